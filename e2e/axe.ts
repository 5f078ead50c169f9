import AxeBuilder from '@axe-core/playwright';
import { expect, type Page } from '@playwright/test';

const WCAG_AA = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22a', 'wcag22aa'];

/**
 * Audits what the page shows now against the WCAG 2.2 A and AA rules and fails on any
 * serious or critical finding, naming the rule and the first elements it hit. `exclude` leaves
 * out parts audited on their own (CSS selectors).
 */
export async function expectAccessible(
  page: Page,
  state: string,
  exclude: readonly string[] = [],
): Promise<void> {
  const builder = new AxeBuilder({ page }).withTags(WCAG_AA);
  for (const selector of exclude) builder.exclude(selector);
  const { violations } = await builder.analyze();
  const grave = violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map(
      (v) =>
        `${v.id} (${v.impact}): ${v.nodes
          .slice(0, 3)
          .map((n) => n.target.join(' '))
          .join(' | ')}`,
    );
  expect(grave, `accessibility findings in "${state}"`).toEqual([]);
}
