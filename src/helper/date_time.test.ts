// Dates are built from local fields and the clock is fixed, so these hold in any time zone.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Locale } from '../bloc/locale_cubit/locale_state';
import { IsoDateTime } from '../data/model/base/iso_date_time';
import { CourtTimeModel, Status } from '../data/model/body/day_time';
import { AppLocalizations } from '../localization/app_localizations';
import arTable from '../../public/lang/ar.json';
import enTable from '../../public/lang/en.json';
import { countText } from '../localization/count_text';
import { DateTimeHelper as H } from './date_time';

/**
 * Fixed spans in milliseconds, as the helper counts them: a day here is 24 hours of elapsed time,
 * not a calendar day. The calendar cases further down use full dates instead.
 */
const SECOND = 1000;
const MINUTE = 60 * SECOND;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

/**
 * Freezes the clock, so the `Date.now()` a test subtracts from and the one the helper reads later
 * are equal, and each row's span reaches the helper exactly.
 */
function at(now: Date) {
  vi.useFakeTimers();
  vi.setSystemTime(now);
}

// Registered for the whole file, so no frozen clock carries over into a later test, also when an
// expectation failed midway.
afterEach(() => {
  vi.useRealTimers();
});

describe('dateTimeToTimeAgo', () => {
  // Echoes the key and leaves the placeholder in, so one string shows both which key was chosen
  // and which count was filled in. The "just now" branch returns before the count step, hence its
  // untouched "{count}".
  const translate = (key: string) => `[${key}:{count}]`;

  beforeEach(() => at(new Date(2025, 5, 15, 12, 0, 0)));

  // The rows sit at the unit boundaries. 59 days is floor(59 / 30) = 1 month, 364 days is still 12
  // months because years start at 365, and 400 days is floor(400 / 365) = 1 year. Five minutes
  // ahead gives -5 minutes, which passes no "at least 1" test and ends as "just now".
  it.each([
    [59 * SECOND, '[time_ago_just_now:{count}]'],
    [61 * SECOND, '[time_ago_minute:1]'],
    [59 * MINUTE + 59 * SECOND, '[time_ago_minutes:59]'],
    [HOUR, '[time_ago_hour:1]'],
    [23 * HOUR + 59 * MINUTE, '[time_ago_hours:23]'],
    [DAY, '[time_ago_day:1]'],
    [29 * DAY, '[time_ago_days:29]'],
    [30 * DAY, '[time_ago_month:1]'],
    [59 * DAY, '[time_ago_month:1]'],
    [60 * DAY, '[time_ago_months:2]'],
    [364 * DAY, '[time_ago_months:12]'],
    [400 * DAY, '[time_ago_year:1]'],
    [730 * DAY, '[time_ago_years:2]'],
    [-5 * MINUTE, '[time_ago_just_now:{count}]'],
  ])('%d ms ago gives %s', (ago, text) => {
    expect(H.dateTimeToTimeAgo(new Date(Date.now() - ago), translate)).toBe(text);
  });

  it('uses the current language by default and replaces only the first "{count}"', () => {
    // The current language is shared state: it is kept here and put back in `finally`, or a
    // failing expectation would leave the Arabic table to later tests. Setting it works because
    // the helper's default parameters are evaluated at each call, not at import.
    const before = AppLocalizations.current;
    AppLocalizations.setCurrent(
      new AppLocalizations(new Locale('ar')).withTable({
        time_ago_hours: 'منذ {count} ساعات {count}',
        time_ago_just_now: 'الآن',
      }),
    );
    try {
      expect(H.dateTimeToTimeAgo(new Date(Date.now() - 3 * HOUR))).toBe('منذ 3 ساعات {count}');
      expect(H.dateTimeToTimeAgo(new Date())).toBe('الآن');
      // A key missing from the table shows itself.
      expect(H.dateTimeToTimeAgo(new Date(Date.now() - 2 * DAY))).toBe('time_ago_days');
    } finally {
      AppLocalizations.setCurrent(before);
    }
  });
});

describe('relative times as the tables write them', () => {
  beforeEach(() => at(new Date(2025, 5, 15, 12, 0, 0)));
  // The tables the app ships, not samples, so rewording an entry in either language file has to be
  // matched by the texts expected below.
  const ar = new AppLocalizations(new Locale('ar')).withTable(arTable);
  const en = new AppLocalizations(new Locale('en')).withTable(enTable);
  // Translator and language code come from the same texts: the code selects the plural form, so
  // leaving it to its default could apply another language's plural rules to these entries.
  // `translate` is handed over detached and must work without its object.
  const ago = (texts: AppLocalizations, span: number) =>
    H.dateTimeToTimeAgo(new Date(Date.now() - span), texts.translate, texts.locale.languageCode);

  // Arabic: the singular without a number, the dual form, three to ten with the plural noun,
  // eleven to ninety-nine with the singular accusative, a hundred with the singular.
  it.each([
    [1, 'منذ دقيقة', 'منذ ساعة', 'منذ يوم'],
    [2, 'منذ دقيقتين', 'منذ ساعتين', 'منذ يومين'],
    [3, 'منذ 3 دقائق', 'منذ 3 ساعات', 'منذ 3 أيام'],
    [10, 'منذ 10 دقائق', 'منذ 10 ساعات', 'منذ 10 أيام'],
    [11, 'منذ 11 دقيقة', 'منذ 11 ساعة', 'منذ 11 يومًا'],
    [99, 'منذ 99 دقيقة', 'منذ 99 ساعة', 'منذ 99 يومًا'],
    [100, 'منذ 100 دقيقة', 'منذ 100 ساعة', 'منذ 100 يوم'],
  ])('%d minutes, hours and days in Arabic', (n, minutes, hours, days) => {
    // Counts the helper never reaches in a unit (60 minutes is an hour) are read through the
    // same keys and forms, so they are asked of the texts directly.
    const pick = (key: 'time_ago_minute' | 'time_ago_hour' | 'time_ago_day') =>
      n === 1 ? ar.translate(key) : countText(ar.translate(`${key}s`), n, 'ar');
    // Mirrors the helper's choice of key: a count of 1 takes the singular key as it stands, any
    // other count takes the key with "s" and goes through `countText`.
    expect([pick('time_ago_minute'), pick('time_ago_hour'), pick('time_ago_day')]).toEqual([
      minutes,
      hours,
      days,
    ]);
  });

  // These spans go through the helper itself. Days turn into months at 30, so counts of 99 and 100
  // are reached here only in years.
  it.each([
    [DAY, 'منذ يوم', '1 day ago'],
    [2 * DAY, 'منذ يومين', '2 days ago'],
    [3 * DAY, 'منذ 3 أيام', '3 days ago'],
    [10 * DAY, 'منذ 10 أيام', '10 days ago'],
    [11 * DAY, 'منذ 11 يومًا', '11 days ago'],
    [27 * DAY, 'منذ 27 يومًا', '27 days ago'],
    [11 * 30 * DAY, 'منذ 11 شهرًا', '11 months ago'],
    [2 * 30 * DAY, 'منذ شهرين', '2 months ago'],
    [365 * DAY, 'منذ سنة', '1 year ago'],
    [2 * 365 * DAY, 'منذ سنتين', '2 years ago'],
    [3 * 365 * DAY, 'منذ 3 سنوات', '3 years ago'],
    [11 * 365 * DAY, 'منذ 11 سنة', '11 years ago'],
    [99 * 365 * DAY, 'منذ 99 سنة', '99 years ago'],
    [100 * 365 * DAY, 'منذ 100 سنة', '100 years ago'],
    [5 * HOUR, 'منذ 5 ساعات', '5 hours ago'],
    [MINUTE, 'منذ دقيقة', '1 minute ago'],
  ])('%d ms ago reads "%s" and "%s"', (span, arabic, english) => {
    expect(ago(ar, span)).toBe(arabic);
    expect(ago(en, span)).toBe(english);
  });
});

describe('Today and Tomorrow', () => {
  // Each row holds a label, the present moment, the date, then the text with the year and the
  // short text. From 31 January 23:30 to 1 February 00:15 is only 45 minutes, yet "Tomorrow",
  // because calendar days are compared. The rows a month and a year later share the day number and
  // would read "Today" if the month or year were left out.
  it.each([
    [
      '31 January',
      new Date(2025, 0, 31, 23, 30),
      new Date(2025, 1, 1, 0, 15),
      'Tomorrow',
      'Tomorrow',
    ],
    [
      '31 December',
      new Date(2024, 11, 31, 9, 0),
      new Date(2025, 0, 1, 18, 0),
      'Tomorrow',
      'Tomorrow',
    ],
    [
      '28 February of a leap year',
      new Date(2024, 1, 28),
      new Date(2024, 1, 29),
      'Tomorrow',
      'Tomorrow',
    ],
    ['the same day', new Date(2025, 2, 7, 8, 0), new Date(2025, 2, 7, 23, 59), 'Today', 'Today'],
    [
      'the same day a month later',
      new Date(2025, 2, 7),
      new Date(2025, 3, 7),
      '07 Apr 2025',
      'Apr 7',
    ],
    [
      'the same day a year later',
      new Date(2025, 2, 7),
      new Date(2026, 2, 7),
      '07 Mar 2026',
      'Mar 7',
    ],
    ['the day after tomorrow', new Date(2025, 0, 31), new Date(2025, 1, 2), '02 Feb 2025', 'Feb 2'],
    ['yesterday', new Date(2025, 0, 1), new Date(2024, 11, 31), '31 Dec 2024', 'Dec 31'],
  ])('on %s', (_when, now, date, converted, day) => {
    // The clock has to be set first, since both calls read the present day themselves.
    at(now);
    expect(H.convertDateTimeToString(date)).toBe(converted);
    expect(H.getDay(date)).toBe(day);
  });

  it('joins day and time, also from a time stamp', () => {
    at(new Date(2025, 0, 31, 10, 0));
    const tomorrow = new Date(2025, 1, 1, 17, 8);
    expect(H.getTimeAndDayFromDateTime(tomorrow)).toBe('Tomorrow . 5:08 PM');
    expect(H.getTimeAndDayFromTimestamp(tomorrow.getTime())).toBe('Tomorrow . 5:08 PM');
    expect(H.getTimeAndDayFromDateTime(new Date(2025, 2, 9, 0, 5))).toBe('Mar 9 . 12:05 AM');
  });
});

describe('slot groups', () => {
  const slot = (time: string) => new CourtTimeModel(time, Status.available, true);

  it('puts each slot in its part of the day in input order and drops times outside the day', () => {
    // In seconds, 11:59:59 is 43199 and 12:00:00 is 43200; 17:59:59 is 64799 and 18:00:00 is
    // 64800. 24:00:00 gives 86400, one past the last evening second, so it lands in no group and
    // raises no error.
    const slots = [
      '18:00:00',
      '11:59:59',
      '12:00:00',
      '00:00:00',
      '24:00:00',
      '17:59:59',
      '23:59:59',
      '06:30:00',
    ].map(slot);
    const sorted = H.getSortedTimeList(slots);
    expect(Object.keys(sorted)).toEqual(['morning', 'noon', 'evening']);
    expect(sorted.morning.map((s) => s.time)).toEqual(['11:59:59', '00:00:00', '06:30:00']);
    expect(sorted.noon.map((s) => s.time)).toEqual(['12:00:00', '17:59:59']);
    expect(sorted.evening.map((s) => s.time)).toEqual(['18:00:00', '23:59:59']);
    // Compares identity: the groups hold the very slot objects passed in, not copies.
    expect(sorted.morning[0]).toBe(slots[1]);
  });

  it('gives three empty groups for no slots, and fails on a time it cannot read', () => {
    expect(H.getSortedTimeList([])).toEqual({ morning: [], noon: [], evening: [] });
    // One unreadable slot fails the whole call; no partly filled groups come back.
    expect(() => H.getSortedTimeList([slot('10:00')])).toThrow(RangeError);
  });
});

describe('time texts', () => {
  it.each([
    ['13:05:00', '1:05 PM'],
    ['00:30', '12:30 AM'],
    ['12:00', '12:00 PM'],
    ['11:59:59', '11:59 AM'],
    ['9:5', '9:05 AM'],
    ['23:45:00', '11:45 PM'],
  ])('convertStringTimeToAMPM(%s) gives %s', (time, text) => {
    expect(H.convertStringTimeToAMPM(time)).toBe(text);
  });

  // The argument is in minutes, despite the method's name. For 90 the pieces are "1 h " and "/30
  // m"; the slash turns into a second space. `%j` quotes the text, so outer spaces show in the
  // test's title.
  it.each([
    [90, '1 h  30 m'],
    [30, ' 30 m'],
    [60, '1 h '],
    [0, ''],
    [125, '2 h  5 m'],
  ])('convertSecondsToHourAndMinute(%d) gives %j', (minutes, text) => {
    expect(H.convertSecondsToHourAndMinute(minutes)).toBe(text);
  });

  // There is no hours field: 754 is 12 * 60 + 34, while 3600 stays 60 minutes.
  it.each([
    [59, '00:59'],
    [754, '12:34'],
    [3600, '60:00'],
    [0, '00:00'],
  ])('formattedTime(%d) gives %s', (seconds, text) => {
    expect(H.formattedTime(seconds)).toBe(text);
  });

  // 10 * 3600 + 30 * 60 + 45 = 37845. Parts after the third are ignored, so "1:2:3:4" is 3600 +
  // 120 + 3.
  it.each([
    ['10:30:45', 37845],
    ['00:00:00', 0],
    ['24:00:00', 86400],
    ['1:2:3:4', 3723],
  ])('convertTimeToTimestamp(%s) gives %d', (time, seconds) => {
    expect(H.convertTimeToTimestamp(time)).toBe(seconds);
  });

  // The calls are wrapped in functions so that they throw inside `expect`, not while the table is
  // being built.
  it.each([
    ['convertTimeToTimestamp', () => H.convertTimeToTimestamp('10:30')],
    ['convertTimeToTimestamp of a non-number', () => H.convertTimeToTimestamp('10:3a:00')],
    ['convertStringTimeToAMPM without minutes', () => H.convertStringTimeToAMPM('10')],
    ['convertStringTimeToAMPM of a non-number', () => H.convertStringTimeToAMPM('ten:30')],
    ['convertIsoTimeToTimeString without seconds', () => H.convertIsoTimeToTimeString('10:30')],
    ['convertIsoTimeToTimeString out of range', () => H.convertIsoTimeToTimeString('25:00:00')],
    ['stringToTimeOfDay', () => H.stringToTimeOfDay('later')],
  ])('%s fails with a range error', (_what, run) => {
    expect(run).toThrow(RangeError);
  });

  it('reads times of day', () => {
    expect(H.convertIsoTimeToTimeString('07:05:09')).toBe('07:05');
    expect(H.stringToTimeOfDay('18:45:30')).toEqual({ hour: 18, minute: 45 });
  });
});

describe('date texts', () => {
  // Month and day have one digit, so zero-filling shows, and hour 17 tells the 24-hour form from
  // the 12-hour one.
  const date = new Date(2024, 2, 7, 17, 8, 9);

  it('formats with English month names and Latin digits', () => {
    expect(H.convertDateToIsoString(date)).toBe('2024/03/07');
    expect(H.getDayDate(date)).toBe('2024-03-07');
    expect(H.estimatedDate(date)).toBe('07 Mar 2024');
    expect(H.isoDateTimeToLocalTimeOnly(date)).toBe('17:08');
    expect(H.getTime(date)).toBe('5:08 PM');
    expect(H.getTime(new Date(2024, 2, 7, 0, 0))).toBe('12:00 AM');
    expect(H.getMonthAndDay(date)).toBe('Mar 7');
    expect(
      Array.from({ length: 12 }, (_, m) => H.getMonthAndDay(new Date(2024, m, 1))).join(','),
    ).toBe('Jan 1,Feb 1,Mar 1,Apr 1,May 1,Jun 1,Jul 1,Aug 1,Sep 1,Oct 1,Nov 1,Dec 1');
  });

  it('shows a UTC date from the server with its own day and time, without zone conversion', () => {
    // In a zone ahead of UTC this instant can already be 1 January 2025, so a conversion to local
    // time would change the day, month and year expected below.
    const utc = IsoDateTime.parseIso('2024-12-31T23:30:00Z');
    expect(H.isoDateTimeToLocalTimeOnly(utc)).toBe('23:30');
    expect(H.getDayDate(utc)).toBe('2024-12-31');
    expect(H.estimatedDate(utc)).toBe('31 Dec 2024');
  });

  it('builds the time stamp of a date at a time of day, dropping seconds and the date’s own time', () => {
    expect(H.getTimestampFromDateAndTime(new Date(2025, 0, 31, 22, 15, 33), '10:30:45')).toBe(
      new Date(2025, 0, 31, 10, 30, 0).getTime(),
    );
    // The day is taken from the UTC date's own fields, 1 June, and 08:00 is then local time on
    // that day.
    expect(
      H.getTimestampFromDateAndTime(IsoDateTime.parseIso('2025-06-01T23:00:00Z'), '08:00:00'),
    ).toBe(new Date(2025, 5, 1, 8, 0).getTime());
    expect(H.timestampToDate(86_400_000).getTime()).toBe(86_400_000);
  });
});
