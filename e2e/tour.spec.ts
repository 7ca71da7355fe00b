/*
 * Walks through the onboarding tour and checks what it leaves behind: the page shown, the
 * completion flag in local storage and the requests in the demo server's log. The first group runs
 * without a push plugin, the second installs the fake one, and the last hands the app one step at
 * a time through `window.mock`. The tour is decided at launch, so rules and init scripts have to
 * be in place before the page loads. Where no tour may appear, a test pauses before it checks for
 * the dashboard again, because a check made at once could pass too early.
 */
import type { Page } from '@playwright/test';
import { expectNoSeriousViolations } from './support/axeCheck';
import { useFakePush } from './support/push';
import {
  DEMO_APP_ID,
  expect,
  expectDashboard,
  openDashboard,
  screenshot,
  storeState,
  test,
  transitionDone,
  visiblePage,
} from './support/fixtures';

/**
 * Level 2 keeps step titles apart from the topic groups, which are level 3 headings.
 */
const stepHeading = (page: Page, name: string) =>
  visiblePage(page).getByRole('heading', { name, level: 2 });
const footerButton = (page: Page, name: string) =>
  visiblePage(page).locator('.module-page__footer').getByRole('button', { name, exact: true });
/**
 * Not looked up in the footer: a step that cannot be read has no footer button but still offers
 * this one.
 */
const skip = (page: Page) => visiblePage(page).getByRole('button', { name: 'Skip', exact: true });

/**
 * Waits for the slide to end as well, so that the next click lands on this step and not on the one
 * leaving.
 */
async function expectStep(page: Page, title: string): Promise<void> {
  await expect(page).toHaveURL(/\/view\/[^/]+$/);
  await expect(stepHeading(page, title)).toBeVisible();
  await transitionDone(page);
}

// Switches and buttons ease into their new state; a screenshot waits for the end of it.
const settle = (page: Page) => page.waitForTimeout(400);

/**
 * Gives '1' once the tour is recorded as done and null while the key was never written. The prefix
 * is the one Capacitor's Preferences plugin puts before its keys on the web.
 */
const tourCompleted = (page: Page) =>
  page.evaluate(() => localStorage.getItem('CapacitorStorage.tour_completed'));

test.describe('the onboarding tour in a browser', () => {
  test('runs from the welcome to the topics, reports, returns home and never starts again', async ({
    page,
    server,
  }) => {
    await server.version({ tour_enabled: true });
    await page.goto('/');
    await expectStep(page, 'Welcome to Riverbend');
    await settle(page);
    await screenshot(page, 'tour-web-welcome');
    await footerButton(page, 'Get started').click();

    // No biometrics and no push in a desktop browser: their steps are passed over.
    await expectStep(page, 'What interests you?');
    const rows = visiblePage(page).getByRole('switch');
    await expect(rows).toHaveCount(3);
    await expect(rows.first()).toHaveAttribute('aria-checked', 'true');
    // The first row is already on. Selecting and then deselecting all leaves nothing chosen
    // whatever the start, so the two clicks further down turn on exactly two categories.
    await visiblePage(page).getByRole('button', { name: 'Select all (3)' }).click();
    await visiblePage(page).getByRole('button', { name: 'Deselect all (3)' }).click();
    await expect(footerButton(page, 'Continue')).toBeDisabled();
    await rows.filter({ hasText: 'Sport and carnivals' }).click();
    await rows.filter({ hasText: 'Music and the arts' }).click();
    await settle(page);
    await screenshot(page, 'tour-web-categories');
    await footerButton(page, 'Continue').click();

    await expectStep(page, 'Pick your topics');
    const groups = visiblePage(page).getByRole('heading', { level: 3 });
    // Given a list, `toHaveText` checks number and order too: the third category, not chosen, must
    // bring no group.
    await expect(groups).toHaveText(['Sport and carnivals', 'Music and the arts']);
    await expect(footerButton(page, 'Finish')).toBeDisabled();
    await visiblePage(page).getByRole('button', { name: 'Swimming' }).click();
    await visiblePage(page).getByRole('button', { name: 'Choir' }).click();
    await expect(visiblePage(page).getByRole('button', { name: 'Choir' })).toHaveAttribute(
      'aria-pressed',
      'true',
    );
    await settle(page);
    await screenshot(page, 'tour-web-topics');
    await footerButton(page, 'Finish').click();

    await expectDashboard(page);
    await expect(page.getByText('Your topics are saved.')).toBeVisible();
    // Read without polling, since the message that the topics are saved is already on screen.
    const [patch] = await server.requestsTo('PATCH', '/tour/topics');
    expect(patch.body).toEqual({ values: ['swimming', 'choir'] });
    // Nothing on the page tells when the report has gone out, so the log is polled.
    await expect.poll(async () => (await server.requestsTo('POST', '/tour')).length).toBe(1);
    const [report] = await server.requestsTo('POST', '/tour');
    // Only the topic selection is reported; the welcome and the steps passed over add no entry.
    expect(report.body).toEqual({
      actions: [{ action: 'request-subscription-selection', status: 'completed' }],
    });
    expect(await tourCompleted(page)).toBe('1');
    // Home must not lie on top of leftover tour pages, so the module stack has to be empty.
    expect((await storeState<{ stack: string[] }>(page, 'module')).stack).toEqual([]);

    await page.reload();
    await expectDashboard(page);
    await page.waitForTimeout(500);
    await expect(page).toHaveURL(/\/dashboard$/);
    // One request over both launches: the one after the reload did not ask for the tour at all.
    expect(await server.requestsTo('GET', '/tour')).toHaveLength(1);
  });

  test('"Skip" records nothing, and on the last step shown it ends the tour', async ({
    page,
    server,
  }) => {
    await server.version({ tour_enabled: true });
    await page.goto('/');
    await expectStep(page, 'Welcome to Riverbend');
    await skip(page).click();
    await expectStep(page, 'What interests you?');
    // No category chosen: the topic step after it has no point and is passed over.
    await skip(page).click();
    await expectDashboard(page);
    await expect.poll(async () => (await server.requestsTo('POST', '/tour')).length).toBe(1);
    const [report] = await server.requestsTo('POST', '/tour');
    // The report is still sent when every step was skipped, with an empty list.
    expect(report.body).toEqual({ actions: [] });
  });

  test('back from the first step is home, and the tour does not start again there', async ({
    page,
    server,
  }) => {
    await server.version({ tour_enabled: true });
    await page.goto('/');
    await expectStep(page, 'Welcome to Riverbend');
    await visiblePage(page).locator('.app-header').getByRole('button').first().click();
    await expectDashboard(page);
    await page.waitForTimeout(800);
    await expect(page).toHaveURL(/\/dashboard$/);
    // Not done: the next start runs it again.
    expect(await tourCompleted(page)).toBeNull();
    // Local storage outlives a reload, so a flag written by going back would keep the tour from
    // showing here.
    await page.reload();
    await expectStep(page, 'Welcome to Riverbend');
  });

  test('a tour off at first launch is recorded as done and never starts later', async ({
    page,
    server,
  }) => {
    await openDashboard(page);
    // No tour ran, yet the flag is set; that is what holds the tour back once it is turned on
    // below.
    expect(await tourCompleted(page)).toBe('1');
    await server.version({ tour_enabled: true });
    await page.reload();
    await expectDashboard(page);
    await page.waitForTimeout(500);
    await expect(page).toHaveURL(/\/dashboard$/);
    // The flag is enough to decide: the tour is not even fetched.
    expect(await server.requestsTo('GET', '/tour')).toHaveLength(0);
  });

  test('welcome steps alone are not shown, and not recorded as done', async ({ page, server }) => {
    await server.version({ tour_enabled: true });
    const welcome = {
      component: 'TourStep',
      layout: { type: 'WelcomeLayout', title: 'Hello' },
      action_button_text: 'Next',
    };
    await server.rule({ method: 'GET', path: '/tour', body: { steps: [welcome, welcome] } });
    await openDashboard(page);
    await page.waitForTimeout(500);
    await expect(page).toHaveURL(/\/dashboard$/);
    // With the flag left unset, a later launch can still show a tour that has more than welcome
    // steps.
    expect(await tourCompleted(page)).toBeNull();
  });

  test('a step the client cannot read shows only "Skip"', async ({ page, server }) => {
    await server.version({ tour_enabled: true });
    // Three ways to be unreadable: a title that is a number, a layout type the client does not
    // know, and categories given as a string instead of a list.
    await server.rule({
      method: 'GET',
      path: '/tour',
      body: {
        steps: [
          { component: 'TourStep', layout: { type: 'WelcomeLayout', title: 7 } },
          { component: 'TourStep', layout: { type: 'SomeNewLayout' }, action_button_text: 'Go' },
          {
            component: 'TourStep',
            layout: { type: 'SubscriptionCategoryLayout', title: 'Topics', categories: 'all' },
            action_button_text: 'Next',
          },
        ],
      },
    });
    await page.goto('/');
    await expect(page).toHaveURL(/\/view\/[^/]+$/);
    // One pass for each of the three steps. `expectStep` is no use here, as these steps show no
    // heading; the third "Skip" ends the tour on the dashboard.
    for (let step = 0; step < 3; step++) {
      await transitionDone(page);
      await expect(skip(page)).toBeVisible();
      await expect(visiblePage(page).locator('.module-page__footer button')).toHaveCount(0);
      await expect(visiblePage(page).locator('.tour-step')).toHaveText('');
      await skip(page).click();
    }
    await expectDashboard(page);
  });

  test('a failing tour request fails the launch', async ({ page, server }) => {
    await server.version({ tour_enabled: true });
    await server.rule({ method: 'GET', path: '/tour', status: 500 });
    await page.goto('/');
    await expect(page.getByText('Oops, something went wrong.')).toBeVisible();
  });
});

test.describe('the tour with a push plugin', () => {
  test('its notifications step asks for the permission and then takes its own place', async ({
    page,
    server,
  }) => {
    // Has to come before `goto`: an init script only takes effect on pages loaded after it was
    // added.
    await useFakePush(page);
    await server.version({ tour_enabled: true });
    await page.goto('/');
    await expectStep(page, 'Welcome to Riverbend');
    await footerButton(page, 'Get started').click();
    await expectStep(page, 'Stay in the loop');
    await settle(page);
    await screenshot(page, 'tour-push-notifications');
    await footerButton(page, 'Turn on notifications').click();
    await expectStep(page, 'What interests you?');
    // Turning notifications on must reach the plugin, not just move the tour along.
    expect(await page.evaluate(() => window.__pushFake?.calls)).toContain('register');
    // Replaced, not pushed: back from the categories is the welcome.
    await visiblePage(page).locator('.app-header').getByRole('button').first().click();
    await expectStep(page, 'Welcome to Riverbend');
    // Asked once: advancing again passes the answered question over.
    await footerButton(page, 'Get started').click();
    await expectStep(page, 'What interests you?');
    await skip(page).click();
    await expectDashboard(page);
    await expect.poll(async () => (await server.requestsTo('POST', '/tour')).length).toBe(1);
    const [report] = await server.requestsTo('POST', '/tour');
    // The welcome was passed twice and the categories were skipped, yet the one answered question
    // is the only entry.
    expect(report.body).toEqual({
      actions: [{ action: 'request-push-notification-permission', status: 'completed' }],
    });
  });

  test('its second button is reported as skipped', async ({ page, server }) => {
    await useFakePush(page);
    await server.version({ tour_enabled: true });
    await page.goto('/');
    await expectStep(page, 'Welcome to Riverbend');
    await skip(page).click();
    await expectStep(page, 'Stay in the loop');
    await footerButton(page, 'Maybe later').click();
    await expectStep(page, 'What interests you?');
    // Declining must leave the plugin unregistered.
    expect(await page.evaluate(() => window.__pushFake?.calls)).not.toContain('register');
    await skip(page).click();
    await expectDashboard(page);
    await expect.poll(async () => (await server.requestsTo('POST', '/tour')).length).toBe(1);
    const [report] = await server.requestsTo('POST', '/tour');
    // "Maybe later" is an answer and is reported as skipped, while the plain "Skip" on the
    // categories adds no entry.
    expect(report.body).toEqual({
      actions: [{ action: 'request-push-notification-permission', status: 'skipped' }],
    });
  });
});

test.describe('each layout, as the desktop preview shows it', () => {
  // The number is the step's place in the tour the server sends, so the titles must keep that
  // order. Test titles and screenshots count from one: index 2 becomes `tour-step-3`.
  for (const [index, title] of [
    [0, 'Welcome to Riverbend'],
    [1, 'Quick and private'],
    [2, 'Stay in the loop'],
    [3, 'What interests you?'],
    [4, 'Pick your topics'],
  ] as const) {
    test(`step ${index + 1}: ${title}`, async ({ page, request }) => {
      // The tour is fetched by the test itself, not by the page, so it first obtains a device
      // token to send along.
      const seeded = await request.post('/__test/devices', { data: {} });
      const { token } = (await seeded.json()) as { token: string };
      const tour = await request.get(`/api/v1/apps/${DEMO_APP_ID}/tour`, {
        headers: { authorization: `Bearer ${token}` },
      });
      const { steps } = (await tour.json()) as { steps: unknown[] };
      // The callback runs in the browser before the app's own scripts and cannot see the test's
      // variables, so the step is passed in as an argument.
      await page.addInitScript((content) => {
        (window as unknown as { mock: unknown }).mock = {
          type: 'module',
          version: { primary_color: '#1F6F8B', biometrics_enabled: true },
          content,
        };
      }, steps[index]);
      await page.goto('/');
      await expectStep(page, title);
      await expect(skip(page)).toBeVisible();
      await settle(page);
      await screenshot(page, `tour-step-${index + 1}`);
      // Outside a running tour the step has nowhere to go: its Skip leaves it shown.
      await skip(page).click();
      // Leaves time for a navigation that must not happen; the URL then has to be the mock
      // module's still.
      await page.waitForTimeout(300);
      await expect(page).toHaveURL(/\/view\/mock-module$/);
      // The sample announcements fade out by design: a picture of a feed, not text to read.
      if (index === 2)
        await expectNoSeriousViolations(page, '.module-page', ['.notifications-layout__samples']);
    });
  }
});
