/*
 * Runs lists of actions through ActionDispatcher.handleActions and checks their order, their
 * effects and how they fail. A harmless snackbar action usually stands last in a list: its message
 * appears only once the list has got past the action under test. The real module store and
 * dispatcher run against a recording HTTP server, a fake browser, a test router and stubbed page
 * changes. Work that must stay unfinished is held by a promise the test releases itself, or by the
 * fake clock. The shared records are emptied before each test, and server handlers and timers are
 * put back after it.
 */
import { flushPromises } from '@vue/test-utils';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { createPinia, setActivePinia } from 'pinia';
import { http, HttpResponse } from 'msw';
import type { Router } from 'vue-router';
import { snackbars } from '@/app/services/SnackbarService';
import { useAppStore } from '@/core/app';
import { configureApiBaseUrl } from '@/core/api';
import { logger } from '@/core/logger';
import { pageLocation } from '@/core/pageLocation';
import { ActionDispatcher } from '@/modules/ActionDispatcher';
import { useModuleStore } from '@/modules/module';
import type { Action } from '@/modules/types';
import { fakeBrowser, closeBrowser } from '@/modules/testDoubles/browserAdapter';
import { API, recordingServer } from '@/modules/testDoubles/recordingServer';
import { installTestRouter } from '@/modules/testDoubles/testRouter';

/**
 * Vitest moves vi.mock calls above the imports; vi.hoisted moves this object up with them, so the
 * badge factory can refer to it.
 */
const badge = vi.hoisted(() => ({ refreshAll: vi.fn() }));

vi.mock('@/platform/platform', () => import('@/platform/testDoubles/platformAdapter'));
vi.mock('@/platform/preferences', () => import('@/core/testDoubles/preferencesAdapter'));
vi.mock('@/platform/secureStorage', () => import('@/core/testDoubles/secureStorageAdapter'));
vi.mock('@/platform/browser', () => import('@/modules/testDoubles/browserAdapter'));
vi.mock('@/modules/badge', () => ({ useBadgeStore: () => badge }));
vi.mock('@/core/buildSettings', () => ({
  buildSettings: { apiBaseUrl: 'https://au.api.example.test/api/v1/apps', appVersion: '0.27.14' },
}));

const { server, requests } = recordingServer();
// A request that no handler covers is an error, so a wrong URL cannot slip out to the network
// unnoticed.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterAll(() => server.close());

let router: Router;
let warnings: unknown[][];

// The new Pinia comes first because stores are looked up in the active one, and each test must
// start with an empty module stack. The request and snackbar arrays are emptied in place, since
// other modules hold the same arrays and a new one would not reach them.
beforeEach(async () => {
  setActivePinia(createPinia());
  requests.length = 0;
  fakeBrowser.reset();
  snackbars.splice(0);
  badge.refreshAll.mockReset();
  warnings = [];
  vi.spyOn(logger, 'info').mockImplementation(() => undefined);
  vi.spyOn(logger, 'warn').mockImplementation((...args: unknown[]) => void warnings.push(args));
  vi.spyOn(pageLocation, 'assign').mockImplementation(() => undefined);
  vi.spyOn(pageLocation, 'replace').mockImplementation(() => undefined);
  await configureApiBaseUrl(null);
  router = await installTestRouter();
});

// Runs even when a test fails halfway, so a fake clock or a handler added with server.use does not
// carry over into the next test.
afterEach(() => {
  server.resetHandlers();
  vi.useRealTimers();
});

const next: Action = { action_type: 'snackbar', message: 'next' };
const shown = () => snackbars.map((s) => s.message);
/**
 * Yields the rejected actions themselves, leaving out other warnings such as refused URLs.
 */
const unsupported = () => warnings.filter((w) => w[0] === 'Unsupported action').map((w) => w[1]);

/** Holds a server answer until released. */
function hold(method: 'get' | 'post', path: string): () => void {
  // The promise runs its callback synchronously, so release is set before it is returned; the
  // compiler cannot see that, hence the exclamation mark.
  let release!: () => void;
  const gate = new Promise<void>((resolve) => (release = resolve));
  // A handler added here takes precedence over the server's initial ones until resetHandlers
  // removes it.
  server.use(
    http[method](`${API}${path}`, async () => {
      await gate;
      return HttpResponse.json({ component: 'List' });
    }),
  );
  return release;
}

/**
 * The counterpart of hold for work that is a mocked method's promise rather than a request.
 */
function heldPromise(): { promise: Promise<void>; release: () => void } {
  let release!: () => void;
  const promise = new Promise<void>((resolve) => (release = resolve));
  return { promise, release };
}

/**
 * The order matters: the module added last is the current one, so refresh loads /top while
 * refresh-parent loads /parent.
 */
function twoModules() {
  const store = useModuleStore();
  store.addModule({ id: 'parent', link: { type: 'api-component', url: `${API}/parent` } });
  store.addModule({ id: 'top', link: { type: 'api-component', url: `${API}/top` }, data: {} });
  return store;
}

// Separates the actions whose work the list waits for from those it merely starts. Each row
// arranges itself through a function, which runs inside the test, after beforeEach has set up the
// stores and router it uses.
describe('waiting between actions', () => {
  // Each case starts something that stays unfinished until `release`.
  const cases: Array<[string, 'at once' | 'waits', () => { action: Action; release: () => void }]> =
    [
      ['back', 'at once', () => ({ action: { action_type: 'back', times: 2 }, release: () => {} })],
      [
        'close-module',
        'at once',
        () => ({ action: { action_type: 'close-module' }, release: () => {} }),
      ],
      [
        'refresh-parent',
        'at once',
        () => {
          twoModules();
          return { action: { action_type: 'refresh-parent' }, release: hold('get', '/parent') };
        },
      ],
      [
        'refresh-badges',
        'at once',
        () => {
          // This promise stays pending until the test has seen the list finish, so a dispatcher
          // that awaited the badges would never get to done.
          const held = heldPromise();
          badge.refreshAll.mockReturnValue(held.promise);
          return { action: { action_type: 'refresh-badges' }, release: held.release };
        },
      ],
      [
        'replace-component',
        'at once',
        () => {
          twoModules();
          return {
            action: { action_type: 'replace-component', component: { component: 'Alert' } },
            release: () => {},
          };
        },
      ],
      [
        'refresh',
        'waits',
        () => {
          twoModules();
          return { action: { action_type: 'refresh' }, release: hold('get', '/top') };
        },
      ],
      [
        'open-link',
        'waits',
        () => ({
          action: { action_type: 'open-link', link: { type: 'api-action', url: `${API}/go` } },
          release: hold('post', '/go'),
        }),
      ],
      [
        'reset',
        'waits',
        () => {
          // The stubbed reset clears nothing; it only gives the list a promise to wait on.
          const held = heldPromise();
          vi.spyOn(useAppStore(), 'resetStorage').mockReturnValue(held.promise);
          return { action: { action_type: 'reset' }, release: held.release };
        },
      ],
      [
        'browser',
        'waits',
        () => ({
          action: { action_type: 'browser', url: 'https://forms.example/consent' },
          // Here it is the browser closing, not its opening, that ends the wait.
          release: () => fakeBrowser.finish(),
        }),
      ],
    ];

  it.each(cases)('%s: the next action starts %s', async (_kind, rule, arrange) => {
    const { action, release } = arrange();
    let done = false;
    // Left without await on purpose: the test has to look at the list while it is still running.
    const run = ActionDispatcher.handleActions([action, next]).then(() => (done = true));

    if (rule === 'at once') {
      // The list must finish before release is called; releasing afterwards only lets the held
      // work end.
      await vi.waitFor(() => expect(done).toBe(true));
      expect(shown()).toEqual(['next']);
      release();
    } else {
      // A list that did not wait would have gone on by the time pending work has run.
      await flushPromises();
      // Checks both signs at once: the list has not resolved, and the following action has not
      // shown its message.
      expect([done, shown()]).toEqual([false, []]);
      release();
      await run;
      expect(shown()).toEqual(['next']);
    }
    // A released page load ends before the next case begins.
    await vi.waitFor(() => expect(useModuleStore().fetching).toBe(false));
  });

  it('pauses for the given time, and for no time without one', async () => {
    // The fake clock must be in place before start is read, or the difference at the end would mix
    // two clocks.
    vi.useFakeTimers();
    const start = Date.now();
    const run = ActionDispatcher.handleActions([
      { action_type: 'pause', duration: 500 },
      next,
      { action_type: 'pause' },
      { action_type: 'snackbar', message: 'last' },
    ]);
    // Tests the edge of the 500 ms pause: nothing after 499 ms, the next message after one more.
    await vi.advanceTimersByTimeAsync(499);
    expect(shown()).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(shown()).toEqual(['next']);
    // Without a duration the list goes on with no more time passing.
    await vi.runAllTimersAsync();
    await run;
    // The fake clock, like Node's, runs a zero-delay timer after 1 ms.
    expect(Date.now() - start).toBe(501);
    expect(shown()).toEqual(['next', 'last']);
  });
});

describe('what each action does', () => {
  it('shows a snackbar with the given kind and time, or the defaults', async () => {
    await ActionDispatcher.handleActions([
      { action_type: 'snackbar', message: 'Saved', type: 'success', duration: 2000 },
      { action_type: 'snackbar', message: 'Plain' },
    ]);
    // Picks out the three fields under test, so anything else a snackbar entry holds does not
    // matter. Where the action names no kind or time, the entry holds undefined.
    expect(snackbars.map(({ message, type, duration }) => ({ message, type, duration }))).toEqual([
      { message: 'Saved', type: 'success', duration: 2000 },
      { message: 'Plain', type: undefined, duration: undefined },
    ]);
  });

  it.each([
    ['a count', { times: 3 }, -3],
    ['no count', {}, -1],
  ])('goes back with %s', async (_case, fields, expected) => {
    const go = vi.spyOn(router, 'go');
    await ActionDispatcher.handleActions([{ action_type: 'back', ...fields }]);
    expect(go).toHaveBeenCalledWith(expected);
  });

  it('leaves every module page on close-module', async () => {
    const go = vi.spyOn(router, 'go');
    const store = useModuleStore();
    // Three entries make the stack length 3, which navigateBackToRoot turns into a single
    // router.go(-3).
    for (const id of ['a', 'b', 'c']) store.addModule({ id });
    await ActionDispatcher.handleActions([{ action_type: 'close-module' }]);
    expect(go).toHaveBeenCalledWith(-3);
  });

  it('switches demo data on, and off by restarting', async () => {
    const app = useAppStore();
    await ActionDispatcher.handleActions([{ action_type: 'mock-data-enable' }]);
    expect(app.mockData).toBe(true);
    await ActionDispatcher.handleActions([{ action_type: 'mock-data-disable' }]);
    await ActionDispatcher.handleActions([{ action_type: 'restart' }]);
    // The count covers all three calls above; pageLocation.replace is stubbed, so the test
    // environment is never really reloaded.
    expect(pageLocation.replace).toHaveBeenCalledTimes(2);
  });

  it('replaces the current component', async () => {
    const store = twoModules();
    await ActionDispatcher.handleActions([
      { action_type: 'replace-component', component: { component: 'Alert' } },
    ]);
    expect(store.modules.top.data).toEqual({ component: 'Alert' });
  });
});

describe('the browser action', () => {
  it('waits for the browser to close and then drops its listeners', async () => {
    const run = ActionDispatcher.handleActions([
      { action_type: 'browser', url: 'https://forms.example/consent' },
      next,
    ]);
    // Opening happens some steps after handleActions is called, so the test waits for it before it
    // looks at the listeners.
    await vi.waitFor(() => expect(fakeBrowser.opened).toEqual(['https://forms.example/consent']));
    // Without close_on_load, nothing should be listening for page loads while the browser is open.
    expect(fakeBrowser.pageLoaded).toEqual([]);
    fakeBrowser.finish();
    await run;
    // The empty second list shows that the listener for the browser closing was removed as well,
    // so it cannot answer for a later browser.
    expect([shown(), fakeBrowser.finished]).toEqual([['next'], []]);
  });

  it.each([
    ['after the given delay', 300, 300],
    ['right after the first load without a delay', undefined, 0],
  ])('closes on load %s', async (_case, delay, wait) => {
    vi.useFakeTimers();
    const run = ActionDispatcher.handleActions([
      {
        action_type: 'browser',
        url: 'https://pay.example/',
        close_on_load: true,
        close_delay_ms: delay,
      },
      next,
    ]);
    // Advancing by zero lets pending promises run, which opens the browser, without using up any
    // of the delay.
    await vi.advanceTimersByTimeAsync(0);
    expect(fakeBrowser.opened).toEqual(['https://pay.example/']);
    fakeBrowser.loadPage();
    // With a delay of 300 the browser must still be open after 299 ms. With none there is no
    // earlier moment to check, and the single millisecond below is enough for a zero-delay timer.
    if (wait > 0) {
      await vi.advanceTimersByTimeAsync(wait - 1);
      expect(closeBrowser).not.toHaveBeenCalled();
    }
    await vi.advanceTimersByTimeAsync(1);
    await run;
    expect(closeBrowser).toHaveBeenCalledOnce();
    expect(shown()).toEqual(['next']);
  });

  // The page load starts a 1000 ms countdown to closing, and the user then closes that browser by
  // hand. The second browser opens while the countdown could still be running, so a leftover timer
  // would shut the wrong one.
  it('leaves a later browser open when the user closed the first before its delay ran out', async () => {
    vi.useFakeTimers();
    const run = ActionDispatcher.handleActions([
      {
        action_type: 'browser',
        url: 'https://pay.example/',
        close_on_load: true,
        close_delay_ms: 1000,
      },
      { action_type: 'browser', url: 'https://receipt.example/' },
      next,
    ]);
    await vi.advanceTimersByTimeAsync(0);
    fakeBrowser.loadPage();
    fakeBrowser.finish();
    await vi.waitFor(() => expect(fakeBrowser.opened).toHaveLength(2));
    // Goes past the moment the first browser's countdown would have ended.
    await vi.advanceTimersByTimeAsync(1000);
    expect(closeBrowser).not.toHaveBeenCalled();
    // The second browser is still open, so the list must still be waiting for it.
    expect(shown()).toEqual([]);
    fakeBrowser.finish();
    await run;
    expect(shown()).toEqual(['next']);
  });

  it.each([
    ['javascript:alert(document.cookie)', 'javascript:'],
    ['file:///etc/passwd', 'file:'],
    ['not an address', 'not an absolute URL'],
  ])('refuses %s and goes on', async (url, logged) => {
    await ActionDispatcher.handleActions([{ action_type: 'browser', url }, next]);
    expect(fakeBrowser.opened).toEqual([]);
    expect(warnings).toContainEqual(['Refused to open URL', logged]);
    // Searches every warning in full, because the address could also leak through a message other
    // than the refusal.
    expect(JSON.stringify(warnings)).not.toContain('cookie');
    expect(shown()).toEqual(['next']);
  });

  it('hands a phone number to the system', async () => {
    // Awaiting the list directly shows that a system address leaves nothing to wait for: no
    // browser closes in this test.
    await ActionDispatcher.handleActions([{ action_type: 'browser', url: 'tel:+61712345678' }]);
    expect(pageLocation.assign).toHaveBeenCalledWith('tel:+61712345678');
    expect(fakeBrowser.opened).toEqual([]);
  });
});

describe('bad lists and failures', () => {
  it('runs the known actions around an unknown one', async () => {
    await ActionDispatcher.handleActions([
      { action_type: 'snackbar', message: 'first' },
      { action_type: 'teleport' },
      { action_type: 'snackbar', message: 'second' },
    ]);
    expect(shown()).toEqual(['first', 'second']);
    // The rejected action is logged whole, and just once.
    expect(unsupported()).toEqual([{ action_type: 'teleport' }]);
  });

  // Covers values the server could send despite the declared types. The name constructor is found
  // on every plain object through its prototype, so looking it up carelessly would yield a
  // function instead of an unknown kind. A count of zero must not reach the router, where go(0)
  // would reload the page.
  it.each([
    ['no kind', {}],
    ['not a record', 'snackbar'],
    ['null', null],
    ['a snackbar without a message', { action_type: 'snackbar' }],
    ['a back with a zero count', { action_type: 'back', times: 0 }],
    ['a back with a text count', { action_type: 'back', times: 'two' }],
    ['a browser without a URL', { action_type: 'browser' }],
    ['an open-link without a link', { action_type: 'open-link' }],
    ['a replace-component without a component', { action_type: 'replace-component' }],
    ['an inherited name', { action_type: 'constructor' }],
  ])('logs and skips %s', async (_case, action) => {
    const go = vi.spyOn(router, 'go');
    // The cast lets malformed values past the compiler; the valid action after them shows that
    // skipping one does not end the list.
    await ActionDispatcher.handleActions([action as Action, next]);
    expect(unsupported()).toEqual([action]);
    expect(shown()).toEqual(['next']);
    expect(go).not.toHaveBeenCalled();
  });

  // A single valid action that is not wrapped in an array counts as no list, so its message must
  // not appear either.
  it.each([undefined, null, [], 'snackbar', { action_type: 'snackbar', message: 'x' }])(
    'completes at once for the list %j',
    async (list) => {
      await expect(ActionDispatcher.handleActions(list as Action[])).resolves.toBeUndefined();
      expect(shown()).toEqual([]);
    },
  );

  it('stops at the first failing action and fails with its failure', async () => {
    twoModules();
    // Replaces the answer for the current module only, so the refresh itself is what fails.
    server.use(http.get(`${API}/top`, () => HttpResponse.json({}, { status: 500 })));
    // The caller receives the request's own error, with its response status still readable. An
    // unknown action is skipped, but a known one that fails ends the list.
    await expect(
      ActionDispatcher.handleActions([{ action_type: 'refresh' }, next]),
    ).rejects.toMatchObject({ response: { status: 500 } });
    expect(shown()).toEqual([]);
  });
});
