/*
 * Drives the rendered data section through its rows and its hidden file input, then checks the
 * toast, the sheet's texts and what the store holds afterwards. `show` mounts the section at
 * /profile next to a stub home route, so a finished import can be seen navigating away. Exports go
 * through `phoneShare`, whose returned list gathers the offered file names and whose callback
 * decides how sharing ends; imports begin in `pick`. The store outlives a render and is wiped
 * before each test, so loans and settings a test relies on have to be stored before it clicks, and
 * sharing has to be set up before the export starts.
 */
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { MemoryRouter, Route, Routes } from 'react-router';
import { formatMoney } from '../arithmetic/index.ts';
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

/**
 * No name is given here, yet the tests below find this loan stored as «Ипотека»: that name comes
 * from `loanInput`, and the expectations depend on it.
 */
const LOAN = loanInput({ bank: 'Сбер', monthlyPayment: ANNUITY_PAYMENT });

/**
 * Each name becomes one loan with one payment, so two names read as "2 кредита и 2 платежа" in the
 * sheet. `name` follows the spread in order to override the one in LOAN. The export time of 09:07
 * UTC falls on 5 March in zones from UTC−9 to UTC+14, which keeps the expected date steady across
 * machines.
 */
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

/**
 * A promise the test settles by hand. The executor runs synchronously inside the constructor, so
 * `resolve` is already assigned when the function returns, which is what the `!` tells the type
 * checker.
 */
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

/**
 * A string has to equal the whole accessible name, while a RegExp may match a part of it, so a row
 * is found by its label whatever text follows. Disabled rows are found too.
 */
const row = (name: string | RegExp) => screen.getByRole('button', { name });
const toastText = () => screen.getByRole('status').textContent;
const picker = () => screen.getByLabelText<HTMLInputElement>('Файл для импорта');

/**
 * Both properties have to be in place before the change event, because the section's handler runs
 * during `fireEvent.change`.
 */
function pick(file: File) {
  const input = picker();
  // jsdom's file list cannot be set; a defined property stands in for the chosen file, and
  // the section's own clearing of `value` is then visible on the element.
  Object.defineProperty(input, 'files', { configurable: true, value: [file] });
  // `configurable` lets a second pick redefine the property on the same input; `writable` lets the
  // section assign an empty value to it, which would otherwise throw.
  Object.defineProperty(input, 'value', { configurable: true, writable: true, value: file.name });
  fireEvent.change(input);
}

/**
 * The default file name is quoted in the expected question texts. With the default null income the
 * sheet has no income checkbox to show.
 */
const jsonFile = (
  names: string[],
  fileName = 'credits-2025-03-05.json',
  income: number | null = null,
) => new File([backupText(names, income)], fileName, { type: 'application/json' });

// Loans, settings and the last-copy time would otherwise carry over from one test to the next.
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
    // A missing time becomes 0, which is below `before` and fails the next check. Taking `before`
    // ahead of the click shows that the time was recorded by this export.
    const saved = (await getSettings()).lastBackupAt ?? 0;
    expect(saved).toBeGreaterThanOrEqual(before);
    // The section passes the new time to `copies.copied` before it shows the toast, so once the
    // toast is up this line can be read without waiting.
    expect(screen.getByText(`Последняя копия: ${formatBackupTime(saved)}`)).toBeTruthy();
    expect(offered).toEqual([expect.stringMatching(/^credits-\d{4}-\d\d-\d\d\.json$/)]);
  });

  it('shows the stored time of the last copy', async () => {
    // Months count from zero, so 2 is March. The parts are read in the machine's own time zone, so
    // the expected 14:07 holds wherever the test runs.
    const at = new Date(2025, 2, 5, 14, 7).getTime();
    await updateSettings({ lastBackupAt: at });
    show();
    expect(await screen.findByText('Последняя копия: 5 марта 2025, 14:07')).toBeTruthy();
  });

  // A CSV table does not count as a full copy. The section moves the last-copy line only for a
  // non-null time, and the checks wait for the toast so that they look at a finished export rather
  // than one still running.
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
      // Sharing stays pending until the test resolves it, which holds the section in its running
      // state long enough to be looked at.
      const sheet = deferred();
      phoneShare(() => sheet.promise);
      show();
      const label = kind === 'json' ? /Экспорт в JSON/ : /Экспорт в CSV/;
      fireEvent.click(row(label));
      // Only the first check has to wait: all rows take the same `locked` flag, so they are
      // disabled in the same render. The spinner belongs to the running kind alone.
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
    // `isShareCanceled` recognises this error, so the section swallows it; other errors are thrown
    // on to `saves.run` and end up in the toast.
    phoneShare(() => Promise.reject(new Error('Share canceled')));
    show();
    fireEvent.click(row(/Экспорт в JSON/));
    // The row has to be seen disabled first. Without this wait the next one would pass at once,
    // before the export had begun, and the silence checked below would prove nothing.
    await waitFor(() => expect(row(/Экспорт в JSON/).hasAttribute('disabled')).toBe(true));
    await waitFor(() => expect(row(/Экспорт в JSON/).hasAttribute('disabled')).toBe(false));
    expect(toastText()).toBe('');
    expect(screen.getByText('Полная копия — копию ещё не сохраняли')).toBeTruthy();
    expect((await getSettings()).lastBackupAt).toBeUndefined();
  });

  // The second case has an empty message, so the toast takes the `fallback` the section hands to
  // `saves.run`.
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

// Kept apart from the export tests above because their `beforeEach` stores a loan, and this case
// needs a store without any.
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

const question = () => document.querySelector('.data-import__question')?.textContent;
const fileSummary = () => document.querySelector('.data-import__summary')?.textContent;
/**
 * Reads the toast's sentence without its detail line, so a test that expects both can compare each
 * on its own.
 */
const toastMessage = () => document.querySelector('.ui-toast__text > span')?.textContent;
const toastDetail = () => document.querySelector('.ui-toast__detail')?.textContent ?? null;

describe('DataSection import', () => {
  it('a picked file opens the sheet, and the same file picked again opens it again', async () => {
    show();
    const file = jsonFile(['Ипотека']);
    // A browser fires no change event when the chosen file equals the input's current value, so
    // the section has to empty the input after each pick. The second round shows that the same
    // file still opens the sheet.
    for (let time = 0; time < 2; time++) {
      pick(file);
      expect(picker().value).toBe('');
      await screen.findByRole('dialog', { name: 'Импорт данных' });
      // the question one sentence, what the file holds a paragraph of its own
      expect(question()).toBe(
        'Файл «credits-2025-03-05.json». Как поступить с текущими кредитами?',
      );
      expect(fileSummary()).toBe('В файле 1 кредит и 1 платеж, сохранён 5 марта 2025.');
      fireEvent.click(screen.getByRole('button', { name: 'Закрыть' }));
      // The sheet has to be gone before the next round, or `findByRole` there could match the one
      // still closing.
      await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    }
  });

  it('adding imports beside the loans, clears the screen cache and goes home', async () => {
    await createCredit(LOAN);
    // Stands for a loan list the home screen kept from before the import; left in place, it would
    // show the loans without the imported one.
    keepScreen('home:credits', ['old']);
    show();
    pick(jsonFile(['Автокредит']));
    fireEvent.click(await screen.findByRole('button', { name: /Добавить к существующим/ }));
    await waitFor(() => expect(toastText()).toBe('Импортировано 1 кредит и 1 платеж'));
    // The toast provider sits outside the routes, so the toast text is still there after the
    // section has given way to the home stub.
    expect(await screen.findByText('Главная')).toBeTruthy();
    expect(peekScreen('home:credits')).toBeUndefined();
    // Sorting keeps the check independent of the order in which the store lists loans.
    expect((await listCredits()).map((c) => c.name).sort()).toEqual(['Автокредит', 'Ипотека']);
  });

  it('cancelling the replace question returns to the sheet with the same file', async () => {
    await createCredit(LOAN);
    show();
    pick(jsonFile(['Автокредит'], 'copy.json'));
    fireEvent.click(await screen.findByRole('button', { name: /Заменить всё/ }));
    const replace = await screen.findByRole('alertdialog', { name: 'Заменить все данные?' });
    expect(replace.textContent).toContain(
      'Все текущие кредиты и платежи будут удалены безвозвратно и заменены данными из файла.',
    );
    fireEvent.click(screen.getByRole('button', { name: 'Отмена' }));
    const sheet = await screen.findByRole('dialog', { name: 'Импорт данных' });
    expect(sheet.textContent).toContain('Файл «copy.json»');
    await waitFor(() => expect(screen.queryByRole('alertdialog')).toBeNull());
    // Opening the question and cancelling it must not touch the store: deletion may start only
    // after the confirmation.
    expect((await listCredits()).map((c) => c.name)).toEqual(['Ипотека']);

    // Goes through to the end without picking again, which shows that the checked file was kept
    // while the question was open.
    fireEvent.click(screen.getByRole('button', { name: /Заменить всё/ }));
    // The exact string matches only the confirmation button; the sheet's «Заменить всё» has a
    // longer name.
    fireEvent.click(await screen.findByRole('button', { name: 'Заменить' }));
    await waitFor(() => expect(toastText()).toBe('Импортировано 1 кредит и 1 платеж'));
    expect((await listCredits()).map((c) => c.name)).toEqual(['Автокредит']);
  });

  const brokenJson = '{"version":1,"credits":[';
  // The wording of a JSON parse error differs between engines, so the expected text is taken from
  // this engine by parsing the same broken string.
  const readerSays = (() => {
    try {
      JSON.parse(brokenJson);
    } catch (error) {
      return (error as Error).message;
    }
    return '';
  })();

  // Each case gives the file, the toast's text and the sheet's note. The last two differ only for
  // broken JSON, where the toast carries the parser's own message and the sheet explains it in
  // plain words. Loans in a refusal are counted from 1.
  it.each([
    [
      'a refused loan',
      new File(['{"version":1,"credits":[{"name":"Х","totalAmount":0}]}'], 'bad.json'),
      'Кредит #1 «Х»: сумма должна быть больше нуля',
      'Кредит #1 «Х»: сумма должна быть больше нуля',
    ],
    [
      'broken JSON',
      new File([brokenJson], 'cut.json'),
      readerSays,
      'Файл повреждён, JSON не читается. Выберите другую копию или выгрузите её из приложения заново',
    ],
    ['an empty file', new File([''], 'bad.json'), 'Файл пустой', 'Файл пустой'],
    ['a file of blank lines', new File(['\r\n \r\n'], 'bad.json'), 'Файл пустой', 'Файл пустой'],
    [
      'a file that is not text',
      new File([new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0, 0, 0])], 'bad.json'),
      FILE_NOT_TEXT,
      FILE_NOT_TEXT,
    ],
  ])(
    'a file with %s opens the sheet, says why in the toast and the sheet, and each choice fails alike',
    async (_, file, message, note) => {
      await createCredit(LOAN);
      show();
      pick(file);
      await screen.findByRole('dialog', { name: 'Импорт данных' });
      await waitFor(() => expect(toastText()).toBe(message));
      expect(question()).toBe(`Файл «${file.name}». Как поступить с текущими кредитами?`);
      expect(document.querySelector('.data-import__failure')?.textContent).toBe(note);
      // The sheet offers its choices once the check has either a summary or a failure, so a
      // refused file can still be pressed through both ways.
      fireEvent.click(screen.getByRole('button', { name: /Добавить к существующим/ }));
      fireEvent.click(screen.getByRole('button', { name: /Заменить всё/ }));
      fireEvent.click(await screen.findByRole('button', { name: 'Заменить' }));
      await screen.findByRole('dialog', { name: 'Импорт данных' });
      expect(toastText()).toBe(message);
      // The stored loan survives even a confirmed replacement: a refused file must fail before
      // anything is deleted.
      expect((await listCredits()).map((c) => c.name)).toEqual(['Ипотека']);
      fireEvent.click(screen.getByRole('button', { name: 'Закрыть' }));
      await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
      // The failed attempts must also release the lock shared with the exports, or every row would
      // stay disabled.
      expect(row(/Импорт из файла/).hasAttribute('disabled')).toBe(false);
    },
  );

  it('adding keeps the income unless the user ticks "Взять доход из файла"', async () => {
    // The stored 60000 and the file's 150000 differ on purpose, so the final value tells which
    // income won.
    await updateSettings({ monthlyIncome: 60000 });
    show();
    pick(jsonFile(['Автокредит'], 'a.json', 150000));
    await screen.findByRole('dialog', { name: 'Импорт данных' });
    expect(fileSummary()).toContain(`доход ${formatMoney(150000)}`);
    expect(
      screen.getByRole<HTMLInputElement>('checkbox', { name: 'Взять доход из файла' }).checked,
    ).toBe(false);
    fireEvent.click(screen.getByRole('button', { name: /Добавить к существующим/ }));
    await waitFor(() => expect(toastText()).toBe('Импортировано 1 кредит и 1 платеж'));
    expect((await getSettings()).monthlyIncome).toBe(60000);
  });

  it('adding with "Взять доход из файла" ticked takes the file\'s income', async () => {
    await updateSettings({ monthlyIncome: 60000 });
    show();
    pick(jsonFile(['Автокредит'], 'a.json', 150000));
    fireEvent.click(await screen.findByRole('checkbox', { name: 'Взять доход из файла' }));
    fireEvent.click(screen.getByRole('button', { name: /Добавить к существующим/ }));
    await waitFor(() => expect(toastText()).toBe('Импортировано 1 кредит и 1 платеж'));
    expect((await getSettings()).monthlyIncome).toBe(150000);
  });

  it('a file without an income offers no income to take', async () => {
    show();
    pick(jsonFile(['Автокредит']));
    await screen.findByRole('dialog', { name: 'Импорт данных' });
    // The checkbox is drawn only for a non-null income in the summary, and it is the sheet's only
    // one, so no name is needed in the query.
    expect(screen.queryByRole('checkbox')).toBeNull();
  });

  it('adding the same file twice skips the loans already there, said on a line of its own', async () => {
    show();
    pick(jsonFile(['Ипотека', 'Автокредит']));
    await screen.findByRole('dialog', { name: 'Импорт данных' });
    expect(fileSummary()).toBe('В файле 2 кредита и 2 платежа, сохранён 5 марта 2025.');
    fireEvent.click(await screen.findByRole('button', { name: /Добавить к существующим/ }));
    await waitFor(() => expect(toastText()).toBe('Импортировано 2 кредита и 2 платежа'));
    expect(toastDetail()).toBeNull();
    // The first import has left for the home route, so the section is mounted afresh. The store is
    // not wiped in between, and the two loans just imported are what the second file runs into: of
    // its three, two are skipped and one is added.
    cleanup();
    show();
    pick(jsonFile(['Ипотека', 'Автокредит', 'Рассрочка']));
    await screen.findByRole('dialog', { name: 'Импорт данных' });
    expect(question()).toBe('Файл «credits-2025-03-05.json». Как поступить с текущими кредитами?');
    // `textContent` is compared character by character, so the non-breaking space between number
    // and word has to be spelled out.
    expect(fileSummary()).toBe(
      'В файле 3 кредита и 3 платежа, сохранён 5 марта 2025. 2\u00a0кредита уже есть — их пропустим при добавлении.',
    );
    fireEvent.click(await screen.findByRole('button', { name: /Добавить к существующим/ }));
    await waitFor(() => expect(toastMessage()).toBe('Импортировано 1 кредит и 1 платеж'));
    expect(toastDetail()).toBe('2 кредита уже есть — пропущены');
    expect((await listCredits()).map((c) => c.name).sort()).toEqual([
      'Автокредит',
      'Ипотека',
      'Рассрочка',
    ]);
  });
});

describe('DataSection footer', () => {
  // The whole sentence has to match, so a change of the footer's wording has to be made here as
  // well.
  it('reads as written', () => {
    show();
    expect(
      screen.getByText(
        'JSON — полная копия для переноса и восстановления. CSV открывается в Excel и тоже подходит для импорта. Файлы с сервера (веб-версия) импортируются как есть.',
      ),
    ).toBeTruthy();
  });
});
