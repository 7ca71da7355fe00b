/*
 * Runs the real API client against a mock server with the session from createApiSession plugged
 * in, and checks both directions of that link. Outgoing, the stores' token, user key, demo-data
 * flag and draft version become request headers. Incoming, a refresh header or a 401 answer acts
 * on the auth store, its storage and the page location. The session looks its stores up in the
 * active Pinia on each call, so every test gets a new Pinia before the session is provided.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { createPinia, setActivePinia } from 'pinia';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { ApiClient, configureApiBaseUrl, failureStatus, provideApiSession } from '@/core/api';
import { useAppStore } from '@/core/app';
import { logger } from '@/core/logger';
import { pageLocation } from '@/core/pageLocation';
import { PreferenceStorage } from '@/core/preferences';
import { preferenceStore } from '@/core/testDoubles/preferencesAdapter';
import { useAuthStore } from './auth';
import { createApiSession } from './apiSession';

vi.mock('@/platform/platform', () => ({
  isNativePlatform: vi.fn(() => false),
  nativePlatformName: vi.fn(() => 'web'),
}));
vi.mock('@/platform/preferences', () => import('@/core/testDoubles/preferencesAdapter'));
vi.mock('@/platform/secureStorage', () => import('@/core/testDoubles/secureStorageAdapter'));
vi.mock('@/core/buildSettings', () => ({
  buildSettings: { apiBaseUrl: 'https://au.api.example.test/api/v1/apps', appVersion: '1.0.0' },
}));

const APP = 'c7a1e8f0-1111-4222-8333-944445555666';
const API = `https://au.api.example.test/api/v1/apps/${APP}`;

/**
 * Sends the received headers back as the body, so a test can read what the client sent. A header
 * that was not sent shows up as null.
 */
const server = setupServer(
  http.get(`${API}/echo`, ({ request }) =>
    HttpResponse.json({
      authorization: request.headers.get('authorization'),
      userKey: request.headers.get('x-user-key'),
      mock: request.headers.get('x-mock-data'),
      draft: request.headers.get('x-app-version'),
    }),
  ),
);
// A request without a handler counts as an error, so an unexpected call cannot pass unnoticed.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterEach(() => server.resetHandlers());
afterAll(() => server.close());

let replace: ReturnType<typeof vi.fn<(url: string) => void>>;

beforeEach(async () => {
  preferenceStore.clear();
  setActivePinia(createPinia());
  vi.spyOn(logger, 'info').mockImplementation(() => {});
  // The prefix goes in front of stored keys, which is why the tests look for the token under the
  // app id and ':auth_token'.
  await PreferenceStorage.setPrefix(APP);
  await configureApiBaseUrl(null);
  provideApiSession(createApiSession());
  useAppStore().id = APP;
  const auth = useAuthStore();
  auth.token = 'tok-1';
  auth.userKey = 'key-1';
  // A new function for each test, which the spy forwards to: no real reload happens, and a test
  // can give it its own behaviour.
  replace = vi.fn<(url: string) => void>();
  vi.spyOn(pageLocation, 'replace').mockImplementation(replace);
});

describe('the device session of the API client', () => {
  it("sends the stores' values of the moment", async () => {
    const app = useAppStore();
    const first = await ApiClient.get(`/${APP}/echo`);
    expect(first.data).toEqual({
      authorization: 'Bearer tok-1',
      userKey: 'key-1',
      mock: null,
      draft: null,
    });
    // Changed after the session was created: the second request must carry the new values, which
    // fails if the session copies them once.
    app.mockData = true;
    app.draftVersion = 'draft-2';
    await useAuthStore().setToken('tok-2');
    const next = await ApiClient.get(`/${APP}/echo`);
    expect(next.data).toEqual({
      authorization: 'Bearer tok-2',
      userKey: 'key-1',
      mock: 'true',
      draft: 'draft-2',
    });
  });

  it('refreshes the token when an answer requires it; the caller does not wait', async () => {
    // The empty function only satisfies the type. The promise runs its callback at once, so the
    // real resolve is in place before anyone calls this.
    let releaseRefresh: () => void = () => {};
    const refreshGate = new Promise<void>((resolve) => (releaseRefresh = resolve));
    server.use(
      http.get(`${API}/versions`, () =>
        HttpResponse.json({ ok: true }, { headers: { 'X-REFRESH-REQUIRED': '1' } }),
      ),
      http.post(`${API}/devices/refresh`, async () => {
        // Holds the refresh answer back. The token still being 'tok-1' once the caller has its
        // response shows that the caller did not wait.
        await refreshGate;
        return HttpResponse.json({ token: 'tok-new' });
      }),
    );
    const response = await ApiClient.get(`/${APP}/versions`);
    expect(response.data).toEqual({ ok: true });
    expect(useAuthStore().token).toBe('tok-1');
    releaseRefresh();
    // Polled because the session drops the refresh promise, so there is nothing to await.
    await vi.waitFor(() => expect(useAuthStore().token).toBe('tok-new'));
  });

  it('on 401 signs out, clearing the stored token before reloading at the root', async () => {
    preferenceStore.set(`${APP}:auth_token`, 'tok-1');
    // A marker that differs from undefined: without it, a reload that never happened would look
    // like a cleared token.
    let storedAtReload: string | undefined = 'not reloaded';
    replace.mockImplementation(() => {
      storedAtReload = preferenceStore.get(`${APP}:auth_token`);
    });
    server.use(http.get(`${API}/x`, () => HttpResponse.json({}, { status: 401 })));
    // A slow storage must still be cleared before the reload.
    const auth = useAuthStore();
    // Taken before the spy replaces it; calling auth.logout inside the mock would call the mock
    // again.
    const logout = auth.logout;
    vi.spyOn(auth, 'logout').mockImplementation(async () => {
      await new Promise((resolve) => setTimeout(resolve, 5));
      await logout();
    });

    // Signing out does not swallow the failure: the caller still gets the 401.
    const failure = await ApiClient.get(`/${APP}/x`).catch((e: unknown) => e);
    expect(failureStatus(failure)).toBe(401);
    expect(replace).toHaveBeenCalledExactlyOnceWith('/');
    expect(storedAtReload).toBeUndefined();
    expect(auth.token).toBeNull();
  });

  it('reloads at the root even when the token cannot be removed', async () => {
    const error = vi.spyOn(logger, 'error').mockImplementation(() => {});
    // The rejection must be caught in the session, otherwise the reload after it would never run.
    vi.spyOn(useAuthStore(), 'logout').mockRejectedValue(new Error('storage gone'));
    server.use(http.get(`${API}/x`, () => HttpResponse.json({}, { status: 401 })));
    const failure = await ApiClient.get(`/${APP}/x`).catch((e: unknown) => e);
    expect(failureStatus(failure)).toBe(401);
    expect(replace).toHaveBeenCalledExactlyOnceWith('/');
    expect(error).toHaveBeenCalledWith('Could not remove the stored token', 'Error: storage gone');
  });
});
