import { dayjs } from '@/app/services/dates';
import type { Dayjs } from 'dayjs';
import { isIsoDate } from '@/core/kit/monthGrid';

// Day boundaries are those of the device's local time; weeks run Monday to Sunday by the
// app's date locale ("en-au"), which the dates service sets for the whole program.

export type CalendarView = 0 | 1 | 2;
export const MONTH_VIEW: CalendarView = 0;
export const WEEK_VIEW: CalendarView = 1;
export const DAY_VIEW: CalendarView = 2;

export interface DateRange {
  start: Dayjs;
  end: Dayjs;
}

export const ISO_DAY = 'YYYY-MM-DD';

/** A date-time text of the wire, or null when it is missing or cannot be read. */
export function parseEventTime(value: unknown): Dayjs | null {
  if (typeof value !== 'string' || value.trim() === '') return null;
  // A time with its offset names one instant whatever the device's zone: the platform reads
  // it at once, where the date library would try its own patterns first.
  if (WITH_OFFSET.test(value)) {
    const ms = Date.parse(value);
    return Number.isNaN(ms) ? null : dayjs(ms);
  }
  const parsed = dayjs(value);
  return parsed.isValid() ? parsed : null;
}

/** A date-time text as ms since the epoch, or null; read as `parseEventTime` reads it. */
export function parseEventMs(value: unknown): number | null {
  if (typeof value === 'string' && WITH_OFFSET.test(value)) {
    const ms = Date.parse(value);
    return Number.isNaN(ms) ? null : ms;
  }
  return parseEventTime(value)?.valueOf() ?? null;
}

const WITH_OFFSET = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}(?::\d{2}(?:\.\d+)?)?(?:Z|[+-]\d{2}:\d{2})$/;

/** A "YYYY-MM-DD" text as the start of that local day, or null. */
export function parseDay(value: unknown): Dayjs | null {
  return typeof value === 'string' && isIsoDate(value) ? dayjs(value).startOf('day') : null;
}

/** The span of a month grid: the weeks that hold the first and the last day of the month. */
export function monthGridSpan(day: Dayjs): DateRange {
  return {
    start: day.startOf('month').startOf('week'),
    end: day.endOf('month').endOf('week'),
  };
}

/** The range a view asks for, given a start and an end. */
export function rangeForView(view: CalendarView, start: Dayjs, end: Dayjs): DateRange {
  if (view === WEEK_VIEW) return { start: start.startOf('week'), end: start.endOf('week') };
  if (view === DAY_VIEW) return { start: start.startOf('day'), end: start.endOf('day') };
  return { start, end };
}

/** The range as the server reads it: UTC texts with milliseconds. */
export function rangeParams(range: DateRange): { start: string; end: string } {
  return { start: range.start.toISOString(), end: range.end.toISOString() };
}

export interface MonthChangeOutcome {
  /** The selected date to show, or null to keep it. */
  selected: string | null;
  start: Dayjs;
  end: Dayjs;
}

/**
 * A move of the calendar to `month` (0-11) of `year`: the first of a month other than the
 * selected date's is selected, or today when that month is the current one.
 */
export function monthChange(
  month: number,
  year: number,
  selected: string,
  now: Dayjs,
): MonthChangeOutcome {
  const first = dayjs(new Date(year, month, 1));
  const selectedMonth = parseDay(selected)?.month() ?? now.month();
  let next: string | null = null;
  if (first.month() !== selectedMonth) {
    next =
      first.month() === now.month() && first.year() === now.year()
        ? now.format(ISO_DAY)
        : first.format(ISO_DAY);
  }
  return { selected: next, ...monthGridSpan(first) };
}

/** Day and month order: only the US order differs from the others. */
export function calendarLocale(schoolLocale: unknown): string {
  return typeof schoolLocale === 'string' && schoolLocale !== ''
    ? schoolLocale.replace('_', '-')
    : 'en-AU';
}

export function isUsOrder(locale: string): boolean {
  return locale === 'en-US';
}

/** "Monday, 6 May" (or "Monday, May 6"), with the year when it is not `shownYear`. */
export function dayHeading(day: Dayjs, us: boolean, shownYear: number): string {
  const text = day.format(us ? 'dddd, MMMM D' : 'dddd, D MMMM');
  return day.year() === shownYear ? text : `${text} ${day.year()}`;
}

/** "6 May" (or "May 6"), with the year when the date is not in `currentYear`. */
export function shortDate(day: Dayjs, us: boolean, currentYear: number): string {
  const text = day.format(us ? 'MMM D' : 'D MMM');
  return day.year() === currentYear ? text : `${text} ${day.year()}`;
}

/** The Day view's title parts: whether it is today (said as "Today"), the weekday, the date. */
export function dayTitle(
  day: Dayjs,
  us: boolean,
  now: Dayjs,
): { today: boolean; weekday: string; date: string } {
  return {
    today: day.isSame(now, 'day'),
    weekday: day.format('dddd'),
    date: shortDate(day, us, now.year()),
  };
}

/** The week pager's label: "6 - 12 May", "28 Apr - 4 May", with the year of a past week. */
export function weekLabel(reference: Dayjs, currentYear: number): string {
  const first = reference.startOf('week');
  const last = reference.endOf('week');
  const text = first.isSame(last, 'month')
    ? `${first.format('D')} - ${last.format('D MMMM')}`
    : `${first.format('D MMM')} - ${last.format('D MMM')}`;
  return last.year() === currentYear ? text : `${text} ${last.year()}`;
}
