/* eslint-disable vue/one-component-per-file, vue/require-default-prop -- small test stand-ins */
// Stand-ins for the filter button and bar: they show the inputs the List hands them.
import { defineComponent, h } from 'vue';

export const FakeFiltersButton = defineComponent({
  props: { uuid: String, definitions: Array },
  setup: (props) => () =>
    h('i', { class: 'filters-button' }, `${props.uuid}:${props.definitions?.length}`),
});

export const FakeFiltersBar = defineComponent({
  props: { uuid: String, definitions: Array },
  setup: (props) => () => h('i', { class: 'filters-bar' }, String(props.uuid)),
});
