/*
 * Drives the filters of a list through their three ways in: a quick sheet for one filter, the
 * chips in the bar, and the full sheet. A choice is followed from the tap to the chip or count in
 * the bar, then to the rows left in the list or the query that reached the test server. The rows
 * and requests change some time after the tap, so checks retry or poll before contents are read in
 * one go. The last group uses touch to tell scrolling inside a sheet from pulling it closed.
 */
import {
  test,
  expect,
  openModule,
  openFromHub,
  visiblePage,
  screenshot,
  swipe,
} from './support/fixtures';

test.describe('list filters', () => {
  test('a quick sheet filters the rows, and the choice is restored after a restart', async ({
    page,
  }) => {
    await openFromHub(page, 'Activities by term', 'Activities by term');
    const list = visiblePage(page);
    await list.getByRole('button', { name: 'Filter' }).click();
    await page.locator('.quick-filter__option').filter({ hasText: 'Term 2' }).click();
    await screenshot(page, 'list-quick-filter');
    // The option was applied by the tap itself: closing with Escape, without any confirming
    // button, still leaves the rows filtered.
    await page.keyboard.press('Escape');
    await expect(page.locator('ion-modal')).toBeHidden();
    await expect(list.getByText(/^Term 1 ·/).first()).toBeHidden();
    await expect(list.getByText(/^Term 2 ·/).first()).toBeVisible();
    await screenshot(page, 'list-filtered');

    // Loading the root address starts the app afresh and drops everything held in page memory, so
    // the filter found below must have been stored outside it.
    await page.goto('/');
    await openFromHub(page, 'Activities by term', 'Activities by term');
    await expect(
      visiblePage(page)
        .getByText(/^Term 1 ·/)
        .first(),
    ).toBeHidden();
    await expect(
      visiblePage(page)
        .getByText(/^Term 2 ·/)
        .first(),
    ).toBeVisible();
  });

  test("the bar's chips choose, count and remove filters", async ({ page }) => {
    await openFromHub(page, 'Activities', 'Activities');
    const list = visiblePage(page);
    const bar = list.locator('.filters-bar');
    await expect(list.getByText(/^Term 1 ·/).first()).toBeVisible();

    // A single select: its chip opens the quick sheet, and then shows the choice.
    await bar.getByRole('button', { name: 'Term', exact: true }).click();
    await page.locator('.quick-filter__option').filter({ hasText: 'Term 3' }).click();
    await page.keyboard.press('Escape');
    await expect(page.locator('ion-modal')).toBeHidden();
    // With a choice made, the chip's accessible name changes from "Term" to "Remove filter Term",
    // while its visible text carries the chosen option.
    await expect(bar.getByRole('button', { name: 'Remove filter Term' })).toHaveText(/Term 3/);
    await expect(list.getByText(/^Term 1 ·/).first()).toBeHidden();
    await expect(list.getByText(/^Term 3 ·/).first()).toBeVisible();

    // A multiple select: its chip counts the choices.
    await bar.getByRole('button', { name: /^Year level/ }).click();
    const sheet = page.locator('ion-modal');
    // `getByText` matches parts of texts by default; `exact` keeps "Year 1" from matching a longer
    // text that contains it.
    await sheet.getByText('Year 1', { exact: true }).click();
    await sheet.getByText('Year 2', { exact: true }).click();
    await page.keyboard.press('Escape');
    await expect(sheet).toBeHidden();
    await expect(bar.getByRole('button', { name: /^Year level/ })).toContainText('2');
    await screenshot(page, 'list-filter-chips');

    // Tapping the chosen term removes that filter; the year choice stays.
    await bar.getByRole('button', { name: 'Remove filter Term' }).click();
    // A plain name would match "Remove filter Term" as well, since role names match by substring.
    // `exact` makes this prove that the chip is back to its unset form.
    await expect(bar.getByRole('button', { name: 'Term', exact: true })).toBeVisible();
    await expect(bar.getByRole('button', { name: /^Year level/ })).toContainText('2');
    await expect(list.getByText(/^Term 2 ·/).first()).toBeVisible();
    // `allTextContents` reads once without retrying, so the wait for a Term 2 row above has to
    // come first.
    const subheadings = await list.locator('.ui-list__subheading').allTextContents();
    for (const text of subheadings) expect(text).toMatch(/Year 1|Year 2/);
    // A subheading such as "Term 2 · Year 1" is cut at the dot to "Term 2". More than one distinct
    // term shows that the term filter is really gone, and it also fails on an empty list, which
    // the loop above would let through.
    const terms = new Set(subheadings.map((text) => text.split(' · ')[0]));
    expect(terms.size).toBeGreaterThan(1);
  });

  test('the full sheet chooses from its list and select editors', async ({ page }) => {
    await openFromHub(page, 'Activities', 'Activities');
    const list = visiblePage(page);
    await list
      .locator('.filters-bar')
      .getByRole('button', { name: /^Filter/ })
      .click();
    const sheet = page.locator('ion-modal');
    // Nine subjects: a list of checkboxes, folded after the first ones; twenty-six clubs: the
    // select control.
    await expect(sheet.getByRole('checkbox', { name: 'Science' })).toBeHidden();
    // Science sits in the folded part of the list and cannot be clicked until this button unfolds
    // it.
    await sheet.getByRole('button', { name: 'Show more' }).click();
    await sheet.getByRole('checkbox', { name: 'Science' }).click();
    await expect(sheet.getByRole('checkbox', { name: 'Science' })).toHaveAttribute(
      'aria-checked',
      'true',
    );
    const club = sheet.locator('.filter-type-select');
    await club.locator('.t-select__trigger').click();
    await club.getByRole('option', { name: 'Chess' }).click();
    await expect(club.locator('.t-select__value')).toHaveText('Chess');
    await screenshot(page, 'list-filter-sheet-editors');
    await sheet.getByRole('button', { name: 'Show results' }).click();
    await expect(sheet).toBeHidden();

    // The count is of the choices made here: one subject and one club make 2.
    await expect(list.locator('.filters-bar__all')).toContainText('2');
    await expect(list.locator('.ui-list__title').first()).toBeVisible();
    const titles = await list.locator('.ui-list__title').allTextContents();
    // `^` belongs to the first alternative and `$` to the second, so a title passes if it starts
    // with "Science" or ends in "with Chess".
    for (const title of titles) expect(title).toMatch(/^Science|with Chess$/);
    // The loop passes over an empty list and over one with nothing but chess rows; this asks for
    // at least one row that the subject filter let in.
    expect(titles.some((title) => title.startsWith('Science'))).toBe(true);
  });

  test('server-side filters are sent to the filter URL', async ({ page, server }) => {
    await openModule(page, 'Activities', 'Activities (server filters)');
    const list = visiblePage(page);
    await list.getByRole('button', { name: 'Filter' }).first().click();
    const sheet = page.locator('ion-modal');
    await expect(sheet).toBeVisible();
    await screenshot(page, 'list-filter-sheet');
    await sheet.getByText('Term 3', { exact: true }).click();
    await sheet.getByRole('button', { name: 'Show results' }).click();
    // The request follows the closing of the sheet at its own pace, hence the poll. Turning the
    // query into a string finds `term-3` whichever parameter holds it and however it is nested.
    await expect
      .poll(async () =>
        (await server.requests()).some(
          (r) => r.path.includes('/lists/activities') && JSON.stringify(r.query).includes('term-3'),
        ),
      )
      .toBe(true);
  });

  test('a select with every option chosen is left out of the request; a number is sent', async ({
    page,
    server,
  }) => {
    await openModule(page, 'Activities', 'Activities (server filters)');
    const list = visiblePage(page);
    const bar = list.locator('.filters-bar');
    // Asks the server's log anew on each call, so it can be polled; its results are in order of
    // arrival, which the indexes below rely on.
    const filtered = () => server.requestsTo('GET', '/lists/activities-remote');

    await bar.getByRole('button', { name: /^Year level/ }).click();
    const sheet = page.locator('ion-modal');
    await sheet.getByRole('button', { name: 'Select all' }).click();
    await expect(sheet.getByText('8 selected')).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(sheet).toBeHidden();
    await expect(bar.getByRole('button', { name: /^Year level/ })).toContainText('8');
    await expect.poll(async () => (await filtered()).length).toBe(1);
    // Choosing all eight years narrows nothing, so the request goes out without a year parameter,
    // although the chip still counts 8.
    expect(JSON.stringify((await filtered())[0]?.query)).not.toContain('year');

    await bar.getByRole('button', { name: /^Filter/ }).click();
    // Once the sheet has slid all the way up.
    await expect
      .poll(() =>
        sheet.locator('.filter-sheet__header').evaluate((el) => el.getBoundingClientRect().top),
      )
      .toBe(0);
    await sheet.getByLabel('Week of term').fill('3');
    await screenshot(page, 'list-filter-sheet-number');
    await sheet.getByRole('button', { name: 'Show results' }).click();
    await expect(sheet).toBeHidden();
    // The first request came from closing the year sheet, the second from this one. Waiting for a
    // count of 2 makes index 1 below the request that carries the number.
    await expect.poll(async () => (await filtered()).length).toBe(2);
    const query = JSON.stringify((await filtered())[1]?.query);
    expect(query).toContain('week');
    // The year choice still stands in the bar, so it must be left out of this second request too.
    expect(query).not.toContain('year');
    await expect(bar.getByRole('button', { name: 'Remove filter Week of term' })).toHaveText('3');
    // The old rows may stay until the answer arrives, so the bodies are read again until they fit.
    // The length check is needed because `every` is true for an empty array.
    await expect
      .poll(async () => {
        const bodies = await list.locator('.ui-list__body').allTextContents();
        return bodies.length > 0 && bodies.every((body) => body.includes('week 3.'));
      })
      .toBe(true);
  });
});

test.describe('the full filter sheet by keyboard', () => {
  test('Enter in a text field of a sheet with two of them shows the results', async ({
    page,
    server,
  }) => {
    await openModule(page, 'Activities', 'Activities (server filters)');
    const list = visiblePage(page);
    await list
      .locator('.filters-bar')
      .getByRole('button', { name: /^Filter/ })
      .click();
    const sheet = page.locator('ion-modal');
    // By HTML's own rules, Enter submits a form with several text fields only if it has a submit
    // button, while a form with a single field submits without one. A sheet with two fields is
    // therefore the harder case.
    await sheet.getByRole('searchbox', { name: 'Search activities' }).fill('chess');
    await page.keyboard.press('Enter');

    await expect(sheet).toBeHidden();
    // The expected array has one element, so the search has to arrive as a single request whose
    // query contains the typed word.
    await expect
      .poll(async () =>
        (await server.requestsTo('GET', '/lists/activities-remote')).map((r) =>
          JSON.stringify(r.query),
        ),
      )
      .toEqual([expect.stringContaining('chess')]);
    await expect(list.locator('.ui-list__title').first()).toContainText('Chess');
  });
});

test.describe('a filter sheet under a finger', () => {
  // Gives this group's browser context touch support, which the swipes need; the tests above run
  // without asking for it.
  test.use({ hasTouch: true });

  test('a long quick sheet scrolls back up under a finger instead of closing', async ({ page }) => {
    await openFromHub(page, 'Activities', 'Activities');
    const bar = visiblePage(page).locator('.filters-bar');
    await bar.getByRole('button', { name: 'Club', exact: true }).click();
    const options = page.locator('.quick-filter__options');
    await expect(options).toBeVisible();
    // The sheet is visible while it is still sliding up. Waiting until the options begin above 400
    // px makes sure that the swipes, which start at 780 and 500, land on them.
    await expect.poll(async () => (await options.boundingBox())?.y).toBeLessThan(400);

    // A negative distance moves the finger up, from 780 to 480, which scrolls the options down.
    await swipe(page, { fromY: 780, distance: -300 });
    await expect.poll(() => options.evaluate((el) => el.scrollTop)).toBeGreaterThan(100);
    // Lets the first scroll come to rest, so that its momentum does not mix with the swipe back.
    await page.waitForTimeout(500);
    await swipe(page, { fromY: 500, distance: 150 });
    // Closing would take a moment to show. Without this pause the visibility check could pass on a
    // sheet that is already on its way out.
    await page.waitForTimeout(800);

    await expect(page.locator('ion-modal')).toBeVisible();
    const top = await options.evaluate((el) => el.scrollTop);
    // A scroll of some 300 px followed by 150 px back ends near 150, so a value under 200 shows
    // that the second swipe moved the options and not the sheet.
    expect(top).toBeLessThan(200);
    await screenshot(page, 'list-quick-filter-scrolled');

    // From the options' top, the same swipe closes the sheet.
    await options.evaluate((el) => (el.scrollTop = 0));
    await page.waitForTimeout(300);
    await swipe(page, { fromY: 500, distance: 250 });
    await expect(page.locator('ion-modal')).toBeHidden();
  });
});
