import type { RouteLocationNormalized, RouteLocationRaw } from 'vue-router';

const OPEN_BEFORE_LAUNCH = new Set(['launch', 'maintenance']);

/** Until the launch has finished, every page but launch and maintenance leads to launch. */
export function launchGuard(
  to: RouteLocationNormalized,
  launched: boolean,
): true | RouteLocationRaw {
  if (launched || OPEN_BEFORE_LAUNCH.has(String(to.name))) return true;
  // The launch query stays, so the launch reads the same parameters whichever path was opened.
  return { name: 'launch', query: to.query };
}
