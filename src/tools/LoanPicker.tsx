/*
 * Renders a labelled select over the loans it is given and leaves the choice to the parent, which
 * supplies the selected id and hears of a new one through a callback.
 */
import { useId } from 'react';
import { formatMoney } from '../arithmetic';
import type { LoanChoice } from './use-loan-choices.ts';

/** A choice of the user's loans whose figures fill the fields, or "by hand" (''). */
export function LoanPicker({
  choices,
  value,
  onPick,
}: {
  choices: readonly LoanChoice[];
  /**
   * Should be '' or an id from `choices`. Setting it back to '' in the parent returns the select
   * to manual entry without calling onPick.
   */
  value: string;
  onPick: (id: string) => void;
}) {
  const id = useId();
  return (
    <div className="ui-field">
      <label className="ui-field__label" htmlFor={id}>
        Кредит
      </label>
      <div className="ui-field__frame tool-select">
        <select
          id={id}
          className="ui-field__input"
          value={value}
          onChange={(event) => onPick(event.target.value)}
        >
          <option value="">Ввести вручную</option>
          {choices.map((choice) => (
            <option key={choice.id} value={choice.id}>
              {`${choice.name} · ${formatMoney(choice.figures.debt)}`}
            </option>
          ))}
        </select>
      </div>
    </div>
  );
}
