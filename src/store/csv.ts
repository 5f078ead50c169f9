import type {
  BackupCredit,
  BackupDocument,
  BackupPayment,
  BackupRateChange,
} from './backup-types.ts';

export const CSV_COLUMNS = [
  'record',
  'credit_key',
  'name',
  'bank',
  'purpose',
  'interestRate',
  'termMonths',
  'monthlyPayment',
  'totalAmount',
  'startDate',
  'firstPaymentDate',
  'isArchived',
  'note',
  'amount',
  'date',
  'type',
  'earlyMode',
  // Added after the first seventeen: older readers ignore a column they do not know.
  'isMortgage',
] as const;

/**
 * A loan's rate changes are rows of their own, record "rate", which older readers skip as
 * they skip every record they do not know: the day in `date`, the new rate in `interestRate`,
 * the rest in these columns, which follow the others only in a file that has such rows. So a
 * backup without rate changes is written exactly as before.
 */
export const RATE_CSV_COLUMNS = ['rateReason', 'rateMode', 'recordedBefore'] as const;

type Column = (typeof CSV_COLUMNS)[number] | (typeof RATE_CSV_COLUMNS)[number];

const BOM = '\uFEFF';
const SEPARATOR = ';';
const LINE_END = '\r\n';

// A spreadsheet runs a cell that starts with one of these as a formula ("=HYPERLINK(…)").
// Such a text is written behind an apostrophe, which spreadsheets show as plain text; a text
// that itself starts with an apostrophe gets one too, so the reader can always drop exactly
// one and every text comes back unchanged.
const FORMULA_START = /^[=+\-@\t\r']/;

/** A loan's free text, made safe to open in a spreadsheet. */
function guardText(text: string): string {
  return FORMULA_START.test(text) ? `'${text}` : text;
}

/** Undoes `guardText` on a cell that the reader has trimmed. */
function unguardText(cell: string): string {
  return cell.startsWith("'") ? cell.slice(1) : cell;
}

/** A number in plain decimal notation (no exponent), which `parseNumber` reads back exactly. */
export function plainNumber(value: number): string {
  const text = String(value);
  const match = /^(-?)(\d)(?:\.(\d+))?e([+-]\d+)$/.exec(text);
  if (!match) return text;
  const [, sign, lead, fraction = '', exp] = match;
  const digits = lead + fraction;
  const point = 1 + Number(exp);
  if (point <= 0) return `${sign}0.${'0'.repeat(-point)}${digits}`;
  if (point >= digits.length) return sign + digits + '0'.repeat(point - digits.length);
  return `${sign}${digits.slice(0, point)}.${digits.slice(point)}`;
}

function writeCell(value: string | number | null | undefined): string {
  if (value === null || value === undefined) return '';
  const text = typeof value === 'number' ? plainNumber(value) : value;
  return /[;"\r\n]/.test(text) ? `"${text.replace(/"/g, '""')}"` : text;
}

type Cells = Partial<Record<Column, string | number | null>>;

function writeRow(columns: readonly Column[], cells: Cells): string {
  return columns.map((column) => writeCell(cells[column])).join(SEPARATOR);
}

function creditRow(credit: BackupCredit): Cells {
  return {
    record: 'credit',
    credit_key: credit.key,
    name: guardText(credit.name),
    bank: guardText(credit.bank),
    purpose: guardText(credit.purpose),
    interestRate: credit.interestRate,
    termMonths: credit.termMonths,
    monthlyPayment: credit.monthlyPayment,
    totalAmount: credit.totalAmount,
    startDate: credit.startDate,
    firstPaymentDate: credit.firstPaymentDate,
    isArchived: credit.isArchived ? 1 : 0,
    note: credit.note === null ? null : guardText(credit.note),
    isMortgage: credit.isMortgage ? 1 : 0,
  };
}

function paymentRow(key: string, payment: BackupPayment): Cells {
  return {
    record: 'payment',
    credit_key: key,
    amount: payment.amount,
    date: payment.date,
    type: payment.type,
    earlyMode: payment.type === 'early' ? payment.earlyMode : null,
  };
}

function rateRow(key: string, change: BackupRateChange): Cells {
  return {
    record: 'rate',
    credit_key: key,
    date: change.from,
    interestRate: change.rate,
    rateReason: change.reason,
    rateMode: change.mode,
    recordedBefore: change.recordedBefore,
  };
}

/** Any table in the backups' CSV form: BOM, ";" between cells, CR LF, no final line end. */
export function tableToCsv(rows: readonly (readonly (string | number | null)[])[]): string {
  return BOM + rows.map((cells) => cells.map(writeCell).join(SEPARATOR)).join(LINE_END);
}

/** The CSV form of a backup: BOM, ";" between cells, CR LF between lines, no final line end. */
export function backupToCsv(doc: BackupDocument): string {
  const rates = doc.credits.some((c) => (c.rateChanges ?? []).length > 0);
  const columns: readonly Column[] = rates ? [...CSV_COLUMNS, ...RATE_CSV_COLUMNS] : CSV_COLUMNS;
  const lines = [columns.join(SEPARATOR)];
  for (const credit of doc.credits) {
    lines.push(writeRow(columns, creditRow(credit)));
    for (const change of credit.rateChanges ?? []) {
      lines.push(writeRow(columns, rateRow(credit.key, change)));
    }
    for (const payment of credit.payments) {
      lines.push(writeRow(columns, paymentRow(credit.key, payment)));
    }
  }
  return BOM + lines.join(LINE_END);
}

const QUOTE = 34;
const LF = 10;
const CR = 13;

export const CSV_OPEN_QUOTE = 'Неверный формат CSV: кавычка открыта и не закрыта';
export const CSV_NO_RECORDS = 'Неверный формат CSV: ни одна строка не описывает кредит или платёж';

/**
 * Splits CSV text into rows of cells. Outside quotes a double quote opens a quoted stretch
 * anywhere in a cell; inside, a doubled quote is one quote and a single one closes it, and
 * separators and line breaks belong to the cell. CR, LF and CR LF end a row. Fails on a
 * text that ends inside quotes.
 */
export function parseCsvRows(text: string, separator: string): string[][] {
  const sep = separator.charCodeAt(0);
  const rows: string[][] = [];
  let row: string[] = [];
  let cell = '';
  let inQuotes = false;
  // Plain stretches are copied by slice rather than one character at a time: backups reach
  // tens of thousands of rows.
  let runStart = 0;
  let i = 0;
  const n = text.length;
  while (i < n) {
    const c = text.charCodeAt(i);
    if (inQuotes) {
      if (c === QUOTE) {
        cell += text.slice(runStart, i);
        if (text.charCodeAt(i + 1) === QUOTE) {
          cell += '"';
          i += 2;
        } else {
          inQuotes = false;
          i += 1;
        }
        runStart = i;
        continue;
      }
      i += 1;
      continue;
    }
    if (c === QUOTE) {
      cell += text.slice(runStart, i);
      inQuotes = true;
      i += 1;
      runStart = i;
    } else if (c === sep) {
      row.push(cell + text.slice(runStart, i));
      cell = '';
      i += 1;
      runStart = i;
    } else if (c === LF || c === CR) {
      row.push(cell + text.slice(runStart, i));
      rows.push(row);
      row = [];
      cell = '';
      i += c === CR && text.charCodeAt(i + 1) === LF ? 2 : 1;
      runStart = i;
    } else {
      i += 1;
    }
  }
  // A quote left open swallows the rest of the file into one cell: loans would vanish unseen.
  if (inQuotes) throw new Error(CSV_OPEN_QUOTE);
  cell += text.slice(runStart, n);
  if (cell.length > 0 || row.length > 0) {
    row.push(cell);
    rows.push(row);
  }
  return rows;
}

const LEADING_NUMBER = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?/;

/**
 * Reads an amount as people and spreadsheets write it: every white space removed (so
 * "1 000" with a no-break space is 1000), the first comma taken as the decimal point ("99,5"
 * is 99.5), then the longest leading decimal number. NaN when there is none.
 */
export function parseNumber(cell: string): number {
  const compact = String(cell).replace(/\s/g, '').replace(',', '.');
  const match = LEADING_NUMBER.exec(compact);
  return match ? Number(match[0]) : NaN;
}

/**
 * The term that a cell's leading digits give; NaN when it has none. A fraction after them is
 * kept ("1.5" stays 1.5), so that the check refuses it instead of reading another loan.
 */
function leadingTerm(cell: string): number {
  const digits = /^\d+(?:[.,]\d+)?/.exec(cell);
  return digits ? Number(digits[0].replace(',', '.')) : NaN;
}

/**
 * The separator of a CSV text: ";" when its first line holds one, otherwise "," when it holds
 * one, otherwise a tab (a spreadsheet's "text, tab-separated" form), otherwise ",".
 */
export function csvSeparator(text: string): string {
  const lineEnd = text.indexOf('\n');
  const firstLine = lineEnd < 0 ? text : text.slice(0, lineEnd);
  if (firstLine.includes(';')) return ';';
  if (!firstLine.includes(',') && firstLine.includes('\t')) return '\t';
  return ',';
}

const DOTTED_DATE = /^(\d{1,2})\.(\d{1,2})\.(\d{4}|\d{2})(?:\s+\d{1,2}:\d{2}(?::\d{2})?)?$/;
const ISO_WITH_CLOCK = /^(\d{4}-\d{2}-\d{2})[ T]\d{1,2}:\d{2}(?::\d{2})?$/;

/**
 * A date cell as YYYY-MM-DD when it is written the way a Russian spreadsheet writes dates back:
 * 05.03.2025 (or 5.3.2025, or 05.03.25 for this century), with or without a time of day; an
 * ISO date with a time of day but no zone keeps only its date. Anything else is left as it is
 * for the check to judge.
 */
export function csvDate(cell: string): string {
  const dotted = DOTTED_DATE.exec(cell);
  if (dotted) {
    const [, d, m, y] = dotted;
    const year = y.length === 2 ? `20${y}` : y;
    return `${year}-${m.padStart(2, '0')}-${d.padStart(2, '0')}`;
  }
  const clock = ISO_WITH_CLOCK.exec(cell);
  return clock ? clock[1] : cell;
}

// "ИСТИНА" is how a Russian spreadsheet writes back a cell that it took for a truth value.
const TRUE_CELLS = ['1', 'true', 'да', 'истина'];

interface PendingPayment {
  key: string;
  payment: BackupPayment;
}

/** A rate row as read; the check judges its cells. */
type ReadRateChange = Omit<BackupRateChange, 'reason'> & { reason: string };

/** Reads a CSV backup into a document (not yet validated). */
export function readCsvBackup(text: string, now: Date = new Date()): BackupDocument {
  const rows = parseCsvRows(text, csvSeparator(text)).filter((cells) =>
    cells.some((cell) => cell.trim() !== ''),
  );
  if (rows.length < 2) throw new Error('CSV пустой');

  const header = rows[0].map((name) => name.trim());
  const index = (name: Column): number => header.indexOf(name);
  if (index('record') < 0 || index('credit_key') < 0) {
    throw new Error('Неверный формат CSV: нет столбцов record и credit_key');
  }
  const positions = new Map<Column, number>(
    [...CSV_COLUMNS, ...RATE_CSV_COLUMNS].map((name) => [name, index(name)]),
  );

  const credits = new Map<string, BackupCredit>();
  const pending: PendingPayment[] = [];
  const rates: { key: string; change: ReadRateChange }[] = [];
  for (let r = 1; r < rows.length; r++) {
    const cells = rows[r];
    const get = (name: Column): string => {
      const at = positions.get(name) ?? -1;
      return at < 0 ? '' : (cells[at] ?? '').trim();
    };
    const record = get('record');
    const key = get('credit_key');
    if (record === 'credit') {
      const note = unguardText(get('note'));
      const credit: BackupCredit = {
        key,
        name: unguardText(get('name')),
        bank: unguardText(get('bank')),
        purpose: unguardText(get('purpose')),
        interestRate: parseNumber(get('interestRate')),
        termMonths: leadingTerm(get('termMonths')),
        monthlyPayment: parseNumber(get('monthlyPayment')),
        totalAmount: parseNumber(get('totalAmount')),
        startDate: csvDate(get('startDate')),
        firstPaymentDate: csvDate(get('firstPaymentDate')),
        note: note === '' ? null : note,
        isArchived: TRUE_CELLS.includes(get('isArchived').toLowerCase()),
        isMortgage: TRUE_CELLS.includes(get('isMortgage').toLowerCase()),
        payments: [],
      };
      // A repeated key replaces the loan's fields and keeps the place it first appeared at.
      credits.set(key, credit);
    } else if (record === 'payment') {
      const early = get('type') === 'early';
      pending.push({
        key,
        payment: {
          amount: parseNumber(get('amount')),
          date: csvDate(get('date')),
          type: early ? 'early' : 'regular',
          earlyMode: early ? (get('earlyMode') === 'payment' ? 'payment' : 'term') : null,
        },
      });
    } else if (record === 'rate') {
      rates.push({
        key,
        change: {
          from: csvDate(get('date')),
          rate: parseNumber(get('interestRate')),
          reason: get('rateReason'),
          mode: get('rateMode') === 'payment' ? 'payment' : 'term',
          recordedBefore: parseNumber(get('recordedBefore')),
        },
      });
    }
  }

  // A table of other rows is some other file, not a backup with no loans in it.
  if (credits.size === 0 && pending.length === 0) throw new Error(CSV_NO_RECORDS);

  // Payment rows may come before their loan's row, so they are matched only now.
  for (const { key, payment } of pending) {
    const credit = credits.get(key);
    if (!credit) throw new Error(`Платёж ссылается на неизвестный кредит: ${key}`);
    credit.payments.push(payment);
  }
  for (const { key, change } of rates) {
    const credit = credits.get(key);
    if (!credit) throw new Error(`Изменение ставки ссылается на неизвестный кредит: ${key}`);
    // The check sorts out a reason this app does not know.
    (credit.rateChanges ??= []).push(change as BackupRateChange);
  }

  return {
    version: 1,
    exportedAt: now.toISOString(),
    settings: { monthlyIncome: null },
    credits: [...credits.values()],
  };
}
