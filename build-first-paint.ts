import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { minify, transformWithOxc, type Plugin } from 'vite';
import { LOCK_FRAME_HTML } from './src/app/lock-frame.ts';
import type { FirstPaintConfig } from './src/app/first-paint.ts';
import {
  CAPTION_DAY_ATTRIBUTE,
  DATA_VERSION_MIRROR_KEY,
  FIRST_PAINT_GLOBAL,
  KEPT_SCREEN_KEY,
  LOCK_HINT_KEY,
} from './src/store/kept-screen.ts';

const SOURCE = fileURLToPath(new URL('./src/app/first-paint.ts', import.meta.url));
/** IndexedDB's version of the store's schema: Dexie declares version 2, stored as 20. */
const DB_VERSION = 20;

/**
 * Inlines src/app/first-paint.ts into the head of index.html, so that it runs before the entry
 * module is fetched. The build's id is a hash of the built file names (they carry the
 * content hashes), so a screen kept by one build is never laid over another build's page.
 * COMPILE_HINTS=0 leaves out V8's hint that the entry's functions all run at load.
 */
export function firstPaintScript(): Plugin {
  let js = '';
  return {
    name: 'first-paint-script',
    async buildStart() {
      const source = readFileSync(SOURCE, 'utf8');
      const plain = (await transformWithOxc(source, SOURCE, { lang: 'ts' })).code;
      js = plain.replace(/^export /gm, '');
    },
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        if (process.env.COMPILE_HINTS === '0') return;
        // Chromium then compiles every function of the entry eagerly, on a background thread,
        // instead of lazily on the main thread at each first call. The comment must come first.
        for (const item of Object.values(bundle))
          if (item.type === 'chunk' && item.isEntry)
            item.code = `//# allFunctionsCalledOnLoad\n${item.code}`;
      },
    },
    transformIndexHtml: {
      order: 'post',
      async handler(html, ctx) {
        const names = ctx.bundle ? Object.keys(ctx.bundle).sort().join('\n') : 'dev';
        // The entry runs from the script, after the first frame; the page only preloads it.
        const entryTag = /<script type="module" crossorigin src="([^"]+)"><\/script>/;
        const entry = ctx.bundle ? (html.match(entryTag)?.[1] ?? null) : null;
        if (entry)
          html = html.replace(entryTag, `<link rel="modulepreload" crossorigin href="${entry}">`);
        const config: FirstPaintConfig = {
          build: createHash('sha256').update(names).digest('hex').slice(0, 16),
          dbName: 'zorvinta',
          dbVersion: DB_VERSION,
          snapshotKey: KEPT_SCREEN_KEY,
          lockHintKey: LOCK_HINT_KEY,
          versionKey: DATA_VERSION_MIRROR_KEY,
          captionDayAttribute: CAPTION_DAY_ATTRIBUTE,
          global: FIRST_PAINT_GLOBAL,
          lockFrame: LOCK_FRAME_HTML,
          entry,
          patienceMs: 1500,
        };
        // Whatever goes wrong in the script, the app still starts.
        const call = `${js}
const config = ${JSON.stringify(config)};
try { firstPaint(config); } catch (e) {
  if (config.entry && !(window[config.global] || {}).started) {
    const s = document.createElement('script');
    s.type = 'module';
    s.src = config.entry;
    document.head.appendChild(s);
  }
}`;
        const small = ctx.bundle
          ? (await minify('first-paint.js', `(()=>{${call}})();`)).code
          : call;
        const tag = `<script>${small.replace(/<\/script/gi, '<\\/script')}</script>`;
        // First in the head's work: before the style sheet, which would hold a script after it
        // until it has loaded. The drawing itself waits for the database, and so for #root.
        const at = html.search(
          /<script type="module"|<link rel="modulepreload"|<link rel="stylesheet"/,
        );
        return at < 0
          ? html.replace('</head>', `${tag}\n  </head>`)
          : `${html.slice(0, at)}${tag}\n    ${html.slice(at)}`;
      },
    },
  };
}
