/*
 * Prices a new loan while the user types: the three strings are parsed and calculated again on
 * each render, so the figures cannot lag behind the fields. A null result switches the whole lower
 * part to the prompt and the headline to a dash. The debt load comes from outside as `load` and
 * affects only its own row.
 */
import { Percent } from 'lucide-react';
import { formatMoney } from '../arithmetic';
import { DebtLoadBadge, Money } from '../ui/index.ts';
import { percentText, readLoanTerms } from './loan-terms.ts';
import { calculateNewLoan, type CurrentLoad } from './payment-calculation.ts';
import { loanTermLines, ToolFields } from './ToolFields.tsx';
import { ToolResult, ToolRow } from './ToolResult.tsx';
import { ToolSheet } from './ToolSheet.tsx';
import { useEmptiedFields } from './use-emptied-fields.ts';

export type PaymentCalculatorSheetProps = {
  isOpen: boolean;
  onClose: () => void;
  /** What the user pays today; the debt-load row needs an income. */
  load: CurrentLoad;
};

/**
 * Kept outside the component, so each render hands the same object to `useEmptiedFields`. Its keys
 * are the fields that `readLoanTerms` receives.
 */
const EMPTY = { amount: '', rate: '', term: '' };

const LINES = loanTermLines('1 000 000', '24');

export function PaymentCalculatorSheet({ isOpen, onClose, load }: PaymentCalculatorSheetProps) {
  const [fields, setField] = useEmptiedFields(isOpen, EMPTY);
  // The two loads inside a result can be null separately: without `loadAfter` the row is dropped,
  // while without `loadNow` only the "сейчас" part in brackets is.
  const result = calculateNewLoan(readLoanTerms(fields), load);

  return (
    <ToolSheet
      isOpen={isOpen}
      onClose={onClose}
      title="Рассчитать платёж"
      icon={<Percent size={20} strokeWidth={2.4} />}
      intro="Введите сумму, ставку и срок. Платёж, переплата и нагрузка посчитаются сразу."
    >
      <ToolFields lines={LINES} values={fields} onChange={setField} />

      <ToolResult
        label="Ежемесячный платёж"
        value={result ? formatMoney(result.payment) : '— ₽'}
        ready={result !== null}
        testId="calculator-result"
      />

      {result ? (
        <dl className="tool-rows">
          <ToolRow label="Всего выплатите">
            <Money rubles={result.total} />
          </ToolRow>
          {result.loadAfter !== null && (
            <ToolRow
              label={
                <>
                  Нагрузка станет
                  {result.loadNow !== null && ` (сейчас ${Math.round(result.loadNow)}%)`}
                </>
              }
            >
              <DebtLoadBadge percent={result.loadAfter} />
            </ToolRow>
          )}
          <ToolRow label="Переплата" tone="danger">
            <Money rubles={result.overpayment} /> · {percentText(result.overpaymentPercent)}
          </ToolRow>
        </dl>
      ) : (
        <p className="tool-sheet__empty">Заполните сумму, ставку и срок</p>
      )}
    </ToolSheet>
  );
}
