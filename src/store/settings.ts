import type { Settings, SettingsPatch } from './records.ts';

export async function getSettings(): Promise<Settings> {
  throw new Error('not ready');
}
export async function updateSettings(_patch: SettingsPatch): Promise<Settings> {
  throw new Error('not ready');
}
export async function wipeAll(): Promise<void> {
  throw new Error('not ready');
}
