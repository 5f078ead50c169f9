import { useId } from 'react';
import { Toggle } from './Toggle';
import './SwitchField.css';

export type SwitchFieldProps = {
  label: string;
  /** A muted line under the label. */
  hint?: string;
  checked: boolean;
  onChange: (checked: boolean) => void;
};

/** An on/off choice inside a form: the label and hint on the left, the switch on the right. */
export function SwitchField({ label, hint, checked, onChange }: SwitchFieldProps) {
  const hintId = useId();
  return (
    // The whole row is the target, not only the 50-pixel switch.
    <div className="ui-switch-field" onClick={() => onChange(!checked)}>
      <span className="text-column">
        <span className="ui-switch-field__label">{label}</span>
        {hint && (
          <span className="detail-line" id={hintId}>
            {hint}
          </span>
        )}
      </span>
      <Toggle
        checked={checked}
        onChange={onChange}
        label={label}
        describedBy={hint ? hintId : undefined}
      />
    </div>
  );
}
