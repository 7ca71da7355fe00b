/*
 * Covers the dispatcher's smaller helpers: fresh ids for component trees, failures that carry
 * actions, screen names and steps back through the history. Each test starts with a new store, a
 * new test router and emptied request and snackbar lists, so counts and route checks begin from a
 * known state. History tests spy on `router.go` and compare the number of steps asked for, not
 * just the page reached.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { createPinia, setActivePinia } from 'pinia';
import { http, HttpResponse } from 'msw';
import type { Router } from 'vue-router';
import { addBreadcrumb } from '@/app/services/errorReporter';
import { snackbars } from '@/app/services/SnackbarService';
import { configureApiBaseUrl } from '@/core/api';
import { logger } from '@/core/logger';
import { ActionDispatcher } from '@/modules/ActionDispatcher';
import { useModuleStore } from '@/modules/module';
import type { ComponentConfig } from '@/modules/types';
import { setAnalyticsScreenName } from '@/platform/analytics';
import { API, recordingServer } from '@/modules/testDoubles/recordingServer';
import { installTestRouter } from '@/modules/testDoubles/testRouter';
import { apiFailure } from '@/core/testDoubles/apiFailure';

// Poses as a native Android app for the whole file, so code that asks for the platform takes its
// native path.
vi.mock('@/platform/platform', () => ({
  isNativePlatform: vi.fn(() => true),
  nativePlatformName: vi.fn(() => 'android'),
}));
vi.mock('@/platform/preferences', () => import('@/core/testDoubles/preferencesAdapter'));
vi.mock('@/platform/secureStorage', () => import('@/core/testDoubles/secureStorageAdapter'));
vi.mock('@/platform/appIdentity', () => ({
  getEnvironment: vi.fn(async () => ({ apiUrl: 'https://au.api.example.test/api/v1/apps' })),
}));
// Returns a promise like an asynchronous platform call, so a caller may chain on it.
vi.mock('@/platform/analytics', () => ({ setAnalyticsScreenName: vi.fn(async () => undefined) }));
vi.mock('@/app/services/errorReporter', () => ({ addBreadcrumb: vi.fn() }));
vi.mock('@/core/buildSettings', () => ({
  buildSettings: { apiBaseUrl: 'https://au.api.example.test/api/v1/apps', appVersion: '0.27.14' },
}));

const { server, requests } = recordingServer();
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterAll(() => server.close());

let router: Router;

beforeEach(async () => {
  setActivePinia(createPinia());
  requests.length = 0;
  // Emptied in place, as the imported list is the one the service itself fills.
  snackbars.splice(0);
  vi.spyOn(logger, 'info').mockImplementation(() => undefined);
  vi.spyOn(logger, 'warn').mockImplementation(() => undefined);
  // Runs before the router is installed and before any request, so that calls have a base URL to
  // go by.
  await configureApiBaseUrl(null);
  router = await installTestRouter();
});

afterEach(() => server.resetHandlers());

/**
 * Version 4 form: the third group starts with 4 and the fourth with 8, 9, a or b.
 */
const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

describe('addIdsToModules', () => {
  it('gives every node down the tree a fresh id on copies, new ones on each call', () => {
    // Three levels deep, with one stale id at the top and none below, so both replacing and adding
    // an id are exercised.
    const tree: ComponentConfig[] = [
      {
        component: 'List',
        id: 'old',
        items: [{ component: 'ListItem', items: [{ component: 'X' }] }],
      },
      { component: 'Html' },
    ];
    const first = ActionDispatcher.addIdsToModules(tree);
    const second = ActionDispatcher.addIdsToModules(tree);

    // Collects ids depth first, so the result can be counted whatever the nesting.
    const ids = (nodes: ComponentConfig[]): string[] =>
      nodes.flatMap((n) => [n.id as string, ...ids(n.items ?? [])]);
    // `List`, `ListItem`, `X` and `Html` make four nodes.
    expect(ids(first)).toHaveLength(4);
    for (const id of ids(first)) expect(id).toMatch(UUID);
    // Two calls with four ids each give eight distinct values, so nothing is reused between calls
    // or within one.
    expect(new Set([...ids(first), ...ids(second)]).size).toBe(8);
    // The input must stay as it was at the top and further down: a shallow copy that shared
    // `items` would have written an id into the nested node.
    expect(tree[0].id).toBe('old');
    expect(tree[0].items?.[0].id).toBeUndefined();
    expect(first[0].component).toBe('List');
  });
});

describe('action failures', () => {
  const failure = apiFailure;
  // The doubled backslashes are escapes; the text compared has single ones.
  const type = 'App\\Exceptions\\ExceptionWithActions';

  // Each refused row breaks one condition: no actions, an empty list, another type, a status other
  // than 400, or no answer at all.
  it.each([
    ['with actions', failure(400, { type, actions: [{ action_type: 'back' }] }), true],
    ['without actions', failure(400, { type }), false],
    ['with an empty list', failure(400, { type, actions: [] }), false],
    ['of another type', failure(400, { type: 'Other', actions: [{}] }), false],
    ['with another status', failure(422, { type, actions: [{}] }), false],
    ['without an answer', new Error('Network Error'), false],
  ])('a failure %s is an action exception: %s', (_case, error, expected) => {
    expect(ActionDispatcher.isActionException(error)).toBe(expected);
  });

  it('runs the actions of the body without holding the caller', async () => {
    ActionDispatcher.handleActionException({
      actions: [
        { action_type: 'pause', duration: 20 },
        { action_type: 'snackbar', message: 'Form closed' },
      ],
    });
    // Checked synchronously after the call: the 20 ms pause comes first in the list, so a snackbar
    // here would mean the order was not kept.
    expect(snackbars).toHaveLength(0);
    await vi.waitFor(() => expect(snackbars.map((s) => s.message)).toEqual(['Form closed']));
  });
});

describe('screen names', () => {
  it.each([
    ['an analytics title', { meta: { analytics_title: 'Newsletter' } }, 'Newsletter'],
    ['none', { meta: {} }, null],
    ['no meta at all', {}, null],
  ])('reports %s and always leaves a breadcrumb', async (_case, config, screenName) => {
    // The row with an empty `meta` and the one without `meta` must both give null instead of
    // throwing.
    ActionDispatcher.setAnalyticsScreenFromConfig(config as ComponentConfig);
    expect(addBreadcrumb).toHaveBeenCalledWith({
      category: 'navigation',
      level: 'info',
      data: { screenName },
    });
    // A name is reported asynchronously and has to be waited for, while a null name must not reach
    // analytics at all.
    if (screenName)
      await vi.waitFor(() => expect(setAnalyticsScreenName).toHaveBeenCalledWith(screenName));
    else expect(setAnalyticsScreenName).not.toHaveBeenCalled();
  });
});

describe('history moves', () => {
  // Only the first module has a link, so it is the one that can be loaded again from the server.
  function openThree() {
    const store = useModuleStore();
    store.addModule({ id: 'first', link: { type: 'api-component', url: `${API}/first` } });
    store.addModule({ id: 'second' });
    store.addModule({ id: 'third' });
    return store;
  }

  // With three modules open the default is three steps, `go(-3)`; a count of 2 overrides the stack
  // and gives `go(-2)`.
  it.each([
    ['the stack length by default', undefined, -3],
    ['a given count', 2, -2],
  ])('navigateBackToRoot goes back %s', async (_case, count, expected) => {
    openThree();
    const go = vi.spyOn(router, 'go');
    await ActionDispatcher.navigateBackToRoot(count);
    expect(go).toHaveBeenCalledWith(expected);
  });

  it('navigateBackToRoot stays put with nothing open', async () => {
    const go = vi.spyOn(router, 'go');
    await ActionDispatcher.navigateBackToRoot();
    // A step of 0 would reload the page, so an empty stack must not call `go` at all.
    expect(go).not.toHaveBeenCalled();
  });

  // With a count of 1 there is no step to take back (1 - 1 = 0), so the route is replaced instead
  // and the module's data is loaded.
  it('navigateBackToFirstModule replaces the page with the first module for a count of 1', async () => {
    server.use(http.get(`${API}/first`, () => HttpResponse.json({ component: 'List' })));
    const store = useModuleStore();
    store.addModule({ id: 'first', link: { type: 'api-component', url: `${API}/first` } });

    await ActionDispatcher.navigateBackToFirstModule(1);
    expect(router.currentRoute.value.fullPath).toBe('/view/first');
    expect(store.modules.first.data).toEqual({ component: 'List' });
  });

  it('navigateBackToFirstModule goes back one less than the count, then reloads', async () => {
    server.use(http.get(`${API}/first`, () => HttpResponse.json({ component: 'List' })));
    const store = openThree();
    // The stack now holds one entry while the history still has three, so the steps have to come
    // from the count: 3 - 1 = 2 back.
    const go = vi.spyOn(router, 'go');
    // As after a user switch: the stack is already cut back to the first module.
    store.stack.splice(1);

    await ActionDispatcher.navigateBackToFirstModule(3);
    expect(go).toHaveBeenCalledWith(-2);
    // Exactly one request shows that the first module was loaded once after the move.
    expect(requests.map((r) => r.path)).toEqual(['/first']);
  });
});
