// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { DEMO_APP_ID } from './fixtures/demoSchool';
import { CREDENTIALS, startServer } from './test/harness';
import { underApp } from './test/links';

const CREDENTIAL_MISSING = 'App\\Exceptions\\CredentialMissingException';

describe('basic sign-in', () => {
  // Each row pairs a body with the fields that must be reported. The last username is only spaces,
  // which the route trims to nothing and treats as missing.
  it.each([
    [{}, ['username', 'password']],
    [{ username: 'parent' }, ['password']],
    [{ username: '  ', password: 'x' }, ['username']],
  ])('answers 422 with field errors for missing fields (%o)', async (payload, fields) => {
    const { register, api } = startServer();
    const response = await api('POST', '/auth/login', await register(), { payload });
    expect(response.statusCode).toBe(422);
    // `toEqual` on arrays compares order too, and the route checks username before password, so
    // the first row must list them that way round.
    expect(Object.keys(response.json<{ errors: object }>().errors)).toEqual(fields);
  });

  // Each row has one right half and one wrong half, so a check that looked at only the name or
  // only the password would let one of them through.
  it.each([
    { username: CREDENTIALS.username, password: 'wrong' },
    { username: 'someone', password: CREDENTIALS.password },
  ])('refuses wrong credentials with a credential failure, never a 401 (%o)', async (payload) => {
    const { register, api } = startServer();
    const token = await register();
    const response = await api('POST', '/auth/login', token, { payload });
    expect(response.statusCode).toBe(403);
    expect(response.json()).toMatchObject({
      type: 'App\\Exceptions\\CredentialInvalidException',
      message: 'Invalid username or password.',
      requirements: { type: 'basic', url: `/${DEMO_APP_ID}/auth/login` },
    });
    // The refusal comes before `state.signIn` is called, so the device must still be signed out
    // afterwards.
    expect((await api('GET', '/modules/report-card', token)).statusCode).toBe(403);
  });

  it('signs the device in: the gated page and badge answer, other devices stay out', async () => {
    const { register, api, signIn } = startServer();
    // Two devices on one server: the second never signs in and shows at the end that the sign-in
    // belongs to a device, not to the whole server.
    const [token, other] = [await register('a'), await register('b')];
    const before = await api('GET', '/modules/report-card', token);
    expect(before.statusCode).toBe(403);
    expect(before.json()).toEqual({
      type: CREDENTIAL_MISSING,
      message: 'Please sign in to continue.',
      requirements: { type: 'basic', url: `/${DEMO_APP_ID}/auth/login` },
    });
    expect((await api('GET', '/badges/report-card', token)).statusCode).toBe(403);

    const login = await signIn(token);
    expect(login.statusCode).toBe(200);
    // A new device has no last user, so its first sign-in is not a switch and the header stays
    // away.
    expect(login.headers['x-platform-user-switched']).toBeUndefined();

    const after = await api('GET', '/modules/report-card', token);
    expect(after.statusCode).toBe(200);
    expect(JSON.stringify(after.json())).toContain('Signed in as Jordan Parker');
    // The badge is compared as raw body text, hence the string '2' and not a number.
    expect((await api('GET', '/badges/report-card', token)).body).toBe('2');
    expect((await api('GET', '/modules/report-card', other)).statusCode).toBe(403);
  });

  // The sign-in screen skips sign-in under demo data; asking again would loop.
  it.each([
    ['/modules/report-card', 'GET', 'Signed in as Demo parent'],
    ['/modules/portal', 'GET', 'Welcome, Demo parent'],
    ['/actions/greeting', 'POST', 'Hello, Demo parent'],
    ['/badges/report-card', 'GET', '2'],
  ] as const)('lets demo data through %s without a sign-in', async (path, method, shows) => {
    // The device is registered but never signed in, so the header alone has to open the page,
    // badge or action.
    const { register, api } = startServer();
    const response = await api(method, path, await register(), {
      headers: { 'x-mock-data': 'true' },
    });
    expect(response.statusCode).toBe(200);
    expect(response.body).toContain(shows);
  });

  it('keeps the sign-in across a token refresh, and seeds signed-in devices for tests', async () => {
    const { app, register, api, signIn } = startServer();
    const old = await register();
    await signIn(old);
    // Refreshing issues a new token for the same device. The signed-in user is stored on the
    // device and not on the token, so the new token must open the gated page at once.
    const { token } = (await api('POST', '/devices/refresh', old)).json<{ token: string }>();
    expect((await api('GET', '/modules/report-card', token)).statusCode).toBe(200);

    // The control route takes the token and the user as given, so the literal 'seeded' works as a
    // token below without a register or login call.
    const seeded = await app.inject({
      method: 'POST',
      url: '/__test/devices',
      payload: { token: 'seeded', signed_in_user: CREDENTIALS.username },
    });
    expect(seeded.statusCode).toBe(201);
    expect((await api('GET', '/modules/report-card', 'seeded')).statusCode).toBe(200);
  });

  it('keeps the password out of the request log', async () => {
    const { app, register, signIn } = startServer();
    await signIn(await register());
    const log = (await app.inject({ method: 'GET', url: '/__test/requests' })).json<
      { path: string; body: unknown }[]
    >();
    // The login is posted under an app id, so the entry is found by the end of its path.
    const entry = log.find((request) => request.path.endsWith('/auth/login'));
    // The username stays readable and only the password's value is replaced; the key remains, so
    // the log still shows that one was sent.
    expect(entry?.body).toEqual({ username: CREDENTIALS.username, password: '[redacted]' });
    // Searches the whole log as text, which also catches a password that ended up in a header, a
    // query or another entry.
    expect(JSON.stringify(log)).not.toContain(CREDENTIALS.password);
  });

  it('answers the gated api-action only once signed in', async () => {
    const { register, api, signIn } = startServer();
    const token = await register();
    // The same call is made before and after signing in, so the sign-in is the only thing that can
    // change the answer.
    expect((await api('POST', '/actions/greeting', token)).json()).toMatchObject({
      type: CREDENTIAL_MISSING,
    });
    await signIn(token);
    expect((await api('POST', '/actions/greeting', token)).json()).toEqual({
      actions: [{ action_type: 'snackbar', message: 'Hello, Jordan Parker. You are signed in.' }],
    });
  });

  it('signs out with actions that close the pages, and keeps the last user for the switch', async () => {
    const { register, api, signIn } = startServer();
    const token = await register();
    await signIn(token);
    const out = await api('POST', '/auth/logout', token);
    // The order is part of the check: the message comes first and closing the page last.
    expect(
      out.json<{ actions: { action_type: string }[] }>().actions.map((a) => a.action_type),
    ).toEqual(['snackbar', 'refresh-badges', 'close-module']);
    // The device's user changed, to nobody: the client puts away what it kept for the parent.
    expect(out.headers['x-platform-user-switched']).toBe('1');
    // The token itself outlives the sign-out: the device is still known and gets the 403 that asks
    // for a sign-in.
    expect((await api('GET', '/modules/report-card', token)).statusCode).toBe(403);
    // The same parent again is no switch.
    expect((await signIn(token)).headers['x-platform-user-switched']).toBeUndefined();
  });
});

/** Start → provider page → the parent's choice → the client address with the completion URL. */
async function urlSignIn(
  server: ReturnType<typeof startServer>,
  token: string,
  user: 'parent' | 'other',
  start: { query?: string; headers?: Record<string, string> } = {},
) {
  // The provider page's address is built from the request's own origin, so a fixed host makes the
  // origin check below predictable. The caller's headers are spread last and may override it.
  const started = await server.api('POST', `/auth/url/start${start.query ?? ''}`, token, {
    headers: { host: 'au.api.localhost:4321', ...start.headers },
  });
  expect(started.statusCode).toBe(200);
  const provider = new URL(started.json<{ url: string }>().url);
  expect(provider.origin).toBe('http://au.api.localhost:4321');
  // `inject` needs no network address, so only the path and query of the absolute URL are passed
  // on.
  const page = await server.app.inject({ method: 'GET', url: provider.pathname + provider.search });
  expect(page.statusCode).toBe(200);
  expect(page.body).toContain('Sign in as demo parent');
  // The ticket travels in the provider page's query and is posted back by hand here, as the page's
  // form would do it.
  const ticket = provider.searchParams.get('ticket') ?? '';
  const submitted = await server.app.inject({
    method: 'POST',
    url: provider.pathname,
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    payload: new URLSearchParams({ ticket, user }).toString(),
  });
  // 303 makes a browser follow with a GET, so the form is not posted a second time to the client's
  // address.
  expect(submitted.statusCode).toBe(303);
  // `new URL` without a base throws on a relative address, so this line also proves that the
  // location is absolute.
  const back = new URL(String(submitted.headers.location));
  // Nothing is completed yet: the device becomes signed in only when the caller posts
  // `completeUrl` with the token of the device that started.
  return { back, ticket, completeUrl: back.searchParams.get('url_auth_complete_url') ?? '' };
}

describe('URL sign-in', () => {
  it('starts, lets the provider page sign in, and completes on the client', async () => {
    const server = startServer();
    const token = await server.register();
    // This page asks for a sign-in of type 'url' and names the start route, where the report card
    // asks for 'basic' and names the login route.
    const gated = await server.api('GET', '/modules/portal', token);
    expect(gated.statusCode).toBe(403);
    expect(gated.json()).toMatchObject({
      type: CREDENTIAL_MISSING,
      requirements: { type: 'url', url: `/${DEMO_APP_ID}/auth/url/start` },
    });

    const { back, completeUrl } = await urlSignIn(server, token, 'parent', {
      headers: { origin: 'http://localhost:4321' },
    });
    expect(back.origin + back.pathname).toBe('http://localhost:4321/');
    expect(back.searchParams.get('app_id')).toBe(DEMO_APP_ID);
    // The completion address is a path starting with the app id, not a full URL. The question mark
    // is escaped because it would otherwise make the letter before it optional.
    expect(completeUrl).toMatch(new RegExp(`^/${DEMO_APP_ID}/auth/url/complete\\?ticket=`));

    // `completeUrl` already carries the app id, so it goes through `underApp` before `api`, which
    // is otherwise given paths without one.
    const completed = await server.api('POST', underApp(completeUrl), token);
    expect(completed.statusCode).toBe(200);
    expect(completed.headers['x-platform-user-switched']).toBeUndefined();
    const portal = await server.api('GET', '/modules/portal', token);
    expect(JSON.stringify(portal.json())).toContain('Welcome, Jordan Parker');
  });

  // The last user goes from the first parent to the other and back. Each step finds a different
  // name stored on the device, so both sign-ins report a switch, whichever way they were made.
  it('says the user switched when another parent signs in on the device', async () => {
    const server = startServer();
    const token = await server.register();
    await server.signIn(token);
    const { completeUrl } = await urlSignIn(server, token, 'other');
    const completed = await server.api('POST', underApp(completeUrl), token);
    expect(completed.headers['x-platform-user-switched']).toBe('1');
    // And back to the first parent with a password: a switch again.
    expect((await server.signIn(token)).headers['x-platform-user-switched']).toBe('1');
  });

  it('completes once, only on the device that started, and only after the provider page', async () => {
    const server = startServer();
    const [token, other] = [await server.register('a'), await server.register('b')];
    const { completeUrl } = await urlSignIn(server, token, 'parent');
    // The wrong device tries first on purpose. `redeem` compares the device before it deletes, so
    // this 400 must leave the ticket usable for its owner on the next line.
    expect((await server.api('POST', underApp(completeUrl), other)).statusCode).toBe(400);
    expect((await server.api('POST', underApp(completeUrl), token)).statusCode).toBe(200);
    // The successful call deleted the ticket, so the same address now fails even on the right
    // device.
    const again = await server.api('POST', underApp(completeUrl), token);
    expect(again.statusCode).toBe(400);
    expect(again.json()).toMatchObject({
      type: 'App\\Exceptions\\ExceptionWithActions',
      actions: [{ action_type: 'snackbar', type: 'error' }],
    });

    // A second ticket is opened but the provider page is skipped. Its user is still null, and
    // `redeem` refuses it although the device matches and the ticket has not expired.
    const started = await server.api('POST', '/auth/url/start', token);
    const ticket = new URL(started.json<{ url: string }>().url).searchParams.get('ticket') ?? '';
    const early = await server.api('POST', `/auth/url/complete?ticket=${ticket}`, token);
    expect(early.statusCode).toBe(400);
  });

  // The rows go from the strongest source to the weakest: an explicit `return_to` keeps its query,
  // an origin header gives the root page, and a referer is cut down to its origin, losing
  // /view/abc. A foreign origin or no header at all falls back to the default client.
  it.each([
    [
      '?return_to=http%3A%2F%2Flocalhost%3A5173%2F%3Fregion%3Deu',
      {},
      'http://localhost:5173/?region=eu',
    ],
    ['', { origin: 'http://localhost:4321' }, 'http://localhost:4321/'],
    ['', { referer: 'http://127.0.0.1:4321/view/abc' }, 'http://127.0.0.1:4321/'],
    ['', { origin: 'https://evil.example.com' }, 'http://localhost:4321/'],
    ['', {}, 'http://localhost:4321/'],
  ])('sends the browser back to the client (%s %o)', async (query, headers, expected) => {
    const server = startServer();
    const { back } = await urlSignIn(server, await server.register(), 'parent', { query, headers });
    // Takes off the two parameters added for the client, so that what remains, such as ?region=eu,
    // can be compared with the address that was asked for.
    back.searchParams.delete('url_auth_complete_url');
    back.searchParams.delete('app_id');
    expect(back.toString()).toBe(expected);
  });

  // One foreign host, one scheme that is not a web address and one text that does not parse. An
  // unusable `return_to` is refused with 422, whereas an unusable origin header is merely passed
  // over.
  it.each(['https://evil.example.com/', 'javascript:alert(1)', 'not a url'])(
    'refuses a return address that is not the client (%s)',
    async (returnTo) => {
      const server = startServer();
      const response = await server.api(
        'POST',
        `/auth/url/start?return_to=${encodeURIComponent(returnTo)}`,
        await server.register(),
      );
      expect(response.statusCode).toBe(422);
    },
  );

  it('allows the origins named in the settings', async () => {
    // With no further origins allowed, the origin header sent below does not count and the
    // configured address is used, with its /app/ path kept.
    const server = startServer({
      clientAddress: { clientUrl: 'https://demo.example.org/app/', allowedOrigins: [] },
    });
    const { back } = await urlSignIn(server, await server.register(), 'parent', {
      headers: { origin: 'https://evil.example.com' },
    });
    expect(back.origin + back.pathname).toBe('https://demo.example.org/app/');
  });

  it('answers an unknown or used provider ticket with an expiry page', async () => {
    const { app } = startServer();
    const page = await app.inject({ method: 'GET', url: '/demo-provider/sign-in?ticket=nope' });
    expect(page.statusCode).toBe(400);
    expect(page.headers['content-type']).toMatch(/^text\/html/);
    expect(page.body).toContain('expired');
    // The form post has to check the ticket again by itself, since a ticket can expire or be spent
    // while the page stands open.
    const post = await app.inject({
      method: 'POST',
      url: '/demo-provider/sign-in',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      payload: 'ticket=nope&user=parent',
    });
    expect(post.statusCode).toBe(400);
  });
});
