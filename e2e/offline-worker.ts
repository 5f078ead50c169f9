import { mkdtemp } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type BrowserContext, type Page } from '@playwright/test';
import { contextOptions, startAtMoment, test, type Moment } from './moment';

/** Waits until the offline worker controls the page, which it does once its precache is full. */
export async function waitForWorker(page: Page): Promise<void> {
  await page.waitForFunction(
    () => navigator.serviceWorker?.controller?.state === 'activated',
    null,
    {
      timeout: 20_000,
    },
  );
}

/** A fresh profile directory: what a browser keeps between its runs. */
export function newProfile(): Promise<string> {
  return mkdtemp(join(tmpdir(), 'zorvinta-profile-'));
}

/**
 * A browser on a profile kept on disk, as a user's is: installable (no private window), and it
 * keeps the database and the worker across a restart. Uses the project's browser options, and
 * its pages run on the test's clock.
 */
export async function launchProfile(profile: string, moment: Moment): Promise<BrowserContext> {
  const context = await chromium.launchPersistentContext(profile, {
    ...test.info().project.use.launchOptions,
    ...contextOptions(),
  });
  await startAtMoment(context, moment);
  return context;
}
