// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { DEMO_APP_ID } from './fixtures/demoSchool';
import type { Block, ButtonData, DashboardRecord, Link } from './fixtures/types';
import { startServer } from './test/harness';

/**
 * Picks the button group out of the Block union by its component value, which gives the helpers
 * below typed access to its items.
 */
type Group = Extract<Block, { component: 'ButtonGroup' }>;

/**
 * Each call starts a server and registers a device that is not signed in, then returns the
 * server's helpers along with the token and the record. The fixed host makes asset URLs
 * predictable; the caller's headers are spread last and may override it.
 */
async function dashboard(headers: Record<string, string> = {}) {
  const server = startServer();
  const token = await server.register();
  const response = await server.api('GET', '/dashboards', token, {
    headers: { host: 'au.api.localhost:4321', ...headers },
  });
  expect(response.statusCode).toBe(200);
  return { ...server, token, record: response.json<DashboardRecord>() };
}

/**
 * The type predicate is what lets callers read group fields without a cast.
 */
const groups = (record: DashboardRecord) =>
  record.items.filter((block): block is Group => block.component === 'ButtonGroup');
const buttons = (record: DashboardRecord): ButtonData[] =>
  groups(record).flatMap((group) => group.items.map((item) => item.data));
/**
 * With an empty path this is just the app's prefix, which the tests below cut off a link to get
 * the path that api() takes: "/{appId}/badges/news" becomes "/badges/news".
 */
const moduleUrl = (path: string) => `/${DEMO_APP_ID}${path}`;

describe('the published dashboard offers every kind of link', () => {
  // A link without a url is tested as an empty string, which none of the patterns below match.
  const hasUrl = (pattern: RegExp) => (link: Link) => pattern.test(link.url ?? '');
  // A type may have several rows, and each needs a button of its own kind; the "%#" in the title
  // adds the row index to tell them apart. The two api-action rows differ in the payload: one
  // wants the key absent, the other wants a value.
  it.each<[string, (link: Link) => boolean]>([
    ['component', (link) => typeof link.component?.component === 'string'],
    ['api-component', hasUrl(new RegExp(`^/${DEMO_APP_ID}/modules/[a-z-]+$`))],
    ['modal', (link) => typeof link.component?.component === 'string'],
    ['external', hasUrl(/^https:\/\//)],
    ['external', hasUrl(/^tel:\+\d+$/)],
    ['external', hasUrl(/^mailto:/)],
    ['external-app', (link) => !!link.url && !!link.android_package && !!link.ios_app_id],
    ['api-action', (link) => hasUrl(/\/actions\/[a-z-]+$/)(link) && !('payload' in link)],
    ['api-action', (link) => hasUrl(/\/actions\/echo$/)(link) && link.payload !== undefined],
    ['action', (link) => (link.actions ?? []).some((action) => action.action_type === 'snackbar')],
    [
      'prompt',
      (link) =>
        !!link.prompt?.title &&
        !!link.prompt.message &&
        !!link.prompt.confirm_text &&
        !!link.prompt.cancel_text &&
        link.prompt.confirm_link.type === 'api-action' &&
        link.payload !== undefined,
    ],
  ])('%s (%#)', async (type, fits) => {
    const { record } = await dashboard();
    expect(buttons(record).filter((button) => button.type === type && fits(button))).not.toEqual(
      [],
    );
  });
});

describe('the published dashboard exercises the layout rules', () => {
  // Alignment only counts in a group whose last row is not full, with 3 columns assumed when none
  // are given: 4 items leave 4 % 3 = 1 and qualify, 6 leave 0 and do not. For borders, a spacing
  // that is absent, null or 0 means collapsed and a positive one means separate.
  it.each<[string, (record: DashboardRecord) => boolean]>([
    [
      'every alignment',
      (r) =>
        ['left', 'center', 'right', 'stretch'].every((a) =>
          groups(r).some(
            (g) => g.data.alignment === a && g.items.length % (g.data.columns ?? 3) !== 0,
          ),
        ),
    ],
    [
      'column counts 1 to 5',
      (r) => [1, 2, 3, 4, 5].every((c) => groups(r).some((g) => g.data.columns === c)),
    ],
    [
      'tablet columns null and absent',
      (r) =>
        groups(r).some((g) => g.data.tablet_columns === null) &&
        groups(r).some((g) => !('tablet_columns' in g.data)),
    ],
    [
      'overlaps up and down',
      (r) =>
        groups(r).some((g) => (g.data.upwards_overlap ?? 0) > 0) &&
        groups(r).some((g) => (g.data.downwards_overlap ?? 0) > 0),
    ],
    [
      'collapsed and separate borders',
      (r) =>
        groups(r).some((g) => g.data.button?.add_border && !g.data.button.button_spacing) &&
        groups(r).some((g) => g.data.button?.add_border && (g.data.button.button_spacing ?? 0) > 0),
    ],
    ['circular buttons', (r) => groups(r).some((g) => g.data.button?.circular === true)],
    [
      'every button style',
      (r) =>
        ['col', 'row', 'icon', 'text'].every((style) =>
          groups(r).some(
            (g) => g.data.button?.style === style || g.items.some((i) => i.data.style === style),
          ),
        ),
    ],
    [
      'a slideshow',
      (r) => r.items.some((b) => b.component === 'Section' && (b.data.images?.length ?? 0) > 1),
    ],
    [
      'a colour over pictures',
      (r) =>
        r.items.some(
          (b) => b.component === 'Section' && !!b.data.background_color && !!b.data.images?.length,
        ),
    ],
    [
      'heights numeric, flex by default and auto',
      (r) =>
        r.items.some((b) => typeof b.data.height === 'number') &&
        r.items.some((b) => b.component === 'Section' && b.data.height === undefined) &&
        r.items.some((b) => b.data.height === 'auto'),
    ],
  ])('%s', async (_name, holds) => {
    expect(holds((await dashboard()).record)).toBe(true);
  });

  it('places graphics at edges, on edges and across the full width', async () => {
    const { record } = await dashboard();
    const sections = record.items.filter((b) => b.component === 'Section');
    const positions = sections.map((b) => b.data.graphic_overlay_position);
    // Sections without a graphic add undefined to the positions, which arrayContaining tolerates.
    expect(positions).toEqual(
      expect.arrayContaining(['center', 'right', 'top-left', 'offset-top']),
    );
    expect(sections.some((b) => b.data.full_width_container)).toBe(true);
  });

  it('draws every picture from this server, on the host that was called', async () => {
    const { record, app } = await dashboard();
    const urls = JSON.stringify(record).match(/http:\/\/[^"]+/g) ?? [];
    // Guards the loop below, which would pass without checking anything if no URL were found.
    expect(urls.length).toBeGreaterThan(5);
    for (const url of new Set(urls)) {
      expect(url.startsWith('http://au.api.localhost:4321/demo-assets/')).toBe(true);
      // inject takes only the path, and no token is sent because assets lie outside the API paths
      // that the token check covers.
      const response = await app.inject({ method: 'GET', url: new URL(url).pathname });
      // The URL is part of the comparison only so that a failure names the picture that is
      // missing.
      expect([url, response.statusCode]).toEqual([url, 200]);
    }
  });
});

describe('badges on the dashboard', () => {
  it('names only badge URLs that answer as a badge does', async () => {
    const { record, api, token } = await dashboard();
    // Buttons without a badge_url drop out here, so no request is made for them.
    const urls = buttons(record).flatMap((button) => (button.badge_url ? [button.badge_url] : []));
    expect(urls.length).toBeGreaterThanOrEqual(6);
    const answers = await Promise.all(
      urls.map(async (url) => {
        const response = await api('GET', url.replace(moduleUrl(''), ''), token);
        // A successful answer gives its count and any other gives its status code, so one list can
        // hold both. The 403 appears because this device never signed in.
        return response.statusCode === 200 ? response.json<number>() : response.statusCode;
      }),
    );
    // Counts under and over 99, a zero, a credential failure and a URL that is no badge.
    expect(answers).toEqual(expect.arrayContaining([3, 128, 0, 403, 422]));
  });
});

describe('draft and demo-data variants', () => {
  it('keeps the draft layout, whose modules exist', async () => {
    const { record, api, token } = await dashboard({ 'x-app-version': 'term-1-draft' });
    for (const button of buttons(record)) {
      // The device is only registered, so the draft's modules must open without a sign-in as well
      // as exist.
      const response = await api('GET', (button.url ?? '').replace(moduleUrl(''), ''), token);
      expect([button.url, response.statusCode]).toEqual([button.url, 200]);
    }
  });

  it.each<Record<string, string>>([{}, { 'x-app-version': 'term-1-draft' }])(
    'heads the layout with the demo banner when X-MOCK-DATA is on (%o)',
    async (headers) => {
      // The two records come from separate servers, but the same fixed host is sent to both, so
      // their asset URLs can be compared directly.
      const plain = (await dashboard(headers)).record;
      const demo = (await dashboard({ ...headers, 'x-mock-data': 'true' })).record;
      expect(demo.items.slice(0, 2).map((b) => b.id)).toEqual(['demo-data', 'demo-buttons']);
      // The demo banner takes the place of the first block and brings a button group with it, so
      // the layout grows by one. The draft's draft-hero and draft-buttons become demo-data,
      // demo-buttons and draft-buttons, which leaves draft-buttons on both sides of this
      // comparison.
      expect(demo.items.slice(2)).toEqual(plain.items.slice(1));
    },
  );
});
