/*
 * Draws a set of tabs with a mocked content loader and checks which tab is chosen, when its
 * content is requested and what is remembered. The chosen tab's id is kept in the tab store under
 * the set's own id, so a test can unmount the set and draw it again to see the choice return. The
 * helpers `selectedTitle` and `shown` read the current tab and its panel from the page.
 */
import { flushPromises, mount } from '@vue/test-utils';
import { createPinia, setActivePinia } from 'pinia';
import { defineComponent, h, type PropType } from 'vue';
import { createAppI18n } from '@/app/services/i18n';
import type { ComponentConfig } from '@/modules/types';
import { fakeLoadContent } from '@/modules/testDoubles/moduleStore';
import Tabs from './Tabs.vue';
import { useTabStore } from './tab';

vi.mock('@/modules/ActionDispatcher', () => import('@/modules/testDoubles/dispatcherDouble'));
vi.mock('@/modules/module', async () => ({
  useModuleStore: (await import('@/modules/testDoubles/moduleStore')).useFakeModuleStore,
}));
// The tab's tree is drawn by the engine; here it shows which node it was given.
vi.mock('@/modules/ModuleComponents.vue', () => ({
  default: defineComponent({
    props: { modules: { type: Array as PropType<ComponentConfig[]>, default: () => [] } },
    // Prints each node's body, or its component name if it has none, so a test can tell from the
    // text which tree reached the panel.
    setup: (props) => () =>
      h(
        'div',
        { class: 'tree' },
        props.modules.map((m) => String(m.data?.body ?? m.component)),
      ),
  }),
}));

const html = (body: string) => ({ component: 'Html', data: { body } });
/**
 * The three tabs are the three cases: content held in the link, content to be requested, and
 * nothing to load. It builds new objects on each call, so a test may change its node without
 * affecting others.
 */
const config = (meta: Record<string, unknown> | null = { id: 'life' }): ComponentConfig => ({
  component: 'Tabs',
  meta,
  data: {
    type: 'pill',
    tabs: [
      {
        id: 'one',
        title: 'One',
        selected: true,
        link: { type: 'component', component: html('first') },
      },
      { id: 'two', title: 'Two', link: { type: 'api-component', url: '/modules/two' } },
      { id: 'three', title: 'Three' },
    ],
  },
});

function draw(node: ComponentConfig) {
  return mount(Tabs, { props: { config: node }, global: { plugins: [createAppI18n()] } });
}

const selectedTitle = (wrapper: ReturnType<typeof draw>) =>
  wrapper.get('[role="tab"][aria-selected="true"]').text();
// Only the chosen tab's panel draws its content.
const shown = (wrapper: ReturnType<typeof draw>) =>
  wrapper.findAll('[role="tabpanel"]').filter((p) => p.element.children.length > 0)[0];

beforeEach(() => {
  // The store remembers chosen tabs, so without a new one a test could start on the tab another
  // test chose.
  setActivePinia(createPinia());
  vi.spyOn(console, 'info').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  // Clears the recorded calls and any prepared answers, which the request counts below depend on.
  fakeLoadContent.mockReset();
});

describe('Tabs', () => {
  it('shows a tab held in its link without a request', async () => {
    const wrapper = draw(config());
    await flushPromises();
    expect(selectedTitle(wrapper)).toBe('One');
    expect(shown(wrapper).get('.tree').text()).toBe('first');
    expect(fakeLoadContent).not.toHaveBeenCalled();
  });

  it('loads a chosen tab once, remembers it, and starts on it when drawn again', async () => {
    fakeLoadContent.mockResolvedValue({ data: html('second') });
    const node = config();
    const wrapper = draw(node);
    await flushPromises();
    await wrapper.findAll('[role="tab"]')[1].trigger('click');
    // Read before the promises are flushed, while the request is still unanswered.
    expect(shown(wrapper).find('.tabs__loading').exists()).toBe(true);
    await flushPromises();
    expect(shown(wrapper).get('.tree').text()).toBe('second');
    expect(useTabStore().getCurrentTabId('life')).toBe('two');

    await wrapper.findAll('[role="tab"]')[0].trigger('click');
    await wrapper.findAll('[role="tab"]')[1].trigger('click');
    await flushPromises();
    // Leaving the tab and coming back made no second request: its content is kept while the set
    // stays mounted.
    expect(fakeLoadContent.mock.calls.map(([url]) => url)).toEqual(['/modules/two']);

    wrapper.unmount();
    // Drawn from a new config with the same set id, so the choice can only come from the store.
    // Only the choice survives: the content is requested again, which makes two calls.
    const again = draw(config());
    await flushPromises();
    expect(selectedTitle(again)).toBe('Two');
    expect(fakeLoadContent).toHaveBeenCalledTimes(2);
  });

  it('keeps the indicator of a tab that failed, and loads it when chosen again', async () => {
    // The first request fails and later ones succeed, so choosing the tab again shows whether it
    // is retried.
    fakeLoadContent
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue({ data: html('late') });
    const wrapper = draw(config());
    await flushPromises();
    await wrapper.findAll('[role="tab"]')[1].trigger('click');
    await flushPromises();
    // A failure shows no message in the panel; the loading indicator stays until the tab is chosen
    // again.
    expect(shown(wrapper).find('.tabs__loading').exists()).toBe(true);
    await wrapper.findAll('[role="tab"]')[0].trigger('click');
    await wrapper.findAll('[role="tab"]')[1].trigger('click');
    await flushPromises();
    expect(shown(wrapper).get('.tree').text()).toBe('late');
  });

  it('never remembers a set without an id', async () => {
    fakeLoadContent.mockResolvedValue({ data: html('second') });
    // With `meta` null there is no id to file the choice under, so the redrawn set starts on the
    // tab marked as selected.
    const wrapper = draw(config(null));
    await flushPromises();
    await wrapper.findAll('[role="tab"]')[1].trigger('click');
    await flushPromises();
    expect(useTabStore().tabGroups).toEqual({});
    wrapper.unmount();
    const again = draw(config(null));
    await flushPromises();
    expect(selectedTitle(again)).toBe('One');
  });

  it('shows the empty state for a tab with nothing to load, and names untitled tabs', async () => {
    const node = config();
    // The untitled tab is fourth and is named 'Tab 4' by its position. The string is no tab and is
    // left out, so four tabs are drawn from five entries.
    (node.data!.tabs as Record<string, unknown>[]).push({ id: 'four' }, 'not a tab' as never);
    const wrapper = draw(node);
    await flushPromises();
    // 'Three' has no link, so its panel goes straight to the empty state and no promises need
    // flushing.
    await wrapper.findAll('[role="tab"]')[2].trigger('click');
    expect(shown(wrapper).find('.empty').exists()).toBe(true);
    expect(wrapper.findAll('[role="tab"]').map((t) => t.text())).toEqual([
      'One',
      'Two',
      'Three',
      'Tab 4',
    ]);
  });
});
