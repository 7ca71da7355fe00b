/*
 * Checks how a node, a plain record that names a component, ends up drawn: found by its exact
 * name, loaded on demand, or replaced by an empty element when the name is unknown, its code fails
 * to load or its drawing throws. Most cases use fakes whose text reads name, colon, title, so one
 * string shows both which component was chosen and which config reached it. The registry cases
 * build a registry whose loads stay pending until the test settles them, so the states before and
 * after a load can be checked apart. The list around the nodes is covered too: its filter, empty
 * content, ids and the survival of siblings.
 */
import { flushPromises, mount } from '@vue/test-utils';
import { h, nextTick, ref, type Component } from 'vue';
import { fakeActionDispatcher } from './testDoubles/actionDispatcher';
import { fakeComponent, provideComponents } from './testDoubles/components';
import { FilterProbe } from './testDoubles/filterProbe';
import ModuleComponents from './ModuleComponents.vue';
import RegisteredComponent from './RegisteredComponent.vue';
import {
  componentRegistryKey,
  createComponentRegistry,
  type ComponentRegistry,
} from './ComponentRegistry';
import type { ComponentConfig } from './types';

// Vitest runs this call before the file's imports, so the factory has to load the fake itself. It
// is the same module instance as the one imported above, which lets the ids test read the fake's
// recorded results.
vi.mock('@/modules/ActionDispatcher', async () => ({
  ActionDispatcher: (await import('./testDoubles/actionDispatcher')).fakeActionDispatcher,
}));

const components = {
  Card: fakeComponent('Card'),
  ListItem: fakeComponent('ListItem'),
};
// Libraries register components of their own app-wide (the router's, the translations'):
// only the registry's names count.
const global = {
  components: { RouterView: fakeComponent('RouterView') },
  provide: provideComponents(components),
};
/**
 * The cast lets a test pass what the prop's type forbids, such as null, a bare string or a number
 * as the name.
 */
const mountNode = (config: unknown) =>
  mount(RegisteredComponent, { props: { config } as never, global });

describe('resolving a node by name', () => {
  it('draws the registered component of the exact name with the node as its config', () => {
    const wrapper = mountNode({ component: 'Card', data: { title: 'Welcome' } });
    expect(wrapper.find('.fake-Card').text()).toBe('Card:Welcome');
  });

  // Several rows would slip through a looser lookup: 'card' through one that ignores case,
  // 'RouterView' through Vue's own search of app-wide components, 'toString' through a plain
  // property read, which finds the method inherited from Object.prototype.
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
    // The marker shows that an element still holds the node's place, so the empty text below does
    // not come from a failed mount.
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
      global,
    });
    expect(wrapper.findAll('.fake').map((node) => node.text())).toEqual([
      'Card:one',
      'ListItem:two',
    ]);
  });
});

describe('component registry', () => {
  // A table of three lazy names whose loads the test settles, and one ready name.
  function registryOf(ready: Record<string, Component> = {}) {
    // An entry appears only once the loader of that name has run. A test that settles a load too
    // early does nothing through `?.` and fails at a later expectation.
    const pending = new Map<string, { resolve: () => void; reject: (error: Error) => void }>();
    const loads: Record<string, number> = {};
    const lazy = Object.fromEntries(
      ['Html', 'Card', 'Broken'].map((name) => [
        name,
        () => {
          // Names nobody asked for get no entry, so comparing with `{ Card: 1 }` also proves that
          // Html and Broken were not loaded.
          loads[name] = (loads[name] ?? 0) + 1;
          return new Promise<{ default: Component }>((resolve, reject) => {
            pending.set(name, {
              // Resolves to the shape of an imported module, with the component under `default`,
              // as a dynamic `import()` does.
              resolve: () => resolve({ default: fakeComponent(name) }),
              reject,
            });
          });
        },
      ]),
    );
    const registry = createComponentRegistry({ lazy, ready });
    return { registry, pending, loads };
  }

  function mountIn(registry: ComponentRegistry, config: unknown) {
    // The render function below reads this ref, so setting `node.value` hands a new config to the
    // same RegisteredComponent instead of mounting another one.
    const node = ref(config);
    // Starts the record afresh for each mount. The variable is declared further down, which works
    // because this function runs only inside tests, after the describe body has finished.
    mounted = [];
    const wrapper = mount(
      { render: () => h(RegisteredComponent, { config: node.value } as never) },
      {
        global: {
          provide: { [componentRegistryKey]: registry },
          mixins: [
            {
              beforeMount(this: { $options: { name?: string } }) {
                // The mixin sees every component in the mounted tree; the prefix leaves only the
                // fakes in the record.
                if (this.$options.name?.startsWith('Fake')) mounted.push(this.$options.name);
              },
            },
          ],
        },
      },
    );
    return { wrapper, node };
  }
  // The components mounted, by name, in the order they were.
  let mounted: string[] = [];

  // Html is known although nothing has loaded it: the answer comes from the table of names, not
  // from a finished load.
  it.each([
    ['Html', true],
    ['Empty', true],
    ['html', false],
    ['Nope', false],
    ['toString', false],
    ['', false],
    [undefined, false],
  ])('knows %j: %s', (name, known) => {
    expect(registryOf({ Empty: fakeComponent('Empty') }).registry.has(name)).toBe(known);
  });

  it('draws a component whose code was loaded ahead in its first render, itself', async () => {
    const { registry, pending } = registryOf();
    const ahead = registry.preload('Html');
    // The loader must already have run when `preload` returns, or there would be nothing to settle
    // here and the await below would never end.
    pending.get('Html')?.resolve();
    await ahead;
    const { wrapper } = mountIn(registry, { component: 'Html', data: { title: 'Ahead' } });
    // Nothing is awaited after the mount, so this text can only come from the first render.
    expect(wrapper.text()).toBe('Html:Ahead');
    expect(mounted).toEqual(['FakeHtml']);
  });

  it('draws nothing until the code is here, then the component itself, kept for new content', async () => {
    const { registry, pending } = registryOf();
    const { wrapper, node } = mountIn(registry, { component: 'Html', data: { title: 'Soon' } });
    expect(wrapper.text()).toBe('');
    // A name still loading is not an unknown name: its place is empty, but without the marker.
    expect(wrapper.find('.unregistered-component').exists()).toBe(false);
    pending.get('Html')?.resolve();
    await flushPromises();
    expect(wrapper.text()).toBe('Html:Soon');
    const drawn = wrapper.find('.fake-Html').element;
    mounted = [];
    node.value = { component: 'Html', data: { title: 'Again' } };
    await nextTick();
    expect(wrapper.text()).toBe('Html:Again');
    // The same DOM element and no new mounts together prove that the component was patched in
    // place, so state it held would survive new content.
    expect(wrapper.find('.fake-Html').element).toBe(drawn);
    expect(mounted).toEqual([]);
  });

  it('loads the code of a name once, however many nodes and preloads ask for it', async () => {
    const { registry, pending, loads } = registryOf();
    const first = registry.preload('Card');
    // Callers that ask during a load share one promise, not merely one result.
    expect(registry.preload('Card')).toBe(first);
    mountIn(registry, { component: 'Card' });
    mountIn(registry, { component: 'Card' });
    pending.get('Card')?.resolve();
    await first;
    // Asking again after the load has finished must not start another; the count below covers this
    // call as well.
    await registry.preload('Card');
    expect(loads).toEqual({ Card: 1 });
  });

  it('draws nothing, and logs, for a name whose code fails to load; its siblings draw', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const { registry, pending } = registryOf({ ListItem: fakeComponent('ListItem') });
    const wrapper = mount(ModuleComponents, {
      props: {
        modules: [{ component: 'Broken' }, { component: 'ListItem', data: { title: 'two' } }],
      },
      global: { provide: { [componentRegistryKey]: registry } },
    });
    pending.get('Broken')?.reject(new Error('chunk gone'));
    await flushPromises();
    expect(wrapper.findAll('.fake').map((row) => row.text())).toEqual(['ListItem:two']);
    expect(wrapper.findAll('.unregistered-component')).toHaveLength(1);
    expect(warn).toHaveBeenCalledWith('Component not loaded', 'Broken', 'chunk gone');
    // `preload` resolves even for code that failed, so a caller that ignores the result causes no
    // unhandled rejection.
    await expect(registry.preload('Broken')).resolves.toBeUndefined();
    warn.mockRestore();
  });

  it.each(['Empty', 'Nope', ''])('does nothing for %j, which has no code to load', async (name) => {
    const { registry, loads } = registryOf({ Empty: fakeComponent('Empty') });
    await expect(registry.preload(name)).resolves.toBeUndefined();
    expect(loads).toEqual({});
  });
});

describe('ModuleComponents', () => {
  const nodes: ComponentConfig[] = [{ component: 'Card' }];
  const filter = () => true;

  // The filter accepts every node, so the child is drawn in both rows and its text tells only
  // whether the filter was passed on to it.
  it.each([
    [true, 'has filter'],
    [false, 'no filter'],
  ])('hands the filter to children only when nested (%s)', (nestedFilter, text) => {
    const wrapper = mount(ModuleComponents, {
      props: { modules: nodes, filter, nestedFilter },
      global: { provide: provideComponents({ Card: FilterProbe }) },
    });
    expect(wrapper.find('.filtered').text()).toBe(text);
  });

  // Vitest spreads each row into arguments, so `[[]]` passes an empty list and the last row passes
  // one list of three entries. None of those is a record, and a list without a single usable node
  // counts as empty.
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
    const wrapper = mount(ModuleComponents, { props: { modules: list }, global });
    const first = fakeActionDispatcher.addIdsToModules.mock.results.at(-1)
      ?.value as ComponentConfig[];
    // A new array around the same node is needed: setting the same reference would not count as a
    // changed prop, and no new ids would be given.
    await wrapper.setProps({ modules: [...list] });
    const second = fakeActionDispatcher.addIdsToModules.mock.results.at(-1)
      ?.value as ComponentConfig[];
    // A UUID in text form: 32 hex digits and 4 hyphens make 36 characters.
    expect(first[0].id).toMatch(/^[0-9a-f-]{36}$/);
    expect(second[0].id).not.toBe(first[0].id);
    // The ids go onto copies, so the caller's node still has none after being handed over twice.
    expect(list[0].id).toBeUndefined();
  });
});

describe('a node that fails to draw', () => {
  // A registered component (under a registered name) whose drawing throws deep inside it, as a stack overflow does.
  const Broken = {
    props: { config: { type: Object, default: undefined } },
    // The error is thrown by a child of the `div`, after this component's own setup and render
    // have succeeded, so guarding only those two would not catch it.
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
        provide: provideComponents({ ...components, Card: Broken }),
        config: { errorHandler: (error) => void caught.push(error) },
      },
    });
    // The failure is noticed during the first render; swapping in the empty element takes one
    // more.
    await nextTick();
    expect(wrapper.findAll('.fake').map((node) => node.text())).toEqual([
      'ListItem:before',
      'ListItem:after',
    ]);
    expect(wrapper.findAll('.unregistered-component')).toHaveLength(1);
    // Vue calls the app's error handler unless a component on the way up stops the error, so an
    // empty list proves that it was stopped below the app.
    expect(caught).toEqual([]);
    expect(warn).toHaveBeenCalledWith('Component not drawn', 'Card', 'too deep');
  });

  it('tries again with new content', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const wrapper = mount(RegisteredComponent, {
      props: { config: { component: 'Card' } } as never,
      global: { provide: provideComponents({ ...components, Card: Broken }) },
    });
    await nextTick();
    expect(wrapper.find('.unregistered-component').exists()).toBe(true);
    // The same instance gets another config. A failure remembered beyond the config that caused it
    // would leave the marker in place here.
    await wrapper.setProps({ config: { component: 'ListItem', data: { title: 'fine' } } } as never);
    expect(wrapper.find('.fake-ListItem').text()).toBe('ListItem:fine');
  });
});
