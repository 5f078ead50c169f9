import {
  ALREADY_PAID,
  CREDIT_GONE,
  type CreditDetail,
  type PaymentOutcome,
  type PaymentRecorded,
} from '../store/index.ts';
import { Field, FormSheet, SegmentedControl, useSheetSave, useToast } from '../ui/index.ts';
import { EarlyPaymentFields } from './EarlyPaymentFields.tsx';
import { PaymentCounter } from './PaymentCounter.tsx';
import { usePaymentDraft } from './payment-sheet-draft.ts';
import {
  PAYMENT_TYPE_OPTIONS,
  isFinalOnly,
  paymentEntries,
  paymentProblem,
  submitLabel,
  type PaymentEntry,
  type PaymentSheetLoan,
} from './payment-sheet-values.ts';
import './PaymentSheet.css';

export type PaymentEntrySheetProps = {
  loan: PaymentSheetLoan;
  isOpen: boolean;
  onClose: () => void;
  /** Called once after a successful save (not awaited): the owner reloads its figures. */
  onSuccess: () => void;
  /**
   * The after-payment feedback, given the loan summed up as stored and its debt before the
   * payment; awaited after the save.
   */
  onPaid: (outcome: PaymentOutcome, debtBefore: number) => Promise<void> | void;
  /**
   * Records all entries of one save, in their order, in one store transaction that first checks
   * the loan is as the sheet showed it (`recordPayment`): all of them or none. Called once per
   * save.
   */
  submit: (creditId: string, entries: PaymentEntry[]) => Promise<PaymentRecorded>;
  /**
   * Another tab changed the loan since the sheet showed it: the owner shows the fresh read (null
   * when the loan is gone), and the sheet then starts afresh from it.
   */
  onStale?: (fresh: CreditDetail | null) => Promise<void> | void;
};

export const LOAN_CHANGED =
  'Кредит изменился в другой вкладке — проверьте платёж и внесите его ещё раз';

/** The payment input for one loan, as its figures were read. */
export function PaymentEntrySheet({
  loan,
  isOpen,
  onClose,
  onSuccess,
  onPaid,
  submit,
  onStale,
}: PaymentEntrySheetProps) {
  const toast = useToast();
  const fields = usePaymentDraft(isOpen, loan);
  const { draft } = fields;
  const { mode, count, includesRegular } = draft;
  // Once a save has gone through, the closing sheet keeps its input (and the focus) for its
  // exit, and a second Enter or tap then must not store the same payment again.
  const sheet = useSheetSave(isOpen, { onSuccess, onClose });

  const save = () =>
    sheet.save({
      problem: paymentProblem(draft, loan.monthlyPayment),
      store: async () => {
        // All entries of one save go to the store at once: either every one is stored or none,
        // so a failure leaves nothing half-entered to be entered twice on the next press.
        const saved = await submit(loan.id, paymentEntries(draft, loan));
        // A month another tab has just paid must not be paid again from this stale sheet.
        if (saved.status === 'changed') {
          await onStale?.(saved.credit);
          if (!saved.credit) throw new Error(CREDIT_GONE);
          if (saved.credit.isArchived) throw new Error(ALREADY_PAID);
          toast.show(LOAN_CHANGED, 'error');
          return false;
        }
        await onPaid(saved.outcome, loan.remainingDebt);
        fields.setCount(1);
      },
      failure: { log: 'Error creating payment:', fallback: 'Ошибка при внесении платежа' },
    });

  let amountHint: string | undefined;
  if (mode === 'early')
    amountHint = 'Вся сумма уходит в тело кредита, проценты покрывает плановый платёж';
  else if (isFinalOnly(loan.remainingPayments) && loan.lastPaymentExactAmount > 0) {
    amountHint = 'Последний платёж — ровно остаток кредита с процентами, уже подставлен';
  }

  return (
    <FormSheet
      isOpen={isOpen}
      onClose={onClose}
      title="Внести платёж"
      className="pay-sheet"
      saveText={submitLabel(mode, count, includesRegular)}
      onSave={save}
      saving={sheet.running === 'save'}
      saveClassName="pay-sheet__submit"
      saveFits
    >
      <p className="pay-sheet__name">{loan.name}</p>
      <SegmentedControl
        aria-label="Вид платежа"
        value={mode}
        onChange={fields.switchMode}
        options={PAYMENT_TYPE_OPTIONS}
      />
      <Field
        label={mode === 'early' ? 'Сумма взноса' : 'Сумма'}
        format="amount"
        value={fields.amountText}
        onChange={fields.setAmount}
        suffix="₽"
        placeholder="0"
        required
        hint={amountHint}
      />
      <Field label="Дата" format="date" value={draft.date} onChange={fields.setDate} required />
      {mode === 'regular' && fields.maxCount > 1 && (
        <PaymentCounter count={count} max={fields.maxCount} onChange={fields.setCount} />
      )}
      {mode === 'early' && <EarlyPaymentFields loan={loan} fields={fields} />}
    </FormSheet>
  );
}
