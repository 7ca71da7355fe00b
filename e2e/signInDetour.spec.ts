/*
 * Checks that a module asked for on the dashboard still opens once sign-in is out of the way. The
 * first tests leave the sign-in screen for another page, go back and only then sign in; they are
 * generated from a table of detours. The last one has the demo server refuse a news request, so
 * that a sign-in result arrives during page transitions. The shared helpers wait until a single
 * page shows, which keeps the next step off a page that is sliding away.
 */
import type { Page } from '@playwright/test';
import {
  test,
  expect,
  openDashboard,
  dashboardButton,
  expectModule,
  expectSignIn,
  visiblePage,
  screenshot,
} from './support/fixtures';

const CREDENTIAL_MISSING = 'App\\Exceptions\\CredentialMissingException';

async function signIn(page: Page): Promise<void> {
  // Scoped to the top page, since Ionic can keep earlier pages in the DOM.
  const login = visiblePage(page);
  await login.getByRole('checkbox').check();
  await login.getByPlaceholder('Username').fill('parent');
  await login.getByPlaceholder('Password').fill('kingfisher-1911');
  await login.getByRole('button', { name: 'Sign in' }).click();
}

/**
 * The name ends up in the test title and the screenshot file, so it must be unique: "a login link"
 * gives `sign-in-after-a-login-link`.
 */
const detours: Array<[string, (page: Page) => Promise<void>]> = [
  [
    'a login link',
    async (page) => {
      await visiblePage(page).getByText('Contact the office').click();
      await expectModule(page, 'Contacts');
    },
  ],
  [
    'the settings cog',
    async (page) => {
      await visiblePage(page).getByRole('button', { name: 'Settings' }).click();
      await expectModule(page, 'Settings');
    },
  ],
];

test.describe('sign-in after a detour', () => {
  for (const [name, detour] of detours) {
    test(`after a look at ${name} and back, the sign-in opens the module`, async ({ page }) => {
      await openDashboard(page);
      await dashboardButton(page, 'Report card').click();
      await expectSignIn(page);
      await detour(page);
      await page.goBack();
      await expectSignIn(page);

      await signIn(page);
      await expectModule(page, 'Report card');
      await expect(visiblePage(page).getByText(/Signed in as/)).toBeVisible();
      // Counted over the whole document: the sign-in page must be gone, not merely hidden under
      // the module.
      await expect(page.locator('.login')).toHaveCount(0);
      await screenshot(page, `sign-in-after-${name.replace(/ /g, '-')}`);
    });
  }

  test('a sign-in result that comes while the pages still slide shows the module', async ({
    page,
    server,
  }) => {
    // Demo data lets the sign-in screen through at once: its result lands in the middle of the
    // slide to the module and the one to the sign-in screen.
    await server.rule({
      method: 'GET',
      path: '/modules/news',
      status: 403,
      body: { type: CREDENTIAL_MISSING, requirements: { type: 'basic', url: '/auth/login' } },
      times: 1,
    });
    await openDashboard(page, '?mock_data');
    await dashboardButton(page, 'News').click();
    await expectModule(page, 'Demo data: School news');
    // A late navigation would show only after a while, so the same check is repeated after a
    // pause.
    await page.waitForTimeout(1200);
    await expectModule(page, 'Demo data: School news');
    await expect(page.locator('ion-router-outlet > .ion-page:not(.ion-page-hidden)')).toHaveCount(
      1,
    );
    await screenshot(page, 'sign-in-result-during-slide');
  });
});
