// @vitest-environment node
import { describe, expect, it } from 'vitest';
import type { DashboardRecord } from './fixtures/types';
import { collectLinks, underApp } from './test/links';
import { rowsOf, session } from './test/lists';

describe('the paged archive', () => {
  it('pages to the end: 2,000 rows, newest first, each once, and then no next page', async () => {
    const { get } = await session();
    let page = await get('/modules/archive');
    const ids: string[] = [];
    // The count starts at 1 because the module's own answer is already the first page; the loop
    // adds one for each further page it fetches.
    let pages = 1;
    for (;;) {
      ids.push(...rowsOf(page).map((row) => String(row.meta?.id)));
      const next = page.meta?.next;
      // A missing next is the sign of the last page. While the server keeps sending a string the
      // loop goes on, so a last page that named a next one would keep it running.
      if (typeof next !== 'string') break;
      page = await get(underApp(next));
      pages += 1;
    }
    expect(pages).toBe(40);
    // A Set drops repeats, so a row served twice in place of another would leave fewer than 2,000
    // ids. With 50 rows a page, 2,000 rows make the 40 pages counted above.
    expect(new Set(ids).size).toBe(2000);
    expect(ids[0]).toBe('notice-2000');
    expect(ids.at(-1)).toBe('notice-1');
  });

  it('answers no rows past the end and 422 for a page that is no number', async () => {
    const { get, api, token } = await session();
    // Page 41 is the first one past the 40 that hold rows. It is a valid number, so the answer is
    // an empty list and not an error.
    expect((await get('/lists/archive?page=41')).items).toEqual([]);
    expect((await api('GET', '/lists/archive?page=two', token)).statusCode).toBe(422);
  });

  it('keeps read marks for archived rows', async () => {
    const { api, token, get } = await session();
    await api('POST', '/lists/archive/items/notice-1999/read', token);
    // Rows run down from notice-2000, so notice-1999 is second and already on the first page. The
    // mark is posted under /lists and read back under /modules, so both routes must share the same
    // marks.
    const row = rowsOf(await get('/modules/archive')).find((r) => r.meta?.id === 'notice-1999');
    expect(row?.data.read).toBe(true);
  });
});

describe('the list benchmark page', () => {
  // The last case sends no query, which sets the default at 100 rows.
  it.each([
    ['?rows=10000', 10000],
    ['?rows=100', 100],
    ['', 100],
  ])('answers bench-list%s with %i virtually drawn rows', async (query, rows) => {
    const { get } = await session();
    const node = await get(`/modules/bench-list${query}`);
    expect(node).toMatchObject({ component: 'List', meta: { virtual_scroll: true } });
    expect(node.items).toHaveLength(rows);
    // As many different titles as rows means that no two rows share a title.
    expect(new Set(node.items?.map((item) => item.data?.title)).size).toBe(rows);
  });

  it('pages the rows when asked, each page naming the next until the last', async () => {
    const { get } = await session();
    // 250 rows in pages of 100 give 100, 100 and 50, so page 3 is the last and starts at row 201.
    const first = await get('/modules/bench-list?rows=250&page_size=100');
    expect(first.items?.map((item) => item.data?.title).slice(0, 2)).toEqual([
      'Bench row 1',
      'Bench row 2',
    ]);
    expect(first.items).toHaveLength(100);
    const next = String(first.meta?.next);
    // The link has to carry rows and page_size along with the page number. Without them the next
    // request would fall back to other sizes and the pages would no longer fit together.
    expect(next).toMatch(/\/lists\/bench-list\?rows=250&page_size=100&page=2$/);
    const last = await get('/lists/bench-list?rows=250&page_size=100&page=3');
    expect(last.items?.map((item) => item.data?.title)).toHaveLength(50);
    expect(last.items?.[0]?.data?.title).toBe('Bench row 201');
    expect(last.meta?.next).toBeUndefined();
  });

  // 0 and 10001 lie just outside the accepted range, since 10000 is answered above. 1.5 is a
  // number but not a whole one.
  it.each([['0'], ['10001'], ['many'], ['1.5']])('refuses rows=%s with 422', async (rows) => {
    const { api, token } = await session();
    const response = await api('GET', `/modules/bench-list?rows=${rows}`, token);
    expect(response.statusCode).toBe(422);
    expect(response.json()).toMatchObject({ errors: { rows: [expect.any(String)] } });
  });

  it('is reached from the benchmarks version only', async () => {
    const { api, token } = await session();
    // Button groups are the blocks whose links count here; other blocks give an empty list. Each
    // button's data is wrapped as a link before collectLinks gathers the URLs.
    const dashboard = async (headers: Record<string, string>) =>
      collectLinks(
        (await api('GET', '/dashboards', token, { headers }))
          .json<DashboardRecord>()
          .items.map((block) =>
            block.component === 'ButtonGroup' ? block.items.map((i) => ({ link: i.data })) : [],
          ),
      ).map((link) => link.url ?? '');
    const bench = await dashboard({ 'x-app-version': 'benchmarks' });
    // The replace cuts everything up to and including /modules/, so the host does not matter. The
    // exact comparison means this version's dashboard links to these three pages and nothing else.
    expect(bench.map((url) => url.replace(/^.*\/modules\//, ''))).toEqual([
      'bench-list?rows=10000',
      'bench-list?rows=100',
      'bench-list?rows=10000&page_size=100',
    ]);
    expect((await dashboard({})).some((url) => url.includes('bench-list'))).toBe(false);
    expect(
      (await api('GET', '/versions', token, { headers: { 'x-app-version': 'benchmarks' } }))
        .statusCode,
    ).toBe(200);
  });
});
