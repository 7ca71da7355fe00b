/*
 * Drives `addToCalendar` through its access check, its choice of calendar and the final write,
 * with the calendar, platform and file download modules replaced by fakes. The snackbar list and
 * the translations are real, so a case can check the text a user reads beside the returned
 * boolean. `beforeEach` sets up a native Android device with access given and no primary calendar;
 * a case overrides just the answers it is about. State lives in the shared `snackbars` array and
 * in the mocks, and both are reset before each test.
 */
import { snackbars } from '@/app/services/SnackbarService';
import {
  checkCalendarWriteAccess,
  createCalendarEvent,
  primaryCalendarId,
  requestCalendarWriteAccess,
  type CalendarEntry,
} from '@/platform/calendar';
import { isNativePlatform, nativePlatformName } from '@/platform/platform';
import { addToCalendar } from './addToCalendar';
import { downloadCalendarFile } from './calendarFile';
import { createAppI18n } from '@/app/services/i18n';

// Vitest hoists `vi.mock` above the imports, so `addToCalendar` gets these fakes although its
// import stands earlier.
vi.mock('@/platform/calendar', () => ({
  checkCalendarWriteAccess: vi.fn(),
  requestCalendarWriteAccess: vi.fn(),
  primaryCalendarId: vi.fn(),
  createCalendarEvent: vi.fn(),
}));
vi.mock('@/platform/platform', () => ({ nativePlatformName: vi.fn(), isNativePlatform: vi.fn() }));
vi.mock('./calendarFile', () => ({ downloadCalendarFile: vi.fn() }));

const { t } = createAppI18n().global;
const entry: CalendarEntry = {
  title: 'Sports day',
  location: '',
  notes: 'Bring a hat',
  start: new Date('2026-03-05T00:00:00Z'),
  end: new Date('2026-03-05T01:00:00Z'),
  days: null,
};
/**
 * Keeps just the compared fields, so anything else the service stores on a snackbar cannot break a
 * `toEqual`.
 */
const shown = () => snackbars.map(({ title, message, type }) => ({ title, message, type }));

beforeEach(() => {
  // The reset has to come first: it also drops mock implementations, so defaults set before it
  // would be lost.
  vi.resetAllMocks();
  // Emptied in place, since the service and this test share the one array.
  snackbars.splice(0);
  vi.spyOn(console, 'error').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  vi.mocked(nativePlatformName).mockReturnValue('android');
  vi.mocked(isNativePlatform).mockReturnValue(true);
  vi.mocked(checkCalendarWriteAccess).mockResolvedValue('granted');
  vi.mocked(requestCalendarWriteAccess).mockResolvedValue('granted');
  vi.mocked(primaryCalendarId).mockResolvedValue(null);
  vi.mocked(createCalendarEvent).mockResolvedValue();
});

describe('add to calendar: access', () => {
  it('adds at once when access is given, without asking', async () => {
    expect(await addToCalendar(entry, t)).toBe(true);
    expect(requestCalendarWriteAccess).not.toHaveBeenCalled();
    expect(createCalendarEvent).toHaveBeenCalledWith(entry, {});
    expect(shown()).toEqual([
      { title: undefined, message: 'Event added to calendar', type: 'success' },
    ]);
  });

  // `addToCalendar` ignores the answer to the request; a rejected request is what stops it, so
  // both answers must lead to one creation.
  it.each(['granted', 'denied'])('asks, then tries whatever the answer (%s)', async (answer) => {
    vi.mocked(checkCalendarWriteAccess).mockResolvedValue('prompt');
    vi.mocked(requestCalendarWriteAccess).mockResolvedValue(answer as 'granted' | 'denied');
    await addToCalendar(entry, t);
    expect(requestCalendarWriteAccess).toHaveBeenCalledOnce();
    expect(createCalendarEvent).toHaveBeenCalledOnce();
  });

  it('reports a refused attempt after a refused permission as a failed creation', async () => {
    vi.mocked(checkCalendarWriteAccess).mockResolvedValue('denied');
    vi.mocked(requestCalendarWriteAccess).mockResolvedValue('denied');
    // The denied answer alone changes nothing: this rejection, caught around the creation, is what
    // yields false and the error text.
    vi.mocked(createCalendarEvent).mockRejectedValue(new Error('Permission denied'));
    expect(await addToCalendar(entry, t)).toBe(false);
    expect(shown()).toEqual([
      { title: undefined, message: 'Error adding event to calendar', type: 'error' },
    ]);
  });

  it('says where to enable access when the request itself fails', async () => {
    vi.mocked(checkCalendarWriteAccess).mockResolvedValue('prompt');
    vi.mocked(requestCalendarWriteAccess).mockRejectedValue(new Error('no activity'));
    expect(await addToCalendar(entry, t)).toBe(false);
    expect(createCalendarEvent).not.toHaveBeenCalled();
    expect(shown()).toEqual([
      {
        title: 'No access to calendar.',
        message: "You can enable access in your device's privacy settings.",
        type: 'error',
      },
    ]);
  });

  // A rejected check ends `obtainAccess` before the request, with the general failure text rather
  // than the one about privacy settings.
  it('shows the creation error when the first question fails', async () => {
    vi.mocked(checkCalendarWriteAccess).mockRejectedValue(new Error('Unhandled permission state.'));
    expect(await addToCalendar(entry, t)).toBe(false);
    expect(requestCalendarWriteAccess).not.toHaveBeenCalled();
    expect(createCalendarEvent).not.toHaveBeenCalled();
    expect(shown()).toEqual([
      { title: undefined, message: 'Error adding event to calendar', type: 'error' },
    ]);
  });
});

describe('add to calendar: which calendar', () => {
  it('on iOS creates the event without options and lists no calendars', async () => {
    vi.mocked(nativePlatformName).mockReturnValue('ios');
    // An id is on offer, so a lookup on iOS would show up as `calendarId: '9'` in the options.
    vi.mocked(primaryCalendarId).mockResolvedValue('9');
    await addToCalendar(entry, t);
    expect(primaryCalendarId).not.toHaveBeenCalled();
    expect(createCalendarEvent).toHaveBeenCalledWith(entry, {});
  });

  it('elsewhere passes the primary calendar', async () => {
    vi.mocked(primaryCalendarId).mockResolvedValue('9');
    await addToCalendar(entry, t);
    expect(createCalendarEvent).toHaveBeenCalledWith(entry, { calendarId: '9' });
  });

  it('without a primary calendar creates the event without calendarId', async () => {
    await addToCalendar(entry, t);
    expect(createCalendarEvent).toHaveBeenCalledWith(entry, {});
  });

  it('a failed listing shows no message of its own and leaves the default calendar', async () => {
    // Caught inside `eventOptions`, which logs a warning and returns `{}`, so the creation still
    // runs and succeeds.
    vi.mocked(primaryCalendarId).mockRejectedValue(new Error('cursor failed'));
    expect(await addToCalendar(entry, t)).toBe(true);
    expect(createCalendarEvent).toHaveBeenCalledWith(entry, {});
    expect(shown().map((s) => s.message)).toEqual(['Event added to calendar']);
  });
});

describe('add to calendar: in a browser', () => {
  it('says the file was downloaded rather than added', async () => {
    // The access check runs in a browser too; the 'granted' from `beforeEach` lets this case reach
    // the download.
    vi.mocked(nativePlatformName).mockReturnValue('web');
    vi.mocked(isNativePlatform).mockReturnValue(false);
    expect(await addToCalendar(entry, t)).toBe(true);
    expect(downloadCalendarFile).toHaveBeenCalledWith(entry);
    expect(createCalendarEvent).not.toHaveBeenCalled();
    expect(shown()).toEqual([
      {
        title: undefined,
        message: 'Calendar file downloaded: open it to add the event to your calendar',
        type: 'success',
      },
    ]);
  });

  it('tells a failed download like a failed addition', async () => {
    // The platform name stays 'android' here: `isNativePlatform` alone picks the download, which
    // shares its `try` with the creation.
    vi.mocked(isNativePlatform).mockReturnValue(false);
    vi.mocked(downloadCalendarFile).mockImplementation(() => {
      throw new Error('Blob unsupported');
    });
    expect(await addToCalendar(entry, t)).toBe(false);
    expect(shown().map((s) => s.message)).toEqual(['Error adding event to calendar']);
  });
});
