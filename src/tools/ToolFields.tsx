import { Field, type FieldFormat } from '../ui/index.ts';

/** One number field of a tool sheet, keyed by the text it edits. */
export type ToolField<K extends string> = {
  key: K;
  label: string;
  format: FieldFormat;
  suffix?: string;
  placeholder: string;
  hint?: string;
};

/** A line of a tool sheet's form: one field across, or two side by side. */
export type ToolFieldLine<K extends string> = ToolField<K> | readonly [ToolField<K>, ToolField<K>];

/** A sum in rubles. */
export function moneyField<K extends string>(key: K, label: string, placeholder: string) {
  return { key, label, placeholder, format: 'amount', suffix: '₽' } satisfies ToolField<K>;
}

/** A rate in percent a year. */
export function rateField<K extends string>(key: K, label: string, placeholder: string) {
  return { key, label, placeholder, format: 'decimal', suffix: '%' } satisfies ToolField<K>;
}

/** A count of months. */
export function monthsField<K extends string>(key: K, label: string, placeholder: string) {
  return { key, label, placeholder, format: 'integer', suffix: 'мес.' } satisfies ToolField<K>;
}

/** Amount, rate and term of a new loan, as the calculator and the contract check ask them. */
export function loanTermLines(
  amountPlaceholder: string,
  termPlaceholder: string,
): ToolFieldLine<'amount' | 'rate' | 'term'>[] {
  return [
    moneyField('amount', 'Сумма кредита', amountPlaceholder),
    [rateField('rate', 'Ставка годовых', '12'), monthsField('term', 'Срок', termPlaceholder)],
  ];
}

export type ToolFieldsProps<K extends string> = {
  lines: readonly ToolFieldLine<K>[];
  values: Record<K, string>;
  onChange: (key: K, text: string) => void;
  /** Hints that follow the figures typed, over the lines' own. */
  hints?: Partial<Record<K, string>>;
};

/** A tool sheet's fields in their lines, each editing its own text of `values`. */
export function ToolFields<K extends string>({
  lines,
  values,
  onChange,
  hints,
}: ToolFieldsProps<K>) {
  const field = ({ key, ...look }: ToolField<K>) => (
    <Field
      key={key}
      {...look}
      hint={hints?.[key] ?? look.hint}
      value={values[key]}
      onChange={(text) => onChange(key, text)}
    />
  );
  return lines.map((line) =>
    isPair(line) ? (
      <div key={line[0].key} className="field-pair">
        {field(line[0])}
        {field(line[1])}
      </div>
    ) : (
      field(line)
    ),
  );
}

function isPair<K extends string>(
  line: ToolFieldLine<K>,
): line is readonly [ToolField<K>, ToolField<K>] {
  return Array.isArray(line);
}
