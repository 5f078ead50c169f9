import {
  isRepaid,
  calculateEarlyPayment,
  calculatePayment,
  isEarly,
  projectLoan,
  regularCount,
} from '../arithmetic/index.ts';
import { db } from './db.ts';
import { checkPaymentAmount } from './input-checks.ts';
import { storedInstant } from './instants.ts';
import { earlyModeOf, earlyPaymentRecord, regularPaymentRecord } from './payment-records.ts';
import type { EarlyMode, Payment, PaymentOutcome, PaymentType } from './records.ts';
import { getCredit } from './reads.ts';
import { refreshReminders } from './reminders.ts';
import { sortPayments } from './views.ts';

export const ALREADY_PAID = 'Кредит уже полностью погашен';

/**
 * Records a payment and moves the loan's repaid principal and archive flag, in one
 * transaction. The split starts from the current `paidAmount`, whatever the payment's date.
 * Completes only after the reminders have been rebuilt.
 * @param amount rubles
 * @param date YYYY-MM-DD or a full timestamp
 */
export async function addPayment(
  creditId: string,
  amount: number,
  date: string,
  type: PaymentType = 'regular',
  mode: EarlyMode = 'term',
): Promise<Payment> {
  try {
    checkPaymentAmount(amount);
    const when = storedInstant(date);
    return await db.transaction('rw', db.credits, db.payments, async () => {
      const credit = await db.credits.get(creditId);
      if (!credit) throw new Error('Кредит не найден');
      const payments = await db.payments.where('creditId').equals(creditId).toArray();
      const now = new Date().toISOString();
      const { totalAmount, paidAmount, interestRate } = credit;
      // A loan repaid to within a kopeck counts as repaid everywhere: a payment on it would
      // record a fraction of a kopeck, which no backup brings back.
      if (isRepaid(totalAmount - paidAmount)) throw new Error(ALREADY_PAID);

      let record: Payment;
      let newPaid: number;
      let archived: boolean;
      if (type === 'early') {
        const early = earlyModeOf(mode);
        const left = credit.termMonths - regularCount(payments);
        const calc = calculateEarlyPayment(
          totalAmount,
          paidAmount,
          interestRate,
          amount,
          early,
          left,
        );
        if ('error' in calc) throw new Error(ALREADY_PAID);
        record = earlyPaymentRecord(creditId, calc, early, when, now);
        newPaid = calc.newPaidAmount;
        archived = calc.isArchived;
      } else {
        const calc = calculatePayment(totalAmount, paidAmount, interestRate, amount);
        if ('error' in calc) throw new Error(ALREADY_PAID);
        record = regularPaymentRecord(creditId, calc, when, now);
        newPaid = calc.newPaidAmount;
        archived = calc.isArchived;
      }
      await db.payments.add(record);
      await db.credits.update(creditId, {
        paidAmount: newPaid,
        isArchived: archived ? 1 : 0,
        updatedAt: now,
      });
      return record;
    });
  } finally {
    // Outside the transaction: the notification service is no database work, and awaiting
    // it inside would let IndexedDB commit early.
    await refreshReminders();
  }
}

/**
 * Re-splits one recorded payment for its new amount, date and type, against the debt just
 * before its new place; the loan's other payments keep their recorded split.
 */
export async function updatePayment(
  creditId: string,
  paymentId: string,
  amount: number,
  date: string,
  type: PaymentType = 'regular',
  mode: EarlyMode = 'term',
): Promise<void> {
  checkPaymentAmount(amount);
  const whenText = storedInstant(date);
  await db.transaction('rw', db.credits, db.payments, async () => {
    const credit = await db.credits.get(creditId);
    const payment = await db.payments.get(paymentId);
    if (!credit || !payment || payment.creditId !== creditId) throw new Error('Платёж не найден');

    const paidWithout = credit.paidAmount - (payment.principalAmount ?? 0);
    const when = Date.parse(whenText);
    const all = await db.payments.where('creditId').equals(creditId).toArray();
    const others = sortPayments(all, 'oldest').filter((p) => p.id !== paymentId);
    let before = 0;
    for (const p of others) {
      const at = Date.parse(p.date);
      if (at < when || (at === when && p.createdAt < payment.createdAt)) {
        before += p.principalAmount ?? 0;
      }
    }
    const { totalAmount, interestRate } = credit;
    const balance = Math.max(0, totalAmount - before);

    let principal: number;
    let interest: number;
    let newMonthly: number | null;
    const early = type === 'early';
    const earlyMode = earlyModeOf(mode);
    if (early) {
      const left = credit.termMonths - regularCount(others);
      const calc = calculateEarlyPayment(
        totalAmount,
        totalAmount - balance,
        interestRate,
        amount,
        earlyMode,
        left,
      );
      if ('error' in calc) throw new Error(ALREADY_PAID);
      principal = calc.principalAmount;
      interest = 0;
      newMonthly = calc.newMonthlyPayment;
    } else {
      interest = (balance * interestRate) / 100 / 12;
      principal = amount - interest;
      newMonthly = null;
    }
    const newPaid = paidWithout + principal;
    const after = totalAmount - newPaid;
    const now = new Date().toISOString();
    await db.payments.update(paymentId, {
      amount: early ? principal : amount,
      principalAmount: principal,
      interestAmount: interest,
      remainingDebtAfter: Math.max(0, after),
      type: early ? 'early' : 'regular',
      earlyMode: early ? earlyMode : null,
      newMonthlyPayment: newMonthly,
      date: whenText,
    });
    await db.credits.update(creditId, {
      paidAmount: newPaid,
      isArchived: isRepaid(after) ? 1 : 0,
      updatedAt: now,
    });
  });
  void refreshReminders();
}

/** A loan summed up after a payment, or null when no loan has the id. */
export async function getPaymentOutcome(creditId: string): Promise<PaymentOutcome | null> {
  const credit = await getCredit(creditId);
  if (!credit) return null;
  let totalPaid = 0;
  let interestPaid = 0;
  let earlyTotal = 0;
  for (const p of credit.payments) {
    totalPaid += p.amount;
    interestPaid += p.interestAmount ?? 0;
    if (isEarly(p)) earlyTotal += p.amount;
  }
  const closed = credit.isArchived;
  // The payments still to make as every screen counts them; a closed loan has none, and its
  // months ahead of the contract are the contract's slots no regular payment was needed for.
  const paymentsLeft = projectLoan(credit, credit.payments, new Date()).monthsLeft;
  const monthsEarly = closed ? Math.max(0, credit.termMonths - regularCount(credit.payments)) : 0;
  return {
    name: credit.name,
    closed,
    remaining: Math.max(0, credit.totalAmount - credit.paidAmount),
    paymentsLeft: closed ? monthsEarly : paymentsLeft,
    totalAmount: credit.totalAmount,
    totalPaid,
    interestPaid,
    earlyTotal,
    monthsEarly,
    savedVsSchedule:
      closed && earlyTotal > 0
        ? Math.max(0, credit.monthlyPayment * credit.termMonths - totalPaid)
        : 0,
  };
}
