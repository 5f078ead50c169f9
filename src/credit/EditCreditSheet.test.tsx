/*
 * Exercises the loan edit sheet against the real store functions: each case seeds a loan, renders
 * the sheet inside a toast provider, changes fields and saves. Outcomes are checked by reading the
 * loan back, through the toast text and through the two callbacks.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { getCredit, wipeAll } from '../store/index.ts';
import { ANNUITY_PAYMENT, seedLoan } from '../test-kits/store.ts';
import { ToastProvider } from '../ui/feedback/ToastProvider.tsx';
import { EditCreditSheet } from './EditCreditSheet.tsx';

/**
 * Gives undefined when no toast host is in the document, so a comparison with a text fails plainly
 * instead of throwing.
 */
const toastText = () => document.querySelector('.ui-toast-host')?.textContent;
/**
 * The cast also covers the note, which is a textarea; the tests read just value, placeholder and
 * tagName, which both elements have.
 */
const field = (label: RegExp) => screen.getByLabelText(label) as HTMLInputElement;
const type = (label: RegExp, value: string) =>
  fireEvent.change(field(label), { target: { value } });

/**
 * Passing null seeds a loan without a note; the default applies only when the argument is left
 * out.
 */
async function setup(note: string | null = 'Договор 7', isMortgage = false) {
  const credit = await seedLoan({
    bank: 'Сбер',
    monthlyPayment: ANNUITY_PAYMENT,
    startDate: '2025-01-15',
    firstPaymentDate: '2025-02-15',
    note,
    isMortgage,
  });
  const onSuccess = vi.fn();
  const onClose = vi.fn();
  render(
    <ToastProvider>
      <EditCreditSheet
        isOpen
        onClose={onClose}
        onSuccess={onSuccess}
        creditId={credit.id}
        initialName={credit.name}
        initialBank={credit.bank}
        initialPurpose={credit.purpose}
        initialNote={credit.note ?? ''}
        initialMortgage={credit.isMortgage}
      />
    </ToastProvider>,
  );
  return { id: credit.id, onSuccess, onClose };
}

const save = () => fireEvent.click(screen.getByRole('button', { name: 'Сохранить' }));

// Stored loans outlive a render, so the store is emptied to keep one case's loan out of the next.
afterEach(async () => {
  await wipeAll();
});

describe('EditCreditSheet', () => {
  it.each([
    ['switches the mortgage mark on', false, true],
    ['switches the mortgage mark off', true, false],
  ])('%s', async (_, before, after) => {
    const { id } = await setup(null, before);
    const mark = screen.getByRole('switch', { name: 'Ипотека — вычет по процентам' });
    expect(mark.getAttribute('aria-checked')).toBe(String(before));
    // Clicks the label text rather than the switch, so the case also proves that the text toggles
    // it.
    fireEvent.click(screen.getByText('Ипотека — вычет по процентам'));
    expect(mark.getAttribute('aria-checked')).toBe(String(after));
    save();
    // Saving is asynchronous, so the loan is read again until the mark matches.
    await waitFor(async () => expect((await getCredit(id))?.isMortgage).toBe(after));
  });

  it('opens with the loan’s texts and the note’s hint', async () => {
    await setup();
    expect(screen.getByRole('dialog', { name: 'Редактировать' })).toBeTruthy();
    expect(field(/^Название/).value).toBe('Ипотека');
    expect(field(/^Банк/).value).toBe('Сбер');
    expect(field(/^На что взят/).value).toBe('Квартира');
    expect(field(/^Заметка/).value).toBe('Договор 7');
    expect(field(/^Заметка/).tagName).toBe('TEXTAREA');
    expect(screen.getByText('Видна только вам, показывается в карточке кредита')).toBeTruthy();
    expect(field(/^Банк/).placeholder).toBe('Необязательно');
  });

  it('a name of spaces only is refused and nothing is stored', async () => {
    const { id, onSuccess } = await setup();
    // Three spaces trim to an empty name, so the save stops at the problem check. The toast can
    // therefore be read straight away, without waiting.
    type(/^Название/, '   ');
    save();
    expect(toastText()).toBe('Укажите название');
    expect(onSuccess).not.toHaveBeenCalled();
    expect((await getCredit(id))?.name).toBe('Ипотека');
  });

  it('stores the texts trimmed and a cleared note as none', async () => {
    const { id, onSuccess, onClose } = await setup();
    type(/^Название/, '  Квартира на Ленина  ');
    type(/^Заметка/, '');
    save();
    // onClose marks the end of the save; reading the store earlier could still find the old texts.
    await waitFor(() => expect(onClose).toHaveBeenCalled());
    expect(toastText()).toBe('Сохранено');
    expect(onSuccess).toHaveBeenCalledTimes(1);
    const stored = await getCredit(id);
    expect(stored?.name).toBe('Квартира на Ленина');
    // The loan was seeded with the note 'Договор 7', so null here shows that the cleared field
    // replaced it and was not stored as an empty string.
    expect(stored?.note).toBeNull();
  });
});
