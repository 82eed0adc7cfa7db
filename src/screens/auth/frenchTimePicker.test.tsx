/*
 * Drives the time picker through two openings, with mocks recording what the caller is told. It
 * covers picking and confirming a time, hiding, then reopening on another proposal and cancelling.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { FrenchTimePicker } from './frenchTimePicker';

describe('the French time picker', () => {
  it('opens on the proposed time, gives the time chosen, and tells a dismissal', () => {
    const onConfirm = jest.fn();
    const onCancel = jest.fn();
    const view = (visible: boolean, hour = 16, minute = 6) => (
      <FrenchTimePicker
        visible={visible}
        label="Heure"
        initialHour={hour}
        initialMinute={minute}
        onCancel={onCancel}
        onConfirm={onConfirm}
      />
    );
    const { rerender } = render(view(true));
    // The minute 6 shows the padding to two digits.
    expect(screen.getByTestId('timePickerValue').props.children).toBe('16:06');
    fireEvent.press(screen.getByTestId('hour-8'));
    fireEvent.press(screen.getByTestId('minute-30'));
    expect(screen.getByTestId('timePickerValue').props.children).toBe('08:30');
    fireEvent.press(screen.getByTestId('timePickerOk'));
    expect(onConfirm).toHaveBeenCalledWith(8, 30);

    // Opened again later: it starts on the newly proposed time, not on the last choice.
    rerender(view(false));
    // `queryByTestId` returns null where `getByTestId` would throw, so absence can be asserted.
    expect(screen.queryByTestId('timePicker')).toBeNull();
    rerender(view(true, 17, 45));
    expect(screen.getByTestId('timePickerValue').props.children).toBe('17:45');
    fireEvent.press(screen.getByTestId('timePickerCancel'));
    // Exactly one call also proves that neither OK nor hiding through `visible` counted as a
    // dismissal.
    expect(onCancel).toHaveBeenCalledTimes(1);
  });
});
