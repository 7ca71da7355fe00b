/*
 * Checks the calendar file from its smallest pieces up: escaping of text values, folding of long
 * lines, the whole text from `buildIcs`, the file name, and last the browser download. The text
 * functions are compared directly with expected strings, while the download runs on spied `URL`
 * and anchor methods with fake timers. Several cases pass the text through `unfold` first, because
 * `buildIcs` folds its lines and a long property would otherwise be seen in pieces.
 */
import type { CalendarEntry } from '@/platform/calendar';
import {
  buildIcs,
  downloadCalendarFile,
  escapeIcsText,
  foldIcsLine,
  icsFileName,
} from './calendarFile';

/**
 * Counts UTF-8 bytes, the unit of the folding limit: '€' is one character but three octets.
 */
const octets = (text: string) => new TextEncoder().encode(text).length;
/** The logical lines of a file: folded parts joined again. */
const unfold = (ics: string) => ics.replace(/\r\n /g, '').split('\r\n');

/**
 * Unless a case passes `days`, the event is written as timed, since `buildIcs` picks whole days by
 * a truthy `days`.
 */
const entry = (fields: Partial<CalendarEntry> = {}): CalendarEntry => ({
  title: 'Sports day',
  location: '',
  notes: '',
  start: new Date('2026-03-05T23:30:00Z'),
  end: new Date('2026-03-06T01:00:00Z'),
  ...fields,
});
const options = { uid: 'abc@orvenly', stamp: new Date('2026-01-02T03:04:05Z') };

describe('iCalendar text escaping', () => {
  // Backslashes must be doubled before the other escapes add their own: done last, the one
  // backslash put before the comma of 'a,b' would be doubled too.
  it.each([
    ['plain', 'Sports day', 'Sports day'],
    ['comma', 'Hats, water', 'Hats\\, water'],
    ['semicolon', 'Years 3;4', 'Years 3\\;4'],
    ['backslash first, so escapes are not doubled', 'C:\\n', 'C:\\\\n'],
    ['colon stays', 'Time: 9am', 'Time: 9am'],
    ['LF', 'one\ntwo', 'one\\ntwo'],
    ['CRLF as one break', 'one\r\ntwo', 'one\\ntwo'],
    ['lone CR', 'one\rtwo', 'one\\ntwo'],
    ['tab stays', 'a\tb', 'a\tb'],
    ['other control characters dropped', 'a\u0000b\u0007c\u001bd\u007fe', 'abcde'],
    ['everything at once', 'a,b;c\\d\ne', 'a\\,b\\;c\\\\d\\ne'],
  ])('%s', (_case, input, output) => {
    expect(escapeIcsText(input)).toBe(output);
  });

  it('keeps a hostile title inside its own property', () => {
    const ics = buildIcs(
      entry({
        title: 'Fun\r\nEND:VEVENT\r\nBEGIN:VEVENT\r\nSUMMARY:Injected',
        notes: 'x\nATTACH:evil',
      }),
      options,
    );
    const lines = unfold(ics);
    expect(lines.filter((line) => line === 'BEGIN:VEVENT')).toHaveLength(1);
    // Each CRLF in the title has become a backslash and an "n", so the whole title is one logical
    // line.
    expect(lines).toContain('SUMMARY:Fun\\nEND:VEVENT\\nBEGIN:VEVENT\\nSUMMARY:Injected');
    expect(lines).toContain('DESCRIPTION:x\\nATTACH:evil');
    expect(lines.some((line) => line.startsWith('ATTACH'))).toBe(false);
  });
});

describe('iCalendar line folding', () => {
  // 75 is the last length that fits; a 76th octet would start a second part.
  it('leaves a line of 75 octets whole', () => {
    const line = 'x'.repeat(75);
    expect(foldIcsLine(line)).toBe(line);
  });

  // The ASCII line has 208 octets and folds into 75, 74 and 59 of them; each later part gains a
  // leading space, which counts towards its own 75.
  it.each([
    ['ASCII', 'SUMMARY:' + 'a'.repeat(200)],
    ['multi-byte characters', 'SUMMARY:' + 'é€😀'.repeat(40)],
  ])('folds %s into parts of at most 75 octets without splitting a character', (_case, line) => {
    const folded = foldIcsLine(line);
    const parts = folded.split('\r\n');
    expect(parts.length).toBeGreaterThan(1);
    for (const part of parts) expect(octets(part)).toBeLessThanOrEqual(75);
    for (const part of parts.slice(1)) expect(part.startsWith(' ')).toBe(true);
    expect(folded).not.toContain('\uFFFD');
    expect(folded.replace(/\r\n /g, '')).toBe(line);
  });
});

describe('iCalendar file', () => {
  it('holds one timed event in UTC, lines ended by CRLF', () => {
    const ics = buildIcs(entry({ location: 'Oval, north', notes: 'Bring a hat' }), options);
    expect(ics.endsWith('\r\n')).toBe(true);
    // With the CRLF pairs removed, a leftover CR or LF would mean that some line ended another
    // way.
    expect(ics.replace(/\r\n/g, '')).not.toMatch(/[\r\n]/);
    expect(unfold(ics)).toEqual([
      'BEGIN:VCALENDAR',
      'VERSION:2.0',
      'PRODID:-//Orvenly//School app//EN',
      'CALSCALE:GREGORIAN',
      'METHOD:PUBLISH',
      'BEGIN:VEVENT',
      'UID:abc@orvenly',
      'DTSTAMP:20260102T030405Z',
      'DTSTART:20260305T233000Z',
      'DTEND:20260306T010000Z',
      'SUMMARY:Sports day',
      'LOCATION:Oval\\, north',
      'DESCRIPTION:Bring a hat',
      'END:VEVENT',
      'END:VCALENDAR',
      '',
    ]);
  });

  // 2026 is no leap year, so the day after 28 February reaches `Date.UTC` as 29 February and rolls
  // over to 1 March.
  it('writes whole days as dates, the end being the day after the last', () => {
    const lines = unfold(
      buildIcs(entry({ days: { first: '2026-02-27', last: '2026-02-28' } }), options),
    );
    expect(lines).toContain('DTSTART;VALUE=DATE:20260227');
    expect(lines).toContain('DTEND;VALUE=DATE:20260301');
  });

  it('leaves out an empty location and empty notes', () => {
    const ics = buildIcs(entry(), options);
    expect(ics).not.toContain('LOCATION');
    expect(ics).not.toContain('DESCRIPTION');
  });

  // In 'Café / Open: day!' the accent is split off and dropped, each run of other characters
  // becomes one dash, and the dash left by '!' is trimmed. '???' shrinks to nothing that way and
  // takes the fallback name.
  it.each([
    ['Sports day', 'Sports-day.ics'],
    ['Café / Open: day!', 'Cafe-Open-day.ics'],
    ['../../etc', 'etc.ics'],
    ['', 'event.ics'],
    ['???', 'event.ics'],
  ])('names the file after the title %j', (title, name) => {
    expect(icsFileName(title)).toBe(name);
  });
});

describe('calendar file download', () => {
  afterEach(() => vi.useRealTimers());

  it('downloads the event as an escaped file and lets its address go once the download started', async () => {
    // Must precede the download, so that its `setTimeout` is the fake one and the wait can be
    // stepped through.
    vi.useFakeTimers();
    const files: Blob[] = [];
    vi.spyOn(URL, 'createObjectURL').mockImplementation((blob) => {
      files.push(blob as Blob);
      return 'blob:event';
    });
    const revoke = vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => {});
    const clicks: HTMLAnchorElement[] = [];
    // A plain `function`, since an arrow function would not receive the clicked link as `this`.
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (
      this: HTMLAnchorElement,
    ) {
      clicks.push(this);
    });

    downloadCalendarFile(
      entry({
        title: 'Parent night, Years 3; 4',
        notes: 'Line one\nLine two',
        start: new Date('2026-03-05T08:00:00Z'),
        end: new Date('2026-03-05T09:30:00Z'),
      }),
    );

    expect(clicks).toHaveLength(1);
    expect(clicks[0]?.download).toBe('Parent-night-Years-3-4.ics');
    expect(clicks[0]?.getAttribute('href')).toBe('blob:event');
    expect(clicks[0]?.isConnected).toBe(false);
    expect(files[0]?.type).toBe('text/calendar;charset=utf-8');
    const text = await files[0]!.text();
    expect(text).toContain('SUMMARY:Parent night\\, Years 3\\; 4\r\n');
    expect(text).toContain('DESCRIPTION:Line one\\nLine two\r\n');
    expect(text).toContain('DTSTART:20260305T080000Z\r\n');
    expect(revoke).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1000);
    expect(revoke).toHaveBeenCalledWith('blob:event');
  });
});
