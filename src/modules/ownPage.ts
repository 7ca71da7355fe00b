import { inject, provide, type InjectionKey } from 'vue';
import { routerKey } from 'vue-router';

const ownPagePathKey: InjectionKey<string> = Symbol('own page path');

/**
 * Called by a page when it is created, which is when its route is the current one: its
 * components may be drawn anew later, while another page is on top of it, and must still know
 * which page they belong to.
 */
export function provideOwnPage(): void {
  const router = inject(routerKey, null);
  if (router) provide(ownPagePathKey, router.currentRoute.value.path);
}

/**
 * Whether the page a component was drawn on is still the current page. After a tap opened
 * another page, this one stays in view while it slides out: a second tap there must not open
 * a second page. Pages are told apart by their path (each module page has its own), so a query
 * or hash that changes on the same page keeps it current. A component outside any page (a
 * sheet) belongs to the page current when it was drawn; one drawn without a router counts as
 * on the current page.
 */
export function useOwnPageCheck(): () => boolean {
  const router = inject(routerKey, null);
  const own = inject(ownPagePathKey, null) ?? router?.currentRoute.value.path;
  return () => router === null || router.currentRoute.value.path === own;
}
