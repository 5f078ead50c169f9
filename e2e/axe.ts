import AxeBuilder from '@axe-core/playwright';
import { expect, type Page } from '@playwright/test';

const WCAG_AA = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22a', 'wcag22aa'];

/** A finding below "serious", kept for the record rather than failing the test. */
export type LesserFinding = { rule: string; impact: string; targets: string[] };

/**
 * Audits what the page shows now against the WCAG 2.2 A and AA rules and fails on any
 * serious or critical finding, naming the rule and the first elements it hit. Returns the
 * moderate and minor findings, so a caller can list them.
 */
export async function expectAccessible(page: Page, state: string): Promise<LesserFinding[]> {
  const { violations } = await new AxeBuilder({ page }).withTags(WCAG_AA).analyze();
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
  return violations
    .filter((v) => v.impact !== 'serious' && v.impact !== 'critical')
    .map((v) => ({
      rule: v.id,
      impact: v.impact ?? 'unknown',
      targets: v.nodes.map((n) => n.target.join(' ')),
    }));
}
