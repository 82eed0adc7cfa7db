/** The height of the drag handle of a sheet dragged by its handle. */
export const HANDLE_HEIGHT = 24;
