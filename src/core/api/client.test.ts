/*
 * Sends requests through `ApiClient` to an intercepted server and checks addresses, headers and
 * the reactions to answers. The default handlers echo the address and headers of each request as
 * JSON, so a test reads from `data` what was sent; a test that needs another answer puts its own
 * handler on top. Credentials come from fresh stores set up before each test, and page reloads end
 * in a spy.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { createPinia, setActivePinia } from 'pinia';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { ApiClient, configureApiBaseUrl, failureStatus, isCancel } from '@/core/api';
import { useAppStore } from '@/core/app';
import { useAuthStore } from '@/access/auth';
import { logger } from '@/core/logger';
import { pageLocation } from '@/core/pageLocation';
import { PreferenceStorage } from '@/core/preferences';
import { preferenceStore } from '@/core/testDoubles/preferencesAdapter';

vi.mock('@/platform/platform', () => ({
  isNativePlatform: vi.fn(() => false),
  nativePlatformName: vi.fn(() => 'web'),
}));
// The double keeps its values in `preferenceStore`, which the tests can fill and inspect directly.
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
const APP = 'c7a1e8f0-1111-4222-8333-944445555666';

type Seen = { url: string; headers: Record<string, string> };
const seen: Seen[] = [];
function record(request: Request): Seen {
  const headers: Record<string, string> = {};
  // Names are stored in lower case, so tests find a header however the caller spelled it.
  request.headers.forEach((value, name) => (headers[name.toLowerCase()] = value));
  const entry = { url: request.url, headers };
  seen.push(entry);
  return entry;
}

/**
 * The first handler covers the configured API, the second a foreign host. Requests to other
 * addresses fail because of the `error` setting below.
 */
const server = setupServer(
  http.all(`${BASE}/*`, ({ request }) => HttpResponse.json(record(request))),
  http.all('https://other.example/*', ({ request }) => HttpResponse.json(record(request))),
);

beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
// Drops the handlers a test added with `server.use` and leaves the two echoing ones.
afterEach(() => server.resetHandlers());
afterAll(() => server.close());

let replace: ReturnType<typeof vi.fn<(url: string) => void>>;

beforeEach(async () => {
  seen.length = 0;
  preferenceStore.clear();
  // Must come before the first `useAuthStore()`, which needs an active Pinia; a new one also keeps
  // store state from leaking between tests.
  setActivePinia(createPinia());
  // Stored keys carry this prefix, as in `${APP}:auth_token`, which the 401 test looks up
  // directly.
  await PreferenceStorage.setPrefix(APP);
  await configureApiBaseUrl(null);
  replace = vi.fn<(url: string) => void>();
  // Records the target address and keeps the test page from really navigating.
  vi.spyOn(pageLocation, 'replace').mockImplementation(replace);
  const auth = useAuthStore();
  // Tests start out signed in; one that needs other credentials overwrites these.
  auth.token = 'tok-1';
  auth.userKey = 'key-1';
});

/**
 * Puts the app store into the state that makes the client add both the demo and the draft header.
 */
function signedHeaders(app: ReturnType<typeof useAppStore>): void {
  app.mockData = true;
  app.draftVersion = 'draft-2';
}

describe('URLs', () => {
  // The leading slash is optional. `//other.host/x` is taken as a path below the base, not as an
  // address on another host, and an absolute URL below the base is kept as it is.
  it.each([
    [`/${APP}/versions`, `${BASE}/${APP}/versions`],
    [`${APP}/versions`, `${BASE}/${APP}/versions`],
    ['//other.host/x', `${BASE}/other.host/x`],
    [`${BASE}/${APP}/more`, `${BASE}/${APP}/more`],
  ])('sends %s to %s with the credentials', async (url, expected) => {
    const { data } = await ApiClient.get<Seen>(url);
    expect(data.url).toBe(expected);
    expect(data.headers.authorization).toBe('Bearer tok-1');
    expect(data.headers['x-user-key']).toBe('key-1');
  });

  it('writes list parameters as name[]=value and leaves out missing values', async () => {
    const { data } = await ApiClient.get<Seen>(`/${APP}/forms`, {
      params: { students: ['a 1', 'b&2'], page: 2, none: undefined },
    });
    // The list gives one `students[]` per value, with the brackets left readable but the values
    // encoded: `a 1` becomes `a%201` and `b&2` becomes `b%262`. The undefined `none` vanishes
    // altogether.
    expect(data.url).toBe(`${BASE}/${APP}/forms?students[]=a%201&students[]=b%262&page=2`);
  });
});

describe('headers', () => {
  it('adds the demo and draft headers for the app API', async () => {
    signedHeaders(useAppStore());
    const { data } = await ApiClient.post<Seen>(`/${APP}/devices/update`, {});
    expect(data.headers['x-mock-data']).toBe('true');
    expect(data.headers['x-app-version']).toBe('draft-2');
  });

  // The second host merely begins with the API's host name. Comparing the start of the host name
  // alone would take it for the API and send the credentials along.
  it.each(['https://other.example/x', 'https://au.api.example.test.other.example/x'])(
    'sends nothing of the device to %s',
    async (url) => {
      // Neither default handler covers this host, so without this one the request would fail as
      // unhandled.
      server.use(
        http.all('https://au.api.example.test.other.example/*', ({ request }) =>
          HttpResponse.json(record(request)),
        ),
      );
      // With demo and draft state switched on, missing headers can only be due to the foreign
      // address.
      signedHeaders(useAppStore());
      const { data } = await ApiClient.get<Seen>(url);
      expect(data.url).toBe(url);
      for (const name of ['authorization', 'x-user-key', 'x-mock-data', 'x-app-version']) {
        expect(data.headers[name]).toBeUndefined();
      }
    },
  );

  it('keeps headers the caller set and reads the token when each request is sent', async () => {
    // The stores hold values for the first two headers as well, so this shows that the caller's
    // values win.
    const own = await ApiClient.get<Seen>(`/${APP}/x`, {
      headers: { Authorization: 'Bearer mine', 'X-USER-KEY': 'my-key', 'X-NO-CACHE': 'true' },
    });
    expect(own.data.headers.authorization).toBe('Bearer mine');
    expect(own.data.headers['x-user-key']).toBe('my-key');
    expect(own.data.headers['x-no-cache']).toBe('true');

    // Made before the new token: it keeps the old one, however soon the token changes.
    const before = ApiClient.get<Seen>(`/${APP}/x`);
    // Deliberately not awaited yet, so that the change of token overlaps with the request made
    // just before. It is awaited before the third request, which must carry `tok-2`.
    const changed = useAuthStore().setToken('tok-2');
    expect((await before).data.headers.authorization).toBe('Bearer tok-1');
    await changed;
    const next = await ApiClient.get<Seen>(`/${APP}/x`);
    expect(next.data.headers.authorization).toBe('Bearer tok-2');
  });

  it('sends no credentials it does not have', async () => {
    const auth = useAuthStore();
    // Null credentials must leave the header out, not send something like `Bearer null`.
    auth.token = null;
    auth.userKey = null;
    const { data } = await ApiClient.get<Seen>(`/${APP}/x`);
    expect(data.headers.authorization).toBeUndefined();
    expect(data.headers['x-user-key']).toBeUndefined();
    expect(data.headers['x-mock-data']).toBeUndefined();
  });
});

describe('responses', () => {
  it('starts a token refresh when the server asks for one, without waiting for it', async () => {
    const info = vi.spyOn(logger, 'info').mockImplementation(() => {});
    let refreshes = 0;
    server.use(
      http.get(`${BASE}/${APP}/versions`, () =>
        HttpResponse.json({ ok: true }, { headers: { 'X-REFRESH-REQUIRED': '1' } }),
      ),
      http.post(`${BASE}/${APP}/devices/refresh`, async () => {
        refreshes += 1;
        // Holds the refresh open. `refreshGate` is declared further down, which works because this
        // handler runs only once a request arrives, after the declaration has been executed.
        await refreshGate;
        return HttpResponse.json({ token: 'tok-new' });
      }),
    );
    let releaseRefresh: () => void = () => {};
    const refreshGate = new Promise<void>((resolve) => (releaseRefresh = resolve));
    useAppStore().id = APP;
    // Returns while the refresh is still held back, which proves that the caller does not wait for
    // it; if it did, this line would never finish.
    const response = await ApiClient.get(`/${APP}/versions`);
    expect(response.data).toEqual({ ok: true });
    expect(info).toHaveBeenCalledWith('Token refresh required');
    await vi.waitFor(() => expect(refreshes).toBe(1));
    // The old token stays in use until the refresh has answered.
    expect(useAuthStore().token).toBe('tok-1');
    releaseRefresh();
    await vi.waitFor(() => expect(useAuthStore().token).toBe('tok-new'));
    // The refresh answer itself does not ask for a refresh, so one marked response leads to
    // exactly one refresh.
    expect(refreshes).toBe(1);
  });

  // Text that cannot be parsed as JSON must not turn a successful response into a failure.
  it('keeps a body that is not JSON as its text', async () => {
    server.use(http.get(`${BASE}/${APP}/page`, () => HttpResponse.text('<html>oops')));
    const { data } = await ApiClient.get(`/${APP}/page`);
    expect(data).toBe('<html>oops');
  });

  it('fails at once without a base URL, also for an absolute URL', async () => {
    // The client imported at the top was configured in `beforeEach`. Resetting the module registry
    // makes the import below load a new copy whose base URL has not been set.
    vi.resetModules();
    const fresh = await import('@/core/api');
    await expect(fresh.ApiClient.get('https://other.example/x')).rejects.toThrow(
      'API URL needs to be configured',
    );
    // The request is refused before anything is sent.
    expect(seen).toHaveLength(0);
  });

  it('fails with a cancellation that callers can tell apart', async () => {
    const controller = new AbortController();
    // Aborted before the request starts, so the outcome does not depend on timing.
    controller.abort();
    // Turning the rejection into a value allows several checks on it. Had the request succeeded,
    // `failure` would be a response and `isCancel` would be false.
    const failure = await ApiClient.get(`/${APP}/x`, { signal: controller.signal }).catch(
      (e: unknown) => e,
    );
    expect(isCancel(failure)).toBe(true);
    expect((failure as Error).name).toBe('CanceledError');
  });
});

describe('failures', () => {
  it('signs out on 401, clearing the stored token before reloading at the root', async () => {
    vi.spyOn(logger, 'info').mockImplementation(() => {});
    preferenceStore.set(`${APP}:auth_token`, 'tok-1');
    // A marker that is neither a token nor undefined: if the reload never happens it stays in
    // place and the check for undefined below fails.
    let storedAtReload: string | undefined = 'not reloaded';
    // Reads the storage at the very moment of the reload; a look at the end of the test could not
    // tell which came first.
    replace.mockImplementation(() => {
      storedAtReload = preferenceStore.get(`${APP}:auth_token`);
    });
    server.use(http.get(`${BASE}/${APP}/x`, () => HttpResponse.json({}, { status: 401 })));
    // A slow storage must still be cleared before the reload.
    const auth = useAuthStore();
    // Taken before the spy replaces the method, since calling `auth.logout()` inside the mock
    // would call the mock again.
    const logout = auth.logout;
    vi.spyOn(auth, 'logout').mockImplementation(async () => {
      // The delay gives a client that does not wait for `logout` time to reload first, and the
      // token would then still be in storage.
      await new Promise((resolve) => setTimeout(resolve, 5));
      await logout();
    });

    const failure = await ApiClient.get(`/${APP}/x`).catch((e: unknown) => e);
    expect(failureStatus(failure)).toBe(401);
    expect(replace).toHaveBeenCalledWith('/');
    expect(storedAtReload).toBeUndefined();
    expect(useAuthStore().token).toBeNull();
  });

  // The last two columns are the stored title and message; null means that the key must be absent,
  // not empty.
  it.each([
    [{ title: 'Down', message: 'Back soon' }, 'Down', 'Back soon'],
    [{ title: 'Down' }, 'Down', null],
    [{}, null, null],
  ])('shows the maintenance screen for %j', async (fields, title, message) => {
    // Leftovers from an earlier maintenance notice. A field missing from the answer must remove
    // its old value: `{ title: 'Down' }` replaces the title and clears the message.
    localStorage.setItem('maintenance.title', 'old');
    localStorage.setItem('maintenance.message', 'old');
    server.use(
      http.get(`${BASE}/${APP}/x`, () =>
        HttpResponse.json(
          { type: 'App\\Exceptions\\MaintenanceModeException', ...fields },
          { status: 503 },
        ),
      ),
    );
    const failure = await ApiClient.get(`/${APP}/x`).catch((e: unknown) => e);
    expect(failureStatus(failure)).toBe(503);
    expect(localStorage.getItem('maintenance.title')).toBe(title);
    expect(localStorage.getItem('maintenance.message')).toBe(message);
    expect(replace).toHaveBeenCalledWith('/maintenance');
  });

  // The first two rows show that status 503 alone is not enough: without the maintenance type in
  // the body it is an ordinary failure. The others cover a validation error and a server error
  // without details.
  it.each([
    [503, { type: 'Other' }],
    [503, 'Service Unavailable'],
    [422, { errors: { username: ['Required'] } }],
    [500, undefined],
  ])('passes %i with %j to the caller unchanged', async (status, body) => {
    server.use(
      http.get(`${BASE}/${APP}/x`, () =>
        typeof body === 'string'
          ? HttpResponse.text(body, { status })
          : HttpResponse.json(body ?? null, { status }),
      ),
    );
    const failure = (await ApiClient.get(`/${APP}/x`).catch((e: unknown) => e)) as {
      response: { status: number; data: unknown };
    };
    expect(failure.response.status).toBe(status);
    // A row without a body is answered with JSON `null`, so `null` is what the caller must find.
    expect(failure.response.data).toEqual(body ?? null);
    expect(replace).not.toHaveBeenCalled();
    expect(localStorage.getItem('maintenance.title')).toBeNull();
  });

  it('passes a failure without a response on', async () => {
    // Simulates a broken connection, where no status exists; `failureStatus` then gives null, and
    // neither sign-out nor maintenance may follow.
    server.use(http.get(`${BASE}/${APP}/x`, () => HttpResponse.error()));
    const failure = await ApiClient.get(`/${APP}/x`).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(Error);
    expect(failureStatus(failure)).toBeNull();
    expect(replace).not.toHaveBeenCalled();
  });
});
