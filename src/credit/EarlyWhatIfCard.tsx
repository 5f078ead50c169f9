/*
 * Lets the user type a sum and see what paying it early would change. The text and the mode are
 * the card's only state; the sum and the result are derived from them and the loan's figures, and
 * nothing here calls the store. The result's kind decides what is drawn: a closing message,
 * comparison tiles, or an empty area.
 */
import { useMemo, useState } from 'react';
import { Zap } from 'lucide-react';
import { Card, Field, Money, SegmentedControl } from '../ui/index.ts';
import {
  monthsText,
  whatIfResult,
  whatIfSum,
  whatIfTiles,
  type WhatIfInput,
  type WhatIfMode,
} from './early-what-if.ts';
import { FigureTile } from './FigureTile.tsx';
import './EarlyWhatIfCard.css';

/**
 * "as const" keeps the values as the literals 'term' and 'payment' instead of widening them to
 * string.
 */
const MODE_OPTIONS = [
  { value: 'term', label: 'Сократить срок' },
  { value: 'payment', label: 'Уменьшить платёж' },
] as const;

/** Tries out an early repayment of the loan; nothing is recorded. */
export function EarlyWhatIfCard(props: WhatIfInput) {
  const { remainingDebt, monthlyPayment, interestRate, monthsLeft } = props;
  const [text, setText] = useState('');
  const [mode, setMode] = useState<WhatIfMode>('term');

  // Parsed on each render with the remaining debt at hand, while the field keeps the text exactly
  // as it was typed.
  const sum = whatIfSum(text, remainingDebt);
  // Depends on the separate figures, not on props, which is a new object on each render.
  const result = useMemo(
    () => whatIfResult({ remainingDebt, monthlyPayment, interestRate, monthsLeft }, sum, mode),
    [remainingDebt, monthlyPayment, interestRate, monthsLeft, sum, mode],
  );
  // Read before the kind is checked, because the "now" line is shown even when no sum has been
  // entered.
  const { base } = result;

  // The aria-live block stays mounted while its content changes, so screen readers can announce a
  // new result; mounting it together with the text could leave that unannounced.
  return (
    <Card className="stack stack--gap-3 what-if">
      <div className="card-head">
        <span className="icon-badge icon-badge--small tone-warning" aria-hidden="true">
          <Zap size={20} strokeWidth={2.3} />
        </span>
        <div className="text-column">
          <h2 className="what-if__title">Что если внести досрочно</h2>
          <p className="detail-line what-if__now">
            Сейчас: ещё {monthsText(base.months)} и <Money rubles={base.interest} /> процентов
          </p>
        </div>
      </div>
      <Field
        label="Сумма досрочного взноса"
        format="amount"
        value={text}
        onChange={setText}
        suffix="₽"
        placeholder="100 000"
      />
      <SegmentedControl
        aria-label="Что уменьшить"
        value={mode}
        onChange={setMode}
        options={MODE_OPTIONS}
        wrap
      />
      <div className="what-if__result" aria-live="polite">
        {result.kind === 'closes' && (
          <p className="what-if__closes">
            Такой взнос закрывает кредит полностью. Экономия на процентах:{' '}
            <Money rubles={result.interestSaved} />
          </p>
        )}
        {result.kind === 'partial' && (
          <div className="what-if__tiles" data-testid="what-if-result">
            {whatIfTiles(result, mode, monthlyPayment).map((tile) => (
              <FigureTile key={tile.label} {...tile} />
            ))}
          </div>
        )}
      </div>
    </Card>
  );
}
