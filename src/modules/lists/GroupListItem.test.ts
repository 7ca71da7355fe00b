/*
 * Mounts the group row and the gap row on their own, with no List around them, and checks what
 * they draw. The component for a nested row reaches the group through provide, and the dispatcher
 * is replaced by a double whose calls the first test reads.
 */
import { mount } from '@vue/test-utils';
import { defineComponent, h, type PropType } from 'vue';
import type { ComponentConfig } from '@/modules/types';
import { provideComponents } from '@/modules/testDoubles/components';
import GroupListItem from './GroupListItem.vue';
import SpaceListItem from './SpaceListItem.vue';
import { listDispatcher, restoreListDispatcher } from './testDoubles/dispatcher';

// vi.mock is hoisted above the imports, so the factory loads the double itself; it is the same
// object the assertions below see.
vi.mock('@/modules/ActionDispatcher', async () => ({
  ActionDispatcher: (await import('./testDoubles/dispatcher')).listDispatcher,
}));

const ListItem = defineComponent({
  props: { config: { type: Object as PropType<ComponentConfig>, default: undefined } },
  setup: (props) => () => h('div', { class: 'row' }, String(props.config?.data?.title)),
});

beforeEach(() => restoreListDispatcher());

describe('GroupListItem', () => {
  it('draws the heading and, outside a List, its rows', () => {
    const wrapper = mount(GroupListItem, {
      props: {
        config: {
          data: { title: 'Term 2' },
          items: [{ component: 'ListItem', data: { title: 'Sport' } }],
        },
      },
      global: { provide: provideComponents({ ListItem }) },
    });
    expect(wrapper.find('.group-list-item__title').text()).toBe('Term 2');
    expect(wrapper.findAll('.row').map((row) => row.text())).toEqual(['Sport']);
    expect(listDispatcher.addIdsToModules).toHaveBeenCalled();
  });

  // A title that is a list and items that are text must be skipped, not thrown on, just like a
  // config with neither.
  it.each([[{ data: { title: ['x'] }, items: 'rows' }], [{}]])(
    'draws nothing it cannot read: %j',
    (config) => {
      const wrapper = mount(GroupListItem, { props: { config: config as ComponentConfig } });
      expect(wrapper.find('.group-list-item__title').exists()).toBe(false);
      expect(wrapper.find('.row').exists()).toBe(false);
    },
  );
});

describe('SpaceListItem', () => {
  it('is an empty gap', () => {
    const wrapper = mount(SpaceListItem, { props: { config: { data: { title: 'x' } } } });
    expect(wrapper.classes()).toContain('space-list-item');
    expect(wrapper.text()).toBe('');
  });
});
