import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { updateSettings } from '../store/index.ts';
import { ToastProvider } from '../ui/feedback/ToastProvider.tsx';
import { TaxRefundCard } from './TaxRefundCard.tsx';

vi.mock('../store/index.ts', async (original) => {
  const store = await original<typeof import('../store/index.ts')>();
  return { ...store, updateSettings: vi.fn(() => Promise.resolve()) };
});

const years = [{ year: 2025, interest: 100_000, forecast: false }];
const settings = { taxClaimedInterest: 0, taxYearIncome: null, taxRate: 13 as const };

function show() {
  render(
    <ToastProvider>
      <TaxRefundCard years={years} settings={settings} />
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
