import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { formatMoney } from '../arithmetic/index.ts';
import { updateSettings } from '../store/index.ts';
import { ToastProvider } from '../ui/feedback/ToastProvider.tsx';
import { TaxRefundCard } from './TaxRefundCard.tsx';

vi.mock('../store/index.ts', async (original) => {
  const store = await original<typeof import('../store/index.ts')>();
  return { ...store, updateSettings: vi.fn(() => Promise.resolve()) };
});

const years = [{ year: 2025, interest: 100_000, forecast: false, partial: false }];
const settings = { taxClaimedInterest: 0, taxYearIncome: null, taxRate: 13 as const };

function show(shown: typeof years = years, stored: object = settings) {
  render(
    <ToastProvider>
      <TaxRefundCard years={shown} settings={{ ...settings, ...stored }} />
    </ToastProvider>,
  );
}

beforeEach(() => {
  vi.mocked(updateSettings).mockClear();
  // The failure below is expected; the log's echo on the console is noise here.
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe('TaxRefundCard', () => {
  const past = [
    { year: 2023, interest: 200_000, forecast: false, partial: false },
    { year: 2024, interest: 100_000, forecast: false, partial: false },
    { year: 2025, interest: 90_000, forecast: false, partial: true },
    { year: 2026, interest: 80_000, forecast: true, partial: false },
  ];
  const row = (year: number) =>
    screen.getByRole('rowheader', { name: new RegExp(String(year)) }).closest('tr')!;
  const total = () => screen.getByTestId('tax-total').textContent;

  it('marks a year received with a tick: it gives nothing more, saved with the others', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2025, 5, 10, 12));
    show(past, { taxClaimedYears: [2023] });
    expect(row(2023).textContent).toContain('вычет получен');
    expect(total()).toBe(formatMoney((270_000 * 13) / 100));
    fireEvent.click(screen.getByRole('button', { name: 'Вычет за 2024 получен' }));
    expect(row(2024).textContent).toContain('вычет получен');
    expect(total()).toBe(formatMoney((170_000 * 13) / 100));
    await waitFor(() =>
      expect(updateSettings).toHaveBeenCalledWith({ taxClaimedYears: [2023, 2024] }),
    );
    // this year and the years ahead cannot have been received yet
    expect(screen.queryByRole('button', { name: 'Вычет за 2025 получен' })).toBeNull();
    vi.useRealTimers();
  });

  it('marks the current year «частично · прогноз» and the years ahead «прогноз»', () => {
    show(past);
    expect(row(2025).textContent).toContain('частично · прогноз');
    expect(row(2026).textContent).toContain('прогноз');
    expect(row(2026).textContent).not.toContain('частично');
    expect(row(2024).textContent).not.toContain('прогноз');
  });

  it('saves a typed amount when its field is left', async () => {
    show();
    const field = screen.getByLabelText('Уже заявлено процентов в прошлые годы');
    fireEvent.change(field, { target: { value: '50000' } });
    fireEvent.blur(field);
    await waitFor(() =>
      expect(updateSettings).toHaveBeenCalledWith({ taxClaimedInterest: 50_000 }),
    );
  });

  it('saves an emptied income as none', async () => {
    show();
    const field = screen.getByLabelText('Доход за год до вычета налога');
    fireEvent.change(field, { target: { value: '' } });
    fireEvent.blur(field);
    await waitFor(() => expect(updateSettings).toHaveBeenCalledWith({ taxYearIncome: null }));
  });

  it("tells the store's own sentence when a save fails", async () => {
    vi.mocked(updateSettings).mockRejectedValueOnce(
      new Error('На устройстве не хватает места, чтобы сохранить данные'),
    );
    show();
    fireEvent.click(screen.getByRole('tab', { name: '15\u00a0%' }));
    expect(
      await screen.findByText('На устройстве не хватает места, чтобы сохранить данные'),
    ).toBeTruthy();
  });
});
