/*
 * Checks the what-if card by typing sums and reading its tiles. The expected terms, payments and
 * interest are recomputed with the shared arithmetic functions, so these tests cover how the card
 * combines, labels and formats the results, not the arithmetic itself.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { declOfMonths, formatMoney, loweredPayment, projectDebt } from '../arithmetic/index.ts';
import { EarlyWhatIfCard } from './EarlyWhatIfCard.tsx';

const props = { remainingDebt: 500000, monthlyPayment: 20000, interestRate: 15, monthsLeft: 36 };

/**
 * Walks the debt at the 15 % of props and returns the length of the walk with the sum of its
 * monthly interest. The count comes from the walk itself, so it can differ from the months passed
 * in.
 */
function course(debt: number, payment: number, months: number) {
  const walk = projectDebt(debt, 15, payment, months);
  return { months: walk.length, totalInterest: walk.reduce((sum, m) => sum + m.interest, 0) };
}
/**
 * The loan without an early repayment, against which the savings below are measured. Its month
 * count, not the 36 of props, is the term the tests expect.
 */
const base = course(500000, 20000, 36);

/**
 * The change event replaces the whole value, so a second call enters a new sum instead of adding
 * digits.
 */
const typeSum = (text: string) =>
  fireEvent.change(screen.getByLabelText('Сумма досрочного взноса'), { target: { value: text } });
const months = (n: number) => `${n} ${declOfMonths(n)}`;
const tile = (label: string) => screen.getByText(label).closest('.figure-tile')?.textContent;

describe('EarlyWhatIfCard', () => {
  it('shows where the loan stands now and no result until a sum is typed', () => {
    render(<EarlyWhatIfCard {...props} />);
    expect(screen.getByText('Что если внести досрочно')).toBeTruthy();
    expect(document.querySelector('.what-if__now')?.textContent).toBe(
      `Сейчас: ещё ${months(base.months)} и ${formatMoney(base.totalInterest)} процентов`,
    );
    expect((screen.getByLabelText('Сумма досрочного взноса') as HTMLInputElement).placeholder).toBe(
      '100 000',
    );
    expect(screen.queryByTestId('what-if-result')).toBeNull();
  });

  it('mode "term": months sooner, interest saved, what is left and the new term', () => {
    render(<EarlyWhatIfCard {...props} />);
    typeSum('100000');
    // 100 000 off 500 000 leaves 400 000, still paid at 20 000 a month; the gain shows as fewer
    // months.
    const sim = course(400000, 20000, base.months);
    const sooner = base.months - sim.months;
    expect(tile('Закроете раньше на')).toContain(months(sooner));
    expect(tile('Экономия на процентах')).toContain(
      formatMoney(base.totalInterest - sim.totalInterest),
    );
    expect(tile('Останется выплатить')).toContain(formatMoney(400000));
    expect(tile('Срок')).toContain(months(sim.months));
  });

  it('mode "payment": the new payment and its drop, over the months left, with its saving', () => {
    render(<EarlyWhatIfCard {...props} />);
    typeSum('100000');
    fireEvent.click(screen.getByRole('tab', { name: 'Уменьшить платёж' }));
    // Here the same 400 000 is spread over the full base term, so the payment falls and the months
    // stay.
    const next = loweredPayment(400000, 15, base.months);
    expect(tile('Новый платёж')).toContain(formatMoney(next));
    expect(tile('Новый платёж')).toContain(`\u2212${formatMoney(20000 - next)}/мес`);
    expect(tile('Срок')).toContain(months(base.months));
    const after = course(400000, next, base.months);
    expect(tile('Экономия на процентах')).toContain(
      formatMoney(base.totalInterest - after.totalInterest),
    );
    expect(tile('Экономия на процентах')).not.toContain('0 ₽');
  });

  it('a sum of the whole debt or more shows only the closing message', () => {
    render(<EarlyWhatIfCard {...props} />);
    // 600 000 is more than the 500 000 owed. Nothing is left to bear interest, so the whole base
    // interest counts as saved.
    typeSum('600000');
    expect(document.querySelector('.what-if__closes')?.textContent).toBe(
      `Такой взнос закрывает кредит полностью. Экономия на процентах: ${formatMoney(base.totalInterest)}`,
    );
    expect(screen.queryByTestId('what-if-result')).toBeNull();
  });

  it('the sum is not rounded to the kopeck', () => {
    // 1 000.004 − 1 000.001 leaves 0.003. Rounded to kopecks, both would be 1 000.00 and the card
    // would report the loan as closed.
    render(<EarlyWhatIfCard {...props} remainingDebt={1000.004} />);
    typeSum('1000.001');
    expect(tile('Останется выплатить')).toContain(formatMoney(0.003));
    expect(screen.queryByText(/закрывает кредит полностью/)).toBeNull();
  });

  it('sets a mortgage-sized figure smaller so that its "₽" stays on the line', () => {
    render(<EarlyWhatIfCard {...props} remainingDebt={98_765_432} monthlyPayment={1_792_911} />);
    // 98 765 432 − 5 000 000 leaves 93 765 432, a figure long enough to get the smaller style.
    typeSum('5000000');
    const value = (label: string) =>
      screen.getByText(label).closest('.figure-tile')?.querySelector('.figure-tile__value');
    expect(value('Останется выплатить')?.classList).toContain('figure-tile__value--long');
    typeSum('100000');
    // A count of months is short, so its tile keeps the usual size even on a loan this large.
    expect(value('Закроете раньше на')?.classList).not.toContain('figure-tile__value--long');
  });
});
