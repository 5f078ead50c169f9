import { addDays, startOfDay, subMonths } from 'date-fns';
import { calcAnnuityPayment, scheduledPaymentDate, toDateOnly } from '../arithmetic/index.ts';
import { newCreditRecord } from './credit-ops.ts';
import { db } from './db.ts';
import { removeDemoCredits } from './demo-removal.ts';
import { newPaymentEntry, storeLedger } from './ledger-store.ts';
import type { Credit } from './records.ts';
import { refreshReminders } from './reminders.ts';

const DEMO_PAYMENTS = 7;

/**
 * Creates the example car loan: 60 payments, seven of them made, the next one six days from
 * today (inside the attention window). Gives its id. The loan, its flag and its payments are
 * written in one transaction: an example stored without its flag could never be removed as
 * one and would go into every backup.
 */
export async function createDemoCredit(now: Date = new Date()): Promise<string> {
  const payment = Math.round(calcAnnuityPayment(900000, 15.9, 60));
  const next = addDays(startOfDay(now), 6);
  const first = subMonths(next, DEMO_PAYMENTS);
  const createdAt = new Date().toISOString();
  const record: Credit = {
    ...newCreditRecord(
      {
        name: 'Пример: автокредит',
        bank: 'Демо-банк',
        purpose: 'Автомобиль',
        interestRate: 15.9,
        termMonths: 60,
        monthlyPayment: payment,
        totalAmount: 900000,
        startDate: toDateOnly(subMonths(first, 1)),
        firstPaymentDate: toDateOnly(first),
        note: 'Это пример, чтобы посмотреть, как всё работает. Удалите его, когда добавите свои кредиты.',
      },
      createdAt,
    ),
    isDemo: 1,
  };

  const payments = Array.from({ length: DEMO_PAYMENTS }, (_, k) =>
    newPaymentEntry(
      record.id,
      { amount: payment, date: toDateOnly(scheduledPaymentDate(first, k)) },
      createdAt,
    ),
  );
  await db.transaction('rw', db.credits, db.payments, () =>
    storeLedger(record, payments, { stored: [], now: createdAt }),
  );
  void refreshReminders();
  return record.id;
}

/** Deletes every example loan with its payments, in one transaction; gives how many there were. */
export async function deleteDemoCredits(): Promise<number> {
  const count = await removeDemoCredits();
  if (count > 0) void refreshReminders();
  return count;
}
