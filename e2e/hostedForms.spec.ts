/*
 * Tests forms that a separate script draws into the page, and the list of students that decides
 * which entry such a form is filled with. A test opens a form, acts on the students or on the
 * form, and compares the drawn fields, the chosen student and the requests that the server
 * recorded. Two tests concern the loading of the script itself; they set their hooks before the
 * form opens, because the script is requested from then on.
 */
import type { Page } from '@playwright/test';
import { test, expect, screenshot, visiblePage } from './support/fixtures';
import { expectAccessible, openForm } from './support/forms';

const content = (page: Page) => visiblePage(page).locator('ion-content');
const hosted = (page: Page) => content(page).locator('.tv-form');
/**
 * Reads the entry that the form was drawn with from its data-entry attribute. A form without the
 * attribute yields null, by way of the text 'null'. It does not wait for a redraw, so the caller
 * has to check the new form first.
 */
const drawnEntry = async (page: Page) =>
  JSON.parse((await hosted(page).first().getAttribute('data-entry')) ?? 'null') as unknown;

test.describe('hosted forms', () => {
  test('the demo script draws the form with the first student entry; another student redraws it', async ({
    page,
    server,
  }) => {
    await openForm(page, 'Medical details', 'Medical details');
    await expect(
      hosted(page).getByRole('heading', { name: 'Medical details update' }),
    ).toBeVisible();
    // Nobody has been tapped yet: the first student is chosen when the form opens.
    await expect(hosted(page).getByLabel('Student')).toHaveValue('Anna Nguyen');
    // Anna and Alex share a first letter: every avatar shows two.
    await expect(content(page).locator('.hosted-students .ui-avatar')).toHaveText([
      'An',
      'Al',
      'Be',
    ]);
    await expect(content(page).getByRole('radio', { name: 'Anna Nguyen' })).toBeChecked();
    await screenshot(page, 'forms-hosted');
    await expectAccessible(page, '.hosted-students');

    await content(page).getByText('Ben Okafor').click();
    await expect(hosted(page).getByLabel('Student')).toHaveValue('Ben Okafor');
    // The redraw has to replace Anna's form, not add one for Ben below it.
    await expect(hosted(page)).toHaveCount(1);
    expect(await drawnEntry(page)).toEqual({ student_name: 'Ben Okafor', year_level: '6' });
    await expect(content(page).getByRole('radio', { name: 'Anna Nguyen' })).not.toBeChecked();
    // Anna's entry was there without a request of this kind, so the first one recorded is Ben's.
    const [generation] = await server.requestsTo('GET', '/forms/hosted/entries');
    // The parameter is written as a list, `students[]`, although it carries one student.
    expect(generation.query).toEqual({ 'students[]': 's-ben' });

    // Tapping the chosen student again leaves none: an empty entry, without a request.
    await content(page).getByText('Ben Okafor').click();
    await expect(hosted(page).getByLabel('Student')).toHaveValue('');
    // Still the one request made for Ben; clearing the choice has added none.
    expect(await server.requestsTo('GET', '/forms/hosted/entries')).toHaveLength(1);
  });

  test('a submission is reported once and hides the student selection', async ({
    page,
    server,
  }) => {
    await openForm(page, 'Medical details', 'Medical details');
    await hosted(page).getByLabel('Medical conditions').fill('Mild asthma');
    await hosted(page).getByRole('button', { name: 'Send' }).click();
    await expect(page.getByText(/Form received \(reference/)).toBeVisible();
    await expect(content(page).locator('.hosted-students')).toHaveCount(0);
    // Submits the same form a second time, which must not lead to a second report.
    await hosted(page).getByRole('button', { name: 'Send again' }).click();
    await expect(hosted(page).getByRole('status')).toHaveText('Thank you, your answers were sent.');
    // A second report would leave nothing on the page to wait for, so it is given 300 ms to arrive
    // before the count.
    await page.waitForTimeout(300);
    const reports = await server.requestsTo('POST', '/forms/hosted/submitted');
    expect(reports).toHaveLength(1);
    // The value cannot be known beforehand, so only its shape is checked: 36 characters, each a
    // hyphen or a lower-case hex digit.
    expect(reports[0].body).toEqual({ entry_uuid: expect.stringMatching(/^[0-9a-f-]{36}$/) });
  });

  test('a student removed on the server leaves the selection', async ({ page, server }) => {
    await openForm(page, 'Medical details', 'Medical details');
    await content(page).getByRole('button', { name: 'Remove Ben Okafor' }).click();
    await expect(page.getByText('Ben Okafor was removed from this form.')).toBeVisible();
    // Three students less one leaves two. The server is told of the removal by the id, s-ben, not
    // by the name shown.
    await expect(content(page).getByRole('radio')).toHaveCount(2);
    const [removal] = await server.requestsTo('POST', '/forms/hosted/students/remove');
    expect(removal.body).toEqual({ student: 's-ben' });
  });

  test('the keyboard moves the choice between students, and removing the chosen one selects the first left', async ({
    page,
  }) => {
    await openForm(page, 'Medical details', 'Medical details');
    // Anna is already chosen, so focus starts where the choice is. In a radio group an arrow key
    // moves both, and the form has to follow without a tap.
    await content(page).getByRole('radio', { name: 'Anna Nguyen' }).focus();
    await page.keyboard.press('ArrowDown');
    await expect(content(page).getByRole('radio', { name: 'Alex Nguyen' })).toBeChecked();
    await expect(hosted(page).getByLabel('Student')).toHaveValue('Alex Nguyen');

    await page.keyboard.press('ArrowUp');
    await expect(content(page).getByRole('radio', { name: 'Anna Nguyen' })).toBeChecked();
    await expect(hosted(page).getByLabel('Student')).toHaveValue('Anna Nguyen');

    // The form comes again for the students left: the first one chosen, its entry drawn.
    await content(page).getByRole('button', { name: 'Remove Anna Nguyen' }).click();
    await expect(page.getByText('Anna Nguyen was removed from this form.')).toBeVisible();
    await expect(content(page).getByRole('radio')).toHaveCount(2);
    // Alex and Ben are left, in that order, so the choice falls to Alex.
    await expect(content(page).getByRole('radio', { name: 'Alex Nguyen' })).toBeChecked();
    await expect(hosted(page).getByLabel('Student')).toHaveValue('Alex Nguyen');
    await expect(hosted(page)).toHaveCount(1);
  });

  test('two forms on one page load the script once', async ({ page }) => {
    const loads: string[] = [];
    // Attached before the form opens, or the first load could be missed. Only the end of the
    // address is compared, so the host does not matter.
    page.on('request', (request) => {
      if (request.url().endsWith('/demo-forms/forms.js')) loads.push(request.url());
    });
    await openForm(page, 'Two forms on one page', 'Two forms');
    // With both forms drawn, each has had its need for the script met, so a second load would have
    // been seen by now.
    await expect(hosted(page)).toHaveCount(2);
    await expect(content(page).getByRole('heading', { name: 'Canteen feedback' })).toBeVisible();
    await expect(content(page).getByRole('heading', { name: 'Uniform shop order' })).toBeVisible();
    // Counts the script elements, and the next line the requests, since one could double without
    // the other.
    await expect(page.locator('script[src$="/demo-forms/forms.js"]')).toHaveCount(1);
    expect(loads).toHaveLength(1);
    await screenshot(page, 'forms-hosted-two');
  });

  test('a script that cannot load shows a message in place of the form, and nothing else breaks', async ({
    page,
  }) => {
    // Cutting the request off makes the browser report a failed script, as it would without a
    // connection.
    await page.route(/\/demo-forms\/forms\.js$/, (route) => route.abort('connectionrefused'));
    await openForm(page, 'Medical details', 'Medical details');
    await expect(content(page).getByRole('alert')).toHaveText(
      'This form could not be loaded. Check your connection and try again later.',
    );
    // The loading sign has to give way to the message, not stay beside it.
    await expect(content(page).locator('.hosted-form__loading')).toHaveCount(0);
    // The students do not depend on the script, so they are still listed.
    await expect(content(page).getByRole('radio', { name: 'Anna Nguyen' })).toBeVisible();
    await screenshot(page, 'forms-hosted-failed');
    // Leaving the page is tried as well, to see that the failed form does not hold up navigation.
    await page.goBack();
    await expect(visiblePage(page).getByText('Excursion consent')).toBeVisible();
  });
});
