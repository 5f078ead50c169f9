import { render } from '@testing-library/react';
import {
  createCredit,
  currentDataVersion,
  deleteCredit,
  FIRST_PAINT_GLOBAL,
  KEPT_SCREEN_KEY,
  LOCK_HINT_KEY,
  listCredits,
  updateSettings,
  wipeAll,
  type FirstRead,
  type KeptScreen,
} from '../store';
import { loanInput } from '../test-kits/store.ts';
import { firstPaint, type FirstPaintConfig } from './first-paint';
import { LOCK_FRAME_HTML } from './lock-frame';
import { LockScreen } from './LockScreen';

const config = (overrides: Partial<FirstPaintConfig> = {}): FirstPaintConfig => ({
  build: 'b1',
  dbName: 'zorvinta',
  dbVersion: 20,
  snapshotKey: KEPT_SCREEN_KEY,
  lockHintKey: LOCK_HINT_KEY,
  global: FIRST_PAINT_GLOBAL,
  lockFrame: LOCK_FRAME_HTML,
  entry: null,
  patienceMs: 2000,
  ...overrides,
});

const today = () => {
  const d = new Date();
  const two = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`;
};

async function keep(overrides: Partial<KeptScreen> = {}) {
  const kept: KeptScreen = {
    build: 'b1',
    version: (await currentDataVersion())!,
    day: today(),
    theme: 'dark',
    html: '<div class="kept-home">Ипотека</div>',
    ...overrides,
  };
  localStorage.setItem(KEPT_SCREEN_KEY, JSON.stringify(kept));
}

const layer = () => document.getElementById('first-paint');

const loan = loanInput({ note: null });

beforeEach(async () => {
  await wipeAll();
  localStorage.clear();
  document.body.innerHTML = '<div id="root"></div>';
  document.documentElement.removeAttribute('data-theme');
  window.history.replaceState(null, '', '/');
});

describe('the read before the app', () => {
  it('creates no database on a first start and reads nothing', async () => {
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
    const handle = firstPaint(config({ dbVersion: 30 }));
    expect(await handle.read).toBeNull();
    expect(layer()).toBeNull();
  });
});

describe('the first frame', () => {
  it('lays the kept screen over #root, out of the flow and inert, in the stored theme', async () => {
    await createCredit(loan);
    await updateSettings({ theme: 'dark' });
    await keep();
    const handle = firstPaint(config());
    await handle.read;
    expect(handle.painted).toBe('home');
    const drawn = layer()!;
    expect(drawn.previousElementSibling?.id).toBe('root');
    expect(drawn.innerHTML).toBe('<div class="kept-home">Ипотека</div>');
    expect(drawn.hasAttribute('inert')).toBe(true);
    expect(drawn.getAttribute('aria-hidden')).toBe('true');
    expect(drawn.style.position).toBe('fixed');
    expect(document.documentElement.dataset.theme).toBe('dark');
  });

  it.each([
    ['another data version', { version: 'older' }, '/'],
    ['another build', { build: 'b0' }, '/'],
    ['another day', { day: '2001-01-01' }, '/'],
    ['another route', {}, '/analytics'],
    ['a home tab in the address', {}, '/?tab=archive'],
  ])('draws nothing for a kept screen of %s', async (_, overrides, route) => {
    await createCredit(loan);
    await keep(overrides);
    window.history.replaceState(null, '', route);
    const handle = firstPaint(config());
    expect(await handle.read).not.toBeNull();
    expect(handle.painted).toBeNull();
    expect(layer()).toBeNull();
  });

  it.each([
    ['a PIN', { pinHash: 'ab'.repeat(32), pinSalt: 'cd'.repeat(16) }, 'lock'],
    ['a key without its salt', { pinHash: 'ab'.repeat(32), pinSalt: '' }, 'home'],
  ])('with %s draws %s', async (_, pin, kind) => {
    await createCredit(loan);
    await updateSettings(pin);
    await keep();
    const handle = firstPaint(config());
    await handle.read;
    expect(handle.painted).toBe(kind);
    if (kind === 'lock') {
      expect(layer()!.querySelector('.lock-screen')).not.toBeNull();
      expect(layer()!.textContent).not.toContain('Ипотека');
      expect(localStorage.getItem(KEPT_SCREEN_KEY)).toBeNull();
      expect(localStorage.getItem(LOCK_HINT_KEY)).toBe('1');
    } else expect(localStorage.getItem(LOCK_HINT_KEY)).toBeNull();
  });
});

describe('starting the app', () => {
  const entries = () => document.head.querySelectorAll('script[src="/entry.js"]').length;
  afterEach(() => document.head.querySelectorAll('script').forEach((s) => s.remove()));

  it('starts the app at once when there is nothing to draw first', async () => {
    await createCredit(loan);
    const handle = firstPaint(config({ entry: '/entry.js' }));
    expect(entries()).toBe(1);
    await handle.read;
    expect(entries()).toBe(1);
  });

  it('with a kept screen, starts the app only after the read has drawn it', async () => {
    await createCredit(loan);
    await keep();
    const handle = firstPaint(config({ entry: '/entry.js' }));
    expect(entries()).toBe(0);
    await handle.read;
    await vi.waitFor(() => expect(entries()).toBe(1));
    expect(handle.started).toBe(true);
  });

  it('a read that does not answer in time lets the app start without it', async () => {
    await keep({ version: 'v' });
    const stuck = vi.spyOn(indexedDB, 'open').mockReturnValue({} as IDBOpenDBRequest);
    try {
      const handle = firstPaint(config({ entry: '/entry.js', patienceMs: 20 }));
      expect(await handle.read).toBeNull();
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
    expect(shape(frame.querySelector('.lock-screen')!)).toEqual(
      shape(document.querySelector('main.lock-screen')!),
    );
  });
});
