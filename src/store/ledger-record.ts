// The record a replayed payment is stored as. Kept apart from the ledger's writer, which reaches
// the database, so that the browser tests' fixtures build the very same records.
import type { LedgerLine } from '../arithmetic/index.ts';
import type { Payment } from './records.ts';

/** The stored record of one replayed payment; field order as in the table. */
export function ledgerRecord(
  creditId: string,
  line: LedgerLine<Pick<Payment, 'id' | 'date' | 'createdAt'>>,
): Payment {
  const p = line.payment;
  return {
    id: p.id,
    creditId,
    amount: line.amount,
    principalAmount: line.principalAmount,
    interestAmount: line.interestAmount,
    remainingDebtAfter: line.remainingDebtAfter,
    type: line.type,
    earlyMode: line.earlyMode,
    newMonthlyPayment: line.newMonthlyPayment,
    date: p.date,
    createdAt: p.createdAt,
  };
}
