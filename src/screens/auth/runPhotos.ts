import type { PickedImage } from '@/platform/imagePicker';

/**
 * The photo taken with the camera on the profile tab during this run, shown instead of the consumer's network
 * photo by every later profile tab. It belongs to the account: forgotten whenever the account leaves.
 */
export const runPhoto: { uri: string | undefined } = { uri: undefined };

export function keepTakenPhoto(uri: string | undefined): void {
  runPhoto.uri = uri;
}

export function forgetTakenPhoto(): void {
  keepTakenPhoto(undefined);
}

/**
 * The photo taken last in the profile wizard: a wizard closed and opened again later in the run shows it and
 * sends it. Forgotten whenever the account leaves, so that the next account never sends it.
 */
const wizardSlot: { photo: PickedImage | undefined } = { photo: undefined };

export const wizardPhoto = {
  get photo(): PickedImage | undefined {
    return wizardSlot.photo;
  },
  set(photo: PickedImage): void {
    wizardSlot.photo = photo;
  },
  forget(): void {
    wizardSlot.photo = undefined;
  },
};
