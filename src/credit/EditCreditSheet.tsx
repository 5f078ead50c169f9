import { useEffect, useRef, useState } from 'react';
import { updateCredit } from '../store/index.ts';
import { errorMessage } from '../ui/error-message.ts';
import { Button, Field, MortgageSwitch, Sheet, useToast } from '../ui/index.ts';
import { logError } from '../platform/log.ts';
import './edit-sheets.css';

export type EditCreditSheetProps = {
  creditId: string;
  initialName: string;
  initialBank: string;
  initialPurpose: string;
  /** empty when the loan has no note */
  initialNote: string;
  /** the loan's mortgage-interest mark; off when not given */
  initialMortgage?: boolean;
  isOpen: boolean;
  onClose: () => void;
  /** The loan screen's reload. */
  onSuccess: () => void;
};

/** Changes a loan's name, bank, purpose and note; its money terms stay as they were agreed. */
export function EditCreditSheet({
  creditId,
  initialName,
  initialBank,
  initialPurpose,
  initialNote,
  initialMortgage = false,
  isOpen,
  onClose,
  onSuccess,
}: EditCreditSheetProps) {
  const toast = useToast();
  const [saving, setSaving] = useState(false);
  const [name, setName] = useState(initialName);
  const [bank, setBank] = useState(initialBank);
  const [purpose, setPurpose] = useState(initialPurpose);
  const [note, setNote] = useState(initialNote);
  const [mortgage, setMortgage] = useState(initialMortgage);
  const savingRef = useRef(false);
  // Set once a save has gone through: a second Enter or tap on the closing sheet stores nothing.
  const savedRef = useRef(false);
  useEffect(() => {
    if (isOpen) savedRef.current = false;
  }, [isOpen]);

  // Each opening, and each change of the loan while open, starts from the stored texts; set
  // while rendering so an abandoned edit never shows for a frame.
  const openingKey = isOpen
    ? JSON.stringify([initialName, initialBank, initialPurpose, initialNote, initialMortgage])
    : null;
  const [appliedKey, setAppliedKey] = useState<string | null>(null);
  if (openingKey !== appliedKey) {
    setAppliedKey(openingKey);
    if (openingKey !== null) {
      setName(initialName);
      setBank(initialBank);
      setPurpose(initialPurpose);
      setNote(initialNote);
      setMortgage(initialMortgage);
    }
  }

  const save = async () => {
    if (savingRef.current || savedRef.current) return;
    if (name.trim() === '') {
      toast.show('Укажите название', 'error');
      return;
    }
    savingRef.current = true;
    setSaving(true);
    try {
      await updateCredit(creditId, { name, bank, purpose, note, isMortgage: mortgage });
      savedRef.current = true;
      toast.show('Сохранено', 'success');
      onSuccess();
      onClose();
    } catch (error) {
      logError('Error updating credit:', error);
      // A loan deleted in another tab, or a full disk, says so; anything else the fixed text.
      toast.show(errorMessage(error, 'Не удалось сохранить изменения'), 'error');
    } finally {
      savingRef.current = false;
      setSaving(false);
    }
  };

  return (
    <Sheet
      isOpen={isOpen}
      onClose={onClose}
      title="Редактировать"
      footer={
        <Button full loading={saving} onClick={save}>
          Сохранить
        </Button>
      }
    >
      <form
        className="edit-sheet"
        noValidate
        onSubmit={(event) => {
          event.preventDefault();
          void save();
        }}
      >
        <Field label="Название" value={name} onChange={setName} required />
        <Field label="Банк" value={bank} onChange={setBank} placeholder="Необязательно" />
        <Field
          label="На что взят"
          value={purpose}
          onChange={setPurpose}
          placeholder="Необязательно"
        />
        <Field
          label="Заметка"
          value={note}
          onChange={setNote}
          multiline
          rows={4}
          placeholder="Номер договора, телефон банка, реквизиты для досрочного погашения…"
          hint="Видна только вам, показывается в карточке кредита"
        />
        <MortgageSwitch checked={mortgage} onChange={setMortgage} />
        {/* Enter in a one-line field saves, as the footer button does. */}
        <button type="submit" hidden aria-hidden="true" tabIndex={-1} />
      </form>
    </Sheet>
  );
}
