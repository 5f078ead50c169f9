// npm run test:moments: the unit suite in both of its zones under a shifted system clock, and the
// browser suite with its pages started at the same moment, at every moment of MOMENTS below.
// Prints a table (moment, suite, passed, failed) and exits non-zero on any failure.
//
// Which zone a moment is local to. The unit suite runs under TZ=Asia/Yekaterinburg (UTC+5, no
// clock changes) and TZ=America/New_York (UTC−5/−4); the browser suite's pages run in
// Asia/Yekaterinburg (`timezoneId` of playwright.config.ts). A moment marked `local` is a wall
// time in the zone of each run: 31 December 23:30 is 23:30 in Yekaterinburg for that unit run and
// for the pages, and 23:30 in New York for the New York run, so that every run meets the end of
// its own local year (and day, month, February). The New York clock changes are one instant for
// every run, given in New York time: 01:30 on the second Sunday of March (half an hour before the
// clocks skip to 03:00) and 01:30 on the first Sunday of November (its first occurrence, half an
// hour before the clocks go back to 01:00); the same instant is 11:30 or 10:30 in Yekaterinburg.
// The last Sundays of March and October at 02:30 local are the hour that European clocks skip or
// repeat (and Russian ones did until 2011): a plain hour in both zones of the suite, where a
// date computed through some other zone's rules would show.
//
// How the clock is shifted. The unit runs go under libfaketime (Debian's libfaketime, installed
// here when missing, as .ci/run installs Chromium) with LD_PRELOAD and a relative offset,
// FAKETIME="+N" / "-N" seconds, worked out when the run starts: the clock starts at the moment
// and runs on, and every child process (Vitest's forks and threads) inherits the same offset.
// Faketime's start-at form (FAKETIME="@2027-01-04 09:00:00") would start each forked worker at
// the moment afresh (short of FAKETIME_DONT_RESET) and read the moment in the process's zone,
// ambiguous at a clock change, so it is not used. FAKETIME_DONT_FAKE_MONOTONIC=1 leaves the
// monotonic clock alone: Node's timers, the event loop and performance.now() measure durations
// on it, which the shift has no business with. Nothing in the tool chain needed more: Vitest's
// forks and worker threads, jsdom, and Vite's native transforms (loaded into Node) all run
// under the preload and see the shifted wall clock just as the tests do.
//
// The browser runs take the moment as E2E_NOW, which the shared fixture (e2e/moment.ts)
// installs in every page with Playwright's clock. The test process itself runs at the real time
// in New York, ten hours west of the pages: a test that dated anything from its own clock or
// zone instead of from the fixture would show it.
//
// Speed: the app is built once (dist-moments); the moments run in two lanes side by side, the
// browser suites on their own ports (4311 on) and output folders, the unit runs next to them
// (more of them side by side once the browser suites are done).
// MOMENTS_BROWSER_JOBS, MOMENTS_UNIT_JOBS, MOMENTS_E2E_WORKERS and MOMENTS_UNIT_WORKERS set the
// lanes' widths; `MOMENTS=new-year-eve,leap-day` runs some moments only, `MOMENTS_SUITES=unit`
// (or browser) one suite only, and arguments after `--` go to Playwright (test files, say).
// Logs: moment-logs/<moment>/.
//
// Limits: the moments share the machine, so a test gets three times its usual limit here (15 s
// for a unit test, 60 s for a browser test, where the test sets none of its own). What this run
// checks is each moment's answer; whether a test keeps within half its limit is for npm test.
import { spawn, spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';
import { availableParallelism } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = resolve(fileURLToPath(new URL('..', import.meta.url)));
const PAGE_ZONE = 'Asia/Yekaterinburg';
const UNIT_ZONES = ['Asia/Yekaterinburg', 'America/New_York'] as const;
const RUNNER_ZONE = 'America/New_York';
const OUT_DIR = 'dist-moments';
// Beside test-results, which every Playwright run in the checkout empties when it starts.
const LOGS = join(root, 'moment-logs');
const FIRST_PORT = 4311;
const LAST_PORT = 4330;
const YEAR = 2027;

type Moment = {
  name: string;
  /** YYYY-MM-DDTHH:MM */
  wall: string;
  /** the zone the wall time is read in; `local`: each run's own zone */
  zone: 'local' | 'America/New_York';
};

const pad = (n: number) => String(n).padStart(2, '0');
const isoDate = (d: Date) =>
  `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())}`;

/** The date of the n-th Sunday of a month (n = -1: the last), YYYY-MM-DD. */
function sunday(year: number, month: number, n: number): string {
  if (n > 0) {
    const first = new Date(Date.UTC(year, month - 1, 1));
    return isoDate(
      new Date(Date.UTC(year, month - 1, 1 + ((7 - first.getUTCDay()) % 7) + (n - 1) * 7)),
    );
  }
  const last = new Date(Date.UTC(year, month, 0));
  return isoDate(new Date(Date.UTC(year, month - 1, last.getUTCDate() - last.getUTCDay())));
}

const MOMENTS: Moment[] = [
  { name: 'january-4th', wall: `${YEAR}-01-04T09:00`, zone: 'local' },
  { name: 'new-year-eve', wall: `${YEAR}-12-31T23:30`, zone: 'local' },
  { name: 'new-year', wall: `${YEAR + 1}-01-01T00:30`, zone: 'local' },
  { name: 'february-28th', wall: '2028-02-28T12:00', zone: 'local' },
  { name: 'leap-day', wall: '2028-02-29T12:00', zone: 'local' },
  { name: 'march-31st', wall: `${YEAR}-03-31T12:00`, zone: 'local' },
  { name: 'march-last-sunday', wall: `${sunday(YEAR, 3, -1)}T02:30`, zone: 'local' },
  { name: 'october-last-sunday', wall: `${sunday(YEAR, 10, -1)}T02:30`, zone: 'local' },
  { name: 'new-york-spring', wall: `${sunday(YEAR, 3, 2)}T01:30`, zone: 'America/New_York' },
  { name: 'new-york-autumn', wall: `${sunday(YEAR, 11, 1)}T01:30`, zone: 'America/New_York' },
  { name: 'june-15th-2030', wall: '2030-06-15T12:00', zone: 'local' },
];

/** Milliseconds `zone` runs ahead of UTC at `instant`. */
function zoneOffset(instant: number, zone: string): number {
  const parts = new Intl.DateTimeFormat('en-US', {
    timeZone: zone,
    hourCycle: 'h23',
    year: 'numeric',
    month: 'numeric',
    day: 'numeric',
    hour: 'numeric',
    minute: 'numeric',
    second: 'numeric',
  }).formatToParts(new Date(instant));
  const f = (type: string) => Number(parts.find((p) => p.type === type)!.value);
  const wall = Date.UTC(f('year'), f('month') - 1, f('day'), f('hour'), f('minute'), f('second'));
  return wall - Math.floor(instant / 1000) * 1000;
}

/** The instant of a wall time in `zone`; a time that occurs twice is its first occurrence. */
function instantOf(wall: string, zone: string): number {
  const [date, time] = wall.split('T');
  const [y, mo, d] = date.split('-').map(Number);
  const [h, mi] = time.split(':').map(Number);
  const asUtc = Date.UTC(y, mo - 1, d, h, mi);
  const candidates = [asUtc - 86_400_000, asUtc + 86_400_000].map(
    (t) => asUtc - zoneOffset(t, zone),
  );
  const shows = (t: number) => t + zoneOffset(t, zone) === asUtc;
  return candidates.filter(shows).sort((a, b) => a - b)[0] ?? candidates[0];
}

/** The moment's instant for a run whose clock is in `zone`. */
const instantFor = (moment: Moment, zone: string) =>
  instantOf(moment.wall, moment.zone === 'local' ? zone : moment.zone);

function shownIn(instant: number, zone: string): string {
  const text = new Intl.DateTimeFormat('sv-SE', {
    timeZone: zone,
    dateStyle: 'short',
    timeStyle: 'short',
  }).format(new Date(instant));
  return `${text} ${zone.split('/')[1].replace('_', ' ')}`;
}

// ---- libfaketime -------------------------------------------------------------------------

function findFaketime(): string | null {
  const listed = spawnSync('dpkg', ['-L', 'libfaketime'], { encoding: 'utf8' });
  const fromPackage =
    listed.status === 0
      ? listed.stdout.split('\n').find((line) => line.endsWith('/libfaketime.so.1'))
      : undefined;
  if (fromPackage && existsSync(fromPackage)) return fromPackage;
  for (const dir of ['/usr/lib/x86_64-linux-gnu', '/usr/lib/aarch64-linux-gnu', '/usr/lib']) {
    const path = join(dir, 'faketime', 'libfaketime.so.1');
    if (existsSync(path)) return path;
  }
  return null;
}

function installFaketime(): string {
  const found = findFaketime();
  if (found) return found;
  console.log("Installing libfaketime from Debian's packages");
  const asRoot = process.getuid?.() === 0;
  const run = (args: string[]) => {
    const [command, ...rest] = asRoot ? args : ['sudo', ...args];
    const result = spawnSync(command, rest, {
      stdio: 'inherit',
      env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' },
    });
    if (result.status !== 0) throw new Error(`${args.join(' ')} failed`);
  };
  run(['apt-get', 'update', '-qq']);
  run(['apt-get', 'install', '-y', '-qq', 'libfaketime']);
  const installed = findFaketime();
  if (!installed) throw new Error('libfaketime is installed, but libfaketime.so.1 is not found');
  return installed;
}

// ---- runs --------------------------------------------------------------------------------

type Suite = 'unit' | 'browser';

type Job = {
  moment: Moment;
  suite: Suite;
  /** the zone the run's clock reads in */
  zone: string;
  label: string;
  log: string;
  report: string;
};

type Outcome = { passed: number; failed: number; seconds: number; note?: string };

function run(
  command: string,
  args: string[],
  env: NodeJS.ProcessEnv,
  log: string,
): Promise<number> {
  mkdirSync(dirname(log), { recursive: true });
  return new Promise((done) => {
    const child = spawn(`${command} ${args.join(' ')} > "${log}" 2>&1`, {
      cwd: root,
      env,
      shell: '/bin/bash',
      stdio: 'ignore',
    });
    child.on('exit', (code, signal) => done(code ?? (signal ? 128 : 1)));
  });
}

const env = (name: string, fallback: number) => {
  const value = Number(process.env[name]);
  return Number.isInteger(value) && value > 0 ? value : fallback;
};

function readJson(path: string): unknown {
  try {
    return JSON.parse(readFileSync(path, 'utf8'));
  } catch {
    return null;
  }
}

async function runUnit(job: Job, faketime: string, workers: number): Promise<Outcome> {
  const started = performance.now();
  const offset = Math.round((instantFor(job.moment, job.zone) - Date.now()) / 1000);
  const code = await run(
    'npx',
    [
      'vitest',
      'run',
      `--maxWorkers=${workers}`,
      '--testTimeout=15000',
      '--hookTimeout=30000',
      '--reporter=default',
      '--reporter=json',
      `--outputFile.json="${job.report}"`,
    ],
    {
      ...process.env,
      TZ: job.zone,
      LD_PRELOAD: [faketime, process.env.LD_PRELOAD].filter(Boolean).join(':'),
      FAKETIME: `${offset >= 0 ? '+' : ''}${offset}`,
      FAKETIME_DONT_FAKE_MONOTONIC: '1',
      NO_COLOR: '1',
      FORCE_COLOR: '0',
    },
    job.log,
  );
  const seconds = (performance.now() - started) / 1000;
  const report = readJson(job.report) as {
    numPassedTests?: number;
    numFailedTests?: number;
  } | null;
  if (!report) return { passed: 0, failed: 1, seconds, note: `exit ${code}, no report` };
  const failed = report.numFailedTests ?? 0;
  return {
    passed: report.numPassedTests ?? 0,
    failed: failed === 0 && code !== 0 ? 1 : failed,
    seconds,
    note: failed === 0 && code !== 0 ? `exit ${code}` : undefined,
  };
}

type PlaywrightStats = { expected?: number; unexpected?: number; flaky?: number };

async function runBrowser(
  job: Job,
  port: number,
  workers: number,
  files: string[],
): Promise<Outcome> {
  const started = performance.now();
  const instant = instantFor(job.moment, PAGE_ZONE);
  const code = await run(
    'npx',
    [
      'playwright',
      'test',
      `--workers=${workers}`,
      '--timeout=60000',
      '--reporter=list,json',
      `--output="${join(LOGS, job.moment.name, 'browser-output')}"`,
      ...files,
    ],
    {
      ...process.env,
      TZ: RUNNER_ZONE,
      E2E_NOW: new Date(instant).toISOString(),
      E2E_PORT: String(port),
      E2E_OUT: OUT_DIR,
      PLAYWRIGHT_JSON_OUTPUT_FILE: job.report,
      NO_COLOR: '1',
      FORCE_COLOR: '0',
    },
    job.log,
  );
  const seconds = (performance.now() - started) / 1000;
  const report = readJson(job.report) as { stats?: PlaywrightStats } | null;
  if (!report?.stats) return { passed: 0, failed: 1, seconds, note: `exit ${code}, no report` };
  const { expected = 0, unexpected = 0, flaky = 0 } = report.stats;
  const failed = unexpected + flaky;
  return {
    passed: expected,
    failed: failed === 0 && code !== 0 ? 1 : failed,
    seconds,
    note:
      [flaky ? `${flaky} flaky` : '', failed === 0 && code !== 0 ? `exit ${code}` : '']
        .filter(Boolean)
        .join(', ') || undefined,
  };
}

/** Tasks taken in order by however many runners take from it. */
function queue(tasks: (() => Promise<void>)[]) {
  let next = 0;
  return {
    /** Runs tasks one after another until none is left. */
    runner: async () => {
      while (next < tasks.length) await tasks[next++]();
    },
    get left() {
      return tasks.length - next;
    },
  };
}

function table(rows: string[][]): string {
  const widths = rows[0].map((_, c) => Math.max(...rows.map((r) => r[c].length)));
  const line = (r: string[]) =>
    r
      .map((cell, c) => (c >= 3 && c <= 5 ? cell.padStart(widths[c]) : cell.padEnd(widths[c])))
      .join('  ');
  return [
    line(rows[0]),
    widths.map((w) => '-'.repeat(w)).join('  '),
    ...rows.slice(1).map(line),
  ].join('\n');
}

async function main() {
  const started = performance.now();
  const only = process.env.MOMENTS?.split(',')
    .map((s) => s.trim())
    .filter(Boolean);
  const unknown = only?.filter((name) => !MOMENTS.some((m) => m.name === name)) ?? [];
  if (unknown.length > 0) {
    throw new Error(
      `No such moment: ${unknown.join(', ')}; the moments: ${MOMENTS.map((m) => m.name).join(', ')}`,
    );
  }
  const moments = only ? MOMENTS.filter((m) => only.includes(m.name)) : MOMENTS;
  const suites = (process.env.MOMENTS_SUITES?.split(',') ?? ['unit', 'browser']) as Suite[];
  if (suites.some((suite) => suite !== 'unit' && suite !== 'browser')) {
    throw new Error(`MOMENTS_SUITES="${process.env.MOMENTS_SUITES}": unit, browser or both`);
  }
  const files = process.argv.slice(2);
  const cores = availableParallelism();
  const browserJobs = env('MOMENTS_BROWSER_JOBS', Math.max(1, Math.floor(cores / 2)));
  const unitJobs = env('MOMENTS_UNIT_JOBS', 1);
  const e2eWorkers = env('MOMENTS_E2E_WORKERS', 3);
  const unitWorkers = env('MOMENTS_UNIT_WORKERS', Math.max(1, Math.floor(cores / 2)));
  const widerUnitJobs = Math.max(unitJobs, Math.floor(cores / unitWorkers));
  if (moments.length > LAST_PORT - FIRST_PORT + 1) throw new Error('More moments than ports');

  const faketime = suites.includes('unit') ? installFaketime() : '';
  rmSync(LOGS, { recursive: true, force: true });
  for (const m of moments) mkdirSync(join(LOGS, m.name), { recursive: true });

  if (suites.includes('browser')) {
    console.log(`Building the app once into ${OUT_DIR}`);
    const build = spawnSync(
      'npx',
      ['vite', 'build', '--outDir', OUT_DIR, '--emptyOutDir', '--logLevel', 'warn'],
      {
        cwd: root,
        stdio: 'inherit',
      },
    );
    if (build.status !== 0) throw new Error('The build failed');
  }

  const jobs: Job[] = [];
  for (const moment of moments) {
    for (const suite of suites) {
      const zones = suite === 'unit' ? UNIT_ZONES : [PAGE_ZONE];
      for (const zone of zones) {
        const label =
          suite === 'unit' ? `unit, ${zone.split('/')[1].replace('_', ' ')}` : 'browser';
        const file = suite === 'unit' ? `unit-${zone.split('/')[1]}` : 'browser';
        jobs.push({
          moment,
          suite,
          zone,
          label,
          log: join(LOGS, moment.name, `${file}.log`),
          report: join(LOGS, moment.name, `${file}.json`),
        });
      }
    }
  }
  console.log(
    `${moments.length} moments: browser suites ${browserJobs} at a time (${e2eWorkers} workers each), ` +
      `unit runs ${unitJobs} at a time beside them and ${widerUnitJobs} after them ` +
      `(${unitWorkers} workers each); logs in ${LOGS}`,
  );
  for (const m of moments) {
    const at = (zone: string) => shownIn(instantFor(m, zone), zone);
    console.log(
      `  ${m.name.padEnd(20)} pages ${at(PAGE_ZONE)}; unit ${UNIT_ZONES.map(at).join(', ')}`,
    );
  }

  const outcomes = new Map<Job, Outcome>();
  const report = (job: Job, outcome: Outcome) => {
    outcomes.set(job, outcome);
    const mark = outcome.failed > 0 ? 'FAILED' : 'ok';
    console.log(
      `${mark.padEnd(6)} ${job.moment.name} · ${job.label}: ${outcome.passed} passed, ${outcome.failed} failed ` +
        `(${Math.round(outcome.seconds)} s)${outcome.note ? ` — ${outcome.note}` : ''}`,
    );
  };
  const browserTasks = jobs
    .filter((j) => j.suite === 'browser')
    .map(
      (job, i) => async () => report(job, await runBrowser(job, FIRST_PORT + i, e2eWorkers, files)),
    );
  const unitTasks = jobs
    .filter((j) => j.suite === 'unit')
    .map((job) => async () => report(job, await runUnit(job, faketime, unitWorkers)));
  // The browser suites take longest: they start first, and the unit runs go beside them. A
  // browser runner that finds no suite left takes unit runs instead, up to `widerUnitJobs`
  // beside each other, so that the last unit runs do not trail behind alone.
  const units = queue(unitTasks);
  const browsers = queue(browserTasks);
  let unitRunners = 0;
  const unitRunner = async () => {
    unitRunners += 1;
    await units.runner();
  };
  const browserRunner = async () => {
    await browsers.runner();
    if (units.left > 0 && unitRunners < widerUnitJobs) await unitRunner();
  };
  await Promise.all([
    ...Array.from({ length: Math.min(browserJobs, browserTasks.length) }, browserRunner),
    ...Array.from({ length: browserTasks.length > 0 ? unitJobs : widerUnitJobs }, unitRunner),
  ]);

  const rows = [['moment', 'local time of the run', 'suite', 'passed', 'failed', 'seconds']];
  for (const job of jobs) {
    const outcome = outcomes.get(job)!;
    rows.push([
      job.moment.name,
      shownIn(instantFor(job.moment, job.zone), job.zone),
      job.label,
      String(outcome.passed),
      String(outcome.failed),
      String(Math.round(outcome.seconds)),
    ]);
  }
  console.log(`\n${table(rows)}`);
  const failing = jobs.filter((job) => outcomes.get(job)!.failed > 0);
  const minutes = ((performance.now() - started) / 60_000).toFixed(1);
  if (failing.length > 0) {
    console.log(`\n${failing.length} of ${jobs.length} runs failed (${minutes} min); their logs:`);
    for (const job of failing) console.log(`  ${job.log}`);
    process.exit(1);
  }
  console.log(`\nAll ${jobs.length} runs passed in ${minutes} min.`);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
