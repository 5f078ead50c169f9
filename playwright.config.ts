import { defineConfig } from '@playwright/test';
import { chromiumPath } from './e2e/chromium';

// E2E_PORT and E2E_OUT let several checkouts' suites run side by side.
const port = Number(process.env.E2E_PORT ?? 4173);
const outDir = process.env.E2E_OUT ?? 'dist';

export default defineConfig({
  testDir: './e2e',
  testMatch: '**/*.e2e.ts',
  fullyParallel: true,
  workers: 4,
  retries: 0,
  reporter: [['list']],
  // Lists the tests that took over 10 s (of the 30 s limit), so one drifting toward the limit
  // shows before it fails.
  reportSlowTests: { max: 10, threshold: 10_000 },
  use: {
    baseURL: `http://127.0.0.1:${port}`,
    viewport: { width: 390, height: 844 },
    locale: 'ru-RU',
    timezoneId: 'Asia/Yekaterinburg',
    launchOptions: {
      executablePath: chromiumPath(),
      args: [
        '--lang=ru-RU',
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
  },
  // Several suites of one checkout may run side by side, each on its own port (npm run
  // test:moments): Vite's lock of one preview per project would refuse all but the first.
  webServer: {
    command: `npx vite preview --host 127.0.0.1 --port ${port} --strictPort --outDir ${outDir} --bypass-lock`,
    url: `http://127.0.0.1:${port}`,
    reuseExistingServer: false,
    timeout: 60_000,
  },
});
