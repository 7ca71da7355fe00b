/*
 * Checks how lists behave around their rows: read marks and unread counts, opening a row and
 * coming back, icons, menu sheets, and the drawn sizes. Tests that leave a list and return compare
 * the rows, the scroll position or the `stack` in the app's `module` store with what was there
 * before. Read marks are followed to the server through its request log. The layout tests replace
 * the answer for the noticeboard with `changeAnswers` before opening it, then measure the elements
 * in the browser.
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

    // Filtering to unread first makes the marking visible: a row that becomes read drops out of
    // the list.
    await list.getByText('Unread', { exact: true }).click();
    await expect(list.getByText('The river walk reopens')).toBeHidden();
    await expect(list.getByText('Book week parade')).toBeVisible();

    await list.getByRole('button', { name: 'Mark all as read' }).click();
    // Top-level rows are marked at once; rows inside groups are not included.
    await expect(list.getByText('Book week parade')).toBeHidden();
    await expect(list.getByText('New shade sails')).toBeVisible();
    // Takes the first request sent to the list's read address; its body names the marked rows by
    // id.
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
    // The mark must have reached the server before going back, or the list could be looked at
    // while the row still counts as unread.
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
    // A locator is looked up afresh on each use, so this same `row` can be checked again after
    // leaving the page and returning.
    const row = visiblePage(page).locator('.list-item', { hasText: 'Messages from 3B' });
    await expect(row.locator('.ui-list__unread')).toHaveText('2');
    await row.click();
    await expectModule(page, 'Messages from 3B');
    await visiblePage(page).getByText('Ms Kim Marsh').click();
    // Reading one of the two messages inside is what takes the badge from 2 to 1 below.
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
    await openFromHub(page, 'Noticeboard', 'Noticeboard');
    await visiblePage(page).getByText('Book week parade').click();
    await expectModule(page, 'Book week');
    const stack = async () => (await storeState<{ stack: string[] }>(page, 'module')).stack;
    // Three pages are open at this point: the hub "Every list", the noticeboard and "Book week",
    // at indexes 0, 1 and 2.
    const opened = await stack();

    // Two steps back in one jump land on the hub and pass over the noticeboard, a case that single
    // steps would not cover.
    await page.evaluate(() => history.go(-2));
    await expectModule(page, 'Every list');
    await page.evaluate(() => history.go(2));
    // The last part of the address is the page's entry in the stack, so `opened[2]` checks for the
    // very same page and not a new one with the same title.
    await expect(page).toHaveURL(new RegExp(`/view/${opened[2]}$`));
    await expect(
      visiblePage(page).getByRole('heading', { name: 'Book week' }).first(),
    ).toBeVisible();
    // Comparing the whole stack shows that the noticeboard, jumped over on the way forward, was
    // put back in the middle as well.
    await expect.poll(stack).toEqual(opened);

    await visiblePage(page).getByRole('button', { name: 'Back' }).click();
    await expectModule(page, 'Noticeboard');
    // Going back drops the last entry and leaves the hub and the noticeboard.
    await expect.poll(stack).toEqual(opened.slice(0, 2));
  });

  test('a list keeps its place for the way back from a page opened from it', async ({ page }) => {
    await openModule(page, 'Every list', 'Every list');
    // Reads the scroll position, or sets it first when given a value; the check is against
    // `undefined` so that 0 could be set too.
    const scrollTop = (to?: number) =>
      page.evaluate(async (top) => {
        // Pages below the current one stay in the DOM with their own `ion-content`, so the one
        // actually visible has to be picked.
        const content = [...document.querySelectorAll('ion-content')].find((c) =>
          c.checkVisibility(),
        );
        // `ion-content` does not scroll itself: its scrolling element lies in the shadow DOM and
        // is handed out by this asynchronous method.
        const scroller = await (content as HTMLIonContentElement).getScrollElement();
        if (top !== undefined) scroller.scrollTop = top;
        return Math.round(scroller.scrollTop);
      }, to);
    // The position is read back after being set. The browser clamps it to the scrollable height,
    // so 400 also proves the list long enough for the test to mean something.
    expect(await scrollTop(400)).toBe(400);
    await visiblePage(page).getByText('Find an activity', { exact: true }).click();
    await expectModule(page, 'Find an activity');
    await page.goBack();
    await expectModule(page, 'Every list');
    expect(await scrollTop()).toBe(400);
  });

  test('a tap on a list whose page is no longer current opens nothing more', async ({ page }) => {
    await openModule(page, 'Every list', 'Every list');
    // An element handle stays bound to this DOM node. A locator would be looked up again on the
    // new page and miss the old row.
    const row = await visiblePage(page)
      .locator('.ui-simple')
      .filter({ has: page.getByText('Activities', { exact: true }) })
      .elementHandle();
    await row?.click();
    await expectModule(page, 'Activities');
    // A late tap on the row of the page underneath, as it slides out or stays behind.
    await row?.dispatchEvent('click');
    // Nothing is expected to happen, so there is nothing to poll for; the pause gives an unwanted
    // second page time to open before the checks.
    await page.waitForTimeout(500);
    await expectModule(page, 'Activities');
    // Two entries are the hub and "Activities"; a tap that still counted would have added a third.
    expect((await storeState<{ stack: string[] }>(page, 'module')).stack).toHaveLength(2);
  });

  test('each row draws the right icon of its link', async ({ page }) => {
    await openModule(page, 'Noticeboard', 'Noticeboard');
    // Gives the names of the icons at the right end of the row with this title, in drawing order,
    // or an empty array if it has none.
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
    // Rows with an icon come first in the table, and their polls wait for the list. That order
    // matters, because an empty result would also fit a page not drawn yet.
    for (const [title, icons] of expected) await expect.poll(() => icon(title)).toEqual(icons);
  });

  test('a header menu entry that opens a sheet shows that sheet in place of the menu', async ({
    page,
  }) => {
    await openModule(page, 'Noticeboard', 'Noticeboard');
    await visiblePage(page).getByRole('button', { name: 'More options' }).click();
    const sheets = page.locator('ion-modal');
    await sheets.getByText("This week's tuckshop").click();
    // The menu goes once its entry is handled; the tuckshop's sheet stays.
    await expect(sheets.getByText('Notices archive')).toHaveCount(0);
    // Counts the modals themselves: the sheet replaces the menu and is not stacked on it.
    await expect(sheets).toHaveCount(1);
    await expect(sheets.getByText('Tuckshop this week')).toBeVisible();
    await screenshot(page, 'list-menu-modal-entry');
  });

  test('rows keep the sizes of their layouts', async ({ page }) => {
    // Six repeats make the text far longer than the lines allowed, so the line counts measured
    // below come from the clamping and not from the text running out.
    const long = 'Over three hundred students swam at the aquatic centre on Thursday. '.repeat(6);
    // Has to be in place before the page is opened, since it changes the answer that opening asks
    // for.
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
    // Boxes are measured once, so the three pictures must be shown first.
    await expect(list.locator('.ui-list-picture.is-shown')).toHaveCount(3);
    // Rounds to whole pixels, as layout can give fractions. The selector has to match a single
    // element, because `boundingBox` is strict about that.
    const box = async (selector: string) => {
      const found = await list.locator(selector).boundingBox();
      return { width: Math.round(found!.width), height: Math.round(found!.height) };
    };
    // Lines drawn: the height of the text (a paragraph's, without its margins) over the height
    // of its first line.
    const lines = (selector: string) =>
      list.locator(selector).evaluate((element) => {
        // The first text node is used because a range over it reports one rectangle per drawn
        // line, and the first of these gives the line height. A text 48 px high with lines of 24
        // px counts as 2.
        const walker = document.createTreeWalker(element, NodeFilter.SHOW_TEXT);
        const range = document.createRange();
        range.selectNodeContents(walker.nextNode()!);
        const line = range.getClientRects()[0].height;
        const text = element.querySelector('p') ?? element;
        return Math.round(text.getBoundingClientRect().height / line);
      });
    // The picture's expected width is derived from the row as drawn, so the check does not depend
    // on the size of the browser window.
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
    // `nth` counts from zero, so 3 is the title of the fourth row, the one with the long texts.
    expect(await lines('.ui-list__title >> nth=3')).toBe(2);
    // The row's `line_clamp` of 2 shows in the title and the body, while the subheading runs to 3
    // lines.
    expect(await lines('.ui-list__subheading')).toBe(3);
    expect(await lines('.ui-list__body')).toBe(2);
    expect((await box('.space-list-item')).height).toBe(48);
  });

  test("a row's right text keeps to the right end of the title line, with or without a title", async ({
    page,
  }) => {
    // `expands` is what gives the third row its caret; the other two have nothing after the text.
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
    const ends = await visiblePage(page)
      .locator('.ui-list')
      .evaluateAll((rows) =>
        rows.map((row) => {
          // The right end of the texts block stands for the end of the title line, and the
          // distance to it is what gets measured.
          const texts = row.querySelector('.ui-list__texts')!.getBoundingClientRect();
          const right = row.querySelector('.ui-list__right-text')!.getBoundingClientRect();
          // An expandable row's caret closes the line, right after the text.
          const caret = row.querySelector('.ui-list__caret')?.getBoundingClientRect();
          // Measures from the right edge of the text to the caret if there is one, else to the end
          // of the block. Text ending at 340 with a caret starting at 348 gives 8; without a
          // caret, text flush with the end gives 0.
          return Math.round((caret?.left ?? texts.right) - right.right);
        }),
      );
    // The title line's gap stands between the text and the caret.
    expect(ends).toEqual([0, 0, 8]);
    await screenshot(page, 'list-right-texts');
  });

  test('a plain list rules off each simple row from the list row above it', async ({ page }) => {
    await openModule(page, 'Every list', 'Every list');
    // The border is read as computed by the browser, which gives a string in pixels such as "1px".
    const rule = (title: string) =>
      visiblePage(page)
        .locator('.list-item--simple', { hasText: title })
        .evaluate((row) => getComputedStyle(row).borderTopWidth);
    // The first row of a group sits under its heading, the next under a row.
    expect(await rule('Noticeboard')).toBe('0px');
    expect(await rule('Documents')).toBe('1px');
  });
});
