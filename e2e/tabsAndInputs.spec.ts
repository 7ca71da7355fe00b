/*
 * Exercises the tabs and the radio and switch inputs of the demo's "School life" module, comparing
 * what the page shows with what the demo server logged. Failure rules are posted before the module
 * is opened, so they are in place when the tab or input sends its request. Where the page shows a
 * message, the tests wait for that; where it shows nothing, they poll the log instead.
 */
import {
  test,
  expect,
  expectModule,
  openModule,
  screenshot,
  visiblePage,
} from './support/fixtures';
import { expectNoSeriousViolations } from './support/axe';

test.describe('tabs and inputs', () => {
  test('a tab loads its content when first chosen, and the set remembers it when opened again', async ({
    page,
    server,
  }) => {
    await openModule(page, 'School life', 'School life');
    // A locator is looked up again on each use, so this one stays good while the tabs re-render.
    const tabs = visiblePage(page);
    await expect(tabs.getByRole('tab', { name: 'Overview' })).toHaveAttribute(
      'aria-selected',
      'true',
    );
    await expect(tabs.getByText('House points')).toBeVisible();
    // The first tab is held in its link: nothing is fetched for it.
    expect(await server.requestsTo('GET', '/modules/school-life-sport')).toHaveLength(0);
    await screenshot(page, 'tabs-overview');
    await expectNoSeriousViolations(page, 'ion-router-outlet > .ion-page:not(.ion-page-hidden)');

    await tabs.getByRole('tab', { name: 'Sport' }).click();
    await expect(tabs.getByText('Netball')).toBeVisible();
    await expect(tabs.getByText('Hillcrest')).toBeVisible();
    await screenshot(page, 'tabs-sport-score-cards');
    // Leaving Sport and choosing it again must show the content already loaded: the log below
    // still holds one request, not two.
    await tabs.getByRole('tab', { name: 'Overview' }).click();
    await tabs.getByRole('tab', { name: 'Sport' }).click();
    await expect(tabs.getByText('Netball')).toBeVisible();
    expect(await server.requestsTo('GET', '/modules/school-life-sport')).toHaveLength(1);

    await page.goBack();
    await openModuleAgain(page);
    // Overview was selected on the first opening, so finding Sport selected here shows that the
    // choice was remembered.
    await expect(visiblePage(page).getByRole('tab', { name: 'Sport' })).toHaveAttribute(
      'aria-selected',
      'true',
    );
    await expect(visiblePage(page).getByText('Netball')).toBeVisible();
  });

  test('a tab whose content fails to load keeps its indicator and loads when chosen again', async ({
    page,
    server,
  }) => {
    // Only one request is to fail, which lets the second choice of the tab succeed.
    await server.rule({ method: 'GET', path: '/modules/school-life-sport', status: 500, times: 1 });
    await openModule(page, 'School life', 'School life');
    const tabs = visiblePage(page);
    await tabs.getByRole('tab', { name: 'Sport' }).click();
    await expect(tabs.locator('.tabs__loading')).toBeVisible();
    // Going through Overview makes the next tap on Sport a new choice, and that is what loads the
    // content again.
    await tabs.getByRole('tab', { name: 'Overview' }).click();
    await tabs.getByRole('tab', { name: 'Sport' }).click();
    await expect(tabs.getByText('Netball')).toBeVisible();
  });

  test("a radio choice posts its value merged with its further fields; the answer's actions run", async ({
    page,
    server,
  }) => {
    await openModule(page, 'School life', 'School life');
    const tabs = visiblePage(page);
    await tabs.getByRole('tab', { name: 'Choices' }).click();
    const options = tabs.getByRole('radiogroup');
    // River Road is chosen from the start, so both taps below are real changes.
    await expect(options.getByRole('radio', { name: /River Road/ })).toHaveAttribute(
      'aria-checked',
      'true',
    );
    await screenshot(page, 'inputs-choices');
    await expectNoSeriousViolations(page, '.tabs');

    await options.getByRole('radio', { name: /Hill Street/ }).click();
    // Waiting for the message shows that the answer's action ran, and keeps the two posts in
    // order.
    await expect(page.getByText('Afternoon bus: hill-street')).toBeVisible();
    await options.getByRole('radio', { name: /Walking home/ }).click();
    await expect(page.getByText('Afternoon bus: walker')).toBeVisible();
    const posts = await server.requestsTo('POST', '/actions/bus-route');
    // The further fields belong to the option: `stop` goes with Hill Street and `gate` with
    // Walking home. An exact comparison also fails if `stop` were carried over into the second
    // body.
    expect(posts.map((p) => p.body)).toEqual([
      { value: 'hill-street', stop: 14 },
      { value: 'walker', gate: 'north' },
    ]);
    await expect(options.getByRole('radio', { name: /Walking home/ })).toHaveAttribute(
      'aria-checked',
      'true',
    );
  });

  test('a failed choice shows "Error submitting form" and stays chosen; a 422 shows nothing', async ({
    page,
    server,
  }) => {
    await server.rule({ method: 'POST', path: '/actions/bus-route', status: 500, times: 1 });
    await server.rule({
      method: 'POST',
      path: '/actions/reminder-switch',
      status: 422,
      body: { errors: {} },
      times: 1,
    });
    await openModule(page, 'School life', 'School life');
    const tabs = visiblePage(page);
    await tabs.getByRole('tab', { name: 'Choices' }).click();
    await tabs.getByRole('radio', { name: /Hill Street/ }).click();
    await expect(page.getByText('Error submitting form')).toBeVisible();
    await expect(tabs.getByRole('radio', { name: /Hill Street/ })).toHaveAttribute(
      'aria-checked',
      'true',
    );

    const reminders = tabs.getByRole('switch', { name: 'Library due dates' });
    await reminders.click();
    // The 422 leaves no message to wait for, so the logged post is the sign that the switch was
    // sent.
    await expect
      .poll(async () => (await server.requestsTo('POST', '/actions/reminder-switch')).length)
      .toBe(1);
    await expect(reminders).toHaveAttribute('aria-checked', 'true');
    // The one message is from the failed radio choice; another for the 422 would make two.
    await expect(page.getByText('Error submitting form')).toHaveCount(1);
  });

  test('each tap on a switch flips it and posts the new state with its name', async ({
    page,
    server,
  }) => {
    await openModule(page, 'School life', 'School life');
    const tabs = visiblePage(page);
    await tabs.getByRole('tab', { name: 'Choices' }).click();
    const reminders = tabs.getByRole('switch', { name: 'Sports day reminders' });
    await expect(reminders).toHaveAttribute('aria-checked', 'true');
    await reminders.click();
    // Seeing this message before the second tap means that the first post has been answered.
    await expect(page.getByText('sports-reminders off')).toBeVisible();
    await reminders.click();
    await expect(reminders).toHaveAttribute('aria-checked', 'true');
    // No message is awaited after the second tap, so the log is polled until both posts are in it.
    await expect
      .poll(async () => (await server.requestsTo('POST', '/actions/reminder-switch')).length)
      .toBe(2);
    const posts = await server.requestsTo('POST', '/actions/reminder-switch');
    // The switch starts on, so the first tap posts false and the second true: the new state, not
    // the one before the tap.
    expect(posts.map((p) => p.body)).toEqual([
      { value: false, name: 'sports-reminders' },
      { value: true, name: 'sports-reminders' },
    ]);
  });
});

/**
 * Opens the module from the dashboard already on screen. `openModule` would load the app afresh
 * with `page.goto`, and a tab choice held only in memory would be lost. It therefore needs the
 * caller to have gone back to the dashboard first, which the URL check waits for.
 */
async function openModuleAgain(page: import('@playwright/test').Page): Promise<void> {
  await expect(page).toHaveURL(/\/dashboard$/);
  await page
    .locator('.dashboard-button')
    .filter({ hasText: /^\s*School life/ })
    .first()
    .click();
  await expectModule(page, 'School life');
}
