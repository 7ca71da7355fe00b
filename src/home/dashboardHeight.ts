import { inject, ref, type InjectionKey, type Ref } from 'vue';

/** The height in pixels of the dashboard's scrolling content area, offered to every block. */
export const dashboardHeightKey: InjectionKey<Readonly<Ref<number>>> = Symbol('dashboardHeight');

export function useDashboardHeight(): Readonly<Ref<number>> {
  return inject(dashboardHeightKey, ref(0));
}
