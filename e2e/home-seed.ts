// Loans for the home screen's browser tests and screenshots.
import type { SeedLoan } from './fixtures/loans';
import {
  CAR_LOAN,
  CREDIT_CARD,
  LAPTOP_INSTALMENT,
  MORTGAGE,
  PHONE_LOAN,
} from './fixtures/loan-terms';
import { inDays, type Moment } from './moment';

/**
 * A spread of loans in every state of the home list at `today`, for screenshots: two payments
 * missed, one due in three days, one in twelve, this month's paid, one starting next month and
 * two repaid.
 */
export function showcaseLoans(today: Moment): SeedLoan[] {
  const { day } = today;
  const missed = inDays(today, -5);
  const soon = inDays(today, 3);
  const later = inDays(today, 12);
  return [
    {
      ...CREDIT_CARD,
      bank: 'Т-Банк',
      purpose: 'Покупки',
      firstMonthOffset: missed.monthOffset - 4,
      firstDay: missed.day,
      paidCount: 3,
    },
    {
      ...MORTGAGE,
      bank: 'Сбер',
      purpose: 'Квартира',
      firstMonthOffset: soon.monthOffset - 14,
      firstDay: soon.day,
      paidCount: 14,
    },
    {
      ...CAR_LOAN,
      bank: 'ВТБ',
      purpose: 'Машина',
      firstMonthOffset: later.monthOffset - 8,
      firstDay: later.day,
      paidCount: 8,
    },
    {
      ...LAPTOP_INSTALMENT,
      bank: 'Альфа-Банк',
      firstMonthOffset: -3,
      firstDay: Math.max(1, day - 2),
      paidCount: 4,
    },
    {
      ...PHONE_LOAN,
      bank: 'МТС Банк',
      firstMonthOffset: -14,
      firstDay: 7,
      paidCount: 12,
      archived: true,
    },
    {
      name: 'Образовательный',
      bank: 'Сбер',
      purpose: 'Учёба',
      rate: 9,
      term: 24,
      amount: 240000,
      firstMonthOffset: -30,
      firstDay: 15,
      paidCount: 24,
      archived: true,
    },
    {
      name: 'Потребительский',
      bank: 'Газпромбанк',
      purpose: 'Ремонт',
      rate: 18.5,
      term: 36,
      amount: 400000,
      firstMonthOffset: 1,
      firstDay: Math.min(28, day + 10),
      paidCount: 0,
    },
  ];
}
