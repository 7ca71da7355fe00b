import { defineComponent, h } from 'vue';

/** Stands in for Ionic's layout components (IonApp, IonPage, IonContent) in component tests. */
export const Passthrough = defineComponent({
  setup:
    (_props, { slots }) =>
    () =>
      h('div', slots.default?.()),
});
