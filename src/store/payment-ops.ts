import type { EarlyMode, Payment, PaymentOutcome, PaymentType } from './records.ts';

export async function addPayment(
  _creditId: string,
  _amount: number,
  _date: string,
  _type: PaymentType = 'regular',
  _mode: EarlyMode = 'term',
): Promise<Payment> {
  throw new Error('not ready');
}
export async function updatePayment(
  _creditId: string,
  _paymentId: string,
  _amount: number,
  _date: string,
  _type: PaymentType = 'regular',
  _mode: EarlyMode = 'term',
): Promise<void> {
  throw new Error('not ready');
}
export async function getPaymentOutcome(_creditId: string): Promise<PaymentOutcome | null> {
  throw new Error('not ready');
}
