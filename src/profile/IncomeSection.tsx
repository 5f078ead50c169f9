/*
 * Draws the monthly income field and offers a save button only while the trimmed text differs from
 * the saved text. It keeps no state: typing goes out through onChange, and the button disappears
 * once the caller passes matching texts.
 */
import { Briefcase } from 'lucide-react';
import { Button, Field, Section } from '../ui/index.ts';

export type IncomeSectionProps = {
  text: string;
  savedText: string;
  saving: boolean;
  onChange: (text: string) => void;
  onSave: () => void;
};

export function IncomeSection({ text, savedText, saving, onChange, onSave }: IncomeSectionProps) {
  // Compared as strings, so "90000" against "90 000" counts as a change; savedText needs the
  // field's own form.
  const changed = text.trim() !== savedText;
  return (
    <Section
      title="Доход"
      footer="Нужен для показателя долговой нагрузки (ПДН): доли платежей от дохода. Банки считают комфортной нагрузку до 50%."
    >
      <div className="stack stack--gap-3 profile-block">
        <Field
          label="Доход в месяц"
          format="amount"
          value={text}
          onChange={onChange}
          suffix="₽"
          placeholder="150 000"
          prefix={<Briefcase size={18} aria-hidden="true" />}
        />
        {changed && (
          <Button size="md" full loading={saving} onClick={onSave}>
            Сохранить доход
          </Button>
        )}
      </div>
    </Section>
  );
}
