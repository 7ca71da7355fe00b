// Mounts a calendar component inside a page that offers the header areas, on the app's own
// translation layer (the calendar adds its texts to it when its code loads).
import { mount } from '@vue/test-utils';
import { defineComponent, h, ref, type Component, type PropType } from 'vue';
import { i18n } from '@/app/services/i18n';
import { provideHeaderAreas } from '@/modules/pageAreas';
import type { ComponentConfig } from '@/modules/types';
import { PhIconDouble, UIIconDouble } from '@/ui/testDoubles/iconDoubles';

export function mountInPage(component: Component, config: ComponentConfig) {
  const Page = defineComponent({
    props: { config: { type: Object as PropType<ComponentConfig>, required: true } },
    setup(props) {
      const menu = ref<HTMLElement | null>(null);
      const contextual = ref<HTMLElement | null>(null);
      provideHeaderAreas({ menu, contextual });
      return () => [
        h('div', { ref: menu, class: 'header-menu' }),
        h('div', { ref: contextual, class: 'header-contextual' }),
        h(component, { config: props.config }),
      ];
    },
  });
  return mount(Page, {
    props: { config },
    attachTo: document.body,
    global: { plugins: [i18n], stubs: { PhIcon: PhIconDouble, UIIcon: UIIconDouble } },
  });
}

export type PageWrapper = ReturnType<typeof mountInPage>;

/** An event record as the server sends it. */
export const calendarEvent = (
  id: string,
  start: string,
  end: string,
  extra: Record<string, unknown> = {},
): Record<string, unknown> => ({
  id,
  start,
  end,
  title: id,
  read: false,
  read_url: `/read/${id}`,
  link: { type: 'api-component', url: `/events/${id}` },
  ...extra,
});
