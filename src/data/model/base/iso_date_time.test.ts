/*
 * Checks the ISO date parser and its writers against tables of texts. Texts with "Z" or an offset
 * must come back as UTC, texts without one as local time, and malformed or out-of-range ones must
 * be refused. Expected local instants are built with the local Date constructor, so the cases are
 * not tied to one time zone.
 */
import { describe, expect, it } from 'vitest';
import { IsoDateTime, dateToDebugText, dateToIsoText } from './iso_date_time';

describe('IsoDateTime', () => {
  // Each valid text, the instant it names (UTC texts only) and how it is written back.
  it.each([
    ['2024-03-07T09:05:00.000Z', Date.UTC(2024, 2, 7, 9, 5, 0, 0), '2024-03-07T09:05:00.000Z'],
    ['2024-03-07T09:05:00.000000Z', Date.UTC(2024, 2, 7, 9, 5), '2024-03-07T09:05:00.000Z'],
    [
      '2024-03-07T09:05:00.123456Z',
      Date.UTC(2024, 2, 7, 9, 5, 0, 123),
      '2024-03-07T09:05:00.123456Z',
    ],
    [
      '2024-03-07T09:05:00.1234567Z',
      Date.UTC(2024, 2, 7, 9, 5, 0, 123),
      '2024-03-07T09:05:00.123456Z',
    ],
    ['2024-03-07T09:05:00.5Z', Date.UTC(2024, 2, 7, 9, 5, 0, 500), '2024-03-07T09:05:00.500Z'],
    ['2024-03-07T09:05:00.000100Z', Date.UTC(2024, 2, 7, 9, 5), '2024-03-07T09:05:00.000100Z'],
    ['2024-03-07 09:05:30z', Date.UTC(2024, 2, 7, 9, 5, 30), '2024-03-07T09:05:30.000Z'],
    ['2024-03-07T12:05:00+03:00', Date.UTC(2024, 2, 7, 9, 5), '2024-03-07T09:05:00.000Z'],
    ['2024-03-07T01:05:00-0230', Date.UTC(2024, 2, 7, 3, 35), '2024-03-07T03:35:00.000Z'],
    ['2024-03-07T09:05+00', Date.UTC(2024, 2, 7, 9, 5), '2024-03-07T09:05:00.000Z'],
    ['2024-02-29T00:00:00Z', Date.UTC(2024, 1, 29), '2024-02-29T00:00:00.000Z'],
    ['0050-06-01T00:00:00Z', new Date(0).setUTCFullYear(50, 5, 1), '0050-06-01T00:00:00.000Z'],
  ])('reads %s as UTC', (text, epoch, written) => {
    const date = IsoDateTime.parseIso(text);
    expect(date.isUtc).toBe(true);
    // The offset is subtracted to reach UTC: 12:05 at +03:00 is 09:05Z, and 01:05 at -0230 is
    // 03:35Z. getTime holds whole milliseconds, so .123456 and .1234567 both give 123.
    expect(date.getTime()).toBe(epoch);
    // Microseconds are written only when not zero, and a seventh fraction digit is cut, not
    // rounded: .1234567 gives .123456.
    expect(date.toIso8601String()).toBe(written);
    expect(dateToIsoText(date)).toBe(written);
  });

  it.each([
    ['2024-03-07T09:05:00', new Date(2024, 2, 7, 9, 5), '2024-03-07T09:05:00.000'],
    [
      '2024-03-07T23:59:59.999001',
      new Date(2024, 2, 7, 23, 59, 59, 999),
      '2024-03-07T23:59:59.999001',
    ],
    ['2024-03-07', new Date(2024, 2, 7), '2024-03-07T00:00:00.000'],
  ])('reads %s as local time and writes it back without "Z"', (text, local, written) => {
    const date = IsoDateTime.parseIso(text);
    expect(date.isUtc).toBe(false);
    expect(date.getTime()).toBe(local.getTime());
    expect(date.toIso8601String()).toBe(written);
  });

  it.each([
    '',
    '2024',
    '2024-3-07',
    '2024/03/07',
    '2024-13-01',
    '2024-00-10',
    '2023-02-29',
    '2024-04-31',
    '2024-03-07T24:00:00Z',
    '2024-03-07T09:60:00Z',
    '2024-03-07T09:05:61Z',
    '2024-03-07T09',
    '2024-03-07T09:05:00.Z',
    '2024-03-07T09:05:00Zjunk',
    '2024-03-07T09:05:00+3',
    '2024-03-07T09:05:00+03:60',
    '2024-03-07X09:05:00',
    ' 2024-03-07',
    'yesterday',
  ])('rejects %j', (text) => {
    // Both entry points share one parser, so a refused text gives null here and a RangeError from
    // parseIso. 2024-04-31 must not roll over to 1 May, as the Date constructor would let it.
    expect(IsoDateTime.tryParseIso(text)).toBeNull();
    expect(() => IsoDateTime.parseIso(text)).toThrow(RangeError);
  });

  it('writes a plain Date as local time, and invalid or missing dates as null', () => {
    expect(dateToIsoText(new Date(2024, 0, 5, 7, 8, 9, 10))).toBe('2024-01-05T07:08:09.010');
    expect(dateToIsoText(new Date(NaN))).toBeNull();
    expect(dateToIsoText(null)).toBeNull();
    expect(dateToDebugText(IsoDateTime.parseIso('2024-01-05T07:08:09Z'))).toBe(
      '2024-01-05 07:08:09.000Z',
    );
  });

  it('converts between UTC and local without moving the instant', () => {
    const utc = IsoDateTime.parseIso('2024-01-05T07:08:09.000002Z');
    const local = utc.toLocal();
    expect(local.getTime()).toBe(utc.getTime());
    expect(local.isUtc).toBe(false);
    // The microseconds sit beside the epoch milliseconds, so each conversion has to pass them on
    // or the 2 would be lost.
    expect(local.microsecond).toBe(2);
    expect(local.toUtc().toIso8601String()).toBe('2024-01-05T07:08:09.000002Z');
    // JSON.stringify calls toJSON, whose override keeps the microseconds that Date's own would
    // drop.
    expect(JSON.stringify({ at: utc })).toBe('{"at":"2024-01-05T07:08:09.000002Z"}');
  });
});
