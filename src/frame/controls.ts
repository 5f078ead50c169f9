// One import for screens that use several shared controls.
export { Button, Spinner, type ButtonProps, type ButtonSize, type ButtonVariant } from './Button';
export { Card, type CardProps, type CardTone } from './Card';
export { ConfirmDialog, type ConfirmDialogProps } from './ConfirmDialog';
export { DebtLoadBadge, debtLoadText, type DebtLoadBadgeProps } from './DebtLoadBadge';
export { debtLoadColors, type DebtLoadLook } from './debt-load-colors';
export { EmptyState, type EmptyStateProps } from './EmptyState';
export { Field, type FieldFormat, type FieldProps, type FieldTone } from './Field';
export { Loader } from './Loader';
export { ProgressBar, type ProgressBarProps } from './ProgressBar';
export { Section, type SectionProps } from './Section';
export { SectionTitle, type SectionTitleProps } from './SectionTitle';
export {
  SegmentedControl,
  type SegmentedControlProps,
  type SegmentedOption,
} from './SegmentedControl';
export { SettingsRow, type IconTone, type SettingsRowProps } from './SettingsRow';
export { Sheet, type SheetProps } from './Sheet';
export { ToastProvider, useToast, type ToastApi, type ToastKind } from './ToastProvider';
export { Toggle, type ToggleProps } from './Toggle';
export { clearScreens, keepScreen, peekScreen } from './screen-cache';
export { handleBack, pushBackHandler, useBackClose } from './back-stack';
export { usePresence } from './usePresence';
export { useModalOverflow } from './useModalOverflow';
export { LoanClosedDialog, type LoanClosedDialogProps } from './LoanClosedDialog';
export { PaymentFeedbackProvider, usePaymentFeedback } from './PaymentFeedbackProvider';
export { RUSTORE_URL } from './rustore-url';
export { haptic, type HapticKind } from '../platform/haptics';
export { shareTextFile } from '../platform/share';
export { isNative } from '../platform/native';
