import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { ZoomView } from './zoomView';

/** The zoom the viewer stands at (the animation library's test stand-in draws no motion). */
function scaleOf(testID: string): number {
  return screen.getByTestId(testID).props['aria-valuenow'] as number;
}

describe('zoom view', () => {
  it('a viewer zooms by its buttons within its bounds', async () => {
    render(
      <ZoomView showControls maxScale={2}>
        <Text>photo</Text>
      </ZoomView>,
    );
    await act(async () => undefined);
    expect(screen.getByTestId('zoomOut').props.accessibilityState.disabled).toBe(true);
    fireEvent.press(screen.getByTestId('zoomIn'));
    expect(scaleOf('zoomableContent')).toBe(1.5);
    fireEvent.press(screen.getByTestId('zoomIn'));
    fireEvent.press(screen.getByTestId('zoomIn'));
    expect(scaleOf('zoomableContent')).toBe(2);
    expect(screen.getByTestId('zoomIn').props.accessibilityState.disabled).toBe(true);
    fireEvent.press(screen.getByTestId('zoomOut'));
    expect(scaleOf('zoomableContent')).toBe(1.5);
  });

  it('in place it draws no buttons and lets one finger through to its content', async () => {
    const onPress = jest.fn();
    render(
      <ZoomView springBack showControls>
        <Text onPress={onPress}>photo</Text>
      </ZoomView>,
    );
    await act(async () => undefined);
    expect(screen.queryByTestId('zoomIn')).toBeNull();
    fireEvent.press(screen.getByText('photo'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});
