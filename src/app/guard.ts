import type { RouteLocationNormalized, RouteLocationRaw } from 'vue-router';

const OPEN_BEFORE_LAUNCH = new Set(['launch', 'maintenance']);

/**
 * Until the launch has finished, every page but launch and maintenance leads to launch. Once the
 * launch has failed, no other page opens at all: a launch behind a kept dashboard counts as
 * launched early, and the history must not lead from its error screen back to that dashboard.
 * (Cancelled, a step back in the history is undone; a redirect would leave the outlet showing
 * the page it was stepping back to.)
 */
export function launchGuard(
  to: RouteLocationNormalized,
  launched: boolean,
  failed: boolean,
): boolean | RouteLocationRaw {
  if (OPEN_BEFORE_LAUNCH.has(String(to.name))) return true;
  if (failed) return false;
  if (launched) return true;
  // The launch query stays, so the launch reads the same parameters whichever path was opened.
  return { name: 'launch', query: to.query };
}
