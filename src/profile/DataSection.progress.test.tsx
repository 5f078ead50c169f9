import { act, fireEvent, render, screen } from '@testing-library/react';
import { MemoryRouter } from 'react-router';
import type { BackupFileCheck, ImportOptions, ImportResult } from '../store/index.ts';
import { ToastProvider } from '../ui/index.ts';
import { setNativeForTests } from '../platform/native.ts';
import { DataSection } from './DataSection.tsx';

// The file's check and its storing are held open here, to see what the sheet shows meanwhile.
const check = vi.hoisted(() => ({ start: vi.fn() }));
vi.mock('../store/index.ts', async (original) => ({
  ...(await original<typeof import('../store/index.ts')>()),
  checkBackupFile: check.start,
}));

function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

const SUMMARY = { credits: 2, payments: 40, monthlyIncome: null, savedAt: null, alreadyStored: 0 };

function pick() {
  const input = screen.getByLabelText<HTMLInputElement>('Файл для импорта');
  const file = new File(['{}'], 'big.json');
  Object.defineProperty(input, 'files', { configurable: true, value: [file] });
  fireEvent.change(input);
}

const flush = () => act(async () => {});

/** Picks a file whose check answers (through `answer`) only once the test resolves it. */
async function pickHeld(
  answer: (held: Promise<BackupFileCheck>) => Promise<BackupFileCheck> = (held) => held,
) {
  const checking = deferred<BackupFileCheck>();
  check.start.mockReturnValue(answer(checking.promise));
  pick();
  await flush();
  return checking;
}
const wait = (ms: number) =>
  act(async () => {
    vi.advanceTimersByTime(ms);
  });

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  setNativeForTests(true);
  render(
    <ToastProvider>
      <MemoryRouter>
        <DataSection />
      </MemoryRouter>
    </ToastProvider>,
  );
});

afterEach(() => {
  vi.useRealTimers();
  setNativeForTests(undefined);
  check.start.mockReset();
});

describe('DataSection progress on a long import', () => {
  it('shows nothing for the first second of the check, then "Проверка файла…"', async () => {
    const checking = await pickHeld();
    await wait(900);
    expect(screen.queryByRole('dialog')).toBeNull();
    await wait(100);
    expect(screen.getByRole('dialog', { name: 'Импорт данных' }).textContent).toContain(
      'Проверка файла…',
    );
    expect(screen.queryByRole('button', { name: /Добавить к существующим/ })).toBeNull();

    checking.resolve({ summary: SUMMARY, save: vi.fn(), dispose: vi.fn() });
    await flush();
    const sheet = screen.getByRole('dialog', { name: 'Импорт данных' });
    expect(sheet.textContent).toContain('В файле 2 кредита и 40 платежей.');
    expect(sheet.textContent).not.toContain('Проверка файла…');
  });

  it('shows how far the storing is once it has taken a second', async () => {
    const saving = deferred<ImportResult>();
    let progress: ImportOptions['onProgress'];
    const save = vi.fn(async (_mode: string, options: ImportOptions = {}) => {
      progress = options.onProgress;
      return saving.promise;
    });
    check.start.mockResolvedValue({ summary: SUMMARY, save, dispose: vi.fn() });
    pick();
    await flush();
    fireEvent.click(screen.getByRole('button', { name: /Добавить к существующим/ }));
    await flush();
    act(() => progress?.(0.2));
    await wait(500);
    const sheet = screen.getByRole('dialog', { name: 'Импорт данных' });
    expect(sheet.textContent).not.toContain('Сохранение');
    act(() => progress?.(0.4));
    await wait(500);
    expect(sheet.textContent).toContain('Сохранение: 40 %');
    expect(screen.getByRole('button', { name: /Добавить к существующим/ })).toHaveProperty(
      'disabled',
      true,
    );
    saving.resolve({ credits: 2, payments: 40, skipped: 0 });
    await flush();
    expect(screen.getByRole('status').textContent).toBe('Импортировано 2 кредита и 40 платежей');
  });

  it('a file that fails its check keeps the waiting sheet, with the choices, and says why', async () => {
    const checking = await pickHeld((held) =>
      held.then(() => Promise.reject(new Error('Файл пустой'))),
    );
    await wait(1000);
    expect(screen.getByRole('dialog', { name: 'Импорт данных' })).toBeTruthy();
    checking.resolve({ summary: SUMMARY, save: vi.fn(), dispose: vi.fn() });
    await flush();
    await wait(300);
    expect(screen.getByRole('dialog', { name: 'Импорт данных' })).toBeTruthy();
    expect(screen.getByRole('button', { name: /Добавить к существующим/ })).toBeTruthy();
    expect(screen.getByRole('status').textContent).toBe('Файл пустой');
  });

  it('closing the sheet while the file is checked drops the check', async () => {
    const checking = await pickHeld();
    await wait(1000);
    fireEvent.click(screen.getByRole('button', { name: 'Закрыть' }));
    await wait(300);
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(screen.getByRole('button', { name: /Импорт из файла/ })).toHaveProperty(
      'disabled',
      false,
    );
    const dispose = vi.fn();
    checking.resolve({ summary: SUMMARY, save: vi.fn(), dispose });
    await flush();
    await wait(1500);
    expect(dispose).toHaveBeenCalled();
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});
