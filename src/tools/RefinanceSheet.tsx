import { useEffect, useId, useState } from 'react';
import { RefreshCcw, TriangleAlert } from 'lucide-react';
import { formatMoney, toKopeck } from '../arithmetic';
import { listCredits } from '../store';
import { Field, logError, Sheet } from '../ui/index.ts';
import { currentLoanFigures } from './current-loan.ts';
import { pskText, readFieldNumber, readRateField } from './loan-terms.ts';
import {
  compareRefinance,
  type CurrentLoanFigures,
  type RefinanceComparison,
} from './refinance-comparison.ts';
import { useEmptiedFields } from './use-emptied-fields.ts';

export type RefinanceSheetProps = {
  isOpen: boolean;
  onClose: () => void;
};

/** A current loan offered in the picker, with the figures it fills in. */
type LoanChoice = { id: string; name: string; figures: CurrentLoanFigures };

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

type FieldKey = keyof typeof EMPTY;

/** A figure as a field keeps it: digits and at most one point, money to the kopeck. */
function fieldText(value: number, money: boolean): string {
  const shown = money ? toKopeck(value) : value;
  return Number.isFinite(shown) ? String(shown) : '';
}

/** "−1 240 ₽" or "+560 ₽" (U+2212), a change a month. */
function changeText(change: number): string {
  if (Math.abs(change) < 0.005) return 'без изменений';
  return `${change < 0 ? '\u2212' : '+'}${formatMoney(Math.abs(change))} в месяц`;
}

/** The loans of the current list, loaded each time the sheet opens; empty when none or failed. */
function useLoanChoices(isOpen: boolean): LoanChoice[] {
  const [choices, setChoices] = useState<LoanChoice[]>([]);
  useEffect(() => {
    if (!isOpen) return;
    let alive = true;
    listCredits()
      .then((credits) => {
        if (!alive) return;
        setChoices(
          credits.map((credit) => ({
            id: credit.id,
            name: credit.name,
            figures: currentLoanFigures(credit),
          })),
        );
      })
      // Without the list the figures are typed by hand, as for a loan kept elsewhere.
      .catch((error: unknown) => logError('Error loading credits:', error));
    return () => {
      alive = false;
    };
  }, [isOpen]);
  return choices;
}

export function RefinanceSheet({ isOpen, onClose }: RefinanceSheetProps) {
  const [fields, setField] = useEmptiedFields(isOpen, EMPTY);
  const choices = useLoanChoices(isOpen);
  const pickerId = useId();

  const current: CurrentLoanFigures = {
    debt: readFieldNumber(fields.debt),
    rate: readRateField(fields.rate),
    monthsLeft: readFieldNumber(fields.months),
    payment: readFieldNumber(fields.payment),
  };
  const result = compareRefinance(current, {
    rate: readRateField(fields.offerRate),
    term: readFieldNumber(fields.offerTerm),
    cashFee: readFieldNumber(fields.cashFee),
    financedFee: readFieldNumber(fields.financedFee),
  });
  const comparison = result?.status === 'ready' ? result : null;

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
  const typeCurrent = (key: FieldKey, text: string) => {
    setField(key, text);
    if (fields.loan !== '') setField('loan', '');
  };

  return (
    <Sheet
      isOpen={isOpen}
      onClose={onClose}
      title="Рефинансирование"
      icon={<RefreshCcw size={20} strokeWidth={2.4} />}
    >
      <div className="tool-sheet">
        <p className="tool-sheet__intro">
          Сравним ваш кредит с предложением другого банка: новый платёж, сколько выйдет всего и
          когда переход окупится.
        </p>

        <fieldset className="tool-group">
          <legend className="tool-group__title">Текущий кредит</legend>
          {choices.length > 0 && (
            <div className="ui-field">
              <label className="ui-field__label" htmlFor={pickerId}>
                Кредит
              </label>
              <div className="ui-field__frame tool-select">
                <select
                  id={pickerId}
                  className="ui-field__input"
                  value={fields.loan}
                  onChange={(event) => pick(event.target.value)}
                >
                  <option value="">Ввести вручную</option>
                  {choices.map((choice) => (
                    <option key={choice.id} value={choice.id}>
                      {`${choice.name} · ${formatMoney(choice.figures.debt)}`}
                    </option>
                  ))}
                </select>
              </div>
            </div>
          )}
          <Field
            label="Остаток долга"
            format="amount"
            suffix="₽"
            placeholder="500 000"
            value={fields.debt}
            onChange={(text) => typeCurrent('debt', text)}
          />
          <div className="tool-sheet__pair">
            <Field
              label="Ставка сейчас"
              format="decimal"
              suffix="%"
              placeholder="19"
              value={fields.rate}
              onChange={(text) => typeCurrent('rate', text)}
            />
            <Field
              label="Осталось"
              format="integer"
              suffix="мес."
              placeholder="36"
              value={fields.months}
              onChange={(text) => typeCurrent('months', text)}
            />
          </div>
          <Field
            label="Платёж сейчас"
            format="amount"
            suffix="₽"
            placeholder="18 328"
            hint={
              comparison && comparison.expectedPayment !== null
                ? `По остатку, ставке и сроку выходит ${formatMoney(comparison.expectedPayment)} — проверьте цифры`
                : undefined
            }
            value={fields.payment}
            onChange={(text) => typeCurrent('payment', text)}
          />
        </fieldset>

        <fieldset className="tool-group">
          <legend className="tool-group__title">Предложение банка</legend>
          <div className="tool-sheet__pair">
            <Field
              label="Новая ставка"
              format="decimal"
              suffix="%"
              placeholder="14"
              value={fields.offerRate}
              onChange={(text) => setField('offerRate', text)}
            />
            <Field
              label="Новый срок"
              format="integer"
              suffix="мес."
              placeholder="36"
              value={fields.offerTerm}
              onChange={(text) => setField('offerTerm', text)}
            />
          </div>
          <Field
            label="Комиссия своими деньгами"
            format="amount"
            suffix="₽"
            placeholder="0"
            value={fields.cashFee}
            onChange={(text) => setField('cashFee', text)}
          />
          <Field
            label="Комиссия в сумме кредита"
            format="amount"
            suffix="₽"
            placeholder="0"
            value={fields.financedFee}
            onChange={(text) => setField('financedFee', text)}
          />
        </fieldset>

        <div
          className={
            comparison ? 'tool-result tool-result--accent' : 'tool-result tool-result--muted'
          }
          data-testid="refinance-result"
        >
          <div className="tool-result__label">Новый платёж</div>
          <div className="tool-result__value">
            {comparison ? formatMoney(comparison.newPayment) : '— ₽'}
          </div>
          {comparison && (
            <div
              className={`tool-result__change is-${comparison.paymentChange < 0 ? 'success' : 'danger'}`}
            >
              {changeText(comparison.paymentChange)}
            </div>
          )}
        </div>

        {comparison ? (
          <RefinanceRows comparison={comparison} />
        ) : (
          <p className={result ? 'tool-sheet__error' : 'tool-sheet__empty'} role="status">
            {result?.status === 'invalid'
              ? result.message
              : 'Заполните текущий кредит и условия предложения'}
          </p>
        )}
      </div>
    </Sheet>
  );
}

function RefinanceRows({ comparison }: { comparison: RefinanceComparison }) {
  const gains = comparison.saving >= 0;
  return (
    <>
      <dl className="tool-rows">
        <div className="tool-row">
          <dt>Осталось заплатить сейчас</dt>
          <dd>{formatMoney(comparison.currentTotal)}</dd>
        </div>
        <div className="tool-row">
          <dt>С рефинансированием</dt>
          <dd>{formatMoney(comparison.offerTotal)}</dd>
        </div>
        <div className="tool-row">
          <dt>{gains ? 'Экономия' : 'Дороже на'}</dt>
          <dd className={gains ? 'is-success' : 'is-danger'}>
            {formatMoney(Math.abs(comparison.saving))}
          </dd>
        </div>
        <div className="tool-row">
          <dt>Окупается</dt>
          <dd className={comparison.breakEvenMonth === null ? 'is-danger' : undefined}>
            {comparison.breakEvenMonth === null
              ? 'не окупается'
              : `с ${comparison.breakEvenMonth}-го месяца`}
          </dd>
        </div>
        <div className="tool-row">
          <dt>Ставка с комиссиями (ПСК)</dt>
          <dd>{comparison.effectiveRate === null ? '—' : pskText(comparison.effectiveRate)}</dd>
        </div>
      </dl>
      {comparison.longerTermExtra !== null && (
        <p className="tool-warning tool-warning--box" data-testid="longer-term-warning">
          <TriangleAlert size={18} strokeWidth={2.4} aria-hidden="true" />
          <span>
            Платёж станет меньше, но из-за долгого срока вы заплатите на{' '}
            <span className="tool-nowrap">{formatMoney(comparison.longerTermExtra)}</span> больше.
          </span>
        </p>
      )}
    </>
  );
}
