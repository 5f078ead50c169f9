import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { MemoryRouter, Route, Routes } from 'react-router';
import { createCredit, getSettings, listCredits, updateSettings, wipeAll } from '../store/index.ts';
import { ToastProvider, keepScreen, peekScreen } from '../ui/index.ts';
import { backToBrowser, onPhone, phoneShare } from '../test-kits/platform.ts';
import { formatBackupTime } from './backup-time.ts';
import { FILE_NOT_TEXT } from '../store/index.ts';
import {
  ANNUITY_PAYMENT,
  backupJson,
  backupLoan,
  backupPayment,
  loanInput,
} from '../test-kits/store.ts';
import { DataSection } from './DataSection.tsx';

const LOAN = loanInput({ bank: 'Сбер', monthlyPayment: ANNUITY_PAYMENT });

const backupText = (names: string[], monthlyIncome: number | null = null) =>
  backupJson(
    names.map((name, i) =>
      backupLoan({
        key: `k${i}`,
        ...LOAN,
        name,
        payments: [backupPayment(ANNUITY_PAYMENT, '2025-02-10')],
      }),
    ),
    { monthlyIncome, exportedAt: '2025-03-05T09:07:00.000Z' },
  );

function deferred() {
  let resolve!: () => void;
  const promise = new Promise<void>((r) => (resolve = r));
  return { promise, resolve };
}

function show() {
  render(
    <ToastProvider>
      <MemoryRouter initialEntries={['/profile']}>
        <Routes>
          <Route path="/profile" element={<DataSection />} />
          <Route path="/" element={<p>Главная</p>} />
        </Routes>
      </MemoryRouter>
    </ToastProvider>,
  );
}

const row = (name: string | RegExp) => screen.getByRole('button', { name });
const toastText = () => screen.getByRole('status').textContent;
const picker = () => screen.getByLabelText<HTMLInputElement>('Файл для импорта');

function pick(file: File) {
  const input = picker();
  // jsdom's file list cannot be set; a defined property stands in for the chosen file, and
  // the section's own clearing of `value` is then visible on the element.
  Object.defineProperty(input, 'files', { configurable: true, value: [file] });
  Object.defineProperty(input, 'value', { configurable: true, writable: true, value: file.name });
  fireEvent.change(input);
}

const jsonFile = (
  names: string[],
  fileName = 'credits-2025-03-05.json',
  income: number | null = null,
) => new File([backupText(names, income)], fileName, { type: 'application/json' });

beforeEach(async () => {
  await wipeAll();
  onPhone();
});

afterEach(backToBrowser);

describe('DataSection export', () => {
  // An empty store has nothing to export.
  beforeEach(async () => {
    await createCredit(LOAN);
  });

  it('a shared JSON copy is recorded and shown as the last copy', async () => {
    const offered = phoneShare();
    show();
    expect(screen.getByText('Полная копия — копию ещё не сохраняли')).toBeTruthy();
    const before = Date.now();
    fireEvent.click(row(/Экспорт в JSON/));
    await waitFor(() => expect(toastText()).toBe('Копия сохранена'));
    const saved = (await getSettings()).lastBackupAt ?? 0;
    expect(saved).toBeGreaterThanOrEqual(before);
    expect(screen.getByText(`Последняя копия: ${formatBackupTime(saved)}`)).toBeTruthy();
    expect(offered).toEqual([expect.stringMatching(/^credits-\d{4}-\d\d-\d\d\.json$/)]);
  });

  it('shows the stored time of the last copy', async () => {
    const at = new Date(2025, 2, 5, 14, 7).getTime();
    await updateSettings({ lastBackupAt: at });
    show();
    expect(await screen.findByText('Последняя копия: 5 марта 2025, 14:07')).toBeTruthy();
  });

  it('a CSV export says the file is ready and leaves the last-copy line alone', async () => {
    const offered = phoneShare();
    show();
    fireEvent.click(row(/Экспорт в CSV/));
    await waitFor(() => expect(toastText()).toBe('Файл готов'));
    expect(offered).toEqual([expect.stringMatching(/^credits-\d{4}-\d\d-\d\d\.csv$/)]);
    expect(screen.getByText('Полная копия — копию ещё не сохраняли')).toBeTruthy();
    expect((await getSettings()).lastBackupAt).toBeUndefined();
  });

  it.each(['json', 'csv'] as const)(
    'while the %s export runs, every row is disabled',
    async (kind) => {
      const sheet = deferred();
      phoneShare(() => sheet.promise);
      show();
      const label = kind === 'json' ? /Экспорт в JSON/ : /Экспорт в CSV/;
      fireEvent.click(row(label));
      await waitFor(() => expect(row(/Импорт из файла/).hasAttribute('disabled')).toBe(true));
      expect(row(/Экспорт в JSON/).hasAttribute('disabled')).toBe(true);
      expect(row(/Экспорт в CSV/).hasAttribute('disabled')).toBe(true);
      expect(row(label).querySelector('.ui-spinner')).not.toBeNull();

      sheet.resolve();
      await waitFor(() => expect(row(/Импорт из файла/).hasAttribute('disabled')).toBe(false));
      expect(row(label).querySelector('.ui-spinner')).toBeNull();
    },
  );

  it('a cancelled share sheet is silent and records no copy', async () => {
    phoneShare(() => Promise.reject(new Error('Share canceled')));
    show();
    fireEvent.click(row(/Экспорт в JSON/));
    await waitFor(() => expect(row(/Экспорт в JSON/).hasAttribute('disabled')).toBe(true));
    await waitFor(() => expect(row(/Экспорт в JSON/).hasAttribute('disabled')).toBe(false));
    expect(toastText()).toBe('');
    expect(screen.getByText('Полная копия — копию ещё не сохраняли')).toBeTruthy();
    expect((await getSettings()).lastBackupAt).toBeUndefined();
  });

  it.each([
    ['its message', new Error('Недостаточно места'), 'Недостаточно места'],
    ['the fallback when it has none', new Error(''), 'Ошибка экспорта'],
  ])('another failure shows %s', async (_, failure, text) => {
    phoneShare(() => Promise.reject(failure));
    show();
    fireEvent.click(row(/Экспорт в JSON/));
    await waitFor(() => expect(toastText()).toBe(text));
    expect((await getSettings()).lastBackupAt).toBeUndefined();
  });
});

describe('DataSection export of an empty store', () => {
  it('says there is nothing to export and offers no file', async () => {
    const offered = phoneShare();
    show();
    fireEvent.click(row(/Экспорт в JSON/));
    await waitFor(() => expect(toastText()).toBe('Нет данных для экспорта'));
    expect(offered).toEqual([]);
    expect((await getSettings()).lastBackupAt).toBeFalsy();
  });
});

describe('DataSection import', () => {
  it('a picked file opens the sheet, and the same file picked again opens it again', async () => {
    show();
    const file = jsonFile(['Ипотека']);
    for (let time = 0; time < 2; time++) {
      pick(file);
      expect(picker().value).toBe('');
      const sheet = await screen.findByRole('dialog', { name: 'Импорт данных' });
      expect(sheet.textContent).toContain(
        'Файл «credits-2025-03-05.json». В файле 1 кредит и 1 платёж, сохранён 5 марта 2025. Как поступить с текущими кредитами?',
      );
      fireEvent.click(screen.getByRole('button', { name: 'Закрыть' }));
      await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    }
  });

  it('a file that is not text shows why and opens nothing', async () => {
    show();
    pick(new File([new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0, 0, 0])], 'photo.png'));
    await waitFor(() => expect(toastText()).toBe(FILE_NOT_TEXT));
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('adding imports beside the loans, clears the screen cache and goes home', async () => {
    await createCredit(LOAN);
    keepScreen('home:credits', ['old']);
    show();
    pick(jsonFile(['Автокредит']));
    fireEvent.click(await screen.findByRole('button', { name: /Добавить к существующим/ }));
    await waitFor(() => expect(toastText()).toBe('Импортировано 1 кредит и 1 платёж'));
    expect(await screen.findByText('Главная')).toBeTruthy();
    expect(peekScreen('home:credits')).toBeUndefined();
    expect((await listCredits()).map((c) => c.name).sort()).toEqual(['Автокредит', 'Ипотека']);
  });

  it('cancelling the replace question returns to the sheet with the same file', async () => {
    await createCredit(LOAN);
    show();
    pick(jsonFile(['Автокредит'], 'copy.json'));
    fireEvent.click(await screen.findByRole('button', { name: /Заменить всё/ }));
    const question = await screen.findByRole('alertdialog', { name: 'Заменить все данные?' });
    expect(question.textContent).toContain(
      'Все текущие кредиты и платежи будут удалены безвозвратно и заменены данными из файла.',
    );
    fireEvent.click(screen.getByRole('button', { name: 'Отмена' }));
    const sheet = await screen.findByRole('dialog', { name: 'Импорт данных' });
    expect(sheet.textContent).toContain('Файл «copy.json»');
    await waitFor(() => expect(screen.queryByRole('alertdialog')).toBeNull());
    expect((await listCredits()).map((c) => c.name)).toEqual(['Ипотека']);

    fireEvent.click(screen.getByRole('button', { name: /Заменить всё/ }));
    fireEvent.click(await screen.findByRole('button', { name: 'Заменить' }));
    await waitFor(() => expect(toastText()).toBe('Импортировано 1 кредит и 1 платёж'));
    expect((await listCredits()).map((c) => c.name)).toEqual(['Автокредит']);
  });

  it('a refused file shows the reason before any question and keeps the loans', async () => {
    await createCredit(LOAN);
    show();
    const broken = new File(['{"version":1,"credits":[{"name":"Х","totalAmount":0}]}'], 'bad.json');
    pick(broken);
    await waitFor(() => expect(toastText()).toBe('Кредит #1 «Х»: сумма должна быть больше нуля'));
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(row(/Импорт из файла/).hasAttribute('disabled')).toBe(false);
    expect((await listCredits()).map((c) => c.name)).toEqual(['Ипотека']);
  });

  it.each([
    ['an empty file', '', 'Файл пустой'],
    ['a file of blank lines', '\r\n \r\n', 'Файл пустой'],
  ])('%s is called empty', async (_, text, message) => {
    show();
    pick(new File([text], 'credits.json'));
    await waitFor(() => expect(toastText()).toBe(message));
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('adding keeps the income unless the user ticks "Взять доход из файла"', async () => {
    await updateSettings({ monthlyIncome: 60000 });
    show();
    pick(jsonFile(['Автокредит'], 'a.json', 150000));
    const sheet = await screen.findByRole('dialog', { name: 'Импорт данных' });
    expect(sheet.textContent).toContain('доход 150\u00a0000\u00a0₽');
    expect(
      screen.getByRole<HTMLInputElement>('checkbox', { name: 'Взять доход из файла' }).checked,
    ).toBe(false);
    fireEvent.click(screen.getByRole('button', { name: /Добавить к существующим/ }));
    await waitFor(() => expect(toastText()).toBe('Импортировано 1 кредит и 1 платёж'));
    expect((await getSettings()).monthlyIncome).toBe(60000);
  });

  it('adding with "Взять доход из файла" ticked takes the file\'s income', async () => {
    await updateSettings({ monthlyIncome: 60000 });
    show();
    pick(jsonFile(['Автокредит'], 'a.json', 150000));
    fireEvent.click(await screen.findByRole('checkbox', { name: 'Взять доход из файла' }));
    fireEvent.click(screen.getByRole('button', { name: /Добавить к существующим/ }));
    await waitFor(() => expect(toastText()).toBe('Импортировано 1 кредит и 1 платёж'));
    expect((await getSettings()).monthlyIncome).toBe(150000);
  });

  it('a file without an income offers no income to take', async () => {
    show();
    pick(jsonFile(['Автокредит']));
    await screen.findByRole('dialog', { name: 'Импорт данных' });
    expect(screen.queryByRole('checkbox')).toBeNull();
  });

  it('adding the same file twice skips the loans already there and says so', async () => {
    show();
    pick(jsonFile(['Ипотека', 'Автокредит']));
    const first = await screen.findByRole('dialog', { name: 'Импорт данных' });
    expect(first.textContent).toContain(
      'В файле 2 кредита и 2 платежа, сохранён 5 марта 2025. Как поступить с текущими кредитами?',
    );
    expect(first.textContent).not.toContain('пропустим');
    fireEvent.click(await screen.findByRole('button', { name: /Добавить к существующим/ }));
    await waitFor(() => expect(toastText()).toBe('Импортировано 2 кредита и 2 платежа'));
    cleanup();
    show();
    pick(jsonFile(['Ипотека', 'Автокредит', 'Рассрочка']));
    const second = await screen.findByRole('dialog', { name: 'Импорт данных' });
    expect(second.textContent).toContain(
      'В файле 3 кредита и 3 платежа, сохранён 5 марта 2025. 2\u00a0кредита уже есть — их пропустим при добавлении. Как поступить с текущими кредитами?',
    );
    fireEvent.click(await screen.findByRole('button', { name: /Добавить к существующим/ }));
    await waitFor(() =>
      expect(toastText()).toBe('Импортировано 1 кредит и 1 платёж. 2 кредита уже есть — пропущены'),
    );
    expect((await listCredits()).map((c) => c.name).sort()).toEqual([
      'Автокредит',
      'Ипотека',
      'Рассрочка',
    ]);
  });
});
