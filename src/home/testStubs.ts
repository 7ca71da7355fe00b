import { defineComponent, h, type PropType } from 'vue';
import type { IconRecord } from '@/ui/types';

/** Stands in for the icon: shows what it was asked to draw. */
export const IconStub = defineComponent({
  props: {
    icon: { type: Object as PropType<IconRecord | null>, default: null },
    size: { type: Number, default: 24 },
    weight: { type: String, default: 'light' },
    color: { type: String, default: undefined },
  },
  setup: (props) => () =>
    h('i', {
      class: 'icon',
      'data-icon': props.icon?.icon ?? props.icon?.icon_url,
      'data-size': props.size,
      'data-weight': props.weight,
    }),
});
