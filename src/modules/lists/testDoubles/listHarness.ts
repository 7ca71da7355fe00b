/* eslint-disable vue/one-component-per-file -- small test stand-ins */
// Mounts a List inside a page that offers the header areas, with rows drawn by stand-ins.
import { mount } from '@vue/test-utils';
import { defineComponent, h, ref, type Plugin, type PropType } from 'vue';
import { createAppI18n } from '@/app/services/i18n';
import { provideHeaderAreas } from '@/modules/pageAreas';
import { dependOnReadMarks } from '@/modules/readMarks';
import type { ComponentConfig } from '@/modules/types';
import { provideComponents } from '@/modules/testDoubles/components';
import { PhIconDouble, UIIconDouble } from '@/ui/testDoubles/iconDoubles';
import List from '../List.vue';

/**
 * Builds a row that draws its name, a colon and the title, so a read `ListItem` titled A gives
 * `ListItem:A (read)`. Tests compare these texts through `rowTexts`.
 */
function fakeRow(name: string) {
  return defineComponent({
    name: `Fake${name}`,
    props: { config: { type: Object as PropType<ComponentConfig>, default: undefined } },
    setup(props) {
      return () => {
        // Rows are plain objects, as the real row draws them: read marks are announced.
        dependOnReadMarks();
        const data = (props.config?.data ?? {}) as { title?: unknown; read?: unknown };
        const read = data.read === true ? ' (read)' : '';
        return h('div', { class: 'row' }, `${name}:${String(data.title ?? '')}${read}`);
      };
    },
  });
}

/**
 * `GroupListItem` has to match `GROUP_COMPONENT` in `rows.ts`, by which `flattenRows` tells a
 * group from a row.
 */
export const rowComponents = {
  ListItem: fakeRow('ListItem'),
  SimpleListItem: fakeRow('SimpleListItem'),
  GroupListItem: fakeRow('GroupListItem'),
  SpaceListItem: fakeRow('SpaceListItem'),
};

const Page = defineComponent({
  props: { config: { type: Object as PropType<ComponentConfig>, required: true } },
  setup(props, { slots }) {
    const menu = ref<HTMLElement | null>(null);
    const contextual = ref<HTMLElement | null>(null);
    // Runs in setup, while both refs are still null. Vue fills them when the divs are mounted, so
    // the refs themselves are handed on, not their elements.
    provideHeaderAreas({ menu, contextual });
    return () => [
      h('div', { ref: menu, class: 'header-menu' }),
      h('div', { ref: contextual, class: 'header-contextual' }),
      h(List, { config: props.config }, slots),
    ];
  },
});

export function mountList(
  config: ComponentConfig,
  slots: Record<string, string> = {},
  plugins: Plugin[] = [],
) {
  // The page is attached to the real document body and stays there until the wrapper is unmounted.
  return mount(Page, {
    props: { config },
    slots,
    attachTo: document.body,
    global: {
      plugins: [createAppI18n(), ...plugins],
      provide: provideComponents(rowComponents),
      stubs: { PhIcon: PhIconDouble, UIIcon: UIIconDouble },
    },
  });
}

export type ListWrapper = ReturnType<typeof mountList>;

export const rowTexts = (wrapper: ListWrapper) => wrapper.findAll('.row').map((row) => row.text());

/**
 * `data` is written after the spread so that an `extra.data` adds to the title instead of
 * replacing it: `item('A', { data: { read: true } })` holds both. A title inside `extra.data` wins
 * over the argument.
 */
export const item = (title: string, extra: Partial<ComponentConfig> = {}): ComponentConfig => ({
  component: 'ListItem',
  ...extra,
  data: { title, ...(extra.data ?? {}) },
});

/**
 * A plain Error known by its name alone; a check for a class would not match it.
 */
export function canceled(): Error {
  return Object.assign(new Error('canceled'), { name: 'CanceledError' });
}

/** A promise settled by the test, standing for a server answer. */
export function deferred<T>() {
  // The promise executor runs synchronously, so both functions are assigned before `deferred`
  // returns.
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}
