import { RATE_MISMATCH_MESSAGE, defaultStartDate, loanTermsProblem } from '../arithmetic/index.ts';
import type { CreditInput } from '../store/index.ts';
import { loanTermsRecord } from '../ui/index.ts';

export { RATE_MISMATCH_MESSAGE, defaultStartDate };

/** The ten texts of the add-loan form, kept as typed (amounts already sanitised by the field). */
export interface AddCreditValues {
  name: string;
  bank: string;
  purpose: string;
  interestRate: string;
  termMonths: string;
  monthlyPayment: string;
  totalAmount: string;
  startDate: string;
  firstPaymentDate: string;
  note: string;
}

export const EMPTY_ADD_CREDIT_VALUES: AddCreditValues = {
  name: '',
  bank: '',
  purpose: '',
  interestRate: '',
  termMonths: '',
  monthlyPayment: '',
  totalAmount: '',
  startDate: '',
  firstPaymentDate: '',
  note: '',
};

/** What the form hands to `createCredit`; the service trims the texts. */
export type AddCreditRecord = CreditInput & { note: string };

/**
 * The first reason the form cannot be saved, as the toast text, or null.
 * `rateError` is the form's flag that no positive rate fits amount, payment and term.
 */
export function addCreditProblem(values: AddCreditValues, rateError: boolean): string | null {
  if (values.name.trim() === '') return 'Укажите название';
  return loanTermsProblem(values, rateError);
}

export function toCreditRecord(values: AddCreditValues, today: Date = new Date()): AddCreditRecord {
  return {
    name: values.name,
    bank: values.bank,
    purpose: values.purpose,
    ...loanTermsRecord(values, today),
    note: values.note,
  };
}
