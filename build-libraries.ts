import { fileURLToPath } from 'node:url';
import type { Alias, Plugin } from 'vite';

/**
 * React Router's package points every bundler at its development build, with its warnings and
 * checks; the app's build takes the production one instead.
 */
export const routerProductionBuild: Alias = {
  find: /^react-router$/,
  replacement: fileURLToPath(
    new URL('./node_modules/react-router/dist/production/index.mjs', import.meta.url),
  ),
};

const FALLBACK_LOCALE = '\0date-fns-fallback-locale';

/**
 * date-fns falls back on its English locale wherever a call names none, so every formatting
 * function brings English along. The app names Russian in every call that writes words (the
 * others write digits only), so its build takes Russian as the fallback and leaves English out.
 */
export function russianDateFallback(): Plugin {
  return {
    name: 'date-fns-russian-fallback',
    apply: 'build',
    enforce: 'pre',
    resolveId(source, importer) {
      if (source.endsWith('/_lib/defaultLocale.js') && importer?.includes('/date-fns/'))
        return FALLBACK_LOCALE;
      return null;
    },
    load(id) {
      if (id !== FALLBACK_LOCALE) return null;
      return "export { ru as defaultLocale } from 'date-fns/locale/ru';";
    },
  };
}
