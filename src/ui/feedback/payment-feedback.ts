import { declOfMonths, declOfPayments, formatMoney } from '../../arithmetic';
import type { PaymentOutcome } from '../../store';

export type PaymentFeedback =
  { kind: 'toast'; message: string } | { kind: 'closed'; outcome: PaymentOutcome };

const PLAIN = 'Платёж внесён';

/**
 * What to show after a stored payment: the celebration when the loan is closed, else a toast.
 * `debtBefore` is the debt the caller showed before the payment, rubles.
 */
export function decidePaymentFeedback(
  outcome: PaymentOutcome | null,
  debtBefore: number,
): PaymentFeedback {
  if (!outcome) return { kind: 'toast', message: PLAIN };
  if (outcome.closed) return { kind: 'closed', outcome };
  const reduction = Math.max(0, debtBefore - outcome.remaining);
  if (!(reduction > 0)) return { kind: 'toast', message: PLAIN };
  const left = outcome.paymentsLeft;
  return {
    kind: 'toast',
    message: `Долг \u2212${formatMoney(reduction)} \u00b7 осталось ${left} ${declOfPayments(left)}`,
  };
}

export type FigureRow = { label: string; value: string; tone: 'normal' | 'success' };

/** The final figures of a closed loan, in the order shown; zero figures are left out. */
export function closedFigureRows(outcome: PaymentOutcome): FigureRow[] {
  const rows: FigureRow[] = [
    { label: 'Выплачено всего', value: formatMoney(outcome.totalPaid), tone: 'normal' },
  ];
  if (outcome.interestPaid > 0) {
    rows.push({
      label: 'Из них проценты',
      value: formatMoney(outcome.interestPaid),
      tone: 'normal',
    });
  }
  if (outcome.monthsEarly > 0) {
    rows.push({
      label: 'Раньше графика на',
      value: `${outcome.monthsEarly} ${declOfMonths(outcome.monthsEarly)}`,
      tone: 'success',
    });
  }
  if (outcome.savedVsSchedule > 0) {
    rows.push({
      label: 'Сэкономлено на процентах',
      value: `≈ ${formatMoney(outcome.savedVsSchedule)}`,
      tone: 'success',
    });
  }
  return rows;
}
