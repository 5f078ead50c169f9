/*
 * Drives the block through its two modes as a user would, by clicking tabs and typing sums, with
 * the real ranking, allocation and strategy runs beneath it. The one-time cases use two loans with
 * round ratios, so each expected figure can be checked by hand. The monthly cases need a small
 * cheap loan beside a large dear one, or the two orders of repayment would not differ. The last
 * case guards the reset of the typed sum on a change of mode.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { EarlyRepaymentBlock } from './EarlyRepaymentBlock.tsx';
import type { AdviceCredit } from './lump-sum.ts';
import { wholeText } from '../test-kits/screen.tsx';

/**
 * Swaps the non-breaking spaces for plain ones, so that expected texts can be typed with an
 * ordinary space bar.
 */
const flat = (text: string | null) => (text ?? '').replace(/\u00a0/g, ' ');

function loan(id: string, name: string, debt: number, payment: number, rate: number) {
  return {
    id,
    name,
    isArchived: false,
    remainingDebt: debt,
    monthlyPayment: payment,
    interestRate: rate,
  } satisfies AdviceCredit;
}

/**
 * The payment is a tenth of the debt here and a twenty-fifth for the car below; these are the K of
 * 0.10 and 0.04 that the ranking shows.
 */
const card = loan('a', 'Карта', 100_000, 10_000, 29.9);
const car = loan('b', 'Авто', 500_000, 20_000, 12);

function show(credits: AdviceCredit[]) {
  // Only the archive flag is dropped. The list is not filtered, so its length equals that of the
  // loans given, which decides whether the comparison can appear.
  const strategyCredits = credits.map(({ isArchived: _, ...c }) => c);
  return render(
    <EarlyRepaymentBlock
      credits={credits}
      strategyCredits={strategyCredits}
      strategyStart={new Date(2026, 6, 1).toISOString()}
    />,
  );
}

const monthly = () => fireEvent.click(screen.getByRole('tab', { name: 'Каждый месяц' }));

describe('EarlyRepaymentBlock', () => {
  it('without an open loan is not shown', () => {
    // The loan is there but owes nothing, so the block must judge by the debt and not by the
    // length of the list.
    const { container } = show([{ ...card, remainingDebt: 0 }]);
    expect(container.textContent).toBe('');
  });

  it('ranks the loans by K and spreads a one-time sum over them', () => {
    // The car is given first on purpose: the card can reach first place only through the ranking.
    show([car, card]);
    expect(screen.getByText('Есть свободная сумма один раз — куда её внести')).toBeTruthy();
    const places = screen.getAllByRole('listitem').map((row) => flat(row.textContent));
    // The sum for 1 000 ₽ less a month is 1 000 divided by K: 1 000 / 0.10 = 10 000 ₽ and 1 000 /
    // 0.04 = 25 000 ₽.
    expect(places).toEqual([
      '1Карта · 29.9%−1 000 ₽/мес за 10 000 ₽ досрочноK 0.10',
      '2Авто · 12%−1 000 ₽/мес за 25 000 ₽ досрочноK 0.04',
    ]);
    expect(screen.queryByText('Нагрузка снизится на')).toBeNull();

    fireEvent.change(screen.getByLabelText('Сумма разового взноса'), {
      target: { value: '150000' },
    });
    // The first place is filled before the second: 100 000 ₽ closes the card and the remaining 50
    // 000 ₽ goes to the car. That is a tenth of the car's debt, so its payment falls by a tenth,
    // from 20 000 ₽ to 18 000 ₽. With the card's 10 000 ₽ the total drop is 12 000 ₽.
    expect(screen.getByText(wholeText('Внести 100 000 ₽ — кредит закрыт полностью'))).toBeTruthy();
    expect(
      screen.getByText(wholeText('Внести 50 000 ₽ из 500 000 ₽ · платёж 20 000 ₽ → 18 000 ₽')),
    ).toBeTruthy();
    expect(screen.getByText('Нагрузка снизится на')).toBeTruthy();
    expect(screen.getByText(wholeText('−12 000 ₽/мес'))).toBeTruthy();
  });

  it('with one loan the monthly mode explains why there is nothing to compare', () => {
    show([card]);
    monthly();
    expect(screen.getByText('Готовы добавлять каждый месяц — в каком порядке гасить')).toBeTruthy();
    expect(
      screen.getByText(/^Сравнение порядка погашения имеет смысл при двух и более/),
    ).toBeTruthy();
    // The explanation replaces the whole comparison, its field included.
    expect(screen.queryByLabelText('Сколько добавляете каждый месяц')).toBeNull();
  });

  it('marks the cheaper order once an extra is typed, and shows its gains', () => {
    // Snowball goes for the small cheap loan first, avalanche for the large dear one.
    show([loan('c', 'Карта', 300_000, 12_000, 29.9), loan('t', 'Телевизор', 30_000, 3_000, 10)]);
    monthly();
    expect(screen.getByText(/^По графику без досрочных: \d+ месяц/)).toBeTruthy();
    // Before an extra is typed neither order may be marked as the better one.
    expect(screen.queryByText('выгоднее')).toBeNull();

    fireEvent.change(screen.getByLabelText('Сколько добавляете каждый месяц'), {
      target: { value: '5000' },
    });
    const avalanche = screen.getByRole('region', { name: 'Лавина' });
    expect(avalanche.textContent).toContain('выгоднее');
    expect(avalanche.textContent).toMatch(/экономия/);
    // The television comes first even here, where the extra goes to the card: 30 000 ₽ at 3 000 ₽
    // a month is paid off in 11 payments, well before the card's 300 000 ₽ at 17 000 ₽.
    expect(avalanche.textContent).toContain('Порядок: Телевизор → Карта');
    // Month 1 of the runs is the first month with a payment due, as the store gives it.
    expect(avalanche.textContent).toMatch(/Всё закрыто[А-Я][а-я]+\.? 20\d\d/);
    expect(screen.getByRole('region', { name: 'Снежный ком' }).textContent).not.toContain(
      'выгоднее',
    );
  });

  it('names the roll-over saving "без доплат", with its explanation in a line of its own', () => {
    show([loan('c', 'Карта', 300_000, 12_000, 29.9), loan('t', 'Телевизор', 30_000, 3_000, 10)]);
    monthly();
    // Nothing has been typed, so this saving comes from the roll-over alone. getByText throws on a
    // second match, so the phrase must also stand on the page just once.
    expect(screen.getByText(wholeText(/^экономия \d[\d ]* ₽ без доплат$/))).toBeTruthy();
    expect(
      screen.getByText('Платежи закрытых кредитов автоматически идут в следующий — даже при нуле'),
    ).toBeTruthy();
    expect(
      screen.getByText(
        'Без доплат — при той же сумме в месяц: платёж закрытого кредита вы вносите в следующий.',
      ),
    ).toBeTruthy();
  });

  it('switching the mode forgets the amount typed in the other', () => {
    show([car, card]);
    fireEvent.change(screen.getByLabelText('Сумма разового взноса'), {
      target: { value: '150000' },
    });
    monthly();
    fireEvent.click(screen.getByRole('tab', { name: 'Разовый взнос' }));
    // The field is a new one: leaving the mode unmounted the old field along with its text.
    expect((screen.getByLabelText('Сумма разового взноса') as HTMLInputElement).value).toBe('');
    expect(screen.queryByText('Нагрузка снизится на')).toBeNull();
  });
});
