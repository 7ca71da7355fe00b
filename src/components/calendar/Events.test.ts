/*
 * Mounts the calendar component with real stores and a mock HTTP server, and checks what it draws
 * and which date ranges it asks for. The clock's date is fixed at Wednesday 15 May 2024, and the
 * same three events serve most tests. A test mounts through show(), clicks tabs, arrows or days,
 * waits with settle(), then reads titles, headings and the recorded range queries. Reloaded data
 * goes through the module store and back into the component's props, as it would on the page. The
 * answer and the mounted wrapper are shared variables, reset around each test.
 */
import { flushPromises } from '@vue/test-utils';
import { http, HttpResponse } from 'msw';
import { createPinia, setActivePinia } from 'pinia';
import { nextTick } from 'vue';
import { configureApiBaseUrl } from '@/core/api';
import { logger } from '@/core/logger';
import { useVersionStore } from '@/home/version';
import { useFilterStore } from '@/modules/filters/filter';
import { useModuleStore } from '@/modules/module';
import { ModuleEvents } from '@/modules/ModuleEvents';
import { API, recordingServer } from '@/modules/testDoubles/recordingServer';
import type { ComponentConfig } from '@/modules/types';
import Events from './Events.vue';
import { loadEventEntries } from './eventEntries';
import { calendarEvent, mountInPage, type PageWrapper } from './testDoubles/eventsHarness';

// Vitest hoists these mocks above the imports, so the component and the stores load the doubles
// rather than the device's own platform, preferences and secure storage.
vi.mock('@/platform/platform', () => import('@/platform/testDoubles/platformAdapter'));
vi.mock('@/platform/preferences', () => import('@/core/testDoubles/preferencesAdapter'));
vi.mock('@/platform/secureStorage', () => import('@/core/testDoubles/secureStorageAdapter'));
vi.mock('@/core/buildSettings', () => ({
  buildSettings: { apiBaseUrl: 'https://au.api.example.test/api/v1/apps', appVersion: '0.27.14' },
}));

const { server, requests } = recordingServer();
// A request without a handler fails the test, so a call to an unexpected address cannot go
// unnoticed.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterAll(() => server.close());

// Wednesday 15 May 2024, 10:30 on the device.
const NOW = new Date(2024, 4, 15, 10, 30);
const CALENDAR = '/modules/calendar';

// Camp runs Monday to Wednesday; assembly is Tuesday morning, before camp's start time.
const weekEvents = () => [
  calendarEvent('assembly', '2024-05-14T08:00', '2024-05-14T09:00', { tags: ['school'] }),
  calendarEvent('camp', '2024-05-13T09:00', '2024-05-15T17:00', { tags: ['year-5'] }),
  calendarEvent('disco', '2024-05-22T18:00', '2024-05-23T00:00', { tags: ['school'] }),
];
/**
 * The events are typed as unknown so that tests can also pass null, an empty list or malformed
 * input.
 */
const calendarNode = (events: unknown, meta: Record<string, unknown> = {}): ComponentConfig => ({
  component: 'Events',
  data: { events },
  meta,
});

let wrapper: PageWrapper | undefined;
/**
 * Called anew for each request, so a test can change what the next reload returns after the
 * component is mounted.
 */
let answer: () => unknown;

beforeEach(async () => {
  // Just the date is faked. Timers and animation frames stay real, because settle() and the mock
  // server's answers depend on them.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(NOW);
  setActivePinia(createPinia());
  // Emptied in place, since the recording server keeps adding to this same array.
  requests.length = 0;
  vi.spyOn(logger, 'warn').mockImplementation(() => undefined);
  vi.spyOn(logger, 'info').mockImplementation(() => undefined);
  await configureApiBaseUrl(null);
  answer = () => calendarNode(weekEvents());
  server.use(http.get(`${API}${CALENDAR}`, () => HttpResponse.json(answer() as object)));
  // The module's link points at the handler above, which is where a reload for a new range goes.
  useModuleStore().addModule({
    id: 'calendar',
    link: { type: 'api-component', url: `${API}${CALENDAR}` },
  });
});
afterEach(() => {
  wrapper?.unmount();
  wrapper = undefined;
  // Drops the handlers added during the test, including one that answers with an error.
  server.resetHandlers();
  vi.useRealTimers();
});

/**
 * Puts the config in the store before mounting, so that the module and the component start from
 * the same data, then keeps passing the module's newer data on as props.
 */
async function show(config: ComponentConfig) {
  const store = useModuleStore();
  store.modules.calendar.data = config;
  // The day's list loads its code on its own; here it is at hand before the calendar draws.
  await loadEventEntries();
  wrapper = mountInPage(Events, config);
  await flushPromises();
  // A reload puts the answer in the module: hand it on as the page does.
  store.$subscribe(() => {
    // Data that is already shown is not passed again. The shared wrapper is read at call time, so
    // after an unmount that clears it nothing is updated.
    const data = store.modules.calendar.data;
    if (data && wrapper && wrapper.props('config') !== data)
      void wrapper.setProps({ config: data });
  });
  return wrapper;
}

// An answer's list follows a frame after its dots.
const nextFrame = () =>
  new Promise<void>((done) => requestAnimationFrame(() => setTimeout(done, 0)));
/**
 * The order follows a reload: the request and its answer, the redraw, work started by that redraw,
 * then the frame after which the list is drawn.
 */
const settle = async () => {
  await flushPromises();
  await nextTick();
  await flushPromises();
  await nextFrame();
  await nextTick();
};
/**
 * Reduces the recorded calendar requests to their start and end, in the order they were sent; an
 * empty list means that no range was asked for.
 */
const rangeQueries = () =>
  requests.filter((r) => r.path === CALENDAR).map((r) => [r.query.start, r.query.end]);
const titles = (w: PageWrapper) => w.findAll('.ui-list__title').map((e) => e.text());
const headings = (w: PageWrapper) => w.findAll('.event-entries__heading').map((e) => e.text());
const tab = (w: PageWrapper, name: string) =>
  w.findAll('[role="tab"]').find((e) => e.text() === name)!;
const button = (w: PageWrapper, name: string) => w.get(`button[aria-label="${name}"]`);
/**
 * Months count from zero, so iso(2024, 4, 27) is 27 May. Dates are built in local time before
 * conversion, which keeps the expected values right in any time zone. With end set, the result is
 * the last millisecond of that day.
 */
const iso = (y: number, m: number, d: number, end = false) =>
  (end ? new Date(y, m, d, 23, 59, 59, 999) : new Date(y, m, d)).toISOString();

describe('Events, Month view', () => {
  it('lists the selected day under its heading and dots every day with events', async () => {
    const w = await show(calendarNode(weekEvents()));
    expect(headings(w)).toEqual(['Wednesday, 15 May']);
    expect(titles(w)).toEqual(['camp']);
    const dotted = w.findAll('.t-date-picker__dot').map((dot) => dot.element.parentElement!);
    // Camp covers 13 to 15 May and assembly falls on the 14th. Disco ends at midnight as the 23rd
    // begins, and that day is dotted too.
    expect(dotted.map((day) => day.dataset.date)).toEqual([
      '2024-05-13',
      '2024-05-14',
      '2024-05-15',
      '2024-05-22',
      '2024-05-23',
    ]);
    // Content that came with events asks for nothing.
    expect(rangeQueries()).toEqual([]);
  });

  it('shows a picked day, and the empty state for a day without events', async () => {
    const w = await show(calendarNode(weekEvents()));
    await w.get('[data-date="2024-05-14"]').trigger('click');
    // Camp started on Monday: it stays ahead of Tuesday's earlier assembly.
    expect(titles(w)).toEqual(['camp', 'assembly']);
    // The 16th lies between camp's last day and disco on the 22nd.
    await w.get('[data-date="2024-05-16"]').trigger('click');
    expect(w.text()).toContain('No events available.');
    expect(w.text()).toContain('Please check another day or come back later.');
    expect(rangeQueries()).toEqual([]);
  });

  it('asks for the next month grid when the calendar moves on, selecting its first', async () => {
    const w = await show(calendarNode(weekEvents()));
    await button(w, 'Next month').trigger('click');
    await settle();
    // June 2024: Monday 27 May to Sunday 30 June.
    expect(rangeQueries()).toEqual([[iso(2024, 4, 27), iso(2024, 5, 30, true)]]);
    expect(w.get('[aria-pressed="true"]').attributes('data-date')).toBe('2024-06-01');
    await button(w, 'Previous month').trigger('click');
    await settle();
    // 15 May is both today on the fixed clock and the day that was selected before moving on.
    expect(w.get('[aria-pressed="true"]').attributes('data-date')).toBe('2024-05-15');
  });

  it('asks for the current month grid after its first frame when no events were sent', async () => {
    const w = await show(calendarNode(null));
    // Until the range is asked for, the list waits under the picker rather than saying "none".
    expect(w.find('.events-month__loading').exists()).toBe(true);
    expect(w.text()).not.toContain('No events available.');
    await settle();
    // The grid is made of whole weeks: 1 May 2024 is a Wednesday, so it runs from Monday 29 April
    // to Sunday 2 June.
    expect(rangeQueries()).toEqual([[iso(2024, 3, 29), iso(2024, 5, 2, true)]]);
  });
});

describe('Events, Week and Day views', () => {
  it('keeps the selected date, loads its week and lists a multi-day event on each day', async () => {
    const w = await show(calendarNode(weekEvents()));
    await tab(w, 'Week').trigger('click');
    await settle();
    // The week holding Wednesday the 15th runs from Monday 13 to Sunday 19 May.
    expect(rangeQueries()).toEqual([[iso(2024, 4, 13), iso(2024, 4, 19, true)]]);
    expect(w.get('.events-period__title').text()).toBe('Week of 15 May');
    // Thursday to Sunday have no events and get no heading.
    expect(headings(w)).toEqual(['Monday, 13 May', 'Tuesday, 14 May', 'Wednesday, 15 May']);
    // Camp sorts by its Monday start, ahead of Tuesday's earlier assembly.
    expect(titles(w)).toEqual(['camp', 'camp', 'assembly', 'camp']);
  });

  it('moves a week with the arrows and shows the empty week', async () => {
    const w = await show(calendarNode(weekEvents()));
    await tab(w, 'Week').trigger('click');
    await settle();
    // Changed after the first week has loaded, so just the next reload comes back empty. It
    // replaces the earlier events, and disco on 22 May goes with them.
    answer = () => calendarNode([]);
    await button(w, 'Next week').trigger('click');
    await settle();
    expect(rangeQueries().at(-1)).toEqual([iso(2024, 4, 20), iso(2024, 4, 26, true)]);
    // The title follows the selected date, moved by seven days from the 15th to the 22nd, not the
    // Monday of the week.
    expect(w.get('.events-period__title').text()).toBe('Week of 22 May');
    expect(w.text()).toContain('Please check another week or come back later.');
  });

  it('titles the Day view with "Today" and moves a day at a time', async () => {
    const w = await show(calendarNode(weekEvents()));
    await tab(w, 'Day').trigger('click');
    await settle();
    // A day's range starts and ends on the same date, from midnight to its last millisecond.
    expect(rangeQueries()).toEqual([[iso(2024, 4, 15), iso(2024, 4, 15, true)]]);
    expect(w.get('.events-period__title').text()).toBe('Today, 15 May');
    expect(w.find('.events__today').exists()).toBe(true);
    // The period title already names the day, so the list has no heading of its own.
    expect(headings(w)).toEqual([]);
    expect(titles(w)).toEqual(['camp']);
    await button(w, 'Previous day').trigger('click');
    await settle();
    expect(w.get('.events-period__title').text()).toBe('Tuesday, 14 May');
    expect(titles(w)).toEqual(['camp', 'assembly']);
  });

  it('keeps the events it had when a reload fails, without a message', async () => {
    const w = await show(calendarNode(weekEvents()));
    await tab(w, 'Week').trigger('click');
    await settle();
    // A handler added later is matched first, so the week already loaded is unaffected and the
    // next request fails.
    server.use(http.get(`${API}${CALENDAR}`, () => HttpResponse.json({}, { status: 500 })));
    await button(w, 'Previous week').trigger('click');
    await settle();
    // The period still moves back, from the 15th to the 8th, although its reload failed.
    expect(w.get('.events-period__title').text()).toBe('Week of 8 May');
    expect(useModuleStore().fetching).toBe(false);
    // The module's data is checked rather than the list, because none of the kept events falls in
    // the week now shown.
    const kept = useModuleStore().modules.calendar.data?.data?.events as { id: string }[];
    expect(kept.map((event) => event.id)).toEqual(['assembly', 'camp', 'disco']);
    expect(w.find('.loading-indicator').exists()).toBe(false);
  });

  it('reads the US order from the school locale', async () => {
    // Set before mounting, so the first draw already uses the US order.
    useVersionStore().version = { school_locale: 'en_US' };
    const w = await show(calendarNode(weekEvents()));
    expect(headings(w)).toEqual(['Wednesday, May 15']);
    await tab(w, 'Week').trigger('click');
    await settle();
    expect(w.get('.events-period__title').text()).toBe('Week of May 15');
    expect(headings(w)[0]).toBe('Monday, May 13');
  });
});

describe('Events, read marks, filters and the header', () => {
  it('marks every day of an event read when one of them is read', async () => {
    const w = await show(calendarNode(weekEvents()));
    await tab(w, 'Week').trigger('click');
    await settle();
    // The mark carries the event's id and no day, so camp's rows on Monday, Tuesday and Wednesday
    // all change together.
    ModuleEvents.emit('read', 'camp');
    await nextTick();
    const camps = w.findAll('.ui-list').filter((row) => row.text().includes('camp'));
    expect(camps).toHaveLength(3);
    // A read row has no description at all, while an unread one says "Unread".
    for (const row of camps) expect(row.attributes('aria-description')).toBeUndefined();
    const assembly = w.findAll('.ui-list').find((row) => row.text().includes('assembly'))!;
    expect(assembly.attributes('aria-description')).toBe('Unread');
  });

  it('filters by tags at once, without a request, and offers the filter button', async () => {
    const filters = [
      {
        id: 'group',
        type: 'select',
        title: 'Group',
        options: [{ value: 'school', title: 'School' }],
      },
    ];
    // The reload on switching to Week replaces the whole config, so its answer must carry the
    // filters as well.
    answer = () => calendarNode(weekEvents(), { filters });
    const w = await show(calendarNode(weekEvents(), { filters }));
    await tab(w, 'Week').trigger('click');
    await settle();
    // Counted after the week has loaded, so that any difference comes from the filter change
    // alone.
    const before = requests.length;
    const store = useFilterStore();
    const uuid = Object.keys(store.filtersByUuid)[0];
    await store.updateFilters(uuid, { group: 'school' });
    await nextTick();
    // Camp is tagged year-5 and drops out. Disco also has the school tag, but 22 May is outside
    // this week.
    expect(titles(w)).toEqual(['assembly']);
    expect(requests.length).toBe(before);
    expect(w.find('.header-menu').find('button').exists()).toBe(true);
    // Unmounted by hand to check that the component removes its filters from the store; clearing
    // the wrapper keeps the clean-up from unmounting it twice.
    w.unmount();
    wrapper = undefined;
    expect(store.filtersByUuid).toEqual({});
  });

  it('offers the subscription menu only with a subscription address', async () => {
    const w = await show(calendarNode(weekEvents(), { subscribe_url: 'webcal://example.org/ics' }));
    expect(w.find('.header-menu button[aria-label="Calendar menu"]').exists()).toBe(true);
    w.unmount();
    wrapper = await show(calendarNode(weekEvents()));
    expect(wrapper.find('.header-menu').element.children).toHaveLength(0);
  });

  it('draws what it can of bad input and leaves out what it cannot place', async () => {
    // One event has tags that are not a list and is still drawn. The others end before they start,
    // have no dates or are not objects, and are left out.
    const events = [
      calendarEvent('good', '2024-05-15T09:00', '2024-05-15T10:00', { tags: 'not a list' }),
      calendarEvent('backwards', '2024-05-15T09:00', '2024-05-14T10:00'),
      { id: 'undated', title: 'undated' },
      'nonsense',
    ];
    const w = await show(calendarNode(events));
    expect(titles(w)).toEqual(['good']);
    expect(logger.warn).toHaveBeenCalled();
    // Given directly as a prop, without the store; events that are not a list count as none.
    await w.setProps({ config: calendarNode('not a list') });
    expect(w.text()).toContain('No events available.');
  });
});
