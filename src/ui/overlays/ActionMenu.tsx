/*
 * Builds a menu panel and wraps it with `modalPanel`, which takes `isOpen` and hands the panel the
 * other props plus `closing`. Focus goes to the first item on mount; key presses then bubble from
 * the focused button to the list's handler, which moves focus on. The current item is not kept in
 * state but read from `document.activeElement` at each press. The owner holds the open state: the
 * panel only reports through `onClose`, and ignores taps once it is closing.
 */
import { useEffect, useId, useRef, type KeyboardEvent, type ReactNode } from 'react';
import { modalPanel, type PanelProps } from './ModalLayer';
import { OverlayFrame } from './OverlayFrame';
import { useOverlayFocus } from './overlay-focus';
import './ActionMenu.css';

const MENU_EXIT_MS = 200;

export type ActionMenuItem = {
  /**
   * Also the React key of the item, so labels must differ within one menu.
   */
  label: string;
  icon?: ReactNode;
  /** "danger" draws the item in the danger colour; others are in the accent colour. */
  tone?: 'default' | 'danger';
  action: () => void;
};

export type ActionMenuProps = {
  isOpen: boolean;
  onClose: () => void;
  /** Small muted centred text above the items. */
  title?: string;
  items: readonly ActionMenuItem[];
};

/** A list of actions rising from the bottom edge, with "Отмена" apart below it. */
export const ActionMenu = modalPanel<ActionMenuProps>(MENU_EXIT_MS, MenuPanel);

/**
 * Has to be a hoisted function declaration: `ActionMenu` above uses it while the module loads,
 * when a `const` defined here would not be initialised yet.
 */
function MenuPanel({ closing, onClose, title, items }: PanelProps<ActionMenuProps>) {
  const titleId = useId();
  const panel = useRef<HTMLDivElement>(null);
  const list = useRef<HTMLDivElement>(null);
  useOverlayFocus(panel);
  useEffect(() => {
    // `preventScroll` stops the browser from scrolling to the item as it takes focus; with an
    // empty list nothing is focused here.
    list.current?.querySelector<HTMLElement>('[role="menuitem"]')?.focus({ preventScroll: true });
  }, []);

  const close = () => {
    if (!closing) onClose();
  };

  // Arrow keys walk the items, as in any menu.
  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    // Read from the DOM at each press, so the order is the one on screen. "Отмена" lies outside
    // the list and is not part of the walk.
    const buttons = Array.from(
      list.current?.querySelectorAll<HTMLElement>('[role="menuitem"]') ?? [],
    );
    if (buttons.length === 0) return;
    const at = buttons.indexOf(document.activeElement as HTMLElement);
    // Stays -1 for keys the menu does not handle. With three items ArrowDown on the last gives (2
    // + 1) % 3 = 0 and ArrowUp on the first gives 2; if no item has focus, ArrowDown starts at the
    // first and ArrowUp at the last.
    let next = -1;
    if (event.key === 'ArrowDown') next = at < 0 ? 0 : (at + 1) % buttons.length;
    else if (event.key === 'ArrowUp') next = at <= 0 ? buttons.length - 1 : at - 1;
    else if (event.key === 'Home') next = 0;
    else if (event.key === 'End') next = buttons.length - 1;
    if (next < 0) return;
    // Reached only for handled keys, whose default would scroll; Tab and Enter keep their usual
    // effect.
    event.preventDefault();
    buttons[next].focus();
  };

  return (
    <OverlayFrame kind="menu" closing={closing} onBackdropClick={close}>
      <div ref={panel} className="ui-menu" tabIndex={-1}>
        <div className="ui-menu__group">
          {title && (
            <div id={titleId} className="ui-menu__title">
              {title}
            </div>
          )}
          <div
            ref={list}
            role="menu"
            aria-labelledby={title ? titleId : undefined}
            aria-label={title ? undefined : 'Действия'}
            onKeyDown={onKeyDown}
          >
            {items.map((item) => (
              <button
                key={item.label}
                type="button"
                role="menuitem"
                className={`ui-menu__item${item.tone === 'danger' ? ' ui-menu__item--danger' : ''}`}
                onClick={() => {
                  // The buttons stay drawn during the exit, so without this check a quick second
                  // tap would run the action twice.
                  if (closing) return;
                  // Closing is reported first, so an action that opens another overlay does so
                  // after the owner was told to close this one.
                  onClose();
                  item.action();
                }}
              >
                {item.icon && (
                  <span className="ui-menu__icon" aria-hidden="true">
                    {item.icon}
                  </span>
                )}
                <span className="ui-menu__label">{item.label}</span>
              </button>
            ))}
          </div>
        </div>
        <button type="button" className="ui-menu__cancel" onClick={close}>
          Отмена
        </button>
      </div>
    </OverlayFrame>
  );
}
