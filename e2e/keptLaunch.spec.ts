/*
 * Playwright tests of a launch on a device that already holds records from an earlier one. A
 * typical test runs a first launch in the fixture's page until the dashboard is in local storage,
 * then sets the server's rules and opens a second browser context on a copy of that storage. The
 * order matters: a rule set before the first launch would be met, or used up, by that launch. The
 * server's request log runs across both launches, so expected request counts include the first
 * one's. Contexts made for a later launch are closed by the test that opened them.
 */
import type { Browser, BrowserContext, Page } from '@playwright/test';
import {
  test,
  expect,
  DEMO_APP_ID,
  changeAnswers,
  dashboardButton,
  expectDashboard,
  expectModule,
  expectSignIn,
  openDashboard,
  screenshot,
  transitionDone,
  visiblePage,
} from './support/fixtures';
import { expectNoSeriousViolations } from './support/axeCheck';

/**
 * The exact storage key of the dashboard record. keptKeys matches the same shape with its own
 * pattern, so a change to the key format has to be made in both places.
 */
const KEPT_DASHBOARD = `CapacitorStorage.${DEMO_APP_ID}:kept_dashboard`;
/**
 * Each doubled backslash is one backslash in the string itself, which is the form sent in the
 * answer's type field.
 */
const MAINTENANCE = 'App\\Exceptions\\MaintenanceModeException';
const CREDENTIAL_MISSING = 'App\\Exceptions\\CredentialMissingException';
/**
 * Tests the path alone, so the app's own files still load when these requests are cut. It is a
 * shared constant because unroute finds a route by the same function object that was given to
 * route.
 */
const api = (url: URL) => /^\/api\/v1\/apps\//.test(url.pathname);

/** The preference keys that hold what the device kept (the app's group, "kept_" keys). */
function keptKeys(page: Page): Promise<string[]> {
  // The callback runs inside the browser and cannot see this file's constants, hence the inline
  // pattern. It accepts any app id before the colon, so a record kept under another id would also
  // be listed.
  return page.evaluate(() =>
    Object.keys(localStorage).filter((key) => /^CapacitorStorage\.[^:]+:kept_/.test(key)),
  );
}

/**
 * Polls because the record may be written after the dashboard is already on screen. A test that
 * copied the storage without this wait could start its later launch with nothing kept.
 */
async function expectKept(page: Page): Promise<void> {
  await expect
    .poll(() => page.evaluate((key) => localStorage.getItem(key), KEPT_DASHBOARD))
    .not.toBeNull();
}

/**
 * Passes at the first moment the list is empty, so it proves that the records went, not that they
 * stay away. Where a late write is possible, the test reads keptKeys once more afterwards.
 */
async function expectNothingKept(page: Page): Promise<void> {
  await expect.poll(() => keptKeys(page)).toEqual([]);
}

/**
 * A later launch as a phone's cold start: the storage of the earlier launch in a fresh browser
 * context. Its page fails the test on an uncaught error, as the fixture's own page does.
 */
async function laterLaunch(
  browser: Browser,
  earlier: BrowserContext,
  baseURL: string,
): Promise<{ context: BrowserContext; page: Page; errors: string[] }> {
  // storageState is a snapshot: what either context writes afterwards does not reach the other.
  // Anything the later launch should find, such as a signed-in user, must be stored before this
  // call.
  const context = await browser.newContext({ storageState: await earlier.storageState(), baseURL });
  const page = await context.newPage();
  const errors: string[] = [];
  // Attached before the caller navigates, so errors during startup are collected too. The array
  // keeps filling while the page runs, which is why tests compare it with an empty list near their
  // end.
  page.on('pageerror', (error) => errors.push(`${error.name}: ${error.message}`));
  return { context, page, errors };
}

/** Signs in as the demo school's parent on the sign-in screen shown. */
async function signIn(page: Page): Promise<void> {
  const login = visiblePage(page);
  await login.getByRole('checkbox').check();
  await login.getByPlaceholder('Username').fill('parent');
  await login.getByPlaceholder('Password').fill('kingfisher-1911');
  // Returns right after the click, without waiting for the answer. Callers follow it with
  // expectDashboard or expectModule, depending on where the sign-in started.
  await login.getByRole('button', { name: 'Sign in' }).click();
}

/** A first launch that has kept its records. */
async function firstLaunch(page: Page): Promise<void> {
  await openDashboard(page);
  await expectKept(page);
}

test.describe('a later launch draws what the device kept', () => {
  test('the kept dashboard shows before the delayed versions answer, then the fresh one replaces it', async ({
    page,
    context,
    browser,
    baseURL,
    server,
  }) => {
    await firstLaunch(page);
    // Holds the later launch for three seconds. Whatever it draws in that window can only come
    // from storage.
    await server.rule({ method: 'GET', path: '/versions', delayMs: 3000, times: 1 });
    // The brand colour and the dashboard both change after the first launch, so kept and fresh
    // content can be told apart.
    await server.version({ primary_color: '#7c2d12' });
    await server.rule({
      method: 'GET',
      path: '/dashboards',
      body: {
        data: { background_color: '#ffffff' },
        items: [
          {
            id: 'fresh',
            component: 'ButtonGroup',
            data: { columns: 1 },
            items: [{ id: 'fresh-button', data: { text: 'Fresh button' } }],
          },
        ],
      },
    });
    const later = await laterLaunch(browser, context, baseURL!);
    // Starts before the navigation, so loading the page counts towards the three seconds.
    const started = Date.now();
    await later.page.goto('/');
    await expect(dashboardButton(later.page, 'News')).toBeVisible({ timeout: 2500 });
    const brand = later.page.locator('#tavelin-ui-primary-color');
    // Must be read while the versions answer is still held back; later the element already has the
    // fresh colour and the comparison below would have nothing to differ from.
    const keptBrand = await brand.textContent();
    // The 2500 ms limit above covers only the wait for the button. If loading took 800 ms and the
    // button another 2400 ms, that wait would pass, but the total of 3200 ms fails here.
    expect(Date.now() - started).toBeLessThan(3000);
    // The one request is the first launch's. The later launch has not asked for a dashboard yet,
    // so the button on screen is the kept one.
    expect(await server.requestsTo('GET', '/dashboards')).toHaveLength(1);
    await screenshot(later.page, 'kept-dashboard');

    await expect(dashboardButton(later.page, 'Fresh button')).toBeVisible({ timeout: 10_000 });
    // The fresh dashboard has no News button, so a count of zero shows that it replaced the kept
    // one and was not added to it.
    await expect(dashboardButton(later.page, 'News')).toHaveCount(0);
    // The fresh brand colour applies at once.
    await expect.poll(() => brand.textContent()).not.toBe(keptBrand);
    await expect(later.page).toHaveURL(/\/dashboard$/);
    expect(later.errors).toEqual([]);
    await later.context.close();
  });

  test('a fresh dashboard equal to the kept one draws nothing again', async ({
    page,
    context,
    browser,
    baseURL,
    server,
  }) => {
    await firstLaunch(page);
    // The delay leaves time to mark the kept button before the fresh answer can arrive.
    await server.rule({ method: 'GET', path: '/dashboards', delayMs: 1500, times: 1 });
    const later = await laterLaunch(browser, context, baseURL!);
    await later.page.goto('/');
    const news = dashboardButton(later.page, 'News');
    await expect(news).toBeVisible();
    // Marks the DOM element itself with something the app's data knows nothing of. A button drawn
    // anew would lack the attribute, so finding it later means the same element is still in place.
    await news.evaluate((element) => element.setAttribute('data-drawn-from', 'kept'));
    // One request from the first launch and one from the later launch.
    await expect.poll(async () => (await server.requestsTo('GET', '/dashboards')).length).toBe(2);
    await later.page.waitForTimeout(500);
    await expect(news).toHaveAttribute('data-drawn-from', 'kept');
    expect(later.errors).toEqual([]);
    await later.context.close();
  });

  test('a maintenance answer behind the kept dashboard ends on the maintenance screen', async ({
    page,
    context,
    browser,
    baseURL,
    server,
  }) => {
    await firstLaunch(page);
    // Has no times limit, so it would have stopped the first launch as well had it been set
    // earlier.
    await server.rule({
      method: 'GET',
      path: '/versions',
      status: 503,
      body: { type: MAINTENANCE, title: 'Back soon', message: 'We are moving classrooms.' },
    });
    const later = await laterLaunch(browser, context, baseURL!);
    await later.page.goto('/');
    await expect(later.page).toHaveURL(/\/maintenance$/);
    await expect(later.page.getByText('Back soon')).toBeVisible();
    await later.context.close();
  });

  test('a 401 behind the kept dashboard signs out, puts the kept records away and registers again', async ({
    page,
    context,
    browser,
    baseURL,
    server,
  }) => {
    await firstLaunch(page);
    // The two rules for this path are used in turn: the first versions request gets the 401, and
    // the one after the reload gets the delayed answer.
    await server.rule({ method: 'GET', path: '/versions', status: 401, body: {}, times: 1 });
    // After the reload the launch waits for this one: nothing kept is drawn meanwhile.
    await server.rule({ method: 'GET', path: '/versions', delayMs: 2000, times: 1 });
    const later = await laterLaunch(browser, context, baseURL!);
    await later.page.goto('/');
    await expect
      .poll(async () => (await server.requestsTo('POST', '/devices/register')).length)
      .toBe(2);
    // The status element shows that the reloaded launch is still waiting, which is the window the
    // next check needs.
    await expect(later.page.getByRole('status')).toBeVisible();
    // Read once, before the dashboard is awaited: a launch that completes keeps a dashboard again,
    // and the list would no longer be empty.
    expect(await keptKeys(later.page)).toEqual([]);
    await expectDashboard(later.page);
    await later.context.close();
  });

  test('a credential failure on the fresh dashboard opens the sign-in screen, and puts the kept records away', async ({
    page,
    context,
    browser,
    baseURL,
    server,
  }) => {
    await firstLaunch(page);
    // The versions request succeeds and only the dashboard is refused. With times set to 1, the
    // request after the sign-in gets the normal answer.
    await server.rule({
      method: 'GET',
      path: '/dashboards',
      status: 403,
      times: 1,
      body: {
        type: CREDENTIAL_MISSING,
        requirements: { type: 'basic', url: `/${DEMO_APP_ID}/auth/login` },
      },
    });
    const later = await laterLaunch(browser, context, baseURL!);
    await later.page.goto('/');
    await expectSignIn(later.page);
    // Has to come before the sign-in, because the dashboard that follows it is kept again, as the
    // last checks confirm.
    await expectNothingKept(later.page);

    await signIn(later.page);
    await expectDashboard(later.page);
    await expectKept(later.page);
    expect(later.errors).toEqual([]);
    await later.context.close();
  });
});

test.describe('a later launch that fails behind the kept dashboard', () => {
  test('ends on the launch error screen, which the history does not leave', async ({
    page,
    context,
    browser,
    baseURL,
    server,
  }) => {
    await firstLaunch(page);
    // The failure arrives 2.5 seconds late, which leaves time to see the kept dashboard and open a
    // module from it. The error then has to take over from a page deeper in the history.
    await server.rule({ method: 'GET', path: '/versions', delayMs: 2500, status: 500, body: {} });
    const later = await laterLaunch(browser, context, baseURL!);
    await later.page.goto('/');
    await expectDashboard(later.page);
    await dashboardButton(later.page, 'News').click();
    await expectModule(later.page, 'School news');

    const error = later.page.getByText('Oops, something went wrong.');
    await expect(error).toBeVisible({ timeout: 10_000 });
    await expect(later.page).toHaveURL(/\/$/);
    // Lets the page transition finish first, so that going back acts on a settled screen.
    await transitionDone(later.page);
    await later.page.goBack();
    // The address is the same before and after going back, so this check alone could pass too
    // early. The transition wait and the two visibility checks after it show which screen is
    // really there.
    await expect(later.page).toHaveURL(/\/$/);
    await transitionDone(later.page);
    await expect(visiblePage(later.page).getByText('Oops, something went wrong.')).toBeVisible();
    await expect(dashboardButton(later.page, 'News')).toBeHidden();
    expect(later.errors).toEqual([]);
    await later.context.close();
  });
});

test.describe('what puts the kept records away', () => {
  test('a sign-out leaves nothing kept', async ({ page }) => {
    await firstLaunch(page);
    await dashboardButton(page, 'Report card').click();
    await expectSignIn(page);
    await signIn(page);
    await expectModule(page, 'Report card');
    // Makes sure there is something to remove; otherwise the empty list after the sign-out would
    // prove nothing.
    expect(await keptKeys(page)).not.toEqual([]);

    await visiblePage(page).getByText('Sign out', { exact: true }).click();
    await expect(page.getByText('Signed out.')).toBeVisible();
    await expectNothingKept(page);
  });

  test('a sign-out while the launch waits for its dashboard keeps nothing of the signed-in user', async ({
    page,
    context,
    browser,
    baseURL,
    server,
  }) => {
    await firstLaunch(page);
    await dashboardButton(page, 'Report card').click();
    await expectSignIn(page);
    await signIn(page);
    await expectModule(page, 'Report card');

    // The launch's dashboard request goes out before the sign-out and is answered after it.
    await server.rule({ method: 'GET', path: '/dashboards', delayMs: 4000, times: 1 });
    // Copied after the sign-in, so the later launch starts with the signed-in user's storage.
    const later = await laterLaunch(browser, context, baseURL!);
    // Starts listening before the navigation and is awaited only after the sign-out. Created
    // later, it could miss the response and wait until it times out.
    const freshDashboard = later.page.waitForResponse((r) => r.url().endsWith('/dashboards'));
    await later.page.goto('/');
    await expectDashboard(later.page);
    await dashboardButton(later.page, 'Report card').click();
    await expectModule(later.page, 'Report card');
    await visiblePage(later.page).getByText('Sign out', { exact: true }).click();
    await expect(later.page.getByText('Signed out.')).toBeVisible();
    await expectNothingKept(later.page);
    // The answer now arrives for a user who has signed out. The short pause gives the app time to
    // handle it, and the single reading after it would show a record written that late.
    await freshDashboard;
    await later.page.waitForTimeout(300);
    expect(await keptKeys(later.page)).toEqual([]);
    expect(later.errors).toEqual([]);
    await later.context.close();
  });

  test('"Reset app" on the launch error screen leaves nothing kept', async ({
    page,
    context,
    browser,
    baseURL,
    server,
  }) => {
    await firstLaunch(page);
    // The first rule fails the later launch once; the second slows the launch after the reset, so
    // the empty storage can be read before a new dashboard is kept.
    await server.rule({ method: 'GET', path: '/versions', status: 500, body: {}, times: 1 });
    await server.rule({ method: 'GET', path: '/versions', delayMs: 2000, times: 1 });
    const later = await laterLaunch(browser, context, baseURL!);
    await later.page.goto('/');
    // Behind the kept dashboard the launch fails as it would have without it.
    await expect(later.page.getByText('Oops, something went wrong.')).toBeVisible();
    await later.page.getByRole('button', { name: 'Reset app' }).click();
    await expect(later.page.getByRole('status')).toBeVisible();
    expect(await keptKeys(later.page)).toEqual([]);
    await expectDashboard(later.page);
    // One registration from the first launch and one after the reset. The later launch adds none
    // of its own, since it started from copied storage.
    expect(await server.requestsTo('POST', '/devices/register')).toHaveLength(2);
    await later.context.close();
  });

  test('another demo-data state reads as nothing kept, and puts the records away', async ({
    page,
    server,
  }) => {
    await firstLaunch(page);
    await server.rule({ method: 'GET', path: '/versions', delayMs: 2000, times: 1 });
    // Navigates in the same context, so local storage carries over without a copy. Only the query
    // differs from the first launch.
    await page.goto('/?mock_data');
    await expect(page.getByRole('status')).toBeVisible();
    // Checked after the status element is visible: on a page that has not started yet, a count of
    // zero would pass without meaning anything.
    await expect(page.locator('.dashboard-button')).toHaveCount(0);
    await expectDashboard(page);
  });
});

test.describe('offline on a later launch', () => {
  test('under a see-through status bar the notice stays below the safe area', async ({
    page,
    context,
    browser,
    baseURL,
  }) => {
    // Adds one setting and spreads the rest, so the dashboard otherwise stays as the server sent
    // it. The change applies to the first page only; the later launch has no server and can know
    // the setting only from the kept record.
    await changeAnswers(page, /\/dashboards$/, (body) => {
      const record = body as { data?: Record<string, unknown> };
      return { ...record, data: { ...record.data, transparent_status_bar: true } };
    });
    await openDashboard(page, '?emulate=iPhone14Pro');
    await expectKept(page);

    const later = await laterLaunch(browser, context, baseURL!);
    await later.context.route(api, (route) => route.abort('internetdisconnected'));
    await later.page.goto('/?emulate=iPhone14Pro');
    await expectDashboard(later.page);
    const notice = later.page.getByRole('status').filter({ hasText: 'You are offline' });
    await expect(notice).toBeVisible();
    // iPhone 14 Pro: a 59 px status bar.
    expect((await notice.boundingBox())?.y).toBeGreaterThanOrEqual(59);
    await screenshot(later.page, 'kept-dashboard-offline-status-bar');
    expect(later.errors).toEqual([]);
    await later.context.close();
  });

  test('the dashboard and a page seen before show as kept, with a notice; a page never seen needs a connection', async ({
    page,
    context,
    browser,
    baseURL,
  }) => {
    await firstLaunch(page);
    // News and Live page are opened here and Noticeboard is not. That sets up the three offline
    // cases below: a kept page, a page never seen, and a page seen but not kept.
    await dashboardButton(page, 'News').click();
    await expectModule(page, 'School news');
    await page.goBack();
    await expectDashboard(page);
    await dashboardButton(page, 'Live page').click();
    await expectModule(page, 'Live page');
    await page.goBack();
    await expectDashboard(page);

    const later = await laterLaunch(browser, context, baseURL!);
    // The app's own files come from the phone; only its server is out of reach.
    await later.context.route(api, (route) => route.abort('internetdisconnected'));
    await later.page.goto('/');
    await expectDashboard(later.page);
    // Filtered by text because the launch uses the status role too. The locator is resolved anew
    // at each use, so it still serves at the end to check that the notice has gone.
    const notice = later.page.getByRole('status').filter({ hasText: 'You are offline' });
    await expect(notice).toBeVisible();
    await expect(dashboardButton(later.page, 'News')).toBeVisible();
    await screenshot(later.page, 'kept-dashboard-offline');
    await expectNoSeriousViolations(later.page);

    await dashboardButton(later.page, 'News').click();
    await expectModule(later.page, 'School news');
    await expect(visiblePage(later.page).getByText('Swimming carnival results')).toBeVisible();
    await expect(visiblePage(later.page).getByText(/as you last saw it/)).toBeVisible();
    await screenshot(later.page, 'kept-page-offline');
    await expectNoSeriousViolations(later.page);
    await later.page.goBack();
    await expectDashboard(later.page);

    // Now the browser itself is offline too; the page's code is already here.
    await later.context.setOffline(true);
    await dashboardButton(later.page, 'Noticeboard').click();
    await expect(visiblePage(later.page).getByText('This page needs a connection.')).toBeVisible();
    await transitionDone(later.page);
    await screenshot(later.page, 'unseen-page-offline');
    await expectNoSeriousViolations(later.page);
    await later.page.goBack();
    await expectDashboard(later.page);

    // Marked "no-store" by the server: seen, yet not kept.
    await dashboardButton(later.page, 'Live page').click();
    await expect(visiblePage(later.page).getByText('This page needs a connection.')).toBeVisible();
    await later.page.goBack();
    await expectDashboard(later.page);

    // The network comes back: "Try again" runs the launch's requests and the notice goes.
    await later.context.setOffline(false);
    // Both barriers have to go: with the route still in place, the app's requests would fail even
    // though the browser is online again.
    await later.context.unroute(api);
    await notice.getByRole('button', { name: 'Try again' }).click();
    await expect(notice).toHaveCount(0);
    // The same page that needed a connection a moment ago now loads, so the earlier failure does
    // not stick.
    await dashboardButton(later.page, 'Noticeboard').click();
    await expect(visiblePage(later.page).getByText('Book week parade')).toBeVisible();
    expect(later.errors).toEqual([]);
    await later.context.close();
  });
});
