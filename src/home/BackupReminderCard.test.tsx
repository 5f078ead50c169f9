import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { getSettings, wipeAll } from '../store/index.ts';
import { seedLoan } from '../test-kits/store.ts';
import { ToastProvider } from '../ui/feedback/ToastProvider.tsx';
import { backToBrowser, onPhone, phoneShare } from '../test-kits/platform.ts';
import { BackupReminderCard } from './BackupReminderCard.tsx';

/**
 * The provider is needed because the outcome is announced as a toast. The returned mock tells
 * whether the card reported itself finished.
 */
function show(state: 'never' | 'stale' = 'never') {
  const onDone = vi.fn();
  render(
    <ToastProvider>
      <BackupReminderCard state={state} onDone={onDone} />
    </ToastProvider>,
  );
  return onDone;
}

/**
 * An empty string means that no toast is showing; the status element itself must be there, or
 * `getByRole` throws.
 */
const toastText = () => screen.getByRole('status').textContent;

beforeEach(async () => {
  // The wipe also clears `lastBackupAt` and the snooze, which the tests below expect to start out
  // unset.
  await wipeAll();
  // The card shows only to a user with loans of their own, and an export needs one.
  await seedLoan({ bank: '' });
  onPhone();
});

afterEach(backToBrowser);

describe('BackupReminderCard', () => {
  it.each([
    ['never', 'Сохраните резервную копию'],
    ['stale', 'Копии не было больше месяца'],
  ] as const)('titles the state "%s"', (state, title) => {
    show(state);
    expect(screen.getByText(title)).toBeTruthy();
  });

  it('a shared copy counts as saved and says so', async () => {
    // `offered` collects the names of the files handed to the share sheet, so the check below sees
    // exactly one file, named by its date.
    const offered = phoneShare(async () => {});
    const onDone = show();
    fireEvent.click(screen.getByRole('button', { name: 'Сохранить копию' }));
    await waitFor(() => expect(onDone).toHaveBeenCalledTimes(1));
    expect(toastText()).toBe('Копия сохранена');
    expect(offered).toEqual([expect.stringMatching(/^credits-\d{4}-\d\d-\d\d\.json$/)]);
    expect(typeof (await getSettings()).lastBackupAt).toBe('number');
  });

  // This case and the next both reject the share; the error's message is what sets a dismissal
  // apart from a real failure.
  it('a dismissed share sheet is silent and saves nothing', async () => {
    phoneShare(() => Promise.reject(new Error('Share canceled')));
    const onDone = show();
    const button = screen.getByRole('button', { name: 'Сохранить копию' });
    fireEvent.click(button);
    // The button coming back to life marks the end of the attempt. Without this wait the "nothing
    // happened" checks could pass before anything had a chance to happen.
    await waitFor(() => expect(button.hasAttribute('disabled')).toBe(false));
    expect(toastText()).toBe('');
    expect(onDone).not.toHaveBeenCalled();
    expect((await getSettings()).lastBackupAt).toBeUndefined();
  });

  it('another failure shows its message and keeps the card', async () => {
    phoneShare(() => Promise.reject(new Error('Недостаточно места')));
    const onDone = show();
    fireEvent.click(screen.getByRole('button', { name: 'Сохранить копию' }));
    await waitFor(() => expect(toastText()).toBe('Недостаточно места'));
    expect(onDone).not.toHaveBeenCalled();
    expect((await getSettings()).lastBackupAt).toBeUndefined();
  });

  it('"Позже" snoozes the reminder for a week', async () => {
    const onDone = show();
    // Taken before the click, so the stored time minus this one cannot fall short of 7 ×
    // 86,400,000 = 604,800,000 ms.
    const before = Date.now();
    fireEvent.click(screen.getByRole('button', { name: 'Позже' }));
    await waitFor(() => expect(onDone).toHaveBeenCalledTimes(1));
    // A snooze that was not stored counts as 0 and makes the difference below negative, so the
    // test fails.
    const until = (await getSettings()).backupSnoozeUntil ?? 0;
    expect(until - before).toBeGreaterThanOrEqual(7 * 86_400_000);
  });
});
