/*
 * Checks `metaLine` on a line with two dots and on one with none.
 */
import { metaLine } from './meta-line.ts';

describe('metaLine', () => {
  it('holds each dot to the part before it, and leaves a line without dots alone', () => {
    expect(metaLine('Сбер · Потребительский · 18%')).toBe('Сбер\u00a0· Потребительский\u00a0· 18%');
    expect(metaLine('Сбер')).toBe('Сбер');
  });
});
