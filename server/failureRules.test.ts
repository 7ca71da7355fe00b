// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { BASE, startServer } from './test/harness';

/**
 * The device registers before the rule exists, so even a rule on `/devices/register` cannot break
 * the setup. The 201 check matters for cases that expect a 200: a refused rule would otherwise let
 * them pass without testing anything.
 */
async function withRule(rule: Record<string, unknown>) {
  const server = startServer();
  const token = await server.register();
  const created = await server.app.inject({ method: 'POST', url: '/__test/rules', payload: rule });
  expect(created.statusCode).toBe(201);
  return { ...server, token };
}

/**
 * This body is used both in the rule and as the expected answer, so the tests show that a rule's
 * JSON body comes back unchanged.
 */
const maintenance = {
  type: 'App\\Exceptions\\MaintenanceModeException',
  title: 'Back soon',
  message: 'The app is being updated.',
};
/**
 * It has the same nesting as a real credential failure, a `requirements` object with a type and a
 * URL, which shows that nested bodies survive as well.
 */
const credentialMissing = {
  type: 'App\\Exceptions\\CredentialMissingException',
  requirements: { type: 'basic', url: '/login' },
};

describe('failure rules', () => {
  // The last two rows pin the defaults. A rule with nothing but a path answers 500 with "Server
  // Error", while a rule with a body and no status answers 200, because a given body is taken as a
  // successful answer unless a status says otherwise.
  it.each([
    ['a server error', { status: 500 }, 500, { message: 'Server Error' }],
    ['maintenance', { status: 503, body: maintenance }, 503, maintenance],
    [
      'a 401',
      { status: 401, body: { message: 'Unauthenticated.' } },
      401,
      { message: 'Unauthenticated.' },
    ],
    ['a credential failure', { status: 403, body: credentialMissing }, 403, credentialMissing],
    [
      'field errors',
      { status: 422, body: { errors: { name: ['Required.'] } } },
      422,
      { errors: { name: ['Required.'] } },
    ],
    ['a bare rule', {}, 500, { message: 'Server Error' }],
    ['a body alone', { body: { name: 'Other school' } }, 200, { name: 'Other school' }],
  ])('answers %s', async (_kind, rule, status, body) => {
    // The path comes first and the row is spread after it, so a row could replace it. "/versions"
    // is matched as a suffix, so the app id in the full URL does not matter.
    const { api, token } = await withRule({ path: '/versions', ...rule });
    const response = await api('GET', '/versions', token);
    expect(response.statusCode).toBe(status);
    // Only the start is matched, because the rule's answer adds a charset after the media type.
    expect(response.headers['content-type']).toMatch(/^application\/json/);
    expect(response.json()).toEqual(body);
  });

  // Without a `contentType`, a raw body goes out as HTML, much like the error page of a proxy in
  // front of the API. It is compared as text since there is no JSON to parse.
  it('answers a body that is not JSON', async () => {
    const { api, token } = await withRule({
      path: '/dashboards',
      status: 502,
      rawBody: '<html>Bad gateway</html>',
    });
    const response = await api('GET', '/dashboards', token);
    expect(response.statusCode).toBe(502);
    expect(response.headers['content-type']).toMatch(/^text\/html/);
    expect(response.body).toBe('<html>Bad gateway</html>');
  });

  // Naming the content type lets a rule promise JSON and deliver a truncated document. The test
  // reads `body`, because `json()` would throw on it.
  it('answers a broken JSON body under the JSON content type', async () => {
    const { api, token } = await withRule({
      path: '/dashboards',
      status: 200,
      rawBody: '{"items": [',
      contentType: 'application/json',
    });
    const response = await api('GET', '/dashboards', token);
    expect(response.statusCode).toBe(200);
    expect(response.headers['content-type']).toMatch(/^application\/json/);
    expect(response.body).toBe('{"items": [');
  });

  it('never answers a request that a hanging rule takes', async () => {
    const { app, token } = await withRule({ path: '/dashboards', hang: true });
    // `inject` would wait for an answer that never comes, so this case listens on a real socket
    // and uses `fetch`, which can give up. Port 0 lets the system pick a free port, so parallel
    // runs do not collide.
    const address = await app.listen({ port: 0, host: '127.0.0.1' });
    const waited = fetch(`${address}${BASE}/dashboards`, {
      headers: { authorization: `Bearer ${token}` },
      signal: AbortSignal.timeout(300),
    });
    // `AbortSignal.timeout` rejects with a TimeoutError after 300 ms, which sets a hanging request
    // apart from a refused connection or an error status.
    await expect(waited).rejects.toMatchObject({ name: 'TimeoutError' });
    // A request to another path must still be answered, which shows that the hanging one does not
    // block the server.
    const after = await fetch(`${address}${BASE}/versions`, {
      headers: { authorization: `Bearer ${token}` },
    });
    expect(after.status).toBe(200);
  });

  // A rule with only headers yields no answer of its own, so the route runs and its real body is
  // seen next to the extra header. The header is read in lower case because Node lowercases
  // response header names.
  it('adds headers to the real answer', async () => {
    const { api, token } = await withRule({
      path: '/versions',
      headers: { 'X-REFRESH-REQUIRED': '1' },
    });
    const response = await api('GET', '/versions', token);
    expect(response.statusCode).toBe(200);
    expect(response.headers['x-refresh-required']).toBe('1');
    expect(response.json()).toMatchObject({ primary_color: '#1F6F8B' });
  });

  it('delays the real answer', async () => {
    const { api, token } = await withRule({ path: '/versions', delayMs: 150 });
    const started = Date.now();
    const response = await api('GET', '/versions', token);
    // The bound is 10 ms below the delay, which leaves room for rounding between the timer and
    // `Date.now`.
    expect(Date.now() - started).toBeGreaterThanOrEqual(140);
    expect(response.statusCode).toBe(200);
  });

  // `times: 2` is the number of uses left when the rule is created. The requests are awaited in
  // turn, so the first two use it up and the third reaches the route.
  it('applies a limited number of times, then lets requests through', async () => {
    const { api, token } = await withRule({ path: '/versions', status: 500, times: 2 });
    const statuses = [];
    for (let i = 0; i < 3; i++) statuses.push((await api('GET', '/versions', token)).statusCode);
    expect(statuses).toEqual([500, 500, 200]);
  });

  // An empty payload would earn a 422 from the registration route, so the 503 shows that the rule
  // answered before both the token check and the validation.
  it('runs before the token check, so registration itself can fail', async () => {
    const { api } = await withRule({ path: '/devices/register', status: 503, body: maintenance });
    expect((await api('POST', '/devices/register', undefined, { payload: {} })).statusCode).toBe(
      503,
    );
  });

  // These rules name no status, so a match gives the default 500 and a 200 means that the rule was
  // passed over. The method is upper-cased when the rule is parsed, so 'get' matches GET.
  // `^/(versions|dashboards)$` is tried on the path under the app base as well as on the full
  // path, and it is the short one, "/versions", that matches.
  it.each([
    ['another method', { method: 'POST', path: '/versions' }, 200],
    ['the method, in any case', { method: 'get', path: '/versions' }, 500],
    ['a regular expression', { path: '^/(versions|dashboards)$' }, 500],
    ['a regular expression that does not match', { path: '^/version$' }, 200],
    ['another path', { path: '/dashboards' }, 200],
  ])('matches by %s', async (_case, rule, status) => {
    const { api, token } = await withRule(rule);
    expect((await api('GET', '/versions', token)).statusCode).toBe(status);
  });

  it('stops when the rules are deleted', async () => {
    const { app, api, token } = await withRule({ path: '/versions', status: 500 });
    await app.inject({ method: 'DELETE', url: '/__test/rules' });
    expect((await api('GET', '/versions', token)).statusCode).toBe(200);
  });

  // Each row breaks one rule of the parser: `^(` does not compile, 99 is below the lowest status
  // allowed, 200, and zero uses would make a rule that never applies. A content type is refused
  // here because it is only accepted along with a raw body.
  it.each([
    [{}, 'path'],
    [{ path: '^(' }, 'path'],
    [{ path: '/versions', status: 99 }, 'status'],
    [{ path: '/versions', times: 0 }, 'times'],
    [{ path: '/versions', headers: { 'X-A': 1 } }, 'headers'],
    [{ path: '/versions', rawBody: { a: 1 } }, 'rawBody'],
    [{ path: '/versions', contentType: 'application/json' }, 'contentType'],
    [{ path: '/versions', hang: 'yes' }, 'hang'],
  ])('refuses the rule %j', async (rule, field) => {
    const { app } = startServer();
    const response = await app.inject({ method: 'POST', url: '/__test/rules', payload: rule });
    expect(response.statusCode).toBe(422);
    expect(response.json().errors).toHaveProperty(field);
  });
});

describe('request log', () => {
  // The log keeps requests in order of arrival. Four are sent but three are expected, since
  // `/dashboard` lies outside the app API. The refused update is still recorded, with its 401 and
  // the token it tried.
  it('records app API requests with host, headers, query, body and the status answered', async () => {
    const { app, register, api } = startServer();
    const token = await register('key-Z');
    // No token is sent and the answer is still 200, so the update check works without a device.
    // The host header is overridden to show that the log keeps the host the client called.
    await api('GET', '/updates/check?js_version=0.1', undefined, {
      headers: { host: 'eu.api.localhost:4321' },
    });
    await api('PUT', '/devices/update', 'wrong-token', {
      payload: { external_id: 'a', platform: 'web' },
    });
    await app.inject({ method: 'GET', url: '/dashboard' });

    const log = (await app.inject({ method: 'GET', url: '/__test/requests' })).json();
    expect(log).toHaveLength(3);
    expect(log[0]).toMatchObject({
      method: 'POST',
      status: 200,
      headers: { 'x-user-key': 'key-Z' },
      body: { platform: 'web' },
    });
    expect(log[1]).toMatchObject({
      method: 'GET',
      host: 'eu.api.localhost:4321',
      query: { js_version: '0.1' },
      status: 200,
    });
    expect(log[2]).toMatchObject({
      method: 'PUT',
      status: 401,
      headers: { authorization: 'Bearer wrong-token' },
    });
    expect(token).toBeTruthy();
  });

  // The empty log also shows that control requests, the reset among them, are not recorded. The
  // last call goes to `/updates/check` because reset forgets device tokens too, and that route
  // answers without a known one.
  it('is cleared on reset, together with the rules', async () => {
    const { app, api, token } = await withRule({ path: '/versions', status: 500 });
    await app.inject({ method: 'POST', url: '/__test/reset' });
    expect((await app.inject({ method: 'GET', url: '/__test/requests' })).json()).toEqual([]);
    expect((await app.inject({ method: 'GET', url: '/__test/rules' })).json()).toEqual([]);
    expect((await api('GET', '/updates/check', token)).statusCode).toBe(200);
  });

  // With the controls off, the routes answer 404 like unknown paths.
  it('is absent, with all controls, when the controls are off', async () => {
    const { app } = startServer({ controls: false });
    expect((await app.inject({ method: 'GET', url: '/__test/requests' })).statusCode).toBe(404);
    expect((await app.inject({ method: 'POST', url: '/__test/reset' })).statusCode).toBe(404);
  });
});
