/*
 * Maps the name of an action to the handler that starts it. A handler first turns the action's
 * unchecked fields into usable values, answers `UNSUPPORTED` when one it cannot do without is
 * unusable, and otherwise hands the work to the router, a store, the snackbar or the in-app
 * browser. No state is kept here between actions; the only link between one action and the next is
 * the value a handler returns.
 */
import { appRouter } from '@/app/services/appRouter';
import { snackbar } from '@/app/services/SnackbarService';
import { useAppStore } from '@/core/app';
import { logger } from '@/core/logger';
import { pageLocation } from '@/core/pageLocation';
import { useBadgeStore } from '@/modules/badge';
import { useModuleStore } from '@/modules/module';
import { parseLink } from '@/modules/link';
import { asNode } from '@/modules/nodes';
import type { Action } from '@/modules/types';
import { browseUntilClosed } from './browserAction';
import { followLink } from './linkFollower';
import { navigateBackToRoot } from './navigation';
import { logRefusal } from './openUrl';
import { routeForUrl } from './urlRoute';
import { nonEmptyText } from '@/core/fields';

/** A handler's answer when its action lacks what it needs. */
export const UNSUPPORTED = Symbol('unsupported action');

/**
 * Starts one action. A returned promise holds the chain until it settles; a handler that
 * returns nothing lets the next action start at once.
 */
export type ActionHandler = (action: Action) => Promise<void> | void | typeof UNSUPPORTED;

/**
 * Gives null for 0, -1, 1.5, NaN and text such as '2', so a caller can tell a bad count from a
 * good one.
 */
function whole(value: unknown): number | null {
  return typeof value === 'number' && Number.isInteger(value) && value > 0 ? value : null;
}

/**
 * Falls back to 0 instead of refusing, so a missing or negative delay means no wait; a fraction
 * such as 1.5 is kept.
 */
function milliseconds(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) && value > 0 ? value : 0;
}

/**
 * Returns nothing, so the chain moves on while the task still runs. The catch is then the one
 * place a late rejection can surface; without it the rejection would go unhandled.
 */
function unawaited(task: Promise<unknown> | unknown, what: string): void {
  Promise.resolve(task).catch((error: unknown) => logger.warn(what, error));
}

const snackbarAction: ActionHandler = (action) => {
  const message = nonEmptyText(action.message);
  if (message === undefined) return UNSUPPORTED;
  snackbar({
    message,
    type: nonEmptyText(action.type),
    duration: typeof action.duration === 'number' ? action.duration : undefined,
  });
};

const back: ActionHandler = (action) => {
  // Without a count this is one step; a count that is not a positive whole number is refused,
  // since going by 0 would reload the page.
  const times = action.times === undefined || action.times === null ? 1 : whole(action.times);
  if (times === null) return UNSUPPORTED;
  appRouter().go(-times);
};

const browser: ActionHandler = (action) => {
  if (action.url === undefined || action.url === null) return UNSUPPORTED;
  const route = routeForUrl(action.url);
  if (route.kind === 'refused') return logRefusal(route);
  if (route.kind === 'system') return pageLocation.assign(route.url);
  // The returned promise lasts until the browser has closed, so later actions wait for that.
  // `close_on_load` must be exactly true: 1 or 'true' leaves the browser open.
  return browseUntilClosed(
    route.url,
    action.close_on_load === true,
    milliseconds(action.close_delay_ms),
  );
};

const pause: ActionHandler = (action) =>
  new Promise((resolve) => setTimeout(resolve, milliseconds(action.duration)));

const openLink: ActionHandler = (action) => {
  const link = parseLink(action.link);
  if (link === undefined) return UNSUPPORTED;
  return followLink(link);
};

const replaceComponent: ActionHandler = (action) => {
  const component = asNode(action.component);
  if (component === null) return UNSUPPORTED;
  useModuleStore().replaceComponent(component);
};

/**
 * An entry's shape sets its timing: 'refresh' awaits the load and so holds the chain, while
 * 'close-module' and 'refresh-badges' go through `unawaited` and do not. An async arrow also turns
 * a synchronous throw into a rejection.
 */
export const actionHandlers: ReadonlyMap<string, ActionHandler> = new Map<string, ActionHandler>([
  ['snackbar', snackbarAction],
  ['back', back],
  ['browser', browser],
  ['close-module', () => unawaited(navigateBackToRoot(), 'Could not leave the modules')],
  ['mock-data-enable', async () => useAppStore().enableMockData()],
  ['mock-data-disable', async () => useAppStore().disableMockData()],
  ['refresh-badges', () => unawaited(useBadgeStore().refreshAll(), 'Could not refresh badges')],
  ['open-link', openLink],
  ['pause', pause],
  ['refresh', async () => void (await useModuleStore().loadModule())],
  ['refresh-parent', () => useModuleStore().refreshParent()],
  ['replace-component', replaceComponent],
  ['reset', () => useAppStore().resetStorage()],
  ['restart', async () => useAppStore().restart()],
]);
