/*
 * Renders Field and checks both sides of its contract: the text handed to the owner and the text,
 * attributes and notes shown on the page. Number formats run inside a small stateful owner,
 * because the shown value follows what the owner stores. The other tests pass a fixed value and
 * look only at the callback or the markup.
 */
import { useState } from 'react';
import { fireEvent, render, screen } from '@testing-library/react';
import { Field, type FieldFormat } from './Field';

/**
 * Stores each value and passes it back, as a form would; with a fixed value the input would fall
 * back to the old text after a change.
 */
function Owned({ format, onValue }: { format: FieldFormat; onValue: (v: string) => void }) {
  const [value, setValue] = useState('');
  return (
    <Field
      label="Сумма"
      format={format}
      value={value}
      onChange={(next) => {
        onValue(next);
        setValue(next);
      }}
    />
  );
}

/**
 * Delivers the whole text in one change event, like a paste, not key by key.
 */
function type(input: HTMLElement, text: string) {
  fireEvent.change(input, { target: { value: text } });
}

describe('Field', () => {
  it('keeps 1000000 for a typed "1 000 000" and shows it grouped again', () => {
    const onValue = vi.fn();
    render(<Owned format="amount" onValue={onValue} />);
    const input = screen.getByLabelText('Сумма') as HTMLInputElement;
    type(input, '1 000 000');
    expect(onValue).toHaveBeenLastCalledWith('1000000');
    expect(input.value).toBe('1 000 000');
    expect(input.inputMode).toBe('decimal');
  });

  // A comma becomes the decimal point for an amount but is dropped for an integer, which joins the
  // digits into 125. A second point is dropped and the digits after it stay.
  it.each([
    ['amount', '12,5', '12.5', '12.5'],
    ['integer', '12,5', '125', '125'],
    ['decimal', '1.2.3', '1.23', '1.23'],
  ] as const)('%s: typing %j keeps %j', (format, typed, kept, shown) => {
    const onValue = vi.fn();
    render(<Owned format={format} onValue={onValue} />);
    const input = screen.getByLabelText('Сумма') as HTMLInputElement;
    type(input, typed);
    expect(onValue).toHaveBeenLastCalledWith(kept);
    expect(input.value).toBe(shown);
  });

  it('passes free text and multi-line text through untouched', () => {
    const onChange = vi.fn();
    const { rerender } = render(<Field label="Название" value="" onChange={onChange} />);
    type(screen.getByLabelText('Название'), ' Ипотека, 1.5 ');
    expect(onChange).toHaveBeenLastCalledWith(' Ипотека, 1.5 ');

    // The multi-line box overrides the amount format, so spaces and the comma must reach the owner
    // as typed.
    rerender(
      <Field label="Заметка" value="" onChange={onChange} format="amount" multiline rows={4} />,
    );
    const box = screen.getByLabelText('Заметка') as HTMLTextAreaElement;
    expect(box.tagName).toBe('TEXTAREA');
    expect(box.rows).toBe(4);
    type(box, '1 000,5');
    expect(onChange).toHaveBeenLastCalledWith('1 000,5');
  });

  it('marks a required label, and shows the error in place of the hint', () => {
    const { rerender } = render(
      <Field label="Ставка" value="" onChange={() => {}} required hint="Годовых" />,
    );
    // The text query trims the space drawn before the mark.
    expect(screen.getByText('*').className).toContain('required');
    // The mark is seen, not read: the field is named by its label alone and says it is required.
    const named = screen.getByRole('textbox', { name: 'Ставка' });
    expect(named.getAttribute('aria-required')).toBe('true');
    expect(screen.getByText('Годовых')).not.toBeNull();

    rerender(
      <Field
        label="Ставка"
        value=""
        onChange={() => {}}
        required
        hint="Годовых"
        error="Укажите ставку"
      />,
    );
    expect(screen.queryByText('Годовых')).toBeNull();
    // A pattern is needed here: the label's text includes the mark, so an exact match on the word
    // alone would miss it.
    const input = screen.getByLabelText(/Ставка/);
    expect(input.getAttribute('aria-invalid')).toBe('true');
    // The input must point at the very element that holds the error, or a screen reader would not
    // announce it.
    expect(screen.getByText('Укажите ставку').id).toBe(input.getAttribute('aria-describedby'));
  });

  it('asks for the right keyboard and input kind for each format', () => {
    const kinds = (['integer', 'date', 'password', 'text'] as const).map((format) => {
      const { unmount } = render(<Field label="x" value="" onChange={() => {}} format={format} />);
      const input = screen.getByLabelText('x') as HTMLInputElement;
      const seen = [input.type, input.inputMode];
      // Removed before the next format is rendered, since two fields labelled x would make the
      // label query throw.
      unmount();
      return seen;
    });
    // An integer stays a text input with a numeric keyboard; an empty second entry means no
    // keyboard hint was set.
    expect(kinds).toEqual([
      ['text', 'numeric'],
      ['date', ''],
      ['password', ''],
      ['text', ''],
    ]);
  });
});
