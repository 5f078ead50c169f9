/*
 * These tests drive the contract check through its rendered form: they type into labelled fields
 * and read the verdict back from the page, so the arithmetic behind it runs for real. Each test
 * mounts `Harness` first, since the helpers look their elements up in the live document. The outer
 * tests cover the payment against its stated rate; the nested group covers what fees and insurance
 * do to the ПСК and the overpayment, and has to unfold its section before typing there. Expected
 * sums are compared as raw text, so their thousands are joined by a no-break space.
 */
import { fireEvent, render, screen, within } from '@testing-library/react';
import { calcAnnuityPayment } from '../arithmetic';
import { ContractCheckSheet } from './ContractCheckSheet';
import { sheetHarness, type, value } from '../test-kits/tool-sheet.tsx';

/**
 * One pair serves every test here: each render of `Harness` points `reopen` at its own state
 * setter, so a test has to render before it calls `reopen`.
 */
const { Harness, reopen } = sheetHarness(ContractCheckSheet);

/**
 * Each call overwrites all four fields, so a test can call it again to move from one contract to
 * another without a new render. An empty string leaves that field unfilled.
 */
function fill(amount: string, rate: string, term: string, payment: string) {
  type('Сумма кредита', amount);
  type('Ставка годовых', rate);
  type('Срок', term);
  type('Платёж по договору', payment);
}

/**
 * Throws while the verdict is absent, so it also proves that all four fields were accepted. The
 * test of the waiting state queries the id directly instead.
 */
const verdict = () => screen.getByTestId('contract-verdict');
const heading = () => within(verdict()).getByRole('heading').textContent;
/**
 * The value is the element right after the label, so this depends on `ToolRow` keeping the two
 * adjacent. A missing row gives undefined rather than an error, which is how the tests assert that
 * a row is left out.
 */
const row = (label: string) => within(verdict()).queryByText(label)?.nextSibling?.textContent;

/** Checks the placeholders' contract, 400 000 ₽ at 12 % over 18 months, paid by `payment`. */
function checkPayment(payment: string) {
  render(<Harness />);
  fill('400000', '12', '18', payment);
}

/**
 * Title and sentence are checked together because a fair payment has two looks, with and without
 * fees, and only the wording tells them apart.
 */
function expectVerdict(title: string, sentence: string) {
  expect(heading()).toBe(title);
  expect(verdict().textContent).toContain(sentence);
}

describe('ContractCheckSheet', () => {
  it('waits for all four fields', () => {
    render(<Harness />);
    expect(screen.getByText('Результат проверки')).toBeTruthy();
    expect(screen.getByText('Заполните все четыре поля')).toBeTruthy();
    // Three fields out of four are not enough: the prompt stays and no partial verdict appears.
    fill('400000', '12', '18', '');
    expect(screen.getByText('Заполните все четыре поля')).toBeTruthy();
    expect(screen.queryByTestId('contract-verdict')).toBeNull();
  });

  it('checks a 0 % instalment against amount / term', () => {
    render(<Harness />);
    // With no interest the fair payment is 50 000 / 10 = 5 000 ₽, so the typed payment matches it
    // exactly.
    fill('50000', '0', '10', '5000');
    expect(heading()).toBe('Всё сходится');
    expect(row('Честный платёж')).toBe('5\u00a0000 ₽');
    fill('50000', '0', '10', '5500');
    expect(heading()).toBe('Похоже на скрытые комиссии');
    // 500 ₽ too much in each of 10 months makes 5 000 ₽. It equals the monthly payment above only
    // by the choice of figures.
    expect(row('Переплата за весь срок')).toBe('5\u00a0000 ₽');
  });

  it('finds the contract of the placeholders fair, without the rate row', () => {
    checkPayment('24273');
    expectVerdict(
      'Всё сходится',
      'Расхождение в пределах 1% — это обычное округление. Скрытых комиссий не видно.',
    );
    expect(row('Честный платёж')).toBe('24\u00a0393 ₽');
    expect(row('По договору')).toBe('24\u00a0273 ₽');
    // 24 273 is about 120 ₽ under the fair 24 392.82 ₽, or 0.5 %, which lies within the 1 %
    // tolerance. The sign is a true minus (U+2212), not a hyphen.
    expect(row('Расхождение')).toBe('\u2212120 ₽ · 0.5%');
    expect(row('Ставка по платежу')).toBeUndefined();
    expect(row('Переплата за весь срок')).toBeUndefined();
  });

  it('shows hidden fees with the rate the payment really carries and their total', () => {
    // The payment is built from a known rate, 17.9 %, and typed into a contract that states 12 %.
    // It comes to about 25 503 ₽, some 1 110 ₽ above the fair one, and rounding to whole rubles
    // still leaves 17.9 % at one decimal.
    checkPayment(String(Math.round(calcAnnuityPayment(400000, 17.9, 18))));
    expectVerdict(
      'Похоже на скрытые комиссии',
      'Платёж по договору выше, чем должен быть при этой ставке. Проверьте страховки и доп. услуги.',
    );
    expect(row('Расхождение')).toMatch(/^\+1\u00a0\d{3} ₽ · \d+\.\d%$/);
    expect(row('Ставка по платежу')).toBe('17.9%');
    const labels = within(verdict())
      .getAllByRole('term')
      .map((term) => term.textContent);
    // Pins the order of the rows as well as their presence. No fees are typed, so the row with
    // their share of the overpayment must not appear.
    expect(labels).toEqual([
      'Честный платёж',
      'По договору',
      'Расхождение',
      'Ставка по платежу',
      'Переплата за весь срок',
      'ПСК',
    ]);
  });

  it('tells a payment below the fair one, with its rate when one exists', () => {
    checkPayment('23500');
    expectVerdict(
      'Платёж ниже расчётного',
      'Возможно, банк округлил в вашу пользу или дал льготные условия.',
    );
    // 23 500 × 18 = 423 000 ₽ still exceeds the 400 000 ₽ borrowed, so a positive rate exists,
    // though a lower one than the stated 12 %.
    expect(row('Ставка по платежу')).toMatch(/^7\.\d+%$/);
    expect(row('Переплата за весь срок')).toBeUndefined();
    // Less than amount / term repays no loan at any rate: the row is left out.
    type('Платёж по договору', '20000');
    // 20 000 × 18 = 360 000 ₽ is less than the loan. The verdict stands without a rate; only the
    // rate row depends on one.
    expect(heading()).toBe('Платёж ниже расчётного');
    expect(row('Ставка по платежу')).toBeUndefined();
  });

  describe('fees and insurance', () => {
    // Matched by a pattern because the button's text grows once fees are counted, and an exact
    // name would then stop matching.
    const toggle = () => screen.getByRole('button', { name: /Комиссии и страховка/ });
    // This toggles, so a second call in the same test would fold the section and take its fields
    // away.
    const openFees = () => fireEvent.click(toggle());

    /** A fair contract, 300 000 ₽ at 15 % over 12 months, with its fees unfolded. */
    function withFees() {
      render(<Harness />);
      fill('300000', '15', '12', '27077.49');
      openFees();
    }

    it('stays folded until asked, and shows the ПСК of the payment alone', () => {
      render(<Harness />);
      expect(toggle().getAttribute('aria-expanded')).toBe('false');
      // A folded section does not render its fields at all, so typing a fee before `openFees`
      // would fail to find the label.
      expect(screen.queryByLabelText('Разовая комиссия')).toBeNull();
      fill('300000', '15', '12', '27077.49');
      // The yearly figure is the monthly rate times twelve: 1.25 % × 12 = 15 %. Compounding the
      // months would give about 16.08 %.
      expect(row('ПСК')).toBe('15.000%');
      openFees();
      expect(toggle().getAttribute('aria-expanded')).toBe('true');
      for (const label of [
        'Разовая комиссия',
        'Комиссия в месяц',
        'Страховка из суммы кредита',
        'ПСК по договору, %',
      ]) {
        expect(screen.getByLabelText(label)).toBeTruthy();
      }
    });

    it.each([
      ['a one-off fee', { 'Разовая комиссия': '3000' }, '16.927%', '3\u00a0000 ₽'],
      ['a monthly fee', { 'Комиссия в месяц': '500' }, '18.514%', '6\u00a0000 ₽'],
      [
        'both fees',
        { 'Разовая комиссия': '3000', 'Комиссия в месяц': '500' },
        '20.457%',
        '9\u00a0000 ₽',
      ],
    ])(
      'prices %s into the ПСК and the overpayment',
      (_case, typed: Record<string, string>, psk, fees) => {
        withFees();
        for (const [label, text] of Object.entries(typed)) type(label, text);
        expect(row('ПСК')).toBe(psk);
        // the payment matches its rate, but the loan costs more: no "no hidden fees"
        expect(heading()).toBe('Платёж сходится, но есть комиссии');
        expect(verdict().textContent).not.toContain('Скрытых комиссий не видно');
        // The payment itself hides nothing, so the whole overpayment is the fees: 3 000 once, 500
        // × 12 = 6 000, or 9 000 for both.
        expect(row('Переплата за весь срок')).toBe(fees);
        expect(row('в том числе комиссии')).toBe(fees);
        expect(toggle().textContent).toContain('учтены в ПСК');
      },
    );

    it('adds the fees to the hidden overpayment of a payment above the fair one', () => {
      render(<Harness />);
      // 400 000 ₽ at 12 % over 18 months: fair 24 392.82 ₽; 25 700 ₽ hides 23 530 ₽ over the term
      fill('400000', '12', '18', '25700');
      expect(row('Переплата за весь срок')).toBe('23\u00a0530 ₽');
      openFees();
      type('Разовая комиссия', '30000');
      // A payment above the fair one keeps its own title even with fees typed; the fees' look
      // replaces only the matching verdict.
      expect(heading()).toBe('Похоже на скрытые комиссии');
      // The fees are added to what the payment hides: 23 530 + 30 000 = 53 530 ₽, with the 30 000
      // repeated below as its part.
      expect(row('Переплата за весь срок')).toBe('53\u00a0530 ₽');
      expect(row('в том числе комиссии')).toBe('30\u00a0000 ₽');
    });

    it('still finds a fair contract fair when the fees are zero', () => {
      withFees();
      type('Разовая комиссия', '0');
      // A typed zero must act like an empty field: it neither changes the title nor brings up the
      // overpayment rows.
      expect(heading()).toBe('Всё сходится');
      expect(row('Переплата за весь срок')).toBeUndefined();
      expect(row('в том числе комиссии')).toBeUndefined();
    });

    it('prices an interest-free instalment at nothing until a fee is added', () => {
      render(<Harness />);
      fill('120000', '0', '12', '10000');
      // 12 payments of 10 000 return exactly the 120 000 borrowed, so the cost is zero, which must
      // show as a figure and not as a dash.
      expect(row('ПСК')).toBe('0.000%');
      openFees();
      type('Разовая комиссия', '1200');
      // The fee leaves 118 800 ₽ in hand against 120 000 ₽ repaid, so even a loan at 0 % gets a
      // positive ПСК.
      expect(row('ПСК')).toMatch(/^1\.8\d\d%$/);
    });

    it('prices insurance paid out of the amount', () => {
      render(<Harness />);
      fill('330000', '15', '12', '29785.24');
      openFees();
      type('Страховка из суммы кредита', '30000');
      // The payment is fair for the full 330 000 ₽, but only 300 000 ₽ reaches the borrower. The
      // same payments against the smaller sum more than double the 15 %.
      expect(row('ПСК')).toBe('33.636%');
    });

    it('warns with both figures when the contract states another ПСК', () => {
      withFees();
      type('Разовая комиссия', '3000');
      type('ПСК по договору, %', '16.926');
      // 16.926 against the computed 16.927 is a gap in the last shown digit, and that much is
      // tolerated.
      expect(screen.queryByTestId('psk-mismatch')).toBeNull();
      type('ПСК по договору, %', '15');
      expect(screen.getByTestId('psk-mismatch').textContent).toBe(
        'В договоре ПСК 15.000%, а по введённым условиям выходит 16.927%. Проверьте, все ли комиссии и страховки учтены.',
      );
      type('ПСК по договору, %', '');
      // An emptied field means that no ПСК is stated, not that it is zero, so there is nothing to
      // compare.
      expect(screen.queryByTestId('psk-mismatch')).toBeNull();
    });

    it('explains a ПСК it cannot compute', () => {
      withFees();
      // A fee equal to the whole loan is the boundary case: 300 000 − 300 000 leaves nothing
      // received to measure a rate against.
      type('Разовая комиссия', '300000');
      type('ПСК по договору, %', '20');
      expect(row('ПСК')).toBe('—');
      expect(verdict().textContent).toContain(
        'Комиссии и страховка не меньше суммы кредита — на руки ничего не остаётся.',
      );
      // A stated 20 % must not raise the warning here, because there is no computed figure to set
      // beside it.
      expect(screen.queryByTestId('psk-mismatch')).toBeNull();
    });

    it('folds and empties the section at the next opening', async () => {
      render(<Harness />);
      openFees();
      type('Разовая комиссия', '3000');
      await reopen();
      expect(toggle().getAttribute('aria-expanded')).toBe('false');
      // The section has to be unfolded again before the fee can be read, as its field is absent
      // while folded.
      openFees();
      expect(value('Разовая комиссия')).toBe('');
    });
  });

  it('empties the fields at each opening', async () => {
    checkPayment('24273');
    await reopen();
    for (const label of ['Сумма кредита', 'Ставка годовых', 'Срок', 'Платёж по договору']) {
      expect(value(label)).toBe('');
    }
    expect(screen.getByText('Заполните все четыре поля')).toBeTruthy();
  });
});
