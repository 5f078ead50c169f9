/*
 * Lets the user enter a new rate, its first day, a reason and what to keep, and judges the entry
 * on every edit. The fields live in a text draft, from which a typed change is built at each
 * render. That one change feeds the preview, the check made on saving and the call to the store,
 * so what is previewed is what gets saved. Running the save and reporting its outcome are left to
 * the shared sheet hook.
 */
import { useMemo } from 'react';
import {
  RATE_MODES,
  RATE_REASONS,
  rateChangeEffect,
  rateChangeProblem,
  readNumber,
  type RateChangeDraft,
  type RateMode,
  type RateReason,
} from '../arithmetic/index.ts';
import { changeCreditRate, type CreditDetail } from '../store/index.ts';
import { Field, useSheetDraft, useSheetSave } from '../ui/index.ts';
import { EditSheet } from './EditSheet.tsx';
import { todayText } from './payment-sheet-values.ts';
import { RATE_MODE_TEXT, RATE_REASON_TEXT } from './rate-texts.ts';
import './rate-sheets.css';

export type RateChangeSheetProps = {
  credit: CreditDetail;
  /** the moment the sheet judges the change at */
  now: Date;
  isOpen: boolean;
  onClose: () => void;
  /** The loan screen's reload. */
  onSuccess: () => void;
  /**
   * Stores the change, by default through the store; a test can pass its own. The resolved value
   * is ignored, and a rejection counts as a failed save.
   */
  submit?: (creditId: string, draft: RateChangeDraft) => Promise<unknown>;
};

/**
 * The rate stays text while it is edited, so a blank or half-typed value can be held; it becomes a
 * number only in the change built from the draft.
 */
type Draft = { from: string; rate: string; reason: RateReason; mode: RateMode };

/** One choice of a small set, as a row of radio buttons. */
function Choices<T extends string>({
  label,
  options,
  value,
  onChange,
  text,
  column = false,
}: {
  /**
   * Shown as a caption hidden from screen readers, and given to the group as its accessible name,
   * so it is not read twice.
   */
  label: string;
  options: readonly T[];
  value: T;
  onChange: (value: T) => void;
  /**
   * Being a Record over the options' type, it makes a new option without a text a compile error.
   */
  text: Record<T, string>;
  column?: boolean;
}) {
  return (
    <div className="stack rate-sheet__choices">
      <span className="edit-sheet__caption" aria-hidden="true">
        {label}
      </span>
      <div
        role="radiogroup"
        aria-label={label}
        className={
          column ? 'rate-sheet__options rate-sheet__options--column' : 'rate-sheet__options'
        }
      >
        {options.map((option) => (
          <button
            key={option}
            type="button"
            role="radio"
            aria-checked={option === value}
            className={`rate-sheet__option${option === value ? ' is-selected' : ''}`}
            onClick={() => onChange(option)}
          >
            {text[option]}
          </button>
        ))}
      </div>
    </div>
  );
}

/**
 * Records a change of the loan's rate from a date, keeping either the term or the payment,
 * with a preview of what it does before it is saved. Payments already recorded after that date
 * keep their amounts and are split again at the new rate.
 */
export function RateChangeSheet(props: RateChangeSheetProps) {
  const { credit, now, isOpen, onClose, submit = changeCreditRate } = props;
  // Takes the whole props because the callbacks travel with them: nothing in this component calls
  // onSuccess itself.
  const sheet = useSheetSave(isOpen, props);
  // With the rate blank, a newly opened sheet shows no preview, although the other three fields
  // already hold valid choices.
  const initial: Draft = { from: todayText(now), rate: '', reason: 'insurance', mode: 'term' };
  const { draft, set } = useSheetDraft(isOpen, initial, credit.id);
  // A blank rate becomes NaN, which can't be mistaken for a real 0%. Both users of this object
  // look for the blank text first, so that NaN never reaches the rate check.
  const change: RateChangeDraft = {
    from: draft.from,
    rate: draft.rate.trim() === '' ? Number.NaN : readNumber(draft.rate),
    reason: draft.reason,
    mode: draft.mode,
  };
  // The change is a new object at each render, so using it as a dependency would repeat the
  // calculation every time. As a string it compares by content. Since the lint rule is switched
  // off below, anything further that the judging comes to read from the loan must be added here.
  const key = JSON.stringify([
    change,
    credit.rateChanges,
    credit.payments.length,
    credit.paidAmount,
  ]);
  // Null means there is nothing to show yet. Otherwise exactly one of the two fields is set: the
  // effect is worked out only for a change that passed the check, so rateChangeEffect never gets a
  // refused one from here.
  const judged = useMemo(() => {
    if (draft.rate.trim() === '' || draft.from === '') return null;
    const problem = rateChangeProblem(credit, change, now);
    return problem === null
      ? { problem: null, effect: rateChangeEffect(credit, change, now) }
      : { problem, effect: null };
    // The draft and the loan's history are all it reads.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [key, now]);

  // Checks again at the click, because a blank rate gives no preview yet must still be answered
  // with a sentence. A problem stops the save before the store is called.
  const save = () =>
    sheet.save({
      problem:
        draft.rate.trim() === '' ? 'Укажите новую ставку' : rateChangeProblem(credit, change, now),
      // The returned string is the text of the success toast.
      store: async () => {
        await submit(credit.id, change);
        return 'Ставка изменена';
      },
      failure: { log: 'Error changing rate:', fallback: 'Не удалось изменить ставку' },
    });

  return (
    <EditSheet
      isOpen={isOpen}
      onClose={onClose}
      title="Изменить ставку"
      onSave={save}
      saving={sheet.running === 'save'}
    >
      <div className="field-pair">
        <Field
          label="С какой даты"
          format="date"
          required
          value={draft.from}
          onChange={set('from')}
        />
        <Field
          label="Новая ставка"
          format="decimal"
          suffix="%"
          placeholder="21"
          required
          value={draft.rate}
          onChange={set('rate')}
        />
      </div>
      <Choices
        label="Причина"
        options={RATE_REASONS}
        value={draft.reason}
        onChange={set('reason')}
        text={RATE_REASON_TEXT}
      />
      <Choices
        label="Что сохранить"
        options={RATE_MODES}
        value={draft.mode}
        onChange={set('mode')}
        text={RATE_MODE_TEXT}
        column
      />
      {judged && (
        <p
          className={`rate-sheet__preview${judged.problem ? ' rate-sheet__preview--refused' : ''}`}
          role="status"
        >
          {judged.problem ?? judged.effect?.text}
        </p>
      )}
      <p className="edit-sheet__note">
        Платежи после этой даты останутся с теми же суммами; разбивка на тело и проценты
        пересчитается по новой ставке, а новый платёж начнётся после последнего внесённого.
      </p>
    </EditSheet>
  );
}
