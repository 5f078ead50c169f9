import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { buildDefines } from './build-settings.ts';

export default defineConfig({
  plugins: [react()],
  define: buildDefines(),
  build: {
    target: 'es2022',
    sourcemap: false,
  },
  preview: { port: 4173, strictPort: true },
});
