/*
 * Checks how a money text is split: each test renders it, then compares the container's whole
 * text, which must come out unchanged, with the texts of the `.money` elements, which show where
 * the no-wrap pieces begin and end.
 */
import { render } from '@testing-library/react';
import { Money, withSumTails, withSums } from './Money';

const sums = (container: HTMLElement) =>
  Array.from(container.querySelectorAll('.money')).map((el) => el.textContent);

describe('the shared money output', () => {
  it('shows formatMoney’s text in one no-wrap element, the sign a text writes inside it', () => {
    const { container } = render(
      <p>
        <Money rubles={1000} /> и <Money sign="−" rubles={12345.2} />
      </p>,
    );
    // A fraction of a ruble is expected to round up: 12345.2 reads 12 346.
    expect(container.textContent).toBe('1\u00a0000 ₽ и −12\u00a0346 ₽');
    expect(sums(container)).toEqual(['1\u00a0000 ₽', '−12\u00a0346 ₽']);
  });

  it.each([
    ['Внести 50 000 ₽ из 500 000 ₽', ['50 000 ₽', '500 000 ₽']],
    ['Долг −8 500 ₽ · осталось 11 платежей', ['−8 500 ₽']],
    ['+560 ₽ в месяц', ['+560 ₽']],
    ['-5 ₽', ['-5 ₽']],
    ['Без сумм, 12 месяцев', []],
  ])('keeps each sum of "%s" whole, the text as it is', (plain, expected) => {
    // The table uses plain spaces for legibility, but `SUM` joins digit groups only across
    // no-break spaces, so those between two digits are swapped first.
    const text = plain.replace(/(\d) (\d)/g, '$1\u00a0$2');
    const { container } = render(<p>{withSums(text)}</p>);
    expect(container.textContent).toBe(text);
    expect(sums(container).map((s) => s?.replace(/\u00a0/g, ' '))).toEqual(expected);
  });
});

describe('a figure that may wrap as a last resort', () => {
  it('keeps the "₽" with the last group of digits in a no-wrap element', () => {
    const text = '1\u00a0000\u00a0000\u00a0000\u00a0000 ₽';
    const { container } = render(<div>{withSumTails(text)}</div>);
    expect(container.textContent).toBe(text);
    // `SUM_TAIL` takes bare digits, so the match starts after the last no-break space.
    expect(sums(container)).toEqual(['000 ₽']);
    const plain = render(<div>{withSumTails('12,5 %')}</div>).container;
    expect(plain.innerHTML).toBe('<div>12,5 %</div>');
  });
});
