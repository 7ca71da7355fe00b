/*
 * Mounts the header with a real router, store and translations and checks what the platform, the
 * history, the props and the URL search change in it. `mountHeader` prepares all of these before
 * it mounts, because the header is drawn from them at once. It returns the router too, so a test
 * can watch where a click leads.
 */
import { flushPromises, mount } from '@vue/test-utils';
import { createPinia, setActivePinia } from 'pinia';
import { createRouter, createWebHistory } from 'vue-router';
import { createAppI18n } from '@/app/services/i18n';
import { Passthrough } from '@/test/stubs';
import { useAppStore } from '@/core/app';
import { nativePlatformName } from '@/platform/platform';
import PhIcon from '@/ui/PhIcon.vue';
import AppHeader from './AppHeader.vue';

// Vitest lifts this call above the imports, so the header and this test share the same `vi.fn` and
// `mountHeader` can change the platform name for both.
vi.mock('@/platform/platform', () => ({
  isNativePlatform: vi.fn(() => false),
  nativePlatformName: vi.fn(() => 'web'),
}));

async function mountHeader(
  props: Record<string, unknown> = {},
  { history = true, platform = 'web', search = '?app_id=a' } = {},
) {
  // Set on each mount, since a return value given by an earlier test would otherwise stay.
  vi.mocked(nativePlatformName).mockReturnValue(platform);
  const pinia = createPinia();
  // `useAppStore()` runs outside a component here and finds its store through the active pinia.
  // The same pinia is installed below, so the header reads the search set here.
  setActivePinia(pinia);
  useAppStore().setInitialUrlSearch(search);
  const router = createRouter({
    // The web history keeps the entry below, as the app's router does.
    history: createWebHistory(),
    routes: [
      { path: '/', component: { render: () => null } },
      { path: '/view/:id', component: { render: () => null } },
    ],
  });
  await router.push('/');
  // With `history` false the router has been to '/' alone, the case in which the back button is
  // missing.
  if (history) await router.push('/view/1');
  const wrapper = mount(AppHeader, {
    props,
    slots: { title: 'News', menu: '<button class="menu">m</button>' },
    global: {
      plugins: [pinia, router, createAppI18n()],
      stubs: { IonHeader: Passthrough, PhIcon: true },
    },
  });
  await flushPromises();
  return { wrapper, router };
}

describe('AppHeader', () => {
  it.each([
    ['ios', 'caret-left'],
    ['android', 'arrow-left'],
    ['web', 'arrow-left'],
  ])('on %s the back button shows "%s" in light at 24 px and goes back', async (platform, icon) => {
    const { wrapper, router } = await mountHeader({}, { platform });
    // Spying after the mount is early enough, because `back` is looked up on the router when the
    // click comes.
    const back = vi.spyOn(router, 'back');
    expect(wrapper.findComponent(PhIcon).props()).toMatchObject({
      icon,
      weight: 'light',
      size: 24,
    });
    await wrapper.find('button.app-header__back').trigger('click');
    expect(back).toHaveBeenCalled();
    expect(wrapper.find('button.app-header__back').attributes('aria-label')).toBe('Back');
  });

  it('has no back button on the first history entry', async () => {
    const { wrapper } = await mountHeader({}, { history: false });
    expect(wrapper.find('.app-header__back').exists()).toBe(false);
  });

  it('offers the menu and contextual areas by element id', async () => {
    const { wrapper } = await mountHeader();
    expect(wrapper.find('#header-menu .menu').exists()).toBe(true);
    expect(wrapper.find('#header-contextual').exists()).toBe(true);
    expect(wrapper.find('h1').text()).toBe('News');
  });

  // A header image wins over scrolling: the third row is scrolled as the second is, yet has
  // neither the rule nor the blur. The absent classes are checked too, so a class left on in the
  // wrong state fails the row.
  it.each([
    [{ scrolled: false }, ['app-header--blur'], ['app-header--ruled', 'app-header--image']],
    [{ scrolled: true }, ['app-header--blur', 'app-header--ruled'], ['app-header--image']],
    [
      { headerImage: true, scrolled: true },
      ['app-header--image'],
      ['app-header--blur', 'app-header--ruled'],
    ],
  ])('with %j', async (props, present, absent) => {
    const { wrapper } = await mountHeader(props);
    const classes = wrapper.find('.app-header').classes();
    for (const name of present) expect(classes).toContain(name);
    for (const name of absent) expect(classes).not.toContain(name);
  });

  it('leaves the blur out under the preview device emulation', async () => {
    // This search replaces the default whole, so `app_id` is repeated and `emulate` is the one
    // difference from the first row above, which has the blur.
    const { wrapper } = await mountHeader({}, { search: '?app_id=a&emulate=iPhone14Pro' });
    expect(wrapper.find('.app-header').classes()).not.toContain('app-header--blur');
  });
});
