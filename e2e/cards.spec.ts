/*
 * Opens the card, alert and centre layout pages through their modules and checks what they show,
 * what a tap does and whether axe finds serious problems. Server rules and the request log cover
 * what the page alone cannot show: a dismissal that fails once and is repeated, and one that sends
 * nothing.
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

test.describe('cards', () => {
  test('every kind of detail shows, opens its link, and passes axe', async ({ page }) => {
    await openModule(page, 'Cards', 'Cards');
    const card = visiblePage(page);
    // A map address is plain text: its markup characters show as they are.
    await expect(card.getByText('12 River Rd <Gate 2> & car park')).toBeVisible();
    // A count of 0 means the detail is not in the page at all, not merely hidden. It is expanded
    // before the axe check so that the check covers it too.
    await expect(card.getByText('Hidden detail')).toHaveCount(0);
    await card.getByRole('button', { name: 'Collapsed at first' }).click();
    await expect(card.getByText('Hidden detail')).toBeVisible();
    await expect(card.getByText('A tap here posts to the server')).toBeVisible();
    await expectNoSeriousViolations(page);
    await screenshot(page, 'module-cards');

    // The keyboard reaches a linked text row through its title.
    await card.getByRole('button', { name: 'A text detail with a link' }).focus();
    await page.keyboard.press('Enter');
    await expectModule(page, 'Term dates');
  });

  test('a slow link shows the loading layer after a second, until it settles', async ({ page }) => {
    await openModule(page, 'Cards', 'Cards');
    const card = visiblePage(page);
    const layer = card.locator('.ui-details-card__loading');
    await card.getByText('A slow link (2 s)').click();
    await expect(layer).toHaveCount(0);
    // The limit of 1800 ms is shorter than the link's two seconds, so the layer has to appear
    // while the link is still pending.
    await expect(layer).toBeVisible({ timeout: 1800 });
    await screenshot(page, 'module-cards-loading');
    await expect(page.getByText('That took two seconds.')).toBeVisible();
    await expect(layer).toHaveCount(0);
  });
});

test.describe('alerts and the centre layout', () => {
  test('"Dismiss" reports to the server; a failed report shows the alert again', async ({
    page,
    server,
  }) => {
    await openModule(page, 'Buttons', 'Buttons and links');
    await visiblePage(page).getByRole('button', { name: 'Alert', exact: true }).click();
    await expectModule(page, 'Notice');
    const alert = visiblePage(page).getByRole('alert');
    await expect(alert).toContainText('Athletics carnival moved to Friday');
    await expectNoSeriousViolations(page);
    await screenshot(page, 'module-alert');

    // The rule covers one request: the first "Dismiss" gets a 500 and brings the alert back, and
    // the second goes through. Both are in the log, hence the two posts expected at the end.
    await server.rule({ method: 'POST', path: '/actions/alert-dismissed', status: 500, times: 1 });
    await alert.getByRole('button', { name: 'Dismiss' }).click();
    await expect(alert.getByRole('button', { name: 'Dismiss' })).toBeVisible();
    await alert.getByRole('button', { name: 'Dismiss' }).click();
    await expect(page.getByText('Notice dismissed.')).toBeVisible();
    await expect(alert).toHaveCount(0);
    expect(await server.requestsTo('POST', '/actions/alert-dismissed')).toHaveLength(2);
  });

  test('an alert without a URL goes at once; the centre layout passes axe', async ({
    page,
    server,
  }) => {
    await openModule(page, 'Buttons', 'Buttons and links');
    const before = (await server.requests()).length;
    await visiblePage(page).getByRole('button', { name: 'Alert (no URL)' }).click();
    await expectModule(page, 'Notice');
    await visiblePage(page).getByRole('button', { name: 'Dismiss' }).click();
    await expect(visiblePage(page).getByRole('alert')).toHaveCount(0);
    // Cutting the log at the earlier length leaves out whatever opening the module sent. Opening
    // the notice may still fetch things, so only posts are ruled out.
    const posts = (await server.requests()).slice(before).filter((r) => r.method === 'POST');
    expect(posts).toEqual([]);

    await page.goBack();
    await expectModule(page, 'Buttons and links');
    await visiblePage(page).getByRole('button', { name: 'Centre layout' }).click();
    await expectModule(page, 'All done');
    // The "<b>" is matched as literal characters, so the text is found only if the page shows the
    // markup instead of applying it.
    await expect(
      visiblePage(page).getByText('We have received the excursion form. <b>This markup'),
    ).toBeVisible();
    await expectNoSeriousViolations(page);
    await screenshot(page, 'module-center-layout');
  });
});
