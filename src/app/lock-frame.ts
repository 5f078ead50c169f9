// The lock screen as it first shows, before any key can be used: the mark, the name, "Введите
// код" with four empty dots, the keypad and "Забыли код?". The first-paint script draws it while
// the app's code loads; LockScreen replaces it with the same picture (a test holds the two
// together).

const digit = (d: string) =>
  `<button type="button" class="ui-pinpad__key ui-pinpad__key--digit">${d}</button>`;

const ERASE_ICON =
  '<svg xmlns="http://www.w3.org/2000/svg" width="28" height="28" viewBox="0 0 24 24" fill="none" stroke="currentColor" stroke-width="1.8" stroke-linecap="round" stroke-linejoin="round" class="lucide lucide-delete" aria-hidden="true"><path d="M10 5a2 2 0 0 0-1.344.519l-6.328 5.74a1 1 0 0 0 0 1.481l6.328 5.741A2 2 0 0 0 10 19h10a2 2 0 0 0 2-2V7a2 2 0 0 0-2-2z"></path><path d="m12 9 6 6"></path><path d="m18 9-6 6"></path></svg>';

export const LOCK_FRAME_HTML =
  '<div class="lock-layer"><main class="lock-screen">' +
  '<div class="app-mark" aria-hidden="true">₽</div>' +
  '<h1 class="lock-screen__name">Зорвинта</h1>' +
  '<div class="ui-pinpad" role="group">' +
  '<p class="ui-pinpad__title">Введите код</p>' +
  '<p class="ui-pinpad__subtitle"></p>' +
  '<div class="ui-pinpad__dots">' +
  '<span class="ui-pinpad__dot"></span>'.repeat(4) +
  '</div>' +
  '<div class="ui-pinpad__keys">' +
  ['1', '2', '3', '4', '5', '6', '7', '8', '9'].map(digit).join('') +
  '<button type="button" class="ui-pinpad__key ui-pinpad__key--icon" disabled=""></button>' +
  digit('0') +
  `<button type="button" class="ui-pinpad__key ui-pinpad__key--icon" disabled="">${ERASE_ICON}</button>` +
  '</div>' +
  '<div class="ui-pinpad__footer"><button type="button" class="text-button lock-screen__link">Забыли код?</button></div>' +
  '</div></main></div>';
