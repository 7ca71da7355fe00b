/*
 * Drives the list pages in a real browser and checks reading, history, scrolling, layout,
 * searching, filtering and touch. A test usually opens a page through openModule or openFromHub,
 * acts on what visiblePage returns, and then compares what is drawn with the requests the server
 * fixture recorded. Lookups go through visiblePage because pages underneath can stay in the DOM,
 * while sheets are looked up on the whole page as ion-modal. Answers altered with changeAnswers
 * must be set before the page that uses them is opened. Waiting assertions or polls come before
 * one-off reads such as counts and text lists, which do not wait by themselves.
 */
import {
  test,
  expect,
  expectModule,
  openModule,
  openFromHub,
  storeState,
  visiblePage,
  screenshot,
  changeAnswers,
  swipe,
} from './support/fixtures';

test.describe('lists', () => {
  test('"Unread" keeps the unread rows; "Mark all as read" marks the top-level ones on the server', async ({
    page,
    server,
  }) => {
    await openModule(page, 'Noticeboard', 'Noticeboard');
    const list = visiblePage(page);
    await expect(list.getByText('The river walk reopens')).toBeVisible();
    await screenshot(page, 'list-noticeboard');

    // The filter goes on first, so that a row disappearing afterwards shows it has become read.
    await list.getByText('Unread', { exact: true }).click();
    await expect(list.getByText('The river walk reopens')).toBeHidden();
    await expect(list.getByText('Book week parade')).toBeVisible();

    await list.getByRole('button', { name: 'Mark all as read' }).click();
    // Top-level rows are marked at once; rows inside groups are not included.
    await expect(list.getByText('Book week parade')).toBeHidden();
    // This row is still unread after the button, so the filter goes on showing it.
    await expect(list.getByText('New shade sails')).toBeVisible();
    // Takes the first recorded POST. The check on its ids asks only that book-week is among them,
    // so further ids do not matter.
    const [marks] = await server.requestsTo('POST', '/lists/noticeboard/read');
    expect((marks.body as { ids: string[] }).ids).toContain('book-week');
  });

  test('a tapped unread row is marked read, leaves "Unread" once read, and the rows drawn anew still open', async ({
    page,
    server,
  }) => {
    await openModule(page, 'Noticeboard', 'Noticeboard');
    await visiblePage(page).getByText('Unread', { exact: true }).click();
    await visiblePage(page).getByText('Book week parade').click();
    // The request runs alongside the opening of the page, so its count is polled. Going back
    // before it was recorded would leave the result depending on timing.
    await expect
      .poll(async () => (await server.requestsTo('POST', '/items/book-week/read')).length)
      .toBe(1);
    await page.goBack();
    await expectModule(page, 'Noticeboard');
    const list = visiblePage(page);
    await expect(list.getByText('Book week parade')).toBeHidden();
    await expect(list.getByText('New shade sails')).toBeVisible();

    // The rows were drawn anew while the opened page was on top: they still open their links.
    await list.getByText('New shade sails').click();
    await expectModule(page, 'Photo of the week');
  });

  test('a row that opens a list of messages counts down as the messages inside are read', async ({
    page,
    server,
  }) => {
    await openModule(page, 'Noticeboard', 'Noticeboard');
    // A locator is looked up again at each use, so this one still finds the row after the trip
    // into the messages and back, even if the row has been drawn anew.
    const row = visiblePage(page).locator('.list-item', { hasText: 'Messages from 3B' });
    await expect(row.locator('.ui-list__unread')).toHaveText('2');
    await row.click();
    await expectModule(page, 'Messages from 3B');
    await visiblePage(page).getByText('Ms Kim Marsh').click();
    // One of the two unread messages is now read on the server, which is why the count on the row
    // is expected to fall from 2 to 1 after going back.
    await expect
      .poll(async () => (await server.requestsTo('POST', '/items/msg-library/read')).length)
      .toBe(1);
    await page.goBack();
    await expectModule(page, 'Noticeboard');
    await expect(row.locator('.ui-list__unread')).toHaveText('1');
  });

  test('a jump forward over several pages of the history shows each page again on the way back', async ({
    page,
  }) => {
    // Opening through the hub puts "Every list" under the Noticeboard, which gives the history the
    // extra page that the jump needs.
    await openFromHub(page, 'Noticeboard', 'Noticeboard');
    await visiblePage(page).getByText('Book week parade').click();
    await expectModule(page, 'Book week');
    const stack = async () => (await storeState<{ stack: string[] }>(page, 'module')).stack;
    // Holds three ids in order: Every list, Noticeboard, Book week. They are the reference for the
    // stack after the jumps, and opened[2] also ends the URL of the Book week page.
    const opened = await stack();

    // One jump back past the Noticeboard to the hub, so the app gets a single history event for
    // two pages.
    await page.evaluate(() => history.go(-2));
    await expectModule(page, 'Every list');
    // The jump forward skips the Noticeboard again, yet that page has to be back in the stack for
    // the later Back to reach it.
    await page.evaluate(() => history.go(2));
    await expect(page).toHaveURL(new RegExp(`/view/${opened[2]}$`));
    await expect(
      visiblePage(page).getByRole('heading', { name: 'Book week' }).first(),
    ).toBeVisible();
    // Compares ids and order, so a stack of only the first and last page, or one with newly made
    // ids, fails. It is polled because the stack may settle after the heading shows.
    await expect.poll(stack).toEqual(opened);

    await visiblePage(page).getByRole('button', { name: 'Back' }).click();
    await expectModule(page, 'Noticeboard');
    // Back drops Book week alone: the first two of the three ids remain.
    await expect.poll(stack).toEqual(opened.slice(0, 2));
  });

  test('a list keeps its place for the way back from a page opened from it', async ({ page }) => {
    await openModule(page, 'Every list', 'Every list');
    // Called with a number it scrolls there and returns the position reached; called without one
    // it only reads. The function runs in the browser, so the number has to be handed over as an
    // argument.
    const scrollTop = (to?: number) =>
      page.evaluate(async (top) => {
        // Pages left underneath have an ion-content too, so the first one that is rendered is
        // taken. checkVisibility returns false for an element under display: none.
        const content = [...document.querySelectorAll('ion-content')].find((c) =>
          c.checkVisibility(),
        );
        // An ion-content scrolls an element inside its shadow root rather than itself, and Ionic
        // hands that element out through a promise.
        const scroller = await (content as HTMLIonContentElement).getScrollElement();
        // Comparing with undefined, rather than testing for truth, keeps 0 usable as a position.
        if (top !== undefined) scroller.scrollTop = top;
        // Browsers may report fractions of a pixel, which would break the exact comparison with
        // 400.
        return Math.round(scroller.scrollTop);
      }, to);
    // A browser clamps a position beyond the end, so getting 400 back also shows that the page is
    // long enough for the test.
    expect(await scrollTop(400)).toBe(400);
    // Playwright scrolls a target into view before clicking it. This row has to be in view at 400
    // already, or the click itself would move the list and the last check would fail.
    await visiblePage(page).getByText('Find an activity', { exact: true }).click();
    await expectModule(page, 'Find an activity');
    await page.goBack();
    await expectModule(page, 'Every list');
    expect(await scrollTop()).toBe(400);
  });

  test('a tap on a list whose page is no longer current opens nothing more', async ({ page }) => {
    await openModule(page, 'Every list', 'Every list');
    // An element handle stays bound to this one DOM node. A locator would be looked up again in
    // the page that is visible by then, and the late tap would miss the row underneath.
    const row = await visiblePage(page)
      .locator('.ui-simple')
      .filter({ has: page.getByText('Activities', { exact: true }) })
      .elementHandle();
    await row?.click();
    await expectModule(page, 'Activities');
    // A late tap on the row of the page underneath, as it slides out or stays behind.
    await row?.dispatchEvent('click');
    // Something that must not happen cannot be waited for, so a wrongly opened page gets half a
    // second to appear before the checks.
    await page.waitForTimeout(500);
    await expectModule(page, 'Activities');
    // The two entries are Every list and Activities; a third would come from the late tap.
    expect((await storeState<{ stack: string[] }>(page, 'module')).stack).toHaveLength(2);
  });

  test('each row draws the right icon of its link', async ({ page }) => {
    await openModule(page, 'Noticeboard', 'Noticeboard');
    // Collects the names of the icons at the right of one row. A row without icons gives an empty
    // array, so "no icon" can be compared in the same way as the others.
    const icon = (title: string) =>
      visiblePage(page)
        .locator('.ui-list', { hasText: title })
        .locator('.ui-list__right [data-icon]')
        .evaluateAll((icons) => icons.map((found) => found.getAttribute('data-icon')));
    const expected: [string, string[]][] = [
      ['Swimming carnival', ['caret-right']],
      ['Messages from 3B', ['caret-right']],
      ['Assembly recording', ['arrow-square-out']],
      ['Class messages app', ['arrow-square-out']],
      ['Term planner (PDF)', ['file-pdf']],
      ["This week's tuckshop menu", []],
      ['Say thanks to the office', []],
    ];
    // evaluateAll does not wait for elements, so the poll does. The order of the table matters: an
    // empty expectation would also match a page not drawn yet, but the entries before those have
    // already waited for real icons.
    for (const [title, icons] of expected) await expect.poll(() => icon(title)).toEqual(icons);
  });

  test('a header menu entry that opens a sheet shows that sheet in place of the menu', async ({
    page,
  }) => {
    await openModule(page, 'Noticeboard', 'Noticeboard');
    await visiblePage(page).getByRole('button', { name: 'More options' }).click();
    // Matches the menu and the sheet alike, so the count further down covers both: one modal left
    // means that the menu has gone and the sheet was not opened twice.
    const sheets = page.locator('ion-modal');
    await sheets.getByText("This week's tuckshop").click();
    // The menu goes once its entry is handled; the tuckshop's sheet stays.
    await expect(sheets.getByText('Notices archive')).toHaveCount(0);
    await expect(sheets).toHaveCount(1);
    await expect(sheets.getByText('Tuckshop this week')).toBeVisible();
    await screenshot(page, 'list-menu-modal-entry');
  });

  test('rows keep the sizes of their layouts', async ({ page }) => {
    // Six times 68 characters, 408 in all, so that the text needs more lines than the row may show
    // and the limits have something to cut.
    const long = 'Over three hundred students swam at the aquatic centre on Thursday. '.repeat(6);
    // Must be in place before openModule, which asks for this address. The function ignores the
    // server's own answer and returns a whole page in its stead.
    await changeAnswers(page, /\/modules\/noticeboard$/, () => ({
      component: 'List',
      meta: { title: 'Noticeboard' },
      items: [
        { component: 'ListItem', data: { title: 'thumbnail', image: '/demo-assets/garden.svg' } },
        {
          component: 'ListItem',
          data: { title: 'large', image: '/demo-assets/garden.svg', image_type: 'large' },
        },
        // A tall picture: drawn whole, at most 450 px high.
        {
          component: 'ListItem',
          data: {
            title: 'full-height',
            image: `data:image/svg+xml,${encodeURIComponent('<svg xmlns="http://www.w3.org/2000/svg" width="100" height="400"><rect width="100" height="400" fill="teal"/></svg>')}`,
            image_type: 'full-height',
          },
        },
        {
          component: 'ListItem',
          data: { title: long, subheading: long, body: `<p>${long}</p>`, line_clamp: 2 },
        },
        { component: 'SpaceListItem' },
      ],
    }));
    await openModule(page, 'Noticeboard', 'Noticeboard');
    const list = visiblePage(page);
    // Three of the items have a picture. Measuring waits until all three are shown, since a
    // picture still loading may not have its final size.
    await expect(list.locator('.ui-list-picture.is-shown')).toHaveCount(3);
    // boundingBox gives null for an element that is not visible; the exclamation marks then make
    // the test fail with an error. Rounding removes fractions of a pixel before the exact
    // comparisons.
    const box = async (selector: string) => {
      const found = await list.locator(selector).boundingBox();
      return { width: Math.round(found!.width), height: Math.round(found!.height) };
    };
    // Lines drawn: the height of the text (a paragraph's, without its margins) over the height
    // of its first line.
    const lines = (selector: string) =>
      list.locator(selector).evaluate((element) => {
        // Finds the first text node at any depth, because the body's text sits inside a paragraph
        // while a title's may sit directly in its element.
        const walker = document.createTreeWalker(element, NodeFilter.SHOW_TEXT);
        const range = document.createRange();
        range.selectNodeContents(walker.nextNode()!);
        // A range over wrapped text has one rectangle per line, so the first one gives the height
        // of a single line.
        const line = range.getClientRects()[0].height;
        const text = element.querySelector('p') ?? element;
        // A text 40 px high with a first line of 18 px gives 2.2, rounded to 2. Rounding absorbs
        // the space between lines, which the rectangle of the text itself leaves out.
        return Math.round(text.getBoundingClientRect().height / line);
      });
    // Taken from the drawn row, so the expected width of the full-height picture follows the size
    // of the window.
    const width = await list
      .locator('.ui-list')
      .first()
      .evaluate((row) => row.clientWidth);
    expect(await box('.ui-list-picture--thumbnail')).toEqual({ width: 80, height: 80 });
    expect((await box('.ui-list-picture--large')).height).toBe(200);
    // 32 px of padding either side of the row.
    expect(await box('.ui-list-picture--full-height img')).toEqual({
      width: width - 32,
      height: 450,
    });
    // The index counts from 0, so this is the fourth title, the one of the long row. Title,
    // subheading and body hold the same words but are expected at 2, 3 and 2 lines. The other two
    // selectors need no index because only this row has such texts; evaluate fails on more than
    // one match.
    expect(await lines('.ui-list__title >> nth=3')).toBe(2);
    expect(await lines('.ui-list__subheading')).toBe(3);
    expect(await lines('.ui-list__body')).toBe(2);
    expect((await box('.space-list-item')).height).toBe(48);
  });

  test("a row's right text keeps to the right end of the title line, with or without a title", async ({
    page,
  }) => {
    // Builds rows that differ only in title, body and the expanding flag, so a difference in where
    // the right text ends comes from one of these.
    const row = (title: string | undefined, body: string, expands = false) => ({
      component: 'ListItem',
      data: { title, body, right_text: '12 Mar', expands },
    });
    await changeAnswers(page, /\/modules\/noticeboard$/, () => ({
      component: 'List',
      meta: { title: 'Noticeboard' },
      items: [
        row('Fete', 'With a title'),
        row(undefined, 'Without a title'),
        row(undefined, 'Expandable', true),
      ],
    }));
    await openModule(page, 'Noticeboard', 'Noticeboard');
    // Measures all rows in one call inside the browser, so the three distances belong to the same
    // layout.
    const ends = await visiblePage(page)
      .locator('.ui-list')
      .evaluateAll((rows) =>
        rows.map((row) => {
          const texts = row.querySelector('.ui-list__texts')!.getBoundingClientRect();
          const right = row.querySelector('.ui-list__right-text')!.getBoundingClientRect();
          // An expandable row's caret closes the line, right after the text.
          const caret = row.querySelector('.ui-list__caret')?.getBoundingClientRect();
          // Distance from the end of the right text to what follows it. The first two rows have no
          // caret and measure to the edge of the texts, giving 0; the expandable row measures to
          // the left of its caret, giving 8.
          return Math.round((caret?.left ?? texts.right) - right.right);
        }),
      );
    // The title line's gap stands between the text and the caret.
    expect(ends).toEqual([0, 0, 8]);
    await screenshot(page, 'list-right-texts');
  });

  test('a plain list rules off each simple row from the list row above it', async ({ page }) => {
    await openModule(page, 'Every list', 'Every list');
    // Reads the width the browser computed, which comes back as a string with its unit, hence
    // '0px' and '1px'.
    const rule = (title: string) =>
      visiblePage(page)
        .locator('.list-item--simple', { hasText: title })
        .evaluate((row) => getComputedStyle(row).borderTopWidth);
    // The first row of a group sits under its heading, the next under a row.
    expect(await rule('Noticeboard')).toBe('0px');
    expect(await rule('Documents')).toBe('1px');
  });

  test('a local search keeps the rows that match, in their groups', async ({ page, server }) => {
    await openModule(page, 'Documents', 'Documents');
    const list = visiblePage(page);
    // Notes how many requests there were before typing, so the slice below looks only at what the
    // search may have caused.
    const before = (await server.requests()).length;
    await list.getByPlaceholder('Search').fill('uniform');
    await expect(list.getByText('Uniform policy')).toBeVisible();
    await expect(list.getByText('Parent handbook')).toBeHidden();
    // Read after the rows have been filtered, so the search has done its work by now without
    // asking for a list.
    expect(
      (await server.requests()).slice(before).filter((r) => r.path.includes('/lists/')),
    ).toEqual([]);
    // The list names a next page, but only a virtual list pages.
    expect(await server.requestsTo('GET', '/lists/documents')).toEqual([]);
  });

  test('a remote search asks the server once the typing stops', async ({ page, server }) => {
    await openModule(page, 'Staff', 'Staff');
    const list = visiblePage(page);
    // Types five keys 50 ms apart, each with its own input event; fill would set the text in one
    // step and could not show whether the page waits for a pause.
    await list.getByPlaceholder('Search').pressSequentially('marsh', { delay: 50 });
    await expect(list.getByText('Kim Marsh')).toBeVisible();
    await expect(list.getByText('Anita Patel')).toBeHidden();
    const searches = (await server.requests()).filter((r) => r.path.endsWith('/lists/staff'));
    // A search on each key would have recorded up to five requests, from "m" to "marsh". Exactly
    // one, holding the full word, shows that the earlier keys were held back.
    expect(searches).toHaveLength(1);
    expect(searches[0].query).toMatchObject({ search: 'marsh' });
  });

  test('a search without its own URL reloads the page with it, starting from the search the page was opened with', async ({
    page,
    server,
  }) => {
    await openFromHub(page, 'Library: "river"', 'Library catalogue');
    const list = visiblePage(page);
    const field = list.getByPlaceholder('Search');
    // The search the page was opened with must show in the field before it is replaced below, or
    // the start of the test would prove nothing.
    await expect(field).toHaveValue('river');
    await expect(list.getByText('The River Keeper')).toBeVisible();
    await expect(list.getByText('Possum Magic')).toBeHidden();

    await field.fill('rodda');
    await expect(list.getByText('Rowan of Rin')).toBeVisible();
    await expect(list.getByText('The River Keeper')).toBeHidden();
    // The field is the same one, still holding the text and the focus, after the reload.
    await expect(field).toHaveValue('rodda');
    await expect(field).toBeFocused();
    const loads = await server.requestsTo('GET', '/modules/library');
    // Looks at the latest load, since opening the page asked for the same address. The search
    // arrives here as an array, and arrayContaining accepts other values beside "rodda".
    expect(loads.at(-1)?.query).toMatchObject({ search: expect.arrayContaining(['rodda']) });
  });

  test.describe('a failed search', () => {
    // Runs the same checks for both ways of searching: Staff asks a list address of its own, while
    // Library loads its page address again. kept names a row that does not match the text, so its
    // staying visible shows that the old rows remain.
    for (const { name, button, title, path, text, kept } of [
      {
        name: 'at its own URL',
        button: 'Staff',
        title: 'Staff',
        path: '/lists/staff',
        text: 'marsh',
        kept: 'Anita Patel',
      },
      {
        name: 'by reloading the page',
        button: 'Library',
        title: 'Library catalogue',
        path: '/modules/library',
        text: 'rodda',
        kept: 'Possum Magic',
      },
    ]) {
      test(`${name} ends the spinner, keeps the rows and says it failed`, async ({
        page,
        server,
      }) => {
        await openModule(page, button, title);
        const list = visiblePage(page);
        await expect(list.getByText(kept)).toBeVisible();
        // Set only after the page has opened, because in the Library case this is also the address
        // of the page itself. The 300 ms delay keeps the spinner up long enough to be seen.
        await server.rule({ method: 'GET', path, status: 500, body: {}, delayMs: 300 });
        await list.getByPlaceholder('Search').fill(text);
        await expect(list.locator('.list__loading')).toBeVisible();
        // Waiting for the spinner to go marks the end of the failed request; the checks on rows
        // and text below would otherwise pass while it was still running.
        await expect(list.locator('.list__loading')).toBeHidden();
        await expect(list.getByText(kept)).toBeVisible();
        await expect(list.getByPlaceholder('Search')).toHaveValue(text);
        // The failure is told in a passing message; the rows are not swapped for the error box.
        await expect(page.locator('.snackbar__message')).toHaveText('Please try again later');
        await expect(list.locator('.module-page__error')).toHaveCount(0);
      });
    }
  });

  test('a long list keeps few rows in the page and pages on to its end', async ({
    page,
    server,
  }) => {
    await openModule(page, 'Archive', 'Notices archive');
    const list = visiblePage(page);
    await expect(list.getByText(/^Notice 2000:/).first()).toBeVisible();
    // count does not wait, so it is read after the first notice is visible. Fewer than 100
    // elements means that only part of the long list is in the DOM.
    const rows = await list.locator('.virtual-components__row').count();
    expect(rows).toBeLessThan(100);
    const scroller = list.locator('.virtual-components').first();
    // The end moves down as further rows are added, so scrollHeight is read anew in each round and
    // the pause leaves time for a page to arrive.
    for (let i = 0; i < 4; i++) {
      await scroller.evaluate((el) => (el.scrollTop = el.scrollHeight));
      await page.waitForTimeout(400);
    }
    // Rows beyond those that came with the page are fetched from the list's own address, so at
    // least one request here shows that the paging began.
    await expect
      .poll(async () => (await server.requestsTo('GET', '/lists/archive')).length)
      .toBeGreaterThan(0);
  });

  test('a long list moved a screen a frame shows bars where its rows go, and its rows once it stops', async ({
    page,
  }) => {
    await openModule(page, 'Archive', 'Notices archive');
    const list = visiblePage(page);
    await expect(list.getByText(/^Notice 2000:/).first()).toBeVisible();
    const scroller = list.locator('.virtual-components').first();
    // Four frames, a screen each (the first page holds some six screens): what the page shows
    // in each frame once it has moved.
    const seen = await scroller.evaluate(async (element) => {
      // Resolves at the next animation frame, so the loop moves once, waits for a frame, and then
      // looks.
      const frame = () => new Promise((done) => requestAnimationFrame(done));
      const states: { rows: number; bars: boolean }[] = [];
      for (let i = 0; i < 4; i++) {
        element.scrollTop += element.clientHeight;
        await frame();
        const space = element.querySelector('.virtual-components__space');
        const rows = [...element.querySelectorAll('.virtual-components__row')];
        // Rows may still be in the DOM while hidden. The visibilityProperty option makes
        // checkVisibility count visibility: hidden as not visible, which it does not do by
        // default.
        states.push({
          rows: rows.filter((row) => row.checkVisibility({ visibilityProperty: true })).length,
          bars: !!space?.classList.contains('virtual-components__space--skimming'),
        });
      }
      return states;
    });
    // The first frame is left out, so the list may still show rows right after the first move. The
    // three later frames must each have no visible row and show the bars.
    expect(seen.slice(1)).toEqual(seen.slice(1).map(() => ({ rows: 0, bars: true })));
    // Stopped four screens down: the rows there are drawn, and the bars go.
    await expect(list.locator('.virtual-components__placeholder')).toHaveCount(0);
    // The notices start at number 2000 and run downwards, so rows further down have numbers
    // beginning with 19.
    await expect(list.getByText(/^Notice 19\d\d:/).first()).toBeVisible();
    await expect(scroller.locator('.virtual-components__space--skimming')).toHaveCount(0);
  });
});

test.describe('list filters', () => {
  test('a quick sheet filters the rows, and the choice is restored after a restart', async ({
    page,
  }) => {
    await openFromHub(page, 'Activities by term', 'Activities by term');
    const list = visiblePage(page);
    await list.getByRole('button', { name: 'Filter' }).click();
    await page.locator('.quick-filter__option').filter({ hasText: 'Term 2' }).click();
    await screenshot(page, 'list-quick-filter');
    // The quick sheet is closed without a button for applying, so the choice has to take effect
    // from the tap alone.
    await page.keyboard.press('Escape');
    await expect(page.locator('ion-modal')).toBeHidden();
    // Many rows carry the same term, and an assertion on several matches would fail, hence
    // first(). toBeHidden also passes when no row matches at all.
    await expect(list.getByText(/^Term 1 ·/).first()).toBeHidden();
    await expect(list.getByText(/^Term 2 ·/).first()).toBeVisible();
    await screenshot(page, 'list-filtered');

    // Loads the app from its start again, which empties the page's memory; the choice can only
    // come back from something stored.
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
    // Shows that Term 1 rows exist before a filter is set, so their absence later is the work of
    // the filter.
    await expect(list.getByText(/^Term 1 ·/).first()).toBeVisible();

    // A single select: its chip opens the quick sheet, and then shows the choice.
    await bar.getByRole('button', { name: 'Term', exact: true }).click();
    await page.locator('.quick-filter__option').filter({ hasText: 'Term 3' }).click();
    await page.keyboard.press('Escape');
    await expect(page.locator('ion-modal')).toBeHidden();
    await expect(bar.getByRole('button', { name: 'Remove filter Term' })).toHaveText(/Term 3/);
    await expect(list.getByText(/^Term 1 ·/).first()).toBeHidden();
    await expect(list.getByText(/^Term 3 ·/).first()).toBeVisible();

    // A multiple select: its chip counts the choices.
    await bar.getByRole('button', { name: /^Year level/ }).click();
    const sheet = page.locator('ion-modal');
    await sheet.getByText('Year 1', { exact: true }).click();
    await sheet.getByText('Year 2', { exact: true }).click();
    await page.keyboard.press('Escape');
    await expect(sheet).toBeHidden();
    await expect(bar.getByRole('button', { name: /^Year level/ })).toContainText('2');
    await screenshot(page, 'list-filter-chips');

    // Tapping the chosen term removes that filter; the year choice stays.
    await bar.getByRole('button', { name: 'Remove filter Term' }).click();
    await expect(bar.getByRole('button', { name: 'Term', exact: true })).toBeVisible();
    await expect(bar.getByRole('button', { name: /^Year level/ })).toContainText('2');
    await expect(list.getByText(/^Term 2 ·/).first()).toBeVisible();
    // allTextContents reads at once without waiting, so it comes after the check that Term 2 rows
    // have returned.
    const subheadings = await list.locator('.ui-list__subheading').allTextContents();
    for (const text of subheadings) expect(text).toMatch(/Year 1|Year 2/);
    // The part before the first separator is the term: "Term 2 · Year 1" gives "Term 2". The set
    // keeps one of each, so more than one entry shows that the term no longer limits the rows.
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

    // Counts one subject and one club, the two choices made in the sheet.
    await expect(list.locator('.filters-bar__all')).toContainText('2');
    await expect(list.locator('.ui-list__title').first()).toBeVisible();
    const titles = await list.locator('.ui-list__title').allTextContents();
    // The two halves of the pattern are anchored separately: a title passes if it begins with
    // "Science" or ends in "with Chess".
    for (const title of titles) expect(title).toMatch(/^Science|with Chess$/);
    // The loop above passes on an empty array; this line does not, and it also asks for a row
    // found through the subject.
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
    // Searches the query as JSON text, so the check holds whatever parameter name or nesting
    // carries the chosen term.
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
    // Reads the recorded requests afresh at each call. They add up over the test, so the year
    // choice is entry 0 and the week entry 1.
    const filtered = () => server.requestsTo('GET', '/lists/activities-remote');

    await bar.getByRole('button', { name: /^Year level/ }).click();
    const sheet = page.locator('ion-modal');
    await sheet.getByRole('button', { name: 'Select all' }).click();
    await expect(sheet.getByText('8 selected')).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(sheet).toBeHidden();
    // The chip still counts all eight years, although the request leaves them out.
    await expect(bar.getByRole('button', { name: /^Year level/ })).toContainText('8');
    await expect.poll(async () => (await filtered()).length).toBe(1);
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
    // The year choice is still set at this point, so the second request shows again that a full
    // selection is left out, now next to a filter that is sent.
    await expect.poll(async () => (await filtered()).length).toBe(2);
    const query = JSON.stringify((await filtered())[1]?.query);
    expect(query).toContain('week');
    expect(query).not.toContain('year');
    await expect(bar.getByRole('button', { name: 'Remove filter Week of term' })).toHaveText('3');
    await expect
      .poll(async () => {
        const bodies = await list.locator('.ui-list__body').allTextContents();
        // every is true for an empty array, so the length is checked as well; otherwise a moment
        // without rows would pass. The full stop after the 3 keeps "week 30" from matching.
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
    await sheet.getByRole('searchbox', { name: 'Search activities' }).fill('chess');
    // In HTML, Enter submits a form without a submit button only if it has a single text field. A
    // sheet with two fields is therefore the case where the browser's own behaviour may not be
    // enough.
    await page.keyboard.press('Enter');

    await expect(sheet).toBeHidden();
    // Comparing the whole array demands exactly one request as well as the word in it, so an Enter
    // handled twice would show as a second entry.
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
  // Gives the browser context touch support, which the swipes in this group rely on.
  test.use({ hasTouch: true });

  test('a long quick sheet scrolls back up under a finger instead of closing', async ({ page }) => {
    await openFromHub(page, 'Activities', 'Activities');
    const bar = visiblePage(page).locator('.filters-bar');
    await bar.getByRole('button', { name: 'Club', exact: true }).click();
    const options = page.locator('.quick-filter__options');
    await expect(options).toBeVisible();
    // Waits for the sheet to slide up until its options begin above 400 px, so that the swipes
    // starting at 780 and 500 begin below that edge.
    await expect.poll(async () => (await options.boundingBox())?.y).toBeLessThan(400);

    // A negative distance moves the finger up, from 780 to 480, which scrolls the options down.
    await swipe(page, { fromY: 780, distance: -300 });
    await expect.poll(() => options.evaluate((el) => el.scrollTop)).toBeGreaterThan(100);
    await page.waitForTimeout(500);
    // The finger now moves down from 500 to 650, the direction that can also drag a sheet shut.
    // Since the options are scrolled, the movement has to go to them.
    await swipe(page, { fromY: 500, distance: 150 });
    // Leaves time for a wrongly started closing to finish, so the visibility check cannot pass on
    // a sheet that is on its way out.
    await page.waitForTimeout(800);

    await expect(page.locator('ion-modal')).toBeVisible();
    const top = await options.evaluate((el) => el.scrollTop);
    // With the scrolling following the finger, 300 px up and 150 px down leave about 150, which is
    // under the limit.
    expect(top).toBeLessThan(200);
    await screenshot(page, 'list-quick-filter-scrolled');

    // From the options' top, the same swipe closes the sheet.
    await options.evaluate((el) => (el.scrollTop = 0));
    await page.waitForTimeout(300);
    await swipe(page, { fromY: 500, distance: 250 });
    await expect(page.locator('ion-modal')).toBeHidden();
  });
});

test.describe('pulling a long list', () => {
  test.use({ hasTouch: true });

  test('a swipe down inside the scrolled list scrolls it back; only a pull at its top reloads', async ({
    page,
    server,
  }) => {
    await openModule(page, 'Archive', 'Notices archive');
    const scroller = visiblePage(page).locator('.virtual-components').first();
    // Starts well below the top, so the 300 px swipe that follows cannot reach it and should only
    // scroll.
    await scroller.evaluate((el) => (el.scrollTop = 3000));
    await page.waitForTimeout(300);

    await swipe(page, { fromY: 250, distance: 300 });
    await page.waitForTimeout(1000);
    const reloads = () => server.requestsTo('GET', '/modules/archive');
    // The one load is the opening of the page. The pause before it gives a mistaken reload time to
    // be recorded.
    expect(await reloads()).toHaveLength(1);
    const top = await scroller.evaluate((el) => el.scrollTop);
    // Both bounds are needed: below 3000 shows that the list moved, above 0 that it did not jump
    // to its top.
    expect(top).toBeGreaterThan(0);
    expect(top).toBeLessThan(3000);

    await scroller.evaluate((el) => (el.scrollTop = 0));
    await page.waitForTimeout(300);
    await swipe(page, { fromY: 250, distance: 300 });
    // The header tells a reload by pulling from an ordinary opening, so the latest load is polled
    // until it carries it.
    await expect.poll(async () => (await reloads()).at(-1)?.headers['x-no-cache']).toBe('true');
  });
});
