/*
 * Mounts a host with three tabs and checks selection through the rendered markup and the indexes
 * passed to a selected listener. mountTabs builds a fresh host and spy for each case. Tests that
 * look at the selection call settle first, so that pending renders are done before anything is
 * asserted.
 */
import { mount } from '@vue/test-utils';
import { defineComponent, nextTick, ref } from 'vue';
import { createKitI18n } from './testI18n';
import TTab from './TTab.vue';
import TTabs from './TTabs.vue';

function mountTabs(active: number | null) {
  const onSelected = vi.fn();
  const Host = defineComponent({
    components: { TTabs, TTab },
    // With null no tab gets active, because i === null is false for every index. Nothing here
    // writes a reported index back to active, so a change after a click or key press does not come
    // from the host.
    setup: () => ({ names: ['Month', 'Week', 'Day'], active: ref(active), onSelected }),
    template: `
      <TTabs type="pill" :padding="false" @selected="onSelected">
        <TTab v-for="(name, i) in names" :key="name" :name="name" :active="i === active">
          <p class="panel">{{ name }} view</p>
        </TTab>
      </TTabs>`,
  });
  return { wrapper: mount(Host, { global: { plugins: [createKitI18n()] } }), onSelected };
}

/**
 * The second tick covers a render that is queued while the first is being flushed.
 */
const settle = async () => {
  await nextTick();
  await nextTick();
};

describe('TTabs', () => {
  it.each([
    [0, 0],
    [2, 2],
    [null, 0],
  ])('reports the tab active at first (%s) as selected %s', async (active, index) => {
    const { wrapper, onSelected } = mountTabs(active);
    await settle();
    // The whole call list is compared, so reporting the same tab twice at mount would fail too.
    expect(onSelected.mock.calls).toEqual([[index]]);
    expect(wrapper.get('[aria-selected="true"]').text()).toBe(['Month', 'Week', 'Day'][index]);
    expect(wrapper.get('.panel').text()).toBe(`${['Month', 'Week', 'Day'][index]} view`);
  });

  it('labels the tabs in order and reports a tap with its index', async () => {
    const { wrapper, onSelected } = mountTabs(0);
    await settle();
    const tabs = wrapper.findAll('[role="tab"]');
    expect(tabs.map((t) => t.text())).toEqual(['Month', 'Week', 'Day']);
    await tabs[1].trigger('click');
    expect(onSelected).toHaveBeenLastCalledWith(1);
    expect(wrapper.get('.panel').text()).toBe('Week view');
  });

  it('passes its type through as a class', async () => {
    const { wrapper } = mountTabs(0);
    expect(wrapper.get('.t-tabs').classes()).toContain('t-tabs--pill');
    expect(wrapper.get('.t-tabs').classes()).not.toContain('t-tabs--padded');
  });

  it.each([
    ['ArrowRight', ['Week', 'Day', 'Month']],
    ['ArrowLeft', ['Day', 'Week', 'Month']],
  ])('%s moves the choice and the focus along the tabs, round the end', async (key, seen) => {
    const { wrapper, onSelected } = mountTabs(0);
    // focus() only changes document.activeElement for an element that is in the document.
    document.body.appendChild(wrapper.element);
    await settle();
    const tabs = wrapper.findAll('[role="tab"]');
    (tabs[0].element as HTMLElement).focus();
    const focusedAndChosen: string[] = [];
    for (let i = 0; i < seen.length; i++) {
      // Each press goes to whatever holds focus now, so it continues from the last one: ArrowRight
      // from Month gives Week, Day, then Month again.
      (document.activeElement as HTMLElement).dispatchEvent(
        new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true }),
      );
      await settle();
      const focused = document.activeElement as HTMLElement;
      expect(focused.getAttribute('aria-selected')).toBe('true');
      expect(focused.getAttribute('tabindex')).toBe('0');
      focusedAndChosen.push(focused.textContent?.trim() ?? '');
    }
    expect(focusedAndChosen).toEqual(seen);
    // slice(1) drops the report made at mount; for ArrowLeft the remaining indexes are 2, 1, 0.
    expect(onSelected.mock.calls.slice(1).map(([index]) => index)).toEqual(
      seen.map((name) => ['Month', 'Week', 'Day'].indexOf(name)),
    );
    wrapper.unmount();
  });
});
