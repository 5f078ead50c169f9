import type { ReactNode } from 'react';
import { Sheet } from '../ui/index.ts';

/** What the tools screen gives each tool's sheet. */
export type ToolSheetProps = {
  isOpen: boolean;
  onClose: () => void;
};

/** A tool's sheet: its title and icon, a line on what it does, then the form and its result. */
export function ToolSheet({
  isOpen,
  onClose,
  title,
  icon,
  intro,
  children,
}: ToolSheetProps & { title: string; icon: ReactNode; intro: string; children: ReactNode }) {
  return (
    <Sheet isOpen={isOpen} onClose={onClose} title={title} icon={icon}>
      <div className="stack tool-sheet">
        <p className="tool-sheet__intro">{intro}</p>
        {children}
      </div>
    </Sheet>
  );
}
