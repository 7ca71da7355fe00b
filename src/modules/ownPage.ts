import { inject } from 'vue';
import { routerKey } from 'vue-router';

/**
 * Whether the page a component was drawn on is still the current page. After a tap opened
 * another page, this one stays in view while it slides out: a second tap there must not open
 * a second page. A component drawn without a router counts as on the current page.
 */
export function useOwnPageCheck(): () => boolean {
  const router = inject(routerKey, null);
  const own = router?.currentRoute.value.fullPath;
  return () => router === null || router.currentRoute.value.fullPath === own;
}
