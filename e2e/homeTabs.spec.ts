/*
 * Exercises the bar at the foot of the home page: which tabs the version record gives it, how its
 * colours come about, and what the identity, More and Notifications tabs show. A test that needs
 * special data scripts the server before the dashboard opens, so that the first load already gets
 * it. It then reads the page and, where loading matters, counts the recorded requests. What may
 * arrive late is polled or awaited with a retrying check, since a plain expect looks only once.
 */
import type { Page } from '@playwright/test';
import { expectNoSeriousViolations } from './support/axeCheck';
import type { DemoServer } from './support/demoServer';
import { playPushEvent, useFakePush } from './support/push';
import {
  DEMO_APP_ID,
  expect,
  expectModule,
  openDashboard,
  screenshot,
  test,
  visiblePage,
} from './support/fixtures';

/**
 * Found by role and label, so that another tab list on the page would not be taken for the bar.
 */
const tabBar = (page: Page) => page.getByRole('tablist', { name: 'Home screens' });
// A tab's name may be followed by the unread mark's text.
const tab = (page: Page, name: string) =>
  tabBar(page).getByRole('tab', { name: new RegExp(`^${name}( Unread notifications)?$`) });

// Tabs and switches ease into their new state; a screenshot waits for the end of it.
const settle = (page: Page) => page.waitForTimeout(400);

/**
 * Reads the label elements and not the accessible names, so the text of the unread mark stays out
 * and the result can be compared with a plain list such as ['Home', 'More']. It does not wait for
 * labels to appear, which is why its callers poll.
 */
async function tabNames(page: Page): Promise<string[]> {
  return tabBar(page).locator('[role="tab"] .bottom-bar__label').allInnerTexts();
}

test.describe('the bottom bar follows the version record', () => {
  // Each row holds the test's title, the fields to set in the version record and the expected
  // labels in their order. The last row sets no field and expects all four tabs.
  for (const [label, fields, tabs] of [
    [
      'two tabs without notifications or identity',
      { notifications_enabled: false, identification_settings: null },
      ['Home', 'More'],
    ],
    [
      'three tabs with notifications',
      { identification_settings: null },
      ['Home', 'Notifications', 'More'],
    ],
    ['four tabs with the identity card', {}, ['Home', 'Notifications', 'Student ID', 'More']],
  ] as const) {
    test(label, async ({ page, server }) => {
      await server.version(fields);
      await openDashboard(page);
      // The identity tab can join once its card has arrived, so a single reading could come too
      // early.
      await expect.poll(() => tabNames(page)).toEqual(tabs);
      await expect(tab(page, 'Home')).toHaveAttribute('aria-selected', 'true');
      await settle(page);
      // The number of tabs, 2, 3 or 4, goes into the name, so the rows do not overwrite each
      // other's picture.
      await screenshot(page, `home-tabs-${tabs.length}`);
    });
  }
});

test.describe('the bar colours', () => {
  // Each row ends with two colours: that of the current tab and that of the other tabs. Null
  // stands for a current tab without a fixed colour, which is then compared with the brand's
  // shade. The light #F9E79F calls for black on the current tab, the dark #102030 for white.
  for (const [label, fields, active, labels] of [
    [
      '"primary" with a light brand colour',
      { primary_color: '#F9E79F' },
      'rgb(0, 0, 0)',
      'rgb(55, 65, 81)',
    ],
    ['"white"', { bottom_bar_background_color: 'white' }, null, 'rgb(107, 114, 128)'],
    [
      'a dark colour of its own',
      { bottom_bar_background_color: '#102030' },
      'rgb(255, 255, 255)',
      'rgb(255, 255, 255)',
    ],
  ] as const) {
    test(label, async ({ page, server }) => {
      await server.version(fields);
      await openDashboard(page);
      // The computed style turns a hex colour into the rgb() form, which is why the table above is
      // written that way.
      const colour = (name: string) => tab(page, name).evaluate((el) => getComputedStyle(el).color);
      // Without a colour of its own, the current tab takes the brand's shade 600.
      const brand600 = await page.evaluate(() => {
        // Reading the custom property itself would give its text as written. Set as the colour of
        // an element, it is resolved by the browser and comes out in the same form as the tabs'
        // colours. The element has to be in the document while it is read.
        const probe = document.body.appendChild(document.createElement('span'));
        probe.style.color = 'var(--color-600)';
        const value = getComputedStyle(probe).color;
        probe.remove();
        return value;
      });
      // Only the row with null falls back to the shade; the other two compare with their own
      // colour.
      expect(await colour('Home')).toBe(active ?? brand600);
      expect(await colour('More')).toBe(labels);
      await settle(page);
      // Each run of characters other than letters, digits and underscores becomes one hyphen,
      // quotes included: "white" in its quotes gives home-bar--white-.
      await screenshot(page, `home-bar-${label.replace(/\W+/g, '-')}`);
    });
  }
});

test.describe('the identity tab', () => {
  test('shows from the start with sign-in at start, and goes when the card comes back empty', async ({
    page,
    server,
  }) => {
    await server.version({ has_startup_auth: true });
    // The delay keeps the tab on show long enough to be seen. An answer at once could take it away
    // before the first check.
    await server.rule({ method: 'GET', path: '/identity', status: 200, body: null, delayMs: 1500 });
    await openDashboard(page);
    await expect(tab(page, 'Student ID')).toBeVisible();
    // Five seconds leave room for the delay of 1.5 seconds set above.
    await expect(tab(page, 'Student ID')).toHaveCount(0, { timeout: 5000 });
    await expect.poll(() => tabNames(page)).toEqual(['Home', 'Notifications', 'More']);
  });

  test('without sign-in at start, shows only once the card has arrived', async ({
    page,
    server,
  }) => {
    // Sets a delay but no status or body: the test needs the usual card, only later.
    await server.rule({ method: 'GET', path: '/identity', delayMs: 1500 });
    await openDashboard(page);
    // Passes as soon as the labels match, which is while the card is still on its way. The next
    // check then waits for its arrival.
    await expect.poll(() => tabNames(page)).toEqual(['Home', 'Notifications', 'More']);
    await expect(tab(page, 'Student ID')).toBeVisible({ timeout: 5000 });
  });

  test('a failed identity load leaves the bar as it was', async ({ page, server }) => {
    await server.version({ has_startup_auth: true });
    await server.rule({ method: 'GET', path: '/identity', status: 500 });
    await openDashboard(page);
    // The tab is there from the start, so looking at it before the identity request was made would
    // say nothing about a failed load.
    await expect.poll(async () => (await server.requestsTo('GET', '/identity')).length).toBe(1);
    await expect(tab(page, 'Student ID')).toBeVisible();
  });

  test('shows the card with its photo, code, identifier, roles and the school logo', async ({
    page,
  }) => {
    await openDashboard(page);
    await tab(page, 'Student ID').click();
    await expect(tab(page, 'Student ID')).toHaveAttribute('aria-selected', 'true');
    const panel = page.getByRole('tabpanel');
    await expect(panel.getByRole('heading', { name: 'Student ID' })).toBeVisible();
    await expect(panel.getByText('Mia Thompson')).toBeVisible();
    await expect(panel.getByText('Year 5')).toBeVisible();
    await expect(panel.getByRole('img', { name: 'barcode' })).toBeVisible();
    await expect(panel.getByText('RB-204518')).toBeVisible();
    await expect(panel.getByText('House Captain')).toBeVisible();
    await expect(panel.getByRole('img', { name: 'logo' })).toBeVisible();
    // An image element can be visible although its picture is broken. naturalWidth stays 0 until
    // the picture has loaded, and also when loading fails, so a width above 0 shows that the
    // barcode is really drawn. The poll gives it time to load.
    await expect
      .poll(() =>
        panel
          .getByRole('img', { name: 'barcode' })
          .evaluate((i: HTMLImageElement) => i.naturalWidth),
      )
      .toBeGreaterThan(0);
    await settle(page);
    await screenshot(page, 'home-tab-identity');
    await expectNoSeriousViolations(page, '.dashboard');
  });

  test('keeps a long identifier on one line beside many roles', async ({ page, server }) => {
    // Puts an identifier of 16 characters beside four roles, so that they compete for the width of
    // the card.
    await server.rule({
      method: 'GET',
      path: '/identity',
      status: 200,
      body: {
        component: 'Identification',
        data: {
          type: 'barcode',
          name: 'Mia Thompson',
          id: 'RB-2045181234567',
          roles: ['student', 'house captain', 'library monitor', 'sport leader'],
        },
      },
    });
    await openDashboard(page);
    await tab(page, 'Student ID').click();
    const id = page.getByRole('tabpanel').getByText('RB-2045181234567');
    await expect(id).toBeVisible();
    // One line of text stands well under twice its font size; two lines do not.
    const heightInFonts = await id.evaluate(
      (el) => el.getBoundingClientRect().height / parseFloat(getComputedStyle(el).fontSize),
    );
    // With a font size of 20 px, one line of 28 px gives 1.4, while two lines give 2.8.
    expect(heightInFonts).toBeLessThan(2);
    // The role was sent in lower case. getByText ignores case here, so the check holds for either
    // spelling.
    await expect(page.getByRole('tabpanel').getByText('Library Monitor')).toBeVisible();
  });
});

test.describe('the More tab', () => {
  test('loads its content once and shows it again on return', async ({ page, server }) => {
    await openDashboard(page);
    await tab(page, 'More').click();
    const panel = page.getByRole('tabpanel');
    await expect(panel.getByRole('heading', { name: 'More' })).toBeVisible();
    await expect(panel.getByText('Contact the office')).toBeVisible();
    await settle(page);
    await screenshot(page, 'home-tab-more');
    await expectNoSeriousViolations(page, '.dashboard');

    await tab(page, 'Home').click();
    // Makes sure that More has really been left before it is chosen again; otherwise the second
    // visit would prove nothing.
    await expect(tab(page, 'Home')).toHaveAttribute('aria-selected', 'true');
    await tab(page, 'More').click();
    await expect(panel.getByText('Contact the office')).toBeVisible();
    // Counted after both visits, so a single request means that the second one showed what was
    // already loaded.
    expect(await server.requestsTo('GET', '/more')).toHaveLength(1);

    // Its rows open their pages like any other.
    await panel.getByText('Contact the office').click();
    await expectModule(page, 'Contacts');
  });

  test('shows the error alert when the content cannot be loaded', async ({ page, server }) => {
    await server.rule({ method: 'GET', path: '/more', status: 500 });
    await openDashboard(page);
    await tab(page, 'More').click();
    await expect(page.getByRole('tabpanel').getByText('Please try again later')).toBeVisible();
  });
});

test('the tabs are a keyboard-usable tab list', async ({ page }) => {
  await openDashboard(page);
  // Focus is placed once by the test; from here on only keys are used.
  await tab(page, 'Home').focus();
  await page.keyboard.press('ArrowRight');
  await expect(tab(page, 'Notifications')).toBeFocused();
  await page.keyboard.press('End');
  await expect(tab(page, 'More')).toBeFocused();
  // The steps before this one look at focus alone. Which tab is selected is checked after Enter.
  await page.keyboard.press('Enter');
  await expect(tab(page, 'More')).toHaveAttribute('aria-selected', 'true');
  await expect(tab(page, 'Home')).toHaveAttribute('aria-selected', 'false');
  // The panel points to its tab by id, so the value has to change with the selection.
  await expect(visiblePage(page).getByRole('tabpanel')).toHaveAttribute(
    'aria-labelledby',
    'home-tab-more',
  );
});

test.describe('the Notifications tab', () => {
  // Its accessible name grows by the unread mark, so it is found by its place in the bar.
  const notificationsTab = (page: Page) => tabBar(page).locator('#home-tab-notifications');
  // Addresses inside the server's answers begin with the app's id. The rules and the request
  // counts name the same inbox without it.
  const inbox = `/${DEMO_APP_ID}/inbox/school`;
  // Builds one inbox item as the server sends it: the date stands beside the item, and the id sits
  // in `meta`, apart from the title and the read state.
  const entry = (id: string, title: string, date: string, read: boolean) => ({
    date,
    item: { component: 'ListItem', meta: { id }, data: { title, read } },
  });

  // Scripts the whole chain behind the inbox: the list of endpoints leads to one inbox and to the
  // address for marking several items as read, and each of these gets its answer. `read` gives the
  // state of the two items in order, so it needs two values; [false, true] leaves only the first
  // unread. Call it before the dashboard opens.
  async function scriptInbox(server: DemoServer, read: boolean[]): Promise<void> {
    await server.rule({
      method: 'GET',
      path: '/push/endpoints',
      body: {
        endpoints: [{ url: inbox }],
        meta: { read_filter: true, read_multiple_url: `/${DEMO_APP_ID}/inbox/read` },
      },
    });
    await server.rule({ method: 'POST', path: '/inbox/read', body: {} });
    await server.rule({
      method: 'GET',
      path: '/inbox/school',
      body: {
        items: [
          entry('n1', 'Swimming carnival moved', '2027-01-04 09:00', read[0]),
          entry('n2', 'Library closed Friday', '2027-01-03 15:30', read[1]),
        ],
      },
    });
  }

  test('carries the unread dot while the inbox has unread items, and loses it once they are read', async ({
    page,
    server,
  }) => {
    await scriptInbox(server, [false, true]);
    await openDashboard(page);
    const dot = notificationsTab(page).getByTestId('unread-dot');
    await expect(dot).toBeVisible();
    // The mark adds its words to the tab's name, so the unread state does not rest on the dot
    // alone.
    await expect(notificationsTab(page)).toHaveAccessibleName('Notifications Unread notifications');
    await notificationsTab(page).click();
    const panel = page.getByRole('tabpanel');
    await expect(panel.getByRole('heading', { name: 'Notifications' })).toBeVisible();
    await expect(panel.getByText('Swimming carnival moved')).toBeVisible();
    await settle(page);
    await screenshot(page, 'home-tab-notifications');
    await panel.getByRole('button', { name: 'Mark all as read' }).click();
    // The button is in the panel and the dot on the tab: marking as read in one has to reach the
    // other.
    await expect(dot).toHaveCount(0);
  });

  test('shows no dot when everything is read', async ({ page, server }) => {
    await scriptInbox(server, [true, true]);
    await openDashboard(page);
    // A missing dot means nothing until the inbox has been asked for, so the request is awaited
    // first.
    await expect.poll(async () => (await server.requestsTo('GET', '/inbox/school')).length).toBe(1);
    await expect(notificationsTab(page).getByTestId('unread-dot')).toHaveCount(0);
  });
});

test('a notification arriving on the home page, after the inbox was opened, refreshes it at once', async ({
  page,
  server,
}) => {
  // Called before the page opens, so that the app meets the fake from its start.
  await useFakePush(page);
  await openDashboard(page);
  await page.locator('#home-tab-notifications').click();
  await expect(page.locator('.notifications-screen')).toBeVisible();
  await tab(page, 'Home').click();
  // Opening the inbox may itself have asked for the endpoints, so the count is taken just before
  // the event. With 2 requests until then, exactly 3 are expected.
  const before = (await server.requestsTo('GET', '/push/endpoints')).length;
  await playPushEvent(page, 'pushNotificationReceived', { title: 'New notice', body: 'Hello' });
  // The prompt comes too; the inbox does not wait for its answer.
  await expect
    .poll(async () => (await server.requestsTo('GET', '/push/endpoints')).length, { timeout: 3000 })
    .toBe(before + 1);
  // The prompt is still open here, so the refresh above came before any answer to it.
  await page.getByRole('button', { name: 'Dismiss' }).click();
});
