import { fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { projectLoan } from '../arithmetic';
import { addPayment, createCredit, listCredits, wipeAll } from '../store';
import { clearScreens } from '../ui/screen-cache.ts';
import { RefinanceSheet } from './RefinanceSheet';
import { sheetHarness, type, value } from '../test-kits/tool-sheet.tsx';

vi.mock('../store', async (importOriginal) => {
  const real = await importOriginal<typeof import('../store')>();
  return { ...real, listCredits: vi.fn(real.listCredits) };
});

const { Harness, reopen } = sheetHarness(RefinanceSheet);
const result = () => screen.getByTestId('refinance-result');
const row = (label: string) => screen.queryByText(label)?.nextSibling?.textContent;

function fillCurrent(debt = '500000', rate = '19', months = '36', payment = '18328.01') {
  type('Остаток долга', debt);
  type('Ставка сейчас', rate);
  type('Осталось', months);
  type('Платёж сейчас', payment);
}

function fillOffer(rate = '14', term = '36', cash = '10000', financed = '') {
  type('Новая ставка', rate);
  type('Новый срок', term);
  type('Комиссия своими деньгами', cash);
  type('Комиссия в сумме кредита', financed);
}

const loan = {
  name: 'Потребительский',
  bank: 'Банк',
  purpose: '',
  interestRate: 19,
  termMonths: 36,
  monthlyPayment: 18328.01,
  totalAmount: 500000,
  startDate: '2026-01-01',
  firstPaymentDate: '2026-02-01',
};

/** The loan above with its first payment made and, when asked, 100 000 ₽ repaid early. */
async function paidLoan(early?: 'payment' | 'term') {
  const { id } = await createCredit(loan);
  await addPayment(id, 18328.01, '2026-02-01');
  if (early) await addPayment(id, 100000, '2026-02-15', 'early', early);
  const [entry] = await listCredits();
  return entry;
}

/** Opens the sheet and picks the loan once the picker is there. */
async function openWith({ id }: { id: string }) {
  render(<Harness />);
  fireEvent.change(await screen.findByLabelText('Кредит'), { target: { value: id } });
}

beforeEach(async () => {
  clearScreens();
  await wipeAll();
  vi.mocked(listCredits).mockClear();
});

describe('RefinanceSheet', () => {
  it('waits for the current loan and the offer', () => {
    render(<Harness />);
    expect(result().textContent).toBe('Новый платёж— ₽');
    expect(screen.getByText('Заполните текущий кредит и условия предложения')).toBeTruthy();
    fillCurrent();
    expect(screen.getByText('Заполните текущий кредит и условия предложения')).toBeTruthy();
  });

  it('compares the worked offer over 36 months', () => {
    render(<Harness />);
    fillCurrent();
    fillOffer();
    expect(result().textContent).toBe('Новый платёж17\u00a0089 ₽\u22121\u00a0240 ₽ в месяц');
    expect(row('Осталось заплатить сейчас')).toBe('659\u00a0809 ₽');
    expect(row('С рефинансированием')).toBe('625\u00a0198 ₽');
    expect(row('Экономия')).toBe('34\u00a0612 ₽');
    expect(row('Окупается')).toBe('с 5-го месяца');
    expect(row('Ставка с комиссиями (ПСК)')).toBe('15.428%');
    expect(screen.queryByTestId('longer-term-warning')).toBeNull();
  });

  it('warns when a longer term lowers the payment but costs more', () => {
    render(<Harness />);
    fillCurrent();
    fillOffer('14', '60');
    expect(result().textContent).toContain('11\u00a0635 ₽');
    expect(row('Дороже на')).toBe('48\u00a0240 ₽');
    expect(row('Окупается')).toBe('не окупается');
    expect(screen.getByTestId('longer-term-warning').textContent).toBe(
      'Платёж станет меньше, но из-за долгого срока вы заплатите на 48\u00a0240 ₽ больше.',
    );
  });

  it('says when the current payment does not add up, and refuses one below the interest', () => {
    render(<Harness />);
    fillCurrent('500000', '19', '36', '25000');
    fillOffer();
    const payment = screen.getByLabelText('Платёж сейчас');
    const hint = document.getElementById(payment.getAttribute('aria-describedby') ?? '');
    expect(hint?.textContent).toBe(
      'По остатку, ставке и сроку выходит 18\u00a0329 ₽ — проверьте цифры',
    );
    type('Платёж сейчас', '7000');
    expect(screen.getByRole('status').textContent).toBe(
      'Платёж не покрывает проценты за месяц — с ним долг не уменьшается. Проверьте цифры.',
    );
    expect(result().textContent).toBe('Новый платёж— ₽');
  });

  it('fills the figures of a picked loan, and lets them be typed over', async () => {
    const { id } = await createCredit(loan);
    render(<Harness />);
    const picker = await screen.findByLabelText('Кредит');
    expect(
      within(picker)
        .getAllByRole('option')
        .map((o) => o.textContent),
    ).toEqual(['Ввести вручную', 'Потребительский · 500\u00a0000 ₽']);
    fireEvent.change(picker, { target: { value: id } });
    expect(value('Остаток долга')).toBe('500 000');
    expect(value('Ставка сейчас')).toBe('19');
    expect(value('Осталось')).toBe('36');
    expect(value('Платёж сейчас')).toBe('18 328.01');
    fillOffer();
    expect(row('Экономия')).toBe('34\u00a0612 ₽');
    type('Осталось', '30');
    expect((picker as HTMLSelectElement).value).toBe('');
  });

  it('takes a loan as it stands after its payments', async () => {
    await openWith(await paidLoan());
    expect(value('Осталось')).toBe('35');
    // 500 000 less the first payment's principal: 18 328.01 − 7 916.67 of interest
    expect(value('Остаток долга')).toBe('489 588.66');
  });

  it('takes the payment in force after an early repayment that lowered it', async () => {
    const entry = await paidLoan('payment');
    const lowered = entry.payments.find((p) => p.type === 'early')?.newMonthlyPayment;
    expect(lowered).toBeLessThan(18328.01);
    await openWith(entry);
    expect(value('Платёж сейчас').replace(/ /g, '')).toBe(String(lowered));
    expect(value('Остаток долга')).toBe('389 588.66');
    expect(value('Осталось')).toBe('35');
  });

  it('counts the months left as the projection does after a repayment that shortens the term', async () => {
    const entry = await paidLoan('term');
    const projected = projectLoan(entry, entry.payments, new Date());
    expect(projected.monthsLeft).toBeLessThan(35);
    await openWith(entry);
    expect(value('Осталось')).toBe(String(projected.monthsLeft));
    expect(value('Платёж сейчас')).toBe('18 328.01');
  });

  it('offers no picker without current loans or when they cannot be read', async () => {
    vi.mocked(listCredits).mockRejectedValueOnce(new Error('Не удалось прочитать данные'));
    render(<Harness />);
    await waitFor(() => expect(listCredits).toHaveBeenCalled());
    expect(screen.queryByLabelText('Кредит')).toBeNull();
    fillCurrent();
    fillOffer();
    expect(row('Окупается')).toBe('с 5-го месяца');
  });

  it('empties the fields at each opening', async () => {
    render(<Harness />);
    fillCurrent();
    fillOffer();
    await reopen();
    for (const label of ['Остаток долга', 'Ставка сейчас', 'Новая ставка', 'Новый срок']) {
      expect(value(label)).toBe('');
    }
  });
});
