import { useEffect, useId, useRef, useState, type ReactNode, type TouchEvent } from 'react';
import { X } from 'lucide-react';
import { useKeyboardInset } from './keyboard-tracker';
import { modalPanel, type PanelProps } from './ModalLayer';
import { OverlayFrame } from './OverlayFrame';
import { useOverlayFocus } from './overlay-focus';
import '../controls/Button.css';
import './overlays.css';

/** A drag of the header further than this (in px) closes the sheet on release. */
export const SHEET_CLOSE_DRAG = 90;
const SHEET_EXIT_MS = 200;

export type SheetProps = {
  isOpen: boolean;
  onClose: () => void;
  title: ReactNode;
  children?: ReactNode;
  /** Stays under the scrolling body, behind a thin divider. */
  footer?: ReactNode;
  /** Takes the whole visible height on a phone. */
  full?: boolean;
  /** Shown before the title in the accent colour. */
  icon?: ReactNode;
};

// The panel lives only while the sheet is drawn, so a new opening starts undragged.
export const Sheet = modalPanel<SheetProps>(SHEET_EXIT_MS, SheetPanel);

function SheetPanel({
  closing,
  onClose,
  title,
  children,
  footer,
  full = false,
  icon,
}: PanelProps<SheetProps>) {
  const titleId = useId();
  const lift = useKeyboardInset();
  const panel = useRef<HTMLDivElement>(null);
  const dragStart = useRef<number | null>(null);
  const dragDistance = useRef(0);
  const [drag, setDrag] = useState(0);
  const [dragging, setDragging] = useState(false);
  useOverlayFocus(panel);

  const close = () => {
    if (!closing) onClose();
  };

  const onTouchStart = (event: TouchEvent) => {
    if (closing || event.touches.length !== 1) return;
    dragStart.current = event.touches[0].clientY;
    dragDistance.current = 0;
    setDragging(true);
  };
  const onTouchMove = (event: TouchEvent) => {
    if (dragStart.current === null) return;
    // Upward movement is ignored: the panel never rises above its place.
    dragDistance.current = Math.max(0, event.touches[0].clientY - dragStart.current);
    setDrag(dragDistance.current);
  };
  const onTouchEnd = () => {
    if (dragStart.current === null) return;
    dragStart.current = null;
    setDragging(false);
    if (dragDistance.current > SHEET_CLOSE_DRAG) {
      // The panel leaves from where the finger let go.
      onClose();
    } else {
      setDrag(0);
    }
  };

  useEffect(() => {
    if (!closing) return;
    dragStart.current = null;
  }, [closing]);

  const classes = ['ui-sheet'];
  if (full) classes.push('ui-sheet--full');
  if (dragging) classes.push('is-dragging');

  return (
    <OverlayFrame kind="sheet" closing={closing} onBackdropClick={close}>
      <div
        ref={panel}
        className={classes.join(' ')}
        role="dialog"
        aria-modal="true"
        aria-labelledby={titleId}
        tabIndex={-1}
        style={{
          ['--sheet-lift' as string]: `${lift}px`,
          translate: drag > 0 ? `0 ${drag}px` : undefined,
        }}
      >
        <div
          className="ui-sheet__header"
          onTouchStart={onTouchStart}
          onTouchMove={onTouchMove}
          onTouchEnd={onTouchEnd}
          onTouchCancel={onTouchEnd}
          data-testid="sheet-header"
        >
          <div className="ui-sheet__handle" aria-hidden="true" />
          <div className="ui-sheet__bar">
            {icon && (
              <span className="ui-sheet__icon" aria-hidden="true">
                {icon}
              </span>
            )}
            <h2 id={titleId} className="ui-sheet__title">
              {title}
            </h2>
            <button type="button" className="ui-icon-button" aria-label="Закрыть" onClick={close}>
              <X size={18} strokeWidth={2.4} />
            </button>
          </div>
        </div>
        <div className={`ui-sheet__body${footer ? '' : ' ui-sheet__body--last'}`}>{children}</div>
        {footer && <div className="ui-sheet__footer">{footer}</div>}
      </div>
    </OverlayFrame>
  );
}
