// Ionic's page, reduced to the order in which Ionic runs a screen's page hooks.
import { defineComponent, getCurrentInstance, h, onMounted } from 'vue';

export type IonicHook = 'onIonViewWillEnter' | 'onIonViewDidEnter' | 'onIonViewDidLeave';

/** Runs the Ionic page hooks the screen registered, as Ionic's outlet does. */
export function firePageHook(wrapper: { vm: unknown }, hook: IonicHook): void {
  for (const run of ((wrapper.vm as Record<string, unknown>)[hook] ?? []) as Array<() => void>) {
    run();
  }
}

// Ionic's page enters the screen from its own mount, before the screen's mount hook runs; the
// slide in (none here) ends after it.
export const IonPageDouble = defineComponent({
  setup(_props, { slots }) {
    const parent = getCurrentInstance()?.parent?.proxy;
    onMounted(() => {
      if (!parent) return;
      firePageHook({ vm: parent }, 'onIonViewWillEnter');
      queueMicrotask(() => firePageHook({ vm: parent }, 'onIonViewDidEnter'));
    });
    return () => h('div', slots.default?.());
  },
});
