import './home.css';

/** A small label over a large value. */
export function StatTile({ label, value }: { label: string; value: string }) {
  // Half a phone's width holds about nine large digits: longer sums get a smaller size
  // rather than breaking in the middle of a number.
  const size =
    value.length > 12
      ? ' is-size-14'
      : value.length > 11
        ? ' is-size-16'
        : value.length > 9
          ? ' is-size-18'
          : '';
  return (
    <div className="home-stat">
      <div className="home-stat__label">{label}</div>
      <div className={`home-stat__value${size}`}>{value}</div>
    </div>
  );
}
