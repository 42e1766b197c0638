export { BottomSheet, BottomSheetHeader, BottomSheetTestIds, type BottomSheetProps, type BottomSheetHeaderProps } from './BottomSheet';
export {
  SheetControl,
  sheetTestIds,
  type SheetAnimationConfig,
  type SheetControlProps,
  type SheetHandle,
  type SheetPosition,
} from './SheetControl';
export { StickyBottomSheet, type StickyBottomSheetProps } from './StickyBottomSheet';
export { BottomBar, type BottomBarProps } from './BottomBar';
export { Dialog, dialogActionTestId, type DialogAction, type DialogProps } from './Dialog';
export { ModalCard, type ModalCardProps } from './ModalCard';
export { ModalBackdropTestIds } from './ModalBackdrop';
export { Banner, BannerTestIds, type BannerProps } from './Banner';
export { Snackbar, SnackbarTestIds, SNACKBAR_SLIDE_MS, type SnackbarProps } from './Snackbar';
export { AlertHost, AlertHostTestIds } from './AlertHost';
