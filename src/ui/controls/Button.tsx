import type { ButtonHTMLAttributes, ReactNode } from 'react';
import './Button.css';

export type ButtonVariant = 'primary' | 'secondary' | 'soft' | 'ghost' | 'danger' | 'danger-soft';
export type ButtonSize = 'lg' | 'md' | 'sm';

export type ButtonProps = ButtonHTMLAttributes<HTMLButtonElement> & {
  variant?: ButtonVariant;
  size?: ButtonSize;
  /** Takes the full width of its container. */
  full?: boolean;
  /** Disables the button and shows a spinner in the icon's place; the label stays. */
  loading?: boolean;
  /** Shown before the label. */
  icon?: ReactNode;
  /**
   * For a full-width button whose label runs long (up to about thirty characters): the type
   * gives way a little, down to 13 px, so the label keeps to one line on a 360 px phone, and
   * wraps past that rather than losing its end.
   */
  fit?: boolean;
};

export function Spinner({ size = 18 }: { size?: number }) {
  return <span className="ui-spinner" style={{ width: size, height: size }} aria-hidden="true" />;
}

export function Button({
  variant = 'primary',
  size = 'lg',
  full = false,
  loading = false,
  icon,
  fit = false,
  disabled,
  className,
  type = 'button',
  children,
  ...rest
}: ButtonProps) {
  const classes = ['ui-button', `ui-button--${variant}`, `ui-button--${size}`];
  if (full) classes.push('ui-button--full');
  if (fit) classes.push('ui-button--fit');
  if (className) classes.push(className);
  const spinnerSize = size === 'sm' ? 14 : size === 'md' ? 16 : 18;
  return (
    <button
      {...rest}
      type={type}
      className={classes.join(' ')}
      disabled={disabled || loading}
      aria-busy={loading || undefined}
    >
      {loading ? (
        <Spinner size={spinnerSize} />
      ) : icon ? (
        <span className="ui-button__icon" aria-hidden="true">
          {icon}
        </span>
      ) : null}
      {children !== undefined && children !== null && children !== false && (
        <span className="ui-button__label">{children}</span>
      )}
    </button>
  );
}
