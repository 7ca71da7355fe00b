/*
 * Fills in forms that the app draws from a schema and compares the screen with the body the server
 * received. Locators are kept inside the visible page's content, so pages kept behind it do not
 * match. Mistakes are caught at two levels, and the tests keep them apart: the form engine stops
 * empty required fields before anything is sent, while the server judges the rest and answers 422.
 * Other tests cover failed sending, repeated items with relationships between them, and forms with
 * several buttons.
 */
import type { Page } from '@playwright/test';
import { test, expect, screenshot, visiblePage } from './support/fixtures';
import { expectAccessible, openForm } from './support/forms';

const content = (page: Page) => visiblePage(page).locator('ion-content');
const field = (page: Page, name: string) =>
  content(page).getByRole('textbox', { name, exact: true });

/**
 * Fills what the excursion form needs apart from the students and the children coming along. The
 * phone is a parameter because it decides the outcome: '123' is refused by the server, '0412 345
 * 678' is accepted.
 */
async function fillExcursion(page: Page, phone: string): Promise<void> {
  await field(page, 'Parent or carer name').fill('Mai Nguyen');
  await field(page, 'Emergency phone').fill(phone);
  await content(page).getByLabel('School bus').check();
  await content(page)
    .getByLabel('I give permission for photos of the excursion to appear in the school newsletter')
    .check();
}

test.describe('schema forms', () => {
  test('one student is preselected, and the single "Submit" posts it with the values', async ({
    page,
    server,
  }) => {
    await openForm(page, 'Canteen order', 'Canteen order');
    await expect(content(page).getByText('Anna Nguyen')).toBeVisible();
    // With one student there is nothing to choose, so the name stands as plain text without a
    // checkbox.
    await expect(content(page).getByRole('checkbox')).toHaveCount(0);
    const buttons = content(page).getByRole('button');
    // The array form also checks the number of buttons. The click below needs exactly one match,
    // as Playwright refuses to click a locator that finds several.
    await expect(buttons).toHaveText(['Submit']);
    await content(page).getByLabel('Vegetable pasta').check();
    await field(page, 'Number of drinks').fill('2');
    await screenshot(page, 'forms-canteen');
    await buttons.click();
    await expect(page.getByText('Lunch ordered for 1 student.')).toBeVisible();
    const [post] = await server.requestsTo('POST', '/forms/canteen/submit');
    // The body holds values, not labels: "Vegetable pasta" goes out as pasta, and the typed '2' as
    // the number 2. The student is included although nobody picked one.
    expect(post.body).toEqual({ meal: 'pasta', drinks: 2, students: ['s-anna'] });
  });

  test('the engine checks required fields itself and focuses the first one, posting nothing', async ({
    page,
    server,
  }) => {
    await openForm(page, 'Excursion consent', 'Excursion consent');
    await content(page).getByRole('button', { name: 'Send consent' }).click();
    const name = field(page, 'Parent or carer name');
    // Focus goes to the name although no student is chosen either. The engine leaves the student
    // choice to the server, as the 422 test shows.
    await expect(name).toBeFocused();
    await expect(name).toHaveAttribute('aria-invalid', 'true');
    await expect(name).toHaveAccessibleDescription('This field is required.');
    expect(await server.requestsTo('POST', '/forms/excursion/submit')).toHaveLength(0);
  });

  test('a 422 shows its errors at their fields, no snackbar, and the students posted are none', async ({
    page,
    server,
  }) => {
    await openForm(page, 'Excursion consent', 'Excursion consent');
    // '123' is not empty, so it gets past the engine's required check and reaches the server,
    // which this test needs. No student is ticked, for a second error.
    await fillExcursion(page, '123');
    await content(page).getByRole('button', { name: 'Send consent' }).click();
    const phone = field(page, 'Emergency phone');
    await expect(phone).toHaveAccessibleDescription(
      'Enter an Australian phone number, such as 0412 345 678.',
    );
    await expect(content(page).getByText('Choose at least one student.')).toBeVisible();
    // The student selector comes first in the form.
    await expect(content(page).getByRole('checkbox', { name: 'Anna Nguyen' })).toBeFocused();
    // The general message is kept for failures that have no field to point at.
    await expect(page.getByText('Error submitting form')).toHaveCount(0);
    const [post] = await server.requestsTo('POST', '/forms/excursion/submit');
    expect(post.status).toBe(422);
    expect(post.body).toMatchObject({ students: [], emergency_phone: '123' });
    // A refused form must be ready to correct and send again: the value stays and the button comes
    // back.
    await expect(phone).toHaveValue('123');
    await expect(content(page).getByRole('button', { name: 'Send consent' })).toBeEnabled();
    await screenshot(page, 'forms-excursion-422');
    await expectAccessible(page, '.schema-form-card');
  });

  // The two cases fail in different places. For '500' the server answers with an error; for
  // 'network' the request is cut off in the browser and no answer comes. The user should see the
  // same result.
  for (const failure of ['500', 'network'] as const) {
    test(`a ${failure} failure shows "Error submitting form" and keeps every value`, async ({
      page,
      server,
    }) => {
      await openForm(page, 'Excursion consent', 'Excursion consent');
      if (failure === '500')
        await server.rule({
          method: 'POST',
          path: '/forms/excursion/submit',
          status: 500,
          times: 1,
        });
      else
        await page.route(/\/forms\/excursion\/submit$/, (route) =>
          route.abort('internetdisconnected'),
        );
      await content(page).getByRole('checkbox', { name: 'Ben Okafor' }).check();
      await fillExcursion(page, '0412 345 678');
      await content(page).getByRole('button', { name: 'Send consent' }).click();
      await expect(page.getByText('Error submitting form')).toBeVisible();
      await expect(field(page, 'Parent or carer name')).toHaveValue('Mai Nguyen');
      await expect(field(page, 'Emergency phone')).toHaveValue('0412 345 678');
      await expect(content(page).getByRole('checkbox', { name: 'Ben Okafor' })).toBeChecked();
      await expect(content(page).getByLabel('School bus')).toBeChecked();
      await expect(content(page).getByRole('button', { name: 'Send consent' })).toBeEnabled();
      if (failure === 'network') {
        // Takes the block away so that the second attempt can reach the server. Nothing is filled
        // in again, so its success also shows that the kept values are really sent.
        await page.unroute(/\/forms\/excursion\/submit$/);
        // The snackbar lies over the button for a while: the keyboard reaches it anyway.
        await content(page).getByRole('button', { name: 'Send consent' }).focus();
        await page.keyboard.press('Enter');
        await expect(page.getByText('Consent received. Thank you!')).toBeVisible();
      }
    });
  }

  test('children, their relationships and the review follow each other', async ({
    page,
    server,
  }) => {
    await openForm(page, 'Excursion consent', 'Excursion consent');
    const add = content(page).getByRole('button', { name: 'Add to Children coming along' });
    const relationships = content(page).locator('.schema-form__relationships');
    // The names are typed at the keyboard, not into a located field, so this loop works just as
    // long as adding a child moves the focus into it.
    for (const name of ['Anna', 'Ben', 'Cleo']) {
      await add.click();
      // The new child's first field takes focus.
      await page.keyboard.type(name);
    }
    await expect(relationships.getByRole('heading', { name: 'Anna is:' })).toBeVisible();
    // data-item counts from 0: Anna is 0, Ben 1 and Cleo 2. The texts on the screen count from 1.
    const annaRow = relationships.locator('[data-item="0"]');
    // Three children give Anna two choices, one for each of the others and none for herself.
    await expect(annaRow.getByRole('combobox')).toHaveCount(2);
    await annaRow.getByLabel('Ben').selectOption({ label: 'Sibling' });
    await annaRow.getByLabel('Cleo').selectOption({ label: 'Cousin' });
    const review = content(page).locator('.schema-form__review');
    await expect(review).toContainText('Anna → Ben: Sibling');
    await expect(review).toContainText('Anna → Cleo: Cousin');
    await expect(review).toContainText('Children coming along - 3');
    await screenshot(page, 'forms-relationships');
    await relationships.scrollIntoViewIfNeeded();
    await screenshot(page, 'forms-relationships-widget');
    await review.scrollIntoViewIfNeeded();
    await screenshot(page, 'forms-review');

    // "- 2" is the second child, Ben, whose row is data-item 1.
    await content(page).getByRole('button', { name: 'Remove Children coming along - 2' }).click();
    await expect(content(page).getByText('Children coming along - 2 was removed.')).toBeVisible();
    // The row of a removed child stays as a placeholder, so Cleo keeps index 2 and the answers
    // already given still point at the right child.
    await expect(relationships.locator('[data-item="1"]')).toHaveText('Removed item 2');
    await expect(annaRow.getByLabel('removed item 2')).toBeDisabled();
    await expect(review).not.toContainText('Ben');
    await expect(review).toContainText('Anna → Cleo: Cousin');
    await expectAccessible(page, '.schema-form__review');

    await content(page).getByRole('checkbox', { name: 'Anna Nguyen' }).check();
    await fillExcursion(page, '0412345678');
    // Sent too early on purpose: Anna's row is complete, but Cleo has not yet said what Anna is to
    // her. The engine stops the form and moves the focus there.
    await content(page).getByRole('button', { name: 'Send consent' }).click();
    // Every relationship is required; the rows of a removed child are not asked.
    await expect(relationships.locator('[data-item="2"]').getByLabel('Anna')).toBeFocused();
    await relationships
      .locator('[data-item="2"]')
      .getByLabel('Anna')
      .selectOption({ label: 'Cousin' });
    await content(page).getByRole('button', { name: 'Send consent' }).click();
    await expect(page.getByText('Consent received. Thank you!')).toBeVisible();
    // The early attempt was stopped in the browser, so the first post on record is the complete
    // one.
    const [post] = await server.requestsTo('POST', '/forms/excursion/submit');
    // Row and column are the child indexes. Row 0 is Anna: null for herself, 1 (Sibling) for Ben,
    // 2 (Cousin) for Cleo. Row 2 is Cleo: 2 for Anna, then null for the removed Ben and for
    // herself. Ben is still sent, and deleted_paths marks index 1 as removed in both lists, so the
    // positions do not shift.
    expect(post.body).toMatchObject({
      children: [{ name: 'Anna' }, { name: 'Ben' }, { name: 'Cleo' }],
      relationships: [
        [null, 1, 2],
        [null, null, null],
        [2, null, null],
      ],
      deleted_paths: { 'children.1': true, 'relationships.1': true },
      students: ['s-anna'],
    });
  });

  test('while one of three buttons submits, all three are disabled and only it is busy', async ({
    page,
  }) => {
    await openForm(page, 'Library request', 'Library request');
    const buttons = content(page).locator('.schema-form-card__buttons button');
    await expect(buttons).toHaveText(['Save draft', 'Request', 'Withdraw']);
    await field(page, 'Book title').fill('The Rainbow Serpent');
    await buttons.nth(1).click();
    // These checks and the picture have to happen while the request is still running; once it is
    // answered, the buttons come back.
    for (let i = 0; i < 3; i++) await expect(buttons.nth(i)).toBeDisabled();
    await expect(buttons.nth(1)).toHaveAttribute('aria-busy', 'true');
    await expect(buttons.nth(0)).not.toHaveAttribute('aria-busy', 'true');
    await screenshot(page, 'forms-library-busy');
    await expect(page.getByText('Request sent to the library.')).toBeVisible();
    for (let i = 0; i < 3; i++) await expect(buttons.nth(i)).toBeEnabled();
    // A successful request does not empty the form: the title stays in its field.
    await expect(field(page, 'Book title')).toHaveValue('The Rainbow Serpent');
  });

  test('the student selector and the form pass axe, drawn on a phone', async ({ page }) => {
    await openForm(page, 'Excursion consent', 'Excursion consent');
    await content(page).getByRole('checkbox', { name: 'Alex Nguyen' }).check();
    // One tick marks one card, so the pictures and the axe checks below include a chosen student
    // as well as the others.
    await expect(content(page).locator('.student-selector__card--on')).toHaveCount(1);
    await screenshot(page, 'forms-excursion');
    await expectAccessible(page, '.student-selector');
    await expectAccessible(page, '.schema-form-card');
  });
});
