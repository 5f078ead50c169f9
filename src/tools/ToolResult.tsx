import type { ReactNode } from 'react';
import { TriangleAlert } from 'lucide-react';
import { withSums } from '../ui/index.ts';

/** The tinted box with a tool's main figure, muted until the figures are complete. */
export function ToolResult({
  label,
  value,
  ready = false,
  testId,
  children,
}: {
  label: string;
  /** the figure, left out when the box holds only a line of text */
  value?: string;
  ready?: boolean;
  testId?: string;
  children?: ReactNode;
}) {
  return (
    <div
      className={`stack stack--gap-1 tool-result tool-result--${ready ? 'accent' : 'muted'}`}
      data-testid={testId}
    >
      <div className="tool-result__label">{label}</div>
      {value !== undefined && (
        <div className="big-figure tool-result__value">{withSums(value)}</div>
      )}
      {children}
    </div>
  );
}

/** A figure's colour in a result row. */
export type RowTone = 'success' | 'accent' | 'danger';

/** One labelled figure of a tool's result list (inside `<dl className="tool-rows">`). */
export function ToolRow({
  label,
  tone,
  part = false,
  joined = false,
  children,
}: {
  label: ReactNode;
  tone?: RowTone;
  /** a part of the figure above it, set smaller under it */
  part?: boolean;
  /** the next row is a part of this one: no line between them */
  joined?: boolean;
  children: ReactNode;
}) {
  const look = `tool-row${part ? ' tool-row--part' : ''}${joined ? ' tool-row--joined' : ''}`;
  return (
    <div className={look}>
      <dt>{label}</dt>
      <dd className={tone ? `is-${tone}` : undefined}>{children}</dd>
    </div>
  );
}

/** A warning line with its sign, under a tool's result. */
export function ToolWarning({
  box = false,
  testId,
  children,
}: {
  /** drawn as a box of its own rather than a line in the result */
  box?: boolean;
  testId?: string;
  children: ReactNode;
}) {
  return (
    <p className={box ? 'tool-warning tool-warning--box' : 'tool-warning'} data-testid={testId}>
      <TriangleAlert size={18} strokeWidth={2.4} aria-hidden="true" />
      <span>{children}</span>
    </p>
  );
}
