/*
 * Taps items through `ActionDispatcher.handleClick` and checks the two side effects around
 * following the link: the read mark that is posted and the loading overlay that is switched.
 * Requests go to a recording mock server, and overlay events are collected in a list, so both can
 * be compared in order. The read mark runs detached from the tap, so tests that expect one wait
 * for its result after the tap has resolved.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { createPinia, setActivePinia } from 'pinia';
import { http, HttpResponse } from 'msw';
import { configureApiBaseUrl } from '@/core/api';
import { logger } from '@/core/logger';
import { ActionDispatcher, type TappableItem } from '@/modules/ActionDispatcher';
import { useModuleStore } from '@/modules/module';
import { ModuleEvents } from '@/modules/ModuleEvents';
import { API, recordingServer } from '@/modules/testDoubles/recordingServer';
import { installTestRouter } from '@/modules/testDoubles/testRouter';

// Vitest hoists these calls above the imports, so the modules under test already receive the
// doubles when they load.
vi.mock('@/platform/platform', () => import('@/platform/testDoubles/platformAdapter'));
vi.mock('@/platform/preferences', () => import('@/core/testDoubles/preferencesAdapter'));
vi.mock('@/platform/secureStorage', () => import('@/core/testDoubles/secureStorageAdapter'));
vi.mock('@/platform/browser', () => import('@/modules/testDoubles/browserAdapter'));
vi.mock('@/core/buildSettings', () => ({
  buildSettings: { apiBaseUrl: 'https://au.api.example.test/api/v1/apps', appVersion: '0.27.14' },
}));

const { server, requests } = recordingServer();
// A request without a handler is an error, so an unexpected call cannot pass unnoticed.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterAll(() => server.close());

let overlay: boolean[];
/**
 * Kept as one named function because `off` needs the same reference that `on` was given.
 */
const onOverlay = (on: boolean) => void overlay.push(on);

beforeEach(async () => {
  // A fresh store per test, set before anything calls `useModuleStore`, keeps the stack of one
  // test out of the next.
  setActivePinia(createPinia());
  // Emptied in place: the server records into this same array, so a new one would never fill.
  requests.length = 0;
  overlay = [];
  ModuleEvents.on('toggleLoadingOverlay', onOverlay);
  vi.spyOn(logger, 'info').mockImplementation(() => undefined);
  vi.spyOn(logger, 'warn').mockImplementation(() => undefined);
  // Registered before each test, not once, since `resetHandlers` drops it again after each.
  server.use(http.post(`${API}/read/:id`, () => new HttpResponse(null, { status: 204 })));
  await configureApiBaseUrl(null);
  await installTestRouter();
});

afterEach(() => {
  ModuleEvents.off('toggleLoadingOverlay', onOverlay);
  server.resetHandlers();
  // Left in place, the preview content of one test would turn the following ones into previews.
  delete window.mock;
});

const readUrl = `${API}/read/5`;
const reads = () => requests.filter((r) => r.method === 'POST').map((r) => r.path);

describe('read marks on a tap', () => {
  // Each row gives the item, its id and the posts expected. A missing URL, a missing id or a read
  // flag of true on either level is enough to suppress the mark.
  it.each<[string, TappableItem, number | undefined, string[]]>([
    ['an unread list item', { data: { read: false }, meta: { read: readUrl } }, 5, ['/read/5']],
    ['a read URL on the item itself', { data: {}, read_url: readUrl }, 5, ['/read/5']],
    [
      'a link without a type',
      { data: {}, meta: { read: readUrl }, link: { url: 'x' } as never },
      5,
      ['/read/5'],
    ],
    ['read in its data', { data: { read: true }, meta: { read: readUrl } }, 5, []],
    ['read on the item itself', { data: {}, read: true, meta: { read: readUrl } }, 5, []],
    ['no read URL', { data: { read: false }, meta: {} }, 5, []],
    ['no item id', { data: { read: false }, meta: { read: readUrl } }, undefined, []],
  ])('%s', async (_case, item, itemId, expected) => {
    // The spy still calls the real method, so the post goes out and can be counted as well.
    const markAsRead = vi.spyOn(useModuleStore(), 'markAsRead');
    await ActionDispatcher.handleClick(item, itemId);
    if (expected.length === 0) {
      // The tap decides at once; without a read mark nothing is ever posted.
      expect(markAsRead).not.toHaveBeenCalled();
      expect(reads()).toEqual([]);
      return;
    }
    expect(markAsRead).toHaveBeenCalledOnce();
    // The tap does not await the mark, so the flag may turn only after `handleClick` has resolved.
    await vi.waitFor(() => expect(item.data?.read).toBe(true));
    expect(reads()).toEqual(expected);
  });

  it('turns a previewed item read on screen without posting', async () => {
    window.mock = { type: 'module', content: {} };
    const item: TappableItem = { data: { read: false }, meta: { read: readUrl } };
    await ActionDispatcher.handleClick(item, 5);
    // The item turns read only once the read mark is done, so any post would be seen by now.
    await vi.waitFor(() => expect(item.data?.read).toBe(true));
    expect(requests).toEqual([]);
  });

  it('leaves the item unread when the read mark fails, and still follows the link', async () => {
    // The newest handler is matched first, so this 500 wins over the 204 set up before each test.
    server.use(http.post(readUrl, () => HttpResponse.json({}, { status: 500 })));
    const item: TappableItem = {
      data: { read: false },
      meta: { read: readUrl },
      link: { type: 'component', component: { component: 'Detail' } },
    };
    await ActionDispatcher.handleClick(item, 5);
    // Waiting for the warning shows that the failure has been dealt with; checked earlier, the
    // item would be unread merely because the answer was still on its way.
    await vi.waitFor(() => expect(logger.warn).toHaveBeenCalled());
    expect(item.data?.read).toBe(false);
    expect(useModuleStore().stack).toHaveLength(1);
  });

  it('does not wait for the read mark before following the link', async () => {
    let release!: () => void;
    const gate = new Promise<void>((resolve) => (release = resolve));
    server.use(
      http.post(readUrl, async () => {
        // Holds the answer back until `release` is called, so the mark is certain to be unfinished
        // when the tap resolves.
        await gate;
        return new HttpResponse(null, { status: 204 });
      }),
    );
    const item: TappableItem = {
      data: {},
      meta: { read: readUrl },
      link: { type: 'component', component: {} },
    };
    await ActionDispatcher.handleClick(item, 5);
    // The module is already on the stack although the read mark still hangs; a tap that awaited
    // the mark would never get this far.
    expect(useModuleStore().stack).toHaveLength(1);
    expect(item.data?.read).toBeUndefined();
    release();
    await vi.waitFor(() => expect(item.data?.read).toBe(true));
  });
});

describe('the loading overlay', () => {
  beforeEach(() => server.use(http.post(`${API}/act`, () => HttpResponse.json({}))));

  // A link of another type never shows the overlay but still sends one false, as hiding does not
  // look at the type. With the overlay off, neither event is sent.
  it.each([
    ['an api-action link', { type: 'api-action', url: `${API}/act` }, true, [true, false]],
    ['an api-action link, overlay off', { type: 'api-action', url: `${API}/act` }, false, []],
    ['any other link', { type: 'component', component: {} }, true, [false]],
  ])('%s', async (_case, link, showOverlay, expected) => {
    await ActionDispatcher.handleClick({ link }, undefined, showOverlay);
    expect(overlay).toEqual(expected);
  });

  it('is hidden again when the link fails, and the failure reaches the caller', async () => {
    server.use(http.post(`${API}/act`, () => HttpResponse.json({}, { status: 500 })));
    // The status must arrive unchanged, and the false after the true shows that hiding does not
    // depend on success.
    await expect(
      ActionDispatcher.handleClick({ link: { type: 'api-action', url: `${API}/act` } }),
    ).rejects.toMatchObject({ response: { status: 500 } });
    expect(overlay).toEqual([true, false]);
  });
});
