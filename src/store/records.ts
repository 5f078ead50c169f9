import type { RateChange } from '../arithmetic/index.ts';

// The three stored records and the views that services hand out. Stored flags are the numbers
// 0 and 1; views turn them into booleans. Instants are ISO-8601 UTC text with milliseconds.

import type { EarlyMode } from '../arithmetic/index.ts';

export type { EarlyMode };
export type Flag = 0 | 1;
export type PaymentType = 'regular' | 'early';
export type Theme = 'light' | 'dark';

/** What names a loan to its owner: every record of a loan carries these. */
export interface LoanLabels {
  name: string;
  bank: string;
  purpose: string;
}

/** A loan's money terms: rubles, percent a year, months. */
export interface LoanTerms {
  /** principal borrowed */
  totalAmount: number;
  interestRate: number;
  termMonths: number;
  monthlyPayment: number;
}

/** One loan as stored in `credits`. Money in rubles, `interestRate` in percent a year. */
export interface Credit extends LoanLabels, LoanTerms {
  id: string;
  /** instant */
  startDate: string;
  /** instant; scheduled payment k falls on this date plus k months */
  firstPaymentDate: string;
  /** principal repaid so far; the remaining debt is `totalAmount` − `paidAmount` */
  paidAmount: number;
  isArchived: Flag;
  /** 1 only on the example loan; absent on ordinary loans */
  isDemo?: Flag;
  /** 1 when the user claims the mortgage-interest tax refund on it; absent means off */
  isMortgage?: Flag;
  /**
   * The lender's changes of the rate after the contract's (`interestRate`, from `startDate`),
   * in date order; absent or empty: the contract rate throughout.
   */
  rateChanges?: RateChange[];
  note: string | null;
  createdAt: string;
  updatedAt: string;
}

/** One recorded payment as stored in `payments`, rubles. */
export interface Payment {
  id: string;
  creditId: string;
  amount: number;
  /** negative when a regular payment was below the month's interest */
  principalAmount: number;
  interestAmount: number;
  remainingDebtAfter: number;
  /** a record without a type counts as regular */
  type: PaymentType;
  earlyMode: EarlyMode | null;
  newMonthlyPayment: number | null;
  /** instant */
  date: string;
  /** instant; orders payments that share a date */
  createdAt: string;
}

/** The one settings record, key "app". */
export interface Settings {
  key: 'app';
  theme: Theme;
  /** rubles a month, or null */
  monthlyIncome: number | null;
  notificationsEnabled: boolean;
  remindDays: number;
  pinHash: string | null;
  pinSalt: string | null;
  biometricEnabled: boolean;
  lockTimeoutMin: number;
  /** milliseconds since the epoch */
  lastBackupAt?: number;
  /** milliseconds since the epoch; 0 means no snooze */
  backupSnoozeUntil?: number;
  /** the tax refund's inputs: interest claimed in earlier years, rubles; absent means 0 */
  taxClaimedInterest?: number;
  /** the year's income before tax, rubles; absent or null when not given */
  taxYearIncome?: number | null;
  /** income tax rate, percent (13 or 15); absent means 13 */
  taxRate?: number;
  /** calendar years whose refund was already received; absent means none */
  taxClaimedYears?: number[];
}

export type SettingsPatch = Partial<Omit<Settings, 'key'>> & { key?: string };

export const SETTINGS_DEFAULTS: Readonly<Settings> = Object.freeze({
  key: 'app',
  theme: 'light',
  monthlyIncome: null,
  notificationsEnabled: false,
  remindDays: 3,
  pinHash: null,
  pinSalt: null,
  biometricEnabled: false,
  lockTimeoutMin: 1,
});

/** A loan with its flags as booleans and its payments newest first. */
export type CreditView = Omit<Credit, 'isArchived' | 'isDemo' | 'isMortgage'> & {
  isArchived: boolean;
  isDemo: boolean;
  isMortgage: boolean;
  payments: Payment[];
};

/** A current loan with its payment timing, as `listCredits` gives it. */
export type CreditListEntry = CreditView & {
  /** instant: the oldest unpaid scheduled date when overdue, else the next one not before now */
  nextPaymentDate: string;
  /** instant of the newest payment of any type, or null */
  lastPaymentDate: string | null;
  isOverdue: boolean;
  overduePaymentsCount: number;
  isAttention: boolean;
  isSuccess: boolean;
  /** calendar days from today, negative when passed */
  daysUntilNext: number;
};

/** One loan as `getCredit` gives it. */
export type CreditDetail = CreditView & {
  /** local calendar date YYYY-MM-DD of the first scheduled date not covered, or null */
  oldestOverdueDate: string | null;
};

/** The argument of `createCredit`; dates are YYYY-MM-DD or a full timestamp. */
export interface CreditInput extends LoanLabels, LoanTerms {
  startDate: string;
  firstPaymentDate: string;
  note?: string | null;
  /** a mortgage whose interest the tax refund counts; off when absent */
  isMortgage?: boolean;
}

/** A loan's money terms as `updateCreditTerms` corrects them; dates YYYY-MM-DD or timestamps. */
export interface CreditTermsInput extends LoanTerms {
  startDate: string;
  firstPaymentDate: string;
  /** the mortgage-interest mark; without it the mark stays as it was */
  isMortgage?: boolean;
}

/**
 * The descriptive fields that `updateCredit` may change; without `note` the note stays, and
 * without `isMortgage` the mark.
 */
export interface CreditEdit extends LoanLabels {
  note?: string | null;
  /** without it the mark stays as it was */
  isMortgage?: boolean;
}

/** A loan summed up after a payment, rubles. */
export interface PaymentOutcome {
  name: string;
  closed: boolean;
  remaining: number;
  paymentsLeft: number;
  totalAmount: number;
  totalPaid: number;
  interestPaid: number;
  earlyTotal: number;
  monthsEarly: number;
  savedVsSchedule: number;
}
