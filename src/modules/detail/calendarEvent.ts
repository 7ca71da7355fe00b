import { dayjs } from '@/app/services/dates';
import type { CalendarEntry } from '@/platform/calendar';
import { asRecord } from '@/core/fields';

const hour = 60 * 60 * 1000;
const numeric = /^\s*-?\d+(?:\.\d+)?\s*$/;

/** Seconds since 1970 (a number or a numeric text) as a point in time, or null. */
export function secondsToDate(value: unknown): Date | null {
  const seconds =
    typeof value === 'number'
      ? value
      : typeof value === 'string' && numeric.test(value)
        ? Number(value)
        : NaN;
  if (!Number.isFinite(seconds)) return null;
  const date = new Date(Math.round(seconds * 1000));
  return Number.isNaN(date.getTime()) ? null : date;
}

const text = (value: unknown): string => (typeof value === 'string' ? value : '');

function isMidnight(date: Date): boolean {
  const local = dayjs(date).tz();
  return local.hour() === 0 && local.minute() === 0 && local.second() === 0;
}

/**
 * Midnight to midnight in the school's zone is how whole days arrive: such an event goes in
 * as whole days, so that it shows on the same days in any zone.
 */
function wholeDays(start: Date, end: Date): CalendarEntry['days'] {
  if (end <= start || !isMidnight(start) || !isMidnight(end)) return null;
  return {
    first: dayjs(start).tz().format('YYYY-MM-DD'),
    last: dayjs(end).tz().subtract(1, 'day').format('YYYY-MM-DD'),
  };
}

/**
 * The event of a detail's `calendar_data`, or null when there is none to add: a record
 * without a usable start. A missing, unusable or earlier end makes it an hour long.
 */
export function calendarEntryFrom(calendarData: unknown): CalendarEntry | null {
  const data = asRecord(calendarData);
  if (!data) return null;
  const start = secondsToDate(data.start);
  if (!start) return null;
  const given = secondsToDate(data.end);
  const end = given && given >= start ? given : new Date(start.getTime() + hour);
  return {
    title: text(data.title),
    location: text(data.location),
    notes: text(data.body),
    start,
    end,
    days: given ? wholeDays(start, given) : null,
  };
}
