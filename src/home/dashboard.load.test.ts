/*
 * Runs the dashboard store's load against a mock HTTP server, with the platform modules replaced
 * by test doubles. The first group covers which answers count as a dashboard, the second whether a
 * fresh answer replaces a kept layout already drawn. The last group changes the user while a
 * request is in flight and checks that the late answer is not written to the kept records. Each
 * test starts from a new Pinia and sets the handler for its own answer before calling load.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { createPinia, setActivePinia } from 'pinia';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { configureApiBaseUrl } from '@/core/api';
import { useAppStore } from '@/core/app';
import { KeptRecords } from '@/core/kept/keptRecords';
import { PreferenceStorage } from '@/core/preferences';
import { preferenceStore } from '@/core/testDoubles/preferencesAdapter';
import { NOT_A_DASHBOARD, useDashboardStore } from './dashboard';

// Vitest hoists these mocks above the imports, so the store and the API client already get the
// doubles when they are first loaded.
vi.mock('@/platform/platform', () => import('@/platform/testDoubles/platformAdapter'));
vi.mock('@/platform/preferences', () => import('@/core/testDoubles/preferencesAdapter'));
vi.mock('@/platform/secureStorage', () => import('@/core/testDoubles/secureStorageAdapter'));
vi.mock('@/core/buildSettings', () => ({
  buildSettings: { apiBaseUrl: 'https://au.api.example.test/api/v1/apps', appVersion: '1.0.0' },
}));

const APP = 'c7a1e8f0-1111-4222-8333-944445555666';
const DASHBOARDS = `https://au.api.example.test/api/v1/apps/${APP}/dashboards`;

const server = setupServer();
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterEach(() => server.resetHandlers());
afterAll(() => server.close());

// The app id must be set before load, which builds the request path from it; the handler listens
// only on the path with this id.
beforeEach(async () => {
  setActivePinia(createPinia());
  await configureApiBaseUrl(null);
  useAppStore().id = APP;
});

/**
 * Takes the body as raw text rather than an object, so that malformed JSON and an empty body can
 * be sent as they are.
 */
const answer = (body: string, type = 'application/json') =>
  server.use(
    http.get(DASHBOARDS, () => new HttpResponse(body, { headers: { 'Content-Type': type } })),
  );

describe('loading the dashboard', () => {
  it.each([
    ['malformed JSON', '{"items": ['],
    ['an empty body', ''],
    ['null', 'null'],
    ['a string', '"dashboard"'],
    ['a number', '7'],
    ['an array', '[{"component": "ButtonGroup"}]'],
  ])('fails on a 200 with %s, keeping nothing of it', async (_kind, body) => {
    answer(body);
    const store = useDashboardStore();
    // The check on the answer throws before anything is assigned, so `loaded` stays false and the
    // record stays the initial empty one.
    await expect(store.load()).rejects.toThrow(NOT_A_DASHBOARD);
    expect(store.loaded).toBe(false);
    expect(store.dashboard).toEqual({});
  });

  // The body is an object, which is all load asks for; asDashboardRecord then turns the missing
  // block list into an empty one.
  it('takes a record without blocks as an empty dashboard', async () => {
    answer('{"data": null}');
    const store = useDashboardStore();
    await store.load();
    expect(store.loaded).toBe(true);
    expect(store.dashboard.items).toEqual([]);
  });
});

describe('a fresh dashboard over the one drawn from what was kept', () => {
  const kept = { data: { background_color: '#fff' }, items: [{ id: 1, component: 'ButtonGroup' }] };

  it('leaves the drawn record in place when the fresh one is the same', async () => {
    const store = useDashboardStore();
    store.useKept(kept);
    const drawn = store.dashboard;
    answer(JSON.stringify(kept));
    await store.load();
    // Tests identity, not equality: an equal but newly assigned record would fail here, and would
    // make the home page draw again.
    expect(store.dashboard).toBe(drawn);
    expect(store.loaded).toBe(true);
  });

  it('replaces it when the fresh one differs', async () => {
    const store = useDashboardStore();
    store.useKept(kept);
    answer(JSON.stringify({ ...kept, items: [] }));
    await store.load();
    expect(store.dashboard.items).toEqual([]);
  });
});

describe('a dashboard answered after the user changed', () => {
  it('is drawn, but neither kept nor handed to the launch as keepable', async () => {
    preferenceStore.clear();
    await PreferenceStorage.setPrefix(APP);
    KeptRecords.start({ app_id: APP, api: 'https://api', draft: null, demo: false, device: 'd' });
    await KeptRecords.keepLaunch({}, {}, KeptRecords.mark);
    // The handler reports that the request has arrived, then waits on `held` until the test calls
    // `release`. This fixes the order: request sent, user changed, answer received.
    let reached = false;
    let release = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    server.use(
      http.get(DASHBOARDS, async () => {
        reached = true;
        await held;
        return HttpResponse.json({ items: [{ id: 'old-user', component: 'ButtonGroup' }] });
      }),
    );
    const store = useDashboardStore();
    // Not awaited here, since the answer is held back until release is called and awaiting would
    // never end.
    const loading = store.load();
    // Once the handler is reached, load has already read the mark, because it does so before
    // sending the request. The forget below therefore falls between that reading and the answer.
    await vi.waitFor(() => expect(reached).toBe(true));
    await KeptRecords.forget('user-switched');
    release();
    await loading;
    expect(store.dashboard.items).toHaveLength(1);
    // load does not wait for keepDashboard, so a wrongful write could come after it resolves; the
    // short pause gives such a write time to show up.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect([...preferenceStore.keys()].filter((key) => key.includes('kept_'))).toEqual([]);
    // The store still reports the mark read before the user changed, while the current one has
    // moved on.
    expect(store.keptMark()).not.toBe(KeptRecords.mark);
    KeptRecords.stop();
  });
});
