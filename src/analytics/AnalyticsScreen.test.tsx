import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { MemoryRouter } from 'react-router';
import { clearLogForTests, recentLog } from '../platform/log.ts';
import { declOfMonths, formatMoney, simulateStrategy } from '../arithmetic/index.ts';
import { createCredit, getPortfolio, updateSettings, type CreditInput } from '../store/index.ts';
import { ANNUITY_PAYMENT, loanInput, type CallTrouble } from '../test-kits/store.ts';
import { keepScreen } from '../ui/screen-cache.ts';
import { runEachTestAt, wholeText } from '../test-kits/screen.tsx';
import { AnalyticsScreen } from './AnalyticsScreen.tsx';

// The store is real; only the screen's one read can be made to fail, to see it keep its ground.
const failing = vi.hoisted((): CallTrouble => ({ error: null }));
vi.mock('../store/index.ts', async (original) => {
  const { withFailingCall } = await import('../test-kits/store.ts');
  return withFailingCall(
    await original<typeof import('../store/index.ts')>(),
    'getPortfolio',
    failing,
  );
});

const loan = (over: Partial<CreditInput>) =>
  loanInput({
    name: 'Кредит',
    purpose: '',
    monthlyPayment: ANNUITY_PAYMENT,
    startDate: '2026-02-01',
    firstPaymentDate: '2026-03-20',
    ...over,
  });

const show = () =>
  render(
    <MemoryRouter initialEntries={['/analytics']}>
      <AnalyticsScreen />
    </MemoryRouter>,
  );

const flat = (text: string) => text.replace(/\u00a0/g, ' ');

beforeAll(() => {
  // The charts size themselves to their box; jsdom has no layout to report.
  vi.stubGlobal(
    'ResizeObserver',
    class {
      observe() {}
      unobserve() {}
      disconnect() {}
    },
  );
});

runEachTestAt(new Date(2026, 2, 12, 12, 0));

beforeEach(() => {
  failing.error = null;
  // The failures below are expected; the log's echo on the console is noise here.
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
  clearLogForTests();
});

describe('AnalyticsScreen', () => {
  it('without loans shows the empty state', async () => {
    show();
    expect(await screen.findByText('Нет данных для аналитики')).toBeTruthy();
    expect(screen.getByRole('heading', { name: 'Аналитика', level: 1 })).toBeTruthy();
  });

  it('shows the debt load, the tiles, the relief plan, the forecast and the advice', async () => {
    await createCredit(loan({ name: 'Карта', totalAmount: 60_000, monthlyPayment: 10_000 }));
    await createCredit(loan({ name: 'Авто', interestRate: 15, termMonths: 36 }));
    await updateSettings({ monthlyIncome: 100_000 });
    show();

    const figure = await screen.findByTestId('debt-load-figure');
    expect(figure.textContent).toBe('19%');
    const tiles = screen.getByRole('list', { name: 'Сводка по кредитам' });
    expect(flat(tiles.textContent ?? '')).toContain('Общий долг160 000 ₽');
    expect(flat(tiles.textContent ?? '')).toContain('Активных2');
    expect(flat(tiles.textContent ?? '')).toContain('Закрыто0');
    expect(screen.getByText('Когда станет легче')).toBeTruthy();
    expect(screen.getByText('Когда закроются все кредиты')).toBeTruthy();
    expect(screen.getByText(/^При текущих платежах — \p{L}+ 20\d\d$/u)).toBeTruthy();
    expect(screen.getByText('Досрочное погашение')).toBeTruthy();
  });

  it('compares the strategies with the plain schedule of the same simulation', async () => {
    // Three months behind: the loan's own schedule counts them due at once, the simulation
    // pays one a month; the comparison keeps to the simulation throughout.
    await createCredit(
      loan({
        name: 'Карта',
        totalAmount: 200_000,
        monthlyPayment: 10_000,
        termMonths: 24,
        firstPaymentDate: '2025-12-20',
      }),
    );
    await createCredit(loan({ name: 'Авто', interestRate: 15, termMonths: 36 }));
    const base = simulateStrategy((await getPortfolio()).strategyCredits, 0, 'none');
    show();
    fireEvent.click(await screen.findByRole('tab', { name: 'Каждый месяц' }));
    expect(
      screen.getByText(
        wholeText(
          `По графику без досрочных: ${base.months} ${declOfMonths(base.months)}, процентов ${formatMoney(base.totalInterest)}`,
        ),
      ),
    ).toBeTruthy();
  });

  it('shows the cached figures at once, without the loader', async () => {
    await createCredit(loan({ name: 'Карта' }));
    keepScreen('analytics', {
      stats: {
        activeCreditsCount: 1,
        paidCreditsCount: 4,
        monthlyPayments: 8_885,
        totalDebt: 100_000,
        monthlyInterest: 1_000,
        averageInterestRate: 12,
        monthlyIncome: null,
      },
    });
    show();
    // The old figures first (four closed), then the fresh ones from the store.
    expect(screen.getByText('4')).toBeTruthy();
    await waitFor(() => expect(screen.queryByText('4')).toBeNull());
    expect(screen.getByRole('button', { name: /Узнать долговую нагрузку/ })).toBeTruthy();
  });

  it('a failed load keeps the cached figures and tells only the log', async () => {
    failing.error = new Error('Не удалось прочитать данные');
    keepScreen('analytics', {
      stats: {
        activeCreditsCount: 3,
        paidCreditsCount: 1,
        monthlyPayments: 20_000,
        totalDebt: 250_000,
        monthlyInterest: 2_000,
        averageInterestRate: 14.256,
        monthlyIncome: 50_000,
        debtLoad: 40,
      },
      projection: [],
      loans: [],
      relief: null,
    });
    show();
    await waitFor(() =>
      expect(recentLog().map((entry) => entry.message)).toContain('Error loading analytics:'),
    );
    expect(screen.getByTestId('debt-load-figure').textContent).toBe('40%');
    expect(screen.getByText('14.26%')).toBeTruthy();
  });

  it('a failed load with nothing cached shows the empty state', async () => {
    await createCredit(loan({ name: 'Карта' }));
    failing.error = new Error('Не удалось прочитать данные');
    show();
    expect(await screen.findByText('Нет данных для аналитики')).toBeTruthy();
    expect(recentLog().map((entry) => entry.message)).toContain('Error loading analytics:');
  });
});
