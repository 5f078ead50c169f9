import { useState } from 'react';
import { formatMoney, readDateOnly } from '../arithmetic/index.ts';
import {
  Button,
  ConfirmDialog,
  Field,
  SegmentedControl,
  Sheet,
  readNumber,
  useSaveOnce,
  useToast,
} from '../ui/index.ts';
import { EARLY_MODE_OPTIONS, PAYMENT_TYPE_OPTIONS, amountText } from './payment-sheet-values.ts';
import { fullDate } from './credit-dates.ts';
import './edit-sheets.css';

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
  initialEarlyMode?: 'term' | 'payment' | null;
  isOpen: boolean;
  onClose: () => void;
  /** The loan screen's reload. */
  onSuccess: () => void;
  submit: (creditId: string, paymentId: string, changes: PaymentChanges) => Promise<unknown>;
  /** Deletes the payment (`deletePayment`); the store replays the loan without it. */
  remove: (creditId: string, paymentId: string) => Promise<unknown>;
};

/** The stored UTC date of an instant: the calendar date that was entered. */
export function storedDateText(instant: string): string {
  const at = instant.indexOf('T');
  return at >= 0 ? instant.slice(0, at) : instant;
}

/** Corrects one recorded payment; the store then splits it again. */
export function EditPaymentSheet({
  paymentId,
  creditId,
  initialAmount,
  initialDate,
  initialType,
  initialEarlyMode,
  isOpen,
  onClose,
  onSuccess,
  submit,
  remove,
}: EditPaymentSheetProps) {
  const toast = useToast();
  const [amount, setAmount] = useState('');
  const [date, setDate] = useState('');
  const [type, setType] = useState<'regular' | 'early'>(initialType);
  const [earlyMode, setEarlyMode] = useState<'term' | 'payment'>('term');
  const [confirmOpen, setConfirmOpen] = useState(false);
  const once = useSaveOnce<'save' | 'remove'>(isOpen);
  const saving = once.running === 'save';
  const removing = once.running === 'remove';

  const openingKey = isOpen
    ? JSON.stringify([paymentId, initialAmount, initialDate, initialType, initialEarlyMode])
    : null;
  const [appliedKey, setAppliedKey] = useState<string | null>(null);
  if (openingKey !== appliedKey) {
    setAppliedKey(openingKey);
    if (openingKey !== null) {
      setAmount(amountText(initialAmount));
      setDate(storedDateText(initialDate));
      setType(initialType);
      setEarlyMode(initialEarlyMode ?? 'term');
    }
  }

  const save = async () => {
    if (once.blocked()) return;
    const value = readNumber(amount);
    if (!(value > 0)) {
      toast.show('Укажите сумму', 'error');
      return;
    }
    if (date.trim() === '') {
      toast.show('Укажите дату', 'error');
      return;
    }
    await once.run(
      'save',
      async () => {
        await submit(creditId, paymentId, {
          amount: value,
          date,
          type,
          earlyMode: type === 'early' ? earlyMode : undefined,
        });
        toast.show('Платёж обновлён', 'success');
        onSuccess();
        onClose();
      },
      { log: 'Error updating payment:', fallback: 'Ошибка при обновлении платежа' },
    );
  };

  const confirmRemove = async () => {
    await once.run(
      'remove',
      async () => {
        await remove(creditId, paymentId);
        setConfirmOpen(false);
        toast.show('Платёж удалён', 'success');
        onSuccess();
        onClose();
      },
      {
        log: 'Error deleting payment:',
        fallback: 'Ошибка при удалении платежа',
        onError: () => setConfirmOpen(false),
      },
    );
  };

  // What the user chose to delete: the payment as recorded, not the edited fields.
  const recordedDay = readDateOnly(storedDateText(initialDate));
  const removeText = `Платёж ${formatMoney(initialAmount)} от ${
    recordedDay ? fullDate(recordedDay) : storedDateText(initialDate)
  } будет удалён, остаток и разбивка платежей кредита пересчитаются.`;

  return (
    <Sheet
      isOpen={isOpen}
      onClose={onClose}
      title="Изменить платёж"
      footer={
        <div className="edit-sheet__actions">
          <Button full loading={saving} disabled={removing} onClick={save}>
            Сохранить
          </Button>
          <Button
            full
            variant="danger-soft"
            disabled={saving || removing}
            onClick={() => setConfirmOpen(true)}
          >
            Удалить платёж
          </Button>
        </div>
      }
    >
      <form
        className="edit-sheet"
        noValidate
        onSubmit={(event) => {
          event.preventDefault();
          void save();
        }}
      >
        <SegmentedControl
          aria-label="Вид платежа"
          value={type}
          onChange={setType}
          options={PAYMENT_TYPE_OPTIONS}
        />
        <Field
          label="Сумма"
          format="amount"
          value={amount}
          onChange={setAmount}
          suffix="₽"
          required
        />
        <Field label="Дата" format="date" value={date} onChange={setDate} required />
        {type === 'early' && (
          <div className="edit-sheet__group">
            <div className="edit-sheet__caption">Что уменьшить</div>
            <SegmentedControl
              aria-label="Что уменьшить"
              value={earlyMode}
              onChange={setEarlyMode}
              options={EARLY_MODE_OPTIONS}
            />
          </div>
        )}
        <p className="edit-sheet__note">
          {type === 'early'
            ? 'Досрочный взнос целиком идёт в тело и не занимает клетку графика.'
            : 'Плановый платёж закрывает клетку графика; разбивка на тело и проценты пересчитается по остатку на момент платежа.'}
        </p>
        <button type="submit" hidden aria-hidden="true" tabIndex={-1} />
      </form>
      <ConfirmDialog
        isOpen={confirmOpen}
        title="Удалить платёж?"
        description={removeText}
        confirmText="Удалить"
        cancelText="Отмена"
        confirmVariant="danger"
        onConfirm={() => void confirmRemove()}
        onCancel={() => setConfirmOpen(false)}
        isLoading={removing}
      />
    </Sheet>
  );
}
