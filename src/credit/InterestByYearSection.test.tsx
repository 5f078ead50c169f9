/*
 * Renders the table of principal and interest by year for a fixed loan and date, then shares it
 * through a replaced share service. The first test reads the figures on screen, the next two
 * follow the share button to the written file or to a failure, and the last covers a loan with no
 * rows. The platform flag and the share service are overridden for the whole module, so they are
 * set before rendering and reset after each test.
 */
import { fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { setNativeForTests } from '../platform/native';
import { setShareServiceForTests } from '../platform/share/index.ts';
import { ToastProvider } from '../ui/feedback/ToastProvider.tsx';
import { InterestByYearSection } from './InterestByYearSection.tsx';
import { loan, localDay, payment } from '../test-kits/credit-fixtures.ts';

// 100 000 ₽ at 12 % for 12 months from 15.01.2025; two payments made, today 12.03.2025.
const NOW = new Date(2025, 2, 12);
/**
 * The parts add up: two principals of 9 000 make the paid 18 000, and with 1 000 of interest each
 * the year has 20 000 paid.
 */
const twoPaid = () =>
  loan({
    paidAmount: 18_000,
    payments: [
      payment({ date: localDay(2025, 2, 15), principalAmount: 9000, interestAmount: 1000 }),
      payment({ date: localDay(2025, 1, 15), principalAmount: 9000, interestAmount: 1000 }),
    ],
    firstPaymentDate: localDay(2025, 1, 15),
  });

function show(credit = twoPaid()) {
  render(
    <ToastProvider>
      <InterestByYearSection credit={credit} now={NOW} />
    </ToastProvider>,
  );
}

// Passing undefined lifts the override, so a test that sets none is not affected by the one before
// it.
afterEach(() => {
  setNativeForTests(undefined);
  setShareServiceForTests(undefined);
});

describe('InterestByYearSection', () => {
  it('shows the current year as one row, partly a forecast, with what is paid and still to come', () => {
    show();
    const table = screen.getByRole('table');
    // Skips the header row; the second row holds the year's figures and the third splits them into
    // paid and still to come.
    const [, year, detail] = within(table).getAllByRole('row');
    expect(within(year).getByRole('rowheader').textContent).toBe('2025частично · прогноз');
    // the only year: no second row of its own
    expect(within(table).getAllByRole('rowheader')).toHaveLength(1);
    // The year itself is a row header, so the cells count from principal at 0, through interest at
    // 1, to the total at 2.
    const total = within(year).getAllByRole('cell')[2].textContent;
    // 20 000 ₽ paid; the rest of the row's total still to come
    expect(detail.textContent).toMatch(/^внесено 20\u00a0000 ₽ · ещё \d[\d\u00a0]* ₽$/);
    expect(total).toMatch(/₽$/);

    // 2 000 ₽ of recorded interest and the projection's for March to December.
    const interest = Number(within(year).getAllByRole('cell')[1].textContent?.replace(/\D/g, ''));
    // The digits were read with the spaces and the currency sign stripped, and anything above 2
    // 000 must come from the forecast.
    expect(interest).toBeGreaterThan(2000);
  });

  it('hands the table to the share sheet as a CSV file in the app', async () => {
    setNativeForTests(true);
    const files: { name: string; text: string }[] = [];
    setShareServiceForTests({
      writeCacheFile: (name, text) => {
        files.push({ name, text });
        return Promise.resolve(`file:///cache/${name}`);
      },
      shareFile: () => Promise.resolve(),
    });
    show();
    fireEvent.click(screen.getByRole('button', { name: 'Поделиться' }));
    await waitFor(() => expect(files).toHaveLength(1));
    // One character stands ahead of the header in the file and is cut off before the lines are
    // compared.
    const lines = files[0].text.slice(1).split('\r\n');
    expect(lines.slice(0, 2)).toEqual([
      'Год;Основной долг;Проценты;Всего;Данные',
      '2025;18000.00;2000.00;20000.00;внесено',
    ]);
    // The single row on screen becomes two lines in the file, one for what is paid and one for
    // what the schedule expects.
    expect(lines[2]).toMatch(/^2025;\d+\.\d{2};\d+\.\d{2};\d+\.\d{2};по графику$/);
  });

  it('stays silent when the share sheet is cancelled and names any other failure', async () => {
    setNativeForTests(true);
    // Read at the moment of the call, so assigning a new error later changes how the second click
    // fails.
    let failure = new Error('Share canceled');
    let asked = 0;
    setShareServiceForTests({
      writeCacheFile: () => Promise.resolve('file:///x'),
      shareFile: () => {
        asked += 1;
        return Promise.reject(failure);
      },
    });
    show();
    const share = screen.getByRole('button', { name: 'Поделиться' });
    fireEvent.click(share);
    await waitFor(() => expect(asked).toBe(1));
    // Waiting for the button to be enabled again means the cancelled attempt has finished;
    // checking for silence earlier could pass before a toast had time to appear, and a disabled
    // button would ignore the second click.
    await waitFor(() => expect(share).toHaveProperty('disabled', false));
    expect(document.querySelector('.ui-toast-host')?.textContent ?? '').toBe('');
    failure = new Error('Нет места');
    fireEvent.click(share);
    await waitFor(() =>
      expect(document.querySelector('.ui-toast-host')?.textContent).toContain('Нет места'),
    );
  });

  // The paid 100 000 equals the whole loan, so nothing is left to project, and with no payments
  // recorded the section renders null.
  it('shows nothing for a loan without payments and without a future', () => {
    show(loan({ paidAmount: 100_000 }));
    expect(screen.queryByRole('table')).toBeNull();
  });
});
