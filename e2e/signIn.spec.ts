/*
 * Walks through the sign-in screen as a user meets it, by opening a module that needs an account.
 * Two ways are covered: a form with username and password, and a sign-in that runs in a second
 * window. Both must end at the module that was asked for, not at the dashboard. openReportCard
 * leads to the form and fillIn types into it, while ticking the checkbox is left to each test
 * because it controls the button.
 */
import type { Page } from '@playwright/test';
import {
  test,
  expect,
  openDashboard,
  dashboardButton,
  expectModule,
  visiblePage,
  screenshot,
  expectSignIn,
} from './support/fixtures';
import { expectNoSeriousViolations } from './support/axeCheck';

/**
 * Ionic keeps earlier pages in the outlet and hides them. This selector limits the axe check to
 * the page on show.
 */
const SHOWN_PAGE = 'ion-router-outlet > .ion-page:not(.ion-page-hidden)';

async function openReportCard(page: Page): Promise<void> {
  await openDashboard(page);
  await dashboardButton(page, 'Report card').click();
  await expectSignIn(page);
}

async function fillIn(page: Page, username: string, password: string): Promise<void> {
  const login = visiblePage(page);
  await login.getByPlaceholder('Username').fill(username);
  await login.getByPlaceholder('Password').fill(password);
}

test.describe('sign-in', () => {
  test('a module that needs a sign-in leads to the sign-in screen and back to the module', async ({
    page,
    server,
  }) => {
    await openReportCard(page);
    const login = visiblePage(page);
    await expect(
      login.getByText('Sign in with your Riverbend parent portal account.'),
    ).toBeVisible();
    const signIn = login.getByRole('button', { name: 'Sign in' });
    // The button waits for the checkbox, not for the fields: the 422 test below ticks the box,
    // leaves both fields empty and can still press it.
    await expect(signIn).toBeDisabled();
    await screenshot(page, 'sign-in');
    await expectNoSeriousViolations(page, SHOWN_PAGE);

    await login.getByRole('checkbox').check();
    await fillIn(page, 'parent', 'wrong-password');
    await signIn.click();
    await expect(page.getByText('Invalid username or password')).toBeVisible();

    // fill replaces the old text, and the checkbox is still ticked from the first attempt, so
    // nothing else has to be done again.
    await fillIn(page, 'parent', 'kingfisher-1911');
    await signIn.click();
    await expectModule(page, 'Report card');
    await expect(page.getByText(/Signed in as/)).toBeVisible();
    // The wrong password was posted to the same path and is on record too, so pick the attempt
    // that was answered with 200.
    const [login200] = (await server.requestsTo('POST', '/auth/login')).filter(
      (r) => r.status === 200,
    );
    expect(login200.body).toEqual({ username: 'parent', password: '[redacted]' });
  });

  test('the field errors of a 422 are shown at their fields', async ({ page }) => {
    await openReportCard(page);
    const login = visiblePage(page);
    await login.getByRole('checkbox').check();
    // Both fields are empty, yet the form is sent: the two messages come from the server's answer
    // and not from a check in the browser.
    await login.getByRole('button', { name: 'Sign in' }).click();
    await expect(login.getByText('The username field is required.')).toBeVisible();
    await expect(login.getByText('The password field is required.')).toBeVisible();
    // Each field says it is invalid and points at its message, and shows it by its border.
    for (const [name, message] of [
      ['Username', 'The username field is required.'],
      ['Password', 'The password field is required.'],
    ]) {
      const field = login.getByLabel(name, { exact: true });
      await expect(field).toHaveAttribute('aria-invalid', 'true');
      await expect(field).toHaveAccessibleDescription(message);
      await expect(field).toHaveCSS('border-top-color', 'rgb(220, 38, 38)');
    }
    await screenshot(page, 'sign-in-field-errors');
    await expectNoSeriousViolations(page, SHOWN_PAGE);
  });

  test('on a dark background the screen keeps its panel white and its cog and close button light', async ({
    page,
    server,
  }) => {
    // #19424A is rgb(25, 66, 74), dark enough for the screen to take its --dark class. It is set
    // before the app opens, so the sign-in page is drawn with it from the start.
    await server.version({ background_color: '#19424A', login_help_text: '' });
    await openReportCard(page);
    const login = visiblePage(page);
    await expect(login.locator('.login__screen--dark')).toBeVisible();
    await expect(login.locator('.login__help')).toHaveCount(0);
    const cog = login.getByRole('button', { name: 'Settings' });
    await expect(cog).toHaveCSS('color', 'rgb(255, 255, 255)');
    await expect(login.getByRole('button', { name: 'Close sign-in' })).toHaveCSS(
      'color',
      'rgb(255, 255, 255)',
    );
    await expect(login.locator('.login__panel')).toHaveCSS(
      'background-color',
      'rgb(255, 255, 255)',
    );
    await screenshot(page, 'sign-in-dark');
    await expectNoSeriousViolations(page, SHOWN_PAGE);
  });

  test('URL sign-in on the web runs in a second window and returns to the module', async ({
    page,
    context,
  }) => {
    await openDashboard(page);
    // Start waiting before the click and await it later. The window may open as soon as the button
    // is pressed, and a wait begun after that could miss it.
    const popupOpened = context.waitForEvent('page');
    await dashboardButton(page, 'Parent portal').click();
    await expectSignIn(page);
    const popup = await popupOpened;
    await popup.waitForLoadState();
    // While the second window is open, the sign-in page in the first one shows just that it is
    // waiting.
    await expect(visiblePage(page).getByRole('img', { name: 'Loading' })).toBeVisible();
    await screenshot(page, 'sign-in-url-waiting');
    await expectNoSeriousViolations(page, SHOWN_PAGE);
    // The click happens in the second window, but the module is expected in the first, which has
    // to notice the finished sign-in without being touched.
    await popup.getByRole('button', { name: 'Sign in as demo parent' }).click();
    await expectModule(page, 'Parent portal');
    await expect(page.getByText(/Welcome, /)).toBeVisible();
  });
});
