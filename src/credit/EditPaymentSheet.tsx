/*
 * Edits or deletes one recorded payment. The stored values are turned into a draft of texts, the
 * fields change that draft, and it becomes a number and a date for submit when the user saves.
 * Deleting goes through a confirmation and passes on just the two ids, ignoring the draft. Both
 * actions share one useSheetSave, whose running key tells them apart and blocks each button while
 * the other action is under way.
 */
import { useState } from 'react';
import { formatMoney, readDateOnly } from '../arithmetic/index.ts';
import {
  Button,
  ConfirmDialog,
  Field,
  SegmentedControl,
  readNumber,
  useSheetDraft,
  useSheetSave,
} from '../ui/index.ts';
import { EARLY_MODE_OPTIONS, PAYMENT_TYPE_OPTIONS, amountText } from './payment-sheet-values.ts';
import { fullDate } from './credit-dates.ts';
import { EditSheet } from './EditSheet.tsx';

/**
 * A full set of values, not a difference: a save sends the amount, date and type even when the
 * user left them untouched.
 */
export type PaymentChanges = {
  /** rubles, as typed, not rounded */
  amount: number;
  /** YYYY-MM-DD */
  date: string;
  type: 'regular' | 'early';
  /** only for the type "early" */
  earlyMode?: 'term' | 'payment';
};

export type EditPaymentSheetProps = {
  paymentId: string;
  creditId: string;
  /** rubles */
  initialAmount: number;
  /** the stored instant, ISO-8601 UTC text */
  initialDate: string;
  initialType: 'regular' | 'early';
  /**
   * Null or absent opens as "term".
   */
  initialEarlyMode?: 'term' | 'payment' | null;
  isOpen: boolean;
  onClose: () => void;
  /** The loan screen's reload. */
  onSuccess: () => void;
  /**
   * The resolved value is ignored. A rejection keeps the sheet open, and an Error's message is
   * shown to the user.
   */
  submit: (creditId: string, paymentId: string, changes: PaymentChanges) => Promise<unknown>;
  /** Deletes the payment (`deletePayment`); the store replays the loan without it. */
  remove: (creditId: string, paymentId: string) => Promise<unknown>;
};

/** The stored UTC date of an instant: the calendar date that was entered. */
export function storedDateText(instant: string): string {
  // Cuts the text instead of building a Date, so the local time zone cannot move the day:
  // "2025-02-15T00:00:00.000Z" gives "2025-02-15" everywhere. Text without a "T" is returned as it
  // is.
  const at = instant.indexOf('T');
  return at >= 0 ? instant.slice(0, at) : instant;
}

/** Corrects one recorded payment; the store then splits it again. */
export function EditPaymentSheet(props: EditPaymentSheetProps) {
  const { paymentId, creditId, initialAmount, initialDate, isOpen, onClose } = props;
  const [confirmOpen, setConfirmOpen] = useState(false);
  // A save started without a key runs as 'save'; the deletion names its key 'remove'.
  const sheet = useSheetSave<'save' | 'remove'>(isOpen, props);
  const saving = sheet.running === 'save';
  const removing = sheet.running === 'remove';
  // The draft object is new on each render, so the plain values behind it are listed separately to
  // identify the stored payment. The mode is filled in for a regular payment too, so switching to
  // "early" finds a choice already made.
  const { draft, set } = useSheetDraft(
    isOpen,
    {
      amount: amountText(initialAmount),
      date: storedDateText(initialDate),
      type: props.initialType,
      earlyMode: props.initialEarlyMode ?? 'term',
    },
    [paymentId, initialAmount, initialDate, props.initialType, props.initialEarlyMode],
  );
  const { date, type } = draft;

  const save = () => {
    const amount = readNumber(draft.amount);
    // The first problem found wins, amount before date. Written as !(amount > 0), the test also
    // refuses NaN, which amount <= 0 would let through.
    return sheet.save({
      problem: !(amount > 0) ? 'Укажите сумму' : date.trim() === '' ? 'Укажите дату' : null,
      store: async () => {
        // The draft keeps its mode when the user switches back to a regular payment, so it is
        // dropped here.
        const earlyMode = type === 'early' ? draft.earlyMode : undefined;
        await props.submit(creditId, paymentId, { amount, date, type, earlyMode });
        return 'Платёж обновлён';
      },
      failure: { log: 'Error updating payment:', fallback: 'Ошибка при обновлении платежа' },
    });
  };

  // There is no problem to check, because the draft plays no part: a payment can be deleted even
  // while its fields are empty or invalid.
  const confirmRemove = () =>
    sheet.save(
      {
        problem: null,
        // The confirmation closes after remove has resolved, so it can show its loading state
        // until then. A rejection skips that line, which is why the failure branch closes the
        // dialog itself.
        store: async () => {
          await props.remove(creditId, paymentId);
          setConfirmOpen(false);
          return 'Платёж удалён';
        },
        failure: {
          log: 'Error deleting payment:',
          fallback: 'Ошибка при удалении платежа',
          // Takes away the confirmation alone; the payment sheet beneath stays open with its
          // edits.
          onError: () => setConfirmOpen(false),
        },
      },
      'remove',
    );

  return (
    <EditSheet
      isOpen={isOpen}
      onClose={onClose}
      title="Изменить платёж"
      onSave={save}
      saving={saving}
      saveDisabled={removing}
      actions={
        <Button
          full
          variant="danger-soft"
          disabled={saving || removing}
          onClick={() => setConfirmOpen(true)}
        >
          Удалить платёж
        </Button>
      }
    >
      <SegmentedControl
        aria-label="Вид платежа"
        value={type}
        onChange={set('type')}
        options={PAYMENT_TYPE_OPTIONS}
      />
      <Field
        label="Сумма"
        format="amount"
        value={draft.amount}
        onChange={set('amount')}
        suffix="₽"
        required
      />
      <Field label="Дата" format="date" value={date} onChange={set('date')} required />
      {type === 'early' && (
        <div className="edit-sheet__group">
          <div className="edit-sheet__caption">Что уменьшить</div>
          <SegmentedControl
            aria-label="Что уменьшить"
            value={draft.earlyMode}
            onChange={set('earlyMode')}
            options={EARLY_MODE_OPTIONS}
          />
        </div>
      )}
      <p className="edit-sheet__note">
        {type === 'early'
          ? 'Досрочный взнос целиком идёт в тело и не занимает клетку графика.'
          : 'Плановый платёж закрывает клетку графика; разбивка на тело и проценты пересчитается по остатку на момент платежа.'}
      </p>
      {/* Drawn over the sheet, and gone with it. */}
      <ConfirmDialog
        isOpen={confirmOpen}
        title="Удалить платёж?"
        description={removeText(initialAmount, initialDate)}
        confirmText="Удалить"
        cancelText="Отмена"
        confirmVariant="danger"
        onConfirm={() => void confirmRemove()}
        onCancel={() => setConfirmOpen(false)}
        isLoading={removing}
      />
    </EditSheet>
  );
}

// What the user chose to delete: the payment as recorded, not the edited fields.
function removeText(amount: number, instant: string): string {
  // Falls back to the raw date text when it cannot be read as a calendar date, so the question
  // still names a day.
  const recorded = storedDateText(instant);
  const day = readDateOnly(recorded);
  return `Платёж ${formatMoney(amount)} от ${
    day ? fullDate(day) : recorded
  } будет удалён, остаток и разбивка платежей кредита пересчитаются.`;
}
