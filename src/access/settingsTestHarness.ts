// Shared mounting for the settings page tests: the app's stores, texts and a stand-in server
// component, with the plugins replaced by the caller's vi.mock calls.
import { flushPromises, mount } from '@vue/test-utils';
import { createPinia, setActivePinia } from 'pinia';
import type { Component } from 'vue';
import { createAppI18n } from '@/app/services/i18n';
import { fakeComponent, provideComponents } from '@/modules/testDoubles/components';

export async function mountSettingsPart(component: Component, props: Record<string, unknown> = {}) {
  const pinia = createPinia();
  setActivePinia(pinia);
  const wrapper = mount(component, {
    props,
    global: {
      plugins: [pinia, createAppI18n()],
      provide: provideComponents({ Html: fakeComponent('Html') }),
    },
  });
  await flushPromises();
  return wrapper;
}
