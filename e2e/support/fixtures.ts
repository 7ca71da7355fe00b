import {
  test as base,
  expect,
  type APIRequestContext,
  type Locator,
  type Page,
} from '@playwright/test';
import { e2eServer } from '../../scripts/e2eServers.mjs';
import { DemoServer } from './demoServer';

export const DEMO_APP_ID = '5f0c8a52-3c1e-4d7a-9b64-1a2e3f4d5c6b';

interface Fixtures {
  server: DemoServer;
  /** Outside web addresses answer with a stub page, so what the in-app browser opens shows. */
  outsideWeb: void;
  /** Uncaught errors and unhandled rejections seen in the page; checked after every test. */
  pageErrors: string[];
}

export const test = base.extend<Fixtures>({
  // Each worker talks to its own demo server, whose state no other worker's tests change.
  baseURL: async ({}, use, testInfo) => {
    await use(`http://localhost:${e2eServer(testInfo.parallelIndex).port}`);
  },
  // Automatic, so the reset always comes before the page launches (a reset forgets tokens).
  server: [
    async ({ request }: { request: APIRequestContext }, use) => {
      const server = new DemoServer(request);
      await server.reset();
      await use(server);
    },
    { auto: true },
  ],
  outsideWeb: [
    async ({ context }, use) => {
      await context.route(/^https:\/\/(example\.org|[a-z.]*example\.org)\//, (route) =>
        route.fulfill({ contentType: 'text/html', body: '<title>Outside page</title>' }),
      );
      await use();
    },
    { auto: true },
  ],
  // Automatic, so every test fails on an uncaught error or unhandled rejection in the page.
  pageErrors: [
    async ({ page }: { page: Page }, use) => {
      const errors: string[] = [];
      page.on('pageerror', (error) => errors.push(`${error.name}: ${error.message}`));
      if (process.env.E2E_CONSOLE) page.on('console', (m) => console.log(`[page] ${m.text()}`));
      await use(errors);
      expect(errors, 'uncaught errors in the page').toEqual([]);
    },
    { auto: true },
  ],
});

export { expect };

/** The page on top of Ionic's page stack (during a transition, the one coming in). */
export function visiblePage(page: Page) {
  return page.locator('ion-router-outlet > .ion-page:not(.ion-page-hidden)').last();
}

/** Ionic's page transition is over: one page shows. */
export async function transitionDone(page: Page): Promise<void> {
  await expect(page.locator('ion-router-outlet > .ion-page:not(.ion-page-hidden)')).toHaveCount(1);
}

/** The dashboard is shown, and the launch screen's transition is over. */
export async function expectDashboard(page: Page): Promise<void> {
  await expect(page).toHaveURL(/\/dashboard$/);
  await expect(page.locator('ion-router-outlet > .ion-page')).toHaveCount(1);
  await expect(visiblePage(page)).toHaveClass(/dashboard/);
}

export async function screenshot(page: Page, name: string): Promise<void> {
  await page.screenshot({ path: `e2e/artifacts/${name}.png` });
}

/** Reads a store's state from the running app, as the stores hold it. */
export function storeState<T>(page: Page, store: string): Promise<T> {
  return page.evaluate((id) => {
    const root = document.querySelector('#app') as unknown as {
      __vue_app__: {
        config: { globalProperties: { $pinia: { state: { value: Record<string, unknown> } } } };
      };
    };
    // A store that nothing has used yet has no state.
    return root.__vue_app__.config.globalProperties.$pinia.state.value[id] ?? {};
  }, store) as Promise<T>;
}

/** Taps a dashboard button by the start of its accessible name (a badge may follow the label). */
export function dashboardButton(page: Page, label: string) {
  return page
    .locator('.dashboard-button')
    .filter({ hasText: new RegExp(`^\\s*${label}`) })
    .first();
}

/** Launches the demo school and waits for its dashboard. */
export async function openDashboard(page: Page, query = ''): Promise<void> {
  await page.goto(`/${query}`);
  await expectDashboard(page);
}

/** The module page that is shown once its transition has ended. */
export async function expectModule(page: Page, title: string): Promise<void> {
  await expect(page).toHaveURL(/\/view\/[^/]+$/);
  // The header's title comes first; content may repeat the title as a heading of its own.
  await expect(visiblePage(page).getByRole('heading', { name: title }).first()).toBeVisible();
  await transitionDone(page);
}

/** Launches the demo school and opens the module of a dashboard button. */
export async function openModule(page: Page, button: string, title: string): Promise<void> {
  await openDashboard(page);
  await dashboardButton(page, button).click();
  await expectModule(page, title);
}

/** Opens a module from the demo's "Every list" page. */
export async function openFromHub(page: Page, entry: string, title: string): Promise<void> {
  await openModule(page, 'Every list', 'Every list');
  await visiblePage(page).getByText(entry, { exact: true }).click();
  await expectModule(page, title);
}

/** The sign-in screen is shown and its transition is over. */
export async function expectSignIn(page: Page): Promise<void> {
  await expect(page).toHaveURL(/\/login$/);
  await transitionDone(page);
}

/**
 * Answers the app API's GETs under `path` (a pattern of the path after the app id) with the
 * server's own answer, changed by `change`: texts or entries a school may send that the demo has not.
 */
export async function changeAnswers(
  page: Page,
  path: RegExp,
  change: (body: unknown) => unknown,
): Promise<void> {
  await page.route(
    (url) => /^\/api\/v1\/apps\/[^/]+\//.test(url.pathname) && path.test(url.pathname),
    async (route) => {
      // The API's host name is one only the browser resolves: fetch through the loopback address.
      const url = new URL(route.request().url());
      const host = url.host;
      url.hostname = '127.0.0.1';
      const response = await route.fetch({
        url: url.toString(),
        headers: { ...route.request().headers(), host },
      });
      await route.fulfill({ response, json: change(await response.json()) });
    },
  );
}

/**
 * A finger drawn down the screen at `x` from `fromY` by `distance` (up when negative), moving
 * `step` px a frame, as on a phone.
 */
export async function swipe(
  page: Page,
  {
    x = 195,
    fromY,
    distance,
    step = 10,
  }: { x?: number; fromY: number; distance: number; step?: number },
): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y: number) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: type === 'touchEnd' ? [] : [{ x, y }],
    });
  const move = Math.sign(distance) * step;
  await touch('touchStart', fromY);
  for (let moved = move; Math.abs(moved) <= Math.abs(distance); moved += move) {
    await touch('touchMove', fromY + moved);
    await page.waitForTimeout(16);
  }
  await touch('touchEnd', fromY + distance);
}

/** A finger pulling the page down from near its top, as a phone user refreshes. */
export async function pullDown(page: Page, target: Locator): Promise<void> {
  const box = (await target.boundingBox())!;
  await swipe(page, { x: box.x + box.width / 2, fromY: box.y + 60, distance: 300, step: 20 });
}
