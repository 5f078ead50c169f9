/*
 * Draws the ring and its legend from the same slices, so the colours and order match between them.
 * It calculates nothing: names, values and colours all come from the caller.
 */
import { Card, Money } from '../ui/index.ts';
import { PaymentRing } from './PaymentRing.tsx';
import type { StructureSlice } from './structure-slices.ts';

/** The ring of what is left, the principal repaid and the interest paid, with its legend. */
export function StructureCard({ slices }: { slices: readonly StructureSlice[] }) {
  // Each slice's name is also its list key, so names must be unique. The coloured dot is hidden
  // from screen readers because the name beside it already says which slice it is.
  return (
    <Card className="credit-structure">
      <h2 className="credit-block-title">Структура выплат</h2>
      <div className="credit-structure__body">
        <PaymentRing slices={slices} />
        <ul className="stack stack--gap-2 credit-structure__legend">
          {slices.map((slice) => (
            <li key={slice.name} className="credit-structure__item">
              <span
                className="credit-structure__dot"
                style={{ background: slice.color }}
                aria-hidden="true"
              />
              <span className="credit-structure__name">{slice.name}</span>
              <span className="credit-structure__value">
                <Money rubles={slice.value} />
              </span>
            </li>
          ))}
        </ul>
      </div>
    </Card>
  );
}
