import { FitAmount } from '../ui/index.ts';
import './home.css';

// Half a phone's width holds about nine large digits: longer sums get a smaller size rather
// than breaking in the middle of a number.
const LONG_VALUE = [10, 12, 13];

/** A small label over a large value. */
export function StatTile({ label, value }: { label: string; value: string }) {
  return (
    <div className="home-stat">
      <div className="home-stat__label">{label}</div>
      <FitAmount className="home-stat__value" longFrom={LONG_VALUE}>
        {value}
      </FitAmount>
    </div>
  );
}
