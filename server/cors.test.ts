// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { BASE, startServer } from './test/harness';

const ORIGIN = 'http://localhost:4321';

describe('CORS', () => {
  it.each([`${BASE}/devices/update`])('answers the pre-flight of %s', async (url) => {
    const { app } = startServer();
    // Like a browser's own pre-flight, this request has no Authorization header. The CORS plugin
    // must answer it before the preHandler hook runs, or the token check would turn it into a 401.
    const response = await app.inject({
      method: 'OPTIONS',
      url,
      headers: {
        origin: ORIGIN,
        'access-control-request-method': 'PUT',
        'access-control-request-headers':
          'authorization,x-user-key,x-mock-data,x-app-version,x-no-cache,content-type',
      },
    });
    expect(response.statusCode).toBe(204);
    // The server reflects the caller's origin and does not answer with "*".
    expect(response.headers['access-control-allow-origin']).toBe(ORIGIN);
    expect(String(response.headers['access-control-allow-methods']).split(', ')).toEqual(
      expect.arrayContaining(['GET', 'POST', 'PUT', 'PATCH', 'DELETE']),
    );
    // Header names are case-insensitive and the server lists some in capitals, so the answer is
    // lowered before it is compared.
    const allowed = String(response.headers['access-control-allow-headers'])
      .toLowerCase()
      .split(', ');
    expect(allowed).toEqual(
      expect.arrayContaining([
        'authorization',
        'x-user-key',
        'x-mock-data',
        'x-app-version',
        'x-no-cache',
        'content-type',
      ]),
    );
  });

  it('lets no web page call or read the test controls', async () => {
    const { app } = startServer();
    const preflight = await app.inject({
      method: 'OPTIONS',
      url: '/__test/devices',
      headers: {
        origin: 'https://elsewhere.example',
        'access-control-request-method': 'POST',
        'access-control-request-headers': 'content-type',
      },
    });
    // The status is not checked, because the missing allow-origin header alone makes a browser
    // refuse the real request.
    expect(preflight.headers['access-control-allow-origin']).toBeUndefined();
    const read = await app.inject({
      method: 'GET',
      url: '/__test/requests',
      headers: { origin: 'https://elsewhere.example' },
    });
    // The server still answers in full, which test runners calling it directly rely on. It is the
    // browser that keeps the body from the page when the header is missing.
    expect(read.statusCode).toBe(200);
    expect(read.headers['access-control-allow-origin']).toBeUndefined();
  });

  it('reflects the origin and exposes the refresh and user-switch headers on answers, failures included', async () => {
    const { api } = startServer();
    // Without a token the preHandler hook answers 401. The CORS headers must be on that answer as
    // well, or a page on another origin could not read the status.
    const response = await api('GET', '/versions', undefined, {
      headers: { origin: 'http://eu.example.test:9000' },
    });
    expect(response.statusCode).toBe(401);
    expect(response.headers['access-control-allow-origin']).toBe('http://eu.example.test:9000');
    // The header is compared as one string, so changing the order of exposedHeaders in the server
    // would fail this test.
    expect(response.headers['access-control-expose-headers']).toBe(
      'X-REFRESH-REQUIRED, x-platform-user-switched',
    );
  });
});
