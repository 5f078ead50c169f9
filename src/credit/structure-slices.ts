import type { CreditFigures } from './credit-figures.ts';

export interface StructureSlice {
  name: 'Остаток' | 'Тело' | 'Проценты';
  /** whole rubles, rounded up */
  value: number;
  /** a theme colour */
  color: string;
}

/** What has been paid and what is left, in whole rubles; empty slices are left out. */
export function structureSlices(
  credit: { paidAmount: number },
  figures: Pick<CreditFigures, 'remaining' | 'fullyPaid' | 'interestPaid'>,
): StructureSlice[] {
  const slices: StructureSlice[] = [
    {
      name: 'Остаток',
      // A fraction of a kopeck left by the rounded closing payment is no debt to show.
      value: figures.fullyPaid ? 0 : Math.ceil(figures.remaining),
      color: 'var(--surface-3)',
    },
    { name: 'Тело', value: Math.ceil(credit.paidAmount), color: 'var(--accent)' },
    { name: 'Проценты', value: Math.ceil(figures.interestPaid), color: 'var(--warning)' },
  ];
  return slices.filter((slice) => slice.value > 0);
}
