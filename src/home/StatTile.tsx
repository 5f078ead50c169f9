import './home.css';

/** A small label over a large value. */
export function StatTile({ label, value }: { label: string; value: string }) {
  return (
    <div className="home-stat">
      <div className="home-stat__label">{label}</div>
      <div className="home-stat__value">{value}</div>
    </div>
  );
}
