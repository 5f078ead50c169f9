import { useEffect, useRef, useState } from 'react';
import { ChevronDown } from 'lucide-react';
import { countPastPayments } from '../arithmetic';
import { addCredit } from '../store';
import {
  Button,
  Field,
  MortgageSwitch,
  Sheet,
  haptic,
  readNumber,
  readWholeNumber,
  useSaveOnce,
  useToast,
} from '../ui/index.ts';
import {
  EMPTY_ADD_CREDIT_VALUES,
  addCreditProblem,
  toCreditRecord,
  type AddCreditValues,
} from './add-credit-form.ts';
import { computeFormPayment, solveFormRate } from './add-credit-rate.ts';
import { PastPaymentsSwitch } from './PastPaymentsSwitch.tsx';
import './AddCreditSheet.css';

export type AddCreditSheetProps = {
  isOpen: boolean;
  onClose: () => void;
  /** Called after a loan was stored; the home screen reloads its loans. */
  onSuccess: () => void;
};

const RATE_ERROR_TEXT =
  'Платёж меньше, чем при нулевой ставке. Проверьте сумму и срок или введите ставку вручную';
const NO_RATE_TEXT =
  'Ставку по этим цифрам не подобрать. Проверьте сумму, платёж и срок или введите ставку вручную';
const RATE_HINT = 'Заполните сумму, платёж и срок — ставка посчитается сама';
const COMPUTED_RATE_HINT = 'Платёж посчитан по этой ставке, его можно изменить';

type RateFields = 'monthlyPayment' | 'totalAmount' | 'termMonths';

export function AddCreditSheet({ isOpen, onClose, onSuccess }: AddCreditSheetProps) {
  const toast = useToast();
  const [values, setValues] = useState<AddCreditValues>(EMPTY_ADD_CREDIT_VALUES);
  const [solvedRate, setSolvedRate] = useState<number | null>(null);
  const [rateError, setRateError] = useState(false);
  const [rateFailure, setRateFailure] = useState<'below_flat' | 'no_rate'>('below_flat');
  // The rate came from the user (a contract's rate), so the payment no longer solves it.
  const [rateTyped, setRateTyped] = useState(false);
  // The payment field holds the annuity of the typed rate, not a figure the user typed.
  const [paymentComputed, setPaymentComputed] = useState(false);
  // For a loan under way: store the scheduled payments before today as made.
  const [pastPaid, setPastPaid] = useState(true);
  // Read at each opening: which payments lie before today does not move while the form is open.
  const [today, setToday] = useState(() => new Date());
  const [detailsOpen, setDetailsOpen] = useState(false);
  const [mortgage, setMortgage] = useState(false);
  // Once a loan is stored, a second Enter or tap on the closing form must not try again.
  const once = useSaveOnce(isOpen);
  const shownOnce = useRef(false);

  const automatic = solvedRate !== null && !rateError;

  // Stores new values, working the rate out again from amount, payment and term.
  const applyWithRate = (next: AddCreditValues) => {
    setPaymentComputed(false);
    const result = solveFormRate(next.monthlyPayment, next.totalAmount, next.termMonths);
    if (result.kind === 'incomplete') {
      setSolvedRate(null);
      setRateError(false);
      setValues(next);
    } else if (result.kind === 'failed') {
      setSolvedRate(null);
      setRateError(true);
      setRateFailure(result.reason);
      setValues({ ...next, interestRate: '' });
    } else {
      setSolvedRate(result.rate);
      setRateError(false);
      setValues({ ...next, interestRate: result.text });
    }
  };

  // With a typed rate the payment follows it while the user has not typed one of their own.
  const applyWithPayment = (next: AddCreditValues, follow: boolean) => {
    if (!follow) {
      setValues(next);
      return;
    }
    const payment = computeFormPayment(next.interestRate, next.totalAmount, next.termMonths);
    setPaymentComputed(payment !== null);
    setValues({ ...next, monthlyPayment: payment ?? '' });
  };

  useEffect(() => {
    if (isOpen && !shownOnce.current) {
      shownOnce.current = true;
      applyWithRate(values);
    }
    if (isOpen) setToday(new Date());
    if (!isOpen) {
      // The typed values stay for the next opening; the rate then reads as typed.
      setSolvedRate(null);
      setRateError(false);
    }
    // Only the opening and closing matter here, not every keystroke.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [isOpen]);

  const setText = (field: keyof AddCreditValues) => (text: string) => {
    setValues((current) => ({ ...current, [field]: text }));
  };

  const setRateField = (field: RateFields) => (text: string) => {
    // A key the field drops leaves the figure as it was; solving again would wipe a typed rate.
    if (text === values[field]) return;
    const next = { ...values, [field]: text };
    if (!rateTyped) {
      applyWithRate(next);
    } else if (field === 'monthlyPayment') {
      // The user's own payment beside the contract's rate: both are kept.
      setPaymentComputed(false);
      setValues(next);
    } else {
      applyWithPayment(next, paymentComputed || next.monthlyPayment === '');
    }
  };

  const setRate = (text: string) => {
    if (automatic) return;
    if (rateError && readNumber(text) > 0) {
      setRateError(false);
      setSolvedRate(null);
    }
    const typed = text.trim() !== '';
    setRateTyped(typed);
    const next = { ...values, interestRate: text };
    if (typed) {
      applyWithPayment(next, !rateError && (paymentComputed || values.monthlyPayment === ''));
    } else if (paymentComputed) {
      // The payment came from this rate; left alone it would solve the rate straight back.
      setPaymentComputed(false);
      setValues({ ...next, monthlyPayment: '' });
    } else {
      setValues(next);
    }
  };

  const pastCount = countPastPayments(
    values.firstPaymentDate,
    readWholeNumber(values.termMonths),
    today,
  );

  const resetForm = () => {
    setValues(EMPTY_ADD_CREDIT_VALUES);
    setSolvedRate(null);
    setRateError(false);
    setRateTyped(false);
    setPaymentComputed(false);
    setPastPaid(true);
    setDetailsOpen(false);
    setMortgage(false);
  };

  const finishSaved = (removedDemo: number) => {
    resetForm();
    haptic('success');
    toast.show(removedDemo > 0 ? 'Кредит добавлен, пример удалён' : 'Кредит добавлен', 'success');
    onSuccess();
    onClose();
  };

  const save = async () => {
    if (once.blocked()) return;
    // A payment emptied beside a typed rate is the rate's annuity again.
    const filled =
      rateTyped && values.monthlyPayment === ''
        ? {
            ...values,
            monthlyPayment:
              computeFormPayment(values.interestRate, values.totalAmount, values.termMonths) ?? '',
          }
        : values;
    const problem = addCreditProblem(filled, rateError);
    if (problem) {
      toast.show(problem, 'error');
      return;
    }
    await once.run(
      'save',
      async () => {
        const paidBefore = pastPaid ? pastCount : 0;
        const added = await addCredit(
          { ...toCreditRecord(filled), isMortgage: mortgage },
          { pastPayments: paidBefore },
        );
        finishSaved(added.removedExamples);
      },
      { log: 'Error creating credit:', fallback: 'Ошибка при создании кредита' },
    );
  };

  const rateLabel = automatic ? 'Ставка · рассчитана автоматически' : 'Ставка годовых';

  return (
    <Sheet
      isOpen={isOpen}
      onClose={onClose}
      title="Новый кредит"
      full
      footer={
        <Button full loading={once.running === 'save'} onClick={save}>
          Добавить кредит
        </Button>
      }
    >
      <form
        className="add-credit"
        noValidate
        onSubmit={(event) => {
          event.preventDefault();
          void save();
        }}
      >
        <Field
          label="Название"
          value={values.name}
          onChange={setText('name')}
          placeholder="Например, Ипотека"
          required
          autoComplete="off"
          maxLength={120}
        />

        <div className="add-credit__caption">Условия</div>
        <Field
          label="Сумма кредита"
          format="amount"
          value={values.totalAmount}
          onChange={setRateField('totalAmount')}
          suffix="₽"
          placeholder="1 000 000"
          required
        />
        <div className="add-credit__pair">
          <Field
            label={paymentComputed ? 'Платёж · по ставке' : 'Платёж в месяц'}
            format="amount"
            value={values.monthlyPayment}
            onChange={setRateField('monthlyPayment')}
            suffix="₽"
            placeholder="25 000"
            tone={paymentComputed ? 'success' : 'default'}
            required
          />
          <Field
            label="Срок"
            format="integer"
            value={values.termMonths}
            onChange={setRateField('termMonths')}
            suffix="мес."
            placeholder="60"
            required
            maxLength={4}
          />
        </div>
        <Field
          label={rateLabel}
          format="decimal"
          value={values.interestRate}
          onChange={setRate}
          suffix="%"
          placeholder="12.5"
          readOnly={automatic}
          tone={automatic ? 'success' : rateError ? 'danger' : 'default'}
          error={
            rateError ? (rateFailure === 'no_rate' ? NO_RATE_TEXT : RATE_ERROR_TEXT) : undefined
          }
          hint={
            automatic || rateError ? undefined : paymentComputed ? COMPUTED_RATE_HINT : RATE_HINT
          }
        />
        <Field
          label="Первый платёж"
          format="date"
          value={values.firstPaymentDate}
          onChange={setText('firstPaymentDate')}
          required
          hint="От этой даты строится график и напоминания"
        />
        {pastCount > 0 && (
          <PastPaymentsSwitch count={pastCount} checked={pastPaid} onChange={setPastPaid} />
        )}

        {/* With many fields and the save button outside the form, Enter saves only through
            a submit button of the form's own. */}
        <button type="submit" hidden tabIndex={-1} aria-hidden="true" />

        {detailsOpen ? (
          <>
            <div className="add-credit__caption">Подробнее</div>
            <div className="add-credit__pair add-credit__pair--even">
              <Field
                label="Банк"
                value={values.bank}
                onChange={setText('bank')}
                placeholder="Сбер, ВТБ…"
                maxLength={80}
              />
              <Field
                label="На что взят"
                value={values.purpose}
                onChange={setText('purpose')}
                placeholder="Машина"
                maxLength={80}
              />
            </div>
            <Field
              label="Дата взятия"
              format="date"
              value={values.startDate}
              onChange={setText('startDate')}
              hint="Если не указать — за месяц до первого платежа"
            />
            <Field
              label="Заметка"
              multiline
              value={values.note}
              onChange={setText('note')}
              placeholder="Номер договора, реквизиты, телефон банка"
            />
            <MortgageSwitch checked={mortgage} onChange={setMortgage} />
          </>
        ) : (
          <button
            type="button"
            className="add-credit__more"
            aria-expanded={false}
            onClick={() => setDetailsOpen(true)}
          >
            <span className="add-credit__more-text">
              <span className="add-credit__more-title">Подробнее</span>
              <span className="add-credit__more-sub">
                Банк, цель, дата взятия, заметка — необязательно
              </span>
            </span>
            <ChevronDown size={20} aria-hidden="true" />
          </button>
        )}
      </form>
    </Sheet>
  );
}
