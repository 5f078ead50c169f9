/*
 * Draws a minus and a plus button around a count that the parent owns; nothing is kept here. A
 * press hands the parent an updater, and the hint below is worked out from the same count and
 * maximum.
 */
import type { Dispatch, SetStateAction } from 'react';
import { Minus, Plus } from 'lucide-react';
import { counterHint } from './payment-sheet-values.ts';

/** How many regular months one entry holds, one to `max`. */
export function PaymentCounter({
  count,
  max,
  onChange,
}: {
  count: number;
  max: number;
  /**
   * Given an updater rather than a number, so two presses before a render add up: 2 becomes 4, not
   * 3. The clamp inside each updater holds the range even when presses outrun the disabling.
   */
  onChange: Dispatch<SetStateAction<number>>;
}) {
  return (
    <div className="stack stack--gap-3 pay-sheet__counter">
      <div className="caps-caption">Сколько платежей внести</div>
      <div className="pay-sheet__stepper">
        <button
          type="button"
          className="circle-button circle-button--flat pay-sheet__step"
          aria-label="Меньше"
          disabled={count <= 1}
          onClick={() => onChange((c) => Math.max(1, c - 1))}
        >
          <Minus size={20} strokeWidth={2.4} aria-hidden="true" />
        </button>
        <span className="pay-sheet__count" aria-live="polite">
          {count}
        </span>
        <button
          type="button"
          className="circle-button circle-button--flat pay-sheet__step"
          aria-label="Больше"
          disabled={count >= max}
          onClick={() => onChange((c) => Math.min(max, c + 1))}
        >
          <Plus size={20} strokeWidth={2.4} aria-hidden="true" />
        </button>
      </div>
      <p className="pay-sheet__counter-hint">{counterHint(count, max)}</p>
    </div>
  );
}
