import { SwitchField } from './SwitchField';

/** The loan's mortgage-interest mark, as the add form and the edit sheet offer it. */
export type MortgageSwitchProps = {
  checked: boolean;
  onChange: (checked: boolean) => void;
};

export function MortgageSwitch({ checked, onChange }: MortgageSwitchProps) {
  return (
    <SwitchField
      label="Ипотека — вычет по процентам"
      hint="Проценты по годам войдут в расчёт налогового вычета в аналитике"
      checked={checked}
      onChange={onChange}
    />
  );
}
