import { isUtcDate } from './iso_date_time';

/**
 * A date with its own fields as local fields: a UTC date from the server is shown with its UTC
 * day and time, as it was given; a local date is itself. Formatting never converts zones.
 */
export function wallClock(date: Date): Date {
  if (!isUtcDate(date)) return date;
  const local = new Date(
    date.getUTCFullYear(),
    date.getUTCMonth(),
    date.getUTCDate(),
    date.getUTCHours(),
    date.getUTCMinutes(),
    date.getUTCSeconds(),
    date.getUTCMilliseconds(),
  );
  local.setFullYear(date.getUTCFullYear(), date.getUTCMonth(), date.getUTCDate());
  return local;
}

/** Reads "HH:mm:ss" (one or two digits a field) strictly: hours 0-23, minutes and seconds 0-59. */
export function readClock(text: string): { hour: number; minute: number; second: number } {
  const parts = text.split(':');
  if (parts.length !== 3 || parts.some((p) => !/^\d{1,2}$/.test(p))) {
    throw new RangeError(`Invalid time "${text}": expected HH:mm:ss`);
  }
  const [hour, minute, second] = parts.map(Number);
  if (hour > 23 || minute > 59 || second > 59) {
    throw new RangeError(`Invalid time "${text}": out of range`);
  }
  return { hour, minute, second };
}

/**
 * The time stamp of the date's year, month and day at the time's hour and minute, local time;
 * the seconds and the date's own time of day are dropped.
 */
export function timestampOfDayAndTime(date: Date, time: string): number {
  const day = wallClock(date);
  const { hour, minute } = readClock(time);
  const at = new Date(day.getFullYear(), day.getMonth(), day.getDate(), hour, minute);
  at.setFullYear(day.getFullYear(), day.getMonth(), day.getDate());
  return at.getTime();
}

/** "yyyy-MM-dd" of the date's own day, the year padded to four digits. */
export function dayText(date: Date): string {
  const day = wallClock(date);
  const pad = (n: number, width: number) => String(n).padStart(width, '0');
  return `${pad(day.getFullYear(), 4)}-${pad(day.getMonth() + 1, 2)}-${pad(day.getDate(), 2)}`;
}
