import { Capacitor } from '@capacitor/core';

let native: boolean | undefined;

/** True inside the installed app, false in a plain browser. Decided once per run. */
export function isNative(): boolean {
  if (native === undefined) native = Capacitor.isNativePlatform();
  return native;
}

/** Tests pretend to run in the app (or not) to exercise the phone-only paths. */
export function setNativeForTests(value: boolean | undefined): void {
  native = value;
}
