import type { ReactNode } from 'react';

/**
 * A screen's skeleton: at least the visible height on the page background, with room at the
 * bottom for the tab bar, the bottom safe area and the keyboard so the last content stays reachable.
 */
export function PageLayout({ children }: { children: ReactNode }) {
  return <div className="page">{children}</div>;
}
