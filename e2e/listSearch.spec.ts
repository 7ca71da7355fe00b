/*
 * Types into the search field of several lists and checks both the rows that stay and the requests
 * the typing caused. Three kinds of search are covered: one done in the page, one sent to the
 * list's own address, and one that reloads the whole page with the search added. The server's
 * request log tells them apart, since the rows alone would look alike. The last group makes the
 * two remote kinds fail and checks that the list survives.
 */
import { test, expect, openModule, openFromHub, visiblePage } from './support/fixtures';

test.describe('list search', () => {
  test('a local search keeps the rows that match, in their groups', async ({ page, server }) => {
    await openModule(page, 'Documents', 'Documents');
    const list = visiblePage(page);
    // The log already holds what opening the page requested; remembering its length lets the check
    // below look at later requests alone.
    const before = (await server.requests()).length;
    await list.getByPlaceholder('Search').fill('uniform');
    await expect(list.getByText('Uniform policy')).toBeVisible();
    await expect(list.getByText('Parent handbook')).toBeHidden();
    expect(
      (await server.requests()).slice(before).filter((r) => r.path.includes('/lists/')),
    ).toEqual([]);
    // The list names a next page, but only a virtual list pages.
    expect(await server.requestsTo('GET', '/lists/documents')).toEqual([]);
  });

  test('a remote search asks the server once the typing stops', async ({ page, server }) => {
    await openModule(page, 'Staff', 'Staff');
    const list = visiblePage(page);
    // Sends real key presses 50 ms apart, where `fill` would set the text in one step. Five keys
    // must lead to one request, so a search per key would show up as a longer log.
    await list.getByPlaceholder('Search').pressSequentially('marsh', { delay: 50 });
    await expect(list.getByText('Kim Marsh')).toBeVisible();
    await expect(list.getByText('Anita Patel')).toBeHidden();
    const searches = (await server.requests()).filter((r) => r.path.endsWith('/lists/staff'));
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
    // The page was opened with a search already applied, and the field has to show it although
    // nothing was typed.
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
    // The last load is the one caused by typing. Its `search` arrives as an array, so the check
    // asks that "rodda" be among the values and allows others beside it.
    expect(loads.at(-1)?.query).toMatchObject({ search: expect.arrayContaining(['rodda']) });
  });

  test.describe('a failed search', () => {
    // The two cases differ in the address that fails: the list's own one, or that of the module
    // page itself.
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
        // Set once the page has loaded, because in the Library case the failing path is the one
        // that opens the page. The 300 ms delay keeps the spinner up long enough to be seen.
        await server.rule({ method: 'GET', path, status: 500, body: {}, delayMs: 300 });
        await list.getByPlaceholder('Search').fill(text);
        await expect(list.locator('.list__loading')).toBeVisible();
        await expect(list.locator('.list__loading')).toBeHidden();
        // "Anita Patel" does not match "marsh", nor "Possum Magic" "rodda": their rows staying
        // shows that the old list was kept and not filtered.
        await expect(list.getByText(kept)).toBeVisible();
        await expect(list.getByPlaceholder('Search')).toHaveValue(text);
        // The failure is told in a passing message; the rows are not swapped for the error box.
        await expect(page.locator('.snackbar__message')).toHaveText('Please try again later');
        await expect(list.locator('.module-page__error')).toHaveCount(0);
      });
    }
  });
});
