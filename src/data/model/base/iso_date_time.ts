/**
 * A date-time read from ISO 8601 text. It is a `Date` (so every date helper takes it) that also
 * remembers whether the text named UTC and the microseconds a `Date` cannot hold, so that writing
 * it back gives the same text form: "2024-03-07T09:05:00.000Z", "2024-03-07T09:05:00.123456".
 * A text without an offset is a local time; one with "Z" or an offset is held as UTC.
 */
export class IsoDateTime extends Date {
  readonly isUtc: boolean;
  /** 0-999, on top of the milliseconds. */
  readonly microsecond: number;

  constructor(epochMilliseconds: number, isUtc: boolean, microsecond = 0) {
    super(epochMilliseconds);
    this.isUtc = isUtc;
    this.microsecond = microsecond;
  }

  /** Reads strict ISO 8601 text; throws a RangeError naming the text otherwise. */
  static parseIso(text: string): IsoDateTime {
    const parsed = parseIso8601(text);
    if (parsed === null) throw new RangeError(`Invalid ISO 8601 date: "${text}"`);
    return parsed;
  }

  static tryParseIso(text: string): IsoDateTime | null {
    return parseIso8601(text);
  }

  toLocal(): IsoDateTime {
    return this.isUtc ? new IsoDateTime(this.getTime(), false, this.microsecond) : this;
  }

  toUtc(): IsoDateTime {
    return this.isUtc ? this : new IsoDateTime(this.getTime(), true, this.microsecond);
  }

  /** "yyyy-MM-ddTHH:mm:ss.mmm", microseconds only when not zero, "Z" for UTC. */
  toIso8601String(): string {
    return formatIso(this, this.isUtc, this.microsecond, 'T');
  }

  override toJSON(): string {
    return this.toIso8601String();
  }
}

/** The ISO text of any date; a plain `Date` counts as local time. Null for a missing or invalid date. */
export function dateToIsoText(date: Date | null | undefined): string | null {
  if (date === null || date === undefined || Number.isNaN(date.getTime())) return null;
  if (date instanceof IsoDateTime) return formatIso(date, date.isUtc, date.microsecond, 'T');
  return formatIso(date, false, 0, 'T');
}

/** The debug text form of a date: as the ISO form but with a space between day and time. */
export function dateToDebugText(date: Date | null | undefined): string {
  if (date === null || date === undefined || Number.isNaN(date.getTime())) return 'null';
  if (date instanceof IsoDateTime) return formatIso(date, date.isUtc, date.microsecond, ' ');
  return formatIso(date, false, 0, ' ');
}

/** Whether the date's own fields are UTC ones (a UTC `IsoDateTime`) rather than local. */
export function isUtcDate(date: Date): boolean {
  return date instanceof IsoDateTime && date.isUtc;
}

function pad2(n: number): string {
  return n < 10 ? '0' + n : '' + n;
}

function pad3(n: number): string {
  return n < 10 ? '00' + n : n < 100 ? '0' + n : '' + n;
}

function formatYear(y: number): string {
  if (y >= 0 && y <= 9999)
    return y < 10 ? '000' + y : y < 100 ? '00' + y : y < 1000 ? '0' + y : '' + y;
  const abs = Math.abs(y);
  return (y < 0 ? '-' : '+') + ('00000' + abs).slice(-6);
}

function formatIso(date: Date, utc: boolean, micro: number, separator: string): string {
  const y = utc ? date.getUTCFullYear() : date.getFullYear();
  const mo = utc ? date.getUTCMonth() : date.getMonth();
  const d = utc ? date.getUTCDate() : date.getDate();
  const h = utc ? date.getUTCHours() : date.getHours();
  const mi = utc ? date.getUTCMinutes() : date.getMinutes();
  const s = utc ? date.getUTCSeconds() : date.getSeconds();
  const ms = utc ? date.getUTCMilliseconds() : date.getMilliseconds();
  return (
    formatYear(y) +
    '-' +
    pad2(mo + 1) +
    '-' +
    pad2(d) +
    separator +
    pad2(h) +
    ':' +
    pad2(mi) +
    ':' +
    pad2(s) +
    '.' +
    pad3(ms) +
    (micro !== 0 ? pad3(micro) : '') +
    (utc ? 'Z' : '')
  );
}

// Character codes used by the parser.
const ZERO = 48;
const NINE = 57;
const DASH = 45;
const PLUS = 43;
const COLON = 58;
const DOT = 46;
const COMMA = 44;
const SPACE = 32;
const UPPER_T = 84;
const LOWER_T = 116;
const UPPER_Z = 90;
const LOWER_Z = 122;

/** Two digits at `at`, or -1. */
function digits2(text: string, at: number): number {
  const a = text.charCodeAt(at) - ZERO;
  const b = text.charCodeAt(at + 1) - ZERO;
  // Past the end charCodeAt gives NaN, which fails these tests too.
  if (!(a >= 0 && a <= 9 && b >= 0 && b <= 9)) return -1;
  return a * 10 + b;
}

function daysInMonth(year: number, month: number): number {
  if (month === 2) {
    const leap = (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
    return leap ? 29 : 28;
  }
  return month === 4 || month === 6 || month === 9 || month === 11 ? 30 : 31;
}

/**
 * Strict ISO 8601 / RFC 3339: "yyyy-MM-dd", optionally followed by "T" (or a space) and
 * "HH:mm", ":ss", a fraction of any length (kept to the microsecond), and "Z" or "±HH[:]mm".
 * Out-of-range fields (month 13, 30 February, hour 24) are rejected, not rolled over.
 * Hand-written because it runs for every date of every record.
 */
function parseIso8601(text: string): IsoDateTime | null {
  const len = text.length;
  if (len < 10) return null;
  const y0 = digits2(text, 0);
  const y1 = digits2(text, 2);
  if (y0 < 0 || y1 < 0) return null;
  const year = y0 * 100 + y1;
  if (text.charCodeAt(4) !== DASH || text.charCodeAt(7) !== DASH) return null;
  const month = digits2(text, 5);
  const day = digits2(text, 8);
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return null;

  let hour = 0;
  let minute = 0;
  let second = 0;
  let milli = 0;
  let micro = 0;
  let pos = 10;
  let utc = false;
  let offsetMinutes = 0;

  if (pos < len) {
    const sep = text.charCodeAt(pos);
    if (sep !== UPPER_T && sep !== LOWER_T && sep !== SPACE) return null;
    hour = digits2(text, pos + 1);
    if (hour < 0 || hour > 23 || text.charCodeAt(pos + 3) !== COLON) return null;
    minute = digits2(text, pos + 4);
    if (minute < 0 || minute > 59) return null;
    pos += 6;
    if (pos < len && text.charCodeAt(pos) === COLON) {
      second = digits2(text, pos + 1);
      if (second < 0 || second > 59) return null;
      pos += 3;
      const mark = pos < len ? text.charCodeAt(pos) : 0;
      if (mark === DOT || mark === COMMA) {
        pos++;
        const start = pos;
        let fraction = 0;
        while (pos < len) {
          const c = text.charCodeAt(pos);
          if (c < ZERO || c > NINE) break;
          // Digits past the microsecond are read but dropped.
          if (pos - start < 6) fraction = fraction * 10 + (c - ZERO);
          pos++;
        }
        const count = pos - start;
        if (count === 0) return null;
        for (let i = count; i < 6; i++) fraction *= 10;
        milli = Math.floor(fraction / 1000);
        micro = fraction % 1000;
      }
    }
    if (pos < len) {
      const zone = text.charCodeAt(pos);
      if (zone === UPPER_Z || zone === LOWER_Z) {
        utc = true;
        pos++;
      } else if (zone === PLUS || zone === DASH) {
        const oh = digits2(text, pos + 1);
        if (oh < 0 || oh > 23) return null;
        pos += 3;
        let om = 0;
        if (pos < len) {
          if (text.charCodeAt(pos) === COLON) pos++;
          om = digits2(text, pos);
          if (om < 0 || om > 59) return null;
          pos += 2;
        }
        utc = true;
        offsetMinutes = (zone === DASH ? -1 : 1) * (oh * 60 + om);
      } else {
        return null;
      }
    }
    if (pos !== len) return null;
  }

  let epoch: number;
  if (utc) {
    epoch = Date.UTC(year, month - 1, day, hour, minute, second, milli);
    // Date.UTC maps the years 0-99 to 1900-1999.
    if (year < 100) epoch = new Date(epoch).setUTCFullYear(year, month - 1, day);
    epoch -= offsetMinutes * 60000;
  } else {
    const local = new Date(year, month - 1, day, hour, minute, second, milli);
    if (year < 100) local.setFullYear(year, month - 1, day);
    epoch = local.getTime();
  }
  return new IsoDateTime(epoch, utc, micro);
}
