import { addDays, startOfDay, subMonths } from 'date-fns';
import { calcAnnuityPayment, scheduledPaymentDate, toDateOnly } from '../arithmetic/index.ts';
import { createCredit, deleteCredit } from './credit-ops.ts';
import { db } from './db.ts';
import { addPayment } from './payment-ops.ts';

/**
 * Creates the example car loan: 60 payments, seven of them made, the next one six days from
 * today (inside the attention window). Gives its id.
 */
export async function createDemoCredit(now: Date = new Date()): Promise<string> {
  const payment = Math.round(calcAnnuityPayment(900000, 15.9, 60));
  const next = addDays(startOfDay(now), 6);
  const first = subMonths(next, 7);
  const credit = await createCredit({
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
  });
  await db.credits.update(credit.id, { isDemo: 1 });
  for (let k = 0; k < 7; k++) {
    await addPayment(credit.id, payment, toDateOnly(scheduledPaymentDate(first, k)));
  }
  return credit.id;
}

/** Deletes every example loan; gives how many there were. */
export async function deleteDemoCredits(): Promise<number> {
  const demos = (await db.credits.toArray()).filter((c) => c.isDemo === 1);
  for (const c of demos) await deleteCredit(c.id);
  return demos.length;
}
