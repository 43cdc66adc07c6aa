/*
 * Checks the two ways an entry reaches a calendar: as iCalendar text offered for download, and
 * through the device's calendar plugin, which is mocked. The same timed event serves all groups,
 * with single fields overridden where a test needs an all-day entry or an invalid start.
 */
import { describe, expect, it, vi } from 'vitest';
import {
  CapacitorDeviceCalendar,
  IcsDownloadCalendar,
  icsText,
  type CalendarEvent,
} from './calendar';

const createEventWithPrompt = vi.hoisted(() => vi.fn(async () => ({ id: 'e1' })));
vi.mock('@ebarooni/capacitor-calendar', () => ({ CapacitorCalendar: { createEventWithPrompt } }));

/**
 * The texts hold the characters that iCalendar escapes: comma, semicolon, backslash and line
 * break. Months count from zero, so 4 is May.
 */
const event: CalendarEvent = {
  title: 'Padel, night; 2\\2',
  description: 'Line one\nLine two',
  location: 'Aspire Zone, Doha',
  start: new Date(Date.UTC(2026, 4, 1, 15, 0)),
  end: new Date(Date.UTC(2026, 4, 1, 16, 30)),
  allDay: false,
};

describe('icsText', () => {
  it('writes one event with its texts escaped and its times in UTC', () => {
    const text = icsText(event, 'fixed', new Date(Date.UTC(2026, 0, 2, 3, 4, 5)));
    // The last, empty element shows that the text ends with a line break after END:VCALENDAR.
    expect(text.split('\r\n')).toEqual([
      'BEGIN:VCALENDAR',
      'VERSION:2.0',
      'PRODID:-//Korvane//Korvane//EN',
      'CALSCALE:GREGORIAN',
      'BEGIN:VEVENT',
      'UID:fixed@korvane.app',
      'DTSTAMP:20260102T030405Z',
      'DTSTART:20260501T150000Z',
      'DTEND:20260501T163000Z',
      'SUMMARY:Padel\\, night\\; 2\\\\2',
      'DESCRIPTION:Line one\\nLine two',
      'LOCATION:Aspire Zone\\, Doha',
      'END:VEVENT',
      'END:VCALENDAR',
      '',
    ]);
  });

  it('gives an all-day entry its days, ending the day after, and folds long lines by octets', () => {
    // The end date is exclusive in iCalendar, so a last day of 31 May must be written as 1 June.
    // The title is 120 Arabic letters of two UTF-8 octets each, 240 octets in all, which forces
    // folding.
    const text = icsText({
      ...event,
      title: 'ملعب'.repeat(30),
      start: new Date(2026, 4, 1),
      end: new Date(2026, 4, 31),
      allDay: true,
    });
    expect(text).toContain('DTSTART;VALUE=DATE:20260501\r\nDTEND;VALUE=DATE:20260601');
    // Lines are measured in encoded octets, because a count of characters would let Arabic lines
    // run to about twice the limit.
    for (const line of text.split('\r\n'))
      expect(new TextEncoder().encode(line).length).toBeLessThanOrEqual(75);
    // Unfolding removes each line break with the space after it; the title comes back whole only
    // if no letter was cut between its octets.
    expect(text.replace(/\r\n /g, '')).toContain(`SUMMARY:${'ملعب'.repeat(30)}`);
  });

  it('refuses an entry without a valid start', () => {
    expect(() => icsText({ ...event, start: new Date(NaN) })).toThrow(RangeError);
  });
});

describe('IcsDownloadCalendar', () => {
  it('downloads the entry as a named .ics file and leaves nothing behind', async () => {
    const created = vi.fn(() => 'blob:ics');
    vi.stubGlobal(
      'URL',
      Object.assign(URL, { createObjectURL: created, revokeObjectURL: vi.fn() }),
    );
    const clicks: HTMLAnchorElement[] = [];
    // The mocked click starts no download and keeps the link, so its name and address can be read
    // after it has left the page.
    const click = vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (
      this: HTMLAnchorElement,
    ) {
      clicks.push(this);
    });
    expect(await new IcsDownloadCalendar().addEvent(event)).toBe(true);
    // Each run of punctuation and spaces in the title becomes a single hyphen in the file name.
    expect(clicks.map((a) => [a.download, a.getAttribute('href')])).toEqual([
      ['Padel-night-2-2.ics', 'blob:ics'],
    ]);
    expect(document.querySelectorAll('a')).toHaveLength(0);
    click.mockRestore();
    vi.unstubAllGlobals();
  });
});

describe('CapacitorDeviceCalendar', () => {
  it("fills in the system calendar's new-entry screen with the entry, times in milliseconds", async () => {
    expect(await new CapacitorDeviceCalendar().addEvent(event)).toBe(true);
    expect(createEventWithPrompt).toHaveBeenCalledWith({
      title: 'Padel, night; 2\\2',
      description: 'Line one\nLine two',
      location: 'Aspire Zone, Doha',
      startDate: Date.UTC(2026, 4, 1, 15, 0),
      endDate: Date.UTC(2026, 4, 1, 16, 30),
      isAllDay: false,
    });
  });

  it('fails when the device refuses the entry', async () => {
    // The rejection applies to one call only, after which the mock succeeds again.
    createEventWithPrompt.mockRejectedValueOnce(new Error('no calendar app'));
    await expect(new CapacitorDeviceCalendar().addEvent(event)).rejects.toThrow('no calendar app');
  });
});
