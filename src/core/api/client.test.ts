/*
 * Runs ApiClient against an msw server whose default handlers answer with the URL and headers they
 * received, so a test reads what was sent from the response data. Before each test the base URL is
 * configured, a new session is provided and page navigation is replaced by a mock. Tests change
 * the session through its state object, or add handlers with server.use that last until the test
 * ends. The cases follow a request from its URL and headers to the handling of answers and
 * failures.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import {
  ApiClient,
  configureApiBaseUrl,
  failureBody,
  failureStatus,
  isCancel,
  provideApiSession,
  type ApiSession,
} from '@/core/api';
import { logger } from '@/core/logger';
import { pageLocation } from '@/core/pageLocation';

// Fixed to the web, so configureApiBaseUrl(null) takes the build setting and does not ask a native
// shell.
vi.mock('@/platform/platform', () => ({ isNativePlatform: () => false }));
vi.mock('@/core/buildSettings', () => ({
  buildSettings: { apiBaseUrl: 'https://au.api.example.test/api/v1/apps', appVersion: '1.0.0' },
}));

/**
 * Has to equal the address in the mock above. That factory is hoisted over this constant, so it
 * spells the address out.
 */
const BASE = 'https://au.api.example.test/api/v1/apps';
const APP = 'c7a1e8f0-1111-4222-8333-944445555666';

type Seen = { url: string; headers: Record<string, string> };
const seen: Seen[] = [];
/**
 * The same entry is stored in `seen` and sent back as the response body: `seen` proves that no
 * request went out, the body shows what one request carried.
 */
function record(request: Request): Seen {
  const headers: Record<string, string> = {};
  request.headers.forEach((value, name) => (headers[name.toLowerCase()] = value));
  const entry = { url: request.url, headers };
  seen.push(entry);
  return entry;
}

const server = setupServer(
  http.all(`${BASE}/*`, ({ request }) => HttpResponse.json(record(request))),
  http.all('https://other.example/*', ({ request }) => HttpResponse.json(record(request))),
);

// A request without a handler is an error, so a wrongly built URL fails its test and never reaches
// the network.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterEach(() => server.resetHandlers());
afterAll(() => server.close());

/** The session the client reads at each request, with what it was asked to do. */
function fakeSession() {
  // The casts widen the literals, so that a test can later assign null or another text.
  const state = {
    token: 'tok-1' as string | null,
    userKey: 'key-1' as string | null,
    mockData: false,
    draftVersion: null as string | null,
  };
  // `satisfies` checks the object against ApiSession but keeps the mock types, which tests need
  // for calls such as mockRejectedValue. The getters read `state` on each call, so a change made
  // after provideApiSession counts from the next request on.
  const session = {
    state,
    token: () => state.token,
    userKey: () => state.userKey,
    mockData: () => state.mockData,
    draftVersion: () => state.draftVersion,
    refreshRequired: vi.fn<() => void>(),
    unauthorized: vi.fn<() => Promise<void>>(async () => {}),
  } satisfies ApiSession & { state: typeof state };
  return session;
}

let session: ReturnType<typeof fakeSession>;
let replace: ReturnType<typeof vi.fn<(url: string) => void>>;

beforeEach(async () => {
  // Empties the array in place, because `record` keeps pushing to this same one.
  seen.length = 0;
  await configureApiBaseUrl(null);
  session = fakeSession();
  // Also undoes the provideApiSession(null) of an earlier test, since the session is held at
  // module level.
  provideApiSession(session);
  replace = vi.fn<(url: string) => void>();
  vi.spyOn(pageLocation, 'replace').mockImplementation(replace);
});

/**
 * Turns on the two optional headers. Token and user key are already set by fakeSession, so all
 * four session headers are then due.
 */
function signedHeaders(): void {
  session.state.mockData = true;
  session.state.draftVersion = 'draft-2';
}

describe('URLs', () => {
  // "//other.host/x" has no scheme of its own, so its leading slashes are stripped and it lands
  // under BASE as "/other.host/x". The credentials therefore still go to the app's API and not to
  // other.host.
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
    // The brackets stay as they are, the space becomes %20 and the "&" inside "b&2" becomes %26,
    // so it cannot start a new parameter. `none` is undefined and leaves no trace.
    expect(data.url).toBe(`${BASE}/${APP}/forms?students[]=a%201&students[]=b%262&page=2`);
  });
});

describe('headers', () => {
  it('adds the demo and draft headers for the app API', async () => {
    signedHeaders();
    const { data } = await ApiClient.post<Seen>(`/${APP}/devices/update`, {});
    expect(data.headers['x-mock-data']).toBe('true');
    expect(data.headers['x-app-version']).toBe('draft-2');
  });

  // The second host begins with the API's whole host name but continues with ".other.example", so
  // a check of the host's first characters alone would take it for the API.
  it.each(['https://other.example/x', 'https://au.api.example.test.other.example/x'])(
    'sends nothing of the device to %s',
    async (url) => {
      // The default handlers cover the first URL only. Without this one the second request would
      // fail as unhandled.
      server.use(
        http.all('https://au.api.example.test.other.example/*', ({ request }) =>
          HttpResponse.json(record(request)),
        ),
      );
      signedHeaders();
      const { data } = await ApiClient.get<Seen>(url);
      expect(data.url).toBe(url);
      // prepareRequest returns before it reads any session value when the URL is not under the
      // base, so all four headers are missing together.
      for (const name of ['authorization', 'x-user-key', 'x-mock-data', 'x-app-version']) {
        expect(data.headers[name]).toBeUndefined();
      }
    },
  );

  it('keeps headers the caller set and reads the token when each request is sent', async () => {
    // The session still holds tok-1 and key-1 here. Its values fill in only headers that the
    // caller left out.
    const own = await ApiClient.get<Seen>(`/${APP}/x`, {
      headers: { Authorization: 'Bearer mine', 'X-USER-KEY': 'my-key', 'X-NO-CACHE': 'true' },
    });
    expect(own.data.headers.authorization).toBe('Bearer mine');
    expect(own.data.headers['x-user-key']).toBe('my-key');
    expect(own.data.headers['x-no-cache']).toBe('true');

    // Made before the new token: it keeps the old one, however soon the token changes.
    const before = ApiClient.get<Seen>(`/${APP}/x`);
    // The synchronous interceptor has already run when `get` returns, so this change comes too
    // late for `before` but in time for `next`.
    session.state.token = 'tok-2';
    expect((await before).data.headers.authorization).toBe('Bearer tok-1');
    const next = await ApiClient.get<Seen>(`/${APP}/x`);
    expect(next.data.headers.authorization).toBe('Bearer tok-2');
  });

  // A null value leaves its header out, so the server never sees a text such as "Bearer null". The
  // demo header is likewise absent when off, not sent as "false".
  it('sends no credentials it does not have', async () => {
    session.state.token = null;
    session.state.userKey = null;
    const { data } = await ApiClient.get<Seen>(`/${APP}/x`);
    expect(data.headers.authorization).toBeUndefined();
    expect(data.headers['x-user-key']).toBeUndefined();
    expect(data.headers['x-mock-data']).toBeUndefined();
  });
});

describe('responses', () => {
  it('asks the session for a refresh on every answer that requires one, without waiting', async () => {
    const info = vi.spyOn(logger, 'info').mockImplementation(() => {});
    server.use(
      http.get(`${BASE}/${APP}/versions`, () =>
        HttpResponse.json({ ok: true }, { headers: { 'X-REFRESH-REQUIRED': '1' } }),
      ),
    );
    const first = await ApiClient.get(`/${APP}/versions`);
    expect(first.data).toEqual({ ok: true });
    expect(info).toHaveBeenCalledWith('Token refresh required');
    expect(session.refreshRequired).toHaveBeenCalledTimes(1);
    await ApiClient.get(`/${APP}/versions`);
    expect(session.refreshRequired).toHaveBeenCalledTimes(2);
    // This path is answered by the default handler, which sets no refresh header, so the count
    // stays at 2.
    await ApiClient.get(`/${APP}/x`);
    expect(session.refreshRequired).toHaveBeenCalledTimes(2);
  });

  it('keeps a body that is not JSON as its text', async () => {
    server.use(http.get(`${BASE}/${APP}/page`, () => HttpResponse.text('<html>oops')));
    const { data } = await ApiClient.get(`/${APP}/page`);
    expect(data).toBe('<html>oops');
  });

  it('fails at once without a base URL, also for an absolute URL', async () => {
    // The new import gets its own module state, in which no base URL has been set. The copy
    // imported at the top stays configured.
    vi.resetModules();
    const fresh = await import('@/core/api');
    await expect(fresh.ApiClient.get('https://other.example/x')).rejects.toThrow(
      'API URL needs to be configured',
    );
    // other.example has a handler that records, so an empty list shows that the failure came
    // before sending.
    expect(seen).toHaveLength(0);
  });

  it('fails with a cancellation that callers can tell apart', async () => {
    const controller = new AbortController();
    // Aborted before the call starts, so the result does not depend on timing.
    controller.abort();
    // Turns the rejection into a value to inspect. Should the call succeed, `failure` would be the
    // response and the checks below would fail.
    const failure = await ApiClient.get(`/${APP}/x`, { signal: controller.signal }).catch(
      (e: unknown) => e,
    );
    expect(isCancel(failure)).toBe(true);
    expect((failure as Error).name).toBe('CanceledError');
  });
});

describe('failures', () => {
  it('on 401 lets the session end before the caller hears of it', async () => {
    let ended = false;
    session.unauthorized.mockImplementation(async () => {
      // The delay makes the order visible: if the client did not wait for `unauthorized`, `ended`
      // would still be false when the caller gets the 401.
      await new Promise((resolve) => setTimeout(resolve, 5));
      ended = true;
    });
    server.use(http.get(`${BASE}/${APP}/x`, () => HttpResponse.json({}, { status: 401 })));
    const failure = await ApiClient.get(`/${APP}/x`).catch((e: unknown) => e);
    expect(failureStatus(failure)).toBe(401);
    expect(ended).toBe(true);
    expect(session.unauthorized).toHaveBeenCalledTimes(1);
  });

  it('passes the 401 on even when the session cannot be ended', async () => {
    vi.spyOn(logger, 'error').mockImplementation(() => {});
    // The session's own rejection is caught and logged, so the caller receives the 401 and not
    // "storage gone".
    session.unauthorized.mockRejectedValue(new Error('storage gone'));
    server.use(http.get(`${BASE}/${APP}/x`, () => HttpResponse.json({}, { status: 401 })));
    const failure = await ApiClient.get(`/${APP}/x`).catch((e: unknown) => e);
    expect(failureStatus(failure)).toBe(401);
  });

  it('without a session sends no credentials and leaves a 401 to the caller', async () => {
    provideApiSession(null);
    server.use(http.get(`${BASE}/${APP}/gone`, () => HttpResponse.json({}, { status: 401 })));
    const { data } = await ApiClient.get<Seen>(`/${APP}/x`);
    expect(data.headers.authorization).toBeUndefined();
    const failure = await ApiClient.get(`/${APP}/gone`).catch((e: unknown) => e);
    expect(failureStatus(failure)).toBe(401);
    expect(session.unauthorized).not.toHaveBeenCalled();
    expect(replace).not.toHaveBeenCalled();
  });

  // A field that the answer lacks must come out as null, not as the old text stored below.
  it.each([
    [{ title: 'Down', message: 'Back soon' }, 'Down', 'Back soon'],
    [{ title: 'Down' }, 'Down', null],
    [{}, null, null],
  ])('shows the maintenance screen for %j', async (fields, title, message) => {
    // Text left from an earlier maintenance period. With {} both entries have to be removed, or
    // the screen could show outdated words.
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

  // These must not trigger the 401 or maintenance handling. A 503 counts as maintenance only with
  // the matching `type` in its body, so another type or a plain text body is passed on like any
  // other failure.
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
    const failure = await ApiClient.get(`/${APP}/x`).catch((e: unknown) => e);
    expect(failureStatus(failure)).toBe(status);
    // JSON has no undefined, so the 500 row is sent as null and is expected back as null.
    expect(failureBody(failure)).toEqual(body ?? null);
    expect(session.unauthorized).not.toHaveBeenCalled();
    expect(replace).not.toHaveBeenCalled();
    expect(localStorage.getItem('maintenance.title')).toBeNull();
  });

  it('passes a failure without a response on', async () => {
    // Simulates a network error. There is no response and so no status, which means that neither
    // special case in afterFailure applies.
    server.use(http.get(`${BASE}/${APP}/x`, () => HttpResponse.error()));
    const failure = await ApiClient.get(`/${APP}/x`).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(Error);
    expect(failureStatus(failure)).toBeNull();
    expect(replace).not.toHaveBeenCalled();
  });
});
