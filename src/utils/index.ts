/** The shared dialogs, the overlay kit, the formatters and the small helpers, in one place. */
export {
  closeConfirmationDialog,
  confirmationDialog,
  DIALOG_TIMES,
  failureDialog,
  infoDialog,
  logoutDialog,
  LOGOUT_QUESTION,
  operationInProgress,
  successDialog,
} from './dialogs';
export { DIALOG_MASK, IMAGE_VIEWER_MASK } from './dialogMask';
export { dismissOverlay, overlayKit, showOverlay, type OverlayHandle, type OverlayOptions } from './overlay';
export {
  capitalize,
  formatCurrency,
  formatDate,
  formatDate1,
  formatDate3,
  formatDate4,
  formatDate6,
  formatDateTime,
  formatDecimal,
  GROUP_SEPARATOR,
} from './format';
export { Loader, loader } from './loader';
export { NoDataFound, noDataFound } from './noDataFound';
export { images } from './images';
export { calculateRatingAverage, type RatingLike } from './ratings';
export { blendColors } from './blendColors';
export { hexToColor } from '@/theme/colorMath';
