import {
  projectLoan,
  type DayMark,
  type LoanProjection,
  type ProjectionPayment,
  type ProjectionTerms,
} from '../arithmetic/index.ts';

export type CardStatusKind = 'overdue' | 'due' | 'paid' | 'done' | 'upcoming';

/** A loan as seen from one moment: what the card shows and which section it falls into. */
export interface CardStatus {
  kind: CardStatusKind;
  /** local midnight of the date the card shows */
  date: Date;
  /** calendar days from today to `date`; negative in the past */
  daysUntil: number;
  /** missed scheduled payments; 0 unless "overdue" */
  missedCount: number;
  /** rubles due at once: what the missed payments add up to; 0 unless "overdue" */
  amountDue: number;
  /** for "paid": the next payment's date, or null when nothing is left to pay */
  nextDate: Date | null;
  /** for "due": within the attention window (today or a few days ahead) */
  soon: boolean;
}

/** The fields of a loan that its status depends on. */
export type StatusLoan = ProjectionTerms & {
  payments?: readonly ProjectionPayment[] | null;
};

/**
 * The state of a loan's card at the moment `now`, read from the loan's projection: every date,
 * day count and status is the projection's (a payment scheduled for today is not yet missed
 * today). A loan that owes more than a kopeck always has a payment to make, so it is never
 * "done".
 */
export function cardStatus(
  loan: StatusLoan,
  now: Date,
  projection: LoanProjection = projectLoan(loan, loan.payments, now),
): CardStatus {
  const make = (
    kind: CardStatusKind,
    { date, daysUntil }: DayMark,
    extra: Partial<Pick<CardStatus, 'missedCount' | 'nextDate' | 'amountDue' | 'soon'>> = {},
  ): CardStatus => ({
    kind,
    date,
    daysUntil,
    missedCount: extra.missedCount ?? 0,
    amountDue: extra.amountDue ?? 0,
    nextDate: extra.nextDate ?? null,
    soon: extra.soon ?? false,
  });

  const { next, overdue } = projection;
  if (!next) return make('done', projection.finalPayment);
  if (overdue.count > 0) {
    return make('overdue', next, { missedCount: overdue.count, amountDue: overdue.amount });
  }
  if (next.status === 'due_soon') return make('due', next, { soon: true });

  const nextThisMonth = next.monthsAhead === 0;
  const { paidOn } = projection;
  if (paidOn && !nextThisMonth) return make('paid', paidOn, { nextDate: next.date });
  if (projection.slotThisMonth !== null || nextThisMonth) return make('due', next);
  return make('upcoming', next);
}
