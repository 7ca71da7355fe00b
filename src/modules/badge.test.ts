/*
 * Exercises the badge store against an msw server whose answers each test sets per badge name.
 * Every test starts with a fresh Pinia, empty answer and hit tables and no preview mock, so the
 * counts in `hits` belong to that test alone. The cases cover which answers are stored, which
 * failures are put on a list, and what a later fetch or refresh does with those lists.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { createPinia, setActivePinia } from 'pinia';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { configureApiBaseUrl } from '@/core/api';
import { ModuleEvents } from '@/modules/ModuleEvents';
import { BADGE_UNSUPPORTED, useBadgeStore } from './badge';

// Vitest hoists vi.mock calls above the imports, so the store and the API client load with these
// replacements.
vi.mock('@/platform/platform', () => import('@/platform/testDoubles/platformAdapter'));
vi.mock('@/platform/preferences', () => import('@/core/testDoubles/preferencesAdapter'));
vi.mock('@/platform/secureStorage', () => import('@/core/testDoubles/secureStorageAdapter'));
vi.mock('@/platform/appIdentity', () => ({ getEnvironment: vi.fn() }));
vi.mock('@/platform/app', () => ({ getAppInfo: vi.fn(async () => ({})) }));
vi.mock('@/platform/browser', () => ({}));
vi.mock('@/platform/device', () => ({}));
vi.mock('@/core/buildSettings', () => ({
  buildSettings: { apiBaseUrl: 'https://au.api.example.test/api/v1/apps', appVersion: '1.0.0' },
}));

const BASE = 'https://au.api.example.test/api/v1/apps';
const url = (name: string) => `${BASE}/app/badges/${name}`;

// Each badge path answers from this table; `hits` counts the requests per path.
const answers = new Map<string, () => Response>();
const hits = new Map<string, number>();
const server = setupServer(
  http.get(`${BASE}/app/badges/:name`, ({ params }) => {
    const name = String(params.name);
    hits.set(name, (hits.get(name) ?? 0) + 1);
    // A name without an entry in the table answers 0, which is itself a valid count.
    return (answers.get(name) ?? (() => HttpResponse.json(0)))();
  }),
);

// A request that matches no handler is an error instead of going out to the network.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterEach(() => server.resetHandlers());
afterAll(() => server.close());

beforeEach(async () => {
  setActivePinia(createPinia());
  await configureApiBaseUrl(null);
  answers.clear();
  hits.clear();
  // The preview cases set window.mock; left in place, it could make later fetches return before
  // any request.
  delete window.mock;
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});

describe('badge store fetch', () => {
  it('stores the answered number per URL', async () => {
    answers.set('news', () => HttpResponse.json(7));
    const badge = useBadgeStore();
    await badge.fetch(url('news'));
    expect(badge.getBadgeForUrl(url('news'))).toBe(7);
    expect(badge.getBadgeForUrl(url('other'))).toBeUndefined();
  });

  it.each([
    ['a text', () => HttpResponse.json('seven')],
    ['an object', () => HttpResponse.json({ count: 3 })],
    ['null', () => HttpResponse.json(null)],
    ['an HTML page', () => HttpResponse.html('<p>hi</p>')],
  ])('keeps no count when the body is %s', async (_label, answer) => {
    const badge = useBadgeStore();
    // A count of 4 is stored first, so the undefined at the end shows that it was removed and not
    // merely never written.
    answers.set('news', () => HttpResponse.json(4));
    await badge.fetch(url('news'));
    answers.set('news', answer);
    await expect(badge.fetch(url('news'))).resolves.toBeUndefined();
    expect(badge.getBadgeForUrl(url('news'))).toBeUndefined();
  });

  it('gives up on a URL that answered 422: never asked again', async () => {
    answers.set('old', () => HttpResponse.json({}, { status: 422 }));
    const badge = useBadgeStore();
    await expect(badge.fetch(url('old'))).resolves.toBeUndefined();
    expect(badge.failedPermanently).toEqual([url('old')]);
    // The second fetch throws before sending, and the refresh below has no 403 entry to retry, so
    // the hit count stays at 1.
    await expect(badge.fetch(url('old'))).rejects.toThrow(BADGE_UNSUPPORTED);
    await badge.refreshAuthFailures();
    expect(hits.get('old')).toBe(1);
    expect(badge.getBadgeForUrl(url('old'))).toBeUndefined();
  });

  it('drops the count on any other failure and asks again next time', async () => {
    const badge = useBadgeStore();
    answers.set('news', () => HttpResponse.json(5));
    await badge.fetch(url('news'));
    answers.set('news', () => HttpResponse.json({}, { status: 500 }));
    await badge.fetch(url('news'));
    expect(badge.getBadgeForUrl(url('news'))).toBeUndefined();
    // A 500 lands on neither list, so nothing blocks the next regular fetch.
    expect(badge.failedAuth).toEqual([]);
    expect(badge.failedPermanently).toEqual([]);
    answers.set('news', () => HttpResponse.json(2));
    await badge.fetch(url('news'));
    expect(badge.getBadgeForUrl(url('news'))).toBe(2);
  });
});

describe('badge store after sign-in', () => {
  it('asks a URL that answered 403 again once, even when several buttons share it', async () => {
    answers.set('mine', () => HttpResponse.json({}, { status: 403 }));
    const badge = useBadgeStore();
    // Both calls send their own request, but the URL is listed once because the store looks for it
    // before adding.
    await Promise.all([badge.fetch(url('mine')), badge.fetch(url('mine'))]);
    expect(badge.failedAuth).toEqual([url('mine')]);
    expect(badge.getBadgeForUrl(url('mine'))).toBeUndefined();

    answers.set('mine', () => HttpResponse.json(12));
    await badge.refreshAuthFailures();
    // Two first requests plus a single retry make 3.
    expect(hits.get('mine')).toBe(3);
    expect(badge.failedAuth).toEqual([]);
    expect(badge.getBadgeForUrl(url('mine'))).toBe(12);

    // The first refresh emptied the list, so this one sends nothing.
    await badge.refreshAuthFailures();
    expect(hits.get('mine')).toBe(3);
  });

  it('a regular fetch takes the URL off the sign-in list', async () => {
    answers.set('mine', () => HttpResponse.json({}, { status: 403 }));
    const badge = useBadgeStore();
    await badge.fetch(url('mine'));
    answers.set('mine', () => HttpResponse.json(1));
    // The fetch takes the URL off the list before asking, and a successful answer does not put it
    // back. The refresh then finds nothing to do, which leaves 2 hits.
    await badge.fetch(url('mine'));
    expect(badge.failedAuth).toEqual([]);
    await badge.refreshAuthFailures();
    expect(hits.get('mine')).toBe(2);
  });
});

describe('badge store in a preview', () => {
  it.each([
    ['module', 0],
    ['more', 0],
    ['notifications', 0],
    ['dashboard', 1],
  ])('a %s preview sends %i requests', async (type, requests) => {
    window.mock = { type, content: {} };
    answers.set('news', () => HttpResponse.json(3));
    const badge = useBadgeStore();
    await badge.fetch(url('news'));
    // `hits` has no entry when nothing was sent, hence the fallback to 0.
    expect(hits.get('news') ?? 0).toBe(requests);
    expect(badge.getBadgeForUrl(url('news'))).toBe(requests === 1 ? 3 : undefined);
  });
});

describe('refreshAll', () => {
  it('raises "refresh-badges" for the buttons on screen', () => {
    const heard = vi.fn();
    ModuleEvents.on('refresh-badges', heard);
    useBadgeStore().refreshAll();
    // ModuleEvents outlives the Pinia that is replaced before each test, so the listener has to be
    // taken off by hand.
    ModuleEvents.off('refresh-badges', heard);
    expect(heard).toHaveBeenCalledTimes(1);
  });
});
