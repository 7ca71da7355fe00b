// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { serializeQuery } from '../src/core/api/query';
import { ACTIVITIES } from './fixtures/lists/activities';
import { DETAIL_IDS } from './fixtures/lists/details';
import { listModules } from './fixtures/lists/index';
import type { ComponentNode, DashboardRecord, Link } from './fixtures/types';
import { startServer } from './test/harness';
import { collectLinks, underApp } from './test/links';

/**
 * Makes `data` required so that the checks can read fields without a guard at each use. It is
 * reached by a cast in `rowsOf`, so a node without data can still turn up at run time.
 */
type Row = ComponentNode & { data: Record<string, unknown>; meta?: Record<string, unknown> };

/** The rows as the list shows them: groups give their heading, then their own rows. */
const rowsOf = (node: ComponentNode): Row[] =>
  (node.items ?? []).flatMap((item) =>
    item.component === 'GroupListItem'
      ? [{ ...item, items: undefined } as Row, ...rowsOf(item)]
      : [item as Row],
  );

/**
 * The fallback covers rows that arrive without data, such as a spacer might: a check like `d.read
 * === false` then sees an empty object and does not throw.
 */
const dataOf = (node: ComponentNode) => rowsOf(node).map((row) => row.data ?? {});
/**
 * True when at least one row, including rows inside groups, satisfies the check; a list without
 * rows gives false.
 */
const some = (node: ComponentNode, holds: (data: Record<string, unknown>) => boolean) =>
  dataOf(node).some(holds);
/**
 * A list without filters gives an empty array, so callers can test the length or search it without
 * a guard.
 */
const filtersOf = (node: ComponentNode) =>
  (node.meta?.filters ?? []) as { id: string; type: string; multiple?: boolean }[];

/**
 * Starts a fresh server for each call, so read marks made in one test cannot reach another. `get`
 * uses the session's own device unless a second token is passed, which is how the per-device tests
 * look at the same page through two devices.
 */
async function session() {
  const server = startServer();
  const token = await server.register();
  const get = async (path: string, device = token) => {
    const response = await server.api('GET', path, device);
    // The path is compared along with the status so that a failure names the page that answered
    // wrongly. Since `get` insists on 200, tests that expect an error call `api` directly.
    expect([path, response.statusCode]).toEqual([path, 200]);
    return response.json<ComponentNode>();
  };
  return { ...server, token, get };
}

describe('the list, filter and detail pages', () => {
  // Each row has a module id, a shape and a predicate. The shape is matched loosely, so extra
  // fields pass; the predicate covers what a shape cannot say, such as an absent key, a row count
  // or "some row has this". For the noticeboard it demands at least one row for each listed
  // drawing variant, all three read states plus a row with no read field, and for every unread row
  // a text id and a read URL ending in "/read". Dropping a fixture row can therefore fail this
  // test even though the page still works.
  it.each<[string, object, (node: ComponentNode) => boolean]>([
    [
      'noticeboard',
      {
        component: 'List',
        meta: {
          id: 'noticeboard',
          read_filter: true,
          read_multiple_url: expect.stringMatching(/\/lists\/noticeboard\/read$/),
          search: { type: 'local', properties: expect.arrayContaining(['data.title']) },
          menu_items: expect.arrayContaining([
            { title: expect.any(String), icon: expect.any(String), link: expect.any(Object) },
          ]),
        },
      },
      (node) =>
        some(node, (d) => !!d.image && d.image_type === undefined) &&
        ['large', 'full-height'].every((type) => some(node, (d) => d.image_type === type)) &&
        [
          'is_video',
          'line',
          'expands',
          'border',
          'read_background',
          'subheading',
          'subtitle',
          'right_text',
          'avatar',
        ].every((key) => some(node, (d) => !!d[key])) &&
        some(node, (d) => d.line_clamp === 2) &&
        some(node, (d) => Array.isArray(d.badges) && d.badges.every((b) => b.text && b.color)) &&
        some(node, (d) => typeof d.unread_count === 'number' && d.unread_count > 0) &&
        some(node, (d) => typeof (d.right_icon as { icon?: string })?.icon === 'string') &&
        some(node, (d) => !!(d.footer_avatar as { description?: string })?.description) &&
        some(node, (d) => !!d.image && !d.title && !d.body) &&
        [true, false, null].every((read) => some(node, (d) => d.read === read)) &&
        some(node, (d) => !('read' in d)) &&
        ['api-component', 'external', 'external-app', 'api-action', 'modal', 'component'].every(
          (type) => rowsOf(node).some((row) => row.link?.type === type),
        ) &&
        rowsOf(node).some((row) => row.component === 'GroupListItem') &&
        rowsOf(node).some((row) => row.component === 'SpaceListItem') &&
        rowsOf(node)
          .filter((row) => row.data?.read === false)
          .every(
            (row) => typeof row.meta?.id === 'string' && /\/read$/.test(String(row.meta.read)),
          ),
    ],
    [
      'documents',
      {
        component: 'List',
        meta: {
          search: { type: 'local', properties: expect.any(Array) },
          next: expect.stringMatching(/\/lists\/documents\?page=2$/),
        },
      },
      (node) =>
        (node.items ?? []).every((g) => g.component === 'GroupListItem' && g.data?.title) &&
        rowsOf(node).some((row) => row.component === 'SimpleListItem' && !!row.data.icon),
    ],
    [
      'staff',
      { meta: { search: { type: 'remote', url: expect.stringMatching(/\/lists\/staff$/) } } },
      (node) => rowsOf(node).length > 10,
    ],
    [
      'library',
      { meta: { search: { type: 'remote' } } },
      (node) => !('url' in (node.meta?.search as object)),
    ],
    [
      'activities-term',
      { meta: { id: 'activities-term' } },
      (node) =>
        filtersOf(node).length === 1 &&
        filtersOf(node)[0]?.type === 'select' &&
        !filtersOf(node)[0]?.multiple &&
        !node.meta?.filter_url,
    ],
    [
      'activities-subject',
      {},
      (node) =>
        filtersOf(node).length === 1 &&
        filtersOf(node)[0]?.multiple === true &&
        !node.meta?.filter_url,
    ],
    [
      'activities',
      {},
      (node) =>
        filtersOf(node).length > 1 &&
        !node.meta?.filter_url &&
        rowsOf(node).every((row) => Array.isArray(row.meta?.tags) && row.meta.tags.length > 0),
    ],
    [
      'activities-remote',
      { meta: { filter_url: expect.stringMatching(/\/lists\/activities-remote$/) } },
      (node) =>
        ['select', 'text', 'group'].every((type) => filtersOf(node).some((f) => f.type === type)),
    ],
    [
      'activities-text',
      {
        meta: { filter_url: expect.any(String), filters: [{ type: 'text', input_type: 'search' }] },
      },
      () => true,
    ],
    [
      'archive',
      { meta: { virtual_scroll: true, next: expect.stringMatching(/\/lists\/archive\?page=2$/) } },
      (node) => rowsOf(node).length === 50,
    ],
    [
      'story-carnival',
      {
        component: 'Detail',
        data: { title: expect.any(String), avatar: { description: expect.any(String) } },
        meta: {
          header_image: expect.stringMatching(/^http/),
          calendar_data: {
            title: expect.any(String),
            location: expect.any(String),
            body: expect.any(String),
            start: expect.any(Number),
            end: expect.any(Number),
          },
          sharing_data: { title: expect.any(String), body: expect.any(String) },
          menu_items: expect.any(Array),
        },
      },
      (node) => (node.items ?? []).length > 0,
    ],
    [
      'story-book-week',
      { component: 'Detail', data: { logo: { url: expect.any(String), alt: expect.any(String) } } },
      (node) => (node.data?.avatars as unknown[]).length > 1 && !node.meta?.header_image,
    ],
    [
      'story-principal',
      { component: 'Detail', data: { avatars: [{ description: expect.any(String) }] } },
      (node) => !node.meta?.calendar_data && !node.meta?.sharing_data && !node.meta?.menu_items,
    ],
    [
      'story-working-bee',
      { component: 'Detail', meta: { calendar_data: { start: expect.any(Number) } } },
      (node) => !('location' in (node.meta?.calendar_data as object)),
    ],
    [
      'story-photo',
      { component: 'Detail', meta: { header_image: expect.any(String) } },
      (node) => !node.data?.title && (node.items ?? []).length > 0,
    ],
    [
      'story-empty',
      { component: 'Detail', items: [] },
      (node) => Object.keys(node.data ?? {}).length === 0,
    ],
  ])('%s', async (id, shape, holds) => {
    const { get } = await session();
    const node = await get(`/modules/${id}`);
    // The shape goes first because its failure prints a diff, while the predicate below reports no
    // more than true or false.
    expect(node).toMatchObject(shape);
    expect(holds(node)).toBe(true);
  });

  it('puts calendar times in seconds, the end after the start', async () => {
    const { get } = await session();
    const { start, end } = (await get('/modules/story-carnival')).meta?.calendar_data as {
      start: number;
      end: number;
    };
    // Multiplying by 1000 proves the unit: 1804806000 seconds gives this instant, while a value
    // already in milliseconds would land tens of thousands of years later.
    expect(new Date(start * 1000).toISOString()).toBe('2027-03-11T23:00:00.000Z');
    expect(end).toBeGreaterThan(start);
  });

  // Guards against pages that exist but cannot be opened. A new list or detail fixture has to be
  // linked from the Lists group or from its hub page, or this test fails with its id.
  it('reaches every list and detail page from the dashboard, through the Lists group', async () => {
    const { get } = await session();
    const home = (await get('/dashboards')) as unknown as DashboardRecord;
    const group = home.items.find((block) => block.id === 'lists');
    // The check on the component narrows the block type, since other blocks need not hold buttons.
    // If the group is missing, `buttons` is empty and `hubUrl` becomes an empty text, so the test
    // fails further on and not here.
    const buttons = group?.component === 'ButtonGroup' ? group.items.map((item) => item.data) : [];
    const hubUrl = buttons.find((button) => button.text === 'Every list')?.url ?? '';
    // Links in answers are full URLs, while `get` takes a path under the app base, so `underApp`
    // comes in between.
    const hub = await get(underApp(hubUrl));
    const urls = [...buttons, ...collectLinks(hub)].map((link: Link) => link.url ?? '');
    // Reduces each URL to its module id: ".../modules/library?search=river" becomes
    // "library?search=river" and then "library". A URL without "/modules/" stays whole apart from
    // its query and so matches no id.
    const reached = new Set(urls.map((url) => url.replace(/^.*\/modules\//, '').split('?')[0]));
    // bench-list is left out because the plain dashboard does not link to it; the last test in
    // this file checks where it is offered.
    const expected = [...Object.keys(listModules), ...DETAIL_IDS].filter(
      (id) => id !== 'bench-list',
    );
    // Comparing the missing ids with an empty array makes a failure list exactly the pages that
    // lack a link.
    expect(expected.filter((id) => !reached.has(id))).toEqual([]);
    // The settings page is not a module and the search link differs from the library page just by
    // its query, so both are checked on the full URLs, which the set above has cut short.
    expect(urls.some((url) => url.endsWith('/settings'))).toBe(true);
    expect(urls.some((url) => url.endsWith('/modules/library?search=river'))).toBe(true);
  });

  it('answers the settings page with list rows in groups', async () => {
    const { get } = await session();
    const page = await get('/settings');
    expect(page.component).toBe('Settings');
    // Asks for at least one group among the top-level items; other components may stand beside it.
    expect((page.items ?? []).map((item) => item.component)).toEqual(
      expect.arrayContaining(['GroupListItem']),
    );
    // `rowsOf` also looks inside the groups, so rows nested under a heading count here.
    expect(rowsOf(page).filter((row) => row.component === 'SimpleListItem').length).toBeGreaterThan(
      1,
    );
  });
});

describe('read marks, per device', () => {
  // Rows without an id all share the key "undefined" and overwrite each other. That does no harm
  // to lookups by a real id, but the size of the map is not the number of rows.
  const rowsById = (node: ComponentNode) =>
    new Map(rowsOf(node).map((row) => [String(row.meta?.id), row.data]));
  // Picks the first row whose link carries a component inline. The cast hides the case of no such
  // row, so a fixture without one makes the callers throw.
  const messagesRow = (node: ComponentNode) =>
    rowsOf(node).find((row) => row.link?.type === 'component') as Row;

  it('shows a row read after a reload on the device that marked it, and only there', async () => {
    const { api, register, token, get } = await session();
    // The second device registers on the same server with another user key, so both read the same
    // fixtures and differ just in their marks.
    const other = await register('user-key-2');
    const before = await get('/modules/noticeboard');
    // The URL comes from the row itself, as a client would take it, so this also checks that the
    // address the list hands out is one the server accepts.
    const url = String(rowsOf(before).find((row) => row.meta?.id === 'carnival')?.meta?.read);
    expect((await api('POST', underApp(url), token)).statusCode).toBe(200);
    expect(rowsById(await get('/modules/noticeboard')).get('carnival')?.read).toBe(true);
    // The second device must still get false. A mark written into the shared fixture rows would
    // show up here as true.
    expect(rowsById(await get('/modules/noticeboard', other)).get('carnival')?.read).toBe(false);
  });

  it('counts down the badge and the messages row as rows are read', async () => {
    const { api, token, get } = await session();
    const badge = async () => (await api('GET', '/badges/noticeboard', token)).json<number>();
    const first = await badge();
    const page = await get('/modules/noticeboard');
    const messages = messagesRow(page);
    // The messages are not a page of their own: the link holds the whole nested list, so `rowsOf`
    // can walk it like any other node.
    const inner = rowsOf(messages.link?.component as ComponentNode);
    // Counts rows whose read value is exactly false. Null and a missing value mean something else
    // and are not unread.
    const unreadInner = inner.filter((row) => row.data.read === false);
    expect(messages.data.unread_count).toBe(unreadInner.length);
    // Marks one message inside the nested list, through that row's own read URL.
    await api('POST', underApp(String(unreadInner[0]?.meta?.read)), token);
    await api('POST', '/lists/noticeboard/items/book-week/read', token);
    // The page is fetched again because the count is worked out per answer; the copy in `page`
    // keeps its old number. Marking book-week must not lower this count, as it is not one of the
    // messages.
    expect(messagesRow(await get('/modules/noticeboard')).data.unread_count).toBe(
      unreadInner.length - 1,
    );
    // Two marks were posted, yet the badge drops by one in total. Letting both count towards the
    // badge would give `first - 2` and fail here.
    expect(await badge()).toBe(first - 1);
  });

  it('marks all that were sent, keeps the ids the list knows and answers them', async () => {
    const { api, token, get } = await session();
    // Four ids are sent and two come back: the second "principal" is a duplicate and "no-such-row"
    // is unknown. The rest keep the order in which they were sent.
    const response = await api('POST', '/lists/noticeboard/read', token, {
      payload: { ids: ['principal', 'uniform', 'principal', 'no-such-row'] },
    });
    expect(response.json()).toEqual({ ids: ['principal', 'uniform'] });
    const rows = rowsById(await get('/modules/noticeboard'));
    expect([rows.get('principal')?.read, rows.get('uniform')?.read]).toEqual([true, true]);
    // A row that was not sent stays unread, so the call must not mark the whole list.
    expect(rows.get('carnival')?.read).toBe(false);
  });

  it('leaves out entries that are no id, as rows without an id arrive (null)', async () => {
    const { api, token } = await session();
    // Bad entries are skipped one by one and do not turn the request into a 422. The object is not
    // unwrapped either: its inner "uniform" must not be marked.
    const response = await api('POST', '/lists/noticeboard/read', token, {
      payload: { ids: ['carnival', null, 3, { id: 'uniform' }] },
    });
    expect(response.json()).toEqual({ ids: ['carnival'] });
  });

  // The 501 ids all name real archive rows, which run from notice-1 to notice-2000, so the length
  // of the list is the one thing wrong with that payload.
  it.each<[string, Record<string, unknown>]>([
    ['no ids', {}],
    ['ids that are no list', { ids: 'carnival' }],
    ['too many ids', { ids: Array.from({ length: 501 }, (_, i) => `notice-${i + 1}`) }],
  ])('refuses %s with 422', async (_name, payload) => {
    const { api, token } = await session();
    const response = await api('POST', '/lists/archive/read', token, { payload });
    expect(response.statusCode).toBe(422);
    expect(response.json()).toMatchObject({ errors: { ids: [expect.any(String)] } });
  });

  // Covers an unknown row, an unknown row on another list, and a list name that every plain object
  // inherits. Looking up "__proto__" without an own-key check would find an object and take it for
  // a list.
  it.each([
    ['/lists/noticeboard/items/no-such-row/read'],
    ['/lists/staff/items/anyone/read'],
    ['/lists/__proto__/read'],
  ])('answers 404 for %s', async (path) => {
    const { api, token } = await session();
    // The body holds a well-formed ids array so that the answer is about the address; without it a
    // 422 could hide a missing 404.
    const response = await api('POST', path, token, { payload: { ids: ['x'] } });
    expect(response.statusCode).toBe(404);
  });

  it('needs a device token', async () => {
    const { api } = await session();
    // The path names a real row, so the 401 is owed to the absent token alone.
    expect((await api('POST', '/lists/noticeboard/items/carnival/read')).statusCode).toBe(401);
  });
});

describe('searches on the server', () => {
  // A row without a title becomes the text "undefined", so it still takes its place in the
  // comparison and is not dropped unnoticed.
  const titles = (node: ComponentNode) => dataOf(node).map((data) => String(data.title));

  it('filters the staff at the search URL by the text, ignoring case, keeping the list meta', async () => {
    const { get } = await session();
    const all = await get('/lists/staff');
    // The query is built with the client's own serializer, so a change in how the client encodes a
    // search shows up here. The upper-case text tests the case folding, and the title found does
    // not contain it, so the match must come from another field of the row.
    const found = await get(`/lists/staff?${serializeQuery({ search: 'LIBRAR' })}`);
    expect(titles(found)).toEqual(['Kim Marsh']);
    // The meta must be the same as without a search: it carries the search settings, which the
    // client needs again for the next text.
    expect(found.meta).toEqual(all.meta);
  });

  // An empty or blank text counts as no search. Taken literally, three spaces would match few rows
  // or none.
  it.each([[''], ['   ']])('answers every row for the search %j', async (text) => {
    const { get } = await session();
    const all = await get('/lists/staff');
    expect(titles(await get(`/lists/staff?${serializeQuery({ search: text })}`))).toEqual(
      titles(all),
    );
  });

  it('takes the last search when the module URL carries one and the typed text follows', async () => {
    const { get } = await session();
    // The key appears twice in one URL: "river" is fixed in the link and "possum" is what was
    // typed after it. Using the first value, or joining both, would give other rows.
    const typed = await get('/modules/library?search=river&search=possum');
    expect(titles(typed)).toEqual(['Possum Magic']);
  });

  it('filters the library module itself, which its search reloads with the text', async () => {
    const { get } = await session();
    const found = await get('/modules/library?search=River');
    // `every` is true for an empty list, so the check below would pass with no results at all;
    // this line rules that out.
    expect(titles(found).length).toBeGreaterThan(0);
    expect(
      dataOf(found).every((data) =>
        `${data.title} ${data.subtitle}`.toLowerCase().includes('river'),
      ),
    ).toBe(true);
    // A search without hits is still a 200 with an empty list, since `get` would fail on any other
    // status.
    expect(titles(await get('/modules/library?search=zzz'))).toEqual([]);
  });
});

describe('filters on the server', () => {
  const tagsOf = (node: ComponentNode) => rowsOf(node).map((row) => row.meta?.tags as string[]);
  // Nests the filters under one `filters` key and encodes them as the client does, so these tests
  // cover both ends of the query format.
  const filtered = (get: (path: string) => Promise<ComponentNode>, base: string, filters: object) =>
    get(`${base}?${serializeQuery({ filters })}`);

  it('keeps the rows that pass every filter sent, as the client encodes them', async () => {
    const { get } = await session();
    // Values within one filter are alternatives, while separate filters must all hold: here term-2
    // and (music or art).
    const node = await filtered(get, '/lists/activities-remote', {
      term: 'term-2',
      subject: ['music', 'art'],
    });
    const tags = tagsOf(node);
    expect(tags.length).toBeGreaterThan(0);
    // The expected number is worked out from the fixture. The loop below would not notice matching
    // rows that were left out; this count does.
    expect(tags.length).toBe(
      ACTIVITIES.filter((a) => a.term === 'term-2' && ['music', 'art'].includes(a.subject)).length,
    );
    // Each row carries its term and its subject among its tags, so one tag list is enough to check
    // both filters.
    for (const row of tags) {
      expect(row).toContain('term-2');
      expect(row.some((tag) => tag === 'music' || tag === 'art')).toBe(true);
    }
    // The filtered answer has to keep the filter URL, or the client could not send the next change
    // of filters.
    expect(node.meta).toMatchObject({ id: 'activities-remote', filter_url: expect.any(String) });
  });

  it('filters by the text filter in titles and bodies, ignoring case and spaces', async () => {
    const { get } = await session();
    // The spaces around the text are trimmed and the case is ignored. Compared as sent, "  CHESS "
    // would match nothing.
    const node = await filtered(get, '/lists/activities-text', { q: '  CHESS ' });
    expect(dataOf(node).length).toBeGreaterThan(0);
    expect(dataOf(node).every((data) => String(data.title).includes('Chess'))).toBe(true);
  });

  it('filters by a number filter as a whole number', async () => {
    const { get } = await session();
    // "03" must be read as the number 3; compared as text it would equal no week.
    const node = await filtered(get, '/lists/activities-remote', { week: '03' });
    expect(dataOf(node).length).toBe(ACTIVITIES.filter((a) => a.week === 3).length);
    // The full stop in "week 3." matters: without it, "week 30" would pass as well.
    expect(dataOf(node).every((data) => String(data.body).includes('week 3.'))).toBe(true);
  });

  it('applies the filters on a reload of the module too, as the module query carries them', async () => {
    const { get } = await session();
    const viaList = await filtered(get, '/lists/activities-remote', { year: ['prep'] });
    const viaModule = await filtered(get, '/modules/activities-remote', { year: ['prep'] });
    expect(viaModule.items).toEqual(viaList.items);
    // Two unfiltered answers would also be equal, so this line proves that the filter took effect
    // on both routes.
    expect(viaModule.items?.length).toBeLessThan(ACTIVITIES.length);
  });

  // None of these may narrow the list. A filter that is not understood is dropped, because
  // treating it as a condition that no row meets would leave the page empty.
  it.each<[string, object]>([
    ['a filter the list does not define', { nonsense: ['x'] }],
    ['a group filter', { schedule: ['x'] }],
    ['an empty text', { q: '' }],
  ])('ignores %s', async (_name, filters) => {
    const { get } = await session();
    const node = await filtered(get, '/lists/activities-remote', filters);
    expect(node.items).toHaveLength(ACTIVITIES.length);
  });

  it('reads filter keys that name an object prototype as plain, unknown filters', async () => {
    const { get } = await session();
    // Written by hand, because an object literal with a `__proto__` key sets the prototype and
    // creates no entry. The last part gives the real filter "term" a nested value where a text
    // belongs, and that must be ignored too.
    const node = await get(
      '/lists/activities-remote?filters[__proto__][]=x&filters[constructor]=y&filters[term][toString]=z',
    );
    expect(node.items).toHaveLength(ACTIVITIES.length);
    expect(({} as Record<string, unknown>).x).toBeUndefined();
  });

  it('leaves filtering to the client on lists without a filter URL', async () => {
    const { get } = await session();
    // This list offers filters but no filter URL, so the client filters the rows it already has.
    // Cutting them down here would leave it unable to undo the filter.
    const node = await filtered(get, '/lists/activities', { term: 'term-1' });
    expect(node.items).toHaveLength(ACTIVITIES.length);
  });

  it('answers 404 for a list that does not exist', async () => {
    const { api, token } = await session();
    // Calls `api` directly, as `get` would fail on the 404.
    expect((await api('GET', '/lists/nowhere', token)).statusCode).toBe(404);
  });
});

describe('the paged archive', () => {
  // Follows the `next` links as a client would, without working out page numbers itself.
  it('pages to the end: 2,000 rows, newest first, each once, and then no next page', async () => {
    const { get } = await session();
    let page = await get('/modules/archive');
    const ids: string[] = [];
    let pages = 1;
    for (;;) {
      // The rows are collected before `next` is looked at, so the last page, which has no link, is
      // counted as well.
      ids.push(...rowsOf(page).map((row) => String(row.meta?.id)));
      const next = page.meta?.next;
      // A missing `next` is the end signal. The type check also narrows the value to a text for
      // `underApp`.
      if (typeof next !== 'string') break;
      page = await get(underApp(next));
      pages += 1;
    }
    // 2,000 rows at 50 a page make 40 pages, and an empty page 41 must not be announced.
    expect(pages).toBe(40);
    // The set counts distinct ids, so a page boundary that is off by one and skips a row lowers
    // the number.
    expect(new Set(ids).size).toBe(2000);
    expect(ids[0]).toBe('notice-2000');
    expect(ids.at(-1)).toBe('notice-1');
  });

  it('answers no rows past the end and 422 for a page that is no number', async () => {
    const { get, api, token } = await session();
    // Page 41 is the first one past the end. It is a valid number, so it answers 200 without rows,
    // while "two" is refused.
    expect((await get('/lists/archive?page=41')).items).toEqual([]);
    expect((await api('GET', '/lists/archive?page=two', token)).statusCode).toBe(422);
  });

  it('keeps read marks for archived rows', async () => {
    const { api, token, get } = await session();
    await api('POST', '/lists/archive/items/notice-1999/read', token);
    // The archive runs from notice-2000 downwards in pages of 50, so notice-1999 is the second row
    // of the first page and no paging is needed to find it.
    const row = rowsOf(await get('/modules/archive')).find((r) => r.meta?.id === 'notice-1999');
    expect(row?.data.read).toBe(true);
  });
});

describe('the list benchmark page', () => {
  // The last row leaves out the query, so it pins the default of 100 rows.
  it.each([
    ['?rows=10000', 10000],
    ['?rows=100', 100],
    ['', 100],
  ])('answers bench-list%s with %i virtually drawn rows', async (query, rows) => {
    const { get } = await session();
    const node = await get(`/modules/bench-list${query}`);
    expect(node).toMatchObject({ component: 'List', meta: { virtual_scroll: true } });
    expect(node.items).toHaveLength(rows);
    // Every title must be different, which lets a benchmark tell one drawn row from another.
    expect(new Set(node.items?.map((item) => item.data?.title)).size).toBe(rows);
  });

  it('pages the rows when asked, each page naming the next until the last', async () => {
    const { get } = await session();
    // 250 rows in pages of 100 make three pages, of 100, 100 and 50 rows.
    const first = await get('/modules/bench-list?rows=250&page_size=100');
    expect(first.items?.map((item) => item.data?.title).slice(0, 2)).toEqual([
      'Bench row 1',
      'Bench row 2',
    ]);
    expect(first.items).toHaveLength(100);
    const next = String(first.meta?.next);
    // The link must carry `rows` and `page_size` along with the page. Without them the next
    // request would fall back to the defaults, and the list would change its length halfway
    // through.
    expect(next).toMatch(/\/lists\/bench-list\?rows=250&page_size=100&page=2$/);
    const last = await get('/lists/bench-list?rows=250&page_size=100&page=3');
    expect(last.items?.map((item) => item.data?.title)).toHaveLength(50);
    // Page 3 skips two pages of 100 rows, so it begins at row 201.
    expect(last.items?.[0]?.data?.title).toBe('Bench row 201');
    // The last page has no `next`; a link here would make the client ask for an empty fourth page.
    expect(last.meta?.next).toBeUndefined();
  });

  // 0 lies just below the accepted range and 10001 just above 10000, which is served. "1.5" is a
  // number but not a whole one, so a parser that stops at the point would let it through as 1.
  it.each([['0'], ['10001'], ['many'], ['1.5']])('refuses rows=%s with 422', async (rows) => {
    const { api, token } = await session();
    const response = await api('GET', `/modules/bench-list?rows=${rows}`, token);
    expect(response.statusCode).toBe(422);
    expect(response.json()).toMatchObject({ errors: { rows: [expect.any(String)] } });
  });

  it('is reached from the benchmarks version only', async () => {
    const { api, token } = await session();
    // A button's data is itself the link, so it is wrapped as `{ link }` to give `collectLinks`
    // the form it looks for. Blocks of other kinds add nothing.
    const dashboard = async (headers: Record<string, string>) =>
      collectLinks(
        (await api('GET', '/dashboards', token, { headers }))
          .json<DashboardRecord>()
          .items.map((block) =>
            block.component === 'ButtonGroup' ? block.items.map((i) => ({ link: i.data })) : [],
          ),
      ).map((link) => link.url ?? '');
    const bench = await dashboard({ 'x-app-version': 'benchmarks' });
    // The exact array fixes the order of the buttons and their queries: all rows at once, a short
    // list, and the long list in pages.
    expect(bench.map((url) => url.replace(/^.*\/modules\//, ''))).toEqual([
      'bench-list?rows=10000',
      'bench-list?rows=100',
      'bench-list?rows=10000&page_size=100',
    ]);
    // The same device without the version header sees no benchmark link, so the choice depends on
    // the request and not on anything stored for the device.
    expect((await dashboard({})).some((url) => url.includes('bench-list'))).toBe(false);
    // The versions route is asked with the same header, since a client on this version sends it
    // there too and must not be turned away.
    expect(
      (await api('GET', '/versions', token, { headers: { 'x-app-version': 'benchmarks' } }))
        .statusCode,
    ).toBe(200);
  });
});
