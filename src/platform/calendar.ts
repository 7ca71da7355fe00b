import { CalendarPermissionScope, CapacitorCalendar } from '@ebarooni/capacitor-calendar';
import type { PermissionState } from '@capacitor/core';
import { isNativePlatform } from './platform';
import { buildIcs, icsFileName, type CalendarEntry } from './calendarIcs';

export type { CalendarEntry } from './calendarIcs';

/** Where an added event went: the device's calendar, or a downloaded calendar file. */
export type CalendarOutcome = 'device' | 'file';

// A browser has no calendar to ask: it downloads a file, which needs no permission.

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

function downloadFile(content: string, name: string): void {
  const url = URL.createObjectURL(new Blob([content], { type: 'text/calendar;charset=utf-8' }));
  const link = document.createElement('a');
  link.href = url;
  link.download = name;
  link.rel = 'noopener';
  document.body.appendChild(link);
  link.click();
  link.remove();
  // The browser reads the object URL when the download starts, after this turn.
  setTimeout(() => URL.revokeObjectURL(url), 1000);
}

export async function createCalendarEvent(
  entry: CalendarEntry,
  options: { calendarId?: string } = {},
): Promise<CalendarOutcome> {
  if (!isNativePlatform()) {
    const ics = buildIcs(entry, { uid: `${crypto.randomUUID()}@orvenly`, stamp: new Date() });
    downloadFile(ics, icsFileName(entry.title));
    return 'file';
  }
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
  return 'device';
}
