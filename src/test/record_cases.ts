// One table runner for the records: a full reply written back key for key, an empty reply
// giving nulls (every key still written), and each kind of failure.
import { describe, expect, it } from 'vitest';
import { JsonFormatError, type JsonMap } from '../data/model/base/json_reader';

export interface RecordCase {
  name: string;
  read: (json: unknown) => { toJson(): JsonMap };
  full: JsonMap;
  fullOut?: JsonMap;
  /** What an empty object reads as, written back; absent when the record has required keys. */
  emptyOut?: JsonMap;
  /** [what is wrong, the input, the record and key the error must name first]. */
  failures: Array<[string, JsonMap, string]>;
}

export const nulls = (keys: string[], overrides: JsonMap = {}): JsonMap => ({
  ...Object.fromEntries(keys.map((k) => [k, null])),
  ...overrides,
});

export function describeRecords(cases: RecordCase[]): void {
  describe.each(cases)('$name', ({ read, full, fullOut, emptyOut, failures }) => {
    it('reads a full reply and writes back every key, in order', () => {
      const out = read(full).toJson();
      const expected = fullOut ?? full;
      expect(Object.keys(out)).toEqual(Object.keys(expected));
      expect(JSON.parse(JSON.stringify(out))).toEqual(expected);
    });

    if (emptyOut) {
      it('reads absent keys like nulls and still writes every key', () => {
        const absent = read({}).toJson();
        const nulled = read(Object.fromEntries(Object.keys(full).map((k) => [k, null]))).toJson();
        expect(absent).toStrictEqual(emptyOut);
        expect(nulled).toStrictEqual(emptyOut);
        expect(Object.keys(absent)).toEqual(Object.keys(emptyOut));
      });
    }

    it.each(failures)('fails as a whole on %s', (_what, input, where) => {
      let error: unknown;
      try {
        read(input);
      } catch (e) {
        error = e;
      }
      expect(error).toBeInstanceOf(JsonFormatError);
      expect((error as Error).message.startsWith(where + ':')).toBe(true);
    });

    it('refuses a value that is not an object', () => {
      for (const value of [null, [], 'text', 3]) expect(() => read(value)).toThrow(JsonFormatError);
    });
  });
}
