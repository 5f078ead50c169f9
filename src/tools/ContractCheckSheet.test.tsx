import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { useState } from 'react';
import { calcAnnuityPayment } from '../arithmetic';
import { ContractCheckSheet } from './ContractCheckSheet';

let setOpen: (open: boolean) => void = () => {};

function Harness() {
  const [open, setOpenState] = useState(true);
  setOpen = setOpenState;
  return <ContractCheckSheet isOpen={open} onClose={() => setOpenState(false)} />;
}

const type = (label: string, text: string) =>
  fireEvent.change(screen.getByLabelText(label), { target: { value: text } });

function fill(amount: string, rate: string, term: string, payment: string) {
  type('Сумма кредита', amount);
  type('Ставка годовых', rate);
  type('Срок', term);
  type('Платёж по договору', payment);
}

const verdict = () => screen.getByTestId('contract-verdict');
const row = (label: string) => within(verdict()).queryByText(label)?.nextSibling?.textContent;

describe('ContractCheckSheet', () => {
  it('waits for all four fields', () => {
    render(<Harness />);
    expect(screen.getByText('Результат проверки')).toBeTruthy();
    expect(screen.getByText('Заполните все четыре поля')).toBeTruthy();
    fill('400000', '12', '18', '');
    expect(screen.getByText('Заполните все четыре поля')).toBeTruthy();
    expect(screen.queryByTestId('contract-verdict')).toBeNull();
  });

  it('checks a 0 % instalment against amount / term', () => {
    render(<Harness />);
    fill('50000', '0', '10', '5000');
    expect(within(verdict()).getByRole('heading').textContent).toBe('Всё сходится');
    expect(row('Честный платёж')).toBe('5\u00a0000\u00a0₽');
    fill('50000', '0', '10', '5500');
    expect(within(verdict()).getByRole('heading').textContent).toBe('Похоже на скрытые комиссии');
    expect(row('Переплата за весь срок')).toBe('5\u00a0000\u00a0₽');
  });

  it('finds the contract of the placeholders fair, without the rate row', () => {
    render(<Harness />);
    fill('400000', '12', '18', '24273');
    expect(within(verdict()).getByRole('heading').textContent).toBe('Всё сходится');
    expect(verdict().textContent).toContain(
      'Расхождение в пределах 1% — это обычное округление. Скрытых комиссий не видно.',
    );
    expect(row('Честный платёж')).toBe('24\u00a0393\u00a0₽');
    expect(row('По договору')).toBe('24\u00a0273\u00a0₽');
    expect(row('Расхождение')).toBe('\u2212120\u00a0₽ · 0.5%');
    expect(row('Ставка по платежу')).toBeUndefined();
    expect(row('Переплата за весь срок')).toBeUndefined();
  });

  it('shows hidden fees with the rate the payment really carries and their total', () => {
    render(<Harness />);
    const payment = Math.round(calcAnnuityPayment(400000, 17.9, 18));
    fill('400000', '12', '18', String(payment));
    expect(within(verdict()).getByRole('heading').textContent).toBe('Похоже на скрытые комиссии');
    expect(verdict().textContent).toContain(
      'Платёж по договору выше, чем должен быть при этой ставке. Проверьте страховки и доп. услуги.',
    );
    expect(row('Расхождение')).toMatch(/^\+1\u00a0\d{3}\u00a0₽ · \d+\.\d%$/);
    expect(row('Ставка по платежу')).toBe('17.9%');
    const labels = within(verdict())
      .getAllByRole('term')
      .map((term) => term.textContent);
    expect(labels).toEqual([
      'Честный платёж',
      'По договору',
      'Расхождение',
      'Ставка по платежу',
      'Переплата за весь срок',
    ]);
  });

  it('tells a payment below the fair one, with its rate when one exists', () => {
    render(<Harness />);
    fill('400000', '12', '18', '23500');
    expect(within(verdict()).getByRole('heading').textContent).toBe('Платёж ниже расчётного');
    expect(verdict().textContent).toContain(
      'Возможно, банк округлил в вашу пользу или дал льготные условия.',
    );
    expect(row('Ставка по платежу')).toMatch(/^7\.\d+%$/);
    expect(row('Переплата за весь срок')).toBeUndefined();
    // Less than amount / term repays no loan at any rate: the row is left out.
    type('Платёж по договору', '20000');
    expect(within(verdict()).getByRole('heading').textContent).toBe('Платёж ниже расчётного');
    expect(row('Ставка по платежу')).toBeUndefined();
  });

  it('empties the fields at each opening', async () => {
    render(<Harness />);
    fill('400000', '12', '18', '24273');
    fireEvent.click(screen.getByRole('button', { name: 'Закрыть' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    act(() => setOpen(true));
    for (const label of ['Сумма кредита', 'Ставка годовых', 'Срок', 'Платёж по договору']) {
      expect((screen.getByLabelText(label) as HTMLInputElement).value).toBe('');
    }
    expect(screen.getByText('Заполните все четыре поля')).toBeTruthy();
  });
});
