import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { expect, expectModule, openModule, visiblePage } from './fixtures';

/** Opens one of the demo's forms from the dashboard's "Forms" page. */
export async function openForm(page: Page, entry: string, title: string): Promise<void> {
  await openModule(page, 'Forms', 'Forms');
  await visiblePage(page).getByText(entry, { exact: true }).click();
  await expectModule(page, title);
}

/** No serious or critical accessibility violation inside `selector`. */
export async function expectAccessible(page: Page, selector: string): Promise<void> {
  const results = await new AxeBuilder({ page }).include(selector).analyze();
  const bad = results.violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`);
  expect(bad).toEqual([]);
}
