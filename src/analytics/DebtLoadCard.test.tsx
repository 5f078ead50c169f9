/*
 * Renders the real card in a memory router with two routes, so the prompt's click can be seen to
 * land on another page. The load is worked out by calcDebtLoad from payments and income rather
 * than handed in, so the cases cover that sum together with the card's rounding, colours and
 * wording. The limits between zones and the missing income are the edges tested.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { MemoryRouter, Route, Routes } from 'react-router';
import { calcDebtLoad } from '../arithmetic/index.ts';
import { DebtLoadCard } from './DebtLoadCard.tsx';
import { wholeText } from '../test-kits/screen.tsx';

function show(monthlyPayments: number, monthlyIncome: number | null) {
  return render(
    <MemoryRouter initialEntries={['/analytics']}>
      <Routes>
        <Route
          path="/analytics"
          element={
            <DebtLoadCard
              stats={{
                monthlyPayments,
                monthlyIncome,
                debtLoad: calcDebtLoad(monthlyPayments, monthlyIncome),
              }}
            />
          }
        />
        <Route path="/profile" element={<p>Профиль</p>} />
      </Routes>
    </MemoryRouter>,
  );
}

describe('DebtLoadCard', () => {
  // The printed figure and the zone part ways here: 49.6 and 50 both read 50%, yet only the first
  // is green, because the zone comes from the unrounded load. A limit belongs to the zone above
  // it, so exactly 50 is already high and exactly 80 critical.
  it.each([
    [49.6, '50%', 'var(--success)', 'ПДН 50% · комфортная'],
    [50, '50%', 'var(--warning)', 'ПДН 50% · высокая'],
    [79.9, '80%', 'var(--warning)', 'ПДН 80% · высокая'],
    [80, '80%', 'var(--danger)', 'ПДН 80% · критическая'],
  ])('a load of %d%% reads %s in %s', (load, figure, colour, badge) => {
    // Against an income of 100 000 a payment of load × 1000 gives back the load as a percentage:
    // 49.6 becomes 49 600, which is 49.6%.
    show(load * 1000, 100_000);
    const shown = screen.getByTestId('debt-load-figure');
    expect(shown.textContent).toBe(figure);
    expect(shown.style.color).toBe(colour);
    expect(screen.getByText(badge)).toBeTruthy();
  });

  it('a load above 100 % fills the bar completely and tells the true figure', () => {
    show(130_000, 100_000);
    expect(screen.getByTestId('debt-load-figure').textContent).toBe('130%');
    const bar = screen.getByRole('progressbar', { hidden: true });
    expect(bar.getAttribute('aria-valuenow')).toBe('100');
    expect((bar.firstElementChild as HTMLElement).style.width).toBe('100%');
  });

  it('names the payments against the income with the zone limits', () => {
    show(45_000, 150_000);
    expect(
      screen.getByText(
        wholeText('45 000 ₽ из дохода 150 000 ₽ · комфортно до 50%, высокая до 80%'),
      ),
    ).toBeTruthy();
  });

  // An income of 0 must act like no income, since there is nothing to divide by; both have to
  // leave the load empty for the prompt to show.
  it.each([null, 0])('without an income (%s) invites to the profile', (income) => {
    show(45_000, income);
    expect(screen.queryByTestId('debt-load-figure')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: /Узнать долговую нагрузку/ }));
    expect(screen.getByText('Профиль')).toBeTruthy();
  });
});
