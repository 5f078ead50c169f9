/*
 * Draws a sticky-style bar with a title and, in the large variant, a second, bigger title in the
 * content below it. The scroll position is the one piece of state: an effect fills it on mount and
 * on each scroll event, and the render derives from it whether the bar title is shown and whether
 * the bar has a divider. In either variant one copy of the title is the `h1`; the large variant's
 * bar copy is a plain `div`.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { ChevronLeft } from 'lucide-react';

/** Past this many pixels of scroll the large title has gone under the bar, so the bar shows its own. */
export const LARGE_TITLE_SCROLL = 44;

type Props = {
  title: ReactNode;
  subtitle?: ReactNode;
  onBack?: () => void;
  right?: ReactNode;
  large?: boolean;
};

/**
 * A `scrollY` of 0 also falls through to the scrolling element, which does no harm: at the top of
 * the page both give 0.
 */
function pageScroll(): number {
  return window.scrollY || document.scrollingElement?.scrollTop || 0;
}

export function PageHeader({ title, subtitle, onBack, right, large = false }: Props) {
  const [scroll, setScroll] = useState(0);

  useEffect(() => {
    const check = () => setScroll(pageScroll());
    // State starts at 0 and no event comes for a scroll that has already happened, so a page
    // mounted at 120 px needs this first reading to show its bar title.
    check();
    window.addEventListener('scroll', check, { passive: true });
    return () => window.removeEventListener('scroll', check);
  }, []);

  const pastLargeTitle = scroll > LARGE_TITLE_SCROLL;
  const barTitleShown = !large || pastLargeTitle;
  // A large header gets its divider together with the bar title, so at 30 px it has neither; a
  // plain header is divided from the first pixel.
  const divider = large ? pastLargeTitle : scroll > 0;

  return (
    <>
      <header className={divider ? 'page-header page-header--divided' : 'page-header'}>
        <div className="page-header__bar">
          {onBack && (
            <button type="button" className="page-header__back" aria-label="Назад" onClick={onBack}>
              <ChevronLeft size={26} strokeWidth={2.2} aria-hidden="true" />
            </button>
          )}
          <div
            className={
              barTitleShown
                ? 'page-header__titles'
                : 'page-header__titles page-header__titles--hidden'
            }
            aria-hidden={barTitleShown ? undefined : true}
            data-testid="page-header-bar-title"
          >
            {large ? (
              <div className="page-header__title">{title}</div>
            ) : (
              <>
                <h1 className="page-header__title">{title}</h1>
                {subtitle && <div className="page-header__subtitle">{subtitle}</div>}
              </>
            )}
          </div>
          {right && <div className="page-header__right">{right}</div>}
        </div>
      </header>
      {large && (
        <div className="page-header__large">
          <h1 className="page-header__large-title">{title}</h1>
          {subtitle && <div className="page-header__large-subtitle">{subtitle}</div>}
        </div>
      )}
    </>
  );
}
