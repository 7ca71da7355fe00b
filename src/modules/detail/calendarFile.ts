// An iCalendar (RFC 5545) file with one event: what a desktop browser offers instead of the
// device calendar. The text is built apart from the download, so it is tested without a browser.
import type { CalendarEntry } from '@/platform/calendar';

const CRLF = '\r\n';
const maxLineOctets = 75;

/**
 * A TEXT value (RFC 5545 3.3.11): backslash, semicolon and comma escaped, every line break
 * written as "\n", and the other control characters, which the format does not allow, dropped.
 */
export function escapeIcsText(value: string): string {
  return value
    .replace(/\\/g, '\\\\')
    .replace(/;/g, '\\;')
    .replace(/,/g, '\\,')
    .replace(/\r\n|\r|\n/g, '\\n')
    .replace(/[\u0000-\u0008\u000a-\u001f\u007f]/g, '');
}

const encoder = new TextEncoder();
const octets = (text: string): number => encoder.encode(text).length;

/** Folds a content line into parts of at most 75 octets, never inside a character. */
export function foldIcsLine(line: string): string {
  const parts: string[] = [];
  let current = '';
  // The first part holds 75 octets; each further one 74 after its leading space.
  let room = maxLineOctets;
  for (const character of line) {
    if (octets(current + character) > room) {
      parts.push(current);
      current = character;
      room = maxLineOctets - 1;
    } else {
      current += character;
    }
  }
  parts.push(current);
  return parts.join(`${CRLF} `);
}

const pad = (value: number): string => String(value).padStart(2, '0');

function utcStamp(date: Date): string {
  return (
    `${date.getUTCFullYear()}${pad(date.getUTCMonth() + 1)}${pad(date.getUTCDate())}` +
    `T${pad(date.getUTCHours())}${pad(date.getUTCMinutes())}${pad(date.getUTCSeconds())}Z`
  );
}

/** "YYYY-MM-DD" as an iCalendar DATE, moved by `offset` days. */
function icsDate(day: string, offset = 0): string {
  const [year, month, date] = day.split('-').map(Number);
  const moved = new Date(Date.UTC(year ?? 1970, (month ?? 1) - 1, (date ?? 1) + offset));
  return `${moved.getUTCFullYear()}${pad(moved.getUTCMonth() + 1)}${pad(moved.getUTCDate())}`;
}

export interface IcsOptions {
  uid: string;
  stamp: Date;
}

/** The whole file, lines ended by CRLF. */
export function buildIcs(entry: CalendarEntry, { uid, stamp }: IcsOptions): string {
  const times = entry.days
    ? [
        `DTSTART;VALUE=DATE:${icsDate(entry.days.first)}`,
        // The end of a whole-day event is the day after its last day.
        `DTEND;VALUE=DATE:${icsDate(entry.days.last, 1)}`,
      ]
    : [`DTSTART:${utcStamp(entry.start)}`, `DTEND:${utcStamp(entry.end)}`];
  const lines = [
    'BEGIN:VCALENDAR',
    'VERSION:2.0',
    'PRODID:-//Orvenly//School app//EN',
    'CALSCALE:GREGORIAN',
    'METHOD:PUBLISH',
    'BEGIN:VEVENT',
    `UID:${escapeIcsText(uid)}`,
    `DTSTAMP:${utcStamp(stamp)}`,
    ...times,
    `SUMMARY:${escapeIcsText(entry.title)}`,
    ...(entry.location !== '' ? [`LOCATION:${escapeIcsText(entry.location)}`] : []),
    ...(entry.notes !== '' ? [`DESCRIPTION:${escapeIcsText(entry.notes)}`] : []),
    'END:VEVENT',
    'END:VCALENDAR',
  ];
  return lines.map(foldIcsLine).join(CRLF) + CRLF;
}

/** A file name from the title: letters, digits and dashes only. */
export function icsFileName(title: string): string {
  const base = title
    .normalize('NFKD')
    .replace(/\p{M}/gu, '')
    .replace(/[^\p{L}\p{N}]+/gu, '-')
    .replace(/^-+|-+$/g, '')
    .slice(0, 60);
  return `${base === '' ? 'event' : base}.ics`;
}

/** Offers the event as a calendar file to download, the browser's stand-in for a device calendar. */
export function downloadCalendarFile(entry: CalendarEntry): void {
  const ics = buildIcs(entry, { uid: `${crypto.randomUUID()}@orvenly`, stamp: new Date() });
  const url = URL.createObjectURL(new Blob([ics], { type: 'text/calendar;charset=utf-8' }));
  const link = document.createElement('a');
  link.href = url;
  link.download = icsFileName(entry.title);
  link.rel = 'noopener';
  document.body.appendChild(link);
  link.click();
  link.remove();
  // The browser reads the object URL when the download starts, after this turn.
  setTimeout(() => URL.revokeObjectURL(url), 1000);
}
