import { fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { MemoryRouter, useLocation } from 'react-router';
import { createCredit, getProfileStats, updateSettings, wipeAll } from '../store';
import { clearScreens } from '../ui/screen-cache.ts';
import { ToolsScreen } from './ToolsScreen';

vi.mock('../store', async (importOriginal) => {
  const real = await importOriginal<typeof import('../store')>();
  return { ...real, getProfileStats: vi.fn(real.getProfileStats) };
});

function Where() {
  const location = useLocation();
  return <output data-testid="where">{location.pathname + location.search}</output>;
}

function show(route = '/tools') {
  return render(
    <MemoryRouter initialEntries={[route]}>
      <ToolsScreen />
      <Where />
    </MemoryRouter>,
  );
}

// A tile is named by its title followed by its one-line description.
const tile = (title: string) => screen.getByRole('button', { name: new RegExp(`^${title} `) });
const where = () => screen.getByTestId('where').textContent;
const sheet = (name: string) => screen.getByRole('dialog', { name });
const type = (scope: HTMLElement, label: string, text: string) =>
  fireEvent.change(within(scope).getByLabelText(label), { target: { value: text } });

function fillCalculator(amount = '1000000', rate = '12', term = '24') {
  const calc = sheet('Рассчитать платёж');
  type(calc, 'Сумма кредита', amount);
  type(calc, 'Ставка годовых', rate);
  type(calc, 'Срок', term);
  return calc;
}

/** The calculator opened by its key and filled in. */
function openCalculator(amount?: string, rate?: string, term?: string) {
  show('/tools?calc=1');
  return fillCalculator(amount, rate, term);
}

beforeEach(async () => {
  clearScreens();
  await wipeAll();
});

afterEach(() => {
  vi.mocked(getProfileStats).mockClear();
});

describe('ToolsScreen', () => {
  it('shows its header and the two tools, each opening its sheet', async () => {
    show();
    expect(screen.getByRole('heading', { name: 'Инструменты' })).toBeTruthy();
    expect(screen.getByText('Помогают решить, брать ли кредит и на каких условиях')).toBeTruthy();
    fireEvent.click(tile('Рассчитать платёж'));
    expect(sheet('Рассчитать платёж')).toBeTruthy();
    fireEvent.click(within(sheet('Рассчитать платёж')).getByRole('button', { name: 'Закрыть' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    fireEvent.click(tile('Проверить договор'));
    expect(sheet('Проверить условия')).toBeTruthy();
  });

  it('opens the refinancing comparison from its tile', () => {
    show();
    fireEvent.click(tile('Рефинансирование'));
    expect(sheet('Рефинансирование')).toBeTruthy();
    expect(screen.getAllByRole('dialog')).toHaveLength(1);
  });

  it.each([
    ['/tools?calc=1', 'Рассчитать платёж'],
    ['/tools?check=1', 'Проверить условия'],
    ['/tools?check=1&calc=1', 'Рассчитать платёж'],
    ['/tools?refi=1', 'Рефинансирование'],
    ['/tools?refi=1&check=1', 'Проверить условия'],
  ])('%s opens "%s" and leaves a bare address', async (route, title) => {
    show(route);
    expect(await screen.findByRole('dialog', { name: title })).toBeTruthy();
    expect(screen.getAllByRole('dialog')).toHaveLength(1);
    expect(where()).toBe('/tools');
  });

  it('drops keys it does not know without opening anything', async () => {
    show('/tools?calc=0&x=1');
    await waitFor(() => expect(where()).toBe('/tools'));
    expect(tile('Рассчитать платёж')).toBeTruthy();
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('computes the payment, the total and the overpayment', () => {
    show('/tools?calc=1');
    const calc = sheet('Рассчитать платёж');
    const result = within(calc).getByTestId('calculator-result');
    expect(result.textContent).toContain('— ₽');
    expect(within(calc).getByText('Заполните сумму, ставку и срок')).toBeTruthy();
    fillCalculator();
    expect(result.textContent).toBe('Ежемесячный платёж47\u00a0074 ₽');
    expect(within(calc).getByText('Всего выплатите').nextSibling?.textContent).toBe(
      '1\u00a0129\u00a0764 ₽',
    );
    expect(within(calc).getByText('Переплата').nextSibling?.textContent).toBe(
      '129\u00a0764 ₽ · 13.0%',
    );
    expect(within(calc).queryByText('Заполните сумму, ставку и срок')).toBeNull();
  });

  it.each([
    ['a rate above 200', '1000000', '200.5', '24'],
    ['a term above 600', '1000000', '12', '601'],
    ['no rate', '1000000', '', '24'],
    ['no amount', '', '12', '24'],
  ])('stays incomplete with %s', (_case, amount, rate, term) => {
    const calc = openCalculator(amount, rate, term);
    expect(within(calc).getByTestId('calculator-result').textContent).toContain('— ₽');
    expect(within(calc).getByText('Заполните сумму, ставку и срок')).toBeTruthy();
  });

  it('computes a 0 % instalment as amount / term with no overpayment', () => {
    const calc = openCalculator('50000', '0', '10');
    expect(within(calc).getByTestId('calculator-result').textContent).toBe(
      'Ежемесячный платёж5\u00a0000 ₽',
    );
    expect(within(calc).getByText('Переплата').nextSibling?.textContent).toBe('0 ₽ · 0.0%');
  });

  it('shows no load row without an income', async () => {
    show('/tools?calc=1');
    await waitFor(() => expect(getProfileStats).toHaveBeenCalled());
    const calc = fillCalculator();
    expect(within(calc).getByText('Переплата')).toBeTruthy();
    expect(within(calc).queryByText(/Нагрузка станет/)).toBeNull();
  });

  it('tells the load now and after with an income and current loans', async () => {
    await updateSettings({ monthlyIncome: 100000 });
    await createCredit({
      name: 'Текущий',
      bank: '',
      purpose: '',
      interestRate: 12,
      termMonths: 12,
      monthlyPayment: 20000,
      totalAmount: 200000,
      startDate: '2025-01-01',
      firstPaymentDate: '2025-02-01',
    });
    const calc = openCalculator();
    const row = await within(calc).findByText('Нагрузка станет (сейчас 20%)');
    // (20 000 + 47 073.47) / 100 000
    expect(row.nextSibling?.textContent).toBe('ПДН 67% · высокая');
  });

  it('with an income and no loans tells 0 % now and the new loan alone', async () => {
    await updateSettings({ monthlyIncome: 200000 });
    const calc = openCalculator();
    const row = await within(calc).findByText('Нагрузка станет (сейчас 0%)');
    expect(row.nextSibling?.textContent).toBe('ПДН 24% · комфортная');
  });

  it('works without figures when they cannot be loaded', async () => {
    await updateSettings({ monthlyIncome: 100000 });
    vi.mocked(getProfileStats).mockRejectedValueOnce(new Error('Не удалось прочитать данные'));
    show('/tools?calc=1');
    await waitFor(() => expect(getProfileStats).toHaveBeenCalled());
    const calc = fillCalculator();
    expect(within(calc).getByTestId('calculator-result').textContent).toContain('47\u00a0074 ₽');
    expect(within(calc).queryByText(/Нагрузка станет/)).toBeNull();
    expect(screen.queryByRole('status', { name: /ошиб/i })).toBeNull();
  });

  it('empties the fields at each opening', async () => {
    show('/tools?calc=1');
    fillCalculator();
    fireEvent.keyDown(document, { key: 'Escape' });
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    fireEvent.click(tile('Рассчитать платёж'));
    const calc = sheet('Рассчитать платёж');
    for (const label of ['Сумма кредита', 'Ставка годовых', 'Срок']) {
      expect((within(calc).getByLabelText(label) as HTMLInputElement).value).toBe('');
    }
  });
});
