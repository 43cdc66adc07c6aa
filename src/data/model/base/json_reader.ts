/**
 * The typed readers every record's `fromJson` is written with, and the writers of `toJson`.
 *
 * Rules: an absent key reads as null; each value must be of its JSON kind or the whole parse
 * fails; a required key that is null or absent fails too; dates are strict ISO 8601 text.
 * A failure is a `JsonFormatError` that names the record and the key (and, for nested records,
 * the path to them).
 *
 * Use: `import * as J from '.../base/json_reader'`, then in `fromJson`:
 *   const m = J.object(json, R);            // R = 'CourtModel', the record's name
 *   new CourtModel({ id: J.optInt(m, 'id', R), gallery: J.list(m, 'gallery', R, GalleryModel.fromJson) })
 *
 * The readers are plain functions over (object, key, record name): they are called for every
 * key of every record of every list, so they allocate nothing and build no closures. Keys are
 * looked up as plain properties; a key named like an Object member ("constructor") would read
 * that member and fail as a wrong kind, never pass silently.
 */
import { IsoDateTime, dateToIsoText } from './iso_date_time';

export type JsonMap = Record<string, unknown>;
export type JsonValue = unknown;

/** A record reader as passed to the list and nested-record readers, e.g. `Tag.fromJson`. */
export type FromJson<T> = (json: unknown) => T;

/** A value of the wrong kind, a missing required key or a bad date. */
export class JsonFormatError extends TypeError {
  constructor(
    /** The record whose key failed (innermost for nested records). */
    readonly record: string,
    /** The failed key, or '' when the value itself is not an object. */
    readonly key: string,
    readonly detail: string,
    /** Outer records and keys leading to the failed one, e.g. "UserModel.locations[0]". */
    readonly trail: string = '',
  ) {
    super(
      (trail ? trail + ' > ' : '') + (key === '' ? record : record + '.' + key) + ': ' + detail,
    );
    this.name = 'JsonFormatError';
  }

  /** The same failure seen from the record that holds the failed one. */
  within(record: string, key: string, index = -1): JsonFormatError {
    const step = record + '.' + key + (index >= 0 ? '[' + index + ']' : '');
    return new JsonFormatError(
      this.record,
      this.key,
      this.detail,
      this.trail ? step + ' > ' + this.trail : step,
    );
  }
}

function kindOf(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (typeof value === 'string') return 'text';
  if (typeof value === 'number') return Number.isInteger(value) ? 'integer' : 'number';
  if (typeof value === 'boolean') return 'true or false';
  if (Array.isArray(value)) return 'list';
  return typeof value === 'object' ? 'object' : typeof value;
}

// Kept out of the readers so they stay small enough to inline.
function fail(record: string, key: string, expected: string, value: unknown): never {
  throw new JsonFormatError(record, key, 'expected ' + expected + ', got ' + kindOf(value));
}

function isMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The decoded JSON object a record is read from. */
export function object(json: unknown, record: string): JsonMap {
  if (!isMap(json)) fail(record, '', 'an object', json);
  return json;
}

// ---- texts

export function optText(m: JsonMap, key: string, record: string): string | null {
  const v = m[key];
  if (v === undefined || v === null) return null;
  if (typeof v !== 'string') fail(record, key, 'a text', v);
  return v;
}

export function text(m: JsonMap, key: string, record: string): string {
  const v = m[key];
  if (typeof v !== 'string') fail(record, key, 'a text', v);
  return v;
}

/** A text whose null or absence reads as `fallback` (e.g. ""); another kind still fails. */
export function textOr(m: JsonMap, key: string, record: string, fallback: string): string {
  const v = m[key];
  if (v === undefined || v === null) return fallback;
  if (typeof v !== 'string') fail(record, key, 'a text', v);
  return v;
}

// ---- numbers

/** A JSON integer (a number without a fraction). */
export function optInt(m: JsonMap, key: string, record: string): number | null {
  const v = m[key];
  if (v === undefined || v === null) return null;
  if (!Number.isInteger(v)) fail(record, key, 'an integer', v);
  return v as number;
}

export function int(m: JsonMap, key: string, record: string): number {
  const v = m[key];
  if (!Number.isInteger(v)) fail(record, key, 'an integer', v);
  return v as number;
}

/** Any JSON number, integer or not. */
export function optNum(m: JsonMap, key: string, record: string): number | null {
  const v = m[key];
  if (v === undefined || v === null) return null;
  if (typeof v !== 'number') fail(record, key, 'a number', v);
  return v;
}

export function num(m: JsonMap, key: string, record: string): number {
  const v = m[key];
  if (typeof v !== 'number') fail(record, key, 'a number', v);
  return v;
}

// ---- truth values

export function optBool(m: JsonMap, key: string, record: string): boolean | null {
  const v = m[key];
  if (v === undefined || v === null) return null;
  if (typeof v !== 'boolean') fail(record, key, 'true or false', v);
  return v;
}

export function bool(m: JsonMap, key: string, record: string): boolean {
  const v = m[key];
  if (typeof v !== 'boolean') fail(record, key, 'true or false', v);
  return v;
}

// ---- dates

function parseDate(v: string, key: string, record: string): IsoDateTime {
  const parsed = IsoDateTime.tryParseIso(v);
  if (parsed === null) {
    throw new JsonFormatError(record, key, 'expected an ISO 8601 date text, got "' + v + '"');
  }
  return parsed;
}

export function optDate(m: JsonMap, key: string, record: string): IsoDateTime | null {
  const v = m[key];
  if (v === undefined || v === null) return null;
  if (typeof v !== 'string') fail(record, key, 'an ISO 8601 date text', v);
  return parseDate(v, key, record);
}

export function date(m: JsonMap, key: string, record: string): IsoDateTime {
  const v = m[key];
  if (typeof v !== 'string') fail(record, key, 'an ISO 8601 date text', v);
  return parseDate(v, key, record);
}

// ---- values kept as they are

/** A key of type any: whatever JSON value it holds, null when absent. */
export function anyValue(m: JsonMap, key: string): unknown {
  const v = m[key];
  return v === undefined ? null : v;
}

/** A raw JSON object kept as such (not read into a record). */
export function optMap(m: JsonMap, key: string, record: string): JsonMap | null {
  const v = m[key];
  if (v === undefined || v === null) return null;
  if (!isMap(v)) fail(record, key, 'an object', v);
  return v;
}

export function map(m: JsonMap, key: string, record: string): JsonMap {
  const v = m[key];
  if (!isMap(v)) fail(record, key, 'an object', v);
  return v;
}

// ---- nested records

function readNested<T>(
  v: unknown,
  key: string,
  record: string,
  read: FromJson<T>,
  index: number,
): T {
  try {
    return read(v);
  } catch (error) {
    if (error instanceof JsonFormatError) throw error.within(record, key, index);
    throw error;
  }
}

export function optRecord<T>(m: JsonMap, key: string, record: string, read: FromJson<T>): T | null {
  const v = m[key];
  if (v === undefined || v === null) return null;
  if (!isMap(v)) fail(record, key, 'an object', v);
  return readNested(v, key, record, read, -1);
}

export function requiredRecord<T>(m: JsonMap, key: string, record: string, read: FromJson<T>): T {
  const v = m[key];
  if (!isMap(v)) fail(record, key, 'an object', v);
  return readNested(v, key, record, read, -1);
}

function readItems<T>(v: unknown[], key: string, record: string, read: FromJson<T>): T[] {
  const out: T[] = [];
  for (let i = 0; i < v.length; i++) out.push(readNested(v[i], key, record, read, i));
  return out;
}

/** A required list: null or absent fails; an empty list stays empty. */
export function list<T>(m: JsonMap, key: string, record: string, read: FromJson<T>): T[] {
  const v = m[key];
  if (!Array.isArray(v)) fail(record, key, 'a list', v);
  return readItems(v, key, record, read);
}

/** An optional list whose null or absence reads as an empty list. */
export function listOrEmpty<T>(m: JsonMap, key: string, record: string, read: FromJson<T>): T[] {
  const v = m[key];
  if (v === undefined || v === null) return [];
  if (!Array.isArray(v)) fail(record, key, 'a list', v);
  return readItems(v, key, record, read);
}

/** An optional list that stays null when absent. */
export function optList<T>(m: JsonMap, key: string, record: string, read: FromJson<T>): T[] | null {
  const v = m[key];
  if (v === undefined || v === null) return null;
  if (!Array.isArray(v)) fail(record, key, 'a list', v);
  return readItems(v, key, record, read);
}

/** Reads one list element that must be a text (for lists of texts). */
export function textItem(json: unknown): string {
  if (typeof json !== 'string') fail('list item', '', 'a text', json);
  return json;
}

// ---- enumerations

/** A text-to-member table, such as `statusValues`. */
export interface EnumTable<T> {
  readonly map: ReadonlyMap<string, T>;
}

export function enumValue<T>(m: JsonMap, key: string, record: string, table: EnumTable<T>): T {
  const v = m[key];
  if (typeof v !== 'string') fail(record, key, 'a text', v);
  const member = table.map.get(v);
  if (member === undefined) {
    throw new JsonFormatError(record, key, 'unknown value "' + v + '"');
  }
  return member;
}

export function optEnumValue<T>(
  m: JsonMap,
  key: string,
  record: string,
  table: EnumTable<T>,
): T | null {
  const v = m[key];
  if (v === undefined || v === null) return null;
  return enumValue(m, key, record, table);
}

// ---- writers for toJson

/** A date as the ISO text records write ("...T...mmm[uuu][Z]"), or null. */
export const dateOut: (date: Date | null | undefined) => string | null = dateToIsoText;

/** A nested record's object, or null. */
export function recordOut(value: { toJson(): JsonMap } | null | undefined): JsonMap | null {
  return value === null || value === undefined ? null : value.toJson();
}

/** A list of records as a list of objects. */
export function listOut(values: ReadonlyArray<{ toJson(): JsonMap }>): JsonMap[] {
  const out: JsonMap[] = [];
  for (let i = 0; i < values.length; i++) out.push(values[i].toJson());
  return out;
}

/** As `listOut`, keeping a missing list null. */
export function optListOut(
  values: ReadonlyArray<{ toJson(): JsonMap }> | null | undefined,
): JsonMap[] | null {
  return values === null || values === undefined ? null : listOut(values);
}
