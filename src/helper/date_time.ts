import { format } from 'date-fns';
import { enUS } from 'date-fns/locale';
import { readClock, timestampOfDayAndTime, wallClock } from '../data/model/base/wall_clock';
import type { CourtTimeModel } from '../data/model/body/day_time';
import {
  AppLocalizations,
  type Translate,
  type TranslationKey,
} from '../localization/app_localizations';
import { countText } from '../localization/count_text';

/** An hour (0-23) and a minute of a day. */
export interface TimeOfDay {
  hour: number;
  minute: number;
}

/** A day's slots by part of the day; the keys always come in this order. */
export interface SortedTimes {
  morning: CourtTimeModel[];
  noon: CourtTimeModel[];
  evening: CourtTimeModel[];
}

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/** English (United States) names and Latin digits whatever language the app shows. */
function formatEn(date: Date, pattern: string): string {
  return format(wallClock(date), pattern, { locale: enUS });
}

const INTEGER = /^[+-]?\d+$/;

function parseInteger(part: string | undefined, text: string): number {
  if (part === undefined || !INTEGER.test(part)) {
    throw new RangeError(`Invalid time "${text}": "${part ?? ''}" is not an integer`);
  }
  return Number(part);
}

function twoDigits(n: number): string {
  const text = String(n);
  return text.length === 1 ? '0' + text : text;
}

/** Whether the date's day is today or tomorrow on the device's calendar. */
function dayWord(date: Date): 'Today' | 'Tomorrow' | null {
  const day = wallClock(date);
  const now = new Date();
  const same = (a: Date, b: Date) =>
    a.getFullYear() === b.getFullYear() &&
    a.getMonth() === b.getMonth() &&
    a.getDate() === b.getDate();
  if (same(day, now)) return 'Today';
  // The next calendar day, also across the end of a month or a year.
  if (same(day, new Date(now.getFullYear(), now.getMonth(), now.getDate() + 1))) return 'Tomorrow';
  return null;
}

/** The texts the screens show for dates, times of day, durations and time stamps. */
export const DateTimeHelper = {
  /**
   * How long ago the date was, through the "time_ago_*" translations with the count filled in
   * (`countText`: a plural key may carry a form per plural category of its language). A date in
   * the future is "just now". Screens may pass their own `translate`.
   */
  dateTimeToTimeAgo(
    date: Date,
    translate: Translate = AppLocalizations.current.translate,
    language: string = AppLocalizations.current.locale.languageCode,
  ): string {
    const elapsed = Date.now() - date.getTime();
    const days = Math.trunc(elapsed / DAY);
    const hours = Math.trunc(elapsed / HOUR);
    const minutes = Math.trunc(elapsed / MINUTE);
    let key: TranslationKey;
    let count: number;
    if (days >= 365) {
      count = Math.floor(days / 365);
      key = count === 1 ? 'time_ago_year' : 'time_ago_years';
    } else if (days >= 30) {
      count = Math.floor(days / 30);
      key = count === 1 ? 'time_ago_month' : 'time_ago_months';
    } else if (days >= 1) {
      count = days;
      key = count === 1 ? 'time_ago_day' : 'time_ago_days';
    } else if (hours >= 1) {
      count = hours;
      key = count === 1 ? 'time_ago_hour' : 'time_ago_hours';
    } else if (minutes >= 1) {
      count = minutes;
      key = count === 1 ? 'time_ago_minute' : 'time_ago_minutes';
    } else {
      return translate('time_ago_just_now');
    }
    return countText(translate(key), count, language);
  },

  /** "13:05:00" gives "1:05 PM", "00:30" gives "12:30 AM", "12:00" gives "12:00 PM". */
  convertStringTimeToAMPM(time: string): string {
    const parts = time.split(':');
    const hour = parseInteger(parts[0], time);
    if (parts.length < 2) throw new RangeError(`Invalid time "${time}": no minutes`);
    const minutes = parts[1].padStart(2, '0');
    const suffix = hour > 11 ? 'PM' : 'AM';
    const shown = hour === 0 ? 12 : hour > 12 ? hour - 12 : hour;
    return `${shown}:${minutes} ${suffix}`;
  },

  /** A whole number of minutes as "1 h  30 m", " 30 m", "1 h " or "". */
  convertSecondsToHourAndMinute(minutes: number): string {
    let text = '';
    const hours = Math.trunc(minutes / 60);
    if (hours >= 1) text += `${hours} h `;
    const rest = ((minutes % 60) + 60) % 60;
    if (rest > 0) text += `/${rest} m`;
    return text.replaceAll('/', ' ');
  },

  /** "HH:mm:ss" as "HH:mm". */
  convertIsoTimeToTimeString(time: string): string {
    const { hour, minute } = readClock(time);
    return `${twoDigits(hour)}:${twoDigits(minute)}`;
  },

  /** "Today", "Tomorrow", or the date as "dd MMM yyy". */
  convertDateTimeToString(date: Date): string {
    return dayWord(date) ?? formatEn(date, 'dd MMM yyy');
  },

  /** The slots of a day by part: before 12:00 morning, before 18:00 noon, before 24:00 evening. */
  getSortedTimeList(slots: readonly CourtTimeModel[]): SortedTimes {
    const sorted: SortedTimes = { morning: [], noon: [], evening: [] };
    for (const slot of slots) {
      const second = DateTimeHelper.convertTimeToTimestamp(slot.time);
      if (second >= 0 && second <= 43199) sorted.morning.push(slot);
      else if (second >= 43200 && second <= 64799) sorted.noon.push(slot);
      else if (second >= 64800 && second <= 86399) sorted.evening.push(slot);
    }
    return sorted;
  },

  /** "HH:mm:ss" as seconds since midnight, without range checks ("24:00:00" gives 86400). */
  convertTimeToTimestamp(time: string): number {
    const parts = time.split(':');
    if (parts.length < 3)
      throw new RangeError(`Invalid time "${time}": expected hours:minutes:seconds`);
    return (
      parseInteger(parts[0], time) * 3600 +
      parseInteger(parts[1], time) * 60 +
      parseInteger(parts[2], time)
    );
  },

  /** "yyyy/MM/dd", the form the free-slots request sends. */
  convertDateToIsoString(date: Date): string {
    return formatEn(date, 'yyyy/MM/dd');
  },

  /** "yyyy-MM-dd". */
  getDayDate(date: Date): string {
    return formatEn(date, 'yyyy-MM-dd');
  },

  /** "dd MMM yyyy". */
  estimatedDate(date: Date): string {
    return formatEn(date, 'dd MMM yyyy');
  },

  /** "HH:mm" of the date as given (a UTC date shows its UTC time). */
  isoDateTimeToLocalTimeOnly(date: Date): string {
    return formatEn(date, 'HH:mm');
  },

  /** Hour and minute in the 12-hour form, such as "5:08 PM". */
  getTime(date: Date): string {
    return formatEn(date, 'h:mm a');
  },

  /** "Today", "Tomorrow" or the month abbreviation and day. */
  getDay(date: Date): string {
    return dayWord(date) ?? DateTimeHelper.getMonthAndDay(date);
  },

  /** "Mar 7": the month abbreviation, a space and the day, not zero-filled. */
  getMonthAndDay(date: Date): string {
    const day = wallClock(date);
    return `${MONTHS[day.getMonth()]} ${day.getDate()}`;
  },

  /** "Today . 5:08 PM". */
  getTimeAndDayFromDateTime(date: Date): string {
    return `${DateTimeHelper.getDay(date)} . ${DateTimeHelper.getTime(date)}`;
  },

  /** The local date-time of a time stamp in milliseconds. */
  timestampToDate(timestamp: number): Date {
    return new Date(timestamp);
  },

  getTimeAndDayFromTimestamp(timestamp: number): string {
    return DateTimeHelper.getTimeAndDayFromDateTime(DateTimeHelper.timestampToDate(timestamp));
  },

  /** The hour and minute of "HH:mm:ss" (seconds ignored). */
  stringToTimeOfDay(time: string): TimeOfDay {
    const { hour, minute } = readClock(time);
    return { hour, minute };
  },

  /**
   * The time stamp of the date's year, month and day at the time's hour and minute, local time;
   * the seconds and the date's own time of day are dropped.
   */
  getTimestampFromDateAndTime(date: Date, time: string): number {
    return timestampOfDayAndTime(date, time);
  },

  /** Seconds as minutes and seconds, two digits each at least: 754 gives "12:34", 3600 "60:00". */
  formattedTime(seconds: number): string {
    const minutes = Math.floor(seconds / 60);
    const rest = ((seconds % 60) + 60) % 60;
    return `${twoDigits(minutes)}:${twoDigits(rest)}`;
  },
};
