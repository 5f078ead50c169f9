import { useEffect, useMemo, useRef, useState, type RefObject } from 'react';
import { Minus, Plus } from 'lucide-react';
import { declOfMonths, formatMoney } from '../arithmetic';
import {
  Button,
  Field,
  SegmentedControl,
  Sheet,
  Toggle,
  useSaveOnce,
  useToast,
} from '../ui/index.ts';
import { earlyPreview, type EarlyPreview } from './payment-sheet-preview.ts';
import {
  EARLY_MODE_OPTIONS,
  PAYMENT_TYPE_OPTIONS,
  amountText,
  counterHint,
  defaultAmount,
  earlyPart as earlyPartOf,
  isFinalOnly,
  maxMonthCount,
  paymentEntries,
  paymentProblem,
  readAmount,
  submitLabel,
  todayText,
  type EarlyMode,
  type PaymentEntry,
  type PaymentSheetMode,
} from './payment-sheet-values.ts';
import './PaymentSheet.css';

export type { PaymentEntry } from './payment-sheet-values.ts';

export type PaymentSheetProps = {
  creditId: string;
  creditName: string;
  isOpen: boolean;
  onClose: () => void;
  /** Called once after a successful save (not awaited): the owner reloads its figures. */
  onSuccess: () => void;
  /** Rubles: the monthly payment in force. */
  monthlyPayment: number;
  /** YYYY-MM-DD offered first (the oldest unpaid date of an overdue loan), or null for today. */
  defaultPaymentDate: string | null;
  /** Regular payments left of the term, not below 0. */
  remainingPayments: number;
  /** Rubles that close the loan in one last regular payment. */
  lastPaymentExactAmount: number;
  /** Rubles: total amount − paid amount. */
  remainingDebt: number;
  /** Percent a year. */
  interestRate: number;
  /**
   * Records all entries of one save, in their order, in one store transaction (`addPayments`):
   * all of them or none. Called once per save.
   */
  submit: (creditId: string, entries: PaymentEntry[]) => Promise<unknown>;
  /** The after-payment feedback; awaited after the last entry. */
  onPaid: () => Promise<void> | void;
  /**
   * Reads the loan afresh before anything is stored: false when another tab changed it since
   * the sheet showed it (the owner then shows the fresh figures, and the sheet starts afresh
   * from them); fails when the loan is gone.
   */
  recheck?: () => Promise<boolean>;
};

export const LOAN_CHANGED =
  'Кредит изменился в другой вкладке — проверьте платёж и внесите его ещё раз';

export function PaymentSheet({
  creditId,
  creditName,
  isOpen,
  onClose,
  onSuccess,
  monthlyPayment,
  defaultPaymentDate,
  remainingPayments,
  lastPaymentExactAmount,
  remainingDebt,
  interestRate,
  submit,
  onPaid,
  recheck,
}: PaymentSheetProps) {
  const toast = useToast();
  const [mode, setMode] = useState<PaymentSheetMode>('regular');
  const [amount, setAmount] = useState('');
  const [date, setDate] = useState('');
  const [count, setCount] = useState(1);
  const [earlyMode, setEarlyMode] = useState<EarlyMode>('term');
  const [includesRegular, setIncludesRegular] = useState(false);
  // Once a save has gone through, the closing sheet keeps its input (and the focus) for its
  // exit, and a second Enter or tap then must not store the same payment again.
  const once = useSaveOnce(isOpen);

  const left = remainingPayments;
  const finalOnly = isFinalOnly(left);
  const maxCount = maxMonthCount(left);
  const figures = { monthlyPayment, remainingPayments, lastPaymentExactAmount };
  const defaultText = amountText(defaultAmount(figures));

  // Each opening, and each change of the loan's figures while open, starts the input afresh.
  // Done while rendering rather than in an effect so the old input never shows for a frame.
  const openingKey = isOpen
    ? [monthlyPayment, defaultPaymentDate, lastPaymentExactAmount, remainingPayments].join('|')
    : null;
  const [appliedKey, setAppliedKey] = useState<string | null>(null);
  if (openingKey !== appliedKey) {
    setAppliedKey(openingKey);
    if (openingKey !== null) {
      setMode('regular');
      setAmount(defaultText);
      setDate(defaultPaymentDate ?? todayText(new Date()));
      setCount((current) => Math.max(1, Math.min(current, maxCount)));
      setEarlyMode('term');
      setIncludesRegular(false);
    }
  }

  const value = readAmount(amount);
  const early = earlyPartOf(mode, includesRegular, value, monthlyPayment);
  const preview = useMemo(
    () =>
      mode === 'early'
        ? earlyPreview({
            earlyPart: early,
            remainingDebt,
            monthlyPayment,
            interestRate,
            remainingPayments,
            earlyMode,
          })
        : null,
    [mode, early, remainingDebt, monthlyPayment, interestRate, remainingPayments, earlyMode],
  );

  const switchMode = (next: PaymentSheetMode) => {
    // Tapping the mode already chosen is no switch and must not wipe what was typed.
    if (next === mode) return;
    setMode(next);
    setAmount(next === 'early' ? '' : defaultText);
  };

  const save = async () => {
    if (once.blocked()) return;
    const draft = { mode, amount: value, date, count, earlyMode, includesRegular };
    const problem = paymentProblem(draft, monthlyPayment);
    if (problem) {
      toast.show(problem, 'error');
      return;
    }
    await once.run(
      'save',
      async () => {
        // A month another tab has just paid must not be paid again from this stale sheet.
        if (recheck && !(await recheck())) {
          toast.show(LOAN_CHANGED, 'error');
          return false;
        }
        // All entries of one save go to the store at once: either every one is stored or none,
        // so a failure leaves nothing half-entered to be entered twice on the next press.
        await submit(creditId, paymentEntries(draft, { monthlyPayment, remainingPayments }));
        await onPaid();
        setCount(1);
        onSuccess();
        onClose();
      },
      { log: 'Error creating payment:', fallback: 'Ошибка при внесении платежа' },
    );
  };

  let amountHint: string | undefined;
  if (mode === 'early')
    amountHint = 'Вся сумма уходит в тело кредита, проценты покрывает плановый платёж';
  else if (finalOnly && lastPaymentExactAmount > 0) {
    amountHint = 'Последний платёж — ровно остаток кредита с процентами, уже подставлен';
  }

  return (
    <Sheet
      isOpen={isOpen}
      onClose={onClose}
      title="Внести платёж"
      footer={
        <Button full loading={once.running === 'save'} onClick={save} className="pay-sheet__submit">
          {submitLabel(mode, count, includesRegular)}
        </Button>
      }
    >
      <form
        className="pay-sheet"
        noValidate
        onSubmit={(event) => {
          event.preventDefault();
          void save();
        }}
      >
        <p className="pay-sheet__name">{creditName}</p>
        <SegmentedControl
          aria-label="Вид платежа"
          value={mode}
          onChange={switchMode}
          options={PAYMENT_TYPE_OPTIONS}
        />
        <Field
          label={mode === 'early' ? 'Сумма взноса' : 'Сумма'}
          format="amount"
          value={amount}
          onChange={setAmount}
          suffix="₽"
          placeholder="0"
          required
          hint={amountHint}
        />
        <Field label="Дата" format="date" value={date} onChange={setDate} required />

        {mode === 'regular' && maxCount > 1 && (
          <div className="pay-sheet__counter">
            <div className="pay-sheet__caption">Сколько платежей внести</div>
            <div className="pay-sheet__stepper">
              <button
                type="button"
                className="pay-sheet__step"
                aria-label="Меньше"
                disabled={count <= 1}
                onClick={() => setCount((c) => Math.max(1, c - 1))}
              >
                <Minus size={20} strokeWidth={2.4} aria-hidden="true" />
              </button>
              <span className="pay-sheet__count" aria-live="polite">
                {count}
              </span>
              <button
                type="button"
                className="pay-sheet__step"
                aria-label="Больше"
                disabled={count >= maxCount}
                onClick={() => setCount((c) => Math.min(maxCount, c + 1))}
              >
                <Plus size={20} strokeWidth={2.4} aria-hidden="true" />
              </button>
            </div>
            <p className="pay-sheet__counter-hint">{counterHint(count, maxCount)}</p>
          </div>
        )}

        {mode === 'early' && (
          <>
            <div className="pay-sheet__group">
              <div className="pay-sheet__caption">Что уменьшить</div>
              <SegmentedControl
                aria-label="Что уменьшить"
                value={earlyMode}
                onChange={setEarlyMode}
                options={EARLY_MODE_OPTIONS}
              />
            </div>
            {left > 0 && monthlyPayment > 0 && (
              <div className="pay-sheet__panel">
                <div className="pay-sheet__panel-text">
                  <div className="pay-sheet__panel-title">Включает плановый платёж</div>
                  <div className="pay-sheet__panel-sub">
                    {formatMoney(monthlyPayment)} закроет ближайший месяц, остальное — в тело
                  </div>
                </div>
                <Toggle
                  checked={includesRegular}
                  onChange={setIncludesRegular}
                  label="Включает плановый платёж"
                />
              </div>
            )}
            {preview && (
              <PreviewBlock
                preview={preview}
                monthlyPayment={monthlyPayment}
                earlyPart={includesRegular ? early : null}
              />
            )}
          </>
        )}
      </form>
    </Sheet>
  );
}

function PreviewBlock({
  preview,
  monthlyPayment,
  earlyPart,
}: {
  preview: EarlyPreview;
  monthlyPayment: number;
  /** rubles going to the principal, shown only for a combined entry */
  earlyPart: number | null;
}) {
  const ref = useRef<HTMLElement>(null);
  // Brought into view when it appears or changes its shape (the switch adds a line), so that on
  // a short phone it does not open below the fold; not while a field is being typed in, where
  // the scroll would carry the field away from under the keyboard.
  const shape = `${preview.kind}:${earlyPart !== null}`;
  useEffect(() => {
    const el = ref.current;
    if (!el || typeof el.scrollIntoView !== 'function') return;
    if (document.activeElement instanceof HTMLInputElement) return;
    const still = window.matchMedia?.('(prefers-reduced-motion: reduce)').matches;
    el.scrollIntoView({ block: 'nearest', behavior: still ? 'auto' : 'smooth' });
  }, [shape]);

  if (preview.kind === 'closes') {
    return (
      <p
        ref={ref as RefObject<HTMLParagraphElement>}
        className="pay-sheet__closes"
        data-testid="payment-preview"
      >
        Такой взнос закрывает кредит полностью. Экономия на процентах{' '}
        {formatMoney(preview.interestSaved)}
      </p>
    );
  }
  return (
    <div
      ref={ref as RefObject<HTMLDivElement>}
      className="pay-sheet__preview"
      data-testid="payment-preview"
    >
      <div className="pay-sheet__cell">
        {preview.kind === 'term' ? (
          <>
            <div className="pay-sheet__cell-caption">Закроете раньше на</div>
            <div className="pay-sheet__cell-value is-accent">
              {preview.monthsSaved} {declOfMonths(preview.monthsSaved)}
            </div>
          </>
        ) : (
          <>
            <div className="pay-sheet__cell-caption">Новый платёж</div>
            <CellMoney rubles={preview.newPayment} tone="is-accent" />
            {preview.paymentDrop > 0 && (
              <div className="pay-sheet__cell-note is-success">
                {'\u2212'}
                {formatMoney(monthlyPayment - preview.newPayment)}/мес
              </div>
            )}
          </>
        )}
      </div>
      <div className="pay-sheet__cell">
        <div className="pay-sheet__cell-caption">Экономия на процентах</div>
        <CellMoney rubles={preview.interestSaved} tone="is-success" />
        {earlyPart !== null && (
          <div className="pay-sheet__cell-note">в тело уйдёт {formatMoney(earlyPart)}</div>
        )}
      </div>
    </div>
  );
}

// From "12 345 678 ₽" on, a sum at full size no longer fits half the panel of a narrow phone
// and its "₽" would wrap onto a line of its own.
const LONG_MONEY = 12;

function CellMoney({ rubles, tone }: { rubles: number; tone: string }) {
  const text = formatMoney(rubles);
  const size = text.length >= LONG_MONEY ? ' pay-sheet__cell-value--long' : '';
  return <div className={`pay-sheet__cell-value ${tone}${size}`}>{text}</div>;
}
