import type { ReactNode } from 'react';
import './data-section.css';

export type ImportChoiceProps = {
  icon: ReactNode;
  title: string;
  text: string;
  onClick: () => void;
  /** The danger tint, with the icon and title in the danger colour. */
  danger?: boolean;
  disabled?: boolean;
};

/** One way of bringing a file in: a full-width button with an icon, a title and a line of text. */
export function ImportChoice({
  icon,
  title,
  text,
  onClick,
  danger = false,
  disabled = false,
}: ImportChoiceProps) {
  return (
    <button
      type="button"
      className={`choice-button data-choice${danger ? ' data-choice--danger' : ''}`}
      onClick={onClick}
      disabled={disabled}
    >
      <span className="icon-badge data-choice__icon tone-accent" aria-hidden="true">
        {icon}
      </span>
      <span className="text-column text-column--loose">
        <span className="data-choice__title">{title}</span>
        <span className="data-choice__line">{text}</span>
      </span>
    </button>
  );
}
