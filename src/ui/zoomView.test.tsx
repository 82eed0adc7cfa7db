import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';
import { getAnimatedStyle, setUpTests } from 'react-native-reanimated';

import { withAnimationFrames } from '@test/support/animationFrames';

import { ZoomView } from './zoomView';

// The zoom runs on reanimated itself (its JavaScript implementation, as reanimated recommends for tests), not on
// the shipped mock, which keeps no value from one render to the next.
jest.unmock('react-native-reanimated');
setUpTests();

/** The zoom the viewer stands at, as it reports it. */
function scaleOf(testID: string): number {
  return screen.getByTestId(testID).props['aria-valuenow'] as number;
}

/** The scale the zoom draws its content at (its moving frame). */
function drawnScale(): number {
  const transform = getAnimatedStyle(screen.getByTestId('root')).transform as unknown as Record<
    string,
    number
  >[];
  return transform.find((t) => 'scale' in t)?.scale ?? 1;
}

describe('zoom view', () => {
  withAnimationFrames();

  it('a viewer zooms by its buttons within its bounds', async () => {
    render(
      <ZoomView showControls maxScale={2}>
        <Text>photo</Text>
      </ZoomView>,
    );
    // The buttons' icon font loads.
    await act(async () => undefined);
    expect(screen.getByTestId('zoomOut').props.accessibilityState.disabled).toBe(true);
    fireEvent.press(screen.getByTestId('zoomIn'));
    expect(scaleOf('zoomableContent')).toBe(1.5);
    act(() => jest.advanceTimersByTime(400));
    expect(drawnScale()).toBeCloseTo(1.5);
    fireEvent.press(screen.getByTestId('zoomIn'));
    fireEvent.press(screen.getByTestId('zoomIn'));
    expect(scaleOf('zoomableContent')).toBe(2);
    expect(screen.getByTestId('zoomIn').props.accessibilityState.disabled).toBe(true);
    fireEvent.press(screen.getByTestId('zoomOut'));
    expect(scaleOf('zoomableContent')).toBe(1.5);
  });

  it('in place it draws no buttons and lets one finger through to its content', () => {
    const onPress = jest.fn();
    render(
      <ZoomView springBack showControls>
        <Text onPress={onPress}>photo</Text>
      </ZoomView>,
    );
    expect(screen.queryByTestId('zoomIn')).toBeNull();
    fireEvent.press(screen.getByText('photo'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('in place holds only a pinch, which two fingers start, and leaves one-finger moves to the page', () => {
    render(
      <ZoomView springBack>
        <Text>photo</Text>
      </ZoomView>,
    );
    // No tap, double tap, drag or long press of its own that one finger could start and take from the content.
    for (const id of ['tap', 'doubleTap', 'pan', 'longPress']) expect(() => getByGestureTestId(id)).toThrow();
    const pinch = getByGestureTestId('pinch');
    expect(pinch.handlerName).toBe('PinchGestureHandler');
    // In a browser a one-finger swipe that starts on the picture still scrolls the page.
    expect(pinch.config.touchAction).toBe('pan-x pan-y');
  });

  it('in place a pinch zooms within its bounds and springs back when the fingers lift', () => {
    render(
      <ZoomView springBack maxScale={3}>
        <Text>photo</Text>
      </ZoomView>,
    );
    // Two fingers spread to five times their distance, then lift.
    act(() =>
      fireGestureHandler(getByGestureTestId('pinch'), [
        { state: State.BEGAN, scale: 1, focalX: 50, focalY: 50, numberOfPointers: 2 },
        { state: State.ACTIVE, scale: 1.5, focalX: 50, focalY: 50, numberOfPointers: 2 },
        { state: State.ACTIVE, scale: 5, focalX: 50, focalY: 50, numberOfPointers: 2 },
        { state: State.END, scale: 5, focalX: 50, focalY: 50, numberOfPointers: 2 },
      ]),
    );
    // One frame after the lift: at its bound, on its way back.
    act(() => jest.advanceTimersByTime(16));
    expect(drawnScale()).toBeGreaterThan(2.9);
    expect(drawnScale()).toBeLessThanOrEqual(3);
    act(() => jest.advanceTimersByTime(600));
    expect(drawnScale()).toBe(1);
  });
});
