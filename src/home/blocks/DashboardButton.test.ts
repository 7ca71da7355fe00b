import { beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { createPinia, setActivePinia, type Pinia } from 'pinia';
import type { Router } from 'vue-router';
import { createAppI18n } from '@/app/services/i18n';
import { homepageAnimation } from '@/app/services/transitions';
import { ActionDispatcher } from '@/modules/ActionDispatcher';
import { ModuleEvents } from '@/modules/ModuleEvents';
import type { ModuleEntry } from '@/modules/types';
import { installTestRouter } from '@/modules/testDoubles/testRouter';
import { useBadgeStore } from '@/modules/badge';
import { forgetFrameTasks } from './afterFirstFrame';
import DashboardButton from './DashboardButton.vue';

const ionRouter = vi.hoisted(() => ({ push: vi.fn() }));

vi.mock('@ionic/vue', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@ionic/vue')>()),
  useIonRouter: () => ionRouter,
}));
vi.mock('@/modules/ActionDispatcher', () => ({
  ActionDispatcher: { getModuleOrOpenBrowserForLinkData: vi.fn() },
}));
vi.mock('@/modules/ModuleEvents', async () => {
  const { default: mitt } = await import('mitt');
  return { ModuleEvents: mitt() };
});
vi.mock('@/ui/UIIcon.vue', async () => ({
  default: (await import('@/home/testStubs')).IconStub,
}));

const resolveLink = vi.mocked(ActionDispatcher.getModuleOrOpenBrowserForLinkData);
let pinia: Pinia;
let router: Router;
let fetchBadge: ReturnType<typeof vi.fn<(url: string) => Promise<void>>>;

const group = (button: Record<string, unknown> = {}) => ({
  id: 'g',
  component: 'ButtonGroup',
  data: { button },
});

function mountButton(data: unknown, buttonGroup: unknown = group()) {
  return mount(DashboardButton, {
    props: { button: { id: 'b1', data }, buttonGroup },
    global: { plugins: [pinia, createAppI18n(), router] },
  });
}

function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (reason: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

beforeEach(async () => {
  forgetFrameTasks();
  vi.resetAllMocks();
  router = await installTestRouter();
  // Ionic's router moves the app's router on.
  ionRouter.push.mockImplementation((location) => router.push(location));
  ModuleEvents.all.clear();
  pinia = createPinia();
  setActivePinia(pinia);
  fetchBadge = vi.fn(async () => {});
  useBadgeStore().fetch = fetchBadge;
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});

describe('button content', () => {
  it('is labelled "Button" and shows the "users" icon when it has neither', () => {
    const wrapper = mountButton({});
    expect(wrapper.find('.dashboard-button__label').text()).toBe('Button');
    expect(wrapper.find('.icon').attributes()).toMatchObject({
      'data-icon': 'users',
      'data-size': '40',
      'data-weight': 'fill',
    });
  });

  it('shows the icon alone for style "icon", with the label for screen readers', () => {
    const wrapper = mountButton({ style: 'icon', text: 'News', icon_style: 'light' });
    expect(wrapper.find('.dashboard-button__label').exists()).toBe(false);
    expect(wrapper.attributes('aria-label')).toBe('News');
    expect(wrapper.find('.icon').attributes('data-size')).toBe('32');
  });

  it('shows the text alone for style "text"', () => {
    const wrapper = mountButton({ style: 'text', text: 'News' });
    expect(wrapper.find('.icon').exists()).toBe(false);
    expect(wrapper.text()).toBe('News');
  });

  it('takes what the button leaves out from its group', () => {
    const wrapper = mountButton(
      { text: 'Mine', add_border: null },
      group({ text: 'Group', add_border: true, border_color: '#ff0000', icon_style: 'thin' }),
    );
    expect(wrapper.text()).toBe('Mine');
    expect(wrapper.attributes('style')).toContain('border: 1px solid #ff0000');
  });
});

describe('badge', () => {
  it.each([
    [100, '+99'],
    [99, '99'],
    [0, null],
  ])('a count of %i shows %s', async (count, text) => {
    useBadgeStore().badges = { 'https://x/b': count };
    const wrapper = mountButton({ badge_url: 'https://x/b' });
    const bubble = wrapper.find('.dashboard-button__badge');
    if (text === null) expect(bubble.exists()).toBe(false);
    else expect(bubble.text()).toBe(text);
  });

  it('shows no bubble without a badge URL of its own', () => {
    useBadgeStore().badges = { 'https://x/b': 4 };
    const wrapper = mountButton({}, group({ badge_url: 'https://x/b' }));
    expect(wrapper.find('.dashboard-button__badge').exists()).toBe(false);
    expect(fetchBadge).not.toHaveBeenCalled();
  });

  it('fetches after the first frame, with the other buttons, and on every "refresh-badges" until it goes', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'requestAnimationFrame'] });
    const wrapper = mountButton({ badge_url: 'https://x/b' });
    const other = mountButton({ badge_url: 'https://x/c' });
    const gone = mountButton({ badge_url: 'https://x/gone' });
    gone.unmount();
    expect(fetchBadge).not.toHaveBeenCalled();
    vi.advanceTimersByTime(20);
    vi.useRealTimers();
    expect(fetchBadge.mock.calls.map(([url]) => url)).toEqual(['https://x/b', 'https://x/c']);
    other.unmount();
    fetchBadge.mockClear();
    ModuleEvents.emit('refresh-badges');
    expect(fetchBadge).toHaveBeenCalledTimes(1);
    wrapper.unmount();
    ModuleEvents.emit('refresh-badges');
    expect(fetchBadge).toHaveBeenCalledTimes(1);
  });

  it('fetches the new badge of a button kept by a reloaded dashboard', async () => {
    const wrapper = mountButton({ badge_url: 'https://x/a' });
    await vi.waitFor(() => expect(fetchBadge).toHaveBeenCalledWith('https://x/a'));
    await wrapper.setProps({ button: { id: 'b1', data: { badge_url: 'https://x/b' } } });
    expect(fetchBadge.mock.calls.map(([url]) => url)).toEqual(['https://x/a', 'https://x/b']);
    // The same badge again is left to the refresh cycle.
    await wrapper.setProps({ button: { id: 'b1', data: { badge_url: 'https://x/b' } } });
    expect(fetchBadge).toHaveBeenCalledTimes(2);
  });

  it('a badge the server refuses leaves the button quiet', async () => {
    fetchBadge.mockRejectedValue(new Error('Url does not support badges'));
    const wrapper = mountButton({ badge_url: 'https://x/b' });
    await flushPromises();
    expect(wrapper.find('.dashboard-button__badge').exists()).toBe(false);
  });
});

describe('tap', () => {
  const link = { type: 'api-component', url: 'https://x/news', text: 'News' };

  it('opens one module for two quick taps, with the home-page transition', async () => {
    const pending = deferred<ModuleEntry | undefined>();
    resolveLink.mockReturnValue(pending.promise);
    const wrapper = mountButton(link);
    await wrapper.trigger('click');
    await wrapper.trigger('click');
    expect(resolveLink).toHaveBeenCalledTimes(1);
    expect(resolveLink).toHaveBeenCalledWith(expect.objectContaining({ type: 'api-component' }));
    pending.resolve({ id: 'm1' });
    await flushPromises();
    expect(ionRouter.push).toHaveBeenCalledTimes(1);
    expect(ionRouter.push).toHaveBeenCalledWith(
      { name: 'view', params: { id: 'm1' } },
      homepageAnimation,
    );
  });

  it('stays busy until the module page is reached, then ignores taps from the page going', async () => {
    resolveLink.mockResolvedValueOnce({ id: 'm1' }).mockResolvedValueOnce({ id: 'm2' });
    const pageCode = deferred<void>();
    router.beforeEach(() => pageCode.promise);
    const wrapper = mountButton(link);
    await wrapper.trigger('click');
    await flushPromises();
    expect(wrapper.classes()).toContain('dashboard-button--busy');
    await wrapper.trigger('click');
    pageCode.resolve();
    await flushPromises();
    expect(router.currentRoute.value.name).toBe('view');
    expect(wrapper.classes()).not.toContain('dashboard-button--busy');
    await wrapper.trigger('click');
    await flushPromises();
    expect(resolveLink).toHaveBeenCalledTimes(1);
    expect(ionRouter.push).toHaveBeenCalledTimes(1);
  });

  it.each(['Enter', ' '])('opens with the key "%s", as a button does', async (key) => {
    resolveLink.mockResolvedValue({ id: 'm2' });
    const wrapper = mountButton(link);
    await wrapper.trigger('keydown', { key });
    await flushPromises();
    expect(ionRouter.push).toHaveBeenCalledWith(
      { name: 'view', params: { id: 'm2' } },
      homepageAnimation,
    );
  });

  it('does nothing without a link type', async () => {
    const wrapper = mountButton({ url: 'https://x/news' });
    await wrapper.trigger('click');
    expect(resolveLink).not.toHaveBeenCalled();
  });

  it('navigates nowhere when the link opens no module', async () => {
    resolveLink.mockResolvedValue(undefined);
    await mountButton({ type: 'external', url: 'https://x' }).trigger('click');
    await flushPromises();
    expect(ionRouter.push).not.toHaveBeenCalled();
  });

  it('is usable again after a failed link', async () => {
    resolveLink.mockRejectedValueOnce(new Error('offline')).mockResolvedValueOnce({ id: 'm3' });
    const wrapper = mountButton(link);
    await wrapper.trigger('click');
    await flushPromises();
    expect(wrapper.classes()).not.toContain('dashboard-button--busy');
    await wrapper.trigger('click');
    await flushPromises();
    expect(resolveLink).toHaveBeenCalledTimes(2);
    expect(ionRouter.push).toHaveBeenCalledTimes(1);
  });
});
