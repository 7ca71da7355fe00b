import { inject } from 'vue';
import { routerKey } from 'vue-router';

/**
 * Whether the page a component was drawn on is still the current page. After a tap opened
 * another page, this one stays in view while it slides out: a second tap there must not open
 * a second page. Pages are told apart by their path (each module page has its own), so a query
 * or hash that changes on the same page keeps it current. A component drawn without a router
 * counts as on the current page.
 */
export function useOwnPageCheck(): () => boolean {
  const router = inject(routerKey, null);
  const own = router?.currentRoute.value.path;
  return () => router === null || router.currentRoute.value.path === own;
}
