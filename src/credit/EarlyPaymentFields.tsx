/*
 * Draws the early repayment part of the payment sheet: what to reduce, whether the sum includes
 * the planned payment, and a preview of the effect. It keeps no state of its own. Choices are
 * written through the setters in fields, and the next render derives the early part from the draft
 * and feeds it to the preview.
 */
import { useMemo } from 'react';
import { Money, SegmentedControl, Toggle } from '../ui/index.ts';
import type { PaymentDraftState } from './payment-sheet-draft.ts';
import { earlyPreview } from './payment-sheet-preview.ts';
import {
  EARLY_MODE_OPTIONS,
  earlyPart as earlyPartOf,
  type PaymentSheetLoan,
} from './payment-sheet-values.ts';
import { PaymentPreview } from './PaymentPreview.tsx';

/** The early repayment's choices and what it would change. */
export function EarlyPaymentFields({
  loan,
  fields,
}: {
  loan: PaymentSheetLoan;
  fields: PaymentDraftState;
}) {
  const { monthlyPayment, remainingDebt, interestRate, remainingPayments } = loan;
  const { mode, amount, earlyMode, includesRegular } = fields.draft;
  // The part of the typed amount that counts as early repayment. It is derived from the draft on
  // each render rather than stored, so it can't drift from the amount or the toggle.
  const early = earlyPartOf(mode, includesRegular, amount, monthlyPayment);
  // The argument object is new on every render, so the dependencies list its separate values;
  // depending on the object would recompute each time. A falsy preview draws nothing.
  const preview = useMemo(
    () =>
      earlyPreview({
        earlyPart: early,
        remainingDebt,
        monthlyPayment,
        interestRate,
        remainingPayments,
        earlyMode,
      }),
    [early, remainingDebt, monthlyPayment, interestRate, remainingPayments, earlyMode],
  );

  // The toggle appears only with payments left and a positive monthly payment, since otherwise
  // there is no planned payment to include. The preview gets the early part only when the toggle
  // is on, and null when the whole sum is early.
  return (
    <>
      <div className="stack stack--gap-2">
        <div className="caps-caption">Что уменьшить</div>
        <SegmentedControl
          aria-label="Что уменьшить"
          value={earlyMode}
          onChange={fields.setEarlyMode}
          options={EARLY_MODE_OPTIONS}
        />
      </div>
      {remainingPayments > 0 && monthlyPayment > 0 && (
        <div className="pay-sheet__panel">
          <div className="pay-sheet__panel-text">
            <div className="pay-sheet__panel-title">Включает плановый платёж</div>
            <div className="pay-sheet__panel-sub">
              <Money rubles={monthlyPayment} /> закроет ближайший месяц, остальное — в тело
            </div>
          </div>
          <Toggle
            checked={includesRegular}
            onChange={fields.setIncludesRegular}
            label="Включает плановый платёж"
          />
        </div>
      )}
      {preview && (
        <PaymentPreview
          preview={preview}
          monthlyPayment={monthlyPayment}
          earlyPart={includesRegular ? early : null}
        />
      )}
    </>
  );
}
