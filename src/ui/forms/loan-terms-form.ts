import {
  annuityPaymentText,
  defaultStartDate,
  readNumber,
  readWholeNumber,
  type LoanTermsTexts,
} from '../../arithmetic/index.ts';
import type { CreditTermsInput } from '../../store/index.ts';

/** A loan's money terms as the store takes them: rubles, percent a year, months, dates. */
export type LoanTermsRecord = Omit<CreditTermsInput, 'isMortgage'>;

/** The texts as a loan form saves them: an emptied payment is the annuity of the typed rate. */
export function withPaymentFromRate<T extends LoanTermsTexts>(values: T): T {
  if (values.monthlyPayment.trim() !== '') return values;
  const payment = annuityPaymentText(values.interestRate, values.totalAmount, values.termMonths);
  return { ...values, monthlyPayment: payment ?? '' };
}

/** The figures of checked term texts; with no start date typed, a month before the first payment. */
export function loanTermsRecord(values: LoanTermsTexts, today: Date = new Date()): LoanTermsRecord {
  return {
    totalAmount: readNumber(values.totalAmount),
    interestRate: readNumber(values.interestRate),
    termMonths: readWholeNumber(values.termMonths),
    monthlyPayment: readNumber(values.monthlyPayment),
    firstPaymentDate: values.firstPaymentDate,
    startDate:
      values.startDate !== '' ? values.startDate : defaultStartDate(values.firstPaymentDate, today),
  };
}
