import { haptic } from '../../platform/haptics/index.ts';
import './Toggle.css';

export type ToggleProps = {
  checked: boolean;
  onChange: (checked: boolean) => void;
  /** Accessible name only; not shown. */
  label: string;
  /** Id of an element that explains the choice. */
  describedBy?: string;
  disabled?: boolean;
};

export function Toggle({ checked, onChange, label, describedBy, disabled = false }: ToggleProps) {
  return (
    <button
      type="button"
      role="switch"
      aria-checked={checked}
      aria-label={label}
      aria-describedby={describedBy}
      disabled={disabled}
      className={`ui-toggle${checked ? ' is-on' : ''}`}
      onClick={(event) => {
        // A toggle inside a tappable row must not also fire the row.
        event.stopPropagation();
        haptic('select');
        onChange(!checked);
      }}
    >
      <span className="ui-toggle__knob" />
    </button>
  );
}
