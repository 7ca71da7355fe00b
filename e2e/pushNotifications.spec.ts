import type { Page } from '@playwright/test';
import {
  DEMO_APP_ID,
  expect,
  expectDashboard,
  expectModule,
  expectSignIn,
  openDashboard,
  screenshot,
  test,
  visiblePage,
} from './support/fixtures';
import { demoNotification, playPushEvent, useFakePush } from './support/push';

const prompt = (page: Page) => page.locator('ion-alert');

test.describe('push notifications with the stand-in push plugin', () => {
  test.beforeEach(async ({ page }) => {
    await useFakePush(page);
  });

  test('the launch hands the device token to the server once, and never writes it to the log', async ({
    page,
    server,
  }) => {
    const lines: string[] = [];
    // Listen before the app opens, or the lines of the launch are lost. The listener stays on
    // through the reload, so lines gathers both launches.
    page.on('console', (message) => lines.push(message.text()));
    await openDashboard(page);
    await expect
      .poll(async () => (await server.requestsTo('POST', '/push/register')).length)
      .toBe(1);
    const [registered] = await server.requestsTo('POST', '/push/register');
    expect(registered?.body).toEqual({ token: 'fake-push-token' });

    // A second launch reports the same token: it is not posted again.
    await page.reload();
    await expectDashboard(page);
    // This line shows that the second launch has compared its token and decided. Counting the
    // posts before it appears could miss a late one.
    await expect.poll(() => lines.some((line) => line.includes('already registered'))).toBe(true);
    expect(await server.requestsTo('POST', '/push/register')).toHaveLength(1);
    // There is one such line for each of the two launches, and the check below makes sure that
    // none of the lines holds the token itself.
    expect(lines.filter((line) => line.startsWith('Registration token:'))).toHaveLength(2);
    expect(lines.filter((line) => line.includes('fake-push-token'))).toEqual([]);
  });

  test('a notification received in the app asks "View"; its content opens through the format call', async ({
    page,
    request,
    server,
  }) => {
    const record = await demoNotification(request);
    await openDashboard(page);
    await playPushEvent(page, 'pushNotificationReceived', record);
    await expect(prompt(page)).toBeVisible();
    await expect(prompt(page).locator('.alert-title')).toHaveText('Swimming carnival moved');
    await expect(prompt(page).locator('.alert-message')).toHaveText(
      'The carnival is now on Friday 13 March.',
    );
    await expect(prompt(page).getByRole('button')).toHaveText(['Dismiss', 'View']);
    // Past the alert's fade-in.
    await page.waitForTimeout(400);
    await screenshot(page, 'push-prompt');
    // Counted just before "View", so the later check is relative: if the launch fetched once, the
    // total must become 2.
    const inboxFetches = (await server.requestsTo('GET', '/push/endpoints')).length;

    await prompt(page).getByRole('button', { name: 'View' }).click();
    await expectModule(page, 'Swimming carnival moved');
    await expect(
      visiblePage(page).getByText('The carnival is now on Friday 13 March.'),
    ).toBeVisible();
    const [formatted] = await server.requestsTo('POST', '/push/format');
    // The record goes to the server just as it came in with the event, with no field dropped or
    // added.
    expect(formatted?.body).toEqual(record);
    // Within five seconds of the launch's fetch, yet fetched again: the open forces it.
    await expect
      .poll(async () => (await server.requestsTo('GET', '/push/endpoints')).length)
      .toBe(inboxFetches + 1);
    await screenshot(page, 'push-opened');
  });

  test('"Dismiss" closes the prompt and asks the server nothing', async ({
    page,
    request,
    server,
  }) => {
    await openDashboard(page);
    await playPushEvent(page, 'pushNotificationReceived', await demoNotification(request));
    await prompt(page).getByRole('button', { name: 'Dismiss' }).click();
    await expect(prompt(page)).toHaveCount(0);
    await expectDashboard(page);
    expect(await server.requestsTo('POST', '/push/format')).toEqual([]);
  });

  test('a notification tapped in the tray asks and opens the same way', async ({
    page,
    request,
  }) => {
    const record = await demoNotification(request);
    await openDashboard(page);
    // A tap in the tray delivers the record one level down, under notification, together with the
    // action. The app has to unwrap it before it can show the same prompt.
    await playPushEvent(page, 'pushNotificationActionPerformed', {
      actionId: 'tap',
      notification: record,
    });
    await prompt(page).getByRole('button', { name: 'View' }).click();
    await expectModule(page, 'Swimming carnival moved');
  });

  test('a format call that fails says "Error loading notification details"', async ({
    page,
    request,
    server,
  }) => {
    await server.rule({ method: 'POST', path: '/push/format', status: 500 });
    await openDashboard(page);
    await playPushEvent(page, 'pushNotificationReceived', await demoNotification(request));
    await prompt(page).getByRole('button', { name: 'View' }).click();
    await expect(page.getByText('Error loading notification details')).toBeVisible();
    // The failed call opens no page: the user stays on the dashboard, with the message shown over
    // it.
    await expectDashboard(page);
  });
});

test.describe('a notification whose content needs a sign-in', () => {
  // The doubled backslashes are string escapes; the value sent has single ones.
  const CREDENTIAL_MISSING = 'App\\Exceptions\\CredentialMissingException';

  test.beforeEach(async ({ page, request, server }) => {
    await useFakePush(page);
    // times: 1 limits the refusal to the first format call. The call repeated after the sign-in
    // then gets the server's usual answer; with a lasting rule the content could not open.
    await server.rule({
      method: 'POST',
      path: '/push/format',
      status: 403,
      body: {
        type: CREDENTIAL_MISSING,
        requirements: { type: 'basic', url: `/${DEMO_APP_ID}/auth/login` },
      },
      times: 1,
    });
    await openDashboard(page);
    await playPushEvent(page, 'pushNotificationReceived', await demoNotification(request));
    await prompt(page).getByRole('button', { name: 'View' }).click();
    // Each test in this group therefore starts on the sign-in page, with one format call already
    // made and refused.
    await expectSignIn(page);
  });

  test('opens it after the sign-in, in the sign-in page’s place', async ({ page, server }) => {
    const login = visiblePage(page);
    await login.getByRole('checkbox').check();
    await login.getByPlaceholder('Username').fill('parent');
    await login.getByPlaceholder('Password').fill('kingfisher-1911');
    await login.getByRole('button', { name: 'Sign in' }).click();
    await expectModule(page, 'Swimming carnival moved');
    // The first call was refused with 403, and the second was sent by the app itself after the
    // sign-in.
    expect(await server.requestsTo('POST', '/push/format')).toHaveLength(2);
    // One step back reaches the dashboard, which shows that the content replaced the sign-in page
    // in the history instead of lying on top of it.
    await page.goBack();
    await expectDashboard(page);
  });

  test('goes back to where it was when the sign-in is closed', async ({ page, server }) => {
    await visiblePage(page).getByRole('button', { name: 'Close sign-in' }).click();
    await expectDashboard(page);
    // Still just the refused call: closing the sign-in gives the notification up and does not try
    // it again.
    expect(await server.requestsTo('POST', '/push/format')).toHaveLength(1);
  });
});

test('without the plugin, as in a desktop browser, nothing registers and the app opens', async ({
  page,
  server,
}) => {
  const lines: string[] = [];
  page.on('console', (message) => lines.push(message.text()));
  await openDashboard(page);
  // A launch without the plugin logs this text twice. Waiting for both lines also makes sure that
  // the push setup has run before the posts are checked below.
  await expect
    .poll(() => lines.filter((line) => line === 'Push Notifications not supported'))
    .toHaveLength(2);
  expect(await server.requestsTo('POST', '/push/register')).toEqual([]);
});
