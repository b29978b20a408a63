export { ActionButtons } from './ActionButtons';
export type { ActionButtonsProps } from './ActionButtons';
export { Badge } from './Badge';
export type { BadgeTone } from './Badge';
export { BarcodeField } from './BarcodeField';
export type { BarcodeFieldHandle, BarcodeFieldProps } from './BarcodeField';
export { BusyOverlay } from './BusyOverlay';
export { Button } from './Button';
export type { ButtonProps, ButtonTone } from './Button';
export { Card } from './Card';
export { ChoiceField } from './ChoiceField';
export type { ChoiceFieldProps } from './ChoiceField';
export { ChoiceList } from './ChoiceList';
export type { ChoiceListProps, ChoiceOption } from './ChoiceList';
export {
  Dialog,
  askDialog,
  confirmAndRun,
  confirmDialog,
  deleteQuestion,
  dismissDialog,
  holdAsDialog,
  isDialogOpen,
  onDialogsClosed,
  resetDialogs,
  showDialog,
} from './dialog';
export type { ConfirmRequest, DialogButton, DialogButtonStyle, DialogOptions } from './dialog';
export { DayRangePicker } from './DayRangePicker';
export type { DayRangePickerProps } from './DayRangePicker';
export { dayEnd, dayOf, dayRangeBounds, dayStart, inDayRange, isTodayOnly, pickDay, showDateTime, showDay, storedTime, today } from './days';
export type { DayRange, PickedEnd } from './days';
export { DialogHost } from './DialogHost';
export { EmptyState } from './EmptyState';
export { FormSheet, TutarField } from './FormSheet';
export type { FormSheetProps, TutarFieldProps } from './FormSheet';
export { FilterChips, chipLabel } from './FilterChips';
export type { FilterChipOption, FilterChipsProps } from './FilterChips';
export { FieldLabel } from './FieldLabel';
export { IconButton } from './IconButton';
export type { IconButtonProps } from './IconButton';
export { KindButtons } from './KindButtons';
export type { KindButtonsProps, KindOption } from './KindButtons';
export { ListScreen } from './ListScreen';
export type { ListScreenListProps, ListScreenProps, ListScreenSearch } from './ListScreen';
export { Header } from './Header';
export type { HeaderProps } from './Header';
export { NoteText } from './NoteText';
export { ProgressBar } from './ProgressBar';
export { QuantityDialog } from './QuantityDialog';
export type { QuantityDialogProps } from './QuantityDialog';
export { Row } from './Row';
export { Screen } from './Screen';
export { SearchField } from './SearchField';
export type { SearchFieldProps } from './SearchField';
export { Sheet } from './Sheet';
export type { SheetProps } from './Sheet';
export { SwitchRow } from './SwitchRow';
export type { SwitchRowProps } from './SwitchRow';
export { TabBar } from './TabBar';
export type { TabBarProps, TabOption } from './TabBar';
export { TextField } from './TextField';
export { useLatest } from './useLatest';
export { useKeptFocus } from './useKeptFocus';
export { useWindowFocus } from './useWindowFocus';
export type { Focusable, KeptFocusOptions } from './useKeptFocus';
export { useEditForm } from './useEditForm';
export type { EditForm, EditFormConfig } from './useEditForm';
export { useListLoad } from './useListLoad';
export type { ListLoadOptions } from './useListLoad';
export { usePagedList } from './usePagedList';
export { useRefresh } from './useRefresh';
export type { Page } from './usePagedList';
export { useRecordDeletion } from './useRecordDeletion';
export type { RecordDeletion } from './useRecordDeletion';
export { usePickedParam } from './usePickedParam';
export { useTaskQueue } from './useTaskQueue';
export { BURST_GAP_MS, BURST_MIN_KEYS, createBurstTracker } from './scanBurst';
export type { BurstTracker, ScanBurst } from './scanBurst';
export { passScan, resetScanGate, scanApplied, scansWaiting } from './scanGate';
export { scanTarget, useScanAware } from './scanTarget';
export { createTimers, useTimers } from './useTimers';
export type { Timers } from './useTimers';
export type { TextFieldProps } from './TextField';
export { colors, fontSizes, radii, spacing, theme, tints, touchTarget } from './theme';
export type { ColorName, TintName } from './theme';
export { default as sizing, SCREEN_HEIGHT, SCREEN_WIDTH, createSizing, isTablet, isTwoPane, ms, s, scaleFactor, sf, sh, sw, twoPane } from './sizing';
export type { Sizing } from './sizing';
export { anotherFieldHasFocus } from './anotherFieldHasFocus';
export { keepsFocus } from './keepsFocus';
export { LoadingText } from './LoadingText';
export { useResetOnOpening } from './useResetOnOpening';
