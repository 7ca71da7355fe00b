import { CalendarPermissionScope, CapacitorCalendar } from '@ebarooni/capacitor-calendar';
import type { PermissionState } from '@capacitor/core';
import { isNativePlatform } from './platform';

/** An event as the calendar adapter takes it. */
export interface CalendarEntry {
  title: string;
  location: string;
  notes: string;
  start: Date;
  end: Date;
  /** Set for whole-day events: the first and the last day (inclusive), as "YYYY-MM-DD". */
  days?: { first: string; last: string } | null;
}

// A browser has no calendar to ask: the caller offers a file instead, which needs no permission.

export async function checkCalendarWriteAccess(): Promise<PermissionState> {
  if (!isNativePlatform()) return 'granted';
  const { result } = await CapacitorCalendar.checkPermission({
    scope: CalendarPermissionScope.WRITE_CALENDAR,
  });
  return result;
}

export async function requestCalendarWriteAccess(): Promise<PermissionState> {
  if (!isNativePlatform()) return 'granted';
  const { result } = await CapacitorCalendar.requestWriteOnlyCalendarAccess();
  return result;
}

/** The id of the calendar the device marks primary, or null when none is marked. */
export async function primaryCalendarId(): Promise<string | null> {
  if (!isNativePlatform()) return null;
  // Without the fallback the plugin answers only the calendar marked primary.
  const { result } = await CapacitorCalendar.getDefaultCalendar({ useFallbackCalendar: false });
  return typeof result?.id === 'string' && result.id !== '' ? result.id : null;
}

/** Local midnight of a "YYYY-MM-DD" day: the device calendar takes whole days in its own zone. */
function localMidnight(day: string): number {
  const [year, month, date] = day.split('-').map(Number);
  return new Date(year ?? 1970, (month ?? 1) - 1, date ?? 1).getTime();
}

/** Adds the event to the device's calendar (phones only). */
export async function createCalendarEvent(
  entry: CalendarEntry,
  options: { calendarId?: string } = {},
): Promise<void> {
  await CapacitorCalendar.createEvent({
    title: entry.title,
    location: entry.location,
    description: entry.notes,
    // The plugin takes a whole-day event as its first and its last day.
    startDate: entry.days ? localMidnight(entry.days.first) : entry.start.getTime(),
    endDate: entry.days ? localMidnight(entry.days.last) : entry.end.getTime(),
    isAllDay: Boolean(entry.days),
    ...(options.calendarId !== undefined ? { calendarId: options.calendarId } : {}),
  });
}
