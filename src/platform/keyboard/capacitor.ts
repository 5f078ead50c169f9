/*
 * Forwards four Capacitor keyboard events to one subscriber, with the reported height on the two
 * show events, and folds the four listener removers into one.
 */
import { Keyboard } from '@capacitor/keyboard';
import { removerOf } from '../listener.ts';
import type { KeyboardService } from './definitions.ts';

export const phoneKeyboard: KeyboardService = {
  subscribe(events) {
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
    // Works even before the listener handles arrive, since each remover remembers that it was
    // called.
    return () => removers.forEach((remove) => remove());
  },
};
