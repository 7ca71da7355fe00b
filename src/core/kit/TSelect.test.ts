import { mount } from '@vue/test-utils';
import { createAppI18n } from '@/app/i18n';
import TSelect from './TSelect.vue';

const options = [
  { value: 'a', title: 'Apples' },
  { value: 'b', title: 'Bananas' },
  { value: 'c', title: 'Cherries' },
];

function mountSelect(props: Record<string, unknown>) {
  const wrapper = mount(TSelect, {
    props: {
      options,
      ...props,
      'onUpdate:modelValue': (v: unknown) => wrapper.setProps({ modelValue: v as string }),
    },
    global: { plugins: [createAppI18n()] },
  });
  return wrapper;
}

describe('TSelect', () => {
  it('reports a single chosen value', async () => {
    const wrapper = mountSelect({ modelValue: null });
    expect(wrapper.text()).toContain('Select…');
    await wrapper.findAll('[role="option"]')[1].trigger('click');
    expect(wrapper.emitted('change')).toEqual([['b']]);
    expect(wrapper.get('.t-select__value').text()).toBe('Bananas');
  });

  it('adds and removes values when multiple, and clears them', async () => {
    const wrapper = mountSelect({ modelValue: ['a'], multiple: true, clearable: true });
    await wrapper.findAll('[role="option"]')[2].trigger('click');
    await wrapper.findAll('[role="option"]')[0].trigger('click');
    await wrapper.get('button[aria-label="Clear selection"]').trigger('click');
    expect(wrapper.emitted('change')).toEqual([[['a', 'c']], [['c']], [[]]]);
  });
});
