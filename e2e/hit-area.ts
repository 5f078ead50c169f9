import { expect, type Page } from '@playwright/test';

/** The side of the square a finger needs, in CSS px. */
export const MIN_TARGET = 44;

const CONTROLS = [
  'button',
  'a[href]',
  'input:not([type="hidden"])',
  'select',
  'textarea',
  '[role="button"]',
  '[role="tab"]',
  '[role="switch"]',
  '[role="link"]',
  '[role="checkbox"]',
].join(', ');

/**
 * Fails when a control the user can see and reach does not take taps over a whole 44 px disc
 * around its centre (for a box that means at least 44 × 44; a round button needs a 44 px
 * diameter). Taps are probed with the browser's own hit test, so a hit area grown by a
 * pseudo-element counts and a neighbour that steals part of the disc does not.
 */
export async function expectFingerSizedTargets(page: Page, state: string): Promise<void> {
  const small = await page.evaluate(
    ([selector, side]) => {
      const radius = side / 2 - 0.25;
      const probes = Array.from({ length: 8 }, (_, i) => [
        radius * Math.cos((i * Math.PI) / 4),
        radius * Math.sin((i * Math.PI) / 4),
      ]);
      const found: string[] = [];
      const describe = (el: Element) => {
        const name =
          el.getAttribute('aria-label') ||
          (el as HTMLElement).innerText?.trim().split('\n')[0] ||
          el.getAttribute('placeholder') ||
          '';
        return `${el.tagName.toLowerCase()}.${Array.from(el.classList).join('.')} "${name.slice(0, 40)}"`;
      };
      for (const el of Array.from(document.querySelectorAll<HTMLElement>(selector))) {
        if (el.closest('[inert], [aria-hidden="true"], [hidden]')) continue;
        if (el.getClientRects().length === 0) continue;
        el.scrollIntoView({ block: 'center', inline: 'center' });
        const box = el.getBoundingClientRect();
        const cx = box.left + box.width / 2;
        const cy = box.top + box.height / 2;
        const owns = (x: number, y: number) => {
          const hit = document.elementFromPoint(x, y);
          return hit !== null && (hit === el || el.contains(hit));
        };
        // Covered at its centre (under an overlay, say): not a target the user has now.
        if (!owns(cx, cy)) continue;
        // The browser hit-tests boxes snapped to whole pixels and counts their edges in, so the
        // disc is a quarter pixel short of 44 and may move a quarter pixel: a 44 px box at any
        // fraction of a pixel passes, a 43 px one never does.
        const shifts = [0, -0.25, 0.25];
        const covered = shifts.some((sx) =>
          shifts.some((sy) => probes.every(([dx, dy]) => owns(cx + sx + dx, cy + sy + dy))),
        );
        if (!covered)
          found.push(`${describe(el)} ${Math.round(box.width)}×${Math.round(box.height)}`);
      }
      return found;
    },
    [CONTROLS, MIN_TARGET] as const,
  );
  expect(small, `targets under ${MIN_TARGET} px in "${state}"`).toEqual([]);
}
