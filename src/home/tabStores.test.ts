/*
 * Runs one set of tests over both tab stores, since each gets its content through fetchTabContent
 * and differs in its path and in its value for no content. A mock server answers and records the
 * requests, so the tests can check what was asked as well as what was stored. They cover a good
 * answer, a failed load after a good one, an answer without a component, and a preview by the
 * hosting page.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { createPinia, setActivePinia } from 'pinia';
import { http, HttpResponse } from 'msw';
import { useAppStore } from '@/core/app';
import { configureApiBaseUrl } from '@/core/api';
import { recordingServer } from '@/modules/testDoubles/recordingServer';
import { useIdentityStore } from './identity';
import { useMoreStore } from './more';

vi.mock('@/platform/platform', () => ({
  isNativePlatform: vi.fn(() => false),
  nativePlatformName: vi.fn(() => 'web'),
}));
vi.mock('@/platform/preferences', () => import('@/core/testDoubles/preferencesAdapter'));
vi.mock('@/platform/secureStorage', () => import('@/core/testDoubles/secureStorageAdapter'));
vi.mock('@/platform/appIdentity', () => ({ getEnvironment: vi.fn() }));
vi.mock('@/platform/app', () => ({ getAppInfo: vi.fn(async () => ({})) }));
vi.mock('@/core/buildSettings', () => ({
  buildSettings: { apiBaseUrl: 'https://au.api.example.test/api/v1/apps', appVersion: '1.0.0' },
}));

const API = 'https://au.api.example.test/api/v1/apps/app-1';
const { server, requests } = recordingServer();

beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterEach(() => {
  server.resetHandlers();
  // The preview test sets this on the shared window, where it would otherwise outlast that test.
  delete window.mock;
});
afterAll(() => server.close());
beforeEach(async () => {
  setActivePinia(createPinia());
  // Emptied in place, because the recorder goes on adding to this same array.
  requests.length = 0;
  await configureApiBaseUrl(null);
  await useAppStore().init('app-1');
});

/**
 * The stores are reached through functions because this table is built before beforeEach has set a
 * Pinia; each call then finds the current test's store.
 */
const stores = {
  more: { path: 'more', use: useMoreStore, content: () => useMoreStore().more, empty: {} },
  identity: {
    path: 'identity',
    use: useIdentityStore,
    content: () => useIdentityStore().identity,
    empty: null,
  },
} as const;

describe.each(Object.entries(stores))('the %s store', (name, store) => {
  const node = { component: name === 'more' ? 'List' : 'Identification', data: { n: 1 } };

  it('loads its content from the server and counts as loaded', async () => {
    server.use(http.get(`${API}/${store.path}`, () => HttpResponse.json(node)));
    await store.use().load();
    expect(store.content()).toEqual(node);
    expect(store.use().loaded).toBe(true);
    // The recorded path leaves out the base URL and the app id. Comparing the whole list also
    // proves that a single request was made.
    expect(requests.map((r) => r.path)).toEqual([`/${store.path}`]);
  });

  it('keeps its former content when a load fails, and passes the failure on', async () => {
    server.use(http.get(`${API}/${store.path}`, () => HttpResponse.json(node)));
    await store.use().load();
    // A handler added later is tried first, so this one overrides the good answer above.
    server.use(http.get(`${API}/${store.path}`, () => HttpResponse.json({}, { status: 500 })));
    await expect(store.use().load()).rejects.toBeTruthy();
    expect(store.content()).toEqual(node);
  });

  it('takes an answer that is no component as no content', async () => {
    server.use(http.get(`${API}/${store.path}`, () => HttpResponse.json(null)));
    await store.use().load();
    // A null body leaves the 'more' store with an empty record but the identity store with null,
    // the value that hides its tab.
    expect(store.content()).toEqual(store.empty);
    expect(store.use().loaded).toBe(true);
  });

  it('shows the hosting page content while it previews this screen, without a request', async () => {
    window.mock = { type: store.path, content: node };
    await store.use().load();
    expect(store.content()).toEqual(node);
    // Previewed content is shown without setting `loaded`, which stays at its initial false.
    expect(store.use().loaded).toBe(false);
    expect(requests).toEqual([]);
  });
});
