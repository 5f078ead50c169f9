// Loans for the home screen's browser tests and screenshots.
import type { SeedClock, SeedLoan } from './fixtures/loans';
import {
  CAR_LOAN,
  CREDIT_CARD,
  LAPTOP_INSTALMENT,
  MORTGAGE,
  PHONE_LOAN,
} from './fixtures/loan-terms';

/** A spread of loans in every state of the home list on the day of `today`, for screenshots. */
export function showcaseLoans(today: SeedClock): SeedLoan[] {
  const { day } = today;
  return [
    {
      ...CREDIT_CARD,
      bank: 'Т-Банк',
      purpose: 'Покупки',
      firstMonthOffset: -4,
      firstDay: Math.max(1, day - 5),
      paidCount: 3,
    },
    {
      ...MORTGAGE,
      bank: 'Сбер',
      purpose: 'Квартира',
      firstMonthOffset: -14,
      firstDay: Math.min(28, day + 3),
      paidCount: 14,
    },
    {
      ...CAR_LOAN,
      bank: 'ВТБ',
      purpose: 'Машина',
      firstMonthOffset: -8,
      firstDay: Math.min(28, day + 12),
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
