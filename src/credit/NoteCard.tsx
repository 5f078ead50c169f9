import { FileText } from 'lucide-react';
import { Card } from '../ui/index.ts';

/** The user's own note on the loan, kept as typed. */
export function NoteCard({ note }: { note: string }) {
  return (
    <Card className="credit-note">
      <h2 className="credit-block-title">
        <FileText size={14} strokeWidth={2.4} aria-hidden="true" />
        Заметка
      </h2>
      <p className="credit-note__text">{note}</p>
    </Card>
  );
}
