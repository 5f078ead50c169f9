import { addDays, format, set, startOfDay } from 'date-fns';
import { ru } from 'date-fns/locale';
import { formatMoney, projectLoan } from '../arithmetic/index.ts';
import { logError } from '../platform/log.ts';
import { isNative } from '../platform/native.ts';
import { notificationService, type LocalNotification } from '../platform/notifications/index.ts';
import { db } from './db.ts';
import { SETTINGS_DEFAULTS, type CreditView } from './records.ts';
import { REMINDER_HORIZON_DAYS, REMINDER_HOUR } from './reminder-times.ts';
import { toCreditView } from './views.ts';

/** One scheduled reminder as handed to the phone's local-notifications service. */
export type ReminderNotification = LocalNotification;

export { REMINDER_HORIZON_DAYS, REMINDER_HOUR };

// Ids: (p + 1) × 1000 + 2k for the advance reminder of loan position p and schedule index k,
// plus 1 for the one on the day. That block of 1000 only fits indexes below 500, so longer
// schedules move to a second range from 1 000 000 000, where index k takes 2 × ((k − 500) mod
// 500): one run schedules at most four consecutive indexes of a loan (90 days ahead), so the
// wrap never meets itself. Both ranges stay disjoint, and below Android's 2^31 − 1, for fewer
// than 999 999 current loans.
const LOW_BLOCK = 1000;
const LONG_SCHEDULE_FROM = 500;
const HIGH_RANGE = 1_000_000_000;

export function reminderId(position: number, index: number, onTheDay: boolean): number {
  const offset = onTheDay ? 1 : 0;
  if (index < LONG_SCHEDULE_FROM) return (position + 1) * LOW_BLOCK + 2 * index + offset;
  const wrapped = (index - LONG_SCHEDULE_FROM) % LONG_SCHEDULE_FROM;
  return HIGH_RANGE + position * LOW_BLOCK + 2 * wrapped + offset;
}

function atReminderHour(day: Date): Date {
  return set(day, { hours: REMINDER_HOUR, minutes: 0, seconds: 0, milliseconds: 0 });
}

function loanReminders(
  credit: CreditView,
  position: number,
  remindDays: number,
  now: Date,
  horizon: Date,
): LocalNotification[] {
  const out: LocalNotification[] = [];
  const extra = { creditId: credit.id };
  // The payments still to make as the loan's course has them: after an early repayment, the
  // months actually left at the payment in force, the last one the closing sum, and a remainder
  // still owed after the contract's term.
  for (const { index: k, date, amount } of projectLoan(credit, credit.payments, now).open) {
    const day = startOfDay(date);
    if (!(day.getTime() <= horizon.getTime())) break;
    const money = formatMoney(amount);
    const amountWords = credit.bank ? `${money} в ${credit.bank}` : money;
    const dateWords = format(day, 'd MMMM', { locale: ru });
    const advance = atReminderHour(addDays(day, -remindDays));
    if (advance.getTime() > now.getTime()) {
      out.push({
        id: reminderId(position, k, false),
        title: `${credit.name}: платёж ${dateWords}`,
        body: `Через ${remindDays} дн. — ${amountWords}`,
        at: advance,
        extra,
      });
    }
    const onTheDay = atReminderHour(day);
    if (onTheDay.getTime() > now.getTime()) {
      out.push({
        id: reminderId(position, k, true),
        title: `Сегодня платёж: ${credit.name}`,
        body: amountWords,
        at: onTheDay,
        extra,
      });
    }
  }
  return out;
}

/**
 * Rebuilds every pending payment reminder from the store: cancels what the phone holds, then
 * schedules two reminders for each coming payment of each current loan within 90 days.
 * Does nothing outside the phone app.
 */
export async function rescheduleNotifications(now: Date = new Date()): Promise<void> {
  if (!isNative()) return;
  const service = notificationService();
  const pending = await service.listPending();
  if (pending.length > 0) await service.cancel(pending);

  const stored = await db.settings.get('app');
  if (!stored || stored.notificationsEnabled !== true) return;
  const remindDays = stored.remindDays ?? SETTINGS_DEFAULTS.remindDays;

  const credits = await db.credits.where('isArchived').equals(0).toArray();
  const horizon = addDays(startOfDay(now), REMINDER_HORIZON_DAYS);
  const list: ReminderNotification[] = [];
  for (const [position, credit] of credits.entries()) {
    // The example loan keeps its position, so the loans after it keep their ids.
    if (credit.isDemo === 1) continue;
    // One short read per loan: a rebuild runs behind the user's back at every start and
    // change, and a read of the whole payments table would hold up each write meanwhile.
    const payments = await db.payments.where('creditId').equals(credit.id).toArray();
    list.push(...loanReminders(toCreditView(credit, payments), position, remindDays, now, horizon));
  }
  if (list.length > 0) await service.schedule(list);
}

/** Starts a rebuild of the reminders after a change; a failure is logged, never passed on. */
export function refreshReminders(): Promise<void> {
  return rescheduleNotifications().catch((error: unknown) => logError('reschedule failed', error));
}

/** True when the phone allows notifications; always false outside the phone app. */
export async function requestNotificationPermission(): Promise<boolean> {
  if (!isNative()) return false;
  try {
    return await notificationService().requestPermission();
  } catch (error) {
    // A failing permission dialog is a refusal: reminders stay off.
    logError('notification permission failed', error);
    return false;
  }
}
