// The first frame of a start, drawn by an inline script in index.html before the app's code is
// even fetched. `firstPaint` is compiled on its own and inlined whole (build-first-paint.ts), so
// it imports nothing and reaches nothing outside its own body: only its argument and the page.
//
// 1. The home screen kept from the last visit is laid over #root at once, from localStorage
//    alone, when it was kept by this build, for the data version that the store's copy in
//    localStorage names, on a day from the one it was judged on up to the day before its words
//    would change, and no PIN is hinted. Its captions that count days are written for today.
// 2. At the same time it reads the settings, the data version and the current loans with their
//    payments in one read-only transaction of the raw database. A first start (no database yet)
//    aborts the upgrade so that nothing is created; any failure or an unexpected schema gives
//    null, and the app starts as it always did, through the store.
// 3. The read decides. With a PIN set it draws the lock screen's frame (instead of the kept
//    screen, should that be laid) and forgets the kept screen: no loan figure is ever drawn once
//    the database says a code guards the app. A kept screen of another data version is taken
//    away, or laid only now when the copy was missing but the database's version is its own.
// The app takes the read (`window[config.global]`) for its lock decision and first list, and
// replaces the frame with its first real render. The frame is inert: it never takes a tap.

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
  /** the localStorage key of the store's copy of the data version */
  versionKey: string;
  /** the attribute of a caption that counts the days to a date */
  captionDayAttribute: string;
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
    done: false,
    result: null,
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
  // After the frame that shows what was laid: the next frame's callback, then a task. That
  // frame may wait for the style sheet, which a slow phone takes its time to fetch and read.
  const startAfterFrame = () => {
    // a hidden page draws no frames
    if (typeof requestAnimationFrame !== 'function' || document.visibilityState === 'hidden')
      return startApp();
    requestAnimationFrame(() => setTimeout(() => startApp(), 0));
    document.addEventListener('visibilitychange', () => startApp(), { once: true });
    // frames held back for good must not hold the app back too
    setTimeout(() => startApp(), 1500);
  };

  const two = (n: number) => (n < 10 ? '0' : '') + n;
  const localDay = (at: Date) =>
    at.getFullYear() + '-' + two(at.getMonth() + 1) + '-' + two(at.getDate());
  // A calendar date YYYY-MM-DD as a count of days, for the days between two dates.
  const dayNumber = (day: string) => {
    const [y, m, d] = day.split('-').map(Number);
    return Date.UTC(y, m - 1, d) / 86400000;
  };

  const mark = (name: string) => {
    try {
      performance.mark(name);
    } catch {
      // marks only feed the benchmark
    }
  };

  const storage = {
    get: (key: string) => {
      try {
        return localStorage.getItem(key);
      } catch {
        return null;
      }
    },
    set: (key: string, value: string | null) => {
      try {
        if (value === null) localStorage.removeItem(key);
        else localStorage.setItem(key, value);
      } catch {
        // storage refused: nothing kept, nothing hinted
      }
    },
  };

  const today = localDay(new Date());
  const layerOf = () => document.getElementById('first-paint');

  // Fills `into` with the kept screen's markup, its day-count captions written for today; false
  // when one of them has no text for today's count.
  const fillHome = (screen: KeptScreen, into: HTMLElement): boolean => {
    into.innerHTML = screen.html;
    const counted = into.querySelectorAll('[' + config.captionDayAttribute + ']');
    for (let i = 0; i < counted.length; i++) {
      const date = counted[i].getAttribute(config.captionDayAttribute) || '';
      const text = screen.captions[String(dayNumber(date) - dayNumber(today))];
      if (typeof text !== 'string') return false;
      counted[i].textContent = text;
    }
    return true;
  };

  // What the frame is to show (the lock's frame, or the kept screen read only when it is drawn,
  // so that the page is not held up reading it); drawn as soon as #root has been read.
  let wanted: { content: KeptScreen | string; kind: 'home' | 'lock'; theme: unknown } | null = null;
  let waiting = false;
  const draw = () => {
    const root = document.getElementById('root');
    if (!wanted) return;
    if (!root || !root.parentNode) {
      // the page is still being read: draw as soon as it is
      if (document.readyState === 'loading' && !waiting) {
        waiting = true;
        document.addEventListener('DOMContentLoaded', draw);
      }
      return;
    }
    const { content, kind, theme } = wanted;
    wanted = null;
    const old = layerOf();
    if (old) old.remove();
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
    if (typeof content === 'string') layer.innerHTML = content;
    else if (!fillHome(content, layer)) {
      // not a screen for today after all: the app draws its own
      kept = null;
      if (!hinted) startApp();
      return;
    }
    root.parentNode.insertBefore(layer, root.nextSibling);
    html_.removeAttribute('data-booting');
    handle.painted = kind;
    mark('first-paint:' + kind);
    // the app's code runs once this frame is on the screen
    if (kind === 'home' && !settled) startAfterFrame();
  };
  const lay = (content: KeptScreen | string, kind: 'home' | 'lock', theme: unknown) => {
    wanted = { content, kind, theme };
    draw();
  };

  // Takes away a kept screen laid (or about to be laid) before the read: it is out of date.
  const unlayHome = () => {
    if (wanted && wanted.kind === 'home') wanted = null;
    if (handle.painted !== 'home') return;
    const layer = layerOf();
    if (layer) layer.remove();
    handle.painted = null;
    mark('first-paint:unlaid');
  };

  // The read starts first, and the kept screen is looked at while the database opens.
  let settled = false;
  const read = new Promise<FirstRead | null>((done) => {
    let db: IDBDatabase | undefined;
    const resolve = (found: FirstRead | null) => {
      if (settled) return;
      settled = true;
      // Without the read nothing confirms the kept screen: it goes, and the app draws.
      if (!found) unlayHome();
      handle.done = true;
      handle.result = found;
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
          // nothing more drawn: the app draws its own first frame
          unlayHome();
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
  // What localStorage alone tells: a kept screen good for today, and whether a PIN is hinted.
  let kept: KeptScreen | null = null;
  const hinted = storage.get(config.lockHintKey) === '1';
  try {
    const stored = JSON.parse(storage.get(config.snapshotKey) || 'null') as KeptScreen | null;
    if (
      stored &&
      stored.build === config.build &&
      typeof stored.html === 'string' &&
      typeof stored.day === 'string' &&
      typeof stored.until === 'string' &&
      stored.captions &&
      typeof stored.captions === 'object' &&
      stored.day <= today &&
      today < stored.until &&
      location.pathname === '/' &&
      location.search === ''
    )
      kept = stored;
  } catch {
    kept = null;
  }
  const mirrored = storage.get(config.versionKey);

  // Laid now when everything that localStorage holds agrees; the read still decides.
  const laidEarly = !!(kept && !hinted && mirrored === kept.version);
  if (kept && laidEarly && !settled) lay(kept, 'home', kept.theme);
  else if (!kept && !hinted) startApp(true);

  const paint = (found: FirstRead) => {
    const s = found.settings;
    // the store's own test of a PIN: both fields present and not empty
    const locked = !!(s && s.pinHash && s.pinSalt);
    if (locked) {
      storage.set(config.snapshotKey, null);
      storage.set(config.lockHintKey, '1');
    } else storage.set(config.lockHintKey, null);
    // the copy follows the database, for the next start
    if (found.version !== mirrored) storage.set(config.versionKey, found.version);
    if (locked) {
      unlayHome();
      lay(config.lockFrame, 'lock', s.theme);
      return;
    }
    if (!kept || kept.version !== found.version) return unlayHome();
    if (!laidEarly) lay(kept, 'home', s ? s.theme : kept.theme);
  };

  handle.read = read;
  return handle;
}
