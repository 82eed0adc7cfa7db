/*
 * Mounts the app's navigator with an overlay host beside it and checks that text inputs sit under
 * a view that pads for the keyboard. A helper climbs from an input to its nearest padding view,
 * and the tests compare the views found by identity, so two inputs sharing one frame would fail.
 * Each test starts from a fresh mount that has reported itself ready.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text, TextInput } from 'react-native';

import { AppNavigator } from '@/navigation/AppNavigator';
import { pushUnchecked, registerScreens } from '@/navigation/navigation';
import { dismissOverlay, showOverlay } from '@/utils/overlay';
import { OverlayHost } from '@/ui/overlayHost';

type Node = ReturnType<typeof screen.getByTestId>;

/** The nearest ancestor that gives back the keyboard's height as padding (the library's avoiding view). */
function keyboardFrameAbove(node: Node): Node | null {
  // The climb starts at the parent, so the node itself never counts, and with nested frames the
  // innermost one is returned.
  for (let parent = node.parent; parent !== null; parent = parent.parent) {
    if ((parent.props as { behavior?: string }).behavior === 'padding') return parent;
  }
  return null;
}

function FirstForm() {
  return <TextInput testID="firstField" accessibilityLabel="Nom" />;
}
function SecondForm() {
  return <TextInput testID="secondField" accessibilityLabel="Adresse" />;
}
// Registration comes before any push, because `pushUnchecked` throws for a name the registry does
// not hold.
registerScreens({ FirstForm, SecondForm });

describe('inputs above the keyboard', () => {
  beforeEach(async () => {
    let ready = false;
    render(
      <>
        <AppNavigator initialScreen={FirstForm} onReady={() => (ready = true)} />
        <OverlayHost />
      </>,
    );
    await act(async () => {
      // A push before the navigator is ready throws, so this polls every 5 ms, inside `act` so
      // that state updates made meanwhile are applied.
      while (!ready) await new Promise((r) => setTimeout(r, 5));
    });
  });

  it('puts the first screen and every pushed screen in a keyboard frame', async () => {
    expect(keyboardFrameAbove(screen.getByTestId('firstField'))).not.toBeNull();
    await act(async () => {
      // The promise of a push settles when the screen leaves, so awaiting it here would hang.
      void pushUnchecked('SecondForm');
    });
    const second = await screen.findByTestId('secondField');
    expect(keyboardFrameAbove(second)).not.toBeNull();
    // One frame per screen, not one around the whole stack: a screen below keeps its own.
    const first = screen.getByTestId('firstField', { includeHiddenElements: true });
    expect(keyboardFrameAbove(second)).not.toBe(keyboardFrameAbove(first));
  });

  it('puts the overlay (the PIN card) in a keyboard frame of its own window', async () => {
    await act(async () => {
      showOverlay(
        <>
          <Text>Code PIN</Text>
          <TextInput testID="pinField" accessibilityLabel="Code PIN" />
        </>,
        { name: 'pinOverlay' },
      );
    });
    const pin = await screen.findByTestId('pinField');
    const frame = keyboardFrameAbove(pin);
    expect(frame).not.toBeNull();
    expect(keyboardFrameAbove(screen.getByTestId('firstField', { includeHiddenElements: true }))).not.toBe(
      frame,
    );
    await act(async () => {
      dismissOverlay();
    });
  });
});
