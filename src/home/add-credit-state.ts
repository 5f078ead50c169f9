import { readNumber } from '../arithmetic/index.ts';
import { withPaymentFromRate, type TermLooks } from '../ui/index.ts';
import { EMPTY_ADD_CREDIT_VALUES, type AddCreditValues } from './add-credit-form.ts';
import { computeFormPayment, solveFormRate } from './add-credit-rate.ts';

/** The add form's texts, with what its rate and payment fields know of them. */
export interface AddCreditState {
  values: AddCreditValues;
  /** the rate worked out from amount, payment and term, shown read-only; null when none is */
  solvedRate: number | null;
  /** why no rate fits amount, payment and term; null while nothing is wrong */
  rateFailure: 'below_flat' | 'no_rate' | null;
  /** The rate came from the user (a contract's rate), so the payment no longer solves it. */
  rateTyped: boolean;
  /** The payment field holds the annuity of the typed rate, not a figure the user typed. */
  paymentComputed: boolean;
}

export const EMPTY_ADD_CREDIT_STATE: AddCreditState = {
  values: EMPTY_ADD_CREDIT_VALUES,
  solvedRate: null,
  rateFailure: null,
  rateTyped: false,
  paymentComputed: false,
};

const RATE_ERROR_TEXT =
  'Платёж меньше, чем при нулевой ставке. Проверьте сумму и срок или введите ставку вручную';
const NO_RATE_TEXT =
  'Ставку по этим цифрам не подобрать. Проверьте сумму, платёж и срок или введите ставку вручную';
const RATE_HINT = 'Заполните сумму, платёж и срок — ставка посчитается сама';
const COMPUTED_RATE_HINT = 'Платёж посчитан по этой ставке, его можно изменить';

/** The figures the rate is worked out from while the user has not typed one. */
const RATE_FIGURES: ReadonlyArray<keyof AddCreditValues> = [
  'monthlyPayment',
  'totalAmount',
  'termMonths',
];

export function isRateAutomatic(state: AddCreditState): boolean {
  return state.solvedRate !== null && state.rateFailure === null;
}

// New values, with the rate worked out again from amount, payment and term.
function withSolvedRate(state: AddCreditState, next: AddCreditValues): AddCreditState {
  const base = { ...state, paymentComputed: false, solvedRate: null, rateFailure: null };
  const result = solveFormRate(next.monthlyPayment, next.totalAmount, next.termMonths);
  if (result.kind === 'incomplete') return { ...base, values: next };
  if (result.kind === 'failed') {
    return { ...base, rateFailure: result.reason, values: { ...next, interestRate: '' } };
  }
  return { ...base, solvedRate: result.rate, values: { ...next, interestRate: result.text } };
}

// With a typed rate the payment follows it while the user has not typed one of their own.
function withRatePayment(
  state: AddCreditState,
  next: AddCreditValues,
  follow: boolean,
): AddCreditState {
  if (!follow) return { ...state, values: next };
  const payment = computeFormPayment(next.interestRate, next.totalAmount, next.termMonths);
  return {
    ...state,
    paymentComputed: payment !== null,
    values: { ...next, monthlyPayment: payment ?? '' },
  };
}

function typedFigure(state: AddCreditState, field: keyof AddCreditValues, text: string) {
  // A key the field drops leaves the figure as it was; solving again would wipe a typed rate.
  if (text === state.values[field]) return state;
  const next = { ...state.values, [field]: text };
  if (!state.rateTyped) return withSolvedRate(state, next);
  // The user's own payment beside the contract's rate: both are kept.
  if (field === 'monthlyPayment') return { ...state, paymentComputed: false, values: next };
  return withRatePayment(state, next, state.paymentComputed || next.monthlyPayment === '');
}

function typedRate(state: AddCreditState, text: string): AddCreditState {
  if (isRateAutomatic(state)) return state;
  const hadError = state.rateFailure !== null;
  const typed = text.trim() !== '';
  const base: AddCreditState =
    hadError && readNumber(text) > 0
      ? { ...state, rateTyped: typed, rateFailure: null, solvedRate: null }
      : { ...state, rateTyped: typed };
  const next = { ...state.values, interestRate: text };
  if (typed) {
    const follow = !hadError && (state.paymentComputed || state.values.monthlyPayment === '');
    return withRatePayment(base, next, follow);
  }
  // The payment came from this rate; left alone it would solve the rate straight back.
  if (state.paymentComputed) {
    return { ...base, paymentComputed: false, values: { ...next, monthlyPayment: '' } };
  }
  return { ...base, values: next };
}

/** The form after the user typed `text` into one of its fields. */
export function typedInto(
  state: AddCreditState,
  field: keyof AddCreditValues,
  text: string,
): AddCreditState {
  if (field === 'interestRate') return typedRate(state, text);
  if (RATE_FIGURES.includes(field)) return typedFigure(state, field, text);
  return { ...state, values: { ...state.values, [field]: text } };
}

/** The typed values stay for the next opening; the rate then reads as typed. */
export function closedForm(state: AddCreditState): AddCreditState {
  if (state.solvedRate === null && state.rateFailure === null) return state;
  return { ...state, solvedRate: null, rateFailure: null };
}

/** What the form stores: a payment emptied beside a typed rate is the rate's annuity again. */
export function valuesToSave(state: AddCreditState): AddCreditValues {
  return state.rateTyped ? withPaymentFromRate(state.values) : state.values;
}

/** How the add form shows the terms: placeholders, and the rate's and payment's state. */
export function addCreditLooks(state: AddCreditState): TermLooks {
  const automatic = isRateAutomatic(state);
  const computed = state.paymentComputed;
  const failure = state.rateFailure;
  return {
    totalAmount: { placeholder: '1 000 000' },
    termMonths: { placeholder: '60' },
    monthlyPayment: {
      label: computed ? 'Платёж · по ставке' : 'Платёж в месяц',
      placeholder: '25 000',
      tone: computed ? 'success' : 'default',
      required: true,
    },
    interestRate: {
      label: automatic ? 'Ставка · рассчитана автоматически' : 'Ставка годовых',
      placeholder: '12.5',
      readOnly: automatic,
      tone: automatic ? 'success' : failure ? 'danger' : 'default',
      error: failure === null ? undefined : failure === 'no_rate' ? NO_RATE_TEXT : RATE_ERROR_TEXT,
      hint: automatic || failure ? undefined : computed ? COMPUTED_RATE_HINT : RATE_HINT,
    },
  };
}
