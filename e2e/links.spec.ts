/*
 * Clicks one dashboard button per link type and checks what follows: a sheet, a popup, a snackbar,
 * a prompt or a request. Every test starts from a freshly opened dashboard. Where a link posts
 * something, the visible answer is awaited first and the logged request read afterwards, so the
 * log is complete by then.
 */
import {
  test,
  expect,
  openDashboard,
  dashboardButton,
  storeState,
  screenshot,
} from './support/fixtures';

/**
 * A string matches as part of a longer text and regardless of case; a regular expression is for
 * texts known only in part.
 */
function snackbar(page: import('@playwright/test').Page, text: string | RegExp) {
  return page.getByText(text);
}

test.describe('what a dashboard button opens, by link type', () => {
  test.beforeEach(async ({ page }) => {
    await openDashboard(page);
  });

  test('"modal" shows its component in a bottom sheet that can be closed', async ({ page }) => {
    await dashboardButton(page, 'Tuckshop').click();
    const sheet = page.locator('ion-modal');
    await expect(sheet.getByText('Tuckshop this week')).toBeVisible();
    await screenshot(page, 'link-modal');
    await page.keyboard.press('Escape');
    // The sheet has to leave the page, not just be hidden, since a hidden one would still be
    // counted.
    await expect(sheet).toHaveCount(0);
  });

  test('"external" opens an https address in the in-app browser', async ({ page }) => {
    const popup = page.waitForEvent('popup');
    await dashboardButton(page, 'Uniform shop').click();
    expect((await popup).url()).toBe('https://example.org/riverbend/uniforms');
  });

  test('"api-action" posts and runs the actions of the answer', async ({ page, server }) => {
    await dashboardButton(page, 'Sign slip').click();
    await expect(snackbar(page, 'Permission slip received. Thank you!')).toBeVisible();
    const [post] = await server.requestsTo('POST', '/actions/snackbar');
    // A link without a payload still sends a body, namely an empty array.
    expect(post.body).toEqual([]);
  });

  test('"api-action" sends its payload as the body', async ({ page }) => {
    await dashboardButton(page, 'RSVP').click();
    // The snackbar repeats what the server received, so finding the event in it proves that the
    // payload made the round trip.
    await expect(
      snackbar(page, /The server received: .*"event":"athletics-carnival"/),
    ).toBeVisible();
  });

  test('"action" runs the actions the link carries', async ({ page }) => {
    await dashboardButton(page, 'Bell times').click();
    await expect(snackbar(page, /School starts 8:50 am/)).toBeVisible();
  });

  test('"prompt" confirmed follows its confirm link with the prompt\'s payload', async ({
    page,
    server,
  }) => {
    await dashboardButton(page, 'Sick day').click();
    const prompt = page.getByRole('alertdialog');
    await expect(prompt).toContainText('Report a sick day?');
    await expect(prompt).toContainText('We will let the office know that Sam is away today.');
    await prompt.getByRole('button', { name: 'Report' }).click();
    await expect(snackbar(page, /"absence":"sick"/)).toBeVisible();
    const [post] = await server.requestsTo('POST', '/actions/echo');
    // `toEqual` compares the whole body, so a field added to or missing from the prompt's payload
    // fails, which the snackbar's partial match would let through.
    expect(post.body).toEqual({ absence: 'sick', date: 'today', student: 'Sam' });
  });

  test('"prompt" cancelled does nothing', async ({ page, server }) => {
    await dashboardButton(page, 'Sick day').click();
    await page.getByRole('alertdialog').getByRole('button', { name: 'Not now' }).click();
    await expect(page.getByRole('alertdialog')).toHaveCount(0);
    // Gives a wrongly sent request time to reach the log before its absence is checked.
    await page.waitForTimeout(300);
    expect(await server.requestsTo('POST', '/actions/echo')).toEqual([]);
    // Also looks into the stored `module` state, where no page may have been pushed. A missing
    // `stack` counts as empty.
    expect((await storeState<{ stack?: string[] }>(page, 'module')).stack ?? []).toEqual([]);
  });
});
