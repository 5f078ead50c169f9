// Shared by the tests: loans whose figures are known from published schedules.
import { calcAnnuityPayment } from '../arithmetic/annuity.ts';
import type { ForecastLoan } from '../arithmetic/loan-forecast.ts';

/** 6 000 000 ₽ at 12 % for 240 months, first payment 15.02.2024, nothing paid yet. */
export function mortgage2024(): ForecastLoan & { payments: [] } {
  return {
    firstPaymentDate: '2024-02-15T00:00:00.000Z',
    termMonths: 240,
    interestRate: 12,
    totalAmount: 6_000_000,
    paidAmount: 0,
    monthlyPayment: calcAnnuityPayment(6_000_000, 12, 240),
    payments: [],
  };
}
