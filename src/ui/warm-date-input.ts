let warmed = false;

/**
 * Lays out one date input off screen and removes it again. The browser builds its date fields
 * from the locale's calendar data, its picker icon and their styles on the page's first date
 * input only, which at a tap on a slow phone costs tens of milliseconds; done at idle time, the
 * first sheet with a date field opens as quickly as the next ones.
 */
export function warmDateInput(): void {
  if (warmed || typeof document === 'undefined' || !document.body) return;
  warmed = true;
  const holder = document.createElement('div');
  holder.setAttribute('aria-hidden', 'true');
  holder.style.cssText =
    'position:fixed;left:-10000px;top:0;width:320px;visibility:hidden;pointer-events:none';
  const input = document.createElement('input');
  input.type = 'date';
  input.tabIndex = -1;
  input.className = 'ui-field__input';
  input.value = '2000-01-01';
  holder.append(input);
  document.body.append(holder);
  void holder.offsetHeight;
  holder.remove();
}
