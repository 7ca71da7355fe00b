// The List against the real module store and a held server, whose content requests cancel one
// another: the request sent last decides what is shown and when the spinner ends.
import { flushPromises } from '@vue/test-utils';
import { http, HttpResponse } from 'msw';
import { createPinia, setActivePinia } from 'pinia';
import { configureApiBaseUrl } from '@/core/api';
import { logger } from '@/core/logger';
import { useFilterStore } from '@/modules/filters/filter';
import { useModuleStore } from '@/modules/module';
import { API, recordingServer } from '@/modules/testDoubles/recordingServer';
import { restoreFakeListDispatcher } from './testDoubles/dispatcher';
import { item, mountList, rowTexts, type ListWrapper } from './testDoubles/listHarness';

vi.mock('@/platform/platform', () => import('@/platform/testDoubles/platformAdapter'));
vi.mock('@/platform/preferences', () => import('@/core/testDoubles/preferencesAdapter'));
vi.mock('@/platform/secureStorage', () => import('@/core/testDoubles/secureStorageAdapter'));
vi.mock('@/core/buildSettings', () => ({
  buildSettings: { apiBaseUrl: 'https://au.api.example.test/api/v1/apps', appVersion: '1.0.0' },
}));
// Mock factories are hoisted above the imports, so this one loads the fake itself instead of using
// an imported name.
vi.mock('@/modules/ActionDispatcher', async () => ({
  ActionDispatcher: (await import('./testDoubles/dispatcher')).fakeListDispatcher,
}));
vi.mock('@/modules/filters/applyLocalFilter', async () => ({
  applyLocalFilter: (await import('./testDoubles/filterStore')).fakeApplyLocalFilter,
}));

const { server, requests } = recordingServer();
// A request without a handler is reported as an error, so a test cannot quietly reach a real
// network.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterAll(() => server.close());

let wrapper: ListWrapper | undefined;
beforeEach(async () => {
  restoreFakeListDispatcher();
  setActivePinia(createPinia());
  // Emptied in place, since the tests hold this very array; lengths such as 1 and 2 then count the
  // requests of one test alone.
  requests.length = 0;
  vi.spyOn(logger, 'warn').mockImplementation(() => undefined);
  vi.spyOn(logger, 'info').mockImplementation(() => undefined);
  await configureApiBaseUrl(null);
});
// Unmounting ends the list's watchers before the next test makes its own store. The `?.` covers a
// test that failed before it mounted anything.
afterEach(() => {
  wrapper?.unmount();
  wrapper = undefined;
  server.resetHandlers();
});

it('ends the spinner when the filter request that cancelled a reload is answered', async () => {
  const config = {
    component: 'List',
    meta: { filters: [{ id: 'year', type: 'select' }], filter_url: `${API}/filter` },
    items: [item('all rows')],
  };
  const store = useModuleStore();
  store.addModule({
    id: 'news',
    link: { type: 'api-component', url: `${API}/news` },
    data: config,
  });
  // `/news` is held for good, so the reload can end by being cancelled but not by an answer;
  // `/filter` answers at once.
  server.use(
    http.get(`${API}/news`, () => new Promise<never>(() => {})),
    http.get(`${API}/filter`, () => HttpResponse.json({ ...config, items: [item('year 8')] })),
  );
  wrapper = mountList(config);
  await flushPromises();

  // Kept, not awaited, because it is still out at this point. The catch is attached right away so
  // that the cancellation does not surface as an unhandled rejection.
  const reload = store.loadModule(undefined, true).catch(() => undefined);
  await vi.waitFor(() => expect(requests).toHaveLength(1));
  await flushPromises();
  expect(wrapper.find('.list__loading').exists()).toBe(true);

  const filters = useFilterStore();
  // The set's key is made while the list mounts, so it is read back from the store. The list has
  // already taken the restored choices as its starting point, so this differing value counts as a
  // change and is sent to `filter_url`.
  filters.updateFilters(Object.keys(filters.filtersByUuid)[0], { year: ['y8'] });
  // Settles once the filter request has cancelled the held load; without that cancellation the
  // test would hang here.
  await reload;
  await vi.waitFor(() => expect(rowTexts(wrapper!)).toEqual(['ListItem:year 8']));
  expect(wrapper.find('.list__loading').exists()).toBe(false);
  expect(store.fetching).toBe(false);
  expect(requests.map((r) => r.path)).toEqual(['/news', '/filter']);
});

it('shows the answer of a search sent after a filter request it cancelled', async () => {
  const config = {
    component: 'List',
    meta: {
      search: { type: 'remote', url: `${API}/search` },
      filters: [{ id: 'year', type: 'select' }],
      filter_url: `${API}/filter`,
    },
    items: [item('all rows')],
  };
  useModuleStore().addModule({ id: 'news', link: { type: 'api-component', url: `${API}/news` } });
  // The roles are swapped here: the filter request is held and the search is answered.
  server.use(
    http.get(`${API}/filter`, () => new Promise<never>(() => {})),
    http.get(`${API}/search`, () => HttpResponse.json({ ...config, items: [item('camp')] })),
  );
  wrapper = mountList(config);
  await flushPromises();

  // Faked after the mount has settled, so that the wait between typing and sending can be passed
  // by hand.
  vi.useFakeTimers();
  try {
    // Typed first but sent second: the filter request goes out while the search is still waiting,
    // and the 600 ms below then let the search go.
    await wrapper.find('.list__search input').setValue('cam');
    const filters = useFilterStore();
    filters.updateFilters(Object.keys(filters.filtersByUuid)[0], { year: ['y8'] });
    await vi.waitFor(() => expect(requests.map((r) => r.path)).toEqual(['/filter']));
    await vi.advanceTimersByTimeAsync(600);
  } finally {
    // Put back even when an expectation above fails, or the later waits and tests would run on a
    // stopped clock.
    vi.useRealTimers();
  }
  await vi.waitFor(() => expect(rowTexts(wrapper!)).toEqual(['ListItem:camp']));
  expect(requests.map((r) => r.path)).toEqual(['/filter', '/search']);
  expect(wrapper.find('.list__loading').exists()).toBe(false);
});

it('shows its rows, not the spinner, for the load of a page left before it answered', async () => {
  const config = { component: 'List', items: [item('notice')] };
  const store = useModuleStore();
  store.addModule({
    id: 'news',
    link: { type: 'api-component', url: `${API}/news` },
    data: config,
  });
  // Neither page answers, so whatever the spinner does here comes from which load it stands for.
  server.use(
    http.get(`${API}/story`, () => new Promise<never>(() => {})),
    http.get(`${API}/news`, () => new Promise<never>(() => {})),
  );
  wrapper = mountList(config);
  await flushPromises();

  // A row opened a page whose first load is still out when the user comes back.
  store.addModule({ id: 'story', link: { type: 'api-component', url: `${API}/story` } });
  void store.loadModule().catch(() => undefined);
  store.removeModulesUntil('news');
  await vi.waitFor(() => expect(requests).toHaveLength(1));
  await flushPromises();
  // Both marks are checked together: the store still counts the left page's load as running, while
  // the list must not take it for its own.
  expect(store.fetching).toBe(true);
  expect(wrapper.find('.list__loading').exists()).toBe(false);
  expect(rowTexts(wrapper)).toEqual(['ListItem:notice']);

  // The list's own reload still shows the spinner.
  void store.loadModule(undefined, true).catch(() => undefined);
  // The first request was for `/story`, the second is the list's own `/news`.
  await vi.waitFor(() => expect(requests).toHaveLength(2));
  await flushPromises();
  expect(wrapper.find('.list__loading').exists()).toBe(true);
});
