import { flushPromises, mount } from '@vue/test-utils';
import { createPinia, setActivePinia } from 'pinia';
import { fakeLoadContent } from './testDoubles/moduleStore';
import { fakeComponent } from './testDoubles/components';
import LoadingListItem from './LoadingListItem.vue';
import VirtualModuleComponents from './VirtualModuleComponents.vue';
import type { ComponentConfig } from './types';
import { createAppI18n } from '@/app/i18n';

vi.mock('@/modules/module', async () => ({
  useModuleStore: (await import('./testDoubles/moduleStore')).useFakeModuleStore,
}));

const components = {
  SimpleListItem: fakeComponent('SimpleListItem'),
  ListItem: fakeComponent('ListItem'),
};

function mountList(modules: ComponentConfig[], paginationUrl?: string) {
  const pinia = createPinia();
  setActivePinia(pinia);
  return mount(VirtualModuleComponents, {
    props: { modules, paginationUrl },
    slots: { empty: '<p class="none">Nothing</p>' },
    global: { plugins: [pinia, createAppI18n()], components },
  });
}

const node = (component: string, id: string): ComponentConfig => ({
  component,
  id,
  data: { title: id },
});

// happy-dom lays nothing out: the scroller gets a height so the virtualizer shows rows.
beforeAll(() => {
  Object.defineProperty(HTMLElement.prototype, 'clientHeight', {
    configurable: true,
    get: () => 600,
  });
  Object.defineProperty(HTMLElement.prototype, 'clientWidth', {
    configurable: true,
    get: () => 400,
  });
});
afterAll(() => {
  delete (HTMLElement.prototype as { clientHeight?: number }).clientHeight;
  delete (HTMLElement.prototype as { clientWidth?: number }).clientWidth;
});
beforeEach(() => fakeLoadContent.mockReset());

describe('VirtualModuleComponents', () => {
  it('rules a simple row off only when the row before it is a simple row', async () => {
    const wrapper = mountList([
      node('SimpleListItem', 'a'),
      node('SimpleListItem', 'b'),
      node('ListItem', 'c'),
      node('SimpleListItem', 'd'),
      node('SimpleListItem', 'e'),
    ]);
    await flushPromises();
    const rows = wrapper.findAll('.virtual-components__row');
    expect(rows.map((row) => row.text())).toEqual([
      'SimpleListItem:a',
      'SimpleListItem:b',
      'ListItem:c',
      'SimpleListItem:d',
      'SimpleListItem:e',
    ]);
    expect(rows.map((row) => row.classes('virtual-components__row--separated'))).toEqual([
      false,
      true,
      false,
      false,
      true,
    ]);
  });

  it('shows the spinner row while there is a next page and drops it when paging ends', async () => {
    let answer!: (value: { data: unknown }) => void;
    fakeLoadContent.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
    const wrapper = mountList([node('ListItem', 'a')], '/list?page=2');
    await flushPromises();
    expect(fakeLoadContent).toHaveBeenCalledWith('/list?page=2', undefined);
    expect(wrapper.findComponent(LoadingListItem).exists()).toBe(true);
    answer({ data: { items: [] } });
    await flushPromises();
    expect(wrapper.findComponent(LoadingListItem).exists()).toBe(false);
  });

  it('appends the next page when the end is reached', async () => {
    fakeLoadContent.mockResolvedValueOnce({
      data: { items: [{ component: 'ListItem', data: { title: 'b' } }], meta: { next: null } },
    });
    const wrapper = mountList([node('ListItem', 'a')], '/list?page=2');
    await flushPromises();
    await flushPromises();
    expect(wrapper.findAll('.fake').map((row) => row.text())).toEqual(['ListItem:a', 'ListItem:b']);
    expect(wrapper.findComponent(LoadingListItem).exists()).toBe(false);
  });

  it('shows the empty content and hides the scroller without nodes', () => {
    const wrapper = mountList([]);
    expect(wrapper.find('.none').exists()).toBe(true);
    expect(wrapper.find('.virtual-components').attributes('style')).toContain('display: none');
  });
});
