/*
 * Opens list and detail screens in the demo app and runs the serious-violations check on what is
 * showing. Page checks are scoped by `shownPage`, sheet checks by `ion-modal`, so each check sees
 * one layer. A check comes after the expected text is visible and `transitionDone` has returned,
 * or after a sheet has shown its new state. The detail pages share one test body, driven by a
 * table of hub entries and expected texts.
 */
import { expectNoSeriousViolations } from './support/axeCheck';
import {
  test,
  expect,
  openModule,
  openFromHub,
  visiblePage,
  screenshot,
  transitionDone,
} from './support/fixtures';

/**
 * Ionic keeps the pages further down the stack in the DOM and marks them `ion-page-hidden`;
 * leaving them out keeps their contents out of the check.
 */
const shownPage = 'ion-router-outlet > .ion-page:not(.ion-page-hidden)';

// Each screen as a screen reader meets it: named controls, none inside another, readable texts.
test.describe('lists, filters and detail pages for every reader', () => {
  test('a list of pills, search, groups and rows of a picture alone', async ({ page }) => {
    await openModule(page, 'Noticeboard', 'Noticeboard');
    const list = visiblePage(page);
    await expect(list.getByText('The river walk reopens')).toBeVisible();
    await transitionDone(page);
    await expect(list.getByRole('button', { name: 'Picture' }).first()).toBeVisible();
    await expectNoSeriousViolations(page, shownPage);
  });

  test('the filter bar, both quick sheets and the full sheet', async ({ page }) => {
    await openFromHub(page, 'Activities', 'Activities');
    const list = visiblePage(page);
    const bar = list.locator('.filters-bar');
    await expect(list.getByText(/^Term 1 ·/).first()).toBeVisible();
    await transitionDone(page);
    await expectNoSeriousViolations(page, shownPage);

    const sheet = page.locator('ion-modal');
    for (const chip of ['Term', 'Year level']) {
      await bar.getByRole('button', { name: chip, exact: true }).click();
      // The second option is picked by position, so the same steps serve both chips whatever their
      // options are called.
      const option = page.locator('.quick-filter__option').nth(1);
      await option.click();
      await expect(option).toHaveAttribute('aria-pressed', 'true');
      await expectNoSeriousViolations(page, 'ion-modal');
      await page.keyboard.press('Escape');
      // Both rounds share the `ion-modal` locator, so the first sheet has to be gone before the
      // next chip is tapped.
      await expect(sheet).toBeHidden();
    }

    await bar.getByRole('button', { name: /^Filter/ }).click();
    await sheet.getByRole('button', { name: 'Show more' }).click();
    await expect(sheet.getByRole('checkbox', { name: 'Science' })).toBeVisible();
    await expectNoSeriousViolations(page, 'ion-modal');
  });

  for (const [entry, text] of [
    ['Swimming carnival', 'Kingfisher takes the cup'],
    ['Book week', 'Book week parade'],
    ['From the principal', 'Thank you for a wonderful first week'],
    ['Working bee', 'Garden working bee'],
    ['Photo of the week', 'The river campus at dawn'],
    ['Nothing here yet', 'There is nothing to see here right now.'],
  ] as const) {
    test(`the detail page "${entry}"`, async ({ page }) => {
      await openFromHub(page, entry, entry);
      await expect(visiblePage(page).getByText(text).first()).toBeVisible();
      await transitionDone(page);
      // The entry becomes a file name: "Book week" gives `detail-book-week`.
      await screenshot(page, `detail-${entry.toLowerCase().replace(/ /g, '-')}`);
      await expectNoSeriousViolations(page, shownPage);
    });
  }
});
