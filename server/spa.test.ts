// @vitest-environment node
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gunzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startServer } from './test/harness';

/**
 * The word "client" in the title is what the test for missing files searches for, to tell this
 * page from a real 404.
 */
const INDEX = '<!doctype html><title>client</title>';
let parent: string;
let dist: string;

// package.json is written one level above `dist`, so a path that climbs out of the folder would
// find a real file. The 404s expected below then cannot be explained by the file's absence.
beforeAll(() => {
  parent = mkdtempSync(join(tmpdir(), 'demo-dist-'));
  dist = join(parent, 'dist');
  mkdirSync(join(dist, 'assets'), { recursive: true });
  writeFileSync(join(parent, 'package.json'), '{"secret": true}');
  writeFileSync(join(dist, 'index.html'), INDEX);
  writeFileSync(join(dist, 'assets', 'app.js'), 'console.info("app")');
});

afterAll(() => rmSync(parent, { recursive: true, force: true }));

describe('serving the built client', () => {
  // None of these paths ends in a file extension, which is what sends them to index.html. The last
  // one has a query, which is cut off before the lookup.
  it.each(['/', '/dashboard', '/view/abc-123', '/maintenance', '/launch?app_id=x&region=eu'])(
    'answers index.html for the client route %s',
    async (url) => {
      const { app } = startServer({ distDir: dist });
      const response = await app.inject({ method: 'GET', url });
      expect(response.statusCode).toBe(200);
      expect(response.headers['content-type']).toMatch(/^text\/html/);
      expect(response.body).toBe(INDEX);
    },
  );

  it('serves assets as files', async () => {
    const { app } = startServer({ distDir: dist });
    const response = await app.inject({ method: 'GET', url: '/assets/app.js' });
    expect(response.statusCode).toBe(200);
    expect(response.headers['content-type']).toMatch(/javascript/);
    expect(response.body).toBe('console.info("app")');
    // Named by their content: kept for good. The page itself is asked again each time.
    expect(response.headers['cache-control']).toBe('public, max-age=31536000, immutable');
    // 31536000 is 365 × 24 × 60 × 60, one year in seconds. The page must not be kept like that,
    // because it names the asset files of the current build.
    const page = await app.inject({ method: 'GET', url: '/dashboard' });
    expect(page.headers['cache-control']).toBe('no-cache');
  });

  it('compresses the files when the browser accepts it', async () => {
    // 200 lines of 21 characters make 4,200 bytes. Servers commonly leave very small answers
    // uncompressed, and app.js has only 19 bytes.
    writeFileSync(join(dist, 'assets', 'big.js'), 'console.info("app");\n'.repeat(200));
    const { app } = startServer({ distDir: dist });
    const response = await app.inject({
      method: 'GET',
      url: '/assets/big.js',
      headers: { 'accept-encoding': 'gzip' },
    });
    expect(response.statusCode).toBe(200);
    expect(response.headers['content-encoding']).toBe('gzip');
    // Unpacks the raw bytes, since reading compressed data as text would damage it.
    expect(gunzipSync(response.rawPayload).toString()).toBe('console.info("app");\n'.repeat(200));
  });

  // Both names have an extension, so they count as files. Answering with the page would give a
  // browser HTML where it expects a script or an icon.
  it.each(['/assets/missing.js', '/favicon.ico'])(
    'answers 404, not the app, for the missing file %s',
    async (url) => {
      const { app } = startServer({ distDir: dist });
      const response = await app.inject({ method: 'GET', url });
      expect(response.statusCode).toBe(404);
      expect(response.body).not.toContain('client');
    },
  );

  // %2e stands for a dot and %2f for a slash. The last path decodes to /../package.json, which
  // resolves to the file beside `dist`, fails the check on the root folder and ends as a 404
  // because of its extension.
  it.each(['/%2e%2e/package.json', '/assets/%2e%2e/%2e%2e/package.json', '/..%2fpackage.json'])(
    'never serves a file outside the client through %s',
    async (url) => {
      const { app } = startServer({ distDir: dist });
      const response = await app.inject({ method: 'GET', url });
      expect(response.statusCode).toBe(404);
      expect(response.body).not.toContain('secret');
    },
  );

  it('serves the demo school pictures', async () => {
    const { app } = startServer({ distDir: dist });
    // `dist` holds no demo-assets folder, so the picture has to come from somewhere other than the
    // built client.
    const response = await app.inject({ method: 'GET', url: '/demo-assets/logo.svg' });
    expect(response.statusCode).toBe(200);
    expect(response.headers['content-type']).toMatch(/^image\/svg\+xml/);
    expect((await app.inject({ method: 'GET', url: '/demo-assets/none.svg' })).statusCode).toBe(
      404,
    );
  });

  it('answers 404 JSON, not the app, for unknown control paths', async () => {
    const { app } = startServer({ distDir: dist });
    // The path has no extension, so without the test for reserved paths it would get index.html
    // with a 200.
    const response = await app.inject({ method: 'GET', url: '/__test/nothing' });
    expect([response.statusCode, response.json()]).toEqual([404, { message: 'Not found.' }]);
  });

  it('answers 503 with a hint to build when there is no built client', async () => {
    // This folder is never created, so index.html cannot be found when the request comes; the
    // server still has to start.
    const { app } = startServer({ distDir: join(dist, 'not-built') });
    const response = await app.inject({ method: 'GET', url: '/dashboard' });
    expect(response.statusCode).toBe(503);
    expect(response.body).toMatch(/not built.*npm run build/);
  });
});
