/* eslint-disable vue/one-component-per-file -- small test stand-ins */
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import { defineComponent, h, onMounted, ref } from 'vue';
import KeptScreen from './KeptScreen.vue';
import { onScreenHidden, onScreenShown } from './screenVisibility';

// The inner screen logs its life cycle while a ref outside it switches the keeper. The render
// function reads that ref, so each change needs one tick before the DOM and the log can be
// checked.
describe('a kept home screen', () => {
  it('is created once, told each time it shows and hides, and hidden meanwhile', async () => {
    const events: string[] = [];
    const Screen = defineComponent({
      setup() {
        onMounted(() => events.push('created'));
        onScreenShown(() => events.push('shown'));
        onScreenHidden(() => events.push('hidden'));
        return () => h('p', 'screen');
      },
    });
    const shown = ref(true);
    const wrapper = mount(() => h(KeptScreen, { shown: shown.value }, () => h(Screen)));
    shown.value = false;
    await wrapper.vm.$nextTick();
    expect(wrapper.find('.kept-screen').attributes('style')).toContain('display: none');
    shown.value = true;
    await wrapper.vm.$nextTick();
    // "shown" comes before "created" because the first call already happens during setup, ahead of
    // the mounted hook. A single "created" proves that hiding kept the instance instead of
    // rebuilding it.
    expect(events).toEqual(['shown', 'created', 'hidden', 'shown']);
    expect(wrapper.find('.kept-screen').attributes('style') ?? '').not.toContain('none');
  });

  it('counts as shown outside the dashboard', () => {
    const events: string[] = [];
    // The comma expression registers the hook, drops its result and hands setup the render
    // function it must return.
    mount(
      defineComponent({ setup: () => (onScreenShown(() => events.push('shown')), () => null) }),
    );
    expect(events).toEqual(['shown']);
  });
});
