// The module page against the real module store, whose content requests share one slot with
// module loads: a covered page's content request must not leave a new page without content.
import { flushPromises, mount } from '@vue/test-utils';
import { http, HttpResponse } from 'msw';
import { createPinia, setActivePinia } from 'pinia';
import { defineComponent, h } from 'vue';
import { configureApiBaseUrl } from '@/core/api';
import { logger } from '@/core/logger';
import { useModuleStore } from './module';
import { useModulePage } from './modulePage';
import { API, recordingServer } from './testDoubles/recordingServer';
import { installTestRouter } from './testDoubles/testRouter';

// Vitest hoists these mocks above the imports, so the store and the page code are evaluated
// against them.
vi.mock('@/platform/platform', () => ({
  isNativePlatform: vi.fn(() => false),
  nativePlatformName: vi.fn(() => 'web'),
}));
vi.mock('@/platform/preferences', () => import('@/core/testDoubles/preferencesAdapter'));
vi.mock('@/platform/secureStorage', () => import('@/core/testDoubles/secureStorageAdapter'));
vi.mock('@/core/buildSettings', () => ({
  buildSettings: { apiBaseUrl: 'https://au.api.example.test/api/v1/apps', appVersion: '1.0.0' },
}));

const { server, requests } = recordingServer();
// A request that no handler covers fails instead of reaching the network.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterAll(() => server.close());
beforeEach(async () => {
  setActivePinia(createPinia());
  // Emptied in place, because `requests` is the one array the tests read throughout.
  requests.length = 0;
  vi.spyOn(logger, 'info').mockImplementation(() => undefined);
  vi.spyOn(logger, 'warn').mockImplementation(() => undefined);
  await configureApiBaseUrl(null);
});
afterEach(() => server.resetHandlers());

/**
 * Mounts a bare host, since `useModulePage` needs a component's setup for its router and lifecycle
 * hooks. Add the module to the store first: mounting starts a load without an id, which goes to
 * the top of the stack.
 */
async function showPage(id: string) {
  const router = await installTestRouter();
  await router.push(`/view/${id}`);
  let page!: ReturnType<typeof useModulePage>;
  const Host = defineComponent({
    setup() {
      page = useModulePage(id);
      return () => h('div');
    },
  });
  const wrapper = mount(Host, { global: { plugins: [router] } });
  return { page: () => page, wrapper };
}

describe('a first load displaced by a content request', () => {
  // The search aborts the load and sets `displacedLoadId` to 'news', so the page waits on it. When
  // the search settles the store clears it, and the page's watcher loads again: hence news,
  // search, news.
  it('loads again once that request has settled, and shows the content', async () => {
    let loads = 0;
    server.use(
      http.get(`${API}/news`, async () => {
        loads++;
        // The first answer is held until the page's load has been cancelled.
        if (loads === 1) await new Promise((resolve) => setTimeout(resolve, 50));
        return HttpResponse.json({ component: 'List', items: [] });
      }),
      http.get(`${API}/search`, () => HttpResponse.json({ items: [] })),
    );
    const store = useModuleStore();
    store.addModule({ id: 'news', link: { type: 'api-component', url: `${API}/news` } });
    const { page } = await showPage('news');
    // The first load must be in flight here, or the search would have nothing to displace.
    await vi.waitFor(() => expect(requests.map((r) => r.path)).toEqual(['/news']));

    // A list on the page underneath runs its search.
    await store.loadContent(`${API}/search`).catch(() => undefined);
    // Polled, because the second load starts from a watcher that `loadContent` does not wait for.
    await vi.waitFor(() => expect(page().data.value).toMatchObject({ component: 'List' }));
    expect(requests.map((r) => r.path)).toEqual(['/news', '/search', '/news']);
    // A cancelled load returns from the failure handling before any error flag is set.
    expect(page().errored.value).toBe(false);
    expect(store.loadingId).toBeNull();
  });

  // A newer load, unlike a content request, leaves `displacedLoadId` null, so the page sets up no
  // retry of its own.
  it('leaves the page to a newer load that took the slot', async () => {
    server.use(http.get(`${API}/news`, () => HttpResponse.json({ component: 'List', items: [] })));
    const store = useModuleStore();
    store.addModule({ id: 'news', link: { type: 'api-component', url: `${API}/news` } });
    const { page } = await showPage('news');
    await store.loadModule('news');
    await flushPromises();
    expect(page().data.value).toMatchObject({ component: 'List' });
    // A third request would mean that the page had loaded again as well.
    expect(requests.map((r) => r.path)).toEqual(['/news', '/news']);
  });
});
