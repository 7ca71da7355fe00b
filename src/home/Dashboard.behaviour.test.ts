import { afterEach, beforeEach, describe, expect, it, vi, type Mock } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { createPinia, setActivePinia, type Pinia } from 'pinia';
import { nextTick } from 'vue';
import type { Router } from 'vue-router';
import { useAuthStore } from '@/access/auth';
import { Analytics } from '@/app/services/Analytics';
import { createAppI18n } from '@/app/services/i18n';
import { StatusBarTheme } from '@/app/services/StatusBarTheme';
import { Passthrough } from '@/test/stubs';
import { useAppStore } from '@/core/app';
import { ModuleEvents } from '@/modules/ModuleEvents';
import { useBadgeStore } from '@/modules/badge';
import { installTestRouter } from '@/modules/testDoubles/testRouter';
import { BADGE_REFRESH_INTERVAL } from './badgeCycle';
import Dashboard from './Dashboard.vue';
import { useDashboardStore } from './dashboard';
import type { DashboardRecord } from './dashboardRecord';
import { useVersionStore } from './version';
import { useIdentityStore } from './identity';
import { useMoreStore } from './more';
import { useModuleStore } from '@/modules/module';
import { useTourStore } from '@/tour/tour';
import { homepageAnimation } from '@/app/services/transitions';
import { forgetFrameTasks } from './blocks/afterFirstFrame';

const viewEnter = vi.hoisted(() => [] as Array<() => void>);
const ionPush = vi.hoisted(() => vi.fn());

vi.mock('@ionic/vue', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@ionic/vue')>()),
  useIonRouter: () => ({ push: ionPush }),
  onIonViewWillEnter: (hook: () => void) => viewEnter.push(hook),
}));
// The real app and auth stores, over in-memory preferences.
vi.mock('@/platform/preferences', () => import('@/core/testDoubles/preferencesAdapter'));
vi.mock('@/platform/secureStorage', () => import('@/core/testDoubles/secureStorageAdapter'));
vi.mock('@/modules/ModuleEvents', async () => {
  const { default: mitt } = await import('mitt');
  return { ModuleEvents: mitt() };
});
vi.mock('@/modules/ActionDispatcher', () => ({
  ActionDispatcher: { getModuleOrOpenBrowserForLinkData: vi.fn() },
}));
vi.mock('@/app/services/StatusBarTheme', () => ({
  StatusBarTheme: { setTheme: vi.fn(async () => {}) },
}));
vi.mock('@/app/services/Analytics', () => ({
  Analytics: { setScreenName: vi.fn(async () => {}) },
}));
vi.mock('@/platform/device', () => ({}));
vi.mock('@/ui/UIIcon.vue', async () => ({
  default: (await import('./testStubs')).IconStub,
}));

// Size observation: the test says when an element was measured, and at which height.
type Report = (entries: Array<{ target: Element }>) => void;
const observed: Array<{ element: Element; callback: Report }> = [];
class FakeResizeObserver {
  constructor(private readonly callback: Report) {}
  observe(element: Element): void {
    observed.push({ element, callback: this.callback });
  }
  unobserve(): void {}
  disconnect(): void {}
}

// A frame and the turn after it, under fake timers.
const FRAME_MS = 20;

let app: ReturnType<typeof useAppStore>;
let pinia: Pinia;
let router: Router;
let refreshAuthFailures: Mock<() => Promise<void>>;
let loadDashboard: Mock<() => Promise<void>>;
let loadMore: Mock<() => Promise<void>>;
let loadIdentity: Mock<() => Promise<void>>;
let fetchBadge: Mock<(url: string) => Promise<void>>;

function setUp(dashboard: DashboardRecord, version: Record<string, unknown> = {}) {
  pinia = createPinia();
  setActivePinia(pinia);
  app = useAppStore();
  app.id = 'app';
  // A restart reloads the page: the test only sees that it was asked for.
  vi.spyOn(app, 'restart').mockImplementation(() => {});
  vi.spyOn(app, 'resetDraftVersion');
  useDashboardStore().dashboard = dashboard;
  loadDashboard = vi.fn(async () => {});
  useDashboardStore().load = loadDashboard;
  useVersionStore().version = version;
  loadMore = vi.fn(async () => {});
  useMoreStore().load = loadMore;
  loadIdentity = vi.fn(async () => {});
  useIdentityStore().load = loadIdentity;
  const badges = useBadgeStore();
  refreshAuthFailures = vi.fn(async () => {});
  badges.refreshAuthFailures = refreshAuthFailures;
  fetchBadge = vi.fn(async () => {});
  badges.fetch = fetchBadge;
}

function mountDashboard() {
  return mount(Dashboard, {
    global: {
      plugins: [pinia, createAppI18n(), router],
      stubs: { IonPage: Passthrough, IonContent: Passthrough },
    },
  });
}

const enterView = () => viewEnter.forEach((hook) => hook());

const layout: DashboardRecord = {
  data: { background_color: '#123456', transparent_status_bar: false },
  items: [
    { id: 's', component: 'Section', data: { height: 0.5, background_color: '#000' } },
    {
      id: 'g',
      component: 'ButtonGroup',
      data: {},
      items: [{ id: 'b', data: { text: 'News', badge_url: 'https://x/b' } }],
    },
  ],
};

beforeEach(async () => {
  forgetFrameTasks();
  router = await installTestRouter();
  vi.useFakeTimers({
    toFake: [
      'setTimeout',
      'clearTimeout',
      'setInterval',
      'clearInterval',
      'requestAnimationFrame',
      'Date',
    ],
  });
  vi.stubGlobal('ResizeObserver', FakeResizeObserver);
  vi.spyOn(console, 'info').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  observed.length = 0;
  viewEnter.length = 0;
  ModuleEvents.all.clear();
  vi.mocked(StatusBarTheme.setTheme).mockClear();
  delete window.mock;
  setUp(layout, { primary_color: '#2244aa' });
});
afterEach(() => vi.useRealTimers());

describe('dashboard page', () => {
  it('draws the blocks, sized as shares of the content area from the first frame', () => {
    const wrapper = mountDashboard();
    expect(wrapper.find('.dashboard').exists()).toBe(true);
    expect(wrapper.find('#block-display-0').attributes('style')).toContain('--block-height: 50cqh');
    expect(wrapper.find('#block-display-1').text()).toBe('News');
    expect(Analytics.setScreenName).toHaveBeenCalledWith({ screenName: 'Home' });
  });

  it('paints the status bar area in the brand colour unless the layout is transparent', async () => {
    const wrapper = mountDashboard();
    const backdrop = wrapper.find('.dashboard__status-backdrop');
    expect(backdrop.attributes('style')).toContain('background: #2244aa');
    expect(wrapper.find('.dashboard__column--under-status-bar').exists()).toBe(false);

    setUp({ ...layout, data: { transparent_status_bar: true } });
    const transparent = mountDashboard();
    expect(transparent.find('.dashboard__status-backdrop').exists()).toBe(false);
    expect(transparent.find('.dashboard__column--under-status-bar').exists()).toBe(true);
  });

  it('sets the status bar theme on each return: brand on the home page, default elsewhere', () => {
    mountDashboard();
    enterView();
    expect(StatusBarTheme.setTheme).toHaveBeenLastCalledWith('#2244aa');
    useDashboardStore().setScreen('more');
    enterView();
    expect(StatusBarTheme.setTheme).toHaveBeenLastCalledWith();
  });

  it('shows the demo-data mark only with mock data', async () => {
    expect(mountDashboard().find('.mock-data-mark').exists()).toBe(false);
    app.mockData = true;
    expect(mountDashboard().find('.mock-data-mark').exists()).toBe(true);
  });

  it.each([
    ['more', 'more'],
    ['notifications', 'notifications'],
    ['module', 'homepage'],
  ])('in a preview of %s it opens on %s', (type, screen) => {
    window.mock = { type };
    mountDashboard();
    expect(useDashboardStore().screen).toBe(screen);
  });
});

describe('badges on the dashboard', () => {
  it('refreshes every five minutes and stops when the page goes', async () => {
    const wrapper = mountDashboard();
    // The first counts are asked for once the first frame is painted.
    expect(fetchBadge).not.toHaveBeenCalled();
    vi.advanceTimersByTime(FRAME_MS);
    expect(fetchBadge).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(BADGE_REFRESH_INTERVAL);
    expect(fetchBadge).toHaveBeenCalledTimes(2);
    wrapper.unmount();
    vi.advanceTimersByTime(BADGE_REFRESH_INTERVAL * 2);
    expect(fetchBadge).toHaveBeenCalledTimes(2);
    expect(ModuleEvents.all.get('read') ?? []).toHaveLength(0);
  });

  it('after an item was read, refreshes when the page comes back into view', () => {
    mountDashboard();
    vi.advanceTimersByTime(FRAME_MS);
    ModuleEvents.emit('read', 42);
    expect(fetchBadge).toHaveBeenCalledTimes(1);
    enterView();
    expect(fetchBadge).toHaveBeenCalledTimes(2);
    enterView();
    expect(fetchBadge).toHaveBeenCalledTimes(2);
  });

  it('after a sign-in retries failed badges and reloads the layout, More and identity, until the page goes', async () => {
    const wrapper = mountDashboard();
    useAuthStore().events.emit('login', { userSwitched: false });
    expect(refreshAuthFailures).toHaveBeenCalledTimes(1);
    expect(loadDashboard).toHaveBeenCalledTimes(1);
    expect(loadMore).toHaveBeenCalledTimes(1);
    expect(loadIdentity).toHaveBeenCalledTimes(1);
    wrapper.unmount();
    useAuthStore().events.emit('login', { userSwitched: false });
    expect(refreshAuthFailures).toHaveBeenCalledTimes(1);
  });

  it('a failed reload after sign-in keeps the blocks', async () => {
    loadDashboard.mockRejectedValue(new Error('offline'));
    const wrapper = mountDashboard();
    useAuthStore().events.emit('login', { userSwitched: true });
    await flushPromises();
    expect(wrapper.findAll('.dashboard-block')).toHaveLength(2);
  });
});

describe('the onboarding tour', () => {
  it('opens the first step once for this page, and not again on return', async () => {
    const tour = useTourStore();
    const step = { id: 'step-1', data: { component: 'TourStep' } };
    tour.getFirstStepModule = vi.fn(async () => step);
    ionPush.mockClear();
    mountDashboard();
    enterView();
    await flushPromises();
    expect(useModuleStore().stack).toEqual(['step-1']);
    expect(ionPush).toHaveBeenCalledWith(
      { name: 'view', params: { id: 'step-1' } },
      homepageAnimation,
    );
    enterView();
    await flushPromises();
    expect(ionPush).toHaveBeenCalledTimes(1);
  });

  it('opens nothing without a step', async () => {
    useTourStore().getFirstStepModule = vi.fn(async () => undefined);
    ionPush.mockClear();
    mountDashboard();
    enterView();
    await flushPromises();
    expect(ionPush).not.toHaveBeenCalled();
  });
});

describe('demo notice', () => {
  const notice = (wrapper: ReturnType<typeof mountDashboard>) =>
    wrapper.find('.demo-notice .t-snackbar');

  it('shows while a draft is viewed, and again on return after it was closed', async () => {
    app.draftVersion = 'draft-7';
    const wrapper = mountDashboard();
    expect(notice(wrapper).text()).toContain('Viewing demo version.');
    await wrapper.find('.t-snackbar__close').trigger('click');
    expect(notice(wrapper).exists()).toBe(false);
    enterView();
    await nextTick();
    expect(notice(wrapper).exists()).toBe(true);
  });

  it('follows the draft version and the return to the home screen', async () => {
    const wrapper = mountDashboard();
    expect(notice(wrapper).exists()).toBe(false);
    app.draftVersion = 'draft-7';
    await nextTick();
    expect(notice(wrapper).exists()).toBe(true);
    await wrapper.find('.t-snackbar__close').trigger('click');
    useDashboardStore().setScreen('more');
    await nextTick();
    useDashboardStore().setScreen('homepage');
    await nextTick();
    expect(notice(wrapper).exists()).toBe(true);
    app.draftVersion = null;
    await nextTick();
    expect(notice(wrapper).exists()).toBe(false);
  });

  it('"Go back" leaves the draft and restarts', async () => {
    app.draftVersion = 'draft-7';
    await mountDashboard().find('.demo-notice button.t-button').trigger('click');
    expect(app.resetDraftVersion).toHaveBeenCalled();
    expect(app.restart).toHaveBeenCalled();
  });
});

describe('home page content', () => {
  it.each([
    [
      'an image',
      { data: { background_image_file: { url: 'https://cdn/bg.jpg' } }, items: [] },
      'url("https://cdn/bg.jpg")',
    ],
    ['a colour', { data: { background_color: '#abcdef' }, items: [] }, 'background-color: #abcdef'],
    ['neither', { data: {}, items: [{ id: 1, component: 'Section' }] }, 'background-color: #fff'],
    [
      'a record without data',
      { items: [{ id: 1, component: 'Section' }] },
      'background-color: #fff',
    ],
  ])('draws its background from %s', (_label, record, style) => {
    setUp(record as DashboardRecord);
    expect(mountDashboard().find('.homepage').attributes('style')).toContain(style);
  });

  it('draws an empty record as the empty state alone, without background', () => {
    setUp({});
    const homepage = mountDashboard().find('.homepage');
    expect(homepage.exists()).toBe(true);
    expect(homepage.attributes('style')).toBeUndefined();
    expect(homepage.element.children).toHaveLength(1);
    expect(homepage.find('.empty').text()).toContain('There is nothing to see here right now.');
  });

  it('removes blocks that vanished from a new layout', async () => {
    const wrapper = mountDashboard();
    useDashboardStore().dashboard = { ...layout, items: layout.items?.slice(1) };
    await nextTick();
    expect(wrapper.findAll('.dashboard-block')).toHaveLength(1);
    expect(wrapper.find('.section').exists()).toBe(false);
  });
});
