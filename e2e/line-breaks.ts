import { expect, type Page } from '@playwright/test';

/**
 * Fails when the page's text wraps where a reader stumbles, measured with the browser's own
 * line boxes (a range over each character):
 * - a "₽" or a closing "»" starts a line of its own, away from the number or word before it;
 * - a word is broken inside, with or without a drawn hyphen (a break at a written hyphen, as in
 *   "веб-версия", is a word boundary and allowed);
 * - a button's label takes more than one line (the shared buttons, dialog buttons, segment
 *   labels and menu items).
 * Text inside SVG (the charts) is left out: it never wraps.
 */
const BUTTON_LABELS =
  '.ui-button__label, .ui-dialog__button, .ui-segmented__label, .ui-menu__label';

export async function expectWholeWordsAndSums(page: Page, state: string): Promise<void> {
  const faults = await page.evaluate((buttonLabels) => {
    const found: string[] = [];
    const charBox = (node: Text, index: number): DOMRect | null => {
      const range = document.createRange();
      range.setStart(node, index);
      range.setEnd(node, index + 1);
      const rects = Array.from(range.getClientRects()).filter((r) => r.width > 0);
      return rects.length > 0 ? rects[rects.length - 1] : null;
    };
    // Two boxes stand on different lines when the later one starts below the earlier one's
    // middle; a sign set smaller or raised on the same line still overlaps it.
    const laterLine = (before: DOMRect, after: DOMRect) =>
      after.top >= before.top + before.height / 2 && after.top >= before.bottom - 2;
    const blockOf = (el: Element) => {
      let at: Element | null = el;
      while (at && getComputedStyle(at).display.startsWith('inline')) at = at.parentElement;
      return at;
    };
    const context = (node: Text, from: number, to: number) =>
      (node.data.slice(Math.max(0, from - 16), from) + '|' + node.data.slice(from, to + 12))
        .replace(/\s+/g, ' ')
        .trim();

    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    const nodes: Text[] = [];
    for (let n = walker.nextNode(); n; n = walker.nextNode()) {
      const text = n as Text;
      const parent = text.parentElement;
      if (!parent || !text.data.trim() || parent.closest('svg, script, style, noscript')) continue;
      if (!parent.checkVisibility({ visibilityProperty: true })) continue;
      nodes.push(text);
    }

    // The last character before a given one in the same block, across inline elements.
    const previousChar = (i: number, index: number): DOMRect | null => {
      for (let k = index - 1; k >= 0; k--) {
        if (/\S/.test(nodes[i].data[k])) return charBox(nodes[i], k);
      }
      const block = blockOf(nodes[i].parentElement!);
      for (let j = i - 1; j >= 0; j--) {
        const node = nodes[j];
        if (!block || !block.contains(node) || blockOf(node.parentElement!) !== block) return null;
        for (let k = node.data.length - 1; k >= 0; k--) {
          if (/\S/.test(node.data[k])) return charBox(node, k);
        }
      }
      return null;
    };

    nodes.forEach((node, i) => {
      for (const match of node.data.matchAll(/[₽»]/g)) {
        const index = match.index;
        const sign = charBox(node, index);
        const before = previousChar(i, index);
        if (sign && before && laterLine(before, sign)) {
          found.push(`"${match[0]}" wraps alone: ${context(node, index, index + 1)}`);
        }
      }
      for (const word of node.data.matchAll(/[\p{L}\p{N}]{2,}/gu)) {
        const first = charBox(node, word.index);
        const last = charBox(node, word.index + word[0].length - 1);
        if (first && last && laterLine(first, last)) {
          found.push(`"${word[0]}" broken inside: ${context(node, word.index, word.index)}`);
        }
      }
    });

    for (const label of Array.from(document.querySelectorAll(buttonLabels))) {
      if (!label.checkVisibility({ visibilityProperty: true })) continue;
      const range = document.createRange();
      range.selectNodeContents(label);
      const rects = Array.from(range.getClientRects()).filter((r) => r.width > 0);
      if (rects.some((r) => laterLine(rects[0], r))) {
        found.push(`button label on two lines: "${label.textContent?.trim()}"`);
      }
    }
    return Array.from(new Set(found));
  }, BUTTON_LABELS);
  expect(faults, `text broken badly in "${state}"`).toEqual([]);
}
