// The first frame of a start, drawn by an inline script in index.html before the app's code is
// even fetched. `firstPaint` is compiled on its own and inlined whole (build-first-paint.ts), so
// it imports nothing and reaches nothing outside its own body: only its argument and the page.
//
// 1. It reads the settings, the data version and the current loans with their payments in one
//    read-only transaction of the raw database. A first start (no database yet) aborts the
//    upgrade so that nothing is created; any failure or an unexpected schema gives null, and the
//    app starts as it always did, through the store.
// 2. With a PIN set it draws the lock screen's frame and forgets the kept home screen: no loan
//    figure is ever drawn before the code is entered, however the PIN was written.
// 3. Without one it lays the home screen kept from the last visit over #root, but only when it
//    was kept by this build, for the same data version and on the same calendar day.
// The app takes the read (`window[config.global]`) for its lock decision and first list, and
// replaces the frame with its first real render.

import type { FirstPaintHandle, FirstRead, KeptScreen } from '../store/index.ts';

export type FirstPaintConfig = {
  /** the build the page belongs to; a kept screen of another build is not used */
  build: string;
  dbName: string;
  /** IndexedDB's own version of the schema the read understands */
  dbVersion: number;
  /** the localStorage key of the kept home screen */
  snapshotKey: string;
  /** the localStorage key set while a PIN guards the app */
  lockHintKey: string;
  /** the window property that hands the read to the app */
  global: string;
  /** the lock screen's frame */
  lockFrame: string;
  /**
   * The entry module, preloaded by the page but run from here once the first frame has been
   * drawn, so that its evaluation does not hold that frame back; null when the page runs it.
   */
  entry: string | null;
  /** how long the read may take before the app starts without it */
  patienceMs: number;
};

export function firstPaint(config: FirstPaintConfig): FirstPaintHandle {
  const w = window as unknown as Record<string, unknown>;
  const handle: FirstPaintHandle = {
    build: config.build,
    read: Promise.resolve(null),
    painted: null,
    started: false,
  };
  w[config.global] = handle;

  const startApp = (whileParsing?: boolean) => {
    if (handle.started || !config.entry) return;
    handle.started = true;
    mark('first-paint:entry');
    if (whileParsing && document.readyState === 'loading') {
      // Written into the page being read, it is the page's own deferred module, fetched and
      // compiled as the page streams in, exactly as without this script.
      document.write('<script type="module" crossorigin src="' + config.entry + '"></' + 'script>');
      return;
    }
    const script = document.createElement('script');
    script.type = 'module';
    script.crossOrigin = '';
    script.src = config.entry;
    document.head.appendChild(script);
  };
  // After the frame that shows what was laid: the next frame's callback, then a task.
  const startAfterFrame = () => {
    const later = () => setTimeout(() => startApp(), 0);
    if (typeof requestAnimationFrame === 'function') requestAnimationFrame(later);
    // a hidden page draws no frames
    setTimeout(() => startApp(), 100);
  };

  const localDay = (at: Date) => {
    const two = (n: number) => (n < 10 ? '0' : '') + n;
    return at.getFullYear() + '-' + two(at.getMonth() + 1) + '-' + two(at.getDate());
  };

  const mark = (name: string) => {
    try {
      performance.mark(name);
    } catch {
      // marks only feed the benchmark
    }
  };

  const lay = (html: string, kind: 'home' | 'lock', theme: unknown) => {
    const root = document.getElementById('root');
    if (!root || !root.parentNode) {
      // the page is still being read: draw as soon as it is
      if (document.readyState === 'loading')
        document.addEventListener('DOMContentLoaded', () => lay(html, kind, theme));
      return;
    }
    const html_ = document.documentElement;
    if (theme === 'dark' || theme === 'light') html_.setAttribute('data-theme', theme);
    if (!html_.getAttribute('data-theme')) html_.setAttribute('data-theme', 'light');
    const layer = document.createElement('div');
    layer.id = 'first-paint';
    layer.className = 'first-paint first-paint--' + kind;
    layer.setAttribute('aria-hidden', 'true');
    layer.setAttribute('inert', '');
    // out of the flow, so the app's own render beneath it moves nothing; taps go through
    layer.style.cssText = 'position:fixed;inset:0;overflow:hidden;pointer-events:none;z-index:1';
    layer.innerHTML = html;
    root.parentNode.insertBefore(layer, root.nextSibling);
    html_.removeAttribute('data-booting');
    handle.painted = kind;
    mark('first-paint:' + kind);
  };

  const paint = (found: FirstRead) => {
    const s = found.settings;
    // the store's own test of a PIN: both fields present and not empty
    const locked = !!(s && s.pinHash && s.pinSalt);
    try {
      if (locked) {
        localStorage.removeItem(config.snapshotKey);
        localStorage.setItem(config.lockHintKey, '1');
      } else localStorage.removeItem(config.lockHintKey);
    } catch {
      // storage refused: nothing kept, nothing hinted
    }
    if (locked) {
      lay(config.lockFrame, 'lock', s.theme);
      return;
    }
    if (!kept || kept.version !== found.version) return;
    lay(kept.html, 'home', s ? s.theme : kept.theme);
  };

  // Read before anything else: a kept screen that may be drawn, or a lock frame to come, makes
  // the app's code wait for the read; with neither the app starts at once, beside the read.
  let kept: KeptScreen | null = null;
  let hinted = false;
  try {
    const stored = JSON.parse(localStorage.getItem(config.snapshotKey) || 'null') as KeptScreen;
    if (
      stored &&
      stored.build === config.build &&
      stored.day === localDay(new Date()) &&
      typeof stored.html === 'string' &&
      location.pathname === '/' &&
      location.search === ''
    )
      kept = stored;
    hinted = localStorage.getItem(config.lockHintKey) === '1';
  } catch {
    kept = null;
  }
  if (!kept && !hinted) startApp(true);

  let settled = false;
  const read = new Promise<FirstRead | null>((done) => {
    let db: IDBDatabase | undefined;
    const resolve = (found: FirstRead | null) => {
      if (settled) return;
      settled = true;
      done(found);
      if (handle.painted) startAfterFrame();
      else startApp();
    };
    const fail = () => {
      try {
        if (db) db.close();
      } catch {
        // already closed
      }
      resolve(null);
    };
    // A database that does not answer (another tab holds an upgrade) must not hold the start.
    setTimeout(fail, config.patienceMs);
    try {
      mark('first-paint:open');
      const open = indexedDB.open(config.dbName);
      // No database yet: a first start. Creating one here would give it version 1 without the
      // app's tables; the app creates it.
      open.onupgradeneeded = () => {
        try {
          if (open.transaction) open.transaction.abort();
        } catch {
          // the open fails anyway
        }
      };
      open.onerror = (event) => {
        event.preventDefault();
        resolve(null);
      };
      open.onblocked = fail;
      open.onsuccess = () => {
        try {
          readAll(open.result);
        } catch {
          fail();
        }
      };
    } catch {
      fail();
    }

    function readAll(opened: IDBDatabase) {
      db = opened;
      // another tab (or this one's store) upgrades the schema: step aside at once
      db.onversionchange = fail;
      const stores = ['settings', 'meta', 'credits', 'payments'];
      for (const name of stores) if (!db.objectStoreNames.contains(name)) return fail();
      if (db.version !== config.dbVersion) return fail();
      const tx = db.transaction(stores, 'readonly');
      const found: FirstRead = { settings: undefined, version: null, credits: [], payments: [] };
      let all: Record<string, unknown>[] = [];
      const settings = tx.objectStore('settings').get('app');
      settings.onsuccess = () => (found.settings = settings.result);
      const meta = tx.objectStore('meta').get('data');
      meta.onsuccess = () => {
        const version = meta.result ? meta.result.version : null;
        found.version = typeof version === 'string' ? version : null;
        // The settings and the version (answered in the order asked) decide the first frame;
        // it is drawn while the same transaction still reads the loans.
        if (settled) return;
        try {
          paint(found);
        } catch {
          // nothing drawn: the app draws its own first frame
        }
      };
      const credits = tx.objectStore('credits').index('isArchived').getAll(0);
      credits.onsuccess = () => (found.credits = credits.result);
      const payments = tx.objectStore('payments').getAll();
      payments.onsuccess = () => (all = payments.result);
      tx.oncomplete = () => {
        if (settled) return opened.close();
        mark('first-paint:read');
        const ids: Record<string, true> = {};
        for (const credit of found.credits) ids[String(credit.id)] = true;
        found.payments = all.filter((p) => ids[String(p.creditId)] === true);
        opened.close();
        resolve(found);
      };
      tx.onerror = tx.onabort = fail;
    }
  });
  handle.read = read;
  return handle;
}
