/*
 * Shows a finished comparison, taking each row's wording and colour from the signs and nulls in
 * it. A null break-even month and a null rate keep their rows with a substitute text, whereas a
 * null `longerTermExtra` removes the warning, so the list has the same five rows for any offer.
 */
import { Money } from '../ui/index.ts';
import { pskText } from './loan-terms.ts';
import type { RefinanceComparison } from './refinance-comparison.ts';
import { ToolRow, ToolWarning } from './ToolResult.tsx';

/** The offer against the current loan: the totals, the saving, the break-even and the ПСК. */
export function RefinanceRows({ comparison }: { comparison: RefinanceComparison }) {
  // An offer that costs exactly the same counts as a gain and shows a saving of zero. A saving of
  // −48 240 changes the label to "Дороже на", and the sum is printed without its sign because the
  // label already carries it.
  const gains = comparison.saving >= 0;
  return (
    <>
      <dl className="tool-rows">
        <ToolRow label="Осталось заплатить сейчас">
          <Money rubles={comparison.currentTotal} />
        </ToolRow>
        <ToolRow label="С рефинансированием">
          <Money rubles={comparison.offerTotal} />
        </ToolRow>
        <ToolRow label={gains ? 'Экономия' : 'Дороже на'} tone={gains ? 'success' : 'danger'}>
          <Money rubles={Math.abs(comparison.saving)} />
        </ToolRow>
        <ToolRow label="Окупается" tone={comparison.breakEvenMonth === null ? 'danger' : undefined}>
          {comparison.breakEvenMonth === null
            ? 'не окупается'
            : `с ${comparison.breakEvenMonth}-го месяца`}
        </ToolRow>
        <ToolRow label="Ставка с комиссиями (ПСК)">
          {comparison.effectiveRate === null ? '—' : pskText(comparison.effectiveRate)}
        </ToolRow>
      </dl>
      {comparison.longerTermExtra !== null && (
        <ToolWarning box testId="longer-term-warning">
          Платёж станет меньше, но из-за долгого срока вы заплатите на{' '}
          <span className="tool-nowrap">
            <Money rubles={comparison.longerTermExtra} />
          </span>{' '}
          больше.
        </ToolWarning>
      )}
    </>
  );
}
