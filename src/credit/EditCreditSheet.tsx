import { MAX_LABEL_LENGTH, MAX_NAME_LENGTH, updateCredit } from '../store/index.ts';
import { Field, MortgageSwitch, useSheetDraft, useSheetSave } from '../ui/index.ts';
import { EditSheet } from './EditSheet.tsx';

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
export function EditCreditSheet(props: EditCreditSheetProps) {
  const { isOpen, onClose } = props;
  const sheet = useSheetSave(isOpen, props);
  const { draft, set } = useSheetDraft(isOpen, {
    name: props.initialName,
    bank: props.initialBank,
    purpose: props.initialPurpose,
    note: props.initialNote,
    isMortgage: props.initialMortgage ?? false,
  });

  const save = () =>
    sheet.save({
      problem: draft.name.trim() === '' ? 'Укажите название' : null,
      store: async () => {
        await updateCredit(props.creditId, draft);
        return 'Сохранено';
      },
      // A loan deleted in another tab, or a full disk, says so; anything else the fixed text.
      failure: { log: 'Error updating credit:', fallback: 'Не удалось сохранить изменения' },
    });

  return (
    <EditSheet
      isOpen={isOpen}
      onClose={onClose}
      title="Редактировать"
      onSave={save}
      saving={sheet.running === 'save'}
    >
      <Field
        label="Название"
        value={draft.name}
        onChange={set('name')}
        required
        maxLength={MAX_NAME_LENGTH}
      />
      <Field
        label="Банк"
        value={draft.bank}
        onChange={set('bank')}
        placeholder="Необязательно"
        maxLength={MAX_LABEL_LENGTH}
      />
      <Field
        label="На что взят"
        value={draft.purpose}
        onChange={set('purpose')}
        placeholder="Необязательно"
        maxLength={MAX_LABEL_LENGTH}
      />
      <Field
        label="Заметка"
        value={draft.note}
        onChange={set('note')}
        multiline
        rows={4}
        placeholder="Номер договора, телефон банка, реквизиты для досрочного погашения…"
        hint="Видна только вам, показывается в карточке кредита"
      />
      <MortgageSwitch checked={draft.isMortgage} onChange={set('isMortgage')} />
    </EditSheet>
  );
}
