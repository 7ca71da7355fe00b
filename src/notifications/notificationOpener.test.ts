/*
 * Follows a push notification from the plugin event through the "View" or "Dismiss" question to
 * the opened link, with the sign-in detour and the error message. The push device, the server, the
 * dialog and the action dispatcher are test doubles, while the router is a real one on the web
 * history, since the way back from sign-in depends on its state. `beforeEach` starts the harness,
 * answers "View" by default and stands on the dashboard; a test that needs another answer sets it
 * before it emits or opens.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { http, HttpResponse } from 'msw';
import { createRouter, createWebHistory, type Router } from 'vue-router';
import { CREDENTIAL_MISSING_TYPE } from '@/core/api';
import { useAuthStore } from '@/access/auth';
import { setAppRouter } from '@/app/services/appRouter';
import { SnackbarService } from '@/app/services/SnackbarService';
import { ActionDispatcher } from '@/modules/ActionDispatcher';
import { confirm } from '@/platform/dialog';
import { isNativePlatform, nativePlatformName } from '@/platform/platform';
import { useNotificationsStore } from './notifications';
import { attachPushHandlers, openNotification, promptForNotification } from './notificationOpener';
import {
  API,
  pushServer,
  recordCalls,
  settle,
  startPushHarness,
  type PushHarness,
} from './testDoubles/pushHarness';

// Mock functions rather than fixed values, so a test can switch to a phone or to Android;
// `afterEach` puts these defaults back.
vi.mock('@/platform/platform', () => ({
  isNativePlatform: vi.fn(() => false),
  nativePlatformName: vi.fn(() => 'ios'),
}));
vi.mock('@/platform/preferences', () => import('@/core/testDoubles/preferencesAdapter'));
vi.mock('@/platform/secureStorage', () => import('@/core/testDoubles/secureStorageAdapter'));
vi.mock('@/platform/appIdentity', () => ({ getEnvironment: vi.fn() }));
vi.mock('@/platform/app', () => ({ getAppInfo: vi.fn(async () => ({})) }));
vi.mock('@/platform/dialog', () => ({ confirm: vi.fn() }));
// Also covers the opener's dynamic import of the dispatcher, so an opened link ends in this mock's
// call list.
vi.mock('@/modules/ActionDispatcher', () => ({
  ActionDispatcher: { openModuleOrOpenBrowserForLinkData: vi.fn(async () => {}) },
}));
vi.mock('@/core/buildSettings', () => ({
  buildSettings: { apiBaseUrl: 'https://au.api.example.test/api/v1/apps', appVersion: '1.0.0' },
}));

/**
 * `device` is undefined until `beforeEach` hands `h` to `startPushHarness`, so tests read it
 * through `h` at the time of use.
 */
const h: PushHarness = { device: undefined as never, logged: [], calls: [] };
recordCalls(h.calls);
const LINK = { type: 'api-component', url: '/app-1/modules/excursion' };
const formats: Array<() => Response> = [];
let router: Router;

beforeAll(() => pushServer.listen({ onUnhandledRequest: 'error' }));
afterEach(() => {
  pushServer.resetHandlers();
  // Empties the shared snackbar list in place, so that a message from one test is not counted in
  // the next.
  SnackbarService.snackbars.splice(0);
  vi.mocked(isNativePlatform).mockReturnValue(false);
  vi.mocked(nativePlatformName).mockReturnValue('ios');
});
afterAll(() => pushServer.close());

beforeEach(async () => {
  await startPushHarness(h);
  formats.length = 0;
  // The format endpoint hands out the answers queued in `formats` one by one, then falls back to
  // LINK. A test that queues one refusal thus gets a link on the second try.
  pushServer.use(
    http.post(`${API}/push/format`, () => (formats.shift() ?? (() => HttpResponse.json(LINK)))()),
    // The forced inbox fetch after an open.
    http.get(`${API}/push/endpoints`, () => HttpResponse.json({ endpoints: [] })),
  );
  vi.mocked(confirm).mockResolvedValue(true);
  const Page = { render: () => null };
  // The web history keeps what "back" needs, as in the app.
  router = createRouter({
    history: createWebHistory(),
    routes: [
      { path: '/', name: 'launch', component: Page },
      { path: '/dashboard', name: 'dashboard', component: Page },
      { path: '/login', name: 'login', component: Page },
      { path: '/view/:id', name: 'view', component: Page },
    ],
  });
  // The opener fetches its router through `appRouter()` when a sign-in is needed, so this test's
  // router has to be registered first.
  setAppRouter(router);
  await router.push('/dashboard');
});

// The harness starts each test with an empty event channel and a fresh plugin.
async function attached() {
  await attachPushHandlers();
  return { attachPushHandlers, promptForNotification, openNotification };
}

const formatCalls = () => h.calls.filter((c) => c.call === 'POST /push/format');
/**
 * Each entry is the argument list of one open: the link, then whether it replaces the current
 * page.
 */
const opened = () => vi.mocked(ActionDispatcher.openModuleOrOpenBrowserForLinkData).mock.calls;
const record = { title: 'Swimming carnival', body: 'Bring a hat', data: { id: 'n-7' } };

describe('the notification prompt', () => {
  it.each([
    ['received in the app', () => h.device.emit('pushNotificationReceived', record)],
    [
      'tapped in the tray',
      () =>
        h.device.emit('pushNotificationActionPerformed', { actionId: 'tap', notification: record }),
    ],
  ])('asks "View" or "Dismiss" for a notification %s', async (_case, arrive) => {
    vi.mocked(confirm).mockResolvedValue(false);
    await attached();
    arrive();
    // The event handlers start the prompt without returning its promise, so `emit` is back before
    // the question is asked.
    await settle();
    expect(confirm).toHaveBeenCalledExactlyOnceWith({
      title: 'Swimming carnival',
      message: 'Bring a hat',
      okButtonTitle: 'View',
      cancelButtonTitle: 'Dismiss',
    });
    expect(formatCalls()).toEqual([]);
  });

  it('clears the tray on a phone whatever the answer, and opens nothing on "Dismiss"', async () => {
    vi.mocked(isNativePlatform).mockReturnValue(true);
    vi.mocked(confirm).mockResolvedValue(false);
    const { promptForNotification } = await attached();
    await promptForNotification(record);
    await settle();
    // The tray is cleared after the answer but before the opener looks at it, so "Dismiss" clears
    // it too.
    expect(h.device.calls).toContain('removeAllDeliveredNotifications');
    expect(opened()).toEqual([]);
  });

  it('shows the title and message of an Android notification that has them only in its data', async () => {
    vi.mocked(nativePlatformName).mockReturnValue('android');
    vi.mocked(confirm).mockResolvedValue(false);
    await attached();
    // The record has no title or body of its own; the dialog can only show these texts if they
    // were lifted out of `data` before the prompt reads the record.
    h.device.emit('pushNotificationActionPerformed', {
      actionId: 'tap',
      notification: { data: { title: 'Late bus', message: 'Route 4 runs 20 minutes late' } },
    });
    await settle();
    expect(confirm).toHaveBeenCalledWith(
      expect.objectContaining({ title: 'Late bus', message: 'Route 4 runs 20 minutes late' }),
    );
  });

  it('shows a notification without texts with an empty title and message', async () => {
    vi.mocked(confirm).mockResolvedValue(false);
    await attached();
    // Neither 3 nor null is a string, so both become the empty string.
    h.device.emit('pushNotificationReceived', { title: 3, body: null });
    await settle();
    expect(confirm).toHaveBeenCalledWith(expect.objectContaining({ title: '', message: '' }));
  });

  it('attaches its handlers once, however often the launch runs', async () => {
    const opener = await attached();
    // The second call finds the handler already subscribed and returns early; otherwise one
    // notification would ask twice.
    await opener.attachPushHandlers();
    expect(h.device.listenerCount('pushNotificationReceived')).toBe(1);
    h.device.emit('pushNotificationReceived', record);
    await settle();
    expect(confirm).toHaveBeenCalledOnce();
  });
});

describe('openNotification', () => {
  it('posts the record, opens the answered link and refreshes the inbox at once', async () => {
    const { promptForNotification } = await attached();
    // Spied before the prompt, because the refresh is started while the notification is being
    // opened.
    const fetch = vi.spyOn(useNotificationsStore(), 'fetch');
    await promptForNotification(record);
    await settle();
    expect(formatCalls()).toEqual([{ call: 'POST /push/format', body: record }]);
    expect(opened()).toEqual([[LINK, false]]);
    expect(fetch).toHaveBeenCalledWith(true);
  });

  it('after a sign-in, opens the content in place of the sign-in page', async () => {
    // Only the first format request is refused; the retry after the sign-in finds the queue empty
    // and gets LINK.
    formats.push(() =>
      HttpResponse.json(
        { type: CREDENTIAL_MISSING_TYPE, requirements: { type: 'basic' } },
        { status: 403 },
      ),
    );
    const { openNotification } = await attached();
    await openNotification(record);
    expect(router.currentRoute.value.name).toBe('login');
    // Pushed over the page shown, so "back" returns to it.
    expect(router.options.history.state.back).toBe('/dashboard');
    // Calling the stored handler plays the part of a completed sign-in; it runs `openNotification`
    // again with `replace` set.
    await useAuthStore().loginSuccessHandler!({ userSwitched: false });
    await settle();
    expect(formatCalls()).toHaveLength(2);
    // With true the content replaces the sign-in page, so "back" does not lead to a sign-in
    // already done.
    expect(opened()).toEqual([[LINK, true]]);
  });

  it('on an abandoned sign-in goes back to the page it was opened from', async () => {
    formats.push(() => HttpResponse.json({ type: CREDENTIAL_MISSING_TYPE }, { status: 403 }));
    // The history is now the dashboard, /view/1 and then the sign-in page, so one step back must
    // land on /view/1, not on the dashboard.
    await router.push('/view/1');
    const { openNotification } = await attached();
    await openNotification(record);
    expect(router.currentRoute.value.name).toBe('login');
    await useAuthStore().loginAbortHandler!();
    // `router.back()` returns no promise and the handler cannot await it, so the route is polled
    // until the navigation is through.
    await vi.waitFor(() => expect(router.currentRoute.value.path).toBe('/view/1'));
    expect(opened()).toEqual([]);
  });

  it('on an abandoned sign-in with nothing to go back to, shows the dashboard', async () => {
    formats.push(() => HttpResponse.json({ type: CREDENTIAL_MISSING_TYPE }, { status: 403 }));
    const back = vi.spyOn(router, 'back');
    const { openNotification } = await attached();
    await openNotification(record);
    expect(router.currentRoute.value.name).toBe('login');
    // The sign-in page was the first page of the history.
    router.options.history.state.back = null;
    // With no entry to go back to, the handler awaits `router.replace`, so the path can be checked
    // right away.
    await useAuthStore().loginAbortHandler!();
    expect(back).not.toHaveBeenCalled();
    expect(router.currentRoute.value.path).toBe('/dashboard');
  });

  // The 500 fails the request itself and is no authentication error. The other two succeed but are
  // no links: neither the card nor the list has a `type` text of its own, even though the list
  // contains a link.
  it.each([
    ['a failed request', () => new HttpResponse(null, { status: 500 })],
    ['an answer that is no link', () => HttpResponse.json({ component: 'Card' })],
    ['an answer that is a list', () => HttpResponse.json([LINK])],
  ])('reports %s as "Error loading notification details"', async (_case, answer) => {
    formats.push(answer);
    const { openNotification } = await attached();
    await openNotification(record);
    // The whole list is compared, so a second message for the same failure would fail the test
    // too.
    expect(SnackbarService.snackbars.map((s) => [s.message, s.type])).toEqual([
      ['Error loading notification details', 'error'],
    ]);
    expect(opened()).toEqual([]);
  });
});
