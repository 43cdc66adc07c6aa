/** One entry for the user's calendar. */
export interface CalendarEvent {
  title: string;
  description: string;
  location: string;
  start: Date;
  end: Date;
  allDay: boolean;
}

/** Adds entries to the user's calendar. */
export interface DeviceCalendar {
  /** Hands the entry over; true when the device took it. Throws when it could not. */
  addEvent(event: CalendarEvent): Promise<boolean>;
}

// ---- iCalendar text (RFC 5545)

function escapeText(text: string): string {
  return text
    .replace(/\\/g, '\\\\')
    .replace(/;/g, '\\;')
    .replace(/,/g, '\\,')
    .replace(/\r\n|\r|\n/g, '\\n');
}

/** Lines longer than 75 octets continue on the next line after one blank. */
function fold(line: string): string {
  const encoder = new TextEncoder();
  const parts: string[] = [];
  let current = '';
  let size = 0;
  for (const char of line) {
    const bytes = encoder.encode(char).length;
    if (size + bytes > (parts.length === 0 ? 75 : 74)) {
      parts.push(current);
      current = '';
      size = 0;
    }
    current += char;
    size += bytes;
  }
  parts.push(current);
  return parts.join('\r\n ');
}

const pad = (n: number) => String(n).padStart(2, '0');

function utcStamp(date: Date): string {
  return (
    `${date.getUTCFullYear()}${pad(date.getUTCMonth() + 1)}${pad(date.getUTCDate())}` +
    `T${pad(date.getUTCHours())}${pad(date.getUTCMinutes())}${pad(date.getUTCSeconds())}Z`
  );
}

function localDay(date: Date): string {
  return `${date.getFullYear()}${pad(date.getMonth() + 1)}${pad(date.getDate())}`;
}

/** The entry as an iCalendar file's text; `uid` and `now` make it repeatable in tests. */
export function icsText(
  event: CalendarEvent,
  uid: string = crypto.randomUUID(),
  now: Date = new Date(),
): string {
  if (Number.isNaN(event.start.getTime()) || Number.isNaN(event.end.getTime())) {
    throw new RangeError('The calendar entry has no valid start or end');
  }
  let start: string;
  let end: string;
  if (event.allDay) {
    // An all-day entry ends on the day after its last day.
    const after = new Date(event.end.getFullYear(), event.end.getMonth(), event.end.getDate() + 1);
    start = `DTSTART;VALUE=DATE:${localDay(event.start)}`;
    end = `DTEND;VALUE=DATE:${localDay(after)}`;
  } else {
    start = `DTSTART:${utcStamp(event.start)}`;
    end = `DTEND:${utcStamp(event.end)}`;
  }
  return [
    'BEGIN:VCALENDAR',
    'VERSION:2.0',
    'PRODID:-//Korvane//Korvane//EN',
    'CALSCALE:GREGORIAN',
    'BEGIN:VEVENT',
    `UID:${uid}@korvane.app`,
    `DTSTAMP:${utcStamp(now)}`,
    start,
    end,
    `SUMMARY:${escapeText(event.title)}`,
    `DESCRIPTION:${escapeText(event.description)}`,
    `LOCATION:${escapeText(event.location)}`,
    'END:VEVENT',
    'END:VCALENDAR',
  ]
    .map(fold)
    .join('\r\n')
    .concat('\r\n');
}

/** A file name from the title: letters and digits of any script, the rest as "-". */
function fileName(title: string): string {
  const base = title
    .normalize('NFC')
    .replace(/[^\p{L}\p{N}]+/gu, '-')
    .replace(/^-+|-+$/g, '')
    .slice(0, 60);
  return `${base || 'event'}.ics`;
}

/**
 * The browser has no calendar to write to: the entry is downloaded as an .ics file, which the
 * user's calendar application opens.
 */
export class IcsDownloadCalendar implements DeviceCalendar {
  constructor(private readonly doc: Document = document) {}

  async addEvent(event: CalendarEvent): Promise<boolean> {
    const blob = new Blob([icsText(event)], { type: 'text/calendar;charset=utf-8' });
    const href = URL.createObjectURL(blob);
    const link = this.doc.createElement('a');
    link.href = href;
    link.download = fileName(event.title);
    link.rel = 'noopener';
    link.style.display = 'none';
    this.doc.body.append(link);
    try {
      link.click();
    } finally {
      link.remove();
      // The download has started from the click; the address is no longer needed after it.
      setTimeout(() => URL.revokeObjectURL(href), 0);
    }
    return true;
  }
}

/** Android: the system calendar's new-entry screen, filled in, through the calendar plugin. */
export class CapacitorDeviceCalendar implements DeviceCalendar {
  async addEvent(event: CalendarEvent): Promise<boolean> {
    const { CapacitorCalendar } = await import('@ebarooni/capacitor-calendar');
    await CapacitorCalendar.createEventWithPrompt({
      title: event.title,
      description: event.description,
      location: event.location,
      startDate: event.start.getTime(),
      endDate: event.end.getTime(),
      isAllDay: event.allDay,
    });
    return true;
  }
}

/** Keeps what the app added; `failWith` makes the next calls fail with that error. */
export class FakeDeviceCalendar implements DeviceCalendar {
  readonly added: CalendarEvent[] = [];
  failWith: Error | null = null;

  async addEvent(event: CalendarEvent): Promise<boolean> {
    if (this.failWith) throw this.failWith;
    this.added.push(event);
    return true;
  }
}
