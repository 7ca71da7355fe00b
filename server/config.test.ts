// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { readFileSync } from 'node:fs';
import { startServer } from './test/harness';
import type { DashboardRecord, VersionRecord } from './fixtures/types';

/**
 * Read from package.json instead of written out, so a version bump needs no change here.
 */
const pkg = JSON.parse(readFileSync(new URL('../package.json', import.meta.url), 'utf8')) as {
  version: string;
};

describe('published configuration', () => {
  it('reports the client its own version, without a token, so no update is offered', async () => {
    const { api } = startServer();
    // No token is passed. The preHandler hook answers 401 to a request without one unless the
    // route is marked public, so the 200 below also proves that mark.
    const response = await api('GET', '/updates/check?store_version=1.0&js_version=0.1');
    expect(response.statusCode).toBe(200);
    expect(response.json()).toEqual({ version: pkg.version });
  });

  it('answers the published version record with assets on the host that was called', async () => {
    const { register, api } = startServer();
    const token = await register();
    // Asset URLs are built from the Host header, so the test sets a known one to be able to
    // compare a complete URL further down.
    const response = await api('GET', '/versions', token, {
      headers: { host: 'au.api.localhost:4321' },
    });
    const version = response.json<VersionRecord>();
    // Fields not listed here are ignored. The bar colour is expected as the word "primary": the
    // server passes it on and does not replace it with the hex value of primary_color.
    expect(version).toMatchObject({
      name: 'Riverbend State School',
      primary_color: '#1F6F8B',
      bottom_bar_background_color: 'primary',
      notifications_enabled: true,
      school_locale: 'en_AU',
    });
    expect(version.logo_file?.url).toBe('http://au.api.localhost:4321/demo-assets/logo.svg');
  });

  it('answers the draft named by X-APP-VERSION, for both the version and the dashboard', async () => {
    const { register, api } = startServer();
    const token = await register();
    // Both requests send the same header, so the two routes have to agree on which draft it names.
    const headers = { 'x-app-version': 'term-1-draft' };
    const version = (await api('GET', '/versions', token, { headers })).json<VersionRecord>();
    expect(version).toMatchObject({ primary_color: '#7B3FA0', name: 'Term 1 refresh (draft)' });
    const dashboard = (await api('GET', '/dashboards', token, { headers })).json<DashboardRecord>();
    // The exact list of ids shows that the draft replaces the published blocks and is not added to
    // them.
    expect(dashboard.items.map((block) => block.id)).toEqual(['draft-hero', 'draft-buttons']);
  });

  it.each(['/versions', '/dashboards'])(
    'answers 404 JSON to %s of an unknown draft',
    async (path) => {
      const { register, api } = startServer();
      const response = await api('GET', path, await register(), {
        headers: { 'x-app-version': 'no-such-draft' },
      });
      // An unknown draft has to be an error; falling back to the published record would hide a
      // mistyped name.
      expect(response.statusCode).toBe(404);
      expect(response.json()).toEqual({ message: 'Version not found.' });
    },
  );

  it('answers 404 JSON for an unknown app id and an unknown API path', async () => {
    const { app, register, api } = startServer();
    const token = await register();
    // This request carries no token and still expects 404, not 401, because the preHandler hook
    // compares the app id before it looks at the token.
    const unknownApp = await app.inject({
      method: 'GET',
      url: '/api/v1/apps/someone-else/versions',
    });
    expect([unknownApp.statusCode, unknownApp.json()]).toEqual([
      404,
      { message: 'App not found.' },
    ]);
    // An unknown path can end at the not-found handler or at the client's catch-all route. The
    // preHandler hook tests for both, and either way the client must get the same JSON, never a
    // page.
    for (const method of ['GET', 'POST'] as const) {
      const unknownPath = await api(method, '/nothing-here', token);
      expect([unknownPath.statusCode, unknownPath.json()]).toEqual([
        404,
        { message: 'Not found.' },
      ]);
    }
  });
});

describe('dashboard', () => {
  it('answers the published dashboard record of sections and button groups', async () => {
    const { register, api } = startServer();
    const token = await register();
    const dashboard = (await api('GET', '/dashboards', token)).json<DashboardRecord>();
    // toEqual tells null from a missing key, so background_image_file has to be present and null.
    expect(dashboard.data).toEqual({
      background_color: '#F4F8FA',
      background_image_file: null,
      transparent_status_bar: false,
    });
    expect(dashboard.items[0]).toMatchObject({ id: 'hero', component: 'Section' });
    // Comparing sets checks both directions: the two components both occur, and no third one does.
    expect(new Set(dashboard.items.map((block) => block.component))).toEqual(
      new Set(['Section', 'ButtonGroup']),
    );
  });

  it('heads the dashboard with a demo-data section when X-MOCK-DATA is on', async () => {
    const { register, api } = startServer();
    const token = await register();
    const response = await api('GET', '/dashboards', token, { headers: { 'x-mock-data': 'true' } });
    const [first, second] = response.json<DashboardRecord>().items;
    // Only the end of the URL is matched, because its start depends on the host of the request.
    expect(first).toMatchObject({
      component: 'Section',
      data: { graphic_overlay_file: { url: expect.stringMatching(/demo-data\.svg$/) } },
    });
    // The component test narrows the block type so that its items can be read. If the second block
    // is anything else, the expression is false and the comparison with the text fails.
    expect(second?.component === 'ButtonGroup' && second.items[0]?.data.text).toBe('Demo data');
    // The same header must reach the module route too, where it shows as a prefix on the title.
    const module = await api('GET', '/modules/news', token, { headers: { 'x-mock-data': 'true' } });
    expect(module.json().data.title).toBe('Demo data: School news');
  });

  it('answers 404 for a module that does not exist', async () => {
    const { register, api } = startServer();
    // As a name that plain objects inherit, "constructor" catches a module lookup that does not
    // check for own keys.
    const response = await api('GET', '/modules/constructor', await register());
    expect(response.statusCode).toBe(404);
  });
});
