import type { ReactNode } from 'react';
import { Download, FileText, Table } from 'lucide-react';
import type { ExportFormat } from '../store/index.ts';
import { SettingsRow, Spinner, type IconTone } from '../ui/index.ts';
import { lastBackupLine } from './backup-time.ts';

type RowLook = {
  label: string;
  /** The line under the label, given when the last copy was saved (or null for none). */
  sub: (lastBackupAt: number | null) => string;
  icon: ReactNode;
  tone: IconTone;
};

const ROWS: Record<ExportFormat, RowLook> = {
  json: { label: 'Экспорт в JSON', sub: lastBackupLine, icon: <FileText />, tone: 'accent' },
  csv: {
    label: 'Экспорт в CSV',
    sub: () => 'Таблица для Excel и Google Таблиц',
    icon: <Table />,
    tone: 'success',
  },
};

/** The exports in the order the section lists them. */
export const EXPORT_KINDS = ['json', 'csv'] as const satisfies readonly ExportFormat[];

export type ExportRowProps = {
  kind: ExportFormat;
  /** When the last copy was saved (ms since 1970), or null for none. */
  lastBackupAt: number | null;
  /** This export is running: its spinner stands in for the download mark. */
  running: boolean;
  disabled: boolean;
  onExport: (kind: ExportFormat) => void;
};

/** One export of the data section: a row that saves the loans as a file. */
export function ExportRow({ kind, lastBackupAt, running, disabled, onExport }: ExportRowProps) {
  const row = ROWS[kind];
  return (
    <SettingsRow
      label={row.label}
      sub={row.sub(lastBackupAt)}
      icon={row.icon}
      iconTone={row.tone}
      right={running ? <Spinner size={20} /> : <Download size={20} aria-hidden="true" />}
      chevron={false}
      onClick={() => onExport(kind)}
      disabled={disabled}
    />
  );
}
