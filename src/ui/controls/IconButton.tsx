import type { ReactNode } from 'react';
import './IconButton.css';

export type IconButtonTone = 'default' | 'accent' | 'danger';

export type IconButtonProps = {
  icon: ReactNode;
  /** Accessible name and tooltip. */
  label: string;
  onClick?: () => void;
  tone?: IconButtonTone;
  disabled?: boolean;
};

/** A round button that shows only its icon, as in a screen's header. */
export function IconButton({ icon, label, onClick, tone = 'default', disabled }: IconButtonProps) {
  return (
    <button
      type="button"
      className={`circle-button ui-round-button ui-round-button--${tone}`}
      aria-label={label}
      title={label}
      onClick={onClick}
      disabled={disabled}
    >
      <span className="ui-round-button__icon" aria-hidden="true">
        {icon}
      </span>
    </button>
  );
}
