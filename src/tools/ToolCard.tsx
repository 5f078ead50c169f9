/*
 * Draws one tile as a single native button without state of its own: the caller supplies the icon,
 * the texts and the click handler.
 */
import type { ReactNode } from 'react';
import { ChevronRight } from 'lucide-react';

/**
 * Each value is spliced into a class name, `tone-accent` for 'accent', so a new tone also needs a
 * style rule under that name.
 */
export type ToolCardTone = 'accent' | 'success' | 'warning';

export type ToolCardProps = {
  icon: ReactNode;
  tone: ToolCardTone;
  title: string;
  description: string;
  onClick: () => void;
};

/** A full-width tile that opens one tool: icon on a tinted square, title, one line, chevron. */
export function ToolCard({ icon, tone, title, description, onClick }: ToolCardProps) {
  return (
    <button type="button" className="choice-button pressable tool-card" onClick={onClick}>
      <span className={`icon-badge tool-card__icon tone-${tone}`} aria-hidden="true">
        {icon}
      </span>
      <span className="text-column text-column--loose">
        <span className="tool-card__title">{title}</span>
        <span className="tool-card__description">{description}</span>
      </span>
      <ChevronRight className="tool-card__chevron" size={20} aria-hidden="true" />
    </button>
  );
}
