/*
 * Mounts the week pager in a page harness and drives it by its two buttons, with a recording mock
 * server answering its requests. Each test builds its node, mounts it into the shared `wrapper`,
 * and compares the label, the drawn component and the recorded queries. The clock stands at 1 May
 * 2025, so the current week is 28 April to 4 May. The setup before each test empties the request
 * list and adds a default answer, which a test may override with a slower or failing one.
 */
import { flushPromises } from '@vue/test-utils';
import { delay, http, HttpResponse } from 'msw';
import { createPinia, setActivePinia } from 'pinia';
import { defineComponent, h, type PropType } from 'vue';
import { configureApiBaseUrl } from '@/core/api';
import { logger } from '@/core/logger';
import { useModuleStore } from '@/modules/module';
import { API, recordingServer } from '@/modules/testDoubles/recordingServer';
import type { ComponentConfig } from '@/modules/types';
import Pagination from './Pagination.vue';
import { mountInPage, type PageWrapper } from './testDoubles/eventsHarness';

vi.mock('@/platform/platform', () => import('@/platform/testDoubles/platformAdapter'));
vi.mock('@/platform/preferences', () => import('@/core/testDoubles/preferencesAdapter'));
vi.mock('@/platform/secureStorage', () => import('@/core/testDoubles/secureStorageAdapter'));
vi.mock('@/core/buildSettings', () => ({
  buildSettings: { apiBaseUrl: 'https://au.api.example.test/api/v1/apps', appVersion: '0.27.14' },
}));
// The week's component is drawn by a stand-in that shows its title.
vi.mock('@/modules/ModuleComponents.vue', () => ({
  default: defineComponent({
    props: { modules: { type: Array as PropType<ComponentConfig[]>, default: () => [] } },
    setup: (props) => () =>
      h(
        'div',
        { class: 'week' },
        props.modules.map((m) => String(m.data?.title ?? '')),
      ),
  }),
}));

const { server, requests } = recordingServer();
// A request that no handler matches fails instead of going out to the network.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterAll(() => server.close());

const WEEK_URL = '/modules/timetable/week';
const week = (title: string): ComponentConfig => ({ component: 'Card', data: { title } });
/**
 * An `undefined` address takes the default, while `null` passes through as it is; the last test
 * relies on that to build a node without one.
 */
const node = (date: unknown, url: unknown = `${API}${WEEK_URL}`): ComponentConfig => ({
  component: 'Pagination',
  data: { component: week('first'), date, url },
});

let wrapper: PageWrapper | undefined;
beforeEach(async () => {
  // Only `Date` is faked. The timers stay real, because the delayed answers and `vi.waitFor` below
  // need time to pass.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date(2025, 4, 1, 9));
  setActivePinia(createPinia());
  // Emptied in place, since the server records into this same array.
  requests.length = 0;
  vi.spyOn(logger, 'warn').mockImplementation(() => undefined);
  await configureApiBaseUrl(null);
  // The answer's title repeats the `date` it was asked for, so the drawn text proves which week
  // was fetched.
  server.use(
    http.get(`${API}${WEEK_URL}`, ({ request }) =>
      HttpResponse.json(week(`week of ${new URL(request.url).searchParams.get('date')}`)),
    ),
  );
});
afterEach(() => {
  wrapper?.unmount();
  wrapper = undefined;
  // Drops the handlers a test added, so a slow or failing answer does not reach the next one.
  server.resetHandlers();
  vi.useRealTimers();
});

const label = (w: PageWrapper) => w.get('.pagination__label').text();
const shown = (w: PageWrapper) => w.get('.week').text();

describe('Pagination', () => {
  // The year appears only when it is not the clock's 2025, as for 2023. A date that cannot be read
  // falls back to the current week, 28 Apr to 4 May.
  it.each([
    ['2025-04-30', '28 Apr - 4 May'],
    ['2025-05-07', '5 - 11 May'],
    ['2023-05-10', '8 - 14 May 2023'],
    ['not a date', '28 Apr - 4 May'],
  ])('labels the week of %s "%s" and shows the first component without a request', (date, text) => {
    wrapper = mountInPage(Pagination, node(date));
    expect(label(wrapper)).toBe(text);
    expect(shown(wrapper)).toBe('first');
    expect(requests).toEqual([]);
  });

  it('fetches the next and the previous week by date', async () => {
    wrapper = mountInPage(Pagination, node('2025-04-30'));
    await wrapper.get('button[aria-label="Next week"]').trigger('click');
    // The click has been drawn but its answer has not been awaited yet, so the indicator must
    // still be there.
    expect(wrapper.find('.loading-indicator').exists()).toBe(true);
    await flushPromises();
    expect(label(wrapper)).toBe('5 - 11 May');
    expect(shown(wrapper)).toBe('week of 2025-05-07');
    await wrapper.get('button[aria-label="Previous week"]').trigger('click');
    // The second step back comes before the first is answered. It counts from the week already
    // moved to: 7 May, then 30 April, then 23 April, and the last one asked for is shown.
    await wrapper.get('button[aria-label="Previous week"]').trigger('click');
    await flushPromises();
    expect(requests.map((r) => r.query.date)).toEqual(['2025-05-07', '2025-04-30', '2025-04-23']);
    expect(label(wrapper)).toBe('21 - 27 April');
    expect(shown(wrapper)).toBe('week of 2025-04-23');
  });

  it('keeps the week it shows when a move fails', async () => {
    // A handler added later is tried first, so this one hides the default answer.
    server.use(
      http.get(`${API}${WEEK_URL}`, async () => {
        await delay(5);
        return HttpResponse.json({}, { status: 500 });
      }),
    );
    wrapper = mountInPage(Pagination, node('2025-04-30'));
    await wrapper.get('button[aria-label="Next week"]').trigger('click');
    await vi.waitFor(() => expect(wrapper!.find('.loading-indicator').exists()).toBe(false));
    expect(shown(wrapper)).toBe('first');
    // The label goes back with the component, rather than naming a week that is not shown.
    expect(label(wrapper)).toBe('28 Apr - 4 May');
    expect(logger.warn).toHaveBeenCalled();
  });

  it('keeps the week it shows when another part of the page takes over the request', async () => {
    server.use(
      http.get(`${API}${WEEK_URL}`, async () => {
        // Long enough for the other load to start while the week's request is still pending.
        await delay(50);
        return HttpResponse.json(week('late'));
      }),
      http.get(`${API}/modules/other`, () => HttpResponse.json(week('other'))),
    );
    wrapper = mountInPage(Pagination, node('2025-04-30'));
    await wrapper.get('button[aria-label="Next week"]').trigger('click');
    expect(wrapper.find('.loading-indicator').exists()).toBe(true);
    // A tab's content, say, asks for its own: the week's request is cancelled.
    await useModuleStore().loadContent(`${API}/modules/other`);
    await vi.waitFor(() => expect(wrapper!.find('.loading-indicator').exists()).toBe(false));
    expect(shown(wrapper)).toBe('first');
    expect(label(wrapper)).toBe('28 Apr - 4 May');
  });

  it('has no moves without an address', () => {
    wrapper = mountInPage(Pagination, node('2025-04-30', null));
    // A present `disabled` attribute reads as an empty string, so the check is for being defined,
    // not for being truthy.
    expect(wrapper.get('button[aria-label="Next week"]').attributes('disabled')).toBeDefined();
  });
});
