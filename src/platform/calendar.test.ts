/*
 * Checks the calendar adapter against a mocked plugin, once as a phone and once as a browser. The
 * mocked platform answer picks the branch, so each describe block sets it before its tests run.
 * The phone tests look at the arguments handed to the plugin and at how its answers are turned
 * into plain values. The browser tests check that fixed answers come back and the plugin stays
 * untouched.
 */
import { CapacitorCalendar } from '@ebarooni/capacitor-calendar';
import {
  checkCalendarWriteAccess,
  createCalendarEvent,
  primaryCalendarId,
  requestCalendarWriteAccess,
  type CalendarEntry,
} from './calendar';
import { isNativePlatform } from './platform';

vi.mock('./platform', () => ({ isNativePlatform: vi.fn() }));
// The scope constant needs a value here because the adapter reads it from this same module; the
// permission test below expects that very string.
vi.mock('@ebarooni/capacitor-calendar', () => ({
  CalendarPermissionScope: { WRITE_CALENDAR: 'writeCalendar' },
  CapacitorCalendar: {
    checkPermission: vi.fn(),
    requestWriteOnlyCalendarAccess: vi.fn(),
    getDefaultCalendar: vi.fn(),
    createEvent: vi.fn(),
  },
}));

/**
 * With `days` null the adapter takes `start` and `end` as they are. The comma, semicolon and line
 * break must reach the plugin unescaped.
 */
const timed: CalendarEntry = {
  title: 'Parent night, Years 3; 4',
  location: 'Hall',
  notes: 'Line one\nLine two',
  start: new Date('2026-03-05T08:00:00Z'),
  end: new Date('2026-03-05T09:30:00Z'),
  days: null,
};

beforeEach(() => {
  // Also drops the mocked answers, so the platform has to be set again afterwards; this outer hook
  // runs before the ones inside the describe blocks.
  vi.resetAllMocks();
});

describe('calendar adapter on a phone', () => {
  beforeEach(() => vi.mocked(isNativePlatform).mockReturnValue(true));

  it('asks for and checks write access only', async () => {
    vi.mocked(CapacitorCalendar.checkPermission).mockResolvedValue({ result: 'prompt' });
    vi.mocked(CapacitorCalendar.requestWriteOnlyCalendarAccess).mockResolvedValue({
      result: 'denied',
    });
    expect(await checkCalendarWriteAccess()).toBe('prompt');
    expect(CapacitorCalendar.checkPermission).toHaveBeenCalledWith({ scope: 'writeCalendar' });
    expect(await requestCalendarWriteAccess()).toBe('denied');
  });

  // An empty id counts as no calendar, just like a missing result, so callers have one case to
  // handle: null.
  it.each([
    [{ result: { id: '7' } }, '7'],
    [{ result: null }, null],
    [{ result: { id: '' } }, null],
  ])('takes the primary calendar from %j', async (answer, id) => {
    vi.mocked(CapacitorCalendar.getDefaultCalendar).mockResolvedValue(answer as never);
    expect(await primaryCalendarId()).toBe(id);
    // With the fallback the plugin would name any calendar, primary or not.
    expect(CapacitorCalendar.getDefaultCalendar).toHaveBeenCalledWith({
      useFallbackCalendar: false,
    });
  });

  it('creates a timed event with its times in milliseconds and the calendar id', async () => {
    vi.mocked(CapacitorCalendar.createEvent).mockResolvedValue({ id: '1', ics: null });
    await createCalendarEvent(timed, { calendarId: '7' });
    // The two instants lie 90 minutes apart, so `endDate` is `startDate` plus 5,400,000.
    expect(CapacitorCalendar.createEvent).toHaveBeenCalledWith({
      title: 'Parent night, Years 3; 4',
      location: 'Hall',
      description: 'Line one\nLine two',
      startDate: Date.parse('2026-03-05T08:00:00Z'),
      endDate: Date.parse('2026-03-05T09:30:00Z'),
      isAllDay: false,
      calendarId: '7',
    });
  });

  it('creates whole days from local midnights of the first and the last day, without a calendar id', async () => {
    vi.mocked(CapacitorCalendar.createEvent).mockResolvedValue({ id: '1', ics: null });
    await createCalendarEvent({ ...timed, days: { first: '2026-03-05', last: '2026-03-06' } });
    const options = vi.mocked(CapacitorCalendar.createEvent).mock.calls[0]?.[0];
    // Months count from zero in the Date constructor, so March is 2. Parsing "2026-03-05" directly
    // would give midnight UTC, which is another moment in most zones. The last day is inclusive:
    // the end is the 6th, not the 7th.
    expect(options).toMatchObject({
      isAllDay: true,
      startDate: new Date(2026, 2, 5).getTime(),
      endDate: new Date(2026, 2, 6).getTime(),
    });
    // `toMatchObject` ignores extra keys, so the missing id needs a check of its own.
    expect(options).not.toHaveProperty('calendarId');
  });

  it('passes a failed creation on', async () => {
    vi.mocked(CapacitorCalendar.createEvent).mockRejectedValue(new Error('denied'));
    await expect(createCalendarEvent(timed)).rejects.toThrow('denied');
  });
});

describe('calendar adapter in a browser', () => {
  beforeEach(() => vi.mocked(isNativePlatform).mockReturnValue(false));

  it('needs no permission and knows no calendars, without asking the plugin', async () => {
    expect(await checkCalendarWriteAccess()).toBe('granted');
    expect(await requestCalendarWriteAccess()).toBe('granted');
    expect(await primaryCalendarId()).toBeNull();
    expect(CapacitorCalendar.checkPermission).not.toHaveBeenCalled();
    expect(CapacitorCalendar.getDefaultCalendar).not.toHaveBeenCalled();
  });
});
