/*
 * Runs firstPaint against the app's own store and checks what it draws, reads and leaves in
 * localStorage. A test writes loans, settings or a PIN through the store, plants a kept screen
 * with keep(), adjusts single localStorage keys, and calls firstPaint last, because the address
 * and localStorage keys that decide an early screen are read during that call. Whatever the handle
 * shows before the first await comes from localStorage alone, since IndexedDB cannot answer until
 * the test yields. After handle.read settles, the database has decided. The last groups count the
 * entry scripts added to the head and compare the static lock frame with the rendered LockScreen.
 */
import { render } from '@testing-library/react';
import {
  CAPTION_DAY_ATTRIBUTE,
  createCredit,
  currentDataVersion,
  DATA_VERSION_MIRROR_KEY,
  deleteCredit,
  FIRST_PAINT_GLOBAL,
  KEPT_SCREEN_KEY,
  LOCK_HINT_KEY,
  listCredits,
  setPin,
  updateSettings,
  wipeAll,
  type FirstRead,
  type KeptScreen,
} from '../store';
import { loanInput } from '../test-kits/store.ts';
import { firstPaint, type FirstPaintConfig } from './first-paint';
import { LOCK_FRAME_HTML } from './lock-frame';
import { LockScreen } from './LockScreen';

/**
 * The defaults describe a start that can succeed: dbVersion has to equal the version of the
 * database the store creates, or the read gives null. With entry null startApp returns at once, so
 * handle.started stays false unless a test passes an entry.
 */
const config = (overrides: Partial<FirstPaintConfig> = {}): FirstPaintConfig => ({
  build: 'b1',
  dbName: 'zorvinta',
  dbVersion: 20,
  snapshotKey: KEPT_SCREEN_KEY,
  lockHintKey: LOCK_HINT_KEY,
  versionKey: DATA_VERSION_MIRROR_KEY,
  captionDayAttribute: CAPTION_DAY_ATTRIBUTE,
  global: FIRST_PAINT_GLOBAL,
  lockFrame: LOCK_FRAME_HTML,
  entry: null,
  patienceMs: 2000,
  ...overrides,
});

/** The local calendar date `offset` days from today, YYYY-MM-DD. */
const day = (offset = 0) => {
  const d = new Date();
  // setDate carries over month and year ends, so the 31st of January plus 1 gives the 1st of
  // February. Local date parts are used because firstPaint works out its own today the same way; a
  // UTC date could differ by a day around midnight.
  d.setDate(d.getDate() + offset);
  const two = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`;
};
const today = () => day(0);

/** Keeps a screen as the app would: good from today to tomorrow, for the stored version. */
async function keep(overrides: Partial<KeptScreen> = {}) {
  // The version is the one current at this moment, so keep() belongs after the store writes it
  // should match. The overrides come last and win over it.
  const kept: KeptScreen = {
    build: 'b1',
    version: (await currentDataVersion())!,
    day: today(),
    until: day(1),
    theme: 'dark',
    html: '<div class="kept-home">Ипотека</div>',
    captions: {},
    ...overrides,
  };
  // JSON.stringify leaves out a key whose value is undefined, so an override of until: undefined
  // stores a screen with no until at all.
  localStorage.setItem(KEPT_SCREEN_KEY, JSON.stringify(kept));
}

/** Watches what the first-paint layer ever showed, from before the script runs. */
function watchLayers() {
  const seen: string[] = [];
  // Records list a node even if it was removed again before the callback ran, so a layer shown
  // only briefly still counts.
  const observer = new MutationObserver((records) => {
    for (const r of records)
      for (const node of r.addedNodes)
        if (node instanceof HTMLElement && node.id === 'first-paint')
          seen.push(`${node.className}: ${node.textContent}`);
  });
  observer.observe(document.body, { childList: true, subtree: true });
  return { seen, stop: () => observer.disconnect() };
}

const layer = () => document.getElementById('first-paint');

const loan = loanInput({ note: null });

beforeEach(async () => {
  await wipeAll();
  // Cleared after the wipe, so that nothing the store puts in localStorage while wiping carries
  // over into the test.
  localStorage.clear();
  // firstPaint inserts its layer right after #root and draws nothing without it. Replacing the
  // body also drops the layer of the test before.
  document.body.innerHTML = '<div id="root"></div>';
  // firstPaint falls back to the light theme only when the attribute is not set, so a theme left
  // from an earlier test would show through.
  document.documentElement.removeAttribute('data-theme');
  window.history.replaceState(null, '', '/');
});

describe('the read before the app', () => {
  it('creates no database on a first start and reads nothing', async () => {
    // Opening an unknown name fires onupgradeneeded, where firstPaint aborts the upgrade. The open
    // then fails, and its error handler resolves the read with null.
    const handle = firstPaint(config({ dbName: 'never-made' }));
    expect(await handle.read).toBeNull();
    expect(handle.painted).toBeNull();
    const names = (await indexedDB.databases()).map((d) => d.name);
    expect(names).not.toContain('never-made');
  });

  it('gives the current loans with their payments, the settings and the data version', async () => {
    const { id } = await createCredit(loan);
    const gone = await createCredit({ ...loan, name: 'Старый' });
    await deleteCredit(gone.id);
    await updateSettings({ monthlyIncome: 90000 });
    const read = (await firstPaint(config()).read) as FirstRead;
    expect(read.credits.map((c) => c.id)).toEqual([id]);
    expect(read.payments).toEqual([]);
    expect(read.settings).toMatchObject({ monthlyIncome: 90000 });
    expect(read.version).toBe(await currentDataVersion());
    // the connection is closed: the store goes on using the database
    expect((await listCredits()).map((c) => c.id)).toEqual([id]);
  });

  it('leaves a database of another schema version to the app', async () => {
    await createCredit(loan);
    await keep();
    // The kept screen matches the copied version and is laid during the call. The read then finds
    // version 20 where 30 is asked for and gives null, which takes the layer away again.
    const handle = firstPaint(config({ dbVersion: 30 }));
    expect(await handle.read).toBeNull();
    expect(layer()).toBeNull();
  });
});

describe('the first frame', () => {
  it('lays the kept screen at once, out of the flow and inert, before the read confirms it', async () => {
    await createCredit(loan);
    await updateSettings({ theme: 'dark' });
    // the store's copy of the data version follows its last commit
    expect(localStorage.getItem(DATA_VERSION_MIRROR_KEY)).toBe(await currentDataVersion());
    await keep();
    const handle = firstPaint(config());
    // Checked before any await, so this screen can only have come from localStorage.
    expect(handle.painted).toBe('home');
    expect(handle.done).toBe(false);
    const drawn = layer()!;
    expect(drawn.previousElementSibling?.id).toBe('root');
    expect(drawn.innerHTML).toBe('<div class="kept-home">Ипотека</div>');
    expect(drawn.hasAttribute('inert')).toBe(true);
    expect(drawn.getAttribute('aria-hidden')).toBe('true');
    expect(drawn.style.position).toBe('fixed');
    expect(document.documentElement.dataset.theme).toBe('dark');
    const read = await handle.read;
    expect(handle.done).toBe(true);
    expect(handle.result).toBe(read);
    // The same element, not an equal one: a confirmed screen is left in place, not drawn a second
    // time.
    expect(layer()).toBe(drawn);
  });

  it('without the copy of the version, lays it once the database has confirmed it', async () => {
    await createCredit(loan);
    await keep();
    localStorage.removeItem(DATA_VERSION_MIRROR_KEY);
    const handle = firstPaint(config());
    expect(handle.painted).toBeNull();
    await handle.read;
    expect(handle.painted).toBe('home');
    // and the copy is back for the next start
    expect(localStorage.getItem(DATA_VERSION_MIRROR_KEY)).toBe(await currentDataVersion());
  });

  it('takes away a screen laid at once when the database holds another version', async () => {
    await createCredit(loan);
    // as after a write that never reached the copy: another tab's tool, a crash before it
    await keep({ version: 'older' });
    // The copy and the kept screen agree with each other, which is enough to lay the screen early.
    // Only the database's own version shows both to be out of date.
    localStorage.setItem(DATA_VERSION_MIRROR_KEY, 'older');
    const handle = firstPaint(config());
    expect(handle.painted).toBe('home');
    await handle.read;
    expect(handle.painted).toBeNull();
    expect(layer()).toBeNull();
    expect(localStorage.getItem(DATA_VERSION_MIRROR_KEY)).toBe(await currentDataVersion());
  });

  it('takes it away when the read does not answer in time', async () => {
    await createCredit(loan);
    await keep();
    // The request is a bare object whose handlers are set but never called, so only the patience
    // timer can settle the read. keep() has to run before this, as it asks the store for the data
    // version.
    const stuck = vi.spyOn(indexedDB, 'open').mockReturnValue({} as IDBOpenDBRequest);
    try {
      const handle = firstPaint(config({ patienceMs: 20 }));
      expect(handle.painted).toBe('home');
      expect(await handle.read).toBeNull();
      expect(layer()).toBeNull();
    } finally {
      stuck.mockRestore();
    }
  });

  // Each row breaks one condition for using a kept screen. The dates must satisfy day <= today <
  // until, compared as text: a day of tomorrow fails the first half, an until of today fails the
  // second.
  it.each([
    ['another data version', { version: 'older' }, '/'],
    ['another build', { build: 'b0' }, '/'],
    ['a day before the one it was judged on', { day: day(1), until: day(2) }, '/'],
    ['the day its words change', { day: day(-1), until: today() }, '/'],
    ['no day its words change', { until: undefined }, '/'],
    ['another route', {}, '/analytics'],
    ['a home tab in the address', {}, '/?tab=archive'],
  ])('draws nothing for a kept screen of %s', async (_, overrides, route) => {
    await createCredit(loan);
    await keep(overrides);
    window.history.replaceState(null, '', route);
    const handle = firstPaint(config());
    expect(handle.painted).toBeNull();
    // A read that succeeded shows that the screen itself was turned down, and not dropped because
    // the database failed to answer.
    expect(await handle.read).not.toBeNull();
    expect(handle.painted).toBeNull();
    expect(layer()).toBeNull();
  });

  it('lays a screen kept days ago while its words hold, its day counts written for today', async () => {
    await createCredit(loan);
    const caption = (date: string, text: string) =>
      `<span ${CAPTION_DAY_ATTRIBUTE}="${date}">${text}</span>`;
    // The caption's new text is looked up by the days from today to its date: day(2) gives key '2'
    // and today gives key '0', whatever the stored text said. The screen is still usable because
    // today lies between day(-3) and day(2).
    await keep({
      day: day(-3),
      until: day(2),
      // judged three days ago: 5 and 3 days to go then, 2 and today now
      html: `<div>${caption(day(2), 'через 5 дней')}${caption(today(), 'через 3 дня')}</div>`,
      captions: { '0': 'сегодня', '1': 'через 1 день', '2': 'через 2 дня', '5': 'через 5 дней' },
    });
    const handle = firstPaint(config());
    expect(handle.painted).toBe('home');
    expect(layer()!.innerHTML).toBe(
      `<div>${caption(day(2), 'через 2 дня')}${caption(today(), 'сегодня')}</div>`,
    );
  });

  it('draws nothing when a day count has no text for today', async () => {
    await createCredit(loan);
    await keep({
      html: `<span ${CAPTION_DAY_ATTRIBUTE}="${day(4)}">через 4 дня</span>`,
      captions: { '3': 'через 3 дня' },
    });
    // The caption is 4 days away and captions has only the key '3', so filling the layer stops
    // before it is put into the page. The kept screen is then given up for this start, and the
    // read does not lay it either.
    const handle = firstPaint(config());
    await handle.read;
    expect(handle.painted).toBeNull();
  });

  it.each([
    ['a PIN', { pinHash: 'ab'.repeat(32), pinSalt: 'cd'.repeat(16) }, 'lock'],
    ['a key without its salt', { pinHash: 'ab'.repeat(32), pinSalt: '' }, 'home'],
  ])('with %s draws %s', async (_, pin, kind) => {
    await createCredit(loan);
    await updateSettings(pin);
    await keep();
    // written past the store, as a tool would: the hint is not there
    localStorage.removeItem(LOCK_HINT_KEY);
    // With no hint and a matching version the kept screen is laid first. For the PIN row the read
    // then replaces it with the lock frame.
    const handle = firstPaint(config());
    await handle.read;
    expect(handle.painted).toBe(kind);
    if (kind === 'lock') {
      expect(layer()!.querySelector('.lock-screen')).not.toBeNull();
      expect(layer()!.textContent).not.toContain('Ипотека');
      expect(localStorage.getItem(KEPT_SCREEN_KEY)).toBeNull();
      // Set by the read itself, so the next start waits for the database before drawing anything.
      expect(localStorage.getItem(LOCK_HINT_KEY)).toBe('1');
    } else expect(localStorage.getItem(LOCK_HINT_KEY)).toBeNull();
  });

  it('lays nothing before the read while a PIN is hinted', async () => {
    await createCredit(loan);
    await keep();
    // The hint alone holds the screen back here: build, dates, route and version copy all match.
    localStorage.setItem(LOCK_HINT_KEY, '1');
    const handle = firstPaint(config());
    expect(handle.painted).toBeNull();
    await handle.read;
    // the hint was wrong (no code is set): the kept screen is drawn only now, from the read
    expect(handle.painted).toBe('home');
    expect(localStorage.getItem(LOCK_HINT_KEY)).toBeNull();
  });

  it('a code set in the app keeps every loan off every frame, even a screen kept after it', async () => {
    await createCredit(loan);
    await keep();
    await setPin('2580');
    // a keeper that read the settings just before the code was set writes its screen after
    await keep({ version: (await currentDataVersion())! });
    // With the copy in step with the kept screen, only the lock hint can stop the early layer.
    localStorage.setItem(DATA_VERSION_MIRROR_KEY, (await currentDataVersion())!);
    const layers = watchLayers();
    try {
      const handle = firstPaint(config());
      await handle.read;
      expect(handle.painted).toBe('lock');
      // An early home layer would make this two, even though the lock frame replaces it before the
      // read settles.
      expect(layers.seen).toHaveLength(1);
      expect(layers.seen[0]).toMatch(/^first-paint first-paint--lock: /);
      expect(layers.seen.join()).not.toContain('Ипотека');
      expect(localStorage.getItem(KEPT_SCREEN_KEY)).toBeNull();
    } finally {
      layers.stop();
    }
  });
});

describe('starting the app', () => {
  const entries = () => document.head.querySelectorAll('script[src="/entry.js"]').length;
  // The entry scripts go into the head, which the reset of the body does not touch, and a leftover
  // would spoil the next count.
  afterEach(() => document.head.querySelectorAll('script').forEach((s) => s.remove()));

  it('starts the app at once when there is nothing to draw first', async () => {
    await createCredit(loan);
    const handle = firstPaint(config({ entry: '/entry.js' }));
    expect(entries()).toBe(1);
    await handle.read;
    // The end of the read asks for the start again; handle.started keeps it to one script.
    expect(entries()).toBe(1);
  });

  it('with a kept screen laid at once, starts the app after that frame, beside the read', async () => {
    await createCredit(loan);
    await keep();
    const handle = firstPaint(config({ entry: '/entry.js' }));
    expect(entries()).toBe(0);
    // The start waits for an animation frame and then a further task, so it has to be polled for.
    await vi.waitFor(() => expect(entries()).toBe(1));
    expect(handle.started).toBe(true);
    await handle.read;
    expect(entries()).toBe(1);
  });

  it('with a kept screen to confirm first, starts the app only after the read has drawn it', async () => {
    await createCredit(loan);
    await keep();
    localStorage.removeItem(DATA_VERSION_MIRROR_KEY);
    const handle = firstPaint(config({ entry: '/entry.js' }));
    // A kept screen that still needs confirming is neither laid nor passed over, so the start is
    // held until the read has decided.
    expect(entries()).toBe(0);
    await handle.read;
    await vi.waitFor(() => expect(entries()).toBe(1));
    expect(handle.started).toBe(true);
  });

  it('a read that does not answer in time lets the app start without it', async () => {
    // No copy of version 'v' exists in localStorage, so the screen is not laid early and the app's
    // start hangs on the read alone.
    await keep({ version: 'v' });
    const stuck = vi.spyOn(indexedDB, 'open').mockReturnValue({} as IDBOpenDBRequest);
    try {
      const handle = firstPaint(config({ entry: '/entry.js', patienceMs: 20 }));
      expect(await handle.read).toBeNull();
      // No polling needed: with nothing painted, the script is added in the same task that settles
      // the read, before the awaiting test resumes.
      expect(entries()).toBe(1);
      expect(handle.painted).toBeNull();
    } finally {
      stuck.mockRestore();
    }
  });
});

describe('the lock frame', () => {
  // the same elements, classes and texts as the lock screen's first render
  const shape = (element: Element): unknown => ({
    tag: element.tagName,
    className: element.getAttribute('class'),
    text: element.children.length === 0 ? element.textContent : undefined,
    children: Array.from(element.children).map(shape),
  });

  it('is the lock screen as it first shows', () => {
    render(<LockScreen biometricEnabled={false} onUnlock={() => undefined} />);
    const frame = document.createElement('div');
    frame.innerHTML = LOCK_FRAME_HTML;
    expect(frame.querySelector('.lock-layer > .lock-screen')).not.toBeNull();
    // The frame is never attached to the document, so the document query finds only the rendered
    // component. Tags, classes, nesting and the text of childless elements must agree, so a change
    // to the first render of LockScreen needs the same change in LOCK_FRAME_HTML.
    expect(shape(frame.querySelector('.lock-screen')!)).toEqual(
      shape(document.querySelector('main.lock-screen')!),
    );
  });
});
