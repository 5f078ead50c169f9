/*
 * Builds the controls page with Vite into a fresh temporary folder and serves it on a local port.
 * The caller gets the address to open and a close function, which it must call to stop the server
 * and delete the folder. If the build or the start fails, the same cleanup runs before the error
 * is passed on.
 */
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import { build, preview, type PreviewServer } from 'vite';
import { buildDefines } from '../build-settings';

// The shared controls on a page of their own (e2e/controls-fixture), built and served by the
// browser suite so the product bundle carries no demo page.
const fixtureRoot = fileURLToPath(new URL('./controls-fixture', import.meta.url));

export type FixtureServer = { origin: string; close: () => Promise<void> };

export async function startControlsFixture(): Promise<FixtureServer> {
  const outDir = await mkdtemp(join(tmpdir(), 'controls-fixture-'));
  let server: PreviewServer | undefined;
  try {
    await build({
      root: fixtureRoot,
      configFile: false,
      logLevel: 'error',
      plugins: [react()],
      define: buildDefines(),
      build: { outDir, emptyOutDir: true, target: 'es2022' },
    });
    // Port 0 lets the system pick a free port, which is read back from the server's address below.
    server = await preview({
      root: fixtureRoot,
      configFile: false,
      logLevel: 'error',
      build: { outDir },
      preview: { host: '127.0.0.1', port: 0 },
    });
  } catch (error) {
    await server?.close();
    await rm(outDir, { recursive: true, force: true });
    throw error;
  }
  const address = server.httpServer.address();
  if (!address || typeof address === 'string') throw new Error('fixture server has no port');
  // A const keeps the narrowed type inside close, where the let could still be undefined to
  // TypeScript.
  const running = server;
  return {
    origin: `http://127.0.0.1:${address.port}`,
    close: async () => {
      await running.close();
      await rm(outDir, { recursive: true, force: true });
    },
  };
}
