import AxeBuilder from '@axe-core/playwright';
import { expect, type Page } from '@playwright/test';

/**
 * No serious or critical accessibility violation inside `selector` (the page by default),
 * leaving out `decorative`: pictures drawn of text, which have no contrast to meet.
 */
export async function expectNoSeriousViolations(
  page: Page,
  selector?: string,
  decorative: string[] = [],
): Promise<void> {
  let builder = new AxeBuilder({ page });
  if (selector) builder = builder.include(selector);
  for (const excluded of decorative) builder = builder.exclude(excluded);
  const { violations } = await builder.analyze();
  const serious = violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map(
      (v) =>
        `${v.id}: ${v.help} (${v.nodes.map((n) => `${n.target.join(' ')}: ${n.failureSummary ?? ''}`).join(', ')})`,
    );
  expect(serious).toEqual([]);
}
