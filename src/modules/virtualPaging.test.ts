/*
 * Drives `usePaging` with refs for the rows and the next link and a fake loader, then reads the
 * refs once `loadNextPage` has settled. The link tells the outcomes apart: it moves on after a
 * page with rows, becomes null when paging is over, and stays as it was after a failure or an
 * unusable answer, so the same page can be asked for again. The last tests cover overlapping
 * calls, the limit on pages fetched in one run and the end of the owning scope.
 */
import { effectScope, ref } from 'vue';
import { snackbars } from '@/app/services/SnackbarService';
import type { ComponentConfig } from './types';
import { usePaging, type PageLoader } from './virtualPaging';

/**
 * Starts with one row, so a length of 2 means one row was appended and 1 means none was.
 */
function pager(load: PageLoader, next: string | null = '/list?page=2') {
  const nodes = ref<ComponentConfig[]>([{ component: 'ListItem', id: 'first' }]);
  const nextUrl = ref<string | null>(next);
  return { nodes, nextUrl, ...usePaging(nodes, nextUrl, load) };
}

describe('virtual list paging', () => {
  beforeEach(() => vi.spyOn(console, 'warn').mockImplementation(() => {}));

  it('appends the page with fresh ids, shallow copies only, and moves to its next page', async () => {
    const child = { component: 'Html', id: 'kept' };
    const load = vi.fn<PageLoader>(async () => ({
      data: {
        items: [{ component: 'ListItem', id: 'server', items: [child] }],
        meta: { next: '/list?page=3' },
      },
    }));
    const { nodes, nextUrl, loadNextPage } = pager(load);
    await loadNextPage();
    expect(load).toHaveBeenCalledWith('/list?page=2');
    expect(nodes.value).toHaveLength(2);
    // The shape of a UUID, which the id "server" from the answer does not have; the child below
    // keeps its own id.
    expect(nodes.value[1].id).toMatch(/^[0-9a-f-]{36}$/);
    expect(nodes.value[1].items?.[0]).toStrictEqual(child);
    expect(nextUrl.value).toBe('/list?page=3');
  });

  it.each([
    ['an empty page', { items: [], meta: { next: '/list?page=3' } }],
    ['a page without items', { meta: { next: '/list?page=3' } }],
    ['items that are not a list', { items: 'none' }],
  ])('ends paging on %s', async (_case, data) => {
    const { nodes, nextUrl, loadNextPage } = pager(async () => ({ data }));
    await loadNextPage();
    // The first two cases do offer a page 3, so null shows that a page without rows ends paging
    // whatever its link says.
    expect(nextUrl.value).toBeNull();
    expect(nodes.value).toHaveLength(1);
  });

  it('ends paging after a last page without a next link', async () => {
    const { nodes, nextUrl, loadNextPage } = pager(async () => ({
      data: { items: [{ component: 'X' }] },
    }));
    await loadNextPage();
    expect(nodes.value).toHaveLength(2);
    expect(nextUrl.value).toBeNull();
  });

  it('keeps the next page after a failure and tries it again the next time', async () => {
    const load = vi
      .fn<PageLoader>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValueOnce({ data: { items: [{ component: 'X' }], meta: { next: '/p3' } } });
    const { nodes, nextUrl, fetching, loadNextPage } = pager(load);
    // The loader rejects here, yet the await does not throw: the failure stays inside
    // `loadNextPage`.
    await loadNextPage();
    expect(nextUrl.value).toBe('/list?page=2');
    expect(fetching.value).toBe(false);
    await loadNextPage();
    expect(load).toHaveBeenCalledTimes(2);
    expect(load).toHaveBeenLastCalledWith('/list?page=2');
    expect(nodes.value).toHaveLength(2);
  });

  it.each([
    ['a failed page', () => Promise.reject(new Error('Network Error')), 1],
    [
      'a page cancelled by a newer request',
      () => Promise.reject(Object.assign(new Error('canceled'), { name: 'CanceledError' })),
      0,
    ],
  ])('tells of %s once, however often it is asked again', async (_case, load, told) => {
    // The messages are shared between tests, and an earlier failure may have left one that would
    // upset the count.
    snackbars.splice(0);
    const { loadNextPage } = pager(load);
    await loadNextPage();
    await loadNextPage();
    const errors = snackbars.filter((record) => record.type === 'error');
    expect(errors.map((record) => record.message)).toEqual(told ? ['Please try again later'] : []);
  });

  // Unlike an object without items, which ends paging, these bodies are no page object at all;
  // even a bare list of nodes is not taken as rows.
  it.each([
    ['an HTML error page', '<html><body>Bad gateway</body></html>'],
    ['an empty body', ''],
    ['a list', [{ component: 'X' }]],
  ])('keeps the next page after an answer that is no page (%s)', async (_case, data) => {
    const { nodes, nextUrl, fetching, loadNextPage } = pager(async () => ({ data }));
    await loadNextPage();
    expect(nextUrl.value).toBe('/list?page=2');
    expect(nodes.value).toHaveLength(1);
    expect(fetching.value).toBe(false);
  });

  it('asks for one page at a time and not at all without a next page', async () => {
    let answer!: (value: { data: unknown }) => void;
    // Keeps the resolver, so the request stays open until the test answers it.
    const load = vi.fn<PageLoader>(() => new Promise((resolve) => (answer = resolve)));
    const { loadNextPage, fetching } = pager(load);
    const first = loadNextPage();
    // Comes while the first request is open, so it must not reach the loader.
    void loadNextPage();
    expect(load).toHaveBeenCalledTimes(1);
    expect(fetching.value).toBe(true);
    answer({ data: { items: [] } });
    await first;
    // The empty answer has ended paging, so this call has no link to follow and the count stays at
    // 1.
    await loadNextPage();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('stops asking for pages of rows it drops after a bounded run, and once its view has gone', async () => {
    let page = 2;
    const load = vi.fn<PageLoader>(async () => ({
      data: { items: [{ component: 'X' }], meta: { next: `/list?page=${++page}` } },
    }));
    // Stopping this scope later plays the unmounting of the view that owns the paging.
    const scope = effectScope();
    const paging = scope.run(() => {
      const nodes = ref<ComponentConfig[]>([]);
      const nextUrl = ref<string | null>('/list?page=2');
      // The last argument drops every row, so no page adds anything and one call goes on to the
      // next page by itself.
      return { nodes, nextUrl, ...usePaging(nodes, nextUrl, load, () => () => []) };
    })!;
    await paging.loadNextPage();
    expect(load).toHaveBeenCalledTimes(50);
    expect(paging.nodes.value).toEqual([]);
    // Fifty loads ask for pages 2 to 51; the last answer names page 52, which is kept for a later
    // call.
    expect(paging.nextUrl.value).toBe('/list?page=52');
    expect(paging.fetching.value).toBe(false);

    load.mockClear();
    const running = paging.loadNextPage();
    // Stopped while the first answer is still on its way: that request finishes, but no second one
    // follows.
    scope.stop();
    await running;
    expect(load).toHaveBeenCalledTimes(1);
  });
});
