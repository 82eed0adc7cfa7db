/**
 * The picture of the paper prescription picked last (its local address). It outlives the upload screen, so
 * that opening the screen again shows it with its send button; it is forgotten when the account signs out.
 */
const photoSlot: { path: string | undefined } = { path: undefined };

export const prescriptionPhoto = {
  get path(): string | undefined {
    return photoSlot.path;
  },
  set(path: string): void {
    photoSlot.path = path;
  },
  forget(): void {
    photoSlot.path = undefined;
  },
};
