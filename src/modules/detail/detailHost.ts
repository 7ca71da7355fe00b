/* eslint-disable vue/one-component-per-file -- small test stand-ins */
// A module page in miniature for the detail's tests: an `.ion-page` holding the header's
// menu area and the detail, plus a bottom sheet that shows its content while open.
import { defineComponent, h, ref, type PropType } from 'vue';
import { provideHeaderAreas } from '@/modules/pageAreas';
import type { ComponentConfig } from '@/modules/types';
import Detail from './Detail.vue';

export const DetailHost = defineComponent({
  props: {
    config: { type: Object as PropType<ComponentConfig | null>, default: null },
    /** A page pushed over this one carries "ion-page-hidden". */
    hidden: { type: Boolean, default: false },
  },
  setup(props) {
    const menu = ref<HTMLElement | null>(null);
    provideHeaderAreas({ menu, contextual: ref(null) });
    return () =>
      h('div', { class: ['ion-page', { 'ion-page-hidden': props.hidden }] }, [
        h('div', { id: 'header-menu', ref: menu }),
        h(Detail, { config: props.config }),
      ]);
  },
});

export const FakeSheet = defineComponent({
  name: 'IonModal',
  props: {
    isOpen: Boolean,
    breakpoints: { type: Array, default: undefined },
    initialBreakpoint: { type: Number, default: undefined },
  },
  emits: ['didDismiss'],
  setup:
    (props, { slots }) =>
    () =>
      props.isOpen ? h('div', { class: 'sheet' }, slots.default?.()) : null,
});
