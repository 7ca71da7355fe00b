/* eslint-disable vue/one-component-per-file -- small stand-ins: a container, a page */
import { flushPromises, mount } from '@vue/test-utils';
import fc from 'fast-check';
import { createPinia } from 'pinia';
import { defineComponent, h, ref, type PropType } from 'vue';
import { createAppI18n } from '@/app/services/i18n';
import { componentTable } from '@/app/componentTable';
import { Passthrough } from '@/test/stubs';
import { FakeSheet } from './detail/detailHost';
import { componentRegistryKey, createComponentRegistry } from './ComponentRegistry';
import ModuleComponents from './ModuleComponents.vue';
import RegisteredComponent from './RegisteredComponent.vue';
import { provideHeaderAreas } from './pageAreas';
import { fakeComponent, provideComponents } from './testDoubles/components';
import type { ComponentConfig } from './types';

vi.mock('@/modules/ActionDispatcher', async () => {
  const { fakeActionDispatcher } = await import('./testDoubles/actionDispatcher');
  return {
    ActionDispatcher: {
      ...fakeActionDispatcher,
      setAnalyticsScreenFromConfig: vi.fn(),
      handleActions: vi.fn(async () => {}),
      openUrl: vi.fn(async () => {}),
    },
  };
});
vi.mock('@/app/services/StatusBarTheme', () => ({
  StatusBarTheme: { setTheme: vi.fn(async () => {}) },
}));
// Tests are built without a forms script address, which a hosted form rightly logs as an error;
// here the script is still on its way, so the form draws what it has meanwhile.
vi.mock('@/forms/hosted/formsScript', async (original) => ({
  ...(await original<typeof import('@/forms/hosted/formsScript')>()),
  loadScriptOnce: () => new Promise<void>(() => {}),
}));

// A container draws its `items` through the list view again, as the server's groups do.
const Group = defineComponent({
  props: { config: { type: Object as PropType<ComponentConfig>, default: undefined } },
  setup: (props) => () => h(ModuleComponents, { modules: props.config?.items as never }),
});
const fakes = { Group, Card: fakeComponent('Card') };

const fakeNames = fc.constantFrom(
  'Group',
  'Card',
  'group',
  'Missing',
  '',
  'constructor',
  '__proto__',
);
const { node: fakeNode } = fc.letrec((tie) => ({
  node: fc.oneof(
    { depthSize: 'small', withCrossShrink: true },
    fc.record(
      {
        component: fc.oneof(fakeNames, fc.anything()),
        data: fc.oneof(fc.constant(null), fc.anything(), fc.dictionary(fc.string(), fc.anything())),
        meta: fc.oneof(fc.constant(null), fc.anything()),
        items: fc.oneof(fc.array(tie('node'), { maxLength: 4 }), fc.anything()),
        link: fc.anything(),
      },
      { requiredKeys: [] },
    ),
    fc.anything(),
  ),
}));

function renderSafely(render: () => void): unknown[] {
  const errors: unknown[] = [];
  // A node's error boundary keeps its failure from the page; it still counts here.
  const warn = vi.spyOn(console, 'warn').mockImplementation((...args) => {
    if (/Unhandled error|not drawn/i.test(args.map(String).join(' '))) errors.push(args);
  });
  try {
    render();
  } catch (error) {
    errors.push(error);
  } finally {
    warn.mockRestore();
  }
  return errors;
}

describe('rendering random trees of stand-ins', () => {
  it('never throws in the list view, whatever the nodes hold', () => {
    fc.assert(
      fc.property(fc.oneof(fc.array(fakeNode, { maxLength: 6 }), fc.anything()), (modules) => {
        const caught: unknown[] = [];
        const errors = renderSafely(() => {
          const wrapper = mount(ModuleComponents, {
            props: { modules } as never,
            global: {
              provide: provideComponents(fakes),
              config: { errorHandler: (error) => void caught.push(error) },
            },
          });
          wrapper.unmount();
        });
        expect([...errors, ...caught]).toEqual([]);
      }),
      { numRuns: 300 },
    );
  });

  it('never throws when drawing one node', () => {
    fc.assert(
      fc.property(fakeNode, (config) => {
        const caught: unknown[] = [];
        const errors = renderSafely(() => {
          const wrapper = mount(RegisteredComponent, {
            props: { config } as never,
            global: {
              provide: provideComponents(fakes),
              config: { errorHandler: (error) => void caught.push(error) },
            },
          });
          wrapper.unmount();
        });
        expect([...errors, ...caught]).toEqual([]);
      }),
      { numRuns: 300 },
    );
  });
});

const HUGE = 'x'.repeat(100_000);
const SCRIPT_URL = fc.constantFrom(
  'javascript:window.__ran=1',
  ' JavaScript:window.__ran=1',
  'java\tscript:window.__ran=1',
  'javascript&colon;window.__ran=1',
);
const DATA_KEYS = [
  'title',
  'subtitle',
  'subheading',
  'body',
  'right_text',
  'header',
  'details',
  'items',
  'type',
  'avatar',
  'avatars',
  'footer_avatar',
  'icon',
  'right_icon',
  'buttons',
  'link',
  'url',
  'image',
  'image_url',
  'icon_url',
  'system_icon',
  'thumbnail_urls',
  'address',
  'logo',
  'badges',
  'description',
  'read',
  'line_clamp',
  'collapsed',
  'flex',
  'pin_buttons',
  'title_color',
  'text',
  'size',
  'color',
  'id',
  'tags',
  'image_type',
  'is_video',
  'line',
  'read_background',
  'events',
  'images',
  'tabs',
  'send_comment_types',
  'latitude_max',
  'latitude_min',
  'longitude_min',
  'longitude_max',
  'left_score',
  'right_score',
  'left_text',
  'value',
  'name',
  'date',
  'component',
  'start',
  'end',
  'thumbnail',
  'x_percent',
  'y_percent',
  'selected',
  'additional_data',
  'button',
  'prompt',
  'school_locale',
];
const META_KEYS = [
  'id',
  'title',
  'header_image',
  'menu_items',
  'filters',
  'filter_url',
  'search',
  'read_filter',
  'read_multiple_url',
  'next',
  'virtual_scroll',
  'analytics_title',
  'refresh_url',
  'read',
  'calendar_data',
  'sharing_data',
  'subscribe_url',
];
const LINK_TYPES = fc.constantFrom('external', 'api-component', 'component', 'modal', 'prompt');

// Values of the wrong type for any field: ids as objects, texts as numbers, lists where
// records are due, very long texts, script URLs; now and then one of the right shape.
const { field } = fc.letrec((tie) => ({
  field: fc.oneof(
    { depthSize: 'small', maxDepth: 3 },
    fc.dictionary(fc.string({ maxLength: 4 }), fc.jsonValue(), {
      maxKeys: 3,
      noNullPrototype: true,
    }),
    fc.double(),
    fc.integer(),
    fc.boolean(),
    fc.constant(null),
    fc.constant(HUGE),
    SCRIPT_URL,
    fc.string({ maxLength: 8 }),
    fc.array(tie('field'), { maxLength: 3 }),
    fc.dictionary(fc.constantFrom(...DATA_KEYS), tie('field'), {
      maxKeys: 4,
      noNullPrototype: true,
    }),
    fc.record({ type: LINK_TYPES, url: SCRIPT_URL }, { noNullPrototype: true }),
  ),
}));
const fieldsOf = (keys: string[]) =>
  fc.dictionary(fc.constantFrom(...keys), field, { maxKeys: 6, noNullPrototype: true });

// Every registered component, from the app's own table.
const registry = createComponentRegistry(componentTable);
const names = fc.constantFrom(...registry.names);
const { node } = fc.letrec((tie) => ({
  node: fc.record(
    {
      component: fc.oneof({ weight: 5, arbitrary: names }, field),
      id: field,
      data: fc.oneof({ weight: 4, arbitrary: fieldsOf(DATA_KEYS) }, field),
      meta: fc.oneof({ weight: 3, arbitrary: fieldsOf(META_KEYS) }, field),
      items: fc.oneof(
        { depthSize: 'small', maxDepth: 3 },
        field,
        fc.array(tie('node'), { maxLength: 3 }),
      ),
      link: fc.oneof(
        field,
        fc.record({ type: LINK_TYPES, url: SCRIPT_URL }, { noNullPrototype: true }),
      ),
    },
    { requiredKeys: ['component'], noNullPrototype: true },
  ),
}));

// A tree `depth` levels deep, each level holding the next in `items` and in card details.
function nested(name: string, depth: number): Record<string, unknown> {
  let detail: Record<string, unknown> = { type: 'text', title: 'bottom' };
  let config: Record<string, unknown> = { component: name, data: { title: 'bottom' } };
  for (let i = 0; i < depth; i++) {
    detail = {
      type: i % 2 ? 'row' : 'collapsable',
      collapsed: false,
      items: [detail],
      details: [detail],
    };
    config = {
      component: name,
      data: { title: `level ${i}`, details: [detail] },
      meta: {
        title: `level ${i}`,
        menu_items: [{ title: 'Menu', link: { type: 'external', url: 'https://x.test' } }],
        filters: [{ id: 'f', type: 'select', options: [{ id: 'a', name: 'A' }] }],
      },
      items: [config],
    };
  }
  return config;
}

// A module page in miniature: the header's menu area and one registered node as its root.
const Page = defineComponent({
  props: { config: { type: null, default: null } },
  setup(props) {
    const menu = ref<HTMLElement | null>(null);
    const contextual = ref<HTMLElement | null>(null);
    provideHeaderAreas({ menu, contextual });
    return () =>
      h('div', { class: 'ion-page' }, [
        h('header', [
          h('h1', { class: 'title' }, 'Page title'),
          h('div', { id: 'header-menu', ref: menu }),
        ]),
        h('div', { id: 'header-contextual', ref: contextual }),
        h(RegisteredComponent, { config: props.config as never }),
      ]);
  },
});

interface Faults {
  logged: unknown[][];
  caught: unknown[];
}

const faults: Faults = { logged: [], caught: [] };
let errorSpy: ReturnType<typeof vi.spyOn>;
let warnSpy: ReturnType<typeof vi.spyOn>;

describe('rendering random trees of wrong-typed fields, every registered component', () => {
  beforeAll(async () => {
    // Loaded ahead, so every tree is drawn in its first render.
    await Promise.all(registry.names.map((name) => registry.preload(name)));
  });

  beforeEach(() => {
    faults.logged = [];
    faults.caught = [];
    errorSpy = vi
      .spyOn(console, 'error')
      .mockImplementation((...args) => void faults.logged.push(args));
    // Vue reports render failures and failed hooks as warnings; other diagnostics may stay.
    warnSpy = vi.spyOn(console, 'warn').mockImplementation((...args) => {
      const text = args.map(String).join(' ');
      if (/Unhandled error|Maximum call stack|not drawn/i.test(text)) faults.logged.push(args);
    });
  });

  afterEach(() => {
    errorSpy.mockRestore();
    warnSpy.mockRestore();
  });

  async function drawPage(config: unknown) {
    const wrapper = mount(Page, {
      props: { config },
      attachTo: document.body,
      global: {
        plugins: [createPinia(), createAppI18n()],
        provide: { [componentRegistryKey]: registry },
        stubs: { IonModal: FakeSheet, IonContent: Passthrough },
        config: { errorHandler: (error) => void faults.caught.push(error) },
      },
    });
    await flushPromises();
    return wrapper;
  }

  function expectSoundPage(wrapper: Awaited<ReturnType<typeof drawPage>>): void {
    expect(faults.caught).toEqual([]);
    expect(faults.logged).toEqual([]);
    expect(wrapper.find('h1.title').text()).toBe('Page title');
    // Only the page's own root puts its buttons in the header: a filter button and a menu.
    expect(wrapper.findAll('#header-menu button').length).toBeLessThanOrEqual(2);
    const html = wrapper.html();
    expect(html).not.toMatch(/(href|action)="\s*j\s*a\s*v\s*a\s*s\s*c\s*r\s*i\s*p\s*t\s*:/i);
    expect((window as { __ran?: unknown }).__ran).toBeUndefined();
  }

  it('draws each tree without a logged fault, and the header keeps its title', async () => {
    await fc.assert(
      fc.asyncProperty(node, async (config) => {
        faults.logged = [];
        faults.caught = [];
        const wrapper = await drawPage(config);
        expectSoundPage(wrapper);
        wrapper.unmount();
        expect(faults.caught).toEqual([]);
        expect(faults.logged).toEqual([]);
      }),
      { numRuns: 400 },
    );
    // A few seconds alone; more beside the rest of the suite.
  }, 60_000);

  it.each(registry.names)('draws %s nested 200 deep, and leaves the page sound', async (name) => {
    const wrapper = await drawPage(nested(name, 200));
    expectSoundPage(wrapper);
    await wrapper.setProps({ config: nested(name, 3) });
    await flushPromises();
    expectSoundPage(wrapper);
    wrapper.unmount();
    expect(faults.caught).toEqual([]);
    expect(faults.logged).toEqual([]);
  });
});
