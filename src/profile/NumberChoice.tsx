import type { ReactNode } from 'react';
import { SegmentedControl } from '../ui/index.ts';

export type NumberChoiceProps = {
  /** The caption above the choices, and the group's name for a screen reader. */
  label: string;
  /** Drawn before the caption. */
  icon?: ReactNode;
  /** The numbers offered, in their order. */
  choices: readonly number[];
  /** Each choice's text ("3 дня", "5 мин"). */
  choiceLabel: (choice: number) => string;
  value: number;
  onChange: (value: number) => void;
};

/** A setting of a few numbers under its caption, such as the reminder's lead time. */
export function NumberChoice({
  label,
  icon,
  choices,
  choiceLabel,
  value,
  onChange,
}: NumberChoiceProps) {
  return (
    <div className="stack stack--gap-3 profile-block">
      <p className="profile-caption">
        {icon}
        {label}
      </p>
      <SegmentedControl
        aria-label={label}
        value={String(value)}
        options={choices.map((choice) => ({ value: String(choice), label: choiceLabel(choice) }))}
        onChange={(chosen) => onChange(Number(chosen))}
      />
    </div>
  );
}
