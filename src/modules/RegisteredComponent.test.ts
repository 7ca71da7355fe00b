import { mount } from '@vue/test-utils';
import { createApp, h, nextTick, ref } from 'vue';
import { Passthrough } from '@/app/testStubs';
import { fakeActionDispatcher } from './testDoubles/actionDispatcher';
import { fakeComponent } from './testDoubles/components';
import { FilterProbe } from './testDoubles/filterProbe';
import ModuleComponents from './ModuleComponents.vue';
import RegisteredComponent from './RegisteredComponent.vue';
import {
  isRegisteredComponent,
  preloadComponent,
  registerComponents,
  registeredNames,
} from './ComponentRegistry';
import type { ComponentConfig } from './types';

vi.mock('@/modules/ActionDispatcher', async () => ({
  ActionDispatcher: (await import('./testDoubles/actionDispatcher')).fakeActionDispatcher,
}));

const components = {
  Card: fakeComponent('Card'),
  ListItem: fakeComponent('ListItem'),
  // Libraries register components of their own app-wide (the router's, the translations').
  RouterView: fakeComponent('RouterView'),
};
const mountNode = (config: unknown) =>
  mount(RegisteredComponent, { props: { config } as never, global: { components } });

describe('resolving a node by name', () => {
  it('draws the registered component of the exact name with the node as its config', () => {
    const wrapper = mountNode({ component: 'Card', data: { title: 'Welcome' } });
    expect(wrapper.find('.fake-Card').text()).toBe('Card:Welcome');
  });

  it.each([
    ['another case', { component: 'card' }],
    ['an unknown name', { component: 'Carousel' }],
    ["a library's component", { component: 'RouterView' }],
    ['no name', { data: { title: 'x' } }],
    ['a name that is not a text', { component: 7 }],
    ['an inherited property name', { component: 'toString' }],
    ['a node that is not a record', 'Card'],
    ['no node', null],
  ])('draws an empty element for %s', (_case, config) => {
    const wrapper = mountNode(config);
    expect(wrapper.find('.fake').exists()).toBe(false);
    expect(wrapper.find('.unregistered-component').exists()).toBe(true);
    expect(wrapper.text()).toBe('');
  });

  it('draws the siblings of an unknown node in order', () => {
    const wrapper = mount(ModuleComponents, {
      props: {
        modules: [
          { component: 'Card', data: { title: 'one' } },
          { component: 'Missing' },
          { component: 'ListItem', data: { title: 'two' } },
        ],
      },
      global: { components },
    });
    expect(wrapper.findAll('.fake').map((node) => node.text())).toEqual([
      'Card:one',
      'ListItem:two',
    ]);
  });
});

describe('component registry', () => {
  it('registers every name of its table and the app building blocks', () => {
    const app = createApp(Passthrough);
    registerComponents(app);
    for (const name of ['PhIcon', 'InlineSvg', 'Empty', 'Alert', 'Avatar', 'Buttons', 'Card']) {
      expect(registeredNames).toContain(name);
    }
    for (const name of registeredNames) expect(app.component(name)).toBeDefined();
  });

  it.each([
    ['Card', true],
    ['CenterLayout', true],
    ['PhIcon', true],
    ['card', false],
    ['Nope', false],
    ['', false],
    [undefined, false],
  ])('knows %j: %s', (name, known) => {
    expect(isRegisteredComponent(name)).toBe(known);
  });
});

describe('loading component code ahead', () => {
  const html = { component: 'Html', data: { body: '<p>Ahead</p>' } };
  // The components mounted, by name, in the order they were.
  let mounted: string[] = [];
  // A fresh registry, which has loaded no code yet.
  async function freshRegistry() {
    vi.resetModules();
    return {
      registerComponents: (await import('./ComponentRegistry')).registerComponents,
      RegisteredComponent: (await import('./RegisteredComponent.vue')).default,
    };
  }

  function mountWithRegistry(
    config: unknown,
    before: () => Promise<void> = async () => {},
    registry = { registerComponents, RegisteredComponent },
  ) {
    const node = ref(config);
    const app = createApp({
      render: () => h(registry.RegisteredComponent, { config: node.value } as never),
    });
    registry.registerComponents(app);
    mounted = [];
    app.mixin({
      beforeMount(this: { $options: { name?: string; __name?: string } }) {
        mounted.push(this.$options.name ?? this.$options.__name ?? '');
      },
    });
    const root = document.createElement('div');
    return before().then(() => {
      app.mount(root);
      return { root, node, unmount: () => app.unmount() };
    });
  }

  it('draws a component whose code was loaded ahead in its first render, without its wrapper', async () => {
    const { root, unmount } = await mountWithRegistry(html, () => preloadComponent('Html'));
    expect(root.textContent).toBe('Ahead');
    expect(mounted).not.toContain('AsyncComponentWrapper');
    unmount();
  });

  it('draws a component not loaded ahead only a render later, and keeps it for new content', async () => {
    const { root, node, unmount } = await mountWithRegistry(html, undefined, await freshRegistry());
    expect(root.textContent).toBe('');
    expect(mounted).toContain('AsyncComponentWrapper');
    await vi.waitFor(() => expect(root.textContent).toBe('Ahead'));
    const drawn = root.firstElementChild;
    // New content under the same name updates what is drawn instead of drawing it afresh.
    node.value = { component: 'Html', data: { body: '<p>Again</p>' } };
    await nextTick();
    expect(root.textContent).toBe('Again');
    expect(root.firstElementChild).toBe(drawn);
    unmount();
  });

  it.each(['Empty', 'Nope', ''])('does nothing for %j, which has no code to load', async (name) => {
    await expect(preloadComponent(name)).resolves.toBeUndefined();
  });
});

describe('ModuleComponents', () => {
  const nodes: ComponentConfig[] = [{ component: 'Card' }];
  const filter = () => true;

  it.each([
    [true, 'has filter'],
    [false, 'no filter'],
  ])('hands the filter to children only when nested (%s)', (nestedFilter, text) => {
    const wrapper = mount(ModuleComponents, {
      props: { modules: nodes, filter, nestedFilter },
      global: { components: { Card: FilterProbe } },
    });
    expect(wrapper.find('.filtered').text()).toBe(text);
  });

  it.each([[[]], [null], [undefined], ['not a list'], [[1, 'x', null]]])(
    'shows the empty content for %j',
    (modules) => {
      const wrapper = mount(ModuleComponents, {
        props: { modules } as never,
        slots: { empty: '<p class="none">Nothing</p>' },
      });
      expect(wrapper.find('.none').exists()).toBe(true);
    },
  );

  it('gives the nodes fresh ids each time the list is handed over, without touching the input', async () => {
    const list: ComponentConfig[] = [{ component: 'Card', data: { title: 'a' } }];
    const wrapper = mount(ModuleComponents, { props: { modules: list }, global: { components } });
    const first = fakeActionDispatcher.addIdsToModules.mock.results.at(-1)
      ?.value as ComponentConfig[];
    await wrapper.setProps({ modules: [...list] });
    const second = fakeActionDispatcher.addIdsToModules.mock.results.at(-1)
      ?.value as ComponentConfig[];
    expect(first[0].id).toMatch(/^[0-9a-f-]{36}$/);
    expect(second[0].id).not.toBe(first[0].id);
    expect(list[0].id).toBeUndefined();
  });
});

describe('a node that fails to draw', () => {
  // A registered component (under a registered name) whose drawing throws deep inside it, as a stack overflow does.
  const Broken = {
    props: { config: { type: Object, default: undefined } },
    setup: () => () =>
      h('div', [
        h({
          render: () => {
            throw new RangeError('too deep');
          },
        }),
      ]),
  };

  it('draws nothing in its place, keeps its siblings and reports nothing upwards', async () => {
    const caught: unknown[] = [];
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const wrapper = mount(ModuleComponents, {
      props: {
        modules: [
          { component: 'ListItem', data: { title: 'before' } },
          { component: 'Card' },
          { component: 'ListItem', data: { title: 'after' } },
        ],
      },
      global: {
        components: { ...components, Card: Broken },
        config: { errorHandler: (error) => void caught.push(error) },
      },
    });
    await nextTick();
    expect(wrapper.findAll('.fake').map((node) => node.text())).toEqual([
      'ListItem:before',
      'ListItem:after',
    ]);
    expect(wrapper.findAll('.unregistered-component')).toHaveLength(1);
    expect(caught).toEqual([]);
    expect(warn).toHaveBeenCalledWith('Component not drawn', 'Card', 'too deep');
  });

  it('tries again with new content', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const wrapper = mount(RegisteredComponent, {
      props: { config: { component: 'Card' } } as never,
      global: { components: { ...components, Card: Broken } },
    });
    await nextTick();
    expect(wrapper.find('.unregistered-component').exists()).toBe(true);
    await wrapper.setProps({ config: { component: 'ListItem', data: { title: 'fine' } } } as never);
    expect(wrapper.find('.fake-ListItem').text()).toBe('ListItem:fine');
  });
});
