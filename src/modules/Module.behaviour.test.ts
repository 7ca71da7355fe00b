/*
 * Drives the mounted module page through first load, lost connection, sign-in, pull-to-refresh and
 * changes to content already on screen. `openPage` puts an entry in a store double, routes to its
 * view and mounts the page. Requests the page makes then wait in `loads`, in the order they were
 * made, until a test lets one succeed or fail. `router`, `store` and `loads` are replaced by each
 * `openPage`, so they are read only after it. Sign-in and actions are mocked, and the tests check
 * what the page hands to them.
 */
import { flushPromises, mount } from '@vue/test-utils';
import { AxiosError } from 'axios';
import { defineComponent, h } from 'vue';
import { createMemoryHistory, createRouter, type Router } from 'vue-router';
import { AuthExceptionHandler } from '@/access/AuthExceptionHandler';
import { useAuthStore } from '@/access/auth';
import type { LoginEvent } from '@/access/auth';
import { createAppI18n } from '@/app/services/i18n';
import { Passthrough } from '@/test/stubs';
import { StatusBarTheme } from '@/app/services/StatusBarTheme';
import Module from './Module.vue';
import { ModuleEvents } from './ModuleEvents';
import { componentRegistryKey, createComponentRegistry } from './ComponentRegistry';
import { fakeActionDispatcher, restoreFakeActionDispatcher } from './testDoubles/actionDispatcher';
import { fakeComponent, mounts } from './testDoubles/components';
import { moduleStoreWithHeldLoads, type PendingLoad } from './testDoubles/moduleStore';
import type { ComponentConfig, ModuleEntry } from './types';
import { apiFailure } from '@/core/testDoubles/apiFailure';

// The factory imports the double itself because Vitest lifts `vi.mock` above the imports. Both
// imports give the same object, so the calls the page makes are seen on the `fakeActionDispatcher`
// imported above.
vi.mock('@/modules/ActionDispatcher', async () => ({
  ActionDispatcher: (await import('./testDoubles/actionDispatcher')).fakeActionDispatcher,
}));
// `isAuthenticationException` returns undefined, which counts as no, until a test gives it a
// value. The handler starts no sign-in, so tests call the callbacks it was given.
vi.mock('@/access/AuthExceptionHandler', () => ({
  AuthExceptionHandler: {
    isAuthenticationException: vi.fn(),
    handleAuthenticationException: vi.fn(async () => {}),
  },
}));
vi.mock('@/app/services/StatusBarTheme', () => ({
  StatusBarTheme: { setTheme: vi.fn(async () => {}) },
}));

/**
 * Stands for the `complete` method of the refresher element, which ends the pull indicator.
 */
const refreshComplete = vi.fn(async () => {});
/**
 * Stands in for Ionic's refresher, so a test can emit `ionRefresh` without a gesture. Declaring
 * the event keeps the page's listener out of the attributes that Vue passes on to the root div.
 */
const Refresher = defineComponent({
  emits: ['ionRefresh'],
  setup:
    (_props, { slots }) =>
    () =>
      h('div', { class: 'refresher' }, slots.default?.()),
});

/**
 * Tabs and CustomMap are here because the page treats them differently as a root: without a
 * `refresh_url` they get no pull-to-refresh.
 */
const components = {
  List: fakeComponent('List'),
  Detail: fakeComponent('Detail'),
  Tabs: fakeComponent('Tabs'),
  CustomMap: fakeComponent('CustomMap'),
};
/**
 * Under `ready` the fakes are drawn in their first render, so no test has to wait for component
 * code.
 */
const registry = createComponentRegistry({ lazy: {}, ready: components });
/**
 * Records the names asked for through the provided registry. `resolve` calls the registry's inner
 * `preload` directly, so loads it starts itself would not be counted here.
 */
const preload = vi.fn(registry.preload);

let router: Router;
let store: ReturnType<typeof moduleStoreWithHeldLoads>['store'];
let loads: PendingLoad[];

/**
 * Opens the page on one entry and returns once its first promises have settled. An entry without
 * data then has its request waiting in `loads[0]`, and one with data is already drawn.
 */
async function openPage(entry: ModuleEntry) {
  const double = moduleStoreWithHeldLoads();
  const { pinia } = double;
  ({ store, loads } = double);
  // The entry must be in the store before the page mounts, since the page looks up what to show
  // there.
  store.addModule(entry);
  router = createRouter({
    history: createMemoryHistory(),
    routes: [
      { path: '/', name: 'dashboard', component: { render: () => null } },
      { path: '/login', name: 'login', component: { render: () => null } },
      { path: '/view/:id', name: 'view', component: { render: () => null } },
    ],
  });
  // Going to '/' first leaves an entry below the view, so there is a place to go back to.
  await router.push('/');
  await router.push(`/view/${entry.id}`);
  const wrapper = mount(Module, {
    global: {
      plugins: [pinia, router, createAppI18n()],
      provide: { [componentRegistryKey]: { ...registry, preload } },
      stubs: {
        IonPage: Passthrough,
        IonContent: Passthrough,
        IonHeader: Passthrough,
        IonFooter: Passthrough,
        IonRefresher: Refresher,
        IonRefresherContent: true,
      },
    },
  });
  await flushPromises();
  return wrapper;
}

const list = (title: string, meta: Record<string, unknown> = {}): ComponentConfig => ({
  component: 'List',
  data: { title },
  meta,
});
/**
 * Has a link but no data, so the page must make a request before it can show anything.
 */
const apiEntry = (id = 'm1'): ModuleEntry => ({
  id,
  link: { type: 'api-component', url: '/api/list' },
});
const failure = (status: number, data: unknown = {}) => apiFailure(status, data);
/**
 * Emits the event in the shape the page needs: it calls `complete` on the event's target. This
 * returns while the request is still open, so a test can look at the page in between.
 */
const pull = async (wrapper: Awaited<ReturnType<typeof openPage>>) => {
  wrapper
    .findComponent(Refresher)
    .vm.$emit('ionRefresh', { target: { complete: refreshComplete } });
  await flushPromises();
};

// The reset comes first, because it would undo the `setTheme` result given below. It also clears
// recorded calls, which lets tests read `mock.calls[0]` as their own first call.
beforeEach(() => {
  vi.resetAllMocks();
  restoreFakeActionDispatcher();
  vi.spyOn(console, 'info').mockImplementation(() => {});
  vi.mocked(StatusBarTheme.setTheme).mockResolvedValue();
  // Emptied in place, since the fakes count their mounts in this same object. Without it
  // `mounts.List` would carry over from earlier tests.
  for (const name of Object.keys(mounts)) delete mounts[name];
});

describe('module page: first show', () => {
  it('shows a module opened from a component link at once, without a request', async () => {
    const wrapper = await openPage({ id: 'c1', data: list('Inline', { title: 'News' }) });
    // The entry brings its data, so the page has nothing to fetch.
    expect(loads).toHaveLength(0);
    expect(wrapper.find('.fake-List').text()).toBe('List:Inline');
    expect(wrapper.find('.app-header__title').text()).toBe('News');
  });

  it('shows the spinner until the content of an api-component module arrives', async () => {
    const wrapper = await openPage(apiEntry());
    expect(loads).toHaveLength(1);
    // The first load names no module id and may be answered from a cache, while a pull or "Try
    // again" sets `noCache`.
    expect(loads[0]).toMatchObject({ id: undefined, noCache: false });
    expect(wrapper.find('.module-page__loading').exists()).toBe(true);
    expect(wrapper.find('.fake').exists()).toBe(false);

    await loads[0].succeed(list('Loaded'));
    await flushPromises();
    expect(wrapper.find('.module-page__loading').exists()).toBe(false);
    expect(wrapper.find('.fake-List').text()).toBe('List:Loaded');
  });

  it('fetches the code of the components named by newly arrived content', async () => {
    await openPage(apiEntry());
    // Until the content arrives the entry names no component, so there is no code to ask for yet.
    expect(preload).not.toHaveBeenCalled();
    const arrived = list('Loaded');
    await loads[0].succeed(arrived);
    await flushPromises();
    expect(arrived.component).toBe('List');
    expect(preload.mock.calls.map(([name]) => name)).toContain('List');
  });

  it('keeps its error box after a later reload succeeds', async () => {
    vi.mocked(AuthExceptionHandler.isAuthenticationException).mockReturnValue(false);
    const wrapper = await openPage(apiEntry());
    await loads[0].fail(failure(500));
    await flushPromises();
    expect(wrapper.text()).toContain('Error');
    expect(wrapper.text()).toContain('Please try again later');

    // Loads through the store, past the page's own retry, so the page does not clear its error. A
    // pull does clear it, as a later test shows. The promise is not awaited here because it stays
    // open until `loads[1]` is settled.
    void store.loadModule();
    await loads[1].succeed(list('Later'));
    await flushPromises();
    expect(wrapper.find('.fake').exists()).toBe(false);
    expect(wrapper.find('[role="alert"]').exists()).toBe(true);
  });

  it('runs the actions of a failure that carries them and shows the error box', async () => {
    const body = {
      type: 'App\\Exceptions\\ExceptionWithActions',
      actions: [{ action_type: 'back' }],
    };
    const wrapper = await openPage(apiEntry());
    await loads[0].fail(failure(400, body));
    await flushPromises();
    // The dispatcher gets the response body, which holds the actions, and not the error around it.
    expect(fakeActionDispatcher.handleActionException).toHaveBeenCalledWith(body);
    expect(wrapper.find('[role="alert"]').exists()).toBe(true);
  });

  it('says nothing when a newer request of the engine cancelled the load', async () => {
    const wrapper = await openPage(apiEntry());
    // The shape of a cancelled axios request: `axios.isCancel` goes by `__CANCEL__`, and the code
    // is the one axios sets on it.
    await loads[0].fail(
      Object.assign(new Error('canceled'), { code: 'ERR_CANCELED', __CANCEL__: true }),
    );
    await flushPromises();
    expect(wrapper.find('[role="alert"]').exists()).toBe(false);
  });
});

describe('module page: without a connection', () => {
  // An axios error with a network code and no response, which is how a request that never reached
  // the server fails.
  const offline = () => new AxiosError('Network Error', AxiosError.ERR_NETWORK);
  const tryAgain = async (wrapper: Awaited<ReturnType<typeof openPage>>) => {
    await wrapper.find('.module-page__offline button').trigger('click');
    await flushPromises();
  };

  // The page follows the latest failure: a lost connection shows the offline text, and a 500 on
  // the next try replaces it with the error box. The two are not shown together.
  it('says a page never seen needs a connection, and tells what the next try brings', async () => {
    vi.mocked(AuthExceptionHandler.isAuthenticationException).mockReturnValue(false);
    const wrapper = await openPage(apiEntry());
    await loads[0].fail(offline());
    await flushPromises();
    expect(wrapper.text()).toContain('This page needs a connection.');

    await tryAgain(wrapper);
    // The retry goes past the cache, as a pull does.
    expect(loads[1]).toMatchObject({ noCache: true });
    await loads[1].fail(failure(500));
    await flushPromises();
    expect(wrapper.text()).not.toContain('This page needs a connection.');
    expect(wrapper.find('[role="alert"]').exists()).toBe(true);
  });

  // Both ways to retry share one outcome, so each row passes its own function, and the first item
  // only names the test.
  it.each([
    ['"Try again"', tryAgain],
    ['a pull', pull],
  ])('shows the page once %s goes through', async (_way, retry) => {
    const wrapper = await openPage(apiEntry());
    await loads[0].fail(offline());
    await flushPromises();
    await retry(wrapper);
    await loads[1].succeed(list('Back online'));
    await flushPromises();
    expect(wrapper.text()).not.toContain('This page needs a connection.');
    expect(wrapper.find('.fake-List').text()).toBe('List:Back online');
  });
});

describe('module page: sign-in on a credential failure', () => {
  // Opens the last id of `stack` as the page and fails its load as a missing credential. Returns
  // what the page gave the mocked handler, so a test can end the sign-in by calling `onSuccess` or
  // `onAbort`. With ['first', 'middle', 'm1'] the page is m1, and the other two are loaded modules
  // below it.
  async function failWithCredentials(stack: string[]) {
    vi.mocked(AuthExceptionHandler.isAuthenticationException).mockReturnValue(true);
    const wrapper = await openPage(apiEntry(stack.at(-1)));
    for (const id of stack.slice(0, -1)) store.addModule({ id, data: list(id) });
    // Set by hand because the lower modules were added after the page's own, so the order of
    // adding is not the order wanted.
    store.stack = [...stack];
    await loads[0].fail(failure(401, { type: 'App\\Exceptions\\CredentialMissingException' }));
    await flushPromises();
    const [body, passedRouter, onSuccess, onAbort] = vi.mocked(
      AuthExceptionHandler.handleAuthenticationException,
    ).mock.calls[0];
    return { wrapper, body, passedRouter, onSuccess, onAbort: onAbort as () => void };
  }

  it('hands the failure body and the router on and shows no error box', async () => {
    const { wrapper, body, passedRouter } = await failWithCredentials(['m1']);
    expect(body).toEqual({ type: 'App\\Exceptions\\CredentialMissingException' });
    expect(passedRouter).toBe(router);
    expect(wrapper.find('[role="alert"]').exists()).toBe(false);
  });

  // Only an explicit `userSwitched: false` counts as the same user. An empty result or none at all
  // is treated like a switch, so content of the earlier user is dropped when in doubt.
  it.each([[{ userSwitched: true }], [{}], [undefined]])(
    'after a sign-in with %j keeps only the first module, unloaded, and goes back to it',
    async (result) => {
      const { onSuccess } = await failWithCredentials(['first', 'middle', 'm1']);
      onSuccess(result as unknown as LoginEvent);
      expect(store.stack).toEqual(['first']);
      expect(Object.keys(store.modules)).toEqual(['first']);
      expect(store.modules.first.data).toBeUndefined();
      // The argument is the depth before the stack was cut: three modules were open, though one is
      // left by now.
      expect(fakeActionDispatcher.navigateBackToFirstModule).toHaveBeenCalledWith(3);
    },
  );

  // The same user may keep what is loaded, so the stack stays whole. The view is replaced and not
  // pushed, which adds no history entry.
  it('after a sign-in as the same user shows the top module again', async () => {
    const { onSuccess } = await failWithCredentials(['first', 'm1']);
    const replace = vi.spyOn(router, 'replace');
    onSuccess({ userSwitched: false });
    expect(replace).toHaveBeenCalledWith({ name: 'view', params: { id: 'm1' } });
    expect(store.stack).toEqual(['first', 'm1']);
  });

  // The page must remember its own module here, as the stack no longer tells which one asked. In
  // the first two tests the entry is still in `modules`, so its id can go back on the stack.
  describe('after a detour from the sign-in screen emptied the stack', () => {
    it('as the same user shows the module that asked for the sign-in', async () => {
      const { onSuccess } = await failWithCredentials(['m1']);
      store.stack = [];
      const replace = vi.spyOn(router, 'replace');
      onSuccess({ userSwitched: false });
      expect(store.stack).toEqual(['m1']);
      expect(replace).toHaveBeenCalledWith({ name: 'view', params: { id: 'm1' } });
    });

    it('as another user goes to that module afresh', async () => {
      const { onSuccess } = await failWithCredentials(['m1']);
      // Gives the module content from before the sign-in, to show that a switch of user clears it
      // although the entry itself is kept.
      store.modules.m1.data = list('old user');
      store.stack = [];
      onSuccess({ userSwitched: true });
      expect(store.stack).toEqual(['m1']);
      expect(store.modules.m1.data).toBeUndefined();
      // The emptied stack counts as one module once m1 is back on it.
      expect(fakeActionDispatcher.navigateBackToFirstModule).toHaveBeenCalledWith(1);
    });

    // With the entry gone there is nothing to put back on the stack, so whether the user changed
    // no longer matters. The exact count also rules out a second `replace` to the view.
    it.each([[{ userSwitched: false }], [{ userSwitched: true }]])(
      'with %j goes to the dashboard once the module is gone too',
      async (result) => {
        const { onSuccess } = await failWithCredentials(['m1']);
        store.stack = [];
        store.modules = {};
        const replace = vi.spyOn(router, 'replace');
        onSuccess(result);
        expect(replace).toHaveBeenCalledExactlyOnceWith({ name: 'dashboard' });
        expect(fakeActionDispatcher.navigateBackToFirstModule).not.toHaveBeenCalled();
      },
    );
  });

  it('goes back when the sign-in is aborted', async () => {
    const { onAbort } = await failWithCredentials(['m1']);
    const back = vi.spyOn(router, 'back');
    onAbort();
    expect(back).toHaveBeenCalled();
  });
});

describe('module page: pull-to-refresh', () => {
  // A `refresh_url` in the meta offers the pull for any root in the table. Without one, the entry
  // needs a link url and a root other than Tabs or CustomMap, which is why the Tabs root appears
  // both ways. In the last row the meta is a string that merely reads `refresh_url`, and it must
  // not count as having one.
  it.each([
    ['a link url and a List root', apiEntry(), list('x'), true],
    ['a Tabs root', apiEntry(), { component: 'Tabs' }, false],
    ['a CustomMap root', apiEntry(), { component: 'CustomMap' }, false],
    [
      'a Tabs root with a refresh_url',
      apiEntry(),
      { component: 'Tabs', meta: { refresh_url: '/r' } },
      true,
    ],
    ['content without a link', { id: 'c' }, list('x'), false],
    ['content with a refresh_url', { id: 'c' }, list('x', { refresh_url: '/r' }), true],
    ['meta that is not a record', { id: 'c' }, { component: 'List', meta: 'refresh_url' }, false],
  ])('with %s offers it: %s', async (_case, entry, data, offered) => {
    const wrapper = await openPage({ ...entry, data } as ModuleEntry);
    expect(wrapper.findComponent(Refresher).exists()).toBe(offered);
  });

  it('reloads without cache and keeps the component while loading', async () => {
    const wrapper = await openPage({ ...apiEntry(), data: list('Before') });
    await pull(wrapper);
    // The entry came with data, so the pull makes the first request and it is `loads[0]`.
    expect(loads[0]).toMatchObject({ id: undefined, noCache: true });
    expect(wrapper.find('.fake-List').text()).toBe('List:Before');
    // The indicator must stay until the request has settled, not just until it was sent.
    expect(refreshComplete).not.toHaveBeenCalled();

    await loads[0].succeed(list('After'));
    await flushPromises();
    expect(wrapper.find('.fake-List').text()).toBe('List:After');
    expect(refreshComplete).toHaveBeenCalledTimes(1);
  });

  // The refresher waits for `complete`, so a failure must call it as well or the indicator would
  // go on turning.
  it('ends the refresh indicator when the reload fails', async () => {
    const wrapper = await openPage({ ...apiEntry(), data: list('Before') });
    await pull(wrapper);
    await loads[0].fail(failure(500));
    await flushPromises();
    expect(refreshComplete).toHaveBeenCalledTimes(1);
  });

  it('shows the content in place of the error box once a pull after a failed load succeeds', async () => {
    vi.mocked(AuthExceptionHandler.isAuthenticationException).mockReturnValue(false);
    const wrapper = await openPage(apiEntry());
    await loads[0].fail(failure(500));
    await flushPromises();
    expect(wrapper.find('[role="alert"]').exists()).toBe(true);

    // A pull that fails again keeps the box.
    await pull(wrapper);
    // A plain error, without a response or an axios code, also leaves the box in place.
    await loads[1].fail(new Error('Network Error'));
    await flushPromises();
    expect(wrapper.find('[role="alert"]').exists()).toBe(true);

    await pull(wrapper);
    // Index 2, since the first load and both pulls each made a request.
    await loads[2].succeed(list('Back online'));
    await flushPromises();
    expect(wrapper.find('[role="alert"]').exists()).toBe(false);
    expect(wrapper.find('.fake-List').text()).toBe('List:Back online');
  });
});

describe('module page: living content', () => {
  // The component name decides: new data under the same name reaches the mounted component through
  // its props, so List is mounted once for both titles. A different name takes it away and mounts
  // the other.
  it('swaps the root for another kind and keeps it for the same kind', async () => {
    const wrapper = await openPage({ id: 'c1', data: list('one') });
    store.modules.c1 = { ...store.modules.c1, data: list('two') };
    await flushPromises();
    expect(wrapper.find('.fake-List').text()).toBe('List:two');
    expect(mounts.List).toBe(1);

    store.modules.c1 = { ...store.modules.c1, data: { component: 'Detail', data: { title: 'd' } } };
    await flushPromises();
    expect(wrapper.find('.fake-List').exists()).toBe(false);
    expect(wrapper.find('.fake-Detail').text()).toBe('Detail:d');
  });

  it('shows the loading overlay between the two toggles and forgets the listeners when it goes', async () => {
    const wrapper = await openPage({ id: 'c1', data: list('x') });
    ModuleEvents.emit('toggleLoadingOverlay', true);
    await flushPromises();
    expect(wrapper.find('[data-testid="loading-overlay"]').exists()).toBe(true);
    ModuleEvents.emit('toggleLoadingOverlay', false);
    await flushPromises();
    expect(wrapper.find('[data-testid="loading-overlay"]').exists()).toBe(false);
    wrapper.unmount();
    // The emitter outlives the page, so an event after the unmount must find no listener that
    // fails.
    expect(() => ModuleEvents.emit('toggleLoadingOverlay', true)).not.toThrow();
  });

  // The page listens to the auth store's events as long as it is mounted, whether or not it asked
  // for the sign-in itself.
  it('shows the error box on a failed sign-in and goes back on an aborted one', async () => {
    const wrapper = await openPage({ id: 'c1', data: list('x') });
    const back = vi.spyOn(router, 'back');
    useAuthStore().events.emit('abort');
    expect(back).toHaveBeenCalledTimes(1);
    useAuthStore().events.emit('error', new Error('no'));
    await flushPromises();
    expect(wrapper.find('[role="alert"]').exists()).toBe(true);
    wrapper.unmount();
    useAuthStore().events.emit('abort');
    // Still one: the abort sent after the unmount no longer makes the page go back.
    expect(back).toHaveBeenCalledTimes(1);
  });

  it('resets the status bar each time the page is about to show', async () => {
    // Ionic keeps the enter hooks on the component instance and its router outlet runs them. There
    // is no outlet here, so the test runs them itself, twice for two visits. If the page
    // registered no hook, the loops would do nothing and the count below would fail.
    const wrapper = await openPage({ id: 'c1', data: list('x') });
    const hooks = (wrapper.vm as unknown as { onIonViewWillEnter?: Array<() => void> })
      .onIonViewWillEnter;
    hooks?.forEach((hook) => hook());
    hooks?.forEach((hook) => hook());
    expect(StatusBarTheme.setTheme).toHaveBeenCalledTimes(2);
    // Called without an argument, so the page asks for the default and not for a theme of its own.
    expect(StatusBarTheme.setTheme).toHaveBeenCalledWith();
  });

  // Three ways to have nothing to draw: data that is no node, a name the registry answers with
  // null, and no data with no link to load it from.
  it.each([[{ data: 'not a node' }], [{ data: { component: 'Unknown' } }], [{ data: null }]])(
    'draws nothing and does not throw for the entry %j',
    async (extra) => {
      const wrapper = await openPage({ id: 'x', ...extra } as ModuleEntry);
      expect(wrapper.find('.fake').exists()).toBe(false);
    },
  );
});
