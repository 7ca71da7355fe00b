import { mount } from '@vue/test-utils';
import { createPinia, setActivePinia } from 'pinia';
import type { Component } from 'vue';
import { createAppI18n } from '@/app/services/i18n';
import { Passthrough } from '@/test/stubs';

/** Mounts a filter component with a fresh pinia, the app's texts and Ionic's layout stubbed. */
export function mountFilters(component: Component, props: Record<string, unknown>) {
  return mount(component, {
    props,
    global: {
      plugins: [createAppI18n()],
      stubs: {
        IonHeader: Passthrough,
        IonToolbar: Passthrough,
        IonTitle: Passthrough,
        IonContent: Passthrough,
        IonFooter: Passthrough,
      },
    },
  });
}

export function freshPinia(): void {
  setActivePinia(createPinia());
}
