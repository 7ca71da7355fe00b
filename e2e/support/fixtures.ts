import { test as base, expect, type APIRequestContext, type Page } from '@playwright/test';
import { DemoServer } from './demoServer';

export const DEMO_APP_ID = '5f0c8a52-3c1e-4d7a-9b64-1a2e3f4d5c6b';

interface Fixtures {
  server: DemoServer;
  /** Uncaught errors and unhandled rejections seen in the page; checked after every test. */
  pageErrors: string[];
}

export const test = base.extend<Fixtures>({
  server: async ({ request }: { request: APIRequestContext }, use) => {
    const server = new DemoServer(request);
    await server.reset();
    await use(server);
  },
  pageErrors: async ({ page }: { page: Page }, use) => {
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(`${error.name}: ${error.message}`));
    await use(errors);
    expect(errors, 'uncaught errors in the page').toEqual([]);
  },
});

export { expect };

/** The page that Ionic shows once its transition has finished. */
export function visiblePage(page: Page) {
  return page.locator('ion-router-outlet > .ion-page:not(.ion-page-hidden)');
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
