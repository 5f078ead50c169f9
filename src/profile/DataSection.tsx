import { useRef } from 'react';
import { Upload } from 'lucide-react';
import { isShareCanceled, saveBackupCopy, type ExportFormat } from '../store/index.ts';
import {
  Button,
  ConfirmDialog,
  Section,
  SettingsRow,
  useOneSaveAtATime,
  useToast,
} from '../ui/index.ts';
import { useBackupCopies } from './backup-copies.ts';
import { BACKUP_FILE_ACCEPT } from './backup-file.ts';
import { useBackupImport, type Operation } from './use-backup-import.ts';
import { EXPORT_KINDS, ExportRow } from './ExportRow.tsx';
import { ImportSheet } from './ImportSheet.tsx';

const FOOTER =
  'JSON — полная копия для переноса и восстановления. CSV открывается в Excel и тоже подходит для импорта. Файлы с сервера (веб-версия) импортируются как есть.';

/**
 * The profile's "Данные" section: exports every loan as a JSON copy or a CSV table, shows
 * when the last copy was made, and brings a picked file in beside the loans or in their place.
 * Takes no props; needs the router and the toast provider above it.
 */
export function DataSection() {
  const toast = useToast();
  // The section stays for the next copy: the guard only keeps two operations at once apart.
  const saves = useOneSaveAtATime<Operation>();
  const copies = useBackupCopies();
  const imports = useBackupImport(saves);
  const picker = useRef<HTMLInputElement>(null);

  const exportAs = (kind: ExportFormat) => {
    if (imports.isChecking()) return;
    void saves.run(
      kind,
      async () => {
        try {
          const savedAt = await saveBackupCopy(kind);
          if (savedAt !== null) copies.copied(savedAt);
          toast.show(kind === 'json' ? 'Копия сохранена' : 'Файл готов', 'success');
        } catch (error) {
          // Closing the share sheet is a choice, not a failure.
          if (!isShareCanceled(error)) throw error;
        }
      },
      { log: 'Error exporting backup:', fallback: 'Ошибка экспорта' },
    );
  };

  const locked = saves.running !== null || imports.checking;

  return (
    <>
      <Section title="Данные" footer={FOOTER}>
        {EXPORT_KINDS.map((kind) => (
          <ExportRow
            key={kind}
            kind={kind}
            lastBackupAt={copies.lastBackupAt}
            running={saves.running === kind}
            disabled={locked}
            onExport={exportAs}
          />
        ))}
        <SettingsRow
          label="Импорт из файла"
          sub="JSON или CSV, выгруженный из приложения"
          icon={<Upload />}
          iconTone="warning"
          onClick={() => picker.current?.click()}
          disabled={locked}
        />
        {copies.mayBeCleared && (
          <div className="data-persist">
            <span className="data-persist__text">Браузер может стереть данные</span>
            <Button size="sm" variant="soft" onClick={() => exportAs('json')} disabled={locked}>
              Сохранить копию
            </Button>
          </div>
        )}
      </Section>
      <input
        ref={picker}
        type="file"
        accept={BACKUP_FILE_ACCEPT}
        aria-label="Файл для импорта"
        hidden
        onChange={imports.onFilePicked}
      />
      <ImportSheet {...imports.sheet} />
      <ConfirmDialog
        {...imports.replace}
        title="Заменить все данные?"
        description="Все текущие кредиты и платежи будут удалены безвозвратно и заменены данными из файла."
        confirmText="Заменить"
        confirmVariant="danger"
        isLoading={saves.running === 'import'}
      />
    </>
  );
}
