import { addPayment, createCredit, deleteCredit, updateCredit, updatePayment } from './index.ts';
import { CREDIT_GONE } from './credit-gone.ts';
import { loanInput, resetStore, snapshot } from '../test-kits/store.ts';

beforeEach(resetStore);

describe('a loan deleted in another tab', () => {
  it.each([
    ['edited', (id: string) => updateCredit(id, { name: 'Новое', bank: '', purpose: '' })],
    ['paid', (id: string) => addPayment(id, 10000, '2025-02-10')],
    ['paid early', (id: string) => addPayment(id, 10000, '2025-02-10', 'early', 'term')],
  ])('when %s says so and stores nothing', async (_, change) => {
    const { id } = await createCredit(loanInput());
    await deleteCredit(id);
    const before = await snapshot();
    await expect(change(id)).rejects.toThrow(CREDIT_GONE);
    expect(await snapshot()).toEqual(before);
  });

  it('when one of its payments is edited says so and stores nothing', async () => {
    const { id } = await createCredit(loanInput());
    const payment = await addPayment(id, 10000, '2025-02-10');
    await deleteCredit(id);
    const before = await snapshot();
    await expect(updatePayment(id, payment.id, 9000, '2025-02-10')).rejects.toThrow(CREDIT_GONE);
    expect(await snapshot()).toEqual(before);
  });
});
