/** The fields of a recorded payment that tell its kind. */
export interface PaymentKind {
  type?: string | null;
}

export function isEarly(payment: PaymentKind): boolean {
  return payment.type === 'early';
}

/** Regular payments in the given order; a record without a type is regular. */
export function regularPayments<T extends PaymentKind>(
  payments: readonly T[] | null | undefined,
): T[] {
  return (payments ?? []).filter((p) => !p.type || p.type === 'regular');
}

/** How many scheduled payments the recorded regular payments cover. */
export function regularCount(payments: readonly PaymentKind[] | null | undefined): number {
  return regularPayments(payments).length;
}
