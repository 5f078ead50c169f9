import type { ReactNode } from 'react';
import { Download } from 'lucide-react';
import { SettingsRow, Spinner, type IconTone } from '../ui/index.ts';

export type ExportRowProps = {
  label: string;
  sub: string;
  icon: ReactNode;
  iconTone: IconTone;
  /** This export is running: its spinner stands in for the download mark. */
  running: boolean;
  disabled: boolean;
  onExport: () => void;
};

/** One export of the data section: a row that saves the loans as a file. */
export function ExportRow({
  label,
  sub,
  icon,
  iconTone,
  running,
  disabled,
  onExport,
}: ExportRowProps) {
  return (
    <SettingsRow
      label={label}
      sub={sub}
      icon={icon}
      iconTone={iconTone}
      right={running ? <Spinner size={20} /> : <Download size={20} aria-hidden="true" />}
      chevron={false}
      onClick={onExport}
      disabled={disabled}
    />
  );
}
