import { snackbar } from '@/app/services/SnackbarService';
import { logger } from '@/core/logger';
import {
  checkCalendarWriteAccess,
  createCalendarEvent,
  primaryCalendarId,
  requestCalendarWriteAccess,
  type CalendarEntry,
  type CalendarOutcome,
} from '@/platform/calendar';
import { nativePlatformName } from '@/platform/platform';

type Translate = (key: string) => string;

/** Asks for write access when it is not given; false when asking failed. */
async function obtainAccess(t: Translate): Promise<boolean> {
  let access: string;
  try {
    access = await checkCalendarWriteAccess();
  } catch (error) {
    logger.error('Calendar permission check failed', error);
    snackbar({ message: t('detail.calendar.failed'), type: 'error' });
    return false;
  }
  if (access === 'granted') return true;
  try {
    // Whatever the answer, the attempt follows: the calendar itself tells whether it may.
    await requestCalendarWriteAccess();
    return true;
  } catch (error) {
    logger.error('Calendar permission request failed', error);
    snackbar({
      title: t('detail.calendar.noAccessTitle'),
      message: t('detail.calendar.noAccessText'),
      type: 'error',
    });
    return false;
  }
}

async function eventOptions(): Promise<{ calendarId?: string }> {
  if (nativePlatformName() === 'ios') return {};
  try {
    const id = await primaryCalendarId();
    return id === null ? {} : { calendarId: id };
  } catch (error) {
    // Without a listing the device's own default calendar takes the event.
    logger.warn('Calendars not listed', error);
    return {};
  }
}

/** Adds the event; true when it was added (or, in a browser, downloaded). */
export async function addToCalendar(entry: CalendarEntry, t: Translate): Promise<boolean> {
  if (!(await obtainAccess(t))) return false;
  const options = await eventOptions();
  let outcome: CalendarOutcome;
  try {
    outcome = await createCalendarEvent(entry, options);
  } catch (error) {
    logger.error('Error adding event to calendar', error);
    snackbar({ message: t('detail.calendar.failed'), type: 'error' });
    return false;
  }
  const key = outcome === 'file' ? 'detail.calendar.downloaded' : 'detail.calendar.added';
  snackbar({ message: t(key), type: 'success' });
  return true;
}
