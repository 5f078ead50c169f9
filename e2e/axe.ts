import AxeBuilder from '@axe-core/playwright';
import { expect, type Page } from '@playwright/test';

const WCAG_AA = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22a', 'wcag22aa'];

/**
 * Audits what the page shows now against the WCAG 2.2 A and AA rules and fails on any
 * serious or critical finding, naming the rule and the first elements it hit. `skip` names
 * rules left out while their fault is being mended elsewhere.
 */
export async function expectAccessible(
  page: Page,
  state: string,
  { skip = [] }: { skip?: readonly string[] } = {},
): Promise<void> {
  const builder = new AxeBuilder({ page }).withTags(WCAG_AA);
  if (skip.length > 0) builder.disableRules([...skip]);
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
