// Shared by the store's tests: a clean database and a fake phone for every test.
import { setNativeForTests } from '../platform/native.ts';
import { createFakeNotifications, type FakeNotifications } from '../platform/notifications-fake.ts';
import { setNotificationServiceForTests } from '../platform/notifications.ts';
import { db } from './db.ts';
import type { CreditInput } from './records.ts';

export async function resetStore(): Promise<void> {
  setNativeForTests(false);
  setNotificationServiceForTests(undefined);
  await db.transaction('rw', db.credits, db.payments, db.settings, async () => {
    await Promise.all([db.credits.clear(), db.payments.clear(), db.settings.clear()]);
  });
}

/** Pretends to run in the phone app with a fake notification service. */
export function usePhone(): FakeNotifications {
  const fake = createFakeNotifications();
  setNativeForTests(true);
  setNotificationServiceForTests(fake);
  return fake;
}

/** Every record of the three tables, to compare before and after a failed change. */
export async function snapshot() {
  return {
    credits: await db.credits.toArray(),
    payments: await db.payments.toArray(),
    settings: await db.settings.toArray(),
  };
}

export function loanInput(overrides: Partial<CreditInput> = {}): CreditInput {
  return {
    name: 'Ипотека',
    bank: 'Банк',
    purpose: 'Квартира',
    interestRate: 12,
    termMonths: 12,
    monthlyPayment: 10000,
    totalAmount: 100000,
    startDate: '2025-01-10',
    firstPaymentDate: '2025-02-10',
    ...overrides,
  };
}

/** Local noon of a calendar day as stored UTC text: the same local date in every zone. */
export function noon(year: number, month: number, day: number): string {
  return new Date(year, month - 1, day, 12).toISOString();
}
