/*
 * Draws the bottom navigation: two tabs, the add button, two more tabs. The tabs come from the
 * static `LEFT` and `RIGHT` tables, and the one to highlight is worked out on each render by
 * passing the router's current path to the slot's own `current` test. No selection is stored here,
 * so the highlight also follows navigation that did not start in the bar.
 */
import { BarChart3, Calculator, Plus, User, Wallet, type LucideIcon } from 'lucide-react';
import { useLocation, useNavigate } from 'react-router';
import { useKeyboardOpen } from '../overlays/keyboard-tracker';

/**
 * `to` is where a tap leads and doubles as the React key, so it must be unique within its table;
 * `current` may accept more paths than `to` alone.
 */
type Slot = { label: string; to: string; Icon: LucideIcon; current: (pathname: string) => boolean };

const LEFT: Slot[] = [
  {
    label: 'Кредиты',
    to: '/',
    Icon: Wallet,
    // Home needs an exact match because each path begins with `/`: with a prefix test `/profile`
    // would highlight this tab as well.
    current: (p) => p === '/' || p.startsWith('/credit'),
  },
  {
    label: 'Аналитика',
    to: '/analytics',
    Icon: BarChart3,
    current: (p) => p.startsWith('/analytics'),
  },
];

const RIGHT: Slot[] = [
  { label: 'Инструменты', to: '/tools', Icon: Calculator, current: (p) => p.startsWith('/tools') },
  { label: 'Профиль', to: '/profile', Icon: User, current: (p) => p.startsWith('/profile') },
];

/** The five slots along the bottom; the add button opens the form in place on home (`onAdd`). */
export function TabBar({ onAdd }: { onAdd?: () => void }) {
  const { pathname } = useLocation();
  const navigate = useNavigate();
  // Out of the way while typing: the keyboard needs the room and a tap on a tab would lose input.
  const keyboardOpen = useKeyboardOpen();
  // Comes after the hooks, since React needs the same hooks to run in the same order whether or
  // not the bar is drawn.
  if (keyboardOpen) return null;

  const tab = ({ label, to, Icon, current }: Slot) => {
    const active = current(pathname);
    return (
      <button
        key={to}
        type="button"
        className={active ? 'tabbar__tab tabbar__tab--active' : 'tabbar__tab'}
        aria-current={active ? 'page' : undefined}
        onClick={() => navigate(to)}
      >
        <Icon size={24} strokeWidth={active ? 2.3 : 1.9} aria-hidden="true" />
        <span className="tabbar__label">{label}</span>
      </button>
    );
  };

  return (
    <nav className="tabbar" aria-label="Разделы">
      <div className="tabbar__slots">
        {LEFT.map(tab)}
        <div className="tabbar__add-slot">
          <button
            type="button"
            className="tabbar__add"
            aria-label="Добавить кредит"
            onClick={() => (onAdd ? onAdd() : navigate('/?add=1'))}
          >
            <Plus size={28} strokeWidth={2.4} aria-hidden="true" />
          </button>
        </div>
        {RIGHT.map(tab)}
      </div>
    </nav>
  );
}
