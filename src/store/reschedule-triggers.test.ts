import { createCredit, deleteCredit, updateCredit } from './credit-ops.ts';
import { exportText } from './backup-export.ts';
import { importBackup } from './backup-import.ts';
import { addPayment, updatePayment } from './payment-ops.ts';
import { updateSettings, wipeAll } from './settings.ts';
import type { FakeNotifications } from '../test-kits/fake-notifications.ts';
import { loanInput, resetStore, usePhone } from '../test-kits/store.ts';

beforeEach(resetStore);

// Every change of loans, payments or settings rebuilds the reminders, except an edit of a
// loan's descriptive fields. A rebuild starts by listing what is pending, synchronously
// within the call that starts it, so the count is exact once the change has returned.
describe('which changes rebuild the reminders', () => {
  async function fixture() {
    const credit = await createCredit(loanInput());
    const payment = await addPayment(credit.id, 10000, '2025-02-10');
    const backup = (await exportText('json')).text;
    return { id: credit.id, paymentId: payment.id, backup };
  }

  const changes: [string, (f: Awaited<ReturnType<typeof fixture>>) => Promise<unknown>, number][] =
    [
      ['createCredit', () => createCredit(loanInput()), 1],
      ['updateCredit', (f) => updateCredit(f.id, { name: 'Новое', bank: 'Б', purpose: '' }), 0],
      ['deleteCredit', (f) => deleteCredit(f.id), 1],
      ['addPayment', (f) => addPayment(f.id, 10000, '2025-03-10'), 1],
      ['updatePayment', (f) => updatePayment(f.id, f.paymentId, 9000, '2025-02-10'), 1],
      ['importBackup', (f) => importBackup(f.backup, 'add'), 1],
      ['updateSettings', () => updateSettings({ theme: 'dark' }), 1],
      ['wipeAll', () => wipeAll(), 1],
    ];

  /** Counts the rebuilds the phone sees start from now on. */
  function countRebuilds(phone: FakeNotifications): () => number {
    let started = 0;
    const listPending = phone.listPending;
    phone.listPending = () => {
      started += 1;
      return listPending();
    };
    return () => started;
  }

  it.each(changes)('%s starts %i rebuild(s)', async (_name, change, expected) => {
    const f = await fixture();
    const started = countRebuilds(usePhone());
    await change(f);
    expect(started()).toBe(expected);
  });

  it('a failed addPayment still rebuilds once, and passes its own failure on', async () => {
    const started = countRebuilds(usePhone());
    await expect(addPayment('nope', 100, '2025-02-10')).rejects.toThrow('Кредит не найден');
    expect(started()).toBe(1);
  });
});
