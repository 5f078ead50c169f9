import { useState } from 'react';
import { updateCredit } from '../store/index.ts';
import { Button, Field, MortgageSwitch, Sheet, useSaveOnce, useToast } from '../ui/index.ts';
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
  const [name, setName] = useState(initialName);
  const [bank, setBank] = useState(initialBank);
  const [purpose, setPurpose] = useState(initialPurpose);
  const [note, setNote] = useState(initialNote);
  const [mortgage, setMortgage] = useState(initialMortgage);
  const once = useSaveOnce(isOpen);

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
    if (once.blocked()) return;
    if (name.trim() === '') {
      toast.show('Укажите название', 'error');
      return;
    }
    await once.run(
      'save',
      async () => {
        await updateCredit(creditId, { name, bank, purpose, note, isMortgage: mortgage });
        toast.show('Сохранено', 'success');
        onSuccess();
        onClose();
      },
      // A loan deleted in another tab, or a full disk, says so; anything else the fixed text.
      { log: 'Error updating credit:', fallback: 'Не удалось сохранить изменения' },
    );
  };

  return (
    <Sheet
      isOpen={isOpen}
      onClose={onClose}
      title="Редактировать"
      footer={
        <Button full loading={once.running === 'save'} onClick={save}>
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
