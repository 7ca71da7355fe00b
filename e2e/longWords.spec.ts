/*
 * Checks that a 108-character word without a space wraps inside the screen in list rows and on
 * detail pages. Each case holds a dashboard button, the module path behind it and the complete
 * answer to show in place of the server's. The test registers that answer first, since it must be
 * in place before the module is requested, then opens the module by its button and measures the
 * page on top.
 */
import type { Page } from '@playwright/test';
import {
  test,
  expect,
  openDashboard,
  dashboardButton,
  transitionDone,
  visiblePage,
  screenshot,
  changeAnswers,
} from './support/fixtures';

// A word longer than the phone is wide, as a pasted link or address arrives in server texts.
const word = 'Riverbend'.repeat(12);

/** Whatever on the page reaches past the right edge of the screen. */
function overflowing(page: Page): Promise<string[]> {
  return visiblePage(page).evaluate((root) => {
    // One pixel of slack absorbs fractional layout: at a client width of 390 a right side at 390.6
    // passes and one at 391.5 is reported.
    const edge = document.documentElement.clientWidth + 1;
    // Tag and class names are returned, not a count, so a failing comparison with the empty list
    // names the elements that stick out.
    return [...root.querySelectorAll('*')]
      .filter((element) => element.getBoundingClientRect().right > edge)
      .map((element) => `${element.tagName.toLowerCase()}.${[...element.classList].join('.')}`);
  });
}

const badges = [{ text: word, color: '#1F6F8B' }];
const cases = [
  {
    name: 'list rows',
    button: 'Noticeboard',
    path: 'noticeboard',
    node: {
      component: 'List',
      meta: { title: 'Noticeboard' },
      items: [
        {
          component: 'ListItem',
          data: {
            title: word,
            right_text: word,
            badges,
            footer_avatar: { text: 'JL', description: word },
          },
          link: { type: 'external', url: 'https://example.org/' },
        },
        { component: 'SimpleListItem', data: { title: word, right_text: word } },
      ],
    },
  },
  {
    name: 'a detail page',
    button: 'Carnival',
    path: 'story-carnival',
    node: {
      component: 'Detail',
      meta: { title: 'Carnival' },
      data: { title: word, subtitle: word, badges, avatars: [{ text: 'AP', description: word }] },
    },
  },
  {
    name: 'a detail page with a header picture',
    button: 'Carnival',
    path: 'story-carnival',
    node: {
      component: 'Detail',
      meta: { title: 'Carnival', header_image: '/demo-assets/sports-oval.svg' },
      data: { title: word, subtitle: word, badges, avatar: { text: 'AP', description: word } },
    },
  },
];

test.describe('long words in server texts', () => {
  for (const { name, button, path, node } of cases) {
    test(`wrap inside the screen in ${name}`, async ({ page }) => {
      await changeAnswers(page, new RegExp(`/modules/${path}$`), () => node);
      await openDashboard(page);
      await dashboardButton(page, button).click();
      await expect(page).toHaveURL(/\/view\//);
      await expect(visiblePage(page).getByText(word).first()).toBeVisible();
      // While a page slides in, its boxes are shifted sideways and would be measured as
      // overflowing.
      await transitionDone(page);
      await screenshot(page, `long-words-${path}`);
      expect(await overflowing(page)).toEqual([]);
    });
  }
});
