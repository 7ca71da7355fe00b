/*
 * Checks on a 320 px wide screen that overlong texts stay inside their boxes and the window.
 * Answers for pages and lists pass through lengthened, which adds a long tail to the texts, before
 * the app is opened. Each entry of cases then becomes one test: it opens a row of "Every list",
 * does an optional extra step, and measures one element with box.
 */
import type { Locator, Page } from '@playwright/test';
import {
  test,
  expect,
  openDashboard,
  dashboardButton,
  visiblePage,
  screenshot,
  transitionDone,
  changeAnswers,
} from './support/fixtures';

// What a school may well send: titles, captions and labels far longer than the demo's, one of
// them with a word (an address, a long name) wider than a small phone.
const LONGER =
  ' for every family of the junior and senior school, see riverbendstateschoolparentsandcitizensassociation';

// Texts the client shows; an avatar's `text` is its initials and stays as it is.
function lengthened(node: unknown, key = ''): unknown {
  // Entries of an array keep the key of the array, so the objects inside badges are still
  // recognised as badges.
  if (Array.isArray(node)) return node.map((entry) => lengthened(entry, key));
  // typeof null is 'object', so null needs its own test before Object.entries, which would throw
  // on it.
  if (node === null || typeof node !== 'object') return node;
  // Inside badges only text grows; elsewhere title, subtitle and description do. { title: 'Fete',
  // text: 'AB' } gets a longer title and keeps "AB".
  const texts = key === 'badges' ? ['text'] : ['title', 'subtitle', 'description'];
  return Object.fromEntries(
    Object.entries(node).map(([name, value]) => [
      name,
      typeof value === 'string'
        ? texts.includes(name)
          ? value + LONGER
          : value
        : lengthened(value, name),
    ]),
  );
}

/** The element lies within the screen's width, and nothing in it runs past its own box. */
async function box(target: Locator) {
  return target.evaluate((element) => {
    // The tolerances below allow for fractions of a pixel at the window's edge and for scrollWidth
    // and clientWidth being rounded to whole numbers.
    const { left, right } = element.getBoundingClientRect();
    return {
      within: left >= 0 && right <= window.innerWidth + 0.5,
      overflows: element.scrollWidth > element.clientWidth + 1,
    };
  });
}

interface Case {
  /**
   * Used as the test's title, so it has to be unique: Playwright refuses two tests of the same
   * title in one file.
   */
  what: string;
  /**
   * Matches the start of a row's text. The tail is added at the end of titles, so a pattern closed
   * with $ would no longer fit.
   */
  entry: RegExp;
  /**
   * A function, because the cases are built while the file loads and a page exists only once a
   * test runs.
   */
  target: (page: Page) => Locator;
  /** What to tap on the page before looking. */
  then?: (page: Page) => Promise<void>;
}

const cases: Case[] = [
  {
    what: 'a simple row’s title ends in an ellipsis instead of being cut mid-letter',
    entry: /^Documents/,
    target: (page) => visiblePage(page).locator('.ui-simple__title').first(),
  },
  {
    what: 'a row’s long badge stays in the row',
    entry: /^Noticeboard/,
    target: (page) => visiblePage(page).locator('.ui-list__badges .t-badge').first(),
  },
  {
    what: 'a footer avatar’s caption stays in the row',
    entry: /^Noticeboard/,
    target: (page) => visiblePage(page).locator('.ui-list__footer-caption').first(),
  },
  {
    what: 'the quick sheet keeps "Select all" on screen beside a long filter title',
    entry: /^Activities by subject/,
    then: async (page) => {
      await visiblePage(page).getByRole('button', { name: 'Filter' }).click();
    },
    // Looked up on the whole page, since the sheet is an ion-modal and not part of the visible
    // list page.
    target: (page) => page.locator('ion-modal').getByRole('button', { name: 'Select all' }),
  },
  {
    what: 'a detail title with a long word stays on screen',
    entry: /^Book week/,
    target: (page) => visiblePage(page).locator('.detail-header__title'),
  },
  {
    what: 'a detail avatar’s caption stays on screen',
    entry: /^From the principal/,
    target: (page) => visiblePage(page).locator('.detail-avatars__caption'),
  },
  {
    what: 'a title over a header picture stays on screen',
    entry: /^Swimming carnival/,
    target: (page) => visiblePage(page).locator('.detail-image-header__title'),
  },
];

test.describe('long texts on a small phone', () => {
  test.use({ viewport: { width: 320, height: 568 } });

  for (const { what, entry, target, then } of cases) {
    test(what, async ({ page }) => {
      // Has to come before the app opens, or the first answers would arrive with their short
      // texts.
      await changeAnswers(page, /\/(modules|lists)\//, lengthened);
      await openDashboard(page);
      await dashboardButton(page, 'Every list').click();
      await transitionDone(page);
      await visiblePage(page).locator('.ui-simple').filter({ hasText: entry }).first().click();
      await expect(page).toHaveURL(/\/view\//);
      // An element still sliding in lies partly outside the window and would be measured as off
      // screen.
      await transitionDone(page);
      await then?.(page);
      await expect(target(page)).toBeVisible();
      // Runs of characters other than letters, digits and underscores become a hyphen: /^Book
      // week/ gives "long-texts--Book-week".
      await screenshot(page, `long-texts-${entry.source.replace(/\W+/g, '-')}`);
      expect(await box(target(page))).toEqual({ within: true, overflows: false });
    });
  }
});
