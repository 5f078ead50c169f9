/*
 * Lays out one row of a list: icon, label with an optional line below, value, an extra element and
 * a chevron. The content is built once and then put in a button or a plain div, depending on
 * whether there is an `onClick`. Sums in a string `sub` or `value` go through `withSums` so they
 * don't break across lines; other nodes are rendered as given.
 */
import type { ReactNode } from 'react';
import { ChevronRight } from 'lucide-react';
import { withSums } from './Money';
import './Section.css';

export type IconTone = 'muted' | 'accent' | 'success' | 'warning' | 'danger' | 'violet' | 'blue';

export type SettingsRowProps = {
  /**
   * Not passed through `withSums`, even when it is a string.
   */
  label: ReactNode;
  /** A smaller muted line under the label. */
  sub?: ReactNode;
  /** Right-aligned, in the secondary colour unless `valueColor`. */
  value?: ReactNode;
  valueColor?: string;
  icon?: ReactNode;
  iconTone?: IconTone;
  /** Makes the row a button. */
  onClick?: () => void;
  /** Defaults to true for a row with `onClick`. */
  chevron?: boolean;
  labelColor?: string;
  /** Any element after the value, for instance a Toggle or a spinner. */
  right?: ReactNode;
  /**
   * Dims any row, but natively disables only one with `onClick`; in a plain row, a control given
   * as `right` needs its own `disabled`.
   */
  disabled?: boolean;
};

export function SettingsRow({
  label,
  sub,
  value,
  valueColor,
  icon,
  iconTone = 'muted',
  onClick,
  chevron,
  labelColor,
  right,
  disabled = false,
}: SettingsRowProps) {
  // An explicit false wins, since `??` falls back only on null or undefined.
  const showChevron = chevron ?? onClick !== undefined;
  const content = (
    <>
      {icon && (
        <span className={`ui-row__icon ui-row__icon--${iconTone}`} aria-hidden="true">
          {icon}
        </span>
      )}
      <span className="text-column">
        <span className="ui-row__label" style={labelColor ? { color: labelColor } : undefined}>
          {label}
        </span>
        {sub && (
          <span className="ui-row__sub">{typeof sub === 'string' ? withSums(sub) : sub}</span>
        )}
      </span>
      {value !== undefined && value !== null && value !== '' && (
        <span className="ui-row__value" style={valueColor ? { color: valueColor } : undefined}>
          {typeof value === 'string' ? withSums(value) : value}
        </span>
      )}
      {right !== undefined && right !== null && <span className="ui-row__right">{right}</span>}
      {showChevron && <ChevronRight className="ui-row__chevron" size={18} aria-hidden="true" />}
    </>
  );
  const classes = `ui-row${disabled ? ' is-disabled' : ''}`;
  if (onClick) {
    return (
      <button
        type="button"
        className={`${classes} ui-row--button`}
        onClick={onClick}
        disabled={disabled}
      >
        {content}
      </button>
    );
  }
  return <div className={classes}>{content}</div>;
}
