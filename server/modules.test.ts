// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { UNSAFE_HTML_SAMPLES } from './fixtures/modules/showcase';
import type { ComponentNode, DashboardRecord, Link } from './fixtures/types';
import { startServer } from './test/harness';
import { collectLinks, underApp } from './test/links';

// Pages that fail on purpose, so the client's error handling can be shown.
const FAILING = { 'action-failure': 400, 'server-error': 500, 'no-such-page': 404 };

/** Follows every link a signed-in tester can reach from the dashboard; answers what each gave. */
async function crawl() {
  const server = startServer();
  const token = await server.register();
  // Signing in comes before the first page is fetched, because the answers depend on it: the
  // settings page, for one, offers sign-out only afterwards.
  await server.signIn(token);
  const home = (await server.api('GET', '/dashboards', token)).json<DashboardRecord>();
  const queue: Link[] = home.items.flatMap((block) =>
    block.component === 'ButtonGroup' ? block.items.map((item) => item.data) : [],
  );
  // The map holds the results and also marks what was visited, which ends the crawl when pages
  // link to each other. The key is the full URL, so one page with two queries is fetched twice,
  // while a second link to the same URL is skipped even if its payload differs.
  const answers = new Map<string, { status: number; body: unknown }>();
  while (queue.length > 0) {
    const link = queue.shift() as Link;
    // A link can carry a page inline, so the links within it are queued before anything is
    // skipped. Otherwise those behind a link that is not itself fetched would be lost.
    queue.push(...collectLinks(link));
    const url = link.url ?? '';
    // Signing out would close the pages behind the sign-in; its own test covers it.
    if (answers.has(url) || url.endsWith('/auth/logout')) continue;
    // Pages are fetched with GET and actions are run with POST. Other kinds, such as external
    // links, get null and are not requested.
    const method =
      link.type === 'api-component' ? 'GET' : link.type === 'api-action' ? 'POST' : null;
    if (!method) continue;
    const response = await server.api(method, underApp(url), token, {
      payload: link.payload ?? [],
    });
    // This throws when an answer is not JSON, so each page and action reached has to answer JSON,
    // the failing ones included.
    const body: unknown = response.json();
    answers.set(url, { status: response.statusCode, body });
    queue.push(...collectLinks(body));
  }
  return { ...server, token, answers };
}

/**
 * The promise is kept, not its result, so the first test to need the crawl starts it and the
 * others wait for the same one. They share its answers and must not change them.
 */
let crawled: ReturnType<typeof crawl> | undefined;

describe('every page reachable from the dashboard', () => {
  it('resolves, as a component tree or an action list, but for the pages that fail on purpose', async () => {
    const { answers } = await (crawled ??= crawl());
    // The pattern is anchored at the end, so URLs with a query are left out here: /modules/news
    // would be checked, /modules/library?search=river would not.
    const modules = [...answers].filter(([url]) => /\/(modules\/[a-z-]+|settings)$/.test(url));
    // Without a lower limit, a crawl that found nothing would pass, as the loop below would have
    // no rounds.
    expect(modules.length).toBeGreaterThan(25);
    for (const [url, { status, body }] of modules) {
      const id = url.split('/').pop() ?? '';
      // The pages listed as failing must give exactly their own status, so server-error answering
      // 200 is a failure as well.
      const expected = Object.hasOwn(FAILING, id) ? FAILING[id as keyof typeof FAILING] : 200;
      // The URL is put on both sides so that a failed comparison names the page.
      expect([url, status]).toEqual([url, expected]);
      if (status === 200) expect(body).toMatchObject({ component: expect.any(String) });
    }
    for (const [url, { status, body }] of answers) {
      if (!url.includes('/actions/')) continue;
      expect([url, status]).toEqual([url, 200]);
      expect(body).toMatchObject({ actions: expect.any(Array) });
    }
  });

  it('includes every card and rich-text component, and every card detail kind', async () => {
    const { answers } = await (crawled ??= crawl());
    const names = new Set<string>();
    const details = new Set<string>();
    // The walk goes through whole answers at any depth. Arrays need no case of their own, since
    // Object.values lists their entries; null does, because its typeof is "object" too. The bodies
    // were parsed from JSON, so they hold no cycles.
    const visit = (node: unknown) => {
      if (typeof node !== 'object' || node === null) return;
      const record = node as Record<string, unknown>;
      if (typeof record.component === 'string') names.add(record.component);
      // A card detail is known by a text type together with a title. Objects that have both link
      // and flex can look the same and are kept out.
      if (
        typeof record.type === 'string' &&
        'title' in record &&
        !('link' in record && 'flex' in record)
      )
        details.add(record.type);
      Object.values(record).forEach(visit);
    };
    answers.forEach(({ body }) => visit(body));
    expect([...names]).toEqual(
      expect.arrayContaining([
        'Alert',
        'Avatar',
        'Buttons',
        'Card',
        'CenterLayout',
        'Html',
        'IconText',
        'Settings',
      ]),
    );
    expect([...details]).toEqual(expect.arrayContaining(['text', 'gallery', 'map', 'collapsable']));
    // Rows are looked for in the serialised text because the walk above records a type only next
    // to a title. JSON.stringify adds no spaces, so the pattern fits exactly.
    expect(JSON.stringify([...answers.values()])).toContain('"type":"row"');
  });

  it('carries page meta: titles, header menu, refresh URL, analytics title, header image', async () => {
    const { answers } = await (crawled ??= crawl());
    const metas = [...answers.values()].map(({ body }) => (body as ComponentNode).meta ?? {});
    for (const key of ['title', 'analytics_title', 'menu_items', 'refresh_url', 'header_image'])
      expect(metas.some((meta) => key in meta)).toBe(true);
    const menu = metas.flatMap(
      (meta) => (meta.menu_items as { title: string; icon: string; link: Link }[]) ?? [],
    );
    expect(menu.every((item) => item.title && item.icon && item.link.type)).toBe(true);
  });
});

describe('module pages', () => {
  it('answers 400 with actions for the page that moved', async () => {
    const { register, api } = startServer();
    const response = await api('GET', '/modules/action-failure', await register());
    expect(response.statusCode).toBe(400);
    // The array must match in length and order: the message comes first, then one step back, and
    // no further action.
    expect(response.json()).toMatchObject({
      type: 'App\\Exceptions\\ExceptionWithActions',
      actions: [{ action_type: 'snackbar' }, { action_type: 'back', times: 1 }],
    });
  });

  it('shows rich text with web, tel and mailto links, a table, a picture and the unsafe samples', async () => {
    const { register, api } = startServer();
    const page = (await api('GET', '/modules/rich-text', await register())).json<ComponentNode>();
    const body = String(page.data?.body);
    for (const part of [
      'href="https://',
      'href="tel:',
      'href="mailto:',
      '<table>',
      '<img src="http',
    ])
      expect(body).toContain(part);
    // The samples have to arrive exactly as the fixtures hold them, so stripping markup on the
    // server would break this test.
    for (const sample of UNSAFE_HTML_SAMPLES) expect(body).toContain(sample);
  });

  it('counts loads of the live page and says whether the reload asked for no cache', async () => {
    const { app, register, api } = startServer();
    const token = await register();
    const first = (await api('GET', '/modules/live', token)).json<ComponentNode>();
    // The query differs from the first request, but it is the same page for the same device, so
    // the count goes on from 1 to 2.
    const pulled = (
      await api('GET', '/modules/live?via=refresh_url', token, {
        headers: { 'x-no-cache': 'true' },
      })
    ).json<ComponentNode>();
    const status = (page: ComponentNode) =>
      (page.data?.details as { title: string; body: string }[])[0];
    expect(status(first)).toMatchObject({
      title: 'Loaded 1 time',
      body: expect.stringContaining('did not carry'),
    });
    expect(status(pulled)).toMatchObject({
      title: 'Loaded 2 times',
      body: expect.stringContaining('carried X-NO-CACHE'),
    });
    expect(first.meta?.refresh_url).toMatch(/\/modules\/live\?via=refresh_url$/);
    const log = (await app.inject({ method: 'GET', url: '/__test/requests' })).json<
      { path: string; query: Record<string, string>; headers: Record<string, string> }[]
    >();
    // Both loads have the same path, so the via value is what tells the reload from the first one
    // in the log. Header names are in lower case there, as Node delivers them.
    const reload = log.find((entry) => entry.query.via === 'refresh_url');
    expect(reload?.headers['x-no-cache']).toBe('true');
  });

  it('keeps load counts per device', async () => {
    const { register, api } = startServer();
    const [one, two] = [await register('a'), await register('b')];
    await api('GET', '/modules/live', one);
    // With a count shared between devices, this first load of the second device would say 2.
    const other = (await api('GET', '/modules/live', two)).json<ComponentNode>();
    expect(JSON.stringify(other)).toContain('Loaded 1 time');
  });

  it('marks page titles with demo data when X-MOCK-DATA is on', async () => {
    const { register, api } = startServer();
    const token = await register();
    const page = (
      await api('GET', '/modules/cards', token, { headers: { 'x-mock-data': 'true' } })
    ).json<ComponentNode>();
    expect(page.meta?.title).toBe('Demo data: Cards');
  });

  it('answers the settings page as a Settings tree that offers sign-out once signed in', async () => {
    const { register, api, signIn } = startServer();
    const token = await register();
    // The page is fetched before signing in and again after it with the same token, so the
    // difference comes from the device's sign-in and not from a new token.
    const before = (await api('GET', '/settings', token)).json<ComponentNode>();
    expect(before).toMatchObject({ component: 'Settings', meta: { title: 'Settings' } });
    expect(JSON.stringify(before)).not.toContain('/auth/logout');
    await signIn(token);
    const after = (await api('GET', '/settings', token)).json<ComponentNode>();
    expect(JSON.stringify(after)).toContain('Jordan Parker');
    expect(collectLinks(after).some((link) => link.url?.endsWith('/auth/logout'))).toBe(true);
  });
});

describe('what the device may keep', () => {
  it('marks the live page and the signed-in pages "no-store", and no other page', async () => {
    const { register, api, signIn } = startServer();
    const token = await register();
    await signIn(token);
    const cacheControl = async (id: string) =>
      (await api('GET', `/modules/${id}`, token)).headers['cache-control'];
    expect(await cacheControl('live')).toBe('no-store');
    expect(await cacheControl('report-card')).toBe('no-store');
    // Undefined means that the header is not sent at all, not that it has another value. The news
    // page stands in for the ordinary pages here.
    expect(await cacheControl('news')).toBeUndefined();
  });
});
