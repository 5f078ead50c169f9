import { useEffect, useRef, type RefObject } from 'react';
import { declOfMonths, formatMoney } from '../arithmetic';
import { FitAmount, Money } from '../ui/index.ts';
import type { EarlyPreview } from './payment-sheet-preview.ts';

/** What an early repayment would change, under the sheet's early fields. */
export function PaymentPreview({
  preview,
  monthlyPayment,
  earlyPart,
}: {
  preview: EarlyPreview;
  monthlyPayment: number;
  /** rubles going to the principal, shown only for a combined entry */
  earlyPart: number | null;
}) {
  const ref = useRef<HTMLElement>(null);
  // Brought into view when it appears or changes its shape (the switch adds a line), so that on
  // a short phone it does not open below the fold; not while a field is being typed in, where
  // the scroll would carry the field away from under the keyboard.
  const shape = `${preview.kind}:${earlyPart !== null}`;
  useEffect(() => {
    const el = ref.current;
    if (!el || typeof el.scrollIntoView !== 'function') return;
    if (document.activeElement instanceof HTMLInputElement) return;
    const still = window.matchMedia?.('(prefers-reduced-motion: reduce)').matches;
    el.scrollIntoView({ block: 'nearest', behavior: still ? 'auto' : 'smooth' });
  }, [shape]);

  if (preview.kind === 'closes') {
    return (
      <p
        ref={ref as RefObject<HTMLParagraphElement>}
        className="pay-sheet__closes"
        data-testid="payment-preview"
      >
        Такой взнос закрывает кредит полностью. Экономия на процентах{' '}
        <Money rubles={preview.interestSaved} />
      </p>
    );
  }
  return (
    <div
      ref={ref as RefObject<HTMLDivElement>}
      className="pay-sheet__preview"
      data-testid="payment-preview"
    >
      <div className="pay-sheet__cell">
        {preview.kind === 'term' ? (
          <>
            <div className="pay-sheet__cell-caption">Закроете раньше на</div>
            <div className="pay-sheet__cell-value is-accent">
              {preview.monthsSaved} {declOfMonths(preview.monthsSaved)}
            </div>
          </>
        ) : (
          <>
            <div className="pay-sheet__cell-caption">Новый платёж</div>
            <CellMoney rubles={preview.newPayment} tone="is-accent" />
            {preview.paymentDrop > 0 && (
              <div className="pay-sheet__cell-note is-success">
                <Money sign={'\u2212'} rubles={monthlyPayment - preview.newPayment} />
                /мес
              </div>
            )}
          </>
        )}
      </div>
      <div className="pay-sheet__cell">
        <div className="pay-sheet__cell-caption">Экономия на процентах</div>
        <CellMoney rubles={preview.interestSaved} tone="is-success" />
        {earlyPart !== null && (
          <div className="pay-sheet__cell-note">
            в тело уйдёт <Money rubles={earlyPart} />
          </div>
        )}
      </div>
    </div>
  );
}

// From "12 345 678 ₽" on, a sum at full size no longer fits half the panel of a narrow phone
// and its "₽" would wrap onto a line of its own.
const LONG_MONEY = [12];

function CellMoney({ rubles, tone }: { rubles: number; tone: string }) {
  return (
    <FitAmount className={`pay-sheet__cell-value ${tone}`} longFrom={LONG_MONEY}>
      {formatMoney(rubles)}
    </FitAmount>
  );
}
