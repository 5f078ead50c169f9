// One import for screens that use several shared controls.
// The looks screens share, ahead of every screen's own styles.
import './theme/patterns.css';

export {
  Button,
  Spinner,
  type ButtonProps,
  type ButtonSize,
  type ButtonVariant,
} from './controls/Button';
export { Card, type CardProps, type CardTone } from './controls/Card';
export { ActionMenu, type ActionMenuItem, type ActionMenuProps } from './overlays/ActionMenu';
export { ConfirmDialog, type ConfirmDialogProps } from './overlays/ConfirmDialog';
export { WipeDialog, type WipeDialogProps } from './overlays/WipeDialog';
export { DebtLoadBadge, debtLoadText, type DebtLoadBadgeProps } from './controls/DebtLoadBadge';
export { debtLoadColors, type DebtLoadLook } from './controls/debt-load-colors';
export { EmptyState, type EmptyStateProps } from './controls/EmptyState';
export { readNumber, readSum, readWholeNumber } from './controls/money-input';
export { FitAmount, type FitAmountProps } from './controls/FitAmount';
export { Money, SumsText, withSums } from './controls/Money';
export { Field, type FieldFormat, type FieldProps, type FieldTone } from './controls/Field';
export { IconButton, type IconButtonProps, type IconButtonTone } from './controls/IconButton';
export { Loader } from './controls/Loader';
export { PinPad, type PinPadProps } from './controls/PinPad';
export { ProgressBar, type ProgressBarProps } from './controls/ProgressBar';
export { Section, type SectionProps } from './controls/Section';
export { SectionTitle, type SectionTitleProps } from './controls/SectionTitle';
export {
  SegmentedControl,
  type SegmentedControlProps,
  type SegmentedOption,
} from './controls/SegmentedControl';
export { SettingsRow, type IconTone, type SettingsRowProps } from './controls/SettingsRow';
export { Sheet, type SheetProps } from './overlays/Sheet';
export { FormSheet, type FormSheetProps } from './forms/FormSheet';
export { SheetFooter, type SheetFooterProps } from './forms/SheetFooter';
export {
  useSheetSave,
  type SheetSave,
  type SheetSaveStep,
  type SheetSaved,
} from './forms/use-sheet-save';
export {
  LoanTermField,
  LoanTermsFields,
  type LoanTerm,
  type LoanTermFieldProps,
  type LoanTermsFieldsProps,
  type TermLook,
  type TermLooks,
} from './forms/LoanTermsFields';
export {
  loanTermsRecord,
  withPaymentFromRate,
  type LoanTermsRecord,
} from './forms/loan-terms-form';
export { ToastProvider, useToast, type ToastApi, type ToastKind } from './feedback/ToastProvider';
export { Toggle, type ToggleProps } from './controls/Toggle';
export { SwitchField, type SwitchFieldProps } from './controls/SwitchField';
export { MortgageSwitch } from './controls/MortgageSwitch';
export { clearScreens, keepScreen, peekScreen } from './screen-cache';
export { handleBack, pushBackHandler, useBackClose } from './overlays/back-stack';
export { usePresence } from './overlays/usePresence';
export { useModalOverflow } from './overlays/useModalOverflow';
export { LoanClosedDialog, type LoanClosedDialogProps } from './feedback/LoanClosedDialog';
export { PaymentFeedbackProvider, usePaymentFeedback } from './feedback/PaymentFeedbackProvider';
export { RUSTORE_URL } from './rustore-url';
export { textEms } from './text-ems';
export { metaLine } from './meta-line';
export { haptic, type HapticKind } from '../platform/haptics/index.ts';
export { shareTextFile } from '../platform/share/index.ts';
export { isNative } from '../platform/native';
export { wipeDevice } from './wipe-device';
export { errorMessage } from './error-message';
export { TOOL_KEYS, toolFromQuery, toolsForward, type ToolSheet } from './tool-query';
export {
  useOneSaveAtATime,
  useSaveOnce,
  type SaveFailure,
  type SaveOnce,
} from './hooks/use-save-once';
export { useSheetDraft, type SheetDraft } from './hooks/use-sheet-draft';
export { useAlive } from './hooks/use-alive';
export { useToday } from './hooks/use-today';
export { useCardAction, type CardAction } from './hooks/use-card-action';
export { useCachedLoad, type CachedLoad, type CachedLoadOptions } from './hooks/use-cached-load';
export { useOtherTabChangeCount, useOtherTabChanges } from './use-other-tab-changes';
export { openExternal } from '../platform/app/index.ts';
export { isBiometricAvailable } from '../platform/biometric/index.ts';
export { logError } from '../platform/log';
export { reloadApp } from '../platform/reload';
export { captureFirstScreen, shownTheme } from './first-paint';
export { PageHeader } from './layout/PageHeader';
export { PageLayout } from './layout/PageLayout';
export { TabBar } from './layout/TabBar';
export { useTheme } from './theme/ThemeProvider';
export { whenIdle } from './when-idle';
export { preloadable, type Preloadable } from './preloadable';
export { warmDateInput } from './warm-date-input';
export { WIDE_LAYOUT_MIN_WIDTH, useWideLayout } from './layout/wide-layout';
