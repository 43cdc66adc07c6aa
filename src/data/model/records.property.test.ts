// Whatever JSON the backend sends, a record reader returns a record or throws JsonFormatError:
// never a TypeError from reading into a missing value, never a RangeError from a date.
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { JsonFormatError } from './base/json_reader';
import * as matchFixtures from './match.fixtures';
import * as recordFixtures from './records.fixtures';

type Reader = (json: unknown) => unknown;

/**
 * Eager loading makes the modules available at once, which the loop below needs because the tests
 * are listed while this file loads. Test files are left out, since importing them would register
 * their suites here too.
 */
const modules = import.meta.glob<Record<string, unknown>>(
  ['./**/*.ts', '!./**/*.test.ts', '!./**/*.fixtures.ts'],
  { eager: true },
);
/**
 * The same files as plain source text. The patterns are repeated rather than shared because Vite
 * resolves `import.meta.glob` at build time and accepts only literals.
 */
const sources = import.meta.glob<string>(['./**/*.ts', '!./**/*.test.ts', '!./**/*.fixtures.ts'], {
  eager: true,
  query: '?raw',
  import: 'default',
});

// Every exported reader: each record class's `fromJson` and the free `...FromJson` functions.
const readers: Array<[string, Reader]> = [];
// A new record file is picked up without any change here, as long as it exports its class or its
// reader function.
for (const [file, exports] of Object.entries(modules)) {
  for (const [name, value] of Object.entries(exports)) {
    // An export may be null or undefined, hence the optional step before looking for `fromJson`.
    const fromJson = (value as { fromJson?: unknown } | null)?.fromJson;
    // Classes are functions at run time, so this keeps out plain objects that happen to have a
    // `fromJson`. Binding keeps `this` as the class for readers that refer to it.
    if (typeof value === 'function' && typeof fromJson === 'function') {
      readers.push([file + ' ' + name, fromJson.bind(value) as Reader]);
    } else if (typeof value === 'function' && /FromJson$/.test(name)) {
      readers.push([file + ' ' + name, value as Reader]);
    }
  }
}

// The keys and enum texts the readers look for, so that generated objects reach past the first key.
const words = [
  ...new Set(
    Object.values(sources).flatMap((source) =>
      [...source.matchAll(/'([A-Za-z_][A-Za-z0-9_]*)'/g)].map((match) => match[1]),
    ),
  ),
];

/**
 * Dates at the edges: a 30th of February, one millisecond past the largest `Date`, one second
 * before the smallest, year 0, hour 24, nine fractional digits and an impossible offset.
 */
const dateTexts = fc.constantFrom(
  '2024-03-07T09:05:00.000Z',
  '2024-02-30T10:00:00Z',
  '+275760-09-13T00:00:00.001Z',
  '-271821-04-19T23:59:59Z',
  '0000-01-01T00:00:00',
  '2024-03-07',
  '2024-03-07T24:00:00',
  '9999-12-31T23:59:59.999999999+14:00',
  '2024-03-07T09:05:00.000+99:99',
);
/**
 * The fixed texts aim at special cases: '1e400' overflows to Infinity when converted to a number,
 * and '__proto__' and 'constructor' name things that plain objects inherit.
 */
const leafTexts = fc.oneof(
  fc.string(),
  fc.constantFrom(...words),
  dateTexts,
  fc.constantFrom('', ' ', '25.2854', 'NaN', '1e400', '-0', '__proto__', 'constructor', '10:30'),
);
/**
 * Goes a little beyond real JSON, since `fc.double` can also give NaN and the infinities. 0.5 is
 * there for readers that want whole numbers.
 */
const leaves = fc.oneof(
  leafTexts,
  fc.integer(),
  fc.double(),
  fc.constantFrom(0, -1, Number.MAX_SAFE_INTEGER, 1e308, -1e308, 0.5),
  fc.boolean(),
  fc.constant(null),
);
/**
 * The small depth size steers the recursion towards leaves, so the nested values stay finite and
 * quick to build. Keys come from the readers' own words or are random text.
 */
const keyed = fc.letrec<{ value: unknown; record: unknown }>((tie) => ({
  value: fc.oneof(
    { depthSize: 'small' },
    leaves,
    tie('record'),
    fc.array(tie('value'), { maxLength: 4 }),
  ),
  record: fc.dictionary(fc.oneof(fc.constantFrom(...words), fc.string()), tie('value'), {
    maxKeys: 24,
  }),
})).value;

// Every object inside the sample replies; each reader is fed the ones it reads, then spoilt.
const samples: unknown[] = [];
/**
 * A list is not stored itself, but its elements are visited. `courtIn` therefore yields the court
 * and also its tags, packages, sport and so on, each usable as a seed for its own reader.
 */
function collect(value: unknown): void {
  if (typeof value !== 'object' || value === null) return;
  if (!Array.isArray(value)) samples.push(value);
  for (const inner of Object.values(value)) collect(inner);
}
[...Object.values(recordFixtures), ...Object.values(matchFixtures)].forEach(collect);

/**
 * Counts any throw as "does not read". It only picks the seeds; which kind of error is allowed is
 * decided in `readsOrRefuses`.
 */
function reads(read: Reader, json: unknown): boolean {
  try {
    read(json);
    return true;
  } catch {
    return false;
  }
}

// A sample reply with one value somewhere inside it swapped for another (undefined: removed).
function mutated(seed: unknown, path: number[], replacement: unknown): unknown {
  // A path that runs past a leaf ends there, and the leaf is replaced. Without this stop,
  // `Object.keys` would be asked about null.
  if (typeof seed !== 'object' || seed === null || path.length === 0) return replacement;
  const keys = Object.keys(seed);
  if (keys.length === 0) return replacement;
  // The remainder turns any natural number into a valid position: with three keys, 4 picks the one
  // at index 1. The empty case has to return earlier, because a remainder by 0 is NaN.
  const key = keys[path[0] % keys.length];
  // Copies each level on the way down, because the seeds are the shared fixture objects and are
  // used again in later runs.
  const copy = (Array.isArray(seed) ? [...seed] : { ...seed }) as Record<string, unknown>;
  const inner = mutated((seed as Record<string, unknown>)[key], path.slice(1), replacement);
  // Removes the key only from objects. In a list the place stays and holds undefined, so the later
  // items keep their positions.
  if (inner === undefined && !Array.isArray(copy)) delete copy[key];
  else copy[key] = inner;
  return copy;
}
/**
 * A path of one to five steps and what to put at its end. Undefined stands for removal, which
 * tests a missing key apart from a null one.
 */
const change = fc.tuple(
  fc.array(fc.nat(), { minLength: 1, maxLength: 5 }),
  fc.oneof(fc.constant(undefined), fc.constant(null), leaves, keyed),
);

/**
 * Random JSON is mostly refused at the first required key, so the inputs start from samples the
 * reader accepts and then receive one to four changes. A reader that accepts no sample gets
 * generated JSON only.
 */
function inputsFor(read: Reader): fc.Arbitrary<unknown> {
  const seeds = samples.filter((sample) => reads(read, sample));
  if (seeds.length === 0) return fc.oneof(fc.jsonValue(), keyed);
  const spoilt = fc
    .tuple(fc.constantFrom(...seeds), fc.array(change, { minLength: 1, maxLength: 4 }))
    .map(([seed, changes]) =>
      changes.reduce((json, [path, replacement]) => mutated(json, path, replacement), seed),
    );
  // The other two choices weigh 1 each, so about 4 in 6 inputs are spoilt samples.
  return fc.oneof({ arbitrary: spoilt, weight: 4 }, fc.jsonValue(), keyed);
}

function readsOrRefuses(read: Reader, json: unknown): void {
  let record: unknown;
  try {
    record = read(json);
  } catch (error) {
    // A refusal with this error is a correct outcome, and there is then no record to write back.
    // Any other error is passed on and fails the property.
    if (error instanceof JsonFormatError) return;
    throw error;
  }
  // What was read can be written back.
  const toJson = (record as { toJson?: () => unknown } | null)?.toJson;
  // Stands outside the `try`, so even a `JsonFormatError` thrown while writing fails the test.
  // `call` is needed because the method was taken off its record.
  if (typeof toJson === 'function') JSON.stringify(toJson.call(record));
}

describe('every record reader over arbitrary JSON', () => {
  // Guards the test below: if the file patterns matched nothing, there would be no readers and it
  // would pass without checking anything.
  it('finds the readers', () => {
    expect(readers.length).toBeGreaterThan(40);
    expect(words).toContain('created_at');
  });

  // Each pair is spread into the arguments, the label filling %s and the reader running against
  // 400 generated inputs.
  it.each(readers)('%s returns a record or throws JsonFormatError', (_, read) => {
    fc.assert(
      fc.property(inputsFor(read), (json) => readsOrRefuses(read, json)),
      { numRuns: 400 },
    );
  });
});
