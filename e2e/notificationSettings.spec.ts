/*
 * Checks the notification settings page and the sheet that opens for one topic group. openSettings
 * walks there from the dashboard. The tests then flip switches in the sheet and compare three
 * things: the switches, the counts on the page behind, and the last PATCH the server recorded. The
 * second test is one long sequence, in which each step starts from the selection the step before
 * it left.
 */
import type { Page } from '@playwright/test';
import { expectNoSeriousViolations } from './support/axeCheck';
import {
  dashboardButton,
  expect,
  expectModule,
  openDashboard,
  screenshot,
  test,
  visiblePage,
} from './support/fixtures';

const groupRows = (page: Page) => visiblePage(page).locator('.subscriptions__group');
const sheet = (page: Page) => page.locator('ion-modal');
const sheetSwitch = (page: Page, name: string) =>
  sheet(page).getByRole('switch', { name, exact: true });
/**
 * Gives the body of the newest PATCH, or undefined while none has been sent. Polling on it
 * therefore simply tries again until the expected update is the latest.
 */
const lastPatch = async (server: {
  requestsTo: (m: string, p: string) => Promise<{ body: unknown }[]>;
}) => (await server.requestsTo('PATCH', '/notifications/subscriptions')).at(-1)?.body;

async function openSettings(page: Page): Promise<void> {
  await openDashboard(page);
  await dashboardButton(page, 'Settings').click();
  await visiblePage(page).getByText('Notification settings').click();
  await expectModule(page, 'Notification settings');
}

test.describe('notification settings in a desktop browser', () => {
  test('show the dimmed switch turned on, the topic groups with their counts and the note', async ({
    page,
    server,
  }) => {
    await openSettings(page);
    const toggle = visiblePage(page).getByRole('switch', { name: 'Allow push notifications' });
    await expect(toggle).toHaveAttribute('aria-checked', 'true');
    await expect(toggle).toHaveAttribute('aria-disabled', 'true');
    // No push in a desktop browser: tapping does nothing.
    await toggle.click({ force: true });
    // The click was forced past Playwright's check that the switch is enabled. An empty list here
    // shows that the app ignored it too.
    expect(await server.requestsTo('POST', '/push/unregister')).toEqual([]);
    // The first number is how many topics are on and the second how many the group has: 2/5 means
    // two of five.
    await expect(groupRows(page)).toHaveText([/^Year 5\s*2\/5$/, /^Whole school\s*1\/2$/]);
    await expect(
      visiblePage(page).getByText(
        'You will only receive notifications for content you have selected in subscriptions.',
      ),
    ).toBeVisible();
    await screenshot(page, 'notification-settings');
    await expectNoSeriousViolations(page, 'ion-router-outlet > .ion-page:not(.ion-page-hidden)');
  });

  test('the group sheet sends each change, "Select all" turns all on then off, and the counts follow', async ({
    page,
    server,
  }) => {
    await openSettings(page);
    await groupRows(page).filter({ hasText: 'Year 5' }).click();
    await expect(sheet(page).getByText('Year 5', { exact: true })).toBeVisible();
    // Two of the five topics are on, and "Select all" shows as on just when none is missing.
    await expect(sheetSwitch(page, 'Select all (5)')).toHaveAttribute('aria-checked', 'false');
    await expect(sheetSwitch(page, 'Year 5 news')).toHaveAttribute('aria-checked', 'true');

    await sheetSwitch(page, 'Excursions').click();
    await expect(sheetSwitch(page, 'Excursions')).toHaveAttribute('aria-checked', 'true');
    // An update carries the whole selection over both groups, not the one change. Excursions takes
    // three values to four, and school-news goes along although its group is not open.
    await expect
      .poll(() => lastPatch(server))
      .toEqual({
        values: ['y5-news', 'y5-homework', 'y5-excursions', 'school-news'],
        previous_values: ['y5-news', 'y5-homework', 'school-news'],
      });
    // Wait until this change is accepted. The next step expects y5-excursions among its
    // previous_values, which holds once the server has taken it.
    await expect(page.getByText('Subscriptions saved')).toBeVisible();

    await sheetSwitch(page, 'Select all (5)').click();
    for (const topic of ['Year 5 news', 'Homework', 'Excursions', 'Sport', 'Music'])
      await expect(sheetSwitch(page, topic)).toHaveAttribute('aria-checked', 'true');
    await expect(sheetSwitch(page, 'Select all (5)')).toHaveAttribute('aria-checked', 'true');
    await expect(groupRows(page).first()).toHaveText(/5\/5$/);
    // Each option set is one update; the last carries them all, against the state accepted before.
    await expect
      .poll(() => lastPatch(server))
      .toEqual({
        values: ['y5-news', 'y5-homework', 'y5-excursions', 'y5-sport', 'y5-music', 'school-news'],
        previous_values: ['y5-news', 'y5-homework', 'y5-excursions', 'school-news'],
      });
    await page.waitForTimeout(400);
    await screenshot(page, 'subscription-sheet');
    await expectNoSeriousViolations(page, 'ion-modal');

    // With all five on, the same switch now works the other way and clears the group, from 5/5 to
    // 0/5.
    await sheetSwitch(page, 'Select all (5)').click();
    await expect(sheetSwitch(page, 'Music')).toHaveAttribute('aria-checked', 'false');
    await expect(groupRows(page).first()).toHaveText(/0\/5$/);
    // Clearing Year 5 must leave the other group alone, so school-news is the one value left.
    // previous_values is not compared here.
    await expect
      .poll(async () => (await lastPatch(server)) as unknown)
      .toMatchObject({ values: ['school-news'] });

    // The server kept the choice: the page shows it when opened again, after a restart.
    await page.keyboard.press('Escape');
    await expect(sheet(page)).toHaveCount(0);
    await openSettings(page);
    // Whole school still reads 1/2, as at the start: nothing done in the Year 5 sheet touched it.
    await expect(groupRows(page)).toHaveText([/^Year 5\s*0\/5$/, /^Whole school\s*1\/2$/]);
  });
});
