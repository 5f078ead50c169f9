/*
 * Checks how a budget runs out across lists: 4 over lengths 2, 1 and 3 leaves 1 for the last.
 * Exhausted lists stay as empty arrays, keeping positions.
 */
import { takeInOrder } from './useStagedList.ts';

describe('takeInOrder', () => {
  it.each([
    [[[1, 2], [3], [4, 5, 6]], 4, [[1, 2], [3], [4]]],
    [[[1, 2], [3]], 0, [[], []]],
    [[[1, 2], [3]], Infinity, [[1, 2], [3]]],
    [[[], [1, 2, 3]], 2, [[], [1, 2]]],
  ])('spends the budget over the lists in order: %j with %s', (lists, budget, expected) => {
    expect(takeInOrder(lists, budget)).toEqual(expected);
  });
});
