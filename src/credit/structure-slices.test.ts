/*
 * Checks which slices structureSlices returns for a nearly repaid loan and how it rounds the
 * remainder. The first test feeds it figures worked out by creditFigures, the second hand-written
 * ones.
 */
import { creditFigures } from './credit-figures.ts';
import { loan, TODAY } from '../test-kits/credit-fixtures.ts';
import { structureSlices } from './structure-slices.ts';

describe('structureSlices', () => {
  it.each([
    ['a fraction of a kopeck', 0.0033, ['Тело', 'Проценты']],
    ['one kopeck', 0.01, ['Тело', 'Проценты']],
    ['nothing', 0, ['Тело', 'Проценты']],
    ['an overpaid loan', -5, ['Тело', 'Проценты']],
    ['two kopecks', 0.02, ['Остаток', 'Тело', 'Проценты']],
  ])('with %s left', (_name, remaining, names) => {
    const credit = loan({ totalAmount: 30000, paidAmount: 30000 - remaining });
    // A fixed positive interest keeps the 'Проценты' slice from being filtered out as zero, so
    // only the remainder changes the list.
    const figures = { ...creditFigures(credit, TODAY), interestPaid: 1463 };
    expect(structureSlices(credit, figures).map((s) => s.name)).toEqual(names);
  });

  it('rounds what is left up to whole rubles', () => {
    const [rest] = structureSlices(
      { paidAmount: 100 },
      { remaining: 10246.05, fullyPaid: false, interestPaid: 0 },
    );
    expect(rest).toMatchObject({ name: 'Остаток', value: 10247 });
  });
});
