/*
 * Checks that store writes reach other tabs through a `BroadcastChannel`, and that a tab does not
 * hear its own. A second channel object of the same name plays the other tab, since a channel
 * delivers to its namesakes but not to the object that posted. Delivery is asynchronous, so the
 * tests wait before reading what was heard.
 */
import { addPayment, createCredit, onOtherTabChange, updateSettings } from './index.ts';
import { loanInput, resetStore } from '../test-kits/store.ts';

beforeEach(resetStore);

/** Another tab: a channel of the same name, recording what it hears. */
function otherTab() {
  const heard: unknown[] = [];
  const channel = new BroadcastChannel('zorvinta-changes');
  channel.onmessage = (event: MessageEvent) => heard.push(event.data);
  return { heard, close: () => channel.close() };
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 50));

describe('change notices between tabs', () => {
  it.each([
    ['a new loan', async () => void (await createCredit(loanInput()))],
    [
      'a payment',
      async () => {
        const { id } = await createCredit(loanInput());
        await settle();
        await addPayment(id, 10000, '2025-02-10');
      },
    ],
    ['a settings change', async () => void (await updateSettings({ theme: 'dark' }))],
  ])('the other tabs hear of %s', async (_, change) => {
    const tab = otherTab();
    try {
      await settle();
      // Drops whatever arrived before the change, so the count below covers only later messages.
      tab.heard.length = 0;
      await change();
      await settle();
      expect(tab.heard.length).toBeGreaterThan(0);
    } finally {
      tab.close();
    }
  });

  it('this tab hears the other tabs, not itself', async () => {
    const heard: number[] = [];
    const stop = onOtherTabChange(() => heard.push(1));
    const other = new BroadcastChannel('zorvinta-changes');
    try {
      await createCredit(loanInput());
      // Without this wait the empty list would prove nothing: a notice could still be on its way.
      await settle();
      expect(heard).toEqual([]);
      other.postMessage('changed');
      await settle();
      expect(heard).toEqual([1]);
      stop();
      other.postMessage('changed');
      await settle();
      expect(heard).toEqual([1]);
    } finally {
      other.close();
    }
  });
});
