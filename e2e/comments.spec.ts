/*
 * Drives the comment thread under one news item and the sheet in which a comment is written,
 * against a server whose requests can be read and whose answers can be scripted. The first group
 * opens the item before each test; a test then opens the sheet, fills in text, sends it and checks
 * what the page shows and, where it takes the server, what was posted. The groups made by the loop
 * at the end open the item themselves and measure the sheet's layout on small viewports.
 */
import { test, expect, openModule, screenshot, visiblePage } from './support/fixtures';
import { expectNoSeriousViolations } from './support/axe';

/**
 * Matches by class alone, whether or not the sheet is shown. Counting shown sheets therefore needs
 * the further class `show-modal`, as the posting test does.
 */
const composer = (page: import('@playwright/test').Page) =>
  page.locator('ion-modal.comment-composer');

test.describe('comments', () => {
  test.beforeEach(async ({ page }) => {
    await openModule(page, 'Garden news', 'Garden opening');
  });

  test('the thread shows its comments, one without an avatar, and passes axe', async ({ page }) => {
    const thread = visiblePage(page).locator('.comments');
    await expect(thread.getByRole('heading', { name: 'Comments' })).toBeVisible();
    await expect(thread.locator('.comment')).toHaveCount(2);
    // nth counts from zero, so this is the second comment. A count of zero proves that there is no
    // avatar element at all, where a check for hidden would also pass for one that is merely not
    // displayed.
    await expect(thread.locator('.comment').nth(1).locator('.ui-avatar')).toHaveCount(0);
    await expect(thread.getByText('Sam (Year 2 parent)', { exact: false })).toBeVisible();
    await thread.scrollIntoViewIfNeeded();
    await screenshot(page, 'comments-thread');
    await expectNoSeriousViolations(page, '.comments');
  });

  test('a posted comment is sent as {"comment": text}, closes the sheet and shows after the refresh', async ({
    page,
    server,
  }) => {
    await visiblePage(page).getByRole('button', { name: 'Write a comment...' }).click();
    const sheet = composer(page);
    const field = sheet.getByRole('textbox', { name: 'Write a comment' });
    // Focus is checked before the text is filled in, because fill focuses the field itself and
    // would hide a sheet that opens without doing so.
    await expect(field).toBeFocused();
    const send = sheet.getByRole('button', { name: 'Post' });
    // Checked with the field still empty, so that the change to enabled below can be put down to
    // the text.
    await expect(send).toBeDisabled();
    await field.fill('The lemon tree is lovely.');
    await expect(send).toBeEnabled();
    // The button has faded in from its disabled look.
    await expect(send).toHaveCSS('opacity', '1');
    await expect(sheet.getByText('Everyone reading the news sees this')).toBeVisible();
    await screenshot(page, 'comments-composer');
    // Has to follow the opacity wait: axe works out contrast from the colours as they are at that
    // moment, and a half-faded button would be judged by its passing look.
    await expectNoSeriousViolations(page, 'ion-modal.comment-composer');
    await send.click();
    // The "refresh" draws the thread anew; no sheet stays shown.
    await expect(page.locator('ion-modal.comment-composer.show-modal')).toHaveCount(0);
    await expect(page.getByText('Comment posted.')).toBeVisible();
    // Read after the success message, when the post has surely been made. With no post recorded,
    // `post` would be undefined and the next line would throw.
    const [post] = await server.requestsTo('POST', '/comments/garden-opening');
    // The whole body is compared, so a further field with a value would fail the test too.
    expect(post.body).toEqual({ comment: 'The lemon tree is lovely.' });
    await expect(visiblePage(page).getByText('The lemon tree is lovely.')).toBeVisible();
  });

  test('a 422 shows its error under the text and keeps the sheet and the text', async ({
    page,
  }) => {
    await visiblePage(page).getByRole('button', { name: 'Write a comment...' }).click();
    const sheet = composer(page);
    const field = sheet.getByRole('textbox', { name: 'Write a comment' });
    // No server rule is set in this test: the refusal is the server's own answer to a text with a
    // link.
    await field.fill('See https://example.org/spam');
    await sheet.getByRole('button', { name: 'Post' }).click();
    await expect(sheet.getByRole('alert')).toHaveText('Links are not allowed in comments.');
    await expect(field).toHaveValue('See https://example.org/spam');
    // The error under the text takes the place of the general message. The alert has already
    // appeared by now, so this zero is not counted before the answer came.
    await expect(page.getByText('Error submitting form')).toHaveCount(0);
    await screenshot(page, 'comments-422');
  });

  test('another failure shows "Error submitting form" and keeps the text', async ({
    page,
    server,
  }) => {
    // Has to be in place before the post is sent, and names the same path that a successful
    // comment uses.
    await server.rule({ method: 'POST', path: '/comments/garden-opening', status: 500, times: 1 });
    await visiblePage(page).getByRole('button', { name: 'Write a comment...' }).click();
    const sheet = composer(page);
    const field = sheet.getByRole('textbox', { name: 'Write a comment' });
    await field.fill('Will this arrive?');
    await sheet.getByRole('button', { name: 'Post' }).click();
    await expect(page.getByText('Error submitting form')).toBeVisible();
    // Comes after the message, so that this check and the next look at the sheet as the failure
    // left it, not as it was while waiting.
    await expect(sheet).toBeVisible();
    await expect(field).toHaveValue('Will this arrive?');
  });

  test('switching the way of posting keeps the text and changes the button and the sender line', async ({
    page,
    server,
  }) => {
    await visiblePage(page).getByRole('button', { name: 'Write a comment...' }).click();
    const sheet = composer(page);
    const field = sheet.getByRole('textbox', { name: 'Write a comment' });
    await field.fill('A quiet word about watering.');
    await sheet.getByRole('button', { name: 'Note to the teacher' }).click();
    await expect(field).toHaveValue('A quiet word about watering.');
    await expect(sheet.getByText('To Ms Anita Patel only')).toBeVisible();
    // The one button changes its name: "Post" is gone, and the steps below find "Send" instead.
    await expect(sheet.getByRole('button', { name: 'Post' })).toHaveCount(0);
    // Declining the question sends nothing and keeps the note.
    await sheet.getByRole('button', { name: 'Send' }).click();
    // The question has a "Send" button of its own, like the sheet behind it, so its buttons are
    // looked up through the named dialog.
    await page
      .getByRole('alertdialog', { name: 'Send privately?' })
      .getByRole('button', { name: 'Cancel' })
      .click();
    await expect(sheet).toBeVisible();
    await expect(field).toHaveValue('A quiet word about watering.');
    expect(await server.requestsTo('POST', '/comments/garden-opening/private')).toEqual([]);
    await sheet.getByRole('button', { name: 'Send' }).click();
    await page
      .getByRole('alertdialog', { name: 'Send privately?' })
      .getByRole('button', { name: 'Send' })
      .click();
    await expect(page.getByText('Your note was sent to Ms Patel.')).toBeVisible();
    // A note goes to its own path ending in /private, with the same body shape as a public
    // comment.
    const [post] = await server.requestsTo('POST', '/comments/garden-opening/private');
    expect(post.body).toEqual({ comment: 'A quiet word about watering.' });
  });
});

// A narrow phone, and a phone read at 200 % (its page lays out 195 CSS px wide).
for (const [name, width] of [
  ['narrow', 320],
  ['zoomed', 195],
] as const) {
  test.describe(`comments on a ${name} phone`, () => {
    // test.use applies to the describe block around it, so each width needs a block of its own.
    // The zoomed width is that of a 390 px page at twice the size: 390 / 2 = 195.
    test.use({ viewport: { width, height: 568 } });

    test('the ways of posting show their whole titles, clear of the send button', async ({
      page,
    }) => {
      await openModule(page, 'Garden news', 'Garden opening');
      await visiblePage(page).getByRole('button', { name: 'Write a comment...' }).click();
      const tabs = composer(page).locator('.comment-types__tab');
      await expect(tabs).toHaveCount(2);
      const send = composer(page).getByRole('button', { name: 'Post' });
      // A ratio of 1 asks for the whole button; by default a sliver of it in the viewport would
      // pass.
      await expect(send).toBeInViewport({ ratio: 1 });
      const button = (await send.boundingBox())!;
      // all() takes the tabs present at that moment without waiting. The count of two above keeps
      // this loop from passing with nothing to look at.
      for (const tab of await tabs.all()) {
        // Content wider than its box gives a larger scrollWidth: a title of 120 px in a tab of 100
        // px counts as clipped.
        const clipped = await tab.evaluate((el) => el.scrollWidth > el.clientWidth);
        expect(clipped, await tab.innerText()).toBe(false);
        const box = (await tab.boundingBox())!;
        // Two boxes overlap when each starts before the other ends, on both axes. With a tab from
        // x 100 to 200 and the button from 200 to 300, 200 < 200 is false, so boxes that just
        // touch count as clear.
        const overlaps =
          box.x < button.x + button.width &&
          button.x < box.x + box.width &&
          box.y < button.y + button.height &&
          button.y < box.y + box.height;
        expect(overlaps, await tab.innerText()).toBe(false);
      }
      await screenshot(page, `comments-composer-${name}`);
    });
  });
}
