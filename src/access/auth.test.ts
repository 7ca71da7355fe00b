/*
 * Drives the real auth store, API client and session against a mock server, from the first user
 * key through registration, refresh and sign-in to the push calls. Platform modules are doubles:
 * credentials land in two in-memory stores, and a small fake browser keeps its listeners and
 * opened pages in shared arrays. Each request is recorded in `calls` and each log line in
 * `logged`, so tests can check what was sent as well as what the store holds. Setup order matters:
 * a new Pinia first, then the session, then the app store's init; tests seed stored values before
 * calling the auth store's init.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { createPinia, setActivePinia } from 'pinia';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { useAuthStore } from '@/access/auth';
import { useAppStore } from '@/core/app';
import { configureApiBaseUrl, provideApiSession } from '@/core/api';
import { createApiSession } from '@/access/apiSession';
import { logger } from '@/core/logger';
import { PreferenceStorage } from '@/core/preferences';
import { isNativePlatform } from '@/platform/platform';
import { removeBrowserListeners } from '@/platform/browser';
import { preferenceStore } from '@/core/testDoubles/preferencesAdapter';
import { secureStore } from '@/core/testDoubles/secureStorageAdapter';

/**
 * Hoisted because the mock factories below run before ordinary constants of this module exist. The
 * arrays are how the fake browser and the tests see the same state.
 */
const browser = vi.hoisted(() => ({ listeners: [] as Array<() => void>, opened: [] as string[] }));

vi.mock('@/platform/platform', () => import('@/platform/testDoubles/platformAdapter'));
vi.mock('@/platform/preferences', () => import('@/core/testDoubles/preferencesAdapter'));
vi.mock('@/platform/secureStorage', () => import('@/core/testDoubles/secureStorageAdapter'));
vi.mock('@/platform/appIdentity', () => ({ getEnvironment: vi.fn() }));
vi.mock('@/platform/app', () => ({ getAppInfo: vi.fn(async () => ({})) }));
vi.mock('@/platform/browser', () => ({
  openBrowser: vi.fn(async (url: string) => {
    browser.opened.push(url);
  }),
  // Closing the in-app browser reports "browserFinished" to whoever still listens.
  closeBrowser: vi.fn(async () => {
    // Walks a copy, since a listener may lead to removeBrowserListeners, which empties the
    // original array in the middle of the loop.
    for (const listener of [...browser.listeners]) listener();
  }),
  onBrowserFinished: vi.fn(async (listener: () => void) => {
    browser.listeners.push(listener);
    // Does nothing here, so a listener goes away only through removeBrowserListeners.
    return { remove: async () => {} };
  }),
  removeBrowserListeners: vi.fn(async () => {
    browser.listeners.length = 0;
  }),
}));
// These values reappear under other names in the update payload, for example operatingSystem 'mac'
// as os and identifier 'dev-1' as external_id.
vi.mock('@/platform/device', () => ({
  getDeviceId: vi.fn(async () => ({ identifier: 'dev-1' })),
  getDeviceInfo: vi.fn(async () => ({
    platform: 'web',
    operatingSystem: 'mac',
    osVersion: '14.1',
    manufacturer: 'Apple Computer, Inc.',
    model: 'Macintosh',
    isVirtual: false,
    webViewVersion: '120.0',
  })),
  getLanguageCode: vi.fn(async () => 'en'),
}));
vi.mock('@/core/buildSettings', () => ({
  buildSettings: { apiBaseUrl: 'https://au.api.example.test/api/v1/apps', appVersion: '0.27.14' },
}));

const APP = 'c7a1e8f0-1111-4222-8333-944445555666';
const API = `https://au.api.example.test/api/v1/apps/${APP}`;
/**
 * Values used as credentials in the tests below. A new test that uses another one should add it
 * here, or the log check after each test will not look for it.
 */
const SECRETS = ['stored-token', 'new-token', 'refreshed-token', 'hunter2'];

type Call = { method: string; path: string; body: unknown; auth: string | null };
const calls: Call[] = [];
/**
 * Starts without handlers: each test adds the answers it expects, and a request to another address
 * is an error.
 */
const server = setupServer();
server.events.on('request:start', async ({ request }) => {
  // Reads a clone because a body can be consumed only once, and the handler may still need the
  // original.
  const text = await request.clone().text();
  // The path is shortened for calls under the app: '/api/v1/apps/<app id>/devices/register'
  // becomes '/devices/register'. The login address has no app id and keeps its full path. An empty
  // body is recorded as null.
  calls.push({
    method: request.method,
    path: new URL(request.url).pathname.replace(`/api/v1/apps/${APP}`, ''),
    body: text ? JSON.parse(text) : null,
    auth: request.headers.get('authorization'),
  });
});

beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterAll(() => server.close());

let logged: unknown[][];

beforeEach(async () => {
  // vi.fn stand-ins keep per-test return values otherwise.
  vi.resetAllMocks();
  // Emptied in place, not replaced: the recorder and the browser mock keep hold of these same
  // arrays.
  calls.length = 0;
  browser.listeners.length = 0;
  browser.opened.length = 0;
  preferenceStore.clear();
  secureStore.clear();
  setActivePinia(createPinia());
  logged = [];
  for (const level of ['info', 'warn', 'error'] as const) {
    // Keeps the whole argument list, so a test can match the message while the check after each
    // test searches the details too.
    vi.spyOn(logger, level).mockImplementation((...args: unknown[]) => void logged.push(args));
  }
  await configureApiBaseUrl(null);
  provideApiSession(createApiSession());
  // From here on stored keys start with the app id, which is what the tests seed and look up.
  await useAppStore().init(APP);
});

afterEach(() => {
  server.resetHandlers();
  // No log line may carry a credential or a password.
  const userKey = useAuthStore().userKey;
  const text = JSON.stringify(logged);
  // The user key is generated during the test, so it cannot stand in the constant list. It is
  // skipped when a test never created one.
  for (const secret of [...SECRETS, ...(userKey ? [userKey] : [])]) {
    expect(text).not.toContain(secret);
  }
});

const registerReturns = (body: Record<string, unknown>, status = 200) =>
  http.post(`${API}/devices/register`, () => HttpResponse.json(body, { status }));

describe('start-up and registration', () => {
  it('creates a user key on a fresh installation and registers the device once', async () => {
    server.use(registerReturns({ token: 'new-token' }));
    const auth = useAuthStore();
    await auth.init();

    // 32 bytes in Base64: 43 characters and one '=' of padding, 44 in all.
    expect(auth.userKey).toMatch(/^[A-Za-z0-9+/]{43}=$/);
    // Polled because the write to storage may finish after init has resolved.
    await vi.waitFor(() => expect(preferenceStore.get(`${APP}:user_key`)).toBe(auth.userKey));
    expect(auth.registered).toBe(false);

    await auth.register();
    expect(auth.token).toBe('new-token');
    expect(preferenceStore.get(`${APP}:auth_token`)).toBe('new-token');
    // Still false after a successful registration: the flag goes with a token found at init, not
    // with one just received.
    expect(auth.registered).toBe(false);
    expect(calls.map((c) => `${c.method} ${c.path}`)).toEqual(['POST /devices/register']);
  });

  it('creates a different key for each installation', async () => {
    const first = useAuthStore();
    await first.init();
    // A new Pinia and empty preferences stand for a second installation. Without the clearing,
    // init would find the first key in storage and reuse it. The app store is new as well, so it
    // needs its own init.
    setActivePinia(createPinia());
    preferenceStore.clear();
    await useAppStore().init(APP);
    const second = useAuthStore();
    await second.init();
    expect(second.userKey).not.toBe(first.userKey);
  });

  it('with a stored token, updates the device and never registers it', async () => {
    preferenceStore.set(`${APP}:auth_token`, 'stored-token');
    preferenceStore.set(`${APP}:user_key`, 'stored-key');
    server.use(http.put(`${API}/devices/update`, () => HttpResponse.json({})));
    const auth = useAuthStore();
    await auth.init();
    expect(auth.registered).toBe(true);
    expect(auth.userKey).toBe('stored-key');

    // Sends nothing because a stored token was found: the only recorded call is the update that
    // follows.
    await auth.register();
    await auth.update();
    expect(calls).toEqual([
      expect.objectContaining({
        method: 'PUT',
        path: '/devices/update',
        auth: 'Bearer stored-token',
      }),
    ]);
  });

  it('sends the web device payload without a store version', async () => {
    server.use(http.put(`${API}/devices/update`, () => HttpResponse.json({})));
    await useAuthStore().update();
    // An exact match, so an additional field such as a store version would fail here. The time
    // zone is read from the machine running the test, so the result does not depend on where that
    // is.
    expect(calls[0].body).toEqual({
      external_id: 'dev-1',
      platform: 'web',
      timezone: Intl.DateTimeFormat().resolvedOptions().timeZone,
      locale: 'en',
      os: 'mac',
      os_version: '14.1',
      manufacturer: 'Apple Computer, Inc.',
      model: 'Macintosh',
      is_virtual: false,
      web_view_version: '120.0',
      js_version: '0.27.14',
    });
  });

  // The last two cases end alike: an answer with status 200 but no usable token is as much a
  // failure as a 500, only with a message of its own.
  it.each([
    [
      'a server failure',
      registerReturns({ message: 'no' }, 500),
      'Request failed with status code 500',
    ],
    ['a body without token', registerReturns({ id: 1 }), 'Missing token in register response'],
    [
      'a body that is not JSON',
      http.post(`${API}/devices/register`, () => HttpResponse.text('oops')),
      'Missing token in register response',
    ],
  ])('fails to register on %s, logging it', async (_case, handler, failure) => {
    server.use(handler);
    const auth = useAuthStore();
    await auth.init();
    // Registration passes its failure on to the caller, unlike refresh, which only logs it.
    await expect(auth.register()).rejects.toThrow(failure);
    expect(auth.token).toBeNull();
    expect(logged.some((args) => args[0] === 'Something wrong with register?')).toBe(true);
  });
});

describe('stored credentials that cannot be sent', () => {
  it.each([
    ['100 kB long', 'k'.repeat(100_000)],
    ['with a line break', 'stored-token\r\nX-Other: 1'],
    ['with a control character', 'stored\u0000token'],
  ])('a token %s counts as none: the device registers again', async (_kind, stored) => {
    // Seeded before init, which is where a stored token is read and judged.
    preferenceStore.set(`${APP}:auth_token`, stored);
    server.use(registerReturns({ token: 'new-token' }));
    const auth = useAuthStore();
    await auth.init();
    expect(auth.token).toBeNull();
    expect(auth.registered).toBe(false);
    await auth.register();
    expect(auth.token).toBe('new-token');
    expect(calls.map((c) => c.path)).toEqual(['/devices/register']);
    // The dropped token must not travel with the new registration: the request has no
    // authorization header.
    expect(calls[0].auth).toBeNull();
    const text = JSON.stringify(logged);
    expect(text).toContain('Dropping a stored token');
    // Searches for the beginning only, so a log line with a shortened token is caught too: the one
    // with the line break is looked for as 'stored-token'.
    expect(text).not.toContain(stored.slice(0, 12));
  });

  it.each([
    ['100 kB long', 'u'.repeat(100_000)],
    ['with a control character', 'stored-key\u001b'],
  ])('a user key %s is replaced by a new one', async (_kind, stored) => {
    preferenceStore.set(`${APP}:user_key`, stored);
    const auth = useAuthStore();
    await auth.init();
    expect(auth.userKey).toHaveLength(44);
    // The replacement has to reach storage as well, or the next start would meet the unusable key
    // again.
    await vi.waitFor(() => expect(preferenceStore.get(`${APP}:user_key`)).toBe(auth.userKey));
    expect(JSON.stringify(logged)).toContain('Dropping a stored user key');
    // Ten characters of 'stored-key' plus a control character leave just 'stored-key'.
    // JSON.stringify would escape the control character, so a search for the full value could not
    // match.
    expect(JSON.stringify(logged)).not.toContain(stored.slice(0, 10));
  });
});

describe('token refresh and sign-out', () => {
  // Runs after the outer hook, so the key prefix and the new Pinia are in place. The token is
  // stored first because init reads it.
  beforeEach(async () => {
    preferenceStore.set(`${APP}:auth_token`, 'stored-token');
    await useAuthStore().init();
  });

  it('stores the refreshed token', async () => {
    server.use(
      http.post(`${API}/devices/refresh`, () => HttpResponse.json({ token: 'refreshed-token' })),
    );
    await useAuthStore().refresh();
    expect(useAuthStore().token).toBe('refreshed-token');
    await vi.waitFor(() =>
      expect(preferenceStore.get(`${APP}:auth_token`)).toBe('refreshed-token'),
    );
  });

  it.each([
    ['a failure', HttpResponse.json({}, { status: 500 })],
    ['no token', HttpResponse.json({})],
  ])('swallows %s and keeps the old token', async (_case, response) => {
    server.use(http.post(`${API}/devices/refresh`, () => response));
    // It must resolve: the API session starts a refresh without awaiting or catching it, so a
    // rejection would go unhandled.
    await expect(useAuthStore().refresh()).resolves.toBeUndefined();
    expect(useAuthStore().token).toBe('stored-token');
    expect(logged.some((args) => args[0] === 'something wrong with refresh?')).toBe(true);
  });

  it('forgets the token on logout but keeps the user key', async () => {
    const auth = useAuthStore();
    const key = auth.userKey;
    await auth.logout();
    expect(auth.token).toBeNull();
    expect(preferenceStore.has(`${APP}:auth_token`)).toBe(false);
    expect(auth.userKey).toBe(key);
    // The log entry consists of the message alone, without the token that was removed.
    expect(logged).toContainEqual(['Remove token']);
  });
});

describe('basic sign-in', () => {
  // A missing header and an empty one both mean that the user stayed the same. The URL sign-in
  // below gets 'yes' in the same header, so the value need not be '1'.
  it.each([
    [undefined, false],
    ['', false],
    ['1', true],
  ])('reports userSwitched for header %j as %s', async (header, switched) => {
    server.use(
      http.post('https://au.api.example.test/api/v1/apps/login', () =>
        HttpResponse.json(
          {},
          header === undefined ? {} : { headers: { 'X-Platform-User-Switched': header } },
        ),
      ),
    );
    const auth = useAuthStore();
    const onLogin = vi.fn();
    auth.events.on('login', onLogin);
    // A relative address is resolved against the API base, so '/login' ends up at the handler
    // above.
    await auth.login({ url: '/login', username: 'ann', password: 'hunter2' });
    expect(onLogin).toHaveBeenCalledWith({ userSwitched: switched });
    expect(calls[0].body).toEqual({ username: 'ann', password: 'hunter2' });
  });

  // Only the app's own API knows the device (it alone is sent the token): a sign-in address
  // elsewhere, named by some other server's answer, would only collect the password.
  it.each([
    'https://elsewhere.test/collect',
    'https://au.api.example.test.elsewhere.test/api/v1/apps/login',
    'http://au.api.example.test/api/v1/apps/login',
  ])('never sends the password to %s', async (url) => {
    // Answers with success on purpose: if the store did send the request, the sign-in would go
    // through and the checks below would fail.
    server.use(http.post(url, () => HttpResponse.json({})));
    const auth = useAuthStore();
    const seen = { login: vi.fn(), error: vi.fn() };
    auth.events.on('login', seen.login);
    auth.events.on('error', seen.error);
    // The second address begins with the text of the API's host but belongs to another one, and
    // the third differs only in its scheme. Comparing the start of the host name, or the host
    // alone, would let one of them pass.
    await expect(auth.login({ url, username: 'ann', password: 'hunter2' })).rejects.toThrow(
      'Refused sign-in address',
    );
    expect(calls).toEqual([]);
    expect(seen.login).not.toHaveBeenCalled();
    expect(seen.error).toHaveBeenCalledOnce();
  });

  it('emits the failure and passes it on with its errors', async () => {
    server.use(
      http.post('https://au.api.example.test/api/v1/apps/login', () =>
        HttpResponse.json({ errors: { password: ['Wrong'] } }, { status: 422 }),
      ),
    );
    const auth = useAuthStore();
    const onError = vi.fn();
    auth.events.on('error', onError);
    // The rejection is turned into a value so that it can be compared with what the 'error' event
    // carried.
    const failure = await auth
      .login({ url: '/login', username: 'ann', password: 'hunter2' })
      .catch((e: unknown) => e);
    expect(onError).toHaveBeenCalledWith(failure);
    expect(failure).toMatchObject({
      response: { status: 422, data: { errors: { password: ['Wrong'] } } },
    });
  });
});

describe('URL sign-in', () => {
  const START = 'https://au.api.example.test/api/v1/apps/auth/start';
  const COMPLETE = 'https://au.api.example.test/api/v1/apps/auth/complete';

  // Subscribes to all three events before the test acts, so a test can also show that an event did
  // not occur.
  function watch() {
    const auth = useAuthStore();
    const seen = { login: vi.fn(), error: vi.fn(), abort: vi.fn() };
    auth.events.on('login', seen.login);
    auth.events.on('error', seen.error);
    auth.events.on('abort', seen.abort);
    return { auth, seen };
  }

  it('opens the provider page and treats closing it before completion as an abort', async () => {
    server.use(http.post(START, () => HttpResponse.json({ url: 'https://idp.example/sign-in' })));
    const { auth, seen } = watch();
    // Resolves as soon as the page is open. The loading flag stays true afterwards, until the
    // sign-in is aborted, fails or moves on to completion.
    await auth.start({ url: START });
    expect(browser.opened).toEqual(['https://idp.example/sign-in']);
    expect(auth.browserAuthLoading).toBe(true);

    // Calls the listeners directly, as when the user closes the page while no completion has
    // begun.
    browser.listeners.forEach((listener) => listener());
    expect(seen.abort).toHaveBeenCalledTimes(1);
    expect(auth.browserAuthLoading).toBe(false);
    expect(removeBrowserListeners).toHaveBeenCalled();
  });

  // The explicit types are needed because some rows have no message to compare. The leading space
  // and the capitals in ' JavaScript:' matter: URL parsing trims the one and ignores the other, so
  // a plain check for 'javascript:' at the start would miss it.
  it.each<[string, Response, string | undefined]>([
    ['the request fails', HttpResponse.json({}, { status: 500 }), undefined],
    ['the body has no url', HttpResponse.json({}), 'Missing URL from start auth request'],
    // The page opens in a window of the app's own origin on the web: script must not run there.
    ...['javascript:alert(document.cookie)', ' JavaScript:alert(1)', 'data:text/html,<b>x</b>'].map(
      (url): [string, Response, string] => [
        `the url is ${url}`,
        HttpResponse.json({ url }),
        'Refused sign-in page address',
      ],
    ),
  ])('emits an error when %s', async (_case, response, message) => {
    server.use(http.post(START, () => response));
    const { auth, seen } = watch();
    // A failed start resolves and reports through the 'error' event alone, whereas login and
    // complete also reject.
    await expect(auth.start({ url: START })).resolves.toBeUndefined();
    expect(seen.error).toHaveBeenCalledTimes(1);
    if (message) expect((seen.error.mock.calls[0][0] as Error).message).toBe(message);
    expect(auth.browserAuthLoading).toBe(false);
    expect(browser.opened).toEqual([]);
  });

  it.each([
    ['listeners are removed first', false],
    ['the close event still arrives', true],
  ])('completes without an abort when %s', async (_case, eventStillArrives) => {
    server.use(
      http.post(START, () => HttpResponse.json({ url: 'https://idp.example/sign-in' })),
      http.post(COMPLETE, () =>
        HttpResponse.json({}, { headers: { 'x-platform-user-switched': 'yes' } }),
      ),
    );
    const { auth, seen } = watch();
    await auth.start({ url: START });
    // Makes the next removal do nothing, so the listener is still registered when the browser
    // closes. Its late event must then be ignored, as a completion has already started.
    if (eventStillArrives) vi.mocked(removeBrowserListeners).mockResolvedValueOnce();
    await auth.complete({ url: COMPLETE });
    expect(seen.abort).not.toHaveBeenCalled();
    expect(seen.login).toHaveBeenCalledWith({ userSwitched: true });
    // Success leaves both flags set; only the failing paths tested below put them back to false.
    expect(auth.browserAuthLoading).toBe(true);
    expect(auth.completionStarted).toBe(true);
  });

  it('fails at once without a complete URL and emits nothing', async () => {
    const { auth, seen } = watch();
    // Set by hand in place of a preceding start, to show that the failure clears it.
    auth.browserAuthLoading = true;
    await expect(auth.complete({ url: '' })).rejects.toThrow('Missing complete URL');
    expect(auth.browserAuthLoading).toBe(false);
    expect(auth.completionStarted).toBe(false);
    // This failure comes before any request and reaches the caller only as a rejection, unlike the
    // later failures, which also emit 'error'.
    expect(seen.error).not.toHaveBeenCalled();
    expect(calls).toEqual([]);
  });

  // A completion address comes in a link anyone can make: one off the app's API cannot sign this
  // device in (it is not sent the token), and its answer must not pass for a sign-in.
  it("refuses to complete at an address outside the app's API", async () => {
    const elsewhere = 'https://elsewhere.test/auth/complete';
    // A working handler, so an address check that lets this through shows up as a recorded call
    // and a login event.
    server.use(http.post(elsewhere, () => HttpResponse.json({})));
    const { auth, seen } = watch();
    auth.browserAuthLoading = true;
    // The caller gets the same general message as for a failed request; the 'error' event is
    // emitted besides.
    await expect(auth.complete({ url: elsewhere })).rejects.toThrow('Could not complete auth');
    expect(calls).toEqual([]);
    expect(seen.login).not.toHaveBeenCalled();
    expect(seen.error).toHaveBeenCalledOnce();
    expect(auth.browserAuthLoading).toBe(false);
    expect(auth.completionStarted).toBe(false);
  });

  it('emits the request failure and fails with "Could not complete auth"', async () => {
    server.use(http.post(COMPLETE, () => HttpResponse.json({}, { status: 500 })));
    const { auth, seen } = watch();
    auth.browserAuthLoading = true;
    await expect(auth.complete({ url: COMPLETE })).rejects.toThrow('Could not complete auth');
    // The event carries the request's own failure with its response, while the caller sees only
    // the general message. A listener that needs the status has to take it from the event.
    expect(seen.error).toHaveBeenCalledWith(
      expect.objectContaining({ response: expect.anything() }),
    );
    expect(auth.browserAuthLoading).toBe(false);
    expect(auth.completionStarted).toBe(false);
  });
});

describe('push calls', () => {
  it('posts the push token, the unregistration and the notification to format', async () => {
    server.use(
      http.post(`${API}/push/register`, () => HttpResponse.json({})),
      http.post(`${API}/push/unregister`, () => HttpResponse.json({})),
      http.post(`${API}/push/format`, () =>
        HttpResponse.json({ type: 'api-component', url: '/x' }),
      ),
    );
    const auth = useAuthStore();
    await auth.pushRegister('push-abc');
    await auth.pushUnregister();
    const link = await auth.pushFormat({ id: 'n1', title: 'Hi' });
    // The parsed answer is handed back as it came, ready to be used as a link.
    expect(link).toEqual({ type: 'api-component', url: '/x' });
    // Checks order and bodies together. The unregistration has no body, which the recorder notes
    // as null.
    expect(calls.map((c) => [c.path, c.body])).toEqual([
      ['/push/register', { token: 'push-abc' }],
      ['/push/unregister', null],
      ['/push/format', { id: 'n1', title: 'Hi' }],
    ]);
  });
});

describe('on a native platform', () => {
  beforeEach(() => {
    // Has to follow the reset in the outer hook, which would drop this return value. Outer hooks
    // run before nested ones, so it does.
    vi.mocked(isNativePlatform).mockReturnValue(true);
  });

  it('moves credentials found in plain preferences into the secure store', async () => {
    preferenceStore.set(`${APP}:auth_token`, 'stored-token');
    preferenceStore.set(`${APP}:user_key`, 'stored-key');
    const auth = useAuthStore();
    await auth.init();
    expect(auth.token).toBe('stored-token');
    expect(auth.userKey).toBe('stored-key');
    expect(auth.registered).toBe(true);
    // Moving means that the plain copy goes too; a mere copy would leave the credentials readable
    // in the preferences.
    expect(preferenceStore.has(`${APP}:auth_token`)).toBe(false);
    expect(preferenceStore.has(`${APP}:user_key`)).toBe(false);
    expect(secureStore.get(`${APP}:auth_token`)).toBe('stored-token');
    expect(secureStore.get(`${APP}:user_key`)).toBe('stored-key');
    expect(auth.shouldUseAppViewerUrlAuthProcess).toBe(false);
  });

  it('writes a new token to the secure store only', async () => {
    server.use(registerReturns({ token: 'new-token' }));
    const auth = useAuthStore();
    await auth.init();
    await auth.register();
    expect(secureStore.get(`${APP}:auth_token`)).toBe('new-token');
    // Looks at the end of every key, so a token written under another prefix would be found as
    // well.
    expect([...preferenceStore.keys()].some((key) => key.endsWith('auth_token'))).toBe(false);
    // With true the secure store is emptied too. The size of 0 covers the user key created by
    // init, not just the token.
    await PreferenceStorage.removeAll(true);
    expect(secureStore.size).toBe(0);
  });
});
