/*
 * Mounts the real navigator with the overlay host beside it, then drives the one overlay kit
 * through the dialog functions and showOverlay. Checks read two sides: what the host has drawn, by
 * test ID or text, and what overlayKit still holds, since a covered overlay is held but not drawn.
 * The kit and the navigation stack are shared by the whole module, so the mount runs before each
 * test and the kit is reset after it. Tests that measure display times switch to fake timers only
 * once the mount has finished.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Alert, Platform, Text } from 'react-native';

import { AppNavigator } from '@/navigation/AppNavigator';
import {
  navigationRef,
  pop,
  pushUnchecked,
  registerScreens,
  replaceAllUnchecked,
  stackEntries,
} from '@/navigation/navigation';
import {
  closeConfirmationDialog,
  confirmationDialog,
  DIALOG_TIMES,
  failureDialog,
  infoDialog,
  logoutDialog,
  operationInProgress,
  successDialog,
} from './dialogs';
import { dismissOverlay, overlayKit, showOverlay } from './overlay';
import { OverlayHost } from '@/ui/overlayHost';
import { showImage } from '@/ui/imageViewer';

function Base() {
  return <Text>base screen</Text>;
}
function Cover() {
  return <Text>cover screen</Text>;
}
// The keys are the names stackEntries later reports, which the back-button tests compare as plain
// strings.
registerScreens({ Base, Cover });

/**
 * Resolves only once the navigator has reported ready, because overlays take their owner from the
 * top stack entry. It polls with real 5 ms timeouts, so it has to finish before a test calls
 * jest.useFakeTimers; on a fake clock nobody advances, the wait would not end.
 */
async function mount() {
  let ready = false;
  render(
    <>
      <AppNavigator initialScreen={Base} onReady={() => (ready = true)} />
      <OverlayHost />
    </>,
  );
  await act(async () => {
    while (!ready) await new Promise((r) => setTimeout(r, 5));
  });
}

/**
 * False both for a closed overlay and for one hidden under another screen; overlayKit.current
 * tells the two apart.
 */
const shown = (name: string) => screen.queryByTestId(name) !== null;
const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));
/**
 * Throws when the place is not drawn, so it can only be used while an overlay is on screen.
 */
const backAction = () => fireEvent(screen.getByTestId('overlayPlace'), 'requestClose');

// The reset comes before real timers return, so the kit's clearTimeout reaches the same fake clock
// that issued its timer. It sits in act because it notifies the mounted host.
afterEach(() => {
  act(() => overlayKit.reset());
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('the overlay place', () => {
  beforeEach(mount);

  it('replaces the overlay on screen and cancels its timer', () => {
    jest.useFakeTimers();
    act(() => failureDialog('Solde insuffisant'));
    expect(screen.getByText('Solde insuffisant')).toBeTruthy();
    // Half of the failure card's 10 000 ms passes, leaving a timer that would fire 5 000 ms later
    // if the replacement did not cancel it.
    advance(5_000);

    act(() => successDialog());
    expect(shown('failureDialog')).toBe(false);
    expect(shown('successDialog')).toBe(true);
    advance(1_999);
    expect(shown('successDialog')).toBe(true);
    advance(1);
    expect(shown('successDialog')).toBe(false);
    // The failure card's own timer was cancelled and it does not come back.
    advance(10_000);
    expect(overlayKit.current).toBeUndefined();
    expect(screen.queryByText('Solde insuffisant')).toBeNull();

    // An overlay without a display time is not closed by the timer of the card it replaced.
    act(() => infoDialog('Un lien vient d’être envoyé'));
    // Stops 1 000 ms short of the info card's 3 000 ms, so a leftover timer would go off within
    // the 60 000 ms advanced below.
    advance(2_000);
    act(() => {
      showOverlay(<Text>code PIN</Text>, { name: 'pin' });
    });
    advance(60_000);
    expect(shown('pin')).toBe(true);
  });

  it('an in-progress card followed by a failure is gone at once, and its 210 s no longer count', () => {
    jest.useFakeTimers();
    act(() => operationInProgress('Nous recherchons un chauffeur'));
    expect(screen.getByTestId('loader')).toBeTruthy();
    act(() => failureDialog('Course rejetée'));
    expect(shown('operationInProgress')).toBe(false);
    advance(DIALOG_TIMES.failure);
    expect(overlayKit.current).toBeUndefined();
  });

  // Each row gives the test ID, the display time and the opener. Stepping to ms - 1 and then by 1
  // pins the exact moment: an info card is still there at 2 999 and gone at 3 000.
  it.each<[string, number, () => void]>([
    ['infoDialog', 3_000, () => infoDialog('Veuillez renseigner tous les champs')],
    ['successDialog', 2_000, () => successDialog()],
    ['failureDialog', 10_000, () => failureDialog('Erreur')],
    ['operationInProgress', 210_000, () => operationInProgress('Patientez')],
  ])('%s closes by itself after %i ms', (name, ms, open) => {
    jest.useFakeTimers();
    act(open);
    advance(ms - 1);
    expect(shown(name)).toBe(true);
    advance(1);
    expect(shown(name)).toBe(false);
  });

  it('hides while another screen covers its screen, and closes with its screen', async () => {
    act(() => {
      showOverlay(<Text>paiement</Text>, { name: 'pin' });
    });
    expect(screen.getByText('paiement')).toBeTruthy();

    // The async act lets the navigation state settle, so the kit's stack listener has run before
    // the queries.
    await act(async () => {
      void pushUnchecked(Cover);
    });
    expect(await screen.findByText('cover screen')).toBeTruthy();
    expect(shown('pin')).toBe(false);
    // Covering only sets the kit's hidden flag; the entry stays, which lets the pop below bring it
    // back.
    expect(overlayKit.current?.name).toBe('pin');
    // While hidden, the back action belongs to the navigator, not to the overlay.
    expect(overlayKit.handleBack()).toBe(false);

    await act(async () => pop());
    expect(shown('pin')).toBe(true);

    // An overlay opened on the covering screen closes when that screen leaves.
    await act(async () => {
      // The info card opened next takes the covering screen as its owner, so the pop removes that
      // owner from the stack and the kit drops the card instead of hiding it.
      void pushUnchecked(Cover);
    });
    act(() => infoDialog('sur la couverture'));
    expect(screen.getByText('sur la couverture')).toBeTruthy();
    await act(async () => pop());
    expect(overlayKit.current).toBeUndefined();
    expect(screen.queryByText('sur la couverture')).toBeNull();

    // Replacing the whole stack removes the owner too.
    act(() => {
      showOverlay(<Text>encore</Text>);
    });
    await act(async () => replaceAllUnchecked(Cover));
    expect(overlayKit.current).toBeUndefined();
  });

  it('follows the dismiss rules: mask taps, the back action, and close on top', () => {
    act(() => infoDialog('reste'));
    // The kit ignores mask taps unless dismissOnMaskTap is set, whereas the back action closes by
    // default.
    fireEvent.press(screen.getByTestId('overlayMask'));
    expect(shown('infoDialog')).toBe(true);
    backAction();
    expect(shown('infoDialog')).toBe(false);

    act(() => {
      showOverlay(<Text>bloquant</Text>, { name: 'locked', dismissOnBack: false });
    });
    // The kit uses up this back action without closing anything; dismissOverlay below does not
    // consult dismissOnBack.
    backAction();
    expect(shown('locked')).toBe(true);
    act(() => dismissOverlay());
    expect(shown('locked')).toBe(false);

    let handle = { close: () => undefined } as ReturnType<typeof showOverlay>;
    act(() => {
      handle = showOverlay(<Text>premier</Text>);
    });
    act(() => {
      showOverlay(<Text>second</Text>);
    });
    // A handle only closes its own overlay.
    act(() => handle.close());
    expect(screen.getByText('second')).toBeTruthy();
  });

  it('tells `onGone` when the overlay goes by anything but its own handle', async () => {
    const gone = jest.fn();
    const open = () => showOverlay(<Text>paiement</Text>, { onGone: gone });
    // Each case is one way of leaving the place. Replacing the stack with the same component still
    // counts, as the new entry has its own navigation id and the overlay's owner is gone.
    const cases: [string, () => void | Promise<void>][] = [
      ['another overlay', () => void infoDialog('remplace')],
      ['dismissOverlay', () => dismissOverlay()],
      ['its screen replaced', () => replaceAllUnchecked(Base)],
    ];
    for (const [name, leave] of cases) {
      gone.mockClear();
      act(() => {
        open();
      });
      await act(async () => leave());
      expect([name, gone.mock.calls.length]).toEqual([name, 1]);
      // After the first case this closes the replacing info card, after the others it finds
      // nothing; either way onGone must not run a second time.
      act(() => dismissOverlay());
      expect(gone).toHaveBeenCalledTimes(1);
    }
    gone.mockClear();
    let handle = { close: () => undefined } as ReturnType<typeof showOverlay>;
    act(() => {
      handle = open();
    });
    // Closing through the handle is the caller's own act, so the kit skips onGone.
    act(() => handle.close());
    // Hidden under a covering screen is not gone.
    act(() => {
      open();
    });
    await act(async () => {
      void pushUnchecked(Cover);
    });
    await act(async () => pop());
    expect(gone).not.toHaveBeenCalled();
  });

  // Importing the overlay module installs the back interceptor, so navigationRef.goBack asks the
  // kit first and moves the stack only when the kit declines.
  describe("the navigator's own back (the browser's back button)", () => {
    const navigatorBack = () => act(async () => navigationRef.goBack());
    const screens = () => stackEntries().map((e) => e.screen);

    // Runs after the outer mount, so each test starts with Base under Cover and a pop would show
    // as a shorter stack.
    beforeEach(async () => {
      await act(async () => {
        void pushUnchecked(Cover);
      });
    });

    // Columns: title, what to open, the stack expected after going back, and the name of the
    // overlay left in the place.
    it.each<[string, () => void, string[], string | undefined]>([
      [
        'meets an overlay that the back action does not close: nothing moves',
        () => void showOverlay(<Text>code PIN</Text>, { name: 'pin', dismissOnBack: false }),
        ['Base', 'Cover'],
        'pin',
      ],
      [
        'closes an overlay that the back action closes, and only it',
        () => infoDialog('info'),
        ['Base', 'Cover'],
        undefined,
      ],
      ['pops the screen when no overlay is on screen', () => undefined, ['Base'], undefined],
    ])('%s', async (_case, open, stack, left) => {
      act(open);
      await navigatorBack();
      expect(screens()).toEqual(stack);
      expect(overlayKit.current?.name).toBe(left);
    });

    it('pops the covering screen while the overlay it hides stays with its own screen', async () => {
      // Removes the Cover pushed by beforeEach so that the overlay belongs to Base; pushing Cover
      // again then hides it, and the kit lets the back action through.
      await act(async () => pop());
      act(() => {
        showOverlay(<Text>code PIN</Text>, { name: 'pin', dismissOnBack: false });
      });
      await act(async () => {
        void pushUnchecked(Cover);
      });
      await navigatorBack();
      expect(screens()).toEqual(['Base']);
      expect(shown('pin')).toBe(true);
    });

    it('does not bring back a stack that was replaced as a whole', async () => {
      // Captured while Cover is still on the stack, so restoring it would bring two screens back.
      const before = navigationRef.getRootState();
      await act(async () => replaceAllUnchecked(Base));
      // What the browser's history does for an entry recorded before the replacement.
      await act(async () => navigationRef.resetRoot(before));
      expect(screens()).toEqual(['Base']);
      expect(screen.queryByText('cover screen')).toBeNull();
    });
  });

  it('failureDialog and showImage close with their close button; a tap beside the picture closes it', () => {
    act(() => failureDialog('Erreur réseau'));
    fireEvent.press(screen.getByTestId('overlayClose'));
    expect(shown('failureDialog')).toBe(false);

    act(() => showImage(undefined));
    expect(screen.getByTestId('viewerPicture')).toBeTruthy();
    expect(screen.getByLabelText('image indisponible')).toBeTruthy();
    expect(screen.getByTestId('overlayClose')).toBeTruthy();
    // Unlike the info card, the picture viewer lets a tap on the mask close it.
    fireEvent.press(screen.getByTestId('overlayMask'));
    expect(shown('showImage')).toBe(false);

    act(() => showImage('http://127.0.0.1:1/produit.png'));
    expect(screen.queryByLabelText('image indisponible')).toBeNull();
    fireEvent.press(screen.getByTestId('overlayClose'));
    expect(shown('showImage')).toBe(false);
  });

  it('logoutDialog: "Oui" only runs the action and the card stays; "Non" closes it', () => {
    const action = jest.fn();
    act(() => logoutDialog(action));
    expect(screen.getByText('Voulez vous vraiment vous déconnecter?')).toBeTruthy();
    // Running the action does not close the card, so a caller that wants it gone has to dismiss
    // it.
    fireEvent.press(screen.getByText('Oui'));
    expect(action).toHaveBeenCalledTimes(1);
    expect(shown('logoutDialog')).toBe(true);
    fireEvent.press(screen.getByText('Non'));
    expect(shown('logoutDialog')).toBe(false);
    expect(action).toHaveBeenCalledTimes(1);
  });
});

describe('confirmationDialog', () => {
  beforeEach(mount);

  it('on Android is the card of the overlay kit, not the system alert', () => {
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    const action = jest.fn();
    // The confirmation lives in its own field of the kit, so this card must still be drawn beneath
    // it.
    act(() => infoDialog('en dessous'));
    act(() => confirmationDialog(action, 'Terminer la course ?'));
    expect(alert).not.toHaveBeenCalled();
    expect(shown('infoDialog')).toBe(true);
    expect(shown('confirmationDialog')).toBe(true);
    expect(screen.getByText('Terminer la course ?')).toBeTruthy();
    fireEvent.press(screen.getAllByText('Oui').at(-1)!);
    expect(action).toHaveBeenCalledTimes(1);
    expect(shown('confirmationDialog')).toBe(true);
    act(() => closeConfirmationDialog());
    expect(shown('confirmationDialog')).toBe(false);
    act(() => confirmationDialog(action, 'Encore ?'));
    fireEvent.press(screen.getByText('Non'));
    expect(shown('confirmationDialog')).toBe(false);
    // The back action closes it as well, without an answer.
    act(() => confirmationDialog(action, 'Et encore ?'));
    // The confirmation layer has its own place, separate from the one backAction targets.
    fireEvent(screen.getByTestId('confirmationPlace'), 'requestClose');
    expect(shown('confirmationDialog')).toBe(false);
    expect(action).toHaveBeenCalledTimes(1);
  });

  it('on the web draws its own dialog, which slot overlays do not replace', async () => {
    // Replaced after the mount, and put back by jest.restoreAllMocks in afterEach.
    jest.replaceProperty(Platform, 'OS', 'web');
    const action = jest.fn();
    act(() => confirmationDialog(action, 'Terminer la course ?'));
    expect(screen.getByText('Terminer la course ?')).toBeTruthy();

    // Showing an overlay writes only the kit's overlay entry, so the open question survives.
    act(() => successDialog());
    expect(shown('successDialog')).toBe(true);
    expect(shown('confirmationDialog')).toBe(true);

    fireEvent.press(screen.getAllByText('Oui').at(-1)!);
    expect(action).toHaveBeenCalledTimes(1);
    expect(shown('confirmationDialog')).toBe(true);
    act(() => closeConfirmationDialog());
    expect(shown('confirmationDialog')).toBe(false);

    act(() => confirmationDialog(action, 'Encore ?'));
    fireEvent.press(screen.getByText('Non'));
    expect(shown('confirmationDialog')).toBe(false);
    expect(action).toHaveBeenCalledTimes(1);

    // It belongs to its screen like the overlays do.
    await act(async () => {
      // The question below is owned by Cover, so popping Cover clears it without an answer.
      void pushUnchecked(Cover);
    });
    act(() => confirmationDialog(action, 'Sur la couverture ?'));
    await act(async () => pop());
    expect(overlayKit.confirmation).toBeUndefined();
  });
});
