// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { DEVICE, startServer } from './test/harness';

// Each test starts its own server, so device lists, ids and tokens from one case cannot leak into
// another. Effects are read back through the `/__test` control routes and not only from the API's
// own answers.
describe('device registration', () => {
  // The token must be at least 32 characters long and made of letters, digits, "_" or "-".
  // Comparing the whole device list, not just its first item, also shows that the update changed
  // the registered device and did not add a second one.
  it('registers a device, remembers its user key, and accepts its token on update', async () => {
    const { app, register, api } = startServer();
    const token = await register('key-A');
    expect(token).toMatch(/^[\w-]{32,}$/);

    const update = await api('PUT', '/devices/update', token, {
      payload: { ...DEVICE, locale: 'fr' },
    });
    expect(update.statusCode).toBe(200);

    const devices = (await app.inject({ method: 'GET', url: '/__test/devices' })).json();
    expect(devices).toEqual([
      expect.objectContaining({
        user_key: 'key-A',
        payload: expect.objectContaining({ locale: 'fr' }),
      }),
    ]);
  });

  // The two calls run one after the other on the same server with the same default arguments, so
  // it is not a different user key that makes the tokens differ.
  it('gives every registration its own token', async () => {
    const { register } = startServer();
    expect(await register()).not.toBe(await register());
  });

  // The expected fields are compared as an array, so their order counts: with no body,
  // `external_id` must be reported before `platform`. An empty text and a number both count as
  // missing, as the last two rows show.
  it.each([
    ['no body', undefined, ['external_id', 'platform']],
    ['a missing platform', { external_id: 'x' }, ['platform']],
    ['a platform that is not a text', { external_id: 'x', platform: 3 }, ['platform']],
    ['an empty external id', { external_id: '', platform: 'web' }, ['external_id']],
  ])('answers 422 with errors for %s', async (_case, payload, fields) => {
    const { api } = startServer();
    const response = await api('POST', '/devices/register', undefined, { payload });
    expect(response.statusCode).toBe(422);
    expect(Object.keys(response.json<{ errors: object }>().errors)).toEqual(fields);
  });

  // `as const` keeps each method as a literal such as 'PUT' instead of widening it to string, so
  // it can be passed on as an HTTP method.
  it.each([
    ['PUT', '/devices/update'],
    ['POST', '/devices/refresh'],
    ['POST', '/devices/migrate'],
    ['POST', '/push/register'],
    ['POST', '/push/unregister'],
    ['POST', '/push/format'],
    ['GET', '/versions'],
    ['GET', '/dashboards'],
    ['GET', '/modules/news'],
  ] as const)('%s %s answers 401 without a known token', async (method, path) => {
    // One device is registered first, so the 401 for 'not-a-token' comes from a failed lookup
    // among existing devices and not from an empty list. `undefined` covers the request that names
    // no token at all.
    const { api, register } = startServer();
    await register();
    for (const token of [undefined, 'not-a-token']) {
      const response = await api(method, path, token, { payload: DEVICE });
      expect(response.statusCode).toBe(401);
      expect(response.json()).toEqual({ message: 'Unauthenticated.' });
    }
  });

  it('forgets tokens on reset', async () => {
    const { app, register, api } = startServer();
    const token = await register();
    await app.inject({ method: 'POST', url: '/__test/reset' });
    expect((await api('GET', '/versions', token)).statusCode).toBe(401);
  });

  // The id 1 relies on the fresh server, where the seeded device is the first one. The token is
  // kept exactly as given, so a client that already holds it can skip registration.
  it('accepts a seeded device token, for runs that start with a stored token', async () => {
    const { app, api } = startServer();
    const seeded = await app.inject({
      method: 'POST',
      url: '/__test/devices',
      payload: { token: 'stored-token' },
    });
    expect(seeded.json()).toEqual({ id: 1, token: 'stored-token' });
    expect((await api('GET', '/versions', 'stored-token')).statusCode).toBe(200);
  });
});

describe('token refresh', () => {
  it('issues a new token and keeps the old one working for the grace period', async () => {
    const { register, api } = startServer();
    const old = await register();
    // This request names JSON as its content type but carries no body. Fastify's default JSON
    // parser refuses that combination with a 400, so the server has to accept it for a token to
    // come back here.
    const refreshed = await api('POST', '/devices/refresh', old, {
      headers: { 'content-type': 'application/json' },
    });
    const { token } = refreshed.json<{ token: string }>();
    expect(token).not.toBe(old);
    expect((await api('GET', '/versions', token)).statusCode).toBe(200);
    // No grace is passed to `startServer`, so this holds only while the harness default outlasts
    // these few requests.
    expect((await api('GET', '/versions', old)).statusCode).toBe(200);
  });

  it('revokes the old token once the grace has passed', async () => {
    // A grace of zero ends the old token at once, so the test needs neither a wait nor a fake
    // clock. The new token is checked too, to show that only the old one is dropped.
    const { register, api } = startServer({ tokenGraceMs: 0 });
    const old = await register();
    const { token } = (await api('POST', '/devices/refresh', old)).json<{ token: string }>();
    expect((await api('GET', '/versions', old)).statusCode).toBe(401);
    expect((await api('GET', '/versions', token)).statusCode).toBe(200);
  });
});

describe('migration and push', () => {
  it('records the migration record and the push token of the device', async () => {
    const { app, register, api } = startServer();
    const token = await register();
    const migrate = await api('POST', '/devices/migrate', token, {
      payload: { app_control_id: 'ac-9' },
    });
    expect(migrate.json()).toEqual({});
    await api('POST', '/push/register', token, { payload: { token: 'push-1' } });

    // Taking the first item is enough because this server has a single device. `toMatchObject`
    // ignores its other fields, such as the token and the registration payload.
    const [device] = (await app.inject({ method: 'GET', url: '/__test/devices' })).json();
    expect(device).toMatchObject({ migration: { app_control_id: 'ac-9' }, push_token: 'push-1' });

    await api('POST', '/push/unregister', token);
    const [after] = (await app.inject({ method: 'GET', url: '/__test/devices' })).json();
    // The field must be null after unregistering; a field that was deleted would read as undefined
    // and fail here.
    expect(after.push_token).toBeNull();
  });

  it('answers 422 to a push registration without a token', async () => {
    const { register, api } = startServer();
    const response = await api('POST', '/push/register', await register(), { payload: {} });
    expect(response.statusCode).toBe(422);
    expect(response.json().errors).toHaveProperty('token');
  });

  // "<" becomes `&#60;`, ">" becomes `&#62;` and "&" becomes `&#38;`, so `<b>& water</b>` ends as
  // `&#60;b&#62;&#38; water&#60;/b&#62;`. Each character is escaped once: replacing "&" after the
  // angle brackets would turn `&#60;` into `&#38;#60;` and break this expectation.
  it('formats a notification as a component link, its body as escaped text', async () => {
    const { register, api } = startServer();
    const token = await register();
    const response = await api('POST', '/push/format', token, {
      payload: { title: 'Sports day', body: 'Bring a hat <b>& water</b>' },
    });
    expect(response.json()).toEqual({
      type: 'component',
      component: {
        component: 'Card',
        meta: { title: 'Sports day' },
        data: {
          details: [
            {
              type: 'text',
              title: 'Sports day',
              body: 'Bring a hat &#60;b&#62;&#38; water&#60;/b&#62;',
            },
          ],
        },
      },
    });
  });
});
