import { snackbar } from '@/app/services/SnackbarService';
import { logger } from '@/core/logger';
import {
  checkCalendarWriteAccess,
  createCalendarEvent,
  primaryCalendarId,
  requestCalendarWriteAccess,
  type CalendarEntry,
} from '@/platform/calendar';
import { isNativePlatform, nativePlatformName } from '@/platform/platform';
import { downloadCalendarFile } from './calendarFile';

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
  const onDevice = isNativePlatform();
  try {
    if (onDevice) await createCalendarEvent(entry, options);
    else downloadCalendarFile(entry);
  } catch (error) {
    logger.error('Error adding event to calendar', error);
    snackbar({ message: t('detail.calendar.failed'), type: 'error' });
    return false;
  }
  const key = onDevice ? 'detail.calendar.added' : 'detail.calendar.downloaded';
  snackbar({ message: t(key), type: 'success' });
  return true;
}
