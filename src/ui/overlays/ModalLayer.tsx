import type { ReactNode } from 'react';
import { createPortal } from 'react-dom';
import { useBackClose } from './back-stack';
import { useModalOverflow } from './useModalOverflow';
import { usePresence } from './usePresence';

export type ModalLayerProps = {
  isOpen: boolean;
  /** How long the closing animation plays before the overlay leaves the page, in ms. */
  exitMs: number;
  /** What the back button (or Escape) does while the overlay is open. */
  onBack: () => void;
  /** Draws the overlay; `closing` is true while it plays its exit. */
  children: (closing: boolean) => ReactNode;
};

/**
 * What every modal overlay shares: it stays on the page through its exit animation, holds the
 * page under it still, closes with the back button, and is drawn at the end of the body so
 * it covers the screen whatever the screen's own layers.
 */
export function ModalLayer({ isOpen, exitMs, onBack, children }: ModalLayerProps) {
  const { mounted, closing } = usePresence(isOpen, exitMs);
  useModalOverflow(isOpen);
  useBackClose(isOpen, onBack);
  if (!mounted || typeof document === 'undefined') return null;
  return createPortal(children(closing), document.body);
}

/** What an overlay's panel is given: the overlay's props but `isOpen`, and whether it leaves. */
export type PanelProps<P> = Omit<P, 'isOpen'> & { closing: boolean };

/**
 * An overlay that its `onClose` (and so the back button) closes, with a panel that lives only
 * while it is drawn: each opening starts the panel afresh.
 */
export function modalPanel<P extends { isOpen: boolean; onClose: () => void }>(
  exitMs: number,
  Panel: (props: PanelProps<P>) => ReactNode,
) {
  return function Overlay({ isOpen, ...panel }: P) {
    return (
      <ModalLayer isOpen={isOpen} exitMs={exitMs} onBack={panel.onClose}>
        {(closing) => <Panel closing={closing} {...panel} />}
      </ModalLayer>
    );
  };
}
