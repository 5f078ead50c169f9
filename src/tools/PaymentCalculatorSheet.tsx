import { Percent } from 'lucide-react';
import { formatMoney } from '../arithmetic';
import { DebtLoadBadge, Field, Sheet } from '../ui/index.ts';
import { percentText, readFieldNumber, readRateField } from './loan-terms.ts';
import { calculateNewLoan, type CurrentLoad } from './payment-calculation.ts';
import { useEmptiedFields } from './use-emptied-fields.ts';

export type PaymentCalculatorSheetProps = {
  isOpen: boolean;
  onClose: () => void;
  /** What the user pays today; the debt-load row needs an income. */
  load: CurrentLoad;
};

const EMPTY = { amount: '', rate: '', term: '' };

export function PaymentCalculatorSheet({ isOpen, onClose, load }: PaymentCalculatorSheetProps) {
  const [fields, setField] = useEmptiedFields(isOpen, EMPTY);
  const result = calculateNewLoan(
    {
      amount: readFieldNumber(fields.amount),
      rate: readRateField(fields.rate),
      term: readFieldNumber(fields.term),
    },
    load,
  );

  return (
    <Sheet
      isOpen={isOpen}
      onClose={onClose}
      title="Рассчитать платёж"
      icon={<Percent size={20} strokeWidth={2.4} />}
    >
      <div className="tool-sheet">
        <p className="tool-sheet__intro">
          Введите сумму, ставку и срок. Платёж, переплата и нагрузка посчитаются сразу.
        </p>
        <Field
          label="Сумма кредита"
          format="amount"
          suffix="₽"
          placeholder="1 000 000"
          value={fields.amount}
          onChange={(text) => setField('amount', text)}
        />
        <div className="tool-sheet__pair">
          <Field
            label="Ставка годовых"
            format="decimal"
            suffix="%"
            placeholder="12"
            value={fields.rate}
            onChange={(text) => setField('rate', text)}
          />
          <Field
            label="Срок"
            format="integer"
            suffix="мес."
            placeholder="24"
            value={fields.term}
            onChange={(text) => setField('term', text)}
          />
        </div>

        <div
          className={result ? 'tool-result tool-result--accent' : 'tool-result tool-result--muted'}
          data-testid="calculator-result"
        >
          <div className="tool-result__label">Ежемесячный платёж</div>
          <div className="tool-result__value">{result ? formatMoney(result.payment) : '— ₽'}</div>
        </div>

        {result ? (
          <dl className="tool-rows">
            <div className="tool-row">
              <dt>Всего выплатите</dt>
              <dd>{formatMoney(result.total)}</dd>
            </div>
            {result.loadAfter !== null && (
              <div className="tool-row">
                <dt>
                  Нагрузка станет
                  {result.loadNow !== null && ` (сейчас ${Math.round(result.loadNow)}%)`}
                </dt>
                <dd>
                  <DebtLoadBadge percent={result.loadAfter} />
                </dd>
              </div>
            )}
            <div className="tool-row">
              <dt>Переплата</dt>
              <dd className="is-danger">
                {formatMoney(result.overpayment)} · {percentText(result.overpaymentPercent)}
              </dd>
            </div>
          </dl>
        ) : (
          <p className="tool-sheet__empty">Заполните сумму, ставку и срок</p>
        )}
      </div>
    </Sheet>
  );
}
