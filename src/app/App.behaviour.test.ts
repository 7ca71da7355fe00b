/* eslint-disable vue/one-component-per-file -- small test stand-ins */
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils';
import { defineComponent, h, nextTick, reactive } from 'vue';
import { createAppI18n } from '@/app/services/i18n';
import { pageLocation } from '@/core/pageLocation';
import * as platform from '@/platform/platform';
import * as safeAreaPlugin from '@/platform/safeArea';
import * as statusBar from '@/platform/statusBar';
import { close as closeGallery, gallery } from '@/components/gallery/activeGallery';
import App from './App.vue';
import { Passthrough } from '@/test/stubs';
import { snackbar, snackbars } from './services/SnackbarService';
import { navigationAnimation } from './services/transitions';

// Frames of earlier tests would follow the shared gallery state too.
enableAutoUnmount(afterEach);

/**
 * The mock factories below are hoisted above these constants, so they only return functions that
 * read them later, when a store is asked for.
 */
const appStore = { setInitialUrlSearch: vi.fn() };
const deviceStore = reactive({ forceTabletMode: false });

vi.mock('@/core/app', () => ({ useAppStore: () => appStore }));
vi.mock('@/access/device', () => ({ useDeviceStore: () => deviceStore }));
vi.mock('@/platform/platform', () => ({
  isNativePlatform: vi.fn(() => false),
  nativePlatformName: vi.fn(() => 'web'),
}));
vi.mock('@/platform/safeArea', () => ({
  getStatusBarHeight: vi.fn(),
  getSafeAreaInsets: vi.fn(),
}));
// The viewer itself is tested beside it; here it shows which gallery the frame gave it.
vi.mock('@/components/gallery/ImageViewer.vue', () => ({
  default: defineComponent({
    props: { gallery: { type: Object, required: true } },
    setup: (props) => () => h('div', { class: 'viewer-double' }, String(props.gallery.start)),
  }),
}));
// The calls return resolved promises, as the frame may wait on them or chain a handler.
vi.mock('@/platform/statusBar', () => ({
  lightStyle: 'LIGHT',
  darkStyle: 'DARK',
  setStatusBarStyle: vi.fn(async () => {}),
  setStatusBarBackgroundColor: vi.fn(async () => {}),
  setStatusBarOverlaysWebView: vi.fn(async () => {}),
  hideStatusBar: vi.fn(async () => {}),
  showStatusBar: vi.fn(async () => {}),
}));

/**
 * Props seen by each outlet at its setup, oldest first. They are copied because Vue's props object
 * is live and would show later changes; updates after setup are not recorded.
 */
const outletProps: Record<string, unknown>[] = [];
const Outlet = defineComponent({
  props: { animated: Boolean, animation: { type: Function, default: undefined } },
  setup(props) {
    outletProps.push({ ...props });
    return () => h('div', { class: 'outlet' });
  },
});

/**
 * The query is stubbed before mounting, because several tests look for its effects right after
 * this returns.
 */
function mountApp(search: string) {
  vi.spyOn(pageLocation, 'search').mockReturnValue(search);
  return mount(App, {
    global: {
      plugins: [createAppI18n()],
      stubs: { IonApp: Passthrough, IonRouterOutlet: Outlet },
    },
  });
}

const root = () => document.documentElement.style;
/**
 * A promise settled from outside, so a test decides which plugin answers first. The executor runs
 * synchronously, so resolve is already set when the pair is returned.
 */
const deferred = <T>() => {
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
};

// Module mocks, shared arrays and the root element's style outlive a single test, so each is put
// back here. The safe-area mocks are reset to drop the answers set earlier, while the overlay mock
// is only cleared and keeps its promise-returning body. The arrays are emptied in place, since
// other code holds the same references.
beforeEach(() => {
  vi.mocked(platform.isNativePlatform).mockReturnValue(false);
  vi.mocked(platform.nativePlatformName).mockReturnValue('web');
  vi.mocked(safeAreaPlugin.getStatusBarHeight).mockReset();
  vi.mocked(safeAreaPlugin.getSafeAreaInsets).mockReset();
  vi.mocked(statusBar.setStatusBarOverlaysWebView).mockClear();
  vi.spyOn(console, 'info').mockImplementation(() => {});
  appStore.setInitialUrlSearch.mockClear();
  deviceStore.forceTabletMode = false;
  outletProps.splice(0);
  snackbars.splice(0);
  document.documentElement.removeAttribute('style');
  delete window.mock;
});

describe('App frame', () => {
  it('records the launch query and animates navigations', () => {
    mountApp('?app_id=abc');
    expect(appStore.setInitialUrlSearch).toHaveBeenCalledWith('?app_id=abc');
    expect(outletProps[0]).toMatchObject({ animated: true, animation: navigationAnimation });
  });

  it('does not animate while previewing', () => {
    // A preview is recognised by this global alone here, as the query stays empty. The setup
    // deletes it before the next test.
    window.mock = { type: 'dashboard', content: {} };
    mountApp('');
    expect(outletProps[0]).toMatchObject({ animated: false, animation: undefined });
  });

  it('emulates an iPhone 14 Pro in the browser', () => {
    // The preset reaches both families of CSS variables, so one edge is read from each: 59px at
    // the top, 34px at the bottom.
    mountApp('?emulate=iPhone14Pro');
    expect(root().getPropertyValue('--ion-safe-area-top')).toBe('59px');
    expect(root().getPropertyValue('--sorvik-safe-area-inset-bottom')).toBe('34px');
    expect(deviceStore.forceTabletMode).toBe(false);
  });

  // This name does two things: it sets the device store's tablet flag and applies a top inset of
  // 20px.
  it('switches to tablet mode for "iPad"', () => {
    mountApp('?emulate=iPad');
    expect(deviceStore.forceTabletMode).toBe(true);
    expect(root().getPropertyValue('--sorvik-safe-area-inset-top')).toBe('20px');
  });

  // The status bar height is 24 and the inset's top is 47, so the larger is 47 in either order.
  // With the insets first, the later and smaller 24 must not overwrite it.
  it.each([
    ['the height first', ['height', 'insets']],
    ['the insets first', ['insets', 'height']],
  ])('on a phone takes the larger top inset, with %s', async (_n, order) => {
    vi.mocked(platform.isNativePlatform).mockReturnValue(true);
    vi.mocked(platform.nativePlatformName).mockReturnValue('android');
    const height = deferred<number>();
    const insets = deferred<{ top: number; bottom: number; left: number; right: number }>();
    vi.mocked(safeAreaPlugin.getStatusBarHeight).mockReturnValue(height.promise);
    vi.mocked(safeAreaPlugin.getSafeAreaInsets).mockReturnValue(insets.promise);

    // An emulation is requested on a native platform too, so that its preset competes with the
    // real insets.
    mountApp('?emulate=iPhone11');
    // Holds while both answers are still open, so the overlay call does not wait for them.
    expect(statusBar.setStatusBarOverlaysWebView).toHaveBeenCalledWith(true);
    for (const answer of order) {
      if (answer === 'height') height.resolve(24);
      else insets.resolve({ top: 47, bottom: 34, left: 0, right: 0 });
      // Flushed after every answer, so the first is fully applied before the second arrives;
      // resolving both at once would not test the order.
      await flushPromises();
    }
    expect(root().getPropertyValue('--ion-safe-area-top')).toBe('47px');
    expect(root().getPropertyValue('--sorvik-safe-area-inset-top')).toBe('47px');
    // With a real inset known, the emulation preset no longer applies.
    expect(root().getPropertyValue('--sorvik-safe-area-inset-bottom')).toBe('');
  });

  // The two plugin calls fail independently: the rejected insets leave the 30 from the status bar
  // height in place.
  it('keeps the top inset when the safe-area plugin fails', async () => {
    vi.mocked(platform.isNativePlatform).mockReturnValue(true);
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    vi.mocked(safeAreaPlugin.getStatusBarHeight).mockResolvedValue(30);
    vi.mocked(safeAreaPlugin.getSafeAreaInsets).mockRejectedValue(new Error('no plugin'));
    mountApp('');
    await flushPromises();
    expect(root().getPropertyValue('--ion-safe-area-top')).toBe('30px');
  });

  it('shows the snackbar layer only while there are snackbars', async () => {
    const wrapper = mountApp('');
    expect(wrapper.find('.t-snackbar-layer').exists()).toBe(false);
    snackbar({ message: 'First' });
    snackbar({ message: 'Second', type: 'error' });
    // Vue batches its updates, so the layer appears only after the next tick.
    await nextTick();
    expect(wrapper.get('.t-snackbar-layer').classes()).toContain('t-snackbar-layer--dark');
    expect(wrapper.findAll('.t-snackbar').map((s) => s.text())).toEqual([
      expect.stringContaining('First'),
      expect.stringContaining('Second'),
    ]);
    // Emptied directly, without closing each snackbar, to show that the layer follows the list
    // itself.
    snackbars.splice(0);
    await nextTick();
    expect(wrapper.find('.t-snackbar-layer').exists()).toBe(false);
  });

  it('draws the image viewer over the pages while a gallery with pictures is active', async () => {
    const wrapper = mountApp('');
    expect(wrapper.find('.viewer-double').exists()).toBe(false);
    // An active gallery without pictures must draw nothing, so being active is not enough.
    gallery({ images: [], start: 0 });
    await flushPromises();
    expect(wrapper.find('.viewer-double').exists()).toBe(false);
    gallery({
      images: [
        { grid: 'a', full: 'A', title: null },
        { grid: 'b', full: 'B', title: null },
      ],
      start: 1,
    });
    // The viewer's code is loaded when the first gallery opens.
    await vi.waitFor(() => expect(wrapper.get('.viewer-double').text()).toBe('1'));
    // Closing must take the viewer away again even though its code is loaded by now.
    closeGallery();
    await flushPromises();
    expect(wrapper.find('.viewer-double').exists()).toBe(false);
  });
});
