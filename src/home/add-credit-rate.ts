import { annuityPaymentText, solveRateTexts, type FormRate } from '../arithmetic/index.ts';

export type { FormRate };

/** The rate the amount, payment and term texts give, as the add form shows it. */
export const solveFormRate = solveRateTexts;

/** The annuity payment of a typed rate as the payment field's text, or null while incomplete. */
export const computeFormPayment = annuityPaymentText;
