import { useEffect, useRef, useState, type ChangeEvent } from 'react';
import { useNavigate } from 'react-router';
import { Download, FileText, Table, Upload } from 'lucide-react';
import {
  exportText,
  getSettings,
  importBackup,
  isShareCanceled,
  markBackupSaved,
  type ExportFormat,
  type ImportMode,
} from '../store/index.ts';
import {
  ConfirmDialog,
  Section,
  SettingsRow,
  Spinner,
  clearScreens,
  shareTextFile,
  useToast,
} from '../ui/index.ts';
import { lastBackupLine } from './backup-time.ts';
import { BACKUP_FILE_ACCEPT, readBackupFile } from './backup-file.ts';
import { errorMessage } from '../ui/error-message.ts';
import { ImportSheet } from './ImportSheet.tsx';
import { importedText } from './import-words.ts';

type Operation = ExportFormat | 'import';
type PendingFile = { name: string; text: string };

const FOOTER =
  'JSON — полная копия для переноса и восстановления. CSV открывается в Excel и тоже подходит для импорта. Копии, скачанные в браузерной версии, импортируются так же.';

/**
 * The profile's "Данные" section: exports every loan as a JSON copy or a CSV table, shows
 * when the last copy was made, and brings a picked file in beside the loans or in their place.
 * Takes no props; needs the router and the toast provider above it.
 */
export function DataSection() {
  const toast = useToast();
  const navigate = useNavigate();
  const [running, setRunning] = useState<Operation | null>(null);
  const [pending, setPending] = useState<PendingFile | null>(null);
  // Outlives the pending file, so the sheet keeps its sentence while it slides away.
  const [shownName, setShownName] = useState('');
  const [confirmOpen, setConfirmOpen] = useState(false);
  const [lastBackupAt, setLastBackupAt] = useState<number | null>(null);
  const picker = useRef<HTMLInputElement>(null);
  // Two taps within one frame both see the old state; the ref lets only the first start.
  const busy = useRef(false);

  useEffect(() => {
    let live = true;
    getSettings().then(
      (settings) => {
        if (live && typeof settings.lastBackupAt === 'number') {
          setLastBackupAt(settings.lastBackupAt);
        }
      },
      // The line then reads as if no copy was made; nothing else depends on it.
      () => {},
    );
    return () => {
      live = false;
    };
  }, []);

  const begin = (operation: Operation): boolean => {
    if (busy.current) return false;
    busy.current = true;
    setRunning(operation);
    return true;
  };
  const end = () => {
    busy.current = false;
    setRunning(null);
  };

  const exportAs = async (kind: ExportFormat) => {
    if (!begin(kind)) return;
    try {
      const file = await exportText(kind);
      await shareTextFile(file.text, file.filename, file.mime);
      // Only a JSON copy that was handed on counts as a backup.
      if (kind === 'json') {
        const now = Date.now();
        await markBackupSaved(now);
        setLastBackupAt(now);
      }
      toast.show(kind === 'json' ? 'Копия сохранена' : 'Файл готов', 'success');
    } catch (error) {
      if (!isShareCanceled(error)) toast.show(errorMessage(error, 'Ошибка экспорта'), 'error');
    } finally {
      end();
    }
  };

  const onFilePicked = async (event: ChangeEvent<HTMLInputElement>) => {
    const input = event.currentTarget;
    const file = input.files?.[0];
    // Cleared at once, so picking the same file again is a new choice.
    input.value = '';
    if (!file) return;
    try {
      const text = await readBackupFile(file);
      setShownName(file.name);
      setPending({ name: file.name, text });
    } catch (error) {
      toast.show(errorMessage(error, 'Ошибка импорта'), 'error');
    }
  };

  const runImport = async (mode: ImportMode) => {
    if (!pending || !begin('import')) return;
    try {
      const result = await importBackup(pending.text, mode);
      toast.show(importedText(result), 'success');
      setPending(null);
      clearScreens();
      navigate('/');
    } catch (error) {
      // The file stays pending: the sheet is back to try again or to close.
      toast.show(errorMessage(error, 'Ошибка импорта'), 'error');
    } finally {
      end();
    }
  };

  const confirmReplace = async () => {
    await runImport('replace');
    setConfirmOpen(false);
  };

  const locked = running !== null;
  const exportRight = (kind: ExportFormat) =>
    running === kind ? <Spinner size={20} /> : <Download size={20} aria-hidden="true" />;

  return (
    <>
      <Section title="Данные" footer={FOOTER}>
        <SettingsRow
          label="Экспорт в JSON"
          sub={lastBackupLine(lastBackupAt)}
          icon={<FileText />}
          iconTone="accent"
          right={exportRight('json')}
          chevron={false}
          onClick={() => void exportAs('json')}
          disabled={locked}
        />
        <SettingsRow
          label="Экспорт в CSV"
          sub="Таблица для Excel и Google Таблиц"
          icon={<Table />}
          iconTone="success"
          right={exportRight('csv')}
          chevron={false}
          onClick={() => void exportAs('csv')}
          disabled={locked}
        />
        <SettingsRow
          label="Импорт из файла"
          sub="JSON или CSV, выгруженный из приложения"
          icon={<Upload />}
          iconTone="warning"
          onClick={() => picker.current?.click()}
          disabled={locked}
        />
      </Section>
      <input
        ref={picker}
        type="file"
        accept={BACKUP_FILE_ACCEPT}
        aria-label="Файл для импорта"
        hidden
        onChange={(event) => void onFilePicked(event)}
      />
      <ImportSheet
        isOpen={pending !== null && !confirmOpen}
        fileName={pending?.name ?? shownName}
        busy={running === 'import'}
        onAdd={() => void runImport('add')}
        onReplace={() => setConfirmOpen(true)}
        onClose={() => setPending(null)}
      />
      <ConfirmDialog
        isOpen={confirmOpen}
        title="Заменить все данные?"
        description="Все текущие кредиты и платежи будут удалены безвозвратно и заменены данными из файла."
        confirmText="Заменить"
        confirmVariant="danger"
        isLoading={running === 'import'}
        onConfirm={() => void confirmReplace()}
        onCancel={() => setConfirmOpen(false)}
      />
    </>
  );
}
