/*
 * Splits the tests by extension into two projects: `.test.ts` files run in plain Node and have no
 * `document`, while `.test.tsx` files run in jsdom. With `globals` on, tests use `describe`,
 * `expect` and `vi` without importing them.
 */
import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';
import { buildDefines } from './build-settings.ts';

export default defineConfig({
  plugins: [react()],
  define: buildDefines(),
  test: {
    globals: true,
    setupFiles: ['./src/test-setup.ts'],
    projects: [
      {
        extends: true,
        test: { name: 'logic', environment: 'node', include: ['src/**/*.test.ts'] },
      },
      {
        extends: true,
        test: {
          name: 'dom',
          environment: 'jsdom',
          include: ['src/**/*.test.tsx'],
          setupFiles: ['./src/test-setup-dom.ts'],
        },
      },
    ],
  },
});
