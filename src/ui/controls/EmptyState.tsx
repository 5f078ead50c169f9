import type { ReactNode } from 'react';
import './EmptyState.css';

export type EmptyStateProps = {
  /** Shown in an accent circle. */
  icon?: ReactNode;
  title: ReactNode;
  description?: ReactNode;
  /** Shown below at full width, for instance a Button. */
  action?: ReactNode;
};

export function EmptyState({ icon, title, description, action }: EmptyStateProps) {
  return (
    <div className="ui-empty">
      {icon && (
        <div className="ui-empty__icon" aria-hidden="true">
          {icon}
        </div>
      )}
      <h3 className="ui-empty__title">{title}</h3>
      {description && <p className="ui-empty__description">{description}</p>}
      {action && <div className="ui-empty__action">{action}</div>}
    </div>
  );
}
