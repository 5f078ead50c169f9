// One payment of a loan whose interest is counted by days, split as a bank splits it.
//
//   splitRegularByDays(input: RegularByDaysInput): RegularByDays | AlreadyPaid
//   splitEarlyByDays(input: EarlyByDaysInput): EarlyByDays | AlreadyPaid
//
// A regular payment pays the interest accrued since the last payment of any kind (and any
// interest an earlier sum left unpaid), the rest goes to the principal. An early repayment
// between payment dates pays the interest accrued on the whole balance up to its day first,
// then the principal; the next payment then accrues from that day. Money in rubles, interest
// rounded to the kopeck as `interestByDays` gives it, every other figure left as it comes.
import { accrualDays, interestForYears, type AccrualDays, type YearBasis } from './day-count.ts';
import { isRepaid } from './money.ts';
import type { AlreadyPaid } from './payment-split.ts';
import type { InstantInput } from './schedule.ts';

/** Far below a kopeck: the noise of adding two kopeck figures as doubles. */
const CLOSING_NOISE = 1e-6;

/** What a regular payment by days is split against. */
export interface RegularByDaysInput {
  /** principal owed before the payment, rubles */
  balance: number;
  /** percent a year, in force for this payment's period */
  annualRate: number;
  /** the last day interest was paid up to: the previous payment, early or regular, or the issue */
  from: InstantInput;
  /** the payment's date: interest runs up to it inclusive */
  to: InstantInput;
  /** rubles paid */
  payment: number;
  /** the last payment by count: it pays the whole balance and its interest, whatever `payment` is */
  last?: boolean;
  /** interest accrued earlier and not yet paid (an early sum that covered only part of it), rubles */
  carriedInterest?: number;
  basis?: YearBasis;
}

/** The split of a regular payment by days, rubles. */
export interface RegularByDays {
  /** days of interest from the day after `from` up to `to` */
  days: number;
  /** the interest the payment pays: the days' interest plus any carried */
  interest: number;
  /** payment − interest; negative when the payment is below the interest (the debt grows) */
  principal: number;
  /** what is paid: the payment, or the balance plus its interest when that closes the loan */
  amount: number;
  /** principal owed after it */
  balanceAfter: number;
  /** the payment closes the loan */
  closes: boolean;
}

/**
 * Splits a regular payment by days. One that covers the balance plus its interest, or the last
 * by count, pays exactly that and closes the loan. Nothing owed gives "already_paid".
 */
export function splitRegularByDays(input: RegularByDaysInput): RegularByDays | AlreadyPaid {
  const { balance, annualRate, from, to, payment, last = false, basis = 'actual' } = input;
  if (isRepaid(balance)) return { error: 'already_paid' };
  const accrual = accrualDays(from, to, basis);
  return splitRegularOver(accrual, balance, annualRate, payment, last, input.carriedInterest ?? 0);
}

/**
 * `splitRegularByDays` over days already counted, for a walk that counts each period once.
 * The balance is owed.
 */
export function splitRegularOver(
  accrual: AccrualDays,
  balance: number,
  annualRate: number,
  payment: number,
  last: boolean,
  carriedInterest: number,
): RegularByDays {
  const { days, fraction } = accrual;
  const interest = carriedInterest + interestForYears(balance, annualRate, fraction);
  // A payment recorded as the closing sum closes the loan despite the noise of the doubles.
  if (last || payment - interest >= balance - CLOSING_NOISE) {
    return {
      days,
      interest,
      principal: balance,
      amount: balance + interest,
      balanceAfter: 0,
      closes: true,
    };
  }
  const principal = payment - interest;
  return {
    days,
    interest,
    principal,
    amount: payment,
    balanceAfter: balance - principal,
    closes: false,
  };
}

/** What an early repayment by days is split against. */
export interface EarlyByDaysInput {
  /** principal owed before it, rubles */
  balance: number;
  /** percent a year, in force for the period it falls in */
  annualRate: number;
  /** the last day interest was paid up to: the previous payment, early or regular, or the issue */
  from: InstantInput;
  /** the repayment's date: interest runs up to it inclusive */
  date: InstantInput;
  /** rubles offered */
  amount: number;
  /** interest accrued earlier and not yet paid, rubles */
  carriedInterest?: number;
  basis?: YearBasis;
}

/**
 * What becomes of an early sum: "partial" lowers the principal, "interest_only" covers no more
 * than the interest accrued (the principal stays), "closes" covers the balance and the interest
 * and repays the loan; "nothing" is a sum of 0 or less (or unreadable), which changes nothing.
 */
export type EarlyByDaysOutcome = 'partial' | 'interest_only' | 'closes' | 'nothing';

/** The split of an early repayment by days, rubles. */
export interface EarlyByDays {
  outcome: EarlyByDaysOutcome;
  /** days of interest from the day after `from` up to the repayment's date */
  days: number;
  /** interest due on the day: the days' interest plus any carried */
  accrued: number;
  /** what is recorded as paid: the sum, cut to balance + accrued when it is more */
  amount: number;
  /** the part of it that pays interest: at most `accrued` */
  interest: number;
  /** the part that lowers the principal, at least 0 */
  principal: number;
  /** principal owed after it */
  balanceAfter: number;
  /** accrued interest the sum left unpaid, due with the next payment */
  carriedInterest: number;
}

/**
 * Splits an early repayment by days: the interest accrued on the whole balance since `from`
 * comes first, the rest goes to the principal. A sum of at least the balance plus that interest
 * closes the loan and is cut to exactly that. Nothing owed gives "already_paid".
 */
export function splitEarlyByDays(input: EarlyByDaysInput): EarlyByDays | AlreadyPaid {
  const { balance, annualRate, from, date, basis = 'actual' } = input;
  if (isRepaid(balance)) return { error: 'already_paid' };
  const { days, fraction } = accrualDays(from, date, basis);
  const accrued = (input.carriedInterest ?? 0) + interestForYears(balance, annualRate, fraction);
  const sum = Number.isFinite(input.amount) && input.amount > 0 ? input.amount : 0;
  const base = { days, accrued };
  if (sum === 0) {
    return {
      ...base,
      outcome: 'nothing',
      amount: 0,
      interest: 0,
      principal: 0,
      balanceAfter: balance,
      carriedInterest: accrued,
    };
  }
  if (sum <= accrued) {
    return {
      ...base,
      outcome: 'interest_only',
      amount: sum,
      interest: sum,
      principal: 0,
      balanceAfter: balance,
      carriedInterest: accrued - sum,
    };
  }
  // A sum typed to the kopeck of the closing sum closes the loan despite the noise of the doubles.
  if (sum >= balance + accrued - CLOSING_NOISE) {
    return {
      ...base,
      outcome: 'closes',
      amount: balance + accrued,
      interest: accrued,
      principal: balance,
      balanceAfter: 0,
      carriedInterest: 0,
    };
  }
  const principal = sum - accrued;
  return {
    ...base,
    outcome: 'partial',
    amount: sum,
    interest: accrued,
    principal,
    balanceAfter: balance - principal,
    carriedInterest: 0,
  };
}
