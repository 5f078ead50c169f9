import { useEffect, useRef, useState, type ChangeEvent } from 'react';
import { useNavigate } from 'react-router';
import { Download, FileText, Table, Upload } from 'lucide-react';
import {
  checkBackupFile,
  getSettings,
  isShareCanceled,
  saveBackupCopy,
  persistentStorageRefused,
  type BackupFileCheck,
  type ExportFormat,
  type ImportMode,
} from '../store/index.ts';
import {
  Button,
  clearScreens,
  ConfirmDialog,
  errorMessage,
  isNative,
  Section,
  SettingsRow,
  Spinner,
  useOtherTabChanges,
  useToast,
} from '../ui/index.ts';
import { lastBackupLine } from './backup-time.ts';
import { BACKUP_FILE_ACCEPT } from './backup-file.ts';
import { ImportSheet } from './ImportSheet.tsx';
import { importedText } from './import-words.ts';

type Operation = ExportFormat | 'import';
/** A picked file: being checked, or checked and waiting for the user's choice. */
type PendingFile = { name: string; check: BackupFileCheck | null };
/** What a running import is doing: checking the file, or storing it (share 0 to 1). */
type Stage = { kind: 'checking' } | { kind: 'saving'; share: number };

/** Progress shows only once the work has taken this long: a quick file never flickers. */
const PROGRESS_DELAY_MS = 1000;

function progressText(stage: Stage): string {
  return stage.kind === 'checking'
    ? 'Проверка файла…'
    : `Сохранение: ${Math.floor(stage.share * 100)} %`;
}

/** True once `active` has stayed true for `delay` ms; false again as soon as it is not. */
function useLate(active: boolean, delay: number): boolean {
  const [late, setLate] = useState(false);
  useEffect(() => {
    if (!active) return;
    const timer = setTimeout(() => setLate(true), delay);
    return () => {
      clearTimeout(timer);
      setLate(false);
    };
  }, [active, delay]);
  return active && late;
}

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
  const [stage, setStage] = useState<Stage | null>(null);
  const [takeIncome, setTakeIncome] = useState(false);
  const [mayBeCleared, setMayBeCleared] = useState(false);
  const late = useLate(stage !== null, PROGRESS_DELAY_MS);
  const picker = useRef<HTMLInputElement>(null);
  const checkToken = useRef(0);
  // The checked file waiting for a choice, let go when the screen is left.
  const checked = useRef<BackupFileCheck | null>(null);
  useEffect(
    () => () => {
      checkToken.current += 1;
      checked.current?.dispose();
    },
    [],
  );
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
    // A browser that refused to keep the data may clear it when space runs low; the phone
    // app's storage is its own.
    if (!isNative()) {
      persistentStorageRefused().then(
        (refused) => live && setMayBeCleared(refused),
        () => {},
      );
    }
    return () => {
      live = false;
    };
  }, []);

  // A copy saved in another tab shows here too.
  useOtherTabChanges(() => {
    getSettings().then(
      (settings) => {
        if (typeof settings.lastBackupAt === 'number') setLastBackupAt(settings.lastBackupAt);
      },
      () => {},
    );
  });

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
      const savedAt = await saveBackupCopy(kind);
      if (savedAt !== null) setLastBackupAt(savedAt);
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
    if (!file || !begin('import')) return;
    // A check the user walked away from (the sheet closed, the screen left) is dropped.
    const token = ++checkToken.current;
    setShownName(file.name);
    setTakeIncome(false);
    setPending({ name: file.name, check: null });
    setStage({ kind: 'checking' });
    try {
      const check = await checkBackupFile(file);
      if (token !== checkToken.current) {
        check.dispose();
        return;
      }
      checked.current = check;
      setPending({ name: file.name, check });
    } catch (error) {
      if (token !== checkToken.current) return;
      setPending(null);
      toast.show(errorMessage(error, 'Ошибка импорта'), 'error');
    } finally {
      if (token === checkToken.current) {
        setStage(null);
        end();
      }
    }
  };

  const closeSheet = () => {
    if (pending?.check === null) {
      // Closed while the file is still being checked.
      checkToken.current += 1;
      setStage(null);
      end();
    }
    checked.current?.dispose();
    checked.current = null;
    setPending(null);
  };

  const runImport = async (mode: ImportMode) => {
    const check = pending?.check;
    if (!check || !begin('import')) return;
    setStage({ kind: 'saving', share: 0 });
    try {
      const result = await check.save(mode, {
        takeIncome,
        onProgress: (share) => setStage({ kind: 'saving', share }),
      });
      toast.show(importedText(result), 'success');
      checked.current = null;
      setPending(null);
      clearScreens();
      navigate('/');
    } catch (error) {
      // The file stays pending: the sheet is back to try again or to close.
      toast.show(errorMessage(error, 'Ошибка импорта'), 'error');
    } finally {
      setStage(null);
      end();
    }
  };

  // The confirmation gives way at once: the sheet then shows how the writing goes.
  const confirmReplace = () => {
    setConfirmOpen(false);
    void runImport('replace');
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
        {mayBeCleared && (
          <div className="data-persist">
            <span className="data-persist__text">Браузер может стереть данные</span>
            <Button
              size="sm"
              variant="soft"
              onClick={() => void exportAs('json')}
              disabled={locked}
            >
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
        onChange={(event) => void onFilePicked(event)}
      />
      <ImportSheet
        // A quick check shows the sheet with what the file holds; a slow one shows its progress.
        isOpen={pending !== null && !confirmOpen && (pending.check !== null || late)}
        fileName={pending?.name ?? shownName}
        summary={pending?.check?.summary ?? null}
        progress={stage !== null && late ? progressText(stage) : null}
        // While the file is checked the sheet may close; while it is stored it stays.
        busy={stage?.kind === 'saving'}
        takeIncome={takeIncome}
        onTakeIncomeChange={setTakeIncome}
        onAdd={() => void runImport('add')}
        onReplace={() => setConfirmOpen(true)}
        onClose={closeSheet}
      />
      <ConfirmDialog
        isOpen={confirmOpen}
        title="Заменить все данные?"
        description="Все текущие кредиты и платежи будут удалены безвозвратно и заменены данными из файла."
        confirmText="Заменить"
        confirmVariant="danger"
        isLoading={running === 'import'}
        onConfirm={confirmReplace}
        onCancel={() => setConfirmOpen(false)}
      />
    </>
  );
}
