/*
 * Passes the phone's four keyboard events to one set of callbacks and hands back a single function
 * that ends them all. The service is chosen when subscribing, so a fake must be set before that
 * and does not affect subscriptions already made.
 */
import { Keyboard } from '@capacitor/keyboard';
import { isNative } from './native';
import { removerOf } from './listener';

/** The phone's on-screen keyboard events; heights in CSS pixels. */
export type KeyboardEvents = {
  willShow(height: number): void;
  didShow(height: number): void;
  willHide(): void;
  didHide(): void;
};

export type KeyboardService = {
  subscribe(events: KeyboardEvents): () => void;
};

const phoneKeyboard: KeyboardService = {
  subscribe(events) {
    // The plugin promises its handles, so `subscribe` returns before they arrive; `removerOf`
    // makes an early removal work for each of the four.
    const removers = [
      removerOf(
        Keyboard.addListener('keyboardWillShow', (info) => events.willShow(info.keyboardHeight)),
      ),
      removerOf(
        Keyboard.addListener('keyboardDidShow', (info) => events.didShow(info.keyboardHeight)),
      ),
      removerOf(Keyboard.addListener('keyboardWillHide', () => events.willHide())),
      removerOf(Keyboard.addListener('keyboardDidHide', () => events.didHide())),
    ];
    return () => removers.forEach((remove) => remove());
  },
};

let forTests: KeyboardService | undefined;

/** App only: the browser learns about its keyboard from the visual viewport instead. */
export function subscribeKeyboardEvents(events: KeyboardEvents): () => void {
  // A fake wins even outside the app, so tests need not set the native flag.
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
