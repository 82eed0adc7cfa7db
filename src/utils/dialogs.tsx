import React from 'react';

import {
  FailureCard,
  InfoCard,
  InProgressCard,
  LOGOUT_QUESTION,
  LogoutCard,
  SuccessCard,
} from './dialogCards';
import { DIALOG_MASK } from './dialogMask';
import { dismissOverlay, overlayKit, showOverlay } from './overlay';

/**
 * The shared dialogs. Each returns at once; the overlays share the one overlay place, so a new one takes
 * the place of the one on screen. The yes/no confirmation is a system dialog outside that place.
 */

/** How long each card stays, in milliseconds. */
export const DIALOG_TIMES = {
  info: 3_000,
  success: 2_000,
  failure: 10_000,
  inProgress: 210_000,
} as const;

function text(message: string | null | undefined): string {
  return message ?? '';
}

/** The information card with `message`, for 3 seconds. */
export function infoDialog(message: string | null | undefined): void {
  showOverlay(<InfoCard message={text(message)} />, {
    name: 'infoDialog',
    displayTime: DIALOG_TIMES.info,
    maskColor: DIALOG_MASK,
  });
}

/** The success picture, for 2 seconds. */
export function successDialog(): void {
  showOverlay(<SuccessCard />, {
    name: 'successDialog',
    displayTime: DIALOG_TIMES.success,
    maskColor: DIALOG_MASK,
  });
}

/** The failure card with `message` and a close button, for 10 seconds. */
export function failureDialog(message: string | null | undefined): void {
  showOverlay(<FailureCard message={text(message)} onClose={dismissOverlay} />, {
    name: 'failureDialog',
    displayTime: DIALOG_TIMES.failure,
    maskColor: DIALOG_MASK,
  });
}

/** The in-progress card with the spinner and `message`, for at most 210 seconds. */
export function operationInProgress(message: string | null | undefined): void {
  showOverlay(<InProgressCard message={text(message)} />, {
    name: 'operationInProgress',
    displayTime: DIALOG_TIMES.inProgress,
    maskColor: DIALOG_MASK,
  });
}

/**
 * The fixed logout question with "Non" (closes it) and "Oui" (runs `action` and nothing else: the card
 * stays until the action closes it with `dismissOverlay`).
 */
export function logoutDialog(action: () => void): void {
  showOverlay(<LogoutCard onNo={dismissOverlay} onYes={action} />, {
    name: 'logoutDialog',
    maskColor: DIALOG_MASK,
  });
}

/**
 * The yes/no question: the alert picture with "Non" and "Oui" over the mask, in a layer of its own above
 * the overlay place (a card of the place shown meanwhile does not replace it), on Android as on the web.
 * A tap on the mask does nothing; the back action and "Non" close it; "Oui" runs `action` and nothing
 * else, and the card stays until the caller closes it with `closeConfirmationDialog` (never with a pop of
 * the navigator, which would close the screen below).
 */
export function confirmationDialog(action: () => void, question: string): void {
  overlayKit.openConfirmation(question, action);
}

/** Closes the confirmation card. */
export function closeConfirmationDialog(): void {
  overlayKit.closeConfirmation();
}

export { LOGOUT_QUESTION };
