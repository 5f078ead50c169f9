/*
 * Weighs a current loan against another bank's offer, working the comparison out again on each
 * render from the texts held in the fields. The current loan is either typed by hand or picked
 * from the list, and a picked loan is compared by its own figures instead of the texts. Picking
 * copies those figures into the four current-loan fields, and editing one of the four breaks the
 * link. A ready comparison feeds the new payment, the monthly change, the hint under the current
 * payment and the rows below.
 */
import { RefreshCcw } from 'lucide-react';
import { formatMoney, toKopeck } from '../arithmetic';
import { readNumber, readSum, readWholeNumber, withSums } from '../ui/index.ts';
import { LoanPicker } from './LoanPicker.tsx';
import { compareRefinance, type CurrentLoanFigures } from './refinance-comparison.ts';
import { RefinanceRows } from './RefinanceRows.tsx';
import { moneyField, monthsField, rateField, ToolFields } from './ToolFields.tsx';
import { ToolResult } from './ToolResult.tsx';
import { ToolSheet, type ToolSheetProps } from './ToolSheet.tsx';
import { useEmptiedFields } from './use-emptied-fields.ts';
import { useLoanChoices } from './use-loan-choices.ts';

export type RefinanceSheetProps = ToolSheetProps;

const EMPTY = {
  // id of the loan whose figures were taken, '' while they are typed by hand
  loan: '',
  debt: '',
  rate: '',
  months: '',
  payment: '',
  offerRate: '',
  offerTerm: '',
  cashFee: '',
  financedFee: '',
};

type Fields = typeof EMPTY;
/**
 * Editing one of these fields drops the picked loan, while the offer's fields go straight to
 * setField and leave the pick in place.
 */
type CurrentKey = 'debt' | 'rate' | 'months' | 'payment';

/**
 * The keys must be names from EMPTY, since ToolFields looks up each text by its key. `as const`
 * keeps a pair a two-element tuple; a plain array would not fit ToolFieldLine.
 */
const CURRENT_LINES = [
  moneyField('debt', 'Остаток долга', '500 000'),
  [rateField('rate', 'Ставка сейчас', '19'), monthsField('months', 'Осталось', '36')] as const,
  moneyField('payment', 'Платёж сейчас', '18 328'),
];

const OFFER_LINES = [
  [
    rateField('offerRate', 'Новая ставка', '14'),
    monthsField('offerTerm', 'Новый срок', '36'),
  ] as const,
  moneyField('cashFee', 'Комиссия своими деньгами', '0'),
  moneyField('financedFee', 'Комиссия в сумме кредита', '0'),
];

/** A figure as a field keeps it: digits and at most one point, money to the kopeck. */
function fieldText(value: number, money: boolean): string {
  // Only money is rounded: a rate of 12.345 keeps its third decimal. A figure that is NaN or
  // infinite leaves the field empty instead of printing that word.
  const shown = money ? toKopeck(value) : value;
  return Number.isFinite(shown) ? String(shown) : '';
}

/** "−1 240 ₽" or "+560 ₽" (U+2212), a change a month. */
function changeText(change: number): string {
  // Less than half a kopeck counts as no change, so a leftover of 0.004 from floating-point
  // arithmetic gets no sign.
  if (Math.abs(change) < 0.005) return 'без изменений';
  return `${change < 0 ? '\u2212' : '+'}${formatMoney(Math.abs(change))} в месяц`;
}

/**
 * The current loan and the offer as typed; a field holding no number reads as NaN, a fee as 0.
 * A loan picked from the list and left as it was filled in is weighed by its own figures.
 */
function compareTyped(fields: Fields, picked: CurrentLoanFigures | null) {
  // The picked figures replace the four typed ones as a whole, never field by field. Debt and
  // payment are rounded to the kopeck in their fields, so reading them back could shift the
  // result.
  return compareRefinance(
    picked ?? {
      debt: readNumber(fields.debt),
      rate: readNumber(fields.rate),
      monthsLeft: readWholeNumber(fields.months),
      payment: readNumber(fields.payment),
    },
    {
      rate: readNumber(fields.offerRate),
      term: readWholeNumber(fields.offerTerm),
      cashFee: readSum(fields.cashFee),
      financedFee: readSum(fields.financedFee),
    },
  );
}

export function RefinanceSheet({ isOpen, onClose }: RefinanceSheetProps) {
  const [fields, setField] = useEmptiedFields(isOpen, EMPTY);
  const choices = useLoanChoices(isOpen);
  const picked = choices.find((choice) => choice.id === fields.loan)?.figures ?? null;
  // A chosen id that is no longer among the choices gives null here too, and the comparison falls
  // back to the texts in the fields.
  const result = compareTyped(fields, fields.loan === '' ? null : picked);
  const comparison = result?.status === 'ready' ? result : null;

  // An id matching no choice is still stored, but the texts stay as they were and are then read as
  // typed figures.
  const pick = (id: string) => {
    setField('loan', id);
    const chosen = choices.find((choice) => choice.id === id);
    if (!chosen) return;
    setField('debt', fieldText(chosen.figures.debt, true));
    setField('rate', fieldText(chosen.figures.rate, false));
    setField('months', fieldText(chosen.figures.monthsLeft, false));
    setField('payment', fieldText(chosen.figures.payment, true));
  };
  // Figures changed by hand are no longer the picked loan's.
  const typeCurrent = (key: CurrentKey, text: string) => {
    setField(key, text);
    // Clearing the id hands the comparison over to the texts, so the three untouched figures are
    // read from then on as their fields show them.
    if (fields.loan !== '') setField('loan', '');
  };
  // Left undefined unless a ready comparison carries an expected payment; ToolFields then falls
  // back to the line's own hint.
  const paymentHint =
    comparison && comparison.expectedPayment !== null
      ? `По остатку, ставке и сроку выходит ${formatMoney(comparison.expectedPayment)} — проверьте цифры`
      : undefined;

  return (
    <ToolSheet
      isOpen={isOpen}
      onClose={onClose}
      title="Рефинансирование"
      icon={<RefreshCcw size={20} strokeWidth={2.4} />}
      intro="Сравним ваш кредит с предложением другого банка: новый платёж, сколько выйдет всего и когда переход окупится."
    >
      <fieldset className="stack tool-group">
        <legend className="tool-group__title">Текущий кредит</legend>
        {choices.length > 0 && <LoanPicker choices={choices} value={fields.loan} onPick={pick} />}
        <ToolFields
          lines={CURRENT_LINES}
          values={fields}
          onChange={typeCurrent}
          hints={{ payment: paymentHint }}
        />
      </fieldset>

      <fieldset className="stack tool-group">
        <legend className="tool-group__title">Предложение банка</legend>
        <ToolFields lines={OFFER_LINES} values={fields} onChange={setField} />
      </fieldset>

      <ToolResult
        label="Новый платёж"
        value={comparison ? formatMoney(comparison.newPayment) : '— ₽'}
        ready={comparison !== null}
        testId="refinance-result"
      >
        {comparison && (
          <div
            className={`tool-result__change is-${comparison.paymentChange < 0 ? 'success' : 'danger'}`}
          >
            {withSums(changeText(comparison.paymentChange))}
          </div>
        )}
      </ToolResult>

      {comparison ? (
        <RefinanceRows comparison={comparison} />
      ) : (
        <p className={result ? 'tool-sheet__error' : 'tool-sheet__empty'} role="status">
          {result?.status === 'invalid'
            ? result.message
            : 'Заполните текущий кредит и условия предложения'}
        </p>
      )}
    </ToolSheet>
  );
}
