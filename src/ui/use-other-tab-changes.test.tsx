/*
 * Plays another tab with a second `BroadcastChannel` and checks that the hook groups quick changes
 * into one call and stops once its component is gone.
 */
import { render } from '@testing-library/react';
import { useOtherTabChanges } from './use-other-tab-changes.ts';

function Screen({ onChange }: { onChange: () => void }) {
  useOtherTabChanges(onChange);
  return null;
}

const settle = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

describe('useOtherTabChanges', () => {
  it('reloads once for a burst of changes in another tab, and not after unmounting', async () => {
    const onChange = vi.fn();
    const view = render(<Screen onChange={onChange} />);
    const otherTab = new BroadcastChannel('zorvinta-changes');
    try {
      otherTab.postMessage('changed');
      otherTab.postMessage('changed');
      // Longer than the hook's 120 ms settling time, which starts again at each message, so the
      // one delayed call has been made by now.
      await settle(300);
      expect(onChange).toHaveBeenCalledTimes(1);
      view.unmount();
      otherTab.postMessage('changed');
      await settle(300);
      expect(onChange).toHaveBeenCalledTimes(1);
    } finally {
      otherTab.close();
    }
  });
});
