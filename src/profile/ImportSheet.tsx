import { Plus, RefreshCw } from 'lucide-react';
import { Sheet } from '../ui/index.ts';
import { ImportChoice } from './ImportChoice.tsx';
import './data-section.css';

export type ImportSheetProps = {
  isOpen: boolean;
  /** The picked file's name, shown in the question. */
  fileName: string;
  /** An import is running: both choices are disabled and the sheet stays. */
  busy: boolean;
  onAdd: () => void;
  onReplace: () => void;
  onClose: () => void;
};

/** Asks what a picked file should do to the current loans. */
export function ImportSheet({
  isOpen,
  fileName,
  busy,
  onAdd,
  onReplace,
  onClose,
}: ImportSheetProps) {
  return (
    <Sheet isOpen={isOpen} onClose={busy ? () => {} : onClose} title="Импорт данных">
      <p className="data-import__question">
        Файл «{fileName}». Как поступить с текущими кредитами?
      </p>
      <div className="data-import__choices">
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
    </Sheet>
  );
}
