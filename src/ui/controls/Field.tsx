/*
 * Renders one labelled text control whose text belongs to the owner: value comes in, is formatted
 * for display, and edits leave through onChange. Number formats are sanitised on the way out and
 * grouped again on the way in, so the box can show more characters than the value holds. That
 * regrouping would misplace the caret, so the change handler notes its position in a ref before
 * calling onChange, and a layout effect puts it back after the render.
 */
import {
  useCallback,
  useId,
  useLayoutEffect,
  useRef,
  type ChangeEvent,
  type FocusEvent,
  type ReactNode,
  type Ref,
} from 'react';
import { displayValue, isNumericFormat, sanitizeNumber } from './money-input';
import { withSums } from './Money';
import './Field.css';

export type FieldFormat = 'text' | 'amount' | 'decimal' | 'integer' | 'date' | 'password';
export type FieldTone = 'default' | 'success' | 'danger';
type TextControl = HTMLInputElement | HTMLTextAreaElement;

export type FieldProps = {
  label?: ReactNode;
  /** The owner's text; for number formats the sanitised digits with at most one ".". */
  value: string;
  onChange: (value: string) => void;
  format?: FieldFormat;
  placeholder?: string;
  hint?: ReactNode;
  error?: ReactNode;
  /** Shown after the input, for instance "₽". */
  suffix?: ReactNode;
  /** Shown before the input, for instance an icon. */
  prefix?: ReactNode;
  required?: boolean;
  readOnly?: boolean;
  autoFocus?: boolean;
  autoComplete?: string;
  tone?: FieldTone;
  inputRef?: Ref<TextControl>;
  onBlur?: (event: FocusEvent<TextControl>) => void;
  multiline?: boolean;
  /** Lines of the multi-line box. */
  rows?: number;
  id?: string;
  name?: string;
  /**
   * Counts the characters in the box, so grouping spaces use it up too: "1 234 567" takes nine for
   * seven digits.
   */
  maxLength?: number;
};

/**
 * Picks only the on-screen keyboard. Number fields keep the input type "text", because a "number"
 * input would refuse grouping spaces.
 */
const inputModes = {
  integer: 'numeric',
  amount: 'decimal',
  decimal: 'decimal',
} as const;

function assignRef<T>(ref: Ref<T> | undefined, value: T | null): void {
  if (typeof ref === 'function') ref(value);
  else if (ref) ref.current = value;
}

// The caret stays after the same digit when grouping spaces come and go while typing.
function caretAfter(text: string, significant: number): number {
  // The count skips spaces: 2 in "1 923 456" gives index 3, just after the 9. A count larger than
  // the text holds puts the caret at the end.
  if (significant <= 0) return 0;
  let seen = 0;
  for (let i = 0; i < text.length; i += 1) {
    if (text[i] !== ' ') seen += 1;
    if (seen === significant) return i + 1;
  }
  return text.length;
}

export function Field({
  label,
  value,
  onChange,
  format = 'text',
  placeholder,
  hint,
  error,
  suffix,
  prefix,
  required = false,
  readOnly = false,
  autoFocus,
  autoComplete,
  tone = 'default',
  inputRef,
  onBlur,
  multiline = false,
  rows = 3,
  id,
  name,
  maxLength,
}: FieldProps) {
  const ownId = useId();
  const inputId = id ?? `field-${ownId}`;
  const noteId = `${inputId}-note`;
  const element = useRef<TextControl | null>(null);
  const pendingCaret = useRef<number | null>(null);
  // A multi-line box is plain text whatever its format, so it skips both sanitising and caret
  // repair.
  const numeric = !multiline && isNumericFormat(format);
  const shown = multiline ? value : displayValue(value ?? '', format);

  // The identity must stay stable between renders: with a new function each time, React would pass
  // null and then the node again to the owner's ref.
  const setRef = useCallback(
    (node: TextControl | null) => {
      element.current = node;
      assignRef(inputRef, node);
    },
    [inputRef],
  );

  // Runs after every render, before paint, so the caret isn't seen jumping. The saved count is
  // cleared before the checks so that a later, unrelated render can't move the caret, and a field
  // that has lost focus is left alone.
  useLayoutEffect(() => {
    const node = element.current;
    const significant = pendingCaret.current;
    pendingCaret.current = null;
    if (node === null || significant === null || document.activeElement !== node) return;
    const at = caretAfter(node.value, significant);
    try {
      node.setSelectionRange(at, at);
    } catch {
      // some input kinds have no caret
    }
  });

  const handleChange = (event: ChangeEvent<TextControl>) => {
    const raw = event.target.value;
    if (!numeric) {
      onChange(raw);
      return;
    }
    const next = sanitizeNumber(raw, format);
    const caret = event.target.selectionStart ?? raw.length;
    // Counts what survives sanitising before the caret. Typing 9 after the 1 of "123 456" gives
    // "1923 456" with the caret at 2, so 2 is kept, and "1 923 456" gets its caret at 3. It must
    // be set before onChange, which can trigger the render that reads it.
    pendingCaret.current = sanitizeNumber(raw.slice(0, caret), format).length;
    onChange(next);
  };

  // A success or danger tone outranks the error frame; the error text and aria-invalid still
  // appear.
  const frame = ['ui-field__frame'];
  if (tone === 'success') frame.push('is-success');
  else if (tone === 'danger') frame.push('is-danger');
  else if (error) frame.push('is-error');
  if (readOnly) frame.push('is-readonly');

  // An error replaces the hint, so the shared note id is never on two elements.
  const note = error ? (
    <div id={noteId} className="ui-field__error">
      {typeof error === 'string' ? withSums(error) : error}
    </div>
  ) : hint ? (
    <div id={noteId} className="ui-field__hint">
      {typeof hint === 'string' ? withSums(hint) : hint}
    </div>
  ) : null;

  const common = {
    id: inputId,
    name,
    ref: setRef,
    value: shown,
    placeholder,
    readOnly,
    autoFocus,
    autoComplete,
    maxLength,
    'aria-required': required || undefined,
    onChange: handleChange,
    onBlur,
    className: 'ui-field__input',
    'aria-invalid': error ? true : undefined,
    'aria-describedby': note ? noteId : undefined,
  };

  return (
    <div className="ui-field">
      {label !== undefined && label !== null && (
        <label className="ui-field__label" htmlFor={inputId}>
          {label}
          {/* Seen, not read: the field's name stays "Сумма", and aria-required says the rest. */}
          {required && (
            <span className="ui-field__required" aria-hidden="true">
              {' *'}
            </span>
          )}
        </label>
      )}
      <div className={frame.join(' ')}>
        {prefix !== undefined && <span className="ui-field__prefix">{prefix}</span>}
        {multiline ? (
          <textarea {...common} rows={rows} />
        ) : (
          <input
            {...common}
            type={format === 'date' ? 'date' : format === 'password' ? 'password' : 'text'}
            inputMode={numeric ? inputModes[format as keyof typeof inputModes] : undefined}
          />
        )}
        {suffix !== undefined && <span className="ui-field__suffix">{suffix}</span>}
      </div>
      {note}
    </div>
  );
}
