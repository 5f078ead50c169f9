import { Check, Plus, RefreshCw } from 'lucide-react';
import type { BackupSummary } from '../store/index.ts';
import { Sheet } from '../ui/index.ts';
import { ImportChoice } from './ImportChoice.tsx';
import { alreadyStoredText, backupSummaryText } from './import-words.ts';
import './data-section.css';

export type ImportSheetProps = {
  isOpen: boolean;
  /** The picked file's name, shown in the question. */
  fileName: string;
  /** What the checked file holds; null while it is still being checked, or when it failed. */
  summary: BackupSummary | null;
  /** Why the check refused the file; null unless it did. */
  failure: string | null;
  /** "Проверка файла…" or "Сохранение: 40 %" once the work has taken a while; else null. */
  progress: string | null;
  /** An import is running: both choices are disabled and the sheet stays. */
  busy: boolean;
  /** Whether "Добавить" takes the file's income too. */
  takeIncome: boolean;
  onTakeIncomeChange: (take: boolean) => void;
  onAdd: () => void;
  onReplace: () => void;
  onClose: () => void;
};

/** Says what a picked file holds, then asks what it should do to the current loans. */
export function ImportSheet({
  isOpen,
  fileName,
  summary,
  failure,
  progress,
  busy,
  takeIncome,
  onTakeIncomeChange,
  onAdd,
  onReplace,
  onClose,
}: ImportSheetProps) {
  const known = summary === null ? null : alreadyStoredText(summary.alreadyStored);
  const decided = summary !== null || failure !== null;
  return (
    <Sheet isOpen={isOpen} onClose={busy ? () => {} : onClose} title="Импорт данных">
      <p className="data-import__question">
        Файл «{fileName}». Как поступить с текущими кредитами?
      </p>
      {summary !== null && (
        <p className="data-import__summary">
          {backupSummaryText(summary)}.{known !== null && ` ${known}.`}
        </p>
      )}
      {failure !== null && <p className="data-import__summary data-import__failure">{failure}</p>}
      <p className="data-import__progress" aria-live="polite">
        {progress}
      </p>
      {decided && (
        <>
          {summary !== null && summary.monthlyIncome !== null && (
            <label className="data-import__income">
              <input
                type="checkbox"
                checked={takeIncome}
                disabled={busy}
                onChange={(event) => onTakeIncomeChange(event.currentTarget.checked)}
              />
              <span className="data-import__box" aria-hidden="true">
                <Check size={16} strokeWidth={3} />
              </span>
              <span>Взять доход из файла</span>
            </label>
          )}
          <div className="stack stack--gap-3">
            <ImportChoice
              icon={<Plus size={22} />}
              title="Добавить к существующим"
              text="Кредиты из файла появятся рядом с теми, что уже есть"
              onClick={onAdd}
              disabled={busy}
            />
            <ImportChoice
              icon={<RefreshCw size={22} />}
              title="Заменить всё"
              text="Текущие кредиты и платежи будут удалены, останутся только данные из файла"
              onClick={onReplace}
              danger
              disabled={busy}
            />
          </div>
        </>
      )}
    </Sheet>
  );
}
