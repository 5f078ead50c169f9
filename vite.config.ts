import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { VitePWA } from 'vite-plugin-pwa';
import { buildDefines } from './build-settings.ts';
import { startPageSize } from './build-report.ts';
import { firstPaintScript } from './build-first-paint.ts';
import { routerProductionBuild, russianDateFallback } from './build-libraries.ts';

export default defineConfig(({ command }) => ({
  resolve: { alias: command === 'build' ? [routerProductionBuild] : [] },
  plugins: [
    react(),
    russianDateFallback(),
    startPageSize(),
    firstPaintScript(),
    // The worker precaches every built file, so after one visit the app starts and every screen
    // opens without a network. It never touches IndexedDB; a new build waits until the next start
    // unless the user takes it from the update prompt.
    VitePWA({
      registerType: 'prompt',
      injectRegister: false,
      // public/manifest.webmanifest is the manifest; the plugin only adds it to the precache.
      manifest: false,
      filename: 'sw.js',
      workbox: {
        globPatterns: ['**/*.{js,css,html,svg,png,webmanifest}'],
        // Every route is the one page: /credit/?id=… opened offline gets the cached index.html.
        navigateFallback: 'index.html',
        cleanupOutdatedCaches: true,
        clientsClaim: true,
        skipWaiting: false,
        sourcemap: false,
      },
    }),
  ],
  define: buildDefines(),
  build: {
    target: 'es2022',
    sourcemap: false,
    // The start page is one chunk on purpose (React, the router, the store and the home screen);
    // its gzip size is what counts and is printed by startPageSize().
    chunkSizeWarningLimit: 600,
  },
  preview: { port: 4173, strictPort: true },
}));
