import { defineComponent, h } from 'vue';

/** Stands in for a dashboard button: shows its entry's id. */
export const ButtonStub = defineComponent({
  props: {
    button: { type: Object, default: null },
    buttonGroup: { type: Object, default: null },
  },
  setup: (props) => () => h('span', { class: 'button' }, String(props.button?.id)),
});
