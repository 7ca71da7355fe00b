import { defineComponent, h, type PropType } from 'vue';
import type { ComponentConfig } from '../types';

/** A registered component that tells whether the list view handed it a filter. */
export const FilterProbe = defineComponent({
  props: {
    config: { type: Object as PropType<ComponentConfig>, default: undefined },
    filter: { type: Function, default: undefined },
  },
  setup: (props) => () =>
    h('div', { class: 'filtered' }, props.filter ? 'has filter' : 'no filter'),
});
