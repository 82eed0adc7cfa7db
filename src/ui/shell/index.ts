/** The frame every service screen shares: header bar, overlay menu, tab bar, primary button, snack bars. */
export { APP_BAR_HEIGHT, CustomAppBar, MenuButton, type CustomAppBarProps } from './customAppBar';
export { CountButton } from './countButton';
export { CustomBottomNavigationBar, type CustomBottomNavigationBarProps } from './customBottomNavigationBar';
export { CustomMenu, MenuOverlay, type CustomMenuProps } from './customMenu';
export { showSnackBar, SnackBarHost, SNACK_BAR_TIME } from './snackBar';
export { ValidateButton, type ValidateButtonProps } from './validateButton';
export { shellImages } from './shellImages';
