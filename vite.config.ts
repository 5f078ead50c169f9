import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { buildDefines } from './build-settings.ts';
import { startPageSize } from './build-report.ts';

export default defineConfig({
  plugins: [react(), startPageSize()],
  define: buildDefines(),
  build: {
    target: 'es2022',
    sourcemap: false,
    // The start page is one chunk on purpose (React, the router, the store and the home screen);
    // its gzip size is what counts and is printed by startPageSize().
    chunkSizeWarningLimit: 600,
  },
  preview: { port: 4173, strictPort: true },
});
