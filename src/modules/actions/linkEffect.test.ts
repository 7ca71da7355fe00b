/*
 * Follows links of the various types and checks what each one does: push a module, open the
 * browser, a sheet or another app, post to the API, or ask the user first. Router, stores and API
 * client are real and requests reach a recording mock server, while native features and the
 * sign-in handler are mocked. The sign-in tests script that handler to play the user, calling the
 * callbacks it receives or moving through the history, and then count the posts. State is rebuilt
 * before each test, since stack, route, snackbars and mock answers would otherwise carry over.
 */
import { flushPromises } from '@vue/test-utils';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { createPinia, setActivePinia } from 'pinia';
import { http, HttpResponse } from 'msw';
import type { Router } from 'vue-router';
import { modalController } from '@ionic/vue';
import { AuthExceptionHandler } from '@/access/AuthExceptionHandler';
import { useAuthStore } from '@/access/auth';
import { useDeviceStore } from '@/access/device';
import { snackbars } from '@/app/services/SnackbarService';
import { ApiClient, configureApiBaseUrl, isCredentialFailure } from '@/core/api';
import { logger } from '@/core/logger';
import { ActionDispatcher } from '@/modules/ActionDispatcher';
import { useModuleStore } from '@/modules/module';
import type { Link } from '@/modules/types';
import { canOpenApp, openApp } from '@/platform/appLauncher';
import { confirm } from '@/platform/dialog';
import { fakeBrowser } from '@/modules/testDoubles/browserAdapter';
import { API, recordingServer } from '@/modules/testDoubles/recordingServer';
import { installTestRouter } from '@/modules/testDoubles/testRouter';

vi.mock('@/platform/platform', () => import('@/platform/testDoubles/platformAdapter'));
vi.mock('@/platform/preferences', () => import('@/core/testDoubles/preferencesAdapter'));
vi.mock('@/platform/secureStorage', () => import('@/core/testDoubles/secureStorageAdapter'));
vi.mock('@/platform/browser', () => import('@/modules/testDoubles/browserAdapter'));
vi.mock('@/platform/dialog', () => ({ confirm: vi.fn() }));
vi.mock('@/platform/appLauncher', () => ({ canOpenApp: vi.fn(), openApp: vi.fn() }));
vi.mock('@/core/buildSettings', () => ({
  buildSettings: { apiBaseUrl: 'https://au.api.example.test/api/v1/apps', appVersion: '0.27.14' },
}));
// Only the two functions the link code calls are replaced. The check gets its real logic back
// before each test; the handler is scripted by the tests that need a sign-in.
vi.mock('@/access/AuthExceptionHandler', () => ({
  AuthExceptionHandler: {
    isAuthenticationException: vi.fn(),
    handleAuthenticationException: vi.fn(),
  },
}));
// The sheet imports this component on first use; the stub keeps the real renderer out and gives an
// object that can be compared.
vi.mock('@/modules/ModuleComponents.vue', () => ({ default: { name: 'ModuleComponents' } }));
vi.mock('@ionic/vue', () => ({ modalController: { create: vi.fn() } }));

const { server, requests } = recordingServer();
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterAll(() => server.close());

let router: Router;

beforeEach(async () => {
  // Also drops implementations and leftover `mockResolvedValueOnce` answers, so it has to run
  // before the spies and the credential check are set up below.
  vi.resetAllMocks();
  setActivePinia(createPinia());
  requests.length = 0;
  fakeBrowser.reset();
  snackbars.splice(0);
  vi.spyOn(logger, 'info').mockImplementation(() => undefined);
  vi.spyOn(logger, 'warn').mockImplementation(() => undefined);
  // Restores the decision that the reset just removed: without it the check would answer
  // undefined, and a credential failure would be passed on like any other.
  vi.mocked(AuthExceptionHandler.isAuthenticationException).mockImplementation(isCredentialFailure);
  await configureApiBaseUrl(null);
  router = await installTestRouter();
});

afterEach(() => server.resetHandlers());

/**
 * Pairs path with body in the order of arrival, so a repeated post shows up as a second entry.
 */
const posted = () => requests.filter((r) => r.method === 'POST').map((r) => [r.path, r.body]);
const answersActions = (path: string, actions: unknown[]) =>
  http.post(`${API}${path}`, () => HttpResponse.json({ actions }));

describe('module links', () => {
  // A link without a usable type must leave no trace: no entry, no module on the stack and no
  // request.
  it.each([
    ['no link', undefined],
    ['a link without a type', { url: `${API}/x` }],
    ['a type that is not text', { type: 7 }],
  ])('%s does nothing', async (_case, link) => {
    const entry = await ActionDispatcher.getModuleOrOpenBrowserForLinkData(link as Link);
    expect(entry).toBeUndefined();
    expect(useModuleStore().stack).toEqual([]);
    expect(requests).toEqual([]);
  });

  it('pushes a component link as a module with a copy of its content and shows it', async () => {
    const component = { component: 'Detail', data: { title: 'Excursion' } };
    await ActionDispatcher.openModuleOrOpenBrowserForLinkData({ type: 'component', component });

    const store = useModuleStore();
    const id = store.stack[0];
    expect(id).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    expect(store.modules[id].data).toEqual(component);
    // Equal but not the same object: later changes to the module's data must not reach back into
    // the link.
    expect(store.modules[id].data).not.toBe(component);
    expect(router.currentRoute.value.fullPath).toBe(`/view/${id}`);
  });

  it('keeps only the type and URL of an api-component link, and can replace the page', async () => {
    // The payload is there to be dropped; the stored link should hold nothing beyond what is
    // needed to load the module again.
    const link = { type: 'api-component', url: `${API}/news`, payload: { x: 1 } };
    const replace = vi.spyOn(router, 'replace');
    const push = vi.spyOn(router, 'push');
    // The second argument asks for a replacement, so the page being left does not stay in the
    // history.
    await ActionDispatcher.openModuleOrOpenBrowserForLinkData(link, true);

    const store = useModuleStore();
    const entry = store.modules[store.stack[0]];
    expect(entry.link).toEqual({ type: 'api-component', url: `${API}/news` });
    expect(entry.data).toBeUndefined();
    expect(router.currentRoute.value.fullPath).toBe(`/view/${entry.id}`);
    expect(replace).toHaveBeenCalledOnce();
    expect(push).not.toHaveBeenCalled();
  });

  it('gives a link of an unknown type an empty module without navigating for it itself', async () => {
    const entry = await ActionDispatcher.getModuleOrOpenBrowserForLinkData({ type: 'hologram' });
    // Equality with an object holding just an id also proves that neither a link nor data was
    // stored.
    expect(entry).toEqual({ id: expect.any(String) });
    expect(useModuleStore().stack).toEqual([entry?.id]);
    // The route has not moved: this method only hands back the entry, and showing it is left to
    // the caller.
    expect(router.currentRoute.value.fullPath).toBe('/dashboard');
  });
});

describe('links that open something else', () => {
  it('opens an external link in the in-app browser without waiting for it', async () => {
    await ActionDispatcher.openModuleOrOpenBrowserForLinkData({
      type: 'external',
      url: 'https://school.example/term-dates',
    });
    // Opening goes on after the call has resolved, so the URL has to be waited for. The fake
    // browser is not closed here, so a call that waited for the close would hang.
    await vi.waitFor(() =>
      expect(fakeBrowser.opened).toEqual(['https://school.example/term-dates']),
    );
    expect(useModuleStore().stack).toEqual([]);
  });

  it('shows a modal link in a full-height bottom sheet that can be swiped closed', async () => {
    const present = vi.fn(async () => undefined);
    // Only `present` is called on the modal, so a stub with that one method is enough.
    vi.mocked(modalController.create).mockResolvedValue({ present } as never);
    const component = { component: 'Html', data: { html: '<p>Hi</p>' } };

    await ActionDispatcher.openModuleOrOpenBrowserForLinkData({ type: 'modal', component });
    // Breakpoints 0 and 1 with a start at 1 mean full height at first, and closed when dragged
    // down to 0.
    expect(modalController.create).toHaveBeenCalledWith({
      component: { name: 'ModuleComponents' },
      componentProps: { modules: [component] },
      breakpoints: [0, 1],
      initialBreakpoint: 1,
    });
    expect(present).toHaveBeenCalledOnce();
    expect(useModuleStore().stack).toEqual([]);
  });

  it('runs the actions an action link carries', async () => {
    await ActionDispatcher.openModuleOrOpenBrowserForLinkData({
      type: 'action',
      actions: [{ action_type: 'snackbar', message: 'Saved', type: 'success' }],
    });
    expect(snackbars.map((s) => [s.message, s.type])).toEqual([['Saved', 'success']]);
  });

  describe('external-app', () => {
    // Carries a URL, an Android package and an iOS id together, so each row shows which of the
    // three its platform picks.
    const link = {
      type: 'external-app',
      url: 'schoolbox://timetable',
      android_package: 'com.example.schoolbox',
      ios_app_id: 'id123456',
    };

    function onPlatform(operatingSystem: string) {
      // Set on the store directly, because the link code reads the platform from there when it
      // chooses a branch.
      useDeviceStore().device = { identifier: 'd', platform: operatingSystem } as never;
    }

    // `canOpen` holds the answers to the installed check and `completed` those to each attempt to
    // open. In the second row the app is installed but does not take the URL (false), so the
    // package name is opened next (true) and two opens are expected.
    it.each([
      ['android, installed, opened by URL', 'android', [true], [true], ['schoolbox://timetable']],
      [
        'android, installed, URL not handled',
        'android',
        [true],
        [false, true],
        ['schoolbox://timetable', 'com.example.schoolbox'],
      ],
      [
        'android, not installed',
        'android',
        [false],
        [true],
        ['market://details?id=com.example.schoolbox'],
      ],
      ['ios, installed', 'ios', [true], [true], ['schoolbox://timetable']],
      ['ios, not installed', 'ios', [false], [true], ['itms-apps://apps.apple.com/app/id123456']],
      ['a desktop browser', 'web', [true], [true], ['schoolbox://timetable']],
    ])('%s', async (_case, platform, canOpen, completed, expectedOpens) => {
      onPlatform(platform);
      // Queued one by one, so the first call gets the first answer; the order of the calls is part
      // of what is tested.
      for (const answer of canOpen) vi.mocked(canOpenApp).mockResolvedValueOnce(answer);
      for (const answer of completed) vi.mocked(openApp).mockResolvedValueOnce(answer);

      await ActionDispatcher.openModuleOrOpenBrowserForLinkData(link);
      // Android is asked about the package and the others about the URL, since only the Android
      // branch looks at the package name.
      expect(vi.mocked(canOpenApp).mock.calls[0][0]).toBe(
        platform === 'android' ? 'com.example.schoolbox' : 'schoolbox://timetable',
      );
      expect(vi.mocked(openApp).mock.calls.map((call) => call[0])).toEqual(expectedOpens);
    });

    // The line break inside 'java\nscript:' is removed when the URL is parsed, so its scheme comes
    // out as 'javascript:' and is refused like the plain form. On Android the package still leads
    // to the store; the other rows have no store id and open nothing.
    it.each([
      ['web', 'javascript:alert(document.domain)', []],
      ['web', 'java\nscript:alert(1)', []],
      ['ios', 'data:text/html,<script>alert(1)</script>', []],
      ['android', 'file:///data/data/app/secret', ['market://details?id=com.example.schoolbox']],
    ])(
      'on %s, refuses to open %j, falling back to the store only',
      async (platform, url, opens) => {
        onPlatform(platform);
        vi.mocked(canOpenApp).mockResolvedValue(false);
        vi.mocked(openApp).mockResolvedValue(true);
        // Without the iOS id the store cannot stand in on iOS, so an empty list there proves that
        // the URL itself was not opened.
        await ActionDispatcher.openModuleOrOpenBrowserForLinkData({
          ...link,
          url,
          ios_app_id: undefined,
        });
        expect(vi.mocked(openApp).mock.calls.map((call) => call[0])).toEqual(opens);
      },
    );
  });
});

describe('api-action links', () => {
  // The body is an empty list, not an absent one, and the snackbar shows that the actions in the
  // answer were run before the call resolved.
  it('posts an empty list when the link has no payload and runs the answered actions', async () => {
    server.use(answersActions('/rsvp', [{ action_type: 'snackbar', message: 'Thanks' }]));
    await ActionDispatcher.openModuleOrOpenBrowserForLinkData({
      type: 'api-action',
      url: `${API}/rsvp`,
    });
    expect(posted()).toEqual([['/rsvp', []]]);
    expect(snackbars.map((s) => s.message)).toEqual(['Thanks']);
  });

  it('posts the payload as it is', async () => {
    server.use(http.post(`${API}/rsvp`, () => HttpResponse.json({})));
    await ActionDispatcher.openModuleOrOpenBrowserForLinkData({
      type: 'api-action',
      url: `${API}/rsvp`,
      payload: { going: true, guests: 2 },
    });
    expect(posted()).toEqual([['/rsvp', { going: true, guests: 2 }]]);
  });

  it('passes other failures on unchanged', async () => {
    // A 422 is no credential failure, so it must reach the caller as it came, without a sign-in
    // being started.
    server.use(http.post(`${API}/rsvp`, () => HttpResponse.json({ errors: {} }, { status: 422 })));
    await expect(
      ActionDispatcher.openModuleOrOpenBrowserForLinkData({
        type: 'api-action',
        url: `${API}/rsvp`,
      }),
    ).rejects.toMatchObject({ response: { status: 422 } });
    expect(AuthExceptionHandler.handleAuthenticationException).not.toHaveBeenCalled();
  });

  describe('after a credential failure', () => {
    // This type together with status 403 is what the credential check recognises in these tests.
    const credentialBody = {
      type: 'App\\Exceptions\\CredentialMissingException',
      url: 'https://x',
    };

    // The first post is refused and later ones succeed. `attempt++` compares before it counts, so
    // 0 meets the refusal and 1 the answer with actions.
    function answersAfterSignIn() {
      let attempt = 0;
      server.use(
        http.post(`${API}/rsvp`, () =>
          attempt++ === 0
            ? HttpResponse.json(credentialBody, { status: 403 })
            : HttpResponse.json({ actions: [{ action_type: 'snackbar', message: 'Done' }] }),
        ),
      );
    }

    it('holds the link while the user signs in, then leaves the sign-in page and posts again', async () => {
      answersAfterSignIn();
      vi.mocked(AuthExceptionHandler.handleAuthenticationException).mockImplementation(
        async (_body, signInRouter, onSuccess) => {
          await signInRouter.push('/login');
          // Signs in on a later turn, after the handler's own promise has settled, as a real user
          // would. The link must therefore wait for the callback and not for the handler.
          setTimeout(() => void onSuccess({ userSwitched: false }), 0);
        },
      );
      const back = vi.spyOn(router, 'back');

      await ActionDispatcher.handleClick({ link: { type: 'api-action', url: `${API}/rsvp` } });
      // The skipped places are the two callbacks, which are new functions on each call and cannot
      // be compared by value.
      const [body, givenRouter, , , push] = vi.mocked(
        AuthExceptionHandler.handleAuthenticationException,
      ).mock.calls[0];
      expect([body, givenRouter, push]).toEqual([credentialBody, router, true]);
      // Exactly one step back: the watcher on the history is stopped before that step, otherwise
      // leaving after a successful sign-in would count as giving up.
      expect(back).toHaveBeenCalledOnce();
      // The same path and body twice: the refused post and its repeat.
      expect(posted()).toEqual([
        ['/rsvp', []],
        ['/rsvp', []],
      ]);
      expect(snackbars.map((s) => s.message)).toEqual(['Done']);
    });

    it('fails without a reason when the user steps back off the sign-in page, and posts no more', async () => {
      answersAfterSignIn();
      // Counts calls as they are made, so a second try would be noticed even before its request
      // reached the server.
      const post = vi.spyOn(ApiClient, 'post');
      vi.mocked(AuthExceptionHandler.handleAuthenticationException).mockImplementation(
        async (_body, signInRouter, onSuccess, onAbort) => {
          // The handlers have to be in the store here, because stepping back swaps them for ones
          // that merely leave the page, and it does so only while the store still holds this
          // link's own success handler.
          useAuthStore().setLoginSuccessHandler(onSuccess);
          useAuthStore().setLoginAbortHandler(onAbort ?? null);
          await signInRouter.push('/login');
          // The system's back: neither handler hears of it.
          setTimeout(() => signInRouter.back(), 0);
        },
      );

      const outcome = ActionDispatcher.openModuleOrOpenBrowserForLinkData({
        type: 'api-action',
        url: `${API}/rsvp`,
      });
      // The rejection carries undefined instead of an error, which is how a caller can tell giving
      // up from a failed request.
      await expect(outcome).rejects.toBeUndefined();
      // A history move finishes asynchronously, so each step waits for its route before the next
      // one is taken.
      await vi.waitFor(() => expect(router.currentRoute.value.name).toBe('dashboard'));

      // A forward step shows the sign-in page again; signing in there only leaves it.
      await router.forward();
      await vi.waitFor(() => expect(router.currentRoute.value.name).toBe('login'));
      // Calls whatever handler the store holds now. Were it still the link's own, this would post
      // again for a tap that has already failed.
      await useAuthStore().loginSuccessHandler?.({ userSwitched: false });
      await vi.waitFor(() => expect(router.currentRoute.value.name).toBe('dashboard'));
      // A second try would have called the API by the time pending work has run.
      await flushPromises();
      expect(post).toHaveBeenCalledOnce();
      expect(posted()).toHaveLength(1);
    });

    // Only a back step that starts on the sign-in page counts as giving up. Here the step starts
    // on '/view/settings' and ends on the sign-in page, so the link must stay pending.
    it('keeps waiting while a page opened from the sign-in page is left again', async () => {
      answersAfterSignIn();
      let signIn: (() => void) | undefined;
      vi.mocked(AuthExceptionHandler.handleAuthenticationException).mockImplementation(
        async (_body, signInRouter, onSuccess) => {
          await signInRouter.push('/login');
          await signInRouter.push('/view/settings');
          signInRouter.back();
          // Keeps the callback so the test can sign in later, once the route is back on the
          // sign-in page.
          signIn = () => void onSuccess({ userSwitched: false });
        },
      );

      const outcome = ActionDispatcher.openModuleOrOpenBrowserForLinkData({
        type: 'api-action',
        url: `${API}/rsvp`,
      });
      await vi.waitFor(() => expect(signIn).toBeDefined());
      // `back()` returns before the move is done; signing in earlier would mix its own step back
      // with this one.
      await vi.waitFor(() => expect(router.currentRoute.value.name).toBe('login'));
      signIn?.();
      await expect(outcome).resolves.toBeUndefined();
      // Two posts, the refused one and the repeat, show that the link survived the detour.
      expect(posted()).toHaveLength(2);
    });

    it('fails without a reason when the user gives up, after leaving the sign-in page', async () => {
      answersAfterSignIn();
      vi.mocked(AuthExceptionHandler.handleAuthenticationException).mockImplementation(
        async (_body, _router, _onSuccess, onAbort) => {
          // Gives up through the callback and never opens the sign-in page, so the single step
          // back counted below comes from the abort handler itself.
          setTimeout(() => void onAbort?.(), 0);
        },
      );
      const back = vi.spyOn(router, 'back');

      const outcome = ActionDispatcher.openModuleOrOpenBrowserForLinkData({
        type: 'api-action',
        url: `${API}/rsvp`,
      });
      await expect(outcome).rejects.toBeUndefined();
      expect(back).toHaveBeenCalledOnce();
      // Only the first post went out: giving up must not lead to a second try.
      expect(posted()).toHaveLength(1);
    });
  });
});

describe('prompt links', () => {
  // Shared by the tests below, so following a prompt must not change it. The confirm link has a
  // payload of its own to show which one wins.
  const prompt = {
    title: 'Leave the group?',
    message: 'You will stop getting its news.',
    confirm_text: 'Leave',
    cancel_text: 'Stay',
    confirm_link: { type: 'api-action', url: `${API}/leave`, payload: { own: true } },
  };

  // Registered before each test, as the handlers are reset after each one.
  beforeEach(() => server.use(http.post(`${API}/leave`, () => HttpResponse.json({}))));

  it('asks with the prompt texts and hands its payload to the confirm link', async () => {
    vi.mocked(confirm).mockResolvedValue(true);
    await ActionDispatcher.openModuleOrOpenBrowserForLinkData({
      type: 'prompt',
      prompt,
      payload: { group: 4 },
    });
    expect(confirm).toHaveBeenCalledWith({
      title: 'Leave the group?',
      message: 'You will stop getting its news.',
      okButtonTitle: 'Leave',
      cancelButtonTitle: 'Stay',
    });
    // The prompt's `{ group: 4 }` replaces the confirm link's `{ own: true }` entirely; the two
    // are not merged.
    expect(posted()).toEqual([['/leave', { group: 4 }]]);
    // The payload was set on a copy: writing it into the prompt would change what a second tap on
    // the same item sends.
    expect(prompt.confirm_link.payload).toEqual({ own: true });
  });

  it("drops the confirm link's own payload when the prompt has none", async () => {
    vi.mocked(confirm).mockResolvedValue(true);
    await ActionDispatcher.openModuleOrOpenBrowserForLinkData({ type: 'prompt', prompt });
    // The missing payload of the prompt wins as well, and a post without a payload sends an empty
    // list, so `{ own: true }` never leaves the app.
    expect(posted()).toEqual([['/leave', []]]);
  });

  it('does nothing and pushes nothing when the user cancels', async () => {
    vi.mocked(confirm).mockResolvedValue(false);
    const entry = await ActionDispatcher.getModuleOrOpenBrowserForLinkData({
      type: 'prompt',
      prompt: { ...prompt, confirm_link: { type: 'component', component: {} } },
    });
    expect(entry).toBeUndefined();
    expect(useModuleStore().stack).toEqual([]);
    expect(requests).toEqual([]);
  });
});
