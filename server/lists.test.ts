// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { DETAIL_IDS } from './fixtures/lists/details';
import { listModules } from './fixtures/lists/index';
import type { ComponentNode, DashboardRecord, Link } from './fixtures/types';
import { collectLinks, underApp } from './test/links';
import { rowsOf, some, filtersOf, session } from './test/lists';

describe('the list, filter and detail pages', () => {
  // Each case gives a module id, a partial shape and a check. The shape covers fixed fields; the
  // check covers what a shape cannot say, such as a key that must be absent or a trait that some
  // row must have. On the noticeboard, for example, read has to occur as true, false, null and not
  // at all, and each row with read false needs a string id and a URL ending in /read, since
  // without them it could not be marked.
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
    // Cases share no server session, so they can run alone or in another order. The id serves as
    // the test's name and as the last part of the path, so a new page needs one new row in the
    // table and no new test.
    const { get } = await session();
    const node = await get(`/modules/${id}`);
    // Extra keys in the answer are allowed, but an array in the shape must match in length as
    // well. So activities-text has to have exactly one filter, story-principal exactly one avatar,
    // and the empty items of story-empty mean no items at all. Where more entries are allowed, the
    // shape says so with arrayContaining.
    expect(node).toMatchObject(shape);
    // A failure here reports only that false is not true, next to the page's id. To find the
    // cause, try the conditions of that case one at a time.
    expect(holds(node)).toBe(true);
  });

  it('puts calendar times in seconds, the end after the start', async () => {
    const { get } = await session();
    const { start, end } = (await get('/modules/story-carnival')).meta?.calendar_data as {
      start: number;
      end: number;
    };
    // Date takes milliseconds, hence the factor of 1000. If the server sent milliseconds already,
    // the date would land far in the future and fail. toISOString writes UTC, so the result does
    // not depend on the time zone of the machine.
    expect(new Date(start * 1000).toISOString()).toBe('2027-03-11T23:00:00.000Z');
    expect(end).toBeGreaterThan(start);
  });

  it('reaches every list and detail page from the dashboard, through the Lists group', async () => {
    const { get } = await session();
    // get is typed for component trees and a dashboard is a different record, so the cast has to
    // go through unknown.
    const home = (await get('/dashboards')) as unknown as DashboardRecord;
    const group = home.items.find((block) => block.id === 'lists');
    // Checking the component narrows the type, so that the items are known to be buttons. If the
    // group were missing or of another kind the list would be empty, and the checks below would
    // fail.
    const buttons = group?.component === 'ButtonGroup' ? group.items.map((item) => item.data) : [];
    // The hub is found by its button text, so renaming that button means changing this line too.
    const hubUrl = buttons.find((button) => button.text === 'Every list')?.url ?? '';
    const hub = await get(underApp(hubUrl));
    // Links are gathered from two places, the group's own buttons and the hub page one step behind
    // them. Pages that are linked only from deeper down do not count as reached.
    const urls = [...buttons, ...collectLinks(hub)].map((link: Link) => link.url ?? '');
    // Each URL is cut down to its module id: one ending in /modules/library?search=river becomes
    // library. A URL without /modules/ keeps its host and path, which is why the settings link is
    // checked separately below.
    const reached = new Set(urls.map((url) => url.replace(/^.*\/modules\//, '').split('?')[0]));
    // The expected ids come from the fixtures, so a new list or detail page is covered as soon as
    // it is added and fails until something links to it. bench-list is left out because the normal
    // dashboard has no link to it.
    const expected = [...Object.keys(listModules), ...DETAIL_IDS].filter(
      (id) => id !== 'bench-list',
    );
    // Comparing the missing ids with an empty list makes a failure print which pages nobody links
    // to.
    expect(expected.filter((id) => !reached.has(id))).toEqual([]);
    expect(urls.some((url) => url.endsWith('/settings'))).toBe(true);
    // This looks at the full URLs, because the set above has lost the queries and could not tell a
    // link with a ready search from a plain one.
    expect(urls.some((url) => url.endsWith('/modules/library?search=river'))).toBe(true);
  });

  it('answers the settings page with list rows in groups', async () => {
    const { get } = await session();
    const page = await get('/settings');
    expect(page.component).toBe('Settings');
    // At least one group has to be at the top level; other components may stand beside it.
    expect((page.items ?? []).map((item) => item.component)).toEqual(
      expect.arrayContaining(['GroupListItem']),
    );
    // rowsOf also finds rows inside groups, as the documents case shows: its top level holds
    // nothing but groups, yet simple rows are found. At least two such rows are needed here.
    expect(rowsOf(page).filter((row) => row.component === 'SimpleListItem').length).toBeGreaterThan(
      1,
    );
  });
});
