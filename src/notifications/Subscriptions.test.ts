/*
 * Mounts the subscription list and its group sheet over a mocked HTTP server and checks the PATCH
 * bodies sent, the answers that complete, and the counts and checkmarks shown. The list and the
 * sheet are mounted separately: `draw` stubs the modal controller, and `openSheet` mounts the
 * sheet with the props the list passed to that stub. A tap in the sheet therefore has to show up
 * in the list's rows as well. `requests` and `answer` are shared by the whole file, so both are
 * reset before each test.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { modalController } from '@ionic/vue';
import { delay, http, HttpResponse } from 'msw';
import { createPinia, setActivePinia } from 'pinia';
import { createAppI18n } from '@/app/services/i18n';
import { configureApiBaseUrl } from '@/core/api';
import { ActionDispatcher } from '@/modules/ActionDispatcher';
import { recordingServer, API } from '@/modules/testDoubles/recordingServer';
import Subscriptions from './Subscriptions.vue';
import SubscriptionGroupModal from './SubscriptionGroupModal.vue';

vi.mock('@/platform/platform', () => ({
  isNativePlatform: vi.fn(() => false),
  nativePlatformName: vi.fn(() => 'web'),
}));
vi.mock('@/platform/preferences', () => import('@/core/testDoubles/preferencesAdapter'));
vi.mock('@/platform/secureStorage', () => import('@/core/testDoubles/secureStorageAdapter'));
vi.mock('@/core/buildSettings', () => ({
  buildSettings: { apiBaseUrl: 'https://au.api.example.test/api/v1/apps', appVersion: '1.0.0' },
}));

const { server, requests } = recordingServer();
const UPDATE = `${API}/subscriptions`;
const option = (value: string, active = false) => ({ value, title: `Topic ${value}`, active });

/**
 * Builds a new object per call, so nothing a test changes in its config can carry over to the next
 * test.
 */
function configOf() {
  return {
    component: 'Subscriptions',
    data: {
      update_url: UPDATE,
      groups: [
        {
          title: 'Year 5',
          options: [option('a', true), option('b', true), option('c'), option('d'), option('e')],
        },
        { title: 'Empty', options: [] },
        { title: 'Sport', options: [option('f')] },
      ],
    },
  };
}

// A request without a handler is an error, so a call to an unexpected address cannot pass
// unnoticed.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterEach(() => server.resetHandlers());
afterAll(() => server.close());

let answer = 0;
beforeEach(async () => {
  setActivePinia(createPinia());
  // Emptied in place: `requests` is a constant that `patches` reads, so the array itself has to
  // stay the same.
  requests.length = 0;
  answer = 0;
  await configureApiBaseUrl(null);
  vi.spyOn(ActionDispatcher, 'handleActions').mockResolvedValue();
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  vi.spyOn(ActionDispatcher, 'setAnalyticsScreenFromConfig').mockImplementation(() => {});
  // Each answer names itself in its actions, so tests can tell which completed.
  server.use(
    http.patch(UPDATE, async () => {
      // The number is taken on arrival, before the delay, so overlapping requests keep distinct
      // numbers; after a burst `answer` holds the number of the last one to arrive.
      const own = ++answer;
      // Holds the answer back for 20 ms, so that a burst of taps overlaps requests still under
      // way.
      await delay(20);
      return HttpResponse.json({ actions: [{ action_type: 'toast', n: own }] });
    }),
  );
});

async function draw(config = configOf()) {
  // The stub shows nothing; it is there to keep the arguments of each call, from which `openSheet`
  // takes the sheet's props. It must be in place before a row is clicked.
  const create = vi.spyOn(modalController, 'create').mockResolvedValue({
    present: async () => {},
  } as never);
  const list = mount(Subscriptions, { props: { config }, global: { plugins: [createAppI18n()] } });
  await flushPromises();
  const rows = () => list.findAll('.subscriptions__group').map((row) => row.text());
  // Opens a group's sheet, drawn with the props the list handed the sheet controller.
  async function openSheet(index: number) {
    await list.findAll('.subscriptions__group')[index]!.trigger('click');
    await flushPromises();
    // The latest `create` call belongs to the click just made, and its first argument is the
    // options object with `componentProps`.
    const props = create.mock.calls.at(-1)![0].componentProps as Record<string, unknown>;
    const sheet = mount(SubscriptionGroupModal, {
      props: props as never,
      global: { plugins: [createAppI18n()] },
    });
    const sheetRows = () => sheet.findAll('.subscription-group__row');
    return {
      sheet,
      texts: () => sheetRows().map((row) => [row.text(), row.attributes('aria-checked')]),
      tap: async (i: number) => {
        await sheetRows()[i]!.trigger('click');
        await flushPromises();
      },
    };
  }
  return { list, rows, openSheet, config };
}

const patches = () => requests.filter((r) => r.method === 'PATCH').map((r) => r.body);
const completedActions = () =>
  vi.mocked(ActionDispatcher.handleActions).mock.calls.map((c) => c[0]);

describe('Subscriptions', () => {
  it('shows one row per group with options, with its count', async () => {
    const { rows } = await draw();
    // The row text is the title directly followed by the count: "Year 5" and "2/5" read as "Year
    // 52/5". The group without options has no row, which makes "Sport" row 1 here although it is
    // third in the config.
    expect(rows()).toEqual(['Year 52/5', 'Sport0/1']);
  });

  it('shows the empty placeholder without any group that has options', async () => {
    const { list } = await draw({
      component: 'Subscriptions',
      data: { groups: [{ title: 'x', options: [] }, 'y'] },
    } as never);
    expect(list.find('.empty').exists()).toBe(true);
  });

  it('sends a flipped option at once and counts it in the row', async () => {
    const { rows, openSheet } = await draw();
    const { texts, tap } = await openSheet(1);
    expect(texts()).toEqual([
      ['Select all (1)', 'false'],
      ['Topic f', 'false'],
    ]);
    // Sheet row 0 is "Select all", so index 1 is the group's first option.
    await tap(1);
    expect(texts()).toEqual([
      ['Select all (1)', 'true'],
      ['Topic f', 'true'],
    ]);
    expect(rows()).toEqual(['Year 52/5', 'Sport1/1']);
    await vi.waitFor(() => expect(completedActions()).toHaveLength(1));
    // The body spans all groups, not just the open one: 'a' and 'b' come from "Year 5", and 'f' is
    // the option just switched on.
    expect(patches()).toEqual([{ values: ['a', 'b', 'f'], previous_values: ['a', 'b'] }]);
  });

  it('"Select all" sends one update per option, and only the last completes', async () => {
    const { rows, openSheet } = await draw();
    const { tap, texts } = await openSheet(0);
    await tap(0);
    expect(texts().every(([, checked]) => checked === 'true')).toBe(true);
    expect(rows()[0]).toBe('Year 55/5');
    await vi.waitFor(() => expect(completedActions()).toHaveLength(1));
    // Twice the answer delay, so an answer that was not cancelled would have arrived by now and
    // would be counted below.
    await delay(40);
    // The earlier four were cancelled: none of their actions ran.
    expect(completedActions()).toEqual([[{ action_type: 'toast', n: answer }]]);
    const last = patches().at(-1);
    expect(last).toEqual({ values: ['a', 'b', 'c', 'd', 'e'], previous_values: ['a', 'b'] });
    // Every request of the burst carried the state confirmed before it.
    for (const body of patches()) expect(body).toMatchObject({ previous_values: ['a', 'b'] });

    // All on: "Select all" switches every option off, against the newly confirmed state.
    await tap(0);
    expect(texts().every(([, checked]) => checked === 'false')).toBe(true);
    await vi.waitFor(() => expect(completedActions()).toHaveLength(2));
    expect(patches().at(-1)).toEqual({ values: [], previous_values: ['a', 'b', 'c', 'd', 'e'] });
  });

  it('drops a failed update quietly and keeps sending the last accepted state', async () => {
    // This handler goes before the one from `beforeEach` and, with `once`, serves a single
    // request: the first update gets the 500, the second the normal answer.
    server.use(http.patch(UPDATE, () => new HttpResponse(null, { status: 500 }), { once: true }));
    const { openSheet } = await draw();
    const { tap, texts } = await openSheet(1);
    await tap(1);
    // Waits for the request rather than for a completion, since the failed update runs no actions.
    await vi.waitFor(() => expect(patches()).toHaveLength(1));
    expect(texts()[1]).toEqual(['Topic f', 'true']);
    await tap(1);
    await vi.waitFor(() => expect(completedActions()).toHaveLength(1));
    // The failure leaves the option on in the sheet but does not move the confirmed state. The
    // second tap switches 'f' off again, so its `values` equal `previous_values`, and it is sent
    // all the same.
    expect(patches()).toEqual([
      { values: ['a', 'b', 'f'], previous_values: ['a', 'b'] },
      { values: ['a', 'b'], previous_values: ['a', 'b'] },
    ]);
  });
});
