/*
 * Checks how a figure's length turns into steps and how those steps become class names, first
 * through the bare counting function and then through the rendered box. The remaining cases cover
 * class lists with several or blank names, and the style values that a box without steps relies
 * on.
 */
import { render, screen } from '@testing-library/react';
import { FitAmount, fitStep } from './FitAmount';

const figure = () => document.querySelector('.fit-amount') as HTMLElement;

describe('FitAmount', () => {
  // Spaces and the "₽" count: "12 345 678 ₽" is 12 characters and meets a threshold of 12, while
  // "1 234 567 ₽" has 11 and stays below it.
  it.each([
    ['1 234 ₽', [], 0],
    ['12 345 678 ₽', [12], 1],
    ['1 234 567 ₽', [12], 0],
    ['123 456 789 ₽', [10, 12, 13], 3],
    ['12 345 678 ₽', [10, 12, 13], 2],
    ['1 234 567 ₽', [10, 12, 13], 1],
  ])('steps "%s" down by the lengths %j: %i steps', (text, longFrom, steps) => {
    expect(fitStep(text.length, longFrom)).toBe(steps);
  });

  it.each([
    ['1 234 ₽', 'home-stat__value fit-amount'],
    ['1 234 567 ₽', 'home-stat__value fit-amount home-stat__value--long'],
    ['12 345 678 ₽', 'home-stat__value fit-amount home-stat__value--longer'],
    ['123 456 789 ₽', 'home-stat__value fit-amount home-stat__value--longest'],
  ])('marks "%s" with the modifier of its step', (text, classes) => {
    render(
      <FitAmount className="home-stat__value" longFrom={[10, 12, 13]}>
        {text}
      </FitAmount>,
    );
    // Both lists are sorted, so only the set of classes matters here, not their order.
    expect(figure().className.split(' ').sort()).toEqual(classes.split(' ').sort());
  });

  it('takes the modifier from the first of several classes and keeps them all', () => {
    render(
      <FitAmount className="pay-sheet__cell-value is-accent" longFrom={[12]}>
        12 345 678 ₽
      </FitAmount>,
    );
    expect(figure().textContent).toBe('12 345 678 ₽');
    expect(figure().classList).toContain('pay-sheet__cell-value--long');
    expect(figure().classList).toContain('is-accent');
    expect(figure().classList).not.toContain('is-accent--long');
  });

  // The trailing space splits off a blank name. The exact string shows it is dropped, not left as
  // a double space.
  it('reads a class list with an empty tone in it', () => {
    render(
      <FitAmount className={`pay-sheet__cell-value ${''}`} longFrom={[12]}>
        12 345 678 ₽
      </FitAmount>,
    );
    expect(figure().className).toBe('fit-amount pay-sheet__cell-value pay-sheet__cell-value--long');
  });

  it('gives its box the length for a smoothly shrinking size, and its colour', () => {
    render(
      <FitAmount className="analytics-tile__value" color="var(--accent)">
        {'12,5 %'}
      </FitAmount>,
    );
    const figure = screen.getByText('12,5 %');
    // The length is written without a unit, and style values read back as strings, hence '6'.
    expect(figure.style.getPropertyValue('--fit-chars')).toBe('6');
    expect(figure.style.color).toBe('var(--accent)');
  });
});
