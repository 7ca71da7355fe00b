/*
 * Starts the server in-process for a test and returns helpers that send requests through Fastify's
 * inject, so no port is opened. A test registers a device first, then passes the returned token to
 * the other helpers, which send it as a bearer token. Started servers are kept in one shared list,
 * which a hook closes after each test.
 */
import type { FastifyInstance, InjectOptions } from 'fastify';
import { afterEach } from 'vitest';
import { buildServer, type ServerOptions } from '../app';
import { DEMO_APP_ID } from '../fixtures/demoSchool';

export const BASE = `/api/v1/apps/${DEMO_APP_ID}`;

export const DEVICE = {
  external_id: 'device-1',
  platform: 'web',
  locale: 'en',
  js_version: '0.27.14',
};

/** Fixed here so a DEMO_PASSWORD in the environment cannot change what the tests expect. */
export const CREDENTIALS = { username: 'parent', password: 'test-password' };

const open: FastifyInstance[] = [];

afterEach(async () => {
  // splice(0) empties the list as it hands over the apps, so no server is closed twice.
  await Promise.all(open.splice(0).map((app) => app.close()));
});

export function startServer(options: ServerOptions = {}) {
  // The options are spread last, so a test can replace the default accounts.
  const app = buildServer({ accounts: CREDENTIALS, ...options });
  open.push(app);

  async function register(userKey = 'user-key-1'): Promise<string> {
    const response = await app.inject({
      method: 'POST',
      url: `${BASE}/devices/register`,
      headers: { 'x-user-key': userKey },
      payload: DEVICE,
    });
    return response.json<{ token: string }>().token;
  }

  /** An app API request, with the token when given. */
  function api(
    method: InjectOptions['method'],
    path: string,
    token?: string,
    extra: InjectOptions = {},
  ) {
    // The order of the spreads matters: extra cannot change the method or url, but its headers win
    // over the authorization header.
    return app.inject({
      ...extra,
      method,
      url: `${BASE}${path}`,
      headers: { ...(token ? { authorization: `Bearer ${token}` } : {}), ...extra.headers },
    });
  }

  /** Basic sign-in with the demo credentials. */
  const signIn = (token: string) => api('POST', `/auth/login`, token, { payload: CREDENTIALS });

  return { app, register, api, signIn };
}
