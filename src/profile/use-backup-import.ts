import { useEffect, useRef, useState, type ChangeEvent } from 'react';
import { useNavigate } from 'react-router';
import {
  BROKEN_JSON,
  checkBackupFile,
  isBrokenJson,
  type BackupFileCheck,
  type ImportMode,
} from '../store/index.ts';
import { clearScreens, errorMessage, useToast, type SaveOnce } from '../ui/index.ts';
import type { ImportSheetProps } from './ImportSheet.tsx';
import { importedText, skippedText } from './import-words.ts';
import { useLate } from './use-late.ts';

/** What the data section runs, one at a time. */
export type Operation = 'json' | 'csv' | 'import';
/**
 * Why a picked file cannot be brought in: `message` is the failure's own (the toast's, again at
 * each choice), `note` what the sheet says of it.
 */
type CheckFailure = { message: string; note: string };
/**
 * A picked file: being checked, checked and waiting for the user's choice, or refused by the
 * check (the sheet still asks, and each choice tells the failure again).
 */
type PendingFile = { name: string; check: BackupFileCheck | null; failure: CheckFailure | null };
/** What a running import is doing: checking the file, or storing it (share 0 to 1). */
type Stage = { kind: 'checking' } | { kind: 'saving'; share: number };

/** Progress shows only once the work has taken this long: a quick file never flickers. */
const PROGRESS_DELAY_MS = 1000;

function progressText(stage: Stage): string {
  return stage.kind === 'checking'
    ? 'Проверка файла…'
    : `Сохранение: ${Math.floor(stage.share * 100)} %`;
}

export interface BackupImport {
  /** The file input's change: a picked file is checked, then offered in the sheet. */
  onFilePicked: (event: ChangeEvent<HTMLInputElement>) => void;
  /** True while a picked file is being checked. */
  checking: boolean;
  /** True from the tap that picks a file until its check ends: nothing else may start. */
  isChecking: () => boolean;
  sheet: ImportSheetProps;
  /** The question before the file replaces every loan. */
  replace: { isOpen: boolean; onConfirm: () => void; onCancel: () => void };
}

/**
 * Bringing a backup file in: checks the picked file, shows what it holds, and stores it beside
 * the loans or in their place, then starts over at the home screen. The stores run through
 * `saves`, which the section's exports share, so that only one of them runs at a time.
 */
export function useBackupImport(saves: SaveOnce<Operation>): BackupImport {
  const toast = useToast();
  const navigate = useNavigate();
  const [pending, setPending] = useState<PendingFile | null>(null);
  // Outlives the pending file, so the sheet keeps its sentence while it slides away.
  const [shownName, setShownName] = useState('');
  const [confirmOpen, setConfirmOpen] = useState(false);
  const [stage, setStage] = useState<Stage | null>(null);
  const [takeIncome, setTakeIncome] = useState(false);
  const late = useLate(stage !== null, PROGRESS_DELAY_MS);
  // Two taps within one frame both see the old state; the ref lets only the first start.
  const checking = useRef(false);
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

  const pick = async (file: File) => {
    if (checking.current || saves.blocked()) return;
    checking.current = true;
    // A check the user walked away from (the sheet closed, the screen left) is dropped.
    const token = ++checkToken.current;
    setShownName(file.name);
    setTakeIncome(false);
    setPending({ name: file.name, check: null, failure: null });
    setStage({ kind: 'checking' });
    try {
      const check = await checkBackupFile(file);
      if (token !== checkToken.current) {
        check.dispose();
        return;
      }
      checked.current = check;
      setPending({ name: file.name, check, failure: null });
    } catch (error) {
      if (token !== checkToken.current) return;
      const message = errorMessage(error, 'Ошибка импорта');
      // The JSON reader's own words are the engine's; the sheet says in Russian what they mean.
      const note = isBrokenJson(error) ? BROKEN_JSON : message;
      setPending({ name: file.name, check: null, failure: { message, note } });
      toast.show(message, 'error');
    } finally {
      if (token === checkToken.current) {
        setStage(null);
        checking.current = false;
      }
    }
  };

  const onFilePicked = (event: ChangeEvent<HTMLInputElement>) => {
    const input = event.currentTarget;
    const file = input.files?.[0];
    // Cleared at once, so picking the same file again is a new choice.
    input.value = '';
    if (file) void pick(file);
  };

  const closeSheet = () => {
    if (pending !== null && pending.check === null && pending.failure === null) {
      // Closed while the file is still being checked.
      checkToken.current += 1;
      setStage(null);
      checking.current = false;
    }
    checked.current?.dispose();
    checked.current = null;
    setPending(null);
  };

  const runImport = (mode: ImportMode) => {
    if (checking.current) return;
    // A file the check refused fails again, with the same message; nothing is touched.
    if (pending?.failure) {
      toast.show(pending.failure.message, 'error');
      return;
    }
    const check = pending?.check;
    if (!check) return;
    void saves.run(
      'import',
      async () => {
        setStage({ kind: 'saving', share: 0 });
        try {
          const result = await check.save(mode, {
            takeIncome,
            onProgress: (share) => setStage({ kind: 'saving', share }),
          });
          toast.show(importedText(result), 'success', skippedText(result.skipped) ?? undefined);
          checked.current = null;
          setPending(null);
          clearScreens();
          navigate('/');
        } finally {
          // a failure keeps the file pending: the sheet is back to try again or to close
          setStage(null);
        }
      },
      { log: 'Error importing backup:', fallback: 'Ошибка импорта' },
    );
  };

  const underCheck = pending !== null && pending.check === null && pending.failure === null;
  return {
    onFilePicked,
    checking: underCheck,
    isChecking: () => checking.current,
    sheet: {
      // A quick check shows the sheet with what the file holds (or why it cannot be taken); a
      // slow one shows its progress.
      isOpen: pending !== null && !confirmOpen && (!underCheck || late),
      fileName: pending?.name ?? shownName,
      summary: pending?.check?.summary ?? null,
      failure: pending?.failure?.note ?? null,
      progress: stage !== null && late ? progressText(stage) : null,
      // While the file is checked the sheet may close; while it is stored it stays.
      busy: stage?.kind === 'saving',
      takeIncome,
      onTakeIncomeChange: setTakeIncome,
      onAdd: () => runImport('add'),
      onReplace: () => setConfirmOpen(true),
      onClose: closeSheet,
    },
    replace: {
      isOpen: confirmOpen,
      // The confirmation gives way at once: the sheet then shows how the writing goes.
      onConfirm: () => {
        setConfirmOpen(false);
        runImport('replace');
      },
      onCancel: () => setConfirmOpen(false),
    },
  };
}
