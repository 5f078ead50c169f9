import { useState, type ReactNode } from 'react';
import { reloadApp } from '../../platform/reload';
import { useAlive } from '../hooks/use-alive';
import { wipeDevice } from '../wipe-device';
import { ConfirmDialog } from './ConfirmDialog';

export type WipeDialogProps = {
  isOpen: boolean;
  title: ReactNode;
  description: ReactNode;
  confirmText: string;
  onCancel: () => void;
  /** Runs once everything is gone, just before the app starts afresh. */
  onWiped?: () => void;
  /** Runs when nothing could be wiped; the dialog stays, ready for another try. */
  onFailed?: (error: unknown) => void;
  /** A stacking level above the other overlays' (a CSS z-index). */
  zIndex?: string;
};

/** The question before every copy of the user's data on the device is removed for good. */
export function WipeDialog({
  isOpen,
  title,
  description,
  confirmText,
  onCancel,
  onWiped,
  onFailed,
  zIndex,
}: WipeDialogProps) {
  const [wiping, setWiping] = useState(false);
  const alive = useAlive();
  const wipe = async () => {
    setWiping(true);
    try {
      await wipeDevice();
    } catch (error) {
      onFailed?.(error);
      if (alive.current) setWiping(false);
      return;
    }
    onWiped?.();
    reloadApp();
  };
  return (
    <ConfirmDialog
      isOpen={isOpen}
      title={title}
      description={description}
      confirmText={confirmText}
      confirmVariant="danger"
      isLoading={wiping}
      onConfirm={() => void wipe()}
      onCancel={onCancel}
      zIndex={zIndex}
    />
  );
}
