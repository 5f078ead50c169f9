import { useState } from 'react';
import { annuityPaymentText, loanTermsProblem, type LoanTermsTexts } from '../arithmetic/index.ts';
import type { CreditTermsInput } from '../store/index.ts';
import {
  Button,
  Field,
  MortgageSwitch,
  Sheet,
  readNumber,
  readWholeNumber,
  useSaveOnce,
  useToast,
} from '../ui/index.ts';
import { storedDateText } from './EditPaymentSheet.tsx';
import { amountText } from './payment-sheet-values.ts';
import './edit-sheets.css';

/** A loan's money terms as stored: rubles, percent a year, months, instants. */
export type CreditTerms = {
  totalAmount: number;
  interestRate: number;
  termMonths: number;
  monthlyPayment: number;
  /** ISO-8601 UTC text */
  startDate: string;
  /** ISO-8601 UTC text */
  firstPaymentDate: string;
};

/** The money terms of a stored loan, without the rest of its record. */
export function creditTerms(credit: CreditTerms): CreditTerms {
  const { totalAmount, interestRate, termMonths, monthlyPayment, startDate, firstPaymentDate } =
    credit;
  return { totalAmount, interestRate, termMonths, monthlyPayment, startDate, firstPaymentDate };
}

export type EditTermsSheetProps = {
  creditId: string;
  initial: CreditTerms;
  /** the loan's mortgage-interest mark; off when not given */
  initialMortgage?: boolean;
  isOpen: boolean;
  onClose: () => void;
  /** The loan screen's reload. */
  onSuccess: () => void;
  submit: (creditId: string, terms: CreditTermsInput) => Promise<unknown>;
};

function termsTexts(terms: CreditTerms): LoanTermsTexts {
  return {
    totalAmount: amountText(terms.totalAmount),
    // Rates are stored as typed; a plain decimal keeps every digit the user gave.
    interestRate: Number.isFinite(terms.interestRate) ? String(terms.interestRate) : '',
    termMonths: String(terms.termMonths),
    monthlyPayment: amountText(terms.monthlyPayment),
    startDate: storedDateText(terms.startDate),
    firstPaymentDate: storedDateText(terms.firstPaymentDate),
  };
}

/**
 * Corrects a loan's money terms after a typo; the store then splits every recorded payment
 * again under the new terms.
 */
export function EditTermsSheet({
  creditId,
  initial,
  initialMortgage = false,
  isOpen,
  onClose,
  onSuccess,
  submit,
}: EditTermsSheetProps) {
  const toast = useToast();
  const [values, setValues] = useState<LoanTermsTexts>(() => termsTexts(initial));
  const once = useSaveOnce(isOpen);

  // Each opening, and each change of the loan while open, starts from the stored terms; set
  // while rendering so an abandoned edit never shows for a frame.
  const [mortgage, setMortgage] = useState(initialMortgage);
  const openingKey = isOpen ? JSON.stringify([initial, initialMortgage]) : null;
  const [appliedKey, setAppliedKey] = useState<string | null>(null);
  if (openingKey !== appliedKey) {
    setAppliedKey(openingKey);
    if (openingKey !== null) {
      setValues(termsTexts(initial));
      setMortgage(initialMortgage);
    }
  }

  const set = (field: keyof LoanTermsTexts) => (text: string) =>
    setValues((current) => ({ ...current, [field]: text }));

  const save = async () => {
    if (once.blocked()) return;
    // An emptied payment beside the rate is the rate's annuity, as in the add form.
    const filled =
      values.monthlyPayment.trim() === ''
        ? {
            ...values,
            monthlyPayment:
              annuityPaymentText(values.interestRate, values.totalAmount, values.termMonths) ?? '',
          }
        : values;
    if (values.interestRate.trim() === '') {
      toast.show('Укажите ставку', 'error');
      return;
    }
    const problem = loanTermsProblem(filled);
    if (problem) {
      toast.show(problem, 'error');
      return;
    }
    await once.run(
      'save',
      async () => {
        await submit(creditId, {
          totalAmount: readNumber(filled.totalAmount),
          interestRate: readNumber(filled.interestRate),
          termMonths: readWholeNumber(filled.termMonths),
          monthlyPayment: readNumber(filled.monthlyPayment),
          startDate: filled.startDate,
          firstPaymentDate: filled.firstPaymentDate,
          isMortgage: mortgage,
        });
        toast.show('Условия исправлены', 'success');
        onSuccess();
        onClose();
      },
      { log: 'Error updating credit terms:', fallback: 'Не удалось исправить условия' },
    );
  };

  return (
    <Sheet
      isOpen={isOpen}
      onClose={onClose}
      title="Исправить условия"
      footer={
        <Button full loading={once.running === 'save'} onClick={save}>
          Сохранить
        </Button>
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
        <Field
          label="Сумма кредита"
          format="amount"
          value={values.totalAmount}
          onChange={set('totalAmount')}
          suffix="₽"
          required
        />
        <div className="edit-sheet__pair">
          <Field
            label="Ставка годовых"
            format="decimal"
            value={values.interestRate}
            onChange={set('interestRate')}
            suffix="%"
            required
          />
          <Field
            label="Срок"
            format="integer"
            value={values.termMonths}
            onChange={set('termMonths')}
            suffix="мес."
            required
            maxLength={4}
          />
        </div>
        <Field
          label="Платёж в месяц"
          format="amount"
          value={values.monthlyPayment}
          onChange={set('monthlyPayment')}
          suffix="₽"
          hint="Если оставить пустым — посчитается по ставке"
        />
        <Field
          label="Первый платёж"
          format="date"
          value={values.firstPaymentDate}
          onChange={set('firstPaymentDate')}
          required
          hint="От этой даты строится график и напоминания"
        />
        <Field
          label="Дата взятия"
          format="date"
          value={values.startDate}
          onChange={set('startDate')}
          hint="Если не указать — за месяц до первого платежа"
        />
        <MortgageSwitch checked={mortgage} onChange={setMortgage} />
        <p className="edit-sheet__note">
          Внесённые платежи останутся с теми же суммами и датами; разбивка каждого на тело и
          проценты пересчитается по новым условиям.
        </p>
        {/* Enter in a one-line field saves, as the footer button does. */}
        <button type="submit" hidden aria-hidden="true" tabIndex={-1} />
      </form>
    </Sheet>
  );
}
