/*
 * Checks that lists and details nested in a page leave the page's header alone. `nestedTree`
 * builds ten levels, each with its own title, menu and filters, and `openPage` mounts the module
 * page on it with the app's real component table. The header must then show the title and buttons
 * of the outermost level only. The components' code is loaded before the first test, so the whole
 * tree is there when the header is read.
 */
import { flushPromises, mount } from '@vue/test-utils';
import { createPinia, setActivePinia } from 'pinia';
import { createMemoryHistory, createRouter } from 'vue-router';
import { createAppI18n } from '@/app/services/i18n';
import { componentTable } from '@/app/componentTable';
import { Passthrough } from '@/test/stubs';
import { SheetDouble } from './detail/detailTestHost';
import { componentRegistryKey, createComponentRegistry } from './ComponentRegistry';
import Module from './Module.vue';
import { useFakeModuleStore } from './testDoubles/moduleStore';
import type { ComponentConfig } from './types';

// The page gets the same fake store that `openPage` fills below, so the entry added there is the
// one it shows.
vi.mock('@/modules/module', async () => ({
  useModuleStore: (await import('./testDoubles/moduleStore')).useFakeModuleStore,
}));
vi.mock('@/modules/ActionDispatcher', async () => {
  const { fakeActionDispatcher } = await import('./testDoubles/actionDispatcher');
  // Replaced by a bare mock, so setting the analytics screen has no effect here.
  return { ActionDispatcher: { ...fakeActionDispatcher, setAnalyticsScreenFromConfig: vi.fn() } };
});
vi.mock('@/app/services/StatusBarTheme', () => ({
  StatusBarTheme: { setTheme: vi.fn(async () => {}) },
}));

const menuItems = [
  { title: 'Share', icon: 'share', link: { type: 'external', url: 'https://x.test' } },
];
/**
 * The test counts the word "Year" in the filter bar. The option is called "Year 7", so a count of
 * one also means the options are not written out there.
 */
const filters = [
  { id: 'year', title: 'Year', type: 'select', options: [{ id: '7', name: 'Year 7' }] },
  { id: 'term', title: 'Term', type: 'select', options: [{ id: '1', name: 'Term 1' }] },
];

// Ten levels, each a List (or a Detail) with its own menu and filters holding the next.
function nestedTree(root: 'List' | 'Detail'): ComponentConfig {
  // Built from the inside out: the loop starts at level 10, around this row, and ends at level 1.
  // Even levels are a List and odd ones a Detail, except that level 1 takes `root`. So with 'List'
  // the two outermost levels are both lists, and with 'Detail' the kinds alternate all the way.
  let node: ComponentConfig = { component: 'ListItem', data: { title: 'Innermost row' } };
  for (let level = 10; level > 0; level--) {
    const name = level % 2 === 0 ? 'List' : 'Detail';
    node = {
      component: level === 1 ? root : name,
      data: { title: `Level ${level}` },
      meta: { title: `Level ${level}`, menu_items: menuItems, filters },
      items: [node],
    };
  }
  return node;
}

async function openPage(data: ComponentConfig) {
  const pinia = createPinia();
  // Made active before the store is used, since `useFakeModuleStore()` runs outside a component
  // here.
  setActivePinia(pinia);
  useFakeModuleStore().addModule({ id: 'm1', data });
  const router = createRouter({
    history: createMemoryHistory(),
    routes: [
      { path: '/', component: { render: () => null } },
      { path: '/view/:id', name: 'view', component: { render: () => null } },
    ],
  });
  // Leaves an entry below the view, as when a user opens the page from another one.
  await router.push('/');
  await router.push('/view/m1');
  const wrapper = mount(Module, {
    attachTo: document.body,
    global: {
      plugins: [pinia, router, createAppI18n()],
      provide: { [componentRegistryKey]: registry },
      stubs: {
        IonPage: Passthrough,
        IonContent: Passthrough,
        IonHeader: Passthrough,
        IonFooter: Passthrough,
        IonRefresher: true,
        IonRefresherContent: true,
        IonModal: SheetDouble,
      },
    },
  });
  await flushPromises();
  return wrapper;
}

/**
 * Shared by all tests, so code loaded once stays loaded. `openPage` reads it only when called, by
 * which time it is set.
 */
const registry = createComponentRegistry(componentTable);

beforeAll(async () => {
  // The names the tree uses. Code not loaded yet is drawn as an empty placeholder, and the levels
  // inside it would be missing too.
  await Promise.all(['List', 'Detail', 'ListItem'].map((name) => registry.preload(name)));
});

beforeEach(() => {
  vi.spyOn(console, 'info').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});

describe('module page header with nested lists and details', () => {
  it.each(['List', 'Detail'] as const)(
    'keeps its title and only the root %s adds header buttons',
    async (root) => {
      const wrapper = await openPage(nestedTree(root));
      expect(wrapper.find('.app-header__title').text()).toBe('Level 1');
      // Every level is drawn; the header holds the root's own buttons alone.
      expect(wrapper.text()).toContain('Innermost row');
      // The List root adds two buttons and the Detail root one, though nine more levels have the
      // same menu and filters. A nested level that reached the header would raise the count.
      const buttons = wrapper.findAll('#header-menu button');
      expect(buttons.length).toBe(root === 'List' ? 2 : 1);
      // One filter bar at most: the root's own.
      const bar = wrapper.find('#header-contextual').text();
      // `match` gives null when nothing is found, hence the empty list. A Detail root shows no
      // filter bar, even though lists with filters lie inside it.
      expect(bar.match(/Year/g) ?? []).toHaveLength(root === 'List' ? 1 : 0);
      // The page is attached to the document, so it is removed before the next root is mounted.
      wrapper.unmount();
    },
  );
});
