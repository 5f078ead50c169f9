// A CSV backup as a spreadsheet program saves it back in a Russian locale: opened in
// LibreOffice Calc (headless), its date cells shown the Russian way (dd.mm.yyyy), then saved
// as CSV with ";" in Windows-1251 and with "," in UTF-8. Where LibreOffice is not installed
// the small files it wrote from e2e/fixtures/app-export.csv stand in.
import { execFileSync } from 'node:child_process';
import { copyFileSync, mkdirSync, readFileSync, readdirSync, writeFileSync } from 'node:fs';
import { basename, dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const FIXTURES = join(dirname(fileURLToPath(import.meta.url)), 'fixtures');

export interface SpreadsheetCopies {
  /** ";" between cells, Windows-1251, dates 05.03.2025, decimal commas */
  semicolon1251: string;
  /** "," between cells, UTF-8, decimal commas (so quoted) */
  commaUtf8: string;
  /** whether LibreOffice wrote them just now (else the committed copies) */
  generated: boolean;
}

export function hasLibreOffice(): boolean {
  try {
    execFileSync('soffice', ['--version'], { stdio: 'ignore', timeout: 60_000 });
    return true;
  } catch {
    return false;
  }
}

function soffice(args: string[], profile: string): void {
  execFileSync(
    'soffice',
    [`-env:UserInstallation=file://${profile}`, '--headless', ...args],
    // The document's locale, and so its decimal comma, comes from the environment.
    { stdio: 'ignore', timeout: 120_000, env: { ...process.env, LANG: 'ru_RU.UTF-8' } },
  );
}

function only(dir: string, extension: string): string {
  const file = readdirSync(dir).find((name) => name.endsWith(extension));
  if (!file) throw new Error(`LibreOffice wrote no ${extension} into ${dir}`);
  return join(dir, file);
}

/** The app's CSV saved back by LibreOffice, into `outDir`. */
export function resaveInLibreOffice(csv: string, outDir: string): SpreadsheetCopies {
  const profile = join(outDir, 'lo-profile');
  const sheet = join(outDir, 'sheet');
  mkdirSync(sheet, { recursive: true });
  // Read with "." as the decimal point (the app's numbers) and recognise the dates.
  soffice(
    ['--infilter=CSV:59,34,76,1,,1033,false,true', '--convert-to', 'fods', '--outdir', sheet, csv],
    profile,
  );
  const fods = only(sheet, '.fods');
  // The date cells shown as a Russian spreadsheet shows them, day first.
  const dotted = readFileSync(fods, 'utf8').replace(
    /(<number:date-style [^>]*>)\s*<number:year number:style="long"\/>\s*<number:text>-<\/number:text>\s*<number:month number:style="long"\/>\s*<number:text>-<\/number:text>\s*<number:day number:style="long"\/>/g,
    '$1<number:day number:style="long"/><number:text>.</number:text><number:month number:style="long"/><number:text>.</number:text><number:year number:style="long"/>',
  );
  writeFileSync(fods, dotted);
  const copies: string[] = [];
  for (const [name, filter] of [
    ['semicolon-1251', 'csv:Text - txt - csv (StarCalc):59,34,34,1'],
    ['comma-utf8', 'csv:Text - txt - csv (StarCalc):44,34,76,1'],
  ]) {
    const dir = join(outDir, name);
    mkdirSync(dir, { recursive: true });
    soffice(['--convert-to', filter, '--outdir', dir, fods], profile);
    const target = join(outDir, `${basename(csv, '.csv')}-${name}.csv`);
    copyFileSync(only(dir, '.csv'), target);
    copies.push(target);
  }
  return { semicolon1251: copies[0], commaUtf8: copies[1], generated: true };
}

/** The committed copies LibreOffice wrote from e2e/fixtures/app-export.csv. */
export function committedCopies(): SpreadsheetCopies {
  return {
    semicolon1251: join(FIXTURES, 'libreoffice-ru-semicolon-1251.csv'),
    commaUtf8: join(FIXTURES, 'libreoffice-ru-comma-utf8.csv'),
    generated: false,
  };
}

export const APP_EXPORT_FIXTURE = join(FIXTURES, 'app-export.csv');
