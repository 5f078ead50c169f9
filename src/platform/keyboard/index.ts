/*
 * Picks the keyboard service for a subscription: the test fake first, then the phone's inside the
 * app, otherwise none. With no service, or when subscribing throws, the caller still gets a
 * remover, one that does nothing.
 */
import { isNative } from '../native.ts';
import { phoneKeyboard } from './capacitor.ts';
import type { KeyboardEvents, KeyboardService } from './definitions.ts';

export type { KeyboardEvents, KeyboardService } from './definitions.ts';

let forTests: KeyboardService | undefined;

/** App only: the browser learns about its keyboard from the visual viewport instead. */
export function subscribeKeyboardEvents(events: KeyboardEvents): () => void {
  const service = forTests ?? (isNative() ? phoneKeyboard : undefined);
  if (!service) return () => undefined;
  try {
    return service.subscribe(events);
  } catch {
    return () => undefined;
  }
}

export function setKeyboardServiceForTests(fake: KeyboardService | undefined): void {
  forTests = fake;
}
