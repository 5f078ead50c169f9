/*
 * Checks that the fast text comparison never disagrees with comparing parsed instants, and that a
 * single pass over a list reports its direction correctly. The first half decides which texts may
 * be compared as text and tries every pair from a mixed list; the second builds small payment
 * lists and compares the reported run with compareEntryOrder.
 */
import {
  compareEntryOrder,
  compareInstantTexts,
  entryOrderRun,
  isStoredInstantText,
} from './instant-order.ts';

const parsed = (text: string) => {
  const ms = Date.parse(text);
  return Number.isNaN(ms) ? -Infinity : ms;
};
/**
 * Two unreadable texts give −Infinity minus −Infinity, which is NaN; both tests fail on it and the
 * result is 0, a tie.
 */
const sign = (n: number) => (n < 0 ? -1 : n > 0 ? 1 : 0);

describe('isStoredInstantText', () => {
  it.each([
    ['2025-03-15T00:00:00.000Z', true],
    ['2024-02-29T23:59:59.999Z', true],
    ['0099-12-31T12:00:00.000Z', true],
    // the date parser rolls these over, so text order would not follow them
    ['2025-02-29T00:00:00.000Z', false],
    ['2025-04-31T00:00:00.000Z', false],
    ['2025-01-01T24:00:00.000Z', false],
    ['2025-13-01T00:00:00.000Z', false],
    ['2025-03-15', false],
    ['2025-03-15T00:00:00.000+03:00', false],
    ['+012025-03-15T00:00:00.000Z', false],
    ['2025-03-1xT00:00:00.000Z', false],
    ['', false],
  ])('%j → %s', (text, expected) => {
    expect(isStoredInstantText(text)).toBe(expected);
  });
});

describe('compareInstantTexts orders as the instants do', () => {
  const texts = [
    '2025-03-15T00:00:00.000Z',
    '2025-03-15T00:00:00.001Z',
    '2025-03-14T23:59:59.999Z',
    '2025-04-31T00:00:00.000Z', // read as 1 May
    '2025-05-01T00:00:00.000Z',
    '2025-01-01T24:00:00.000Z', // read as 2 January
    '2025-01-02T00:00:00.000Z',
    '2025-03-15',
    '2025-03-15T03:00:00.000+03:00',
    'not a date',
    '1999-12-31T00:00:00.000Z',
  ];
  // Every text meets every other in both directions and also itself, so symmetry and equality are
  // covered along with order.
  const pairs = texts.flatMap((a) => texts.map((b) => [a, b] as const));
  it.each(pairs)('%s against %s', (a, b) => {
    expect(sign(compareInstantTexts(a, b))).toBe(sign(parsed(a) - parsed(b)) || 0);
  });
});

describe('entryOrderRun', () => {
  // The recording day follows the payment day unless given, so a row sets it only where it must
  // break a tie on the date.
  const at = (day: number, id: string, created = day) => ({
    date: `2025-03-${String(day).padStart(2, '0')}T00:00:00.000Z`,
    createdAt: `2025-03-${String(created).padStart(2, '0')}T10:00:00.000Z`,
    id,
  });
  // An empty list and a full tie keep both directions true, since only a strict step clears one.
  // The bare date is not in the stored form, so both of its neighbour pairs go through
  // compareEntryOrder.
  it.each([
    ['empty', [], { oldestFirst: true, newestFirst: true, ties: false }],
    [
      'oldest first',
      [at(1, 'a'), at(2, 'b'), at(3, 'c')],
      { oldestFirst: true, newestFirst: false, ties: false },
    ],
    [
      'newest first',
      [at(3, 'c'), at(2, 'b'), at(1, 'a')],
      { oldestFirst: false, newestFirst: true, ties: false },
    ],
    [
      'mixed',
      [at(1, 'a'), at(3, 'c'), at(2, 'b')],
      { oldestFirst: false, newestFirst: false, ties: false },
    ],
    [
      'one date, by entry',
      [at(2, 'a', 1), at(2, 'b', 2)],
      { oldestFirst: true, newestFirst: false, ties: false },
    ],
    [
      'one date and entry, by id',
      [at(2, 'b'), at(2, 'a')],
      { oldestFirst: false, newestFirst: true, ties: false },
    ],
    ['a full tie', [at(2, 'a'), at(2, 'a')], { oldestFirst: true, newestFirst: true, ties: true }],
    [
      'a bare date among stored ones',
      [at(1, 'a'), { date: '2025-03-02', createdAt: '2025-03-02', id: 'b' }, at(3, 'c')],
      { oldestFirst: true, newestFirst: false, ties: false },
    ],
  ])('%s', (_name, list, expected) => {
    expect(entryOrderRun(list)).toEqual(expected);
    // the run agrees with the comparison of neighbours
    for (let i = 1; i < list.length; i++) {
      // A positive order means the left neighbour is the later one, which rules out oldest first;
      // a negative one rules out newest first.
      const order = compareEntryOrder(list[i - 1], list[i]);
      if (order > 0) expect(expected.oldestFirst).toBe(false);
      if (order < 0) expect(expected.newestFirst).toBe(false);
    }
  });
});
