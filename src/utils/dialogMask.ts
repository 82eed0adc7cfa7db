/** The mask of the shared dialogs: "#C4C4C4" at opacity 0.35. */
export const DIALOG_MASK = 'rgba(196, 196, 196, 0.35)';

/** The mask of the picture viewer: "#C4C4C4" at opacity 0.9. */
export const IMAGE_VIEWER_MASK = 'rgba(196, 196, 196, 0.9)';
