/*
 * Checks the star bar from its arithmetic up to its rendered behaviour. The pure functions that
 * turn a position into a rating and a rating into star fills are tested with tables. The rendered
 * bar is then driven by layout, touch and accessibility events, and the read-only form is checked
 * for having no rating behaviour.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React, { useState } from 'react';

import { ratingAt, StarBar, starFill } from './starBar';

describe('half-star bar', () => {
  it.each([
    [5, 1], // left half of the first star: never below 1
    [30, 1],
    [160, 3.5], // left half of the fourth star
    [190, 4],
    [249, 5],
    [400, 5],
  ])('a touch at x=%d of a 5 x 50 bar gives %d', (x, expected) => {
    // At 160 the star index is 3 and the touch lies 10 into it, under half of 50, so the result is
    // 3.5; at 400 the raw value 8.5 is capped at 5.
    expect(ratingAt(x, 50, 5)).toBe(expected);
  });

  it('a tap and a drag move the rating, drawing full and half stars', async () => {
    // The bar keeps no rating of its own, so a parent must hold it for the drawing to follow the
    // touches.
    function Rated() {
      const [rating, setRating] = useState(0);
      return <StarBar rating={rating} onChange={setRating} />;
    }
    render(<Rated />);
    // The icon font loads asynchronously.
    await act(async () => undefined);
    const bar = screen.getByTestId('starBar');
    expect(screen.queryByTestId('starFull')).toBeNull();
    fireEvent(bar, 'layout', { nativeEvent: { layout: { width: 250, height: 50, x: 0, y: 0 } } });
    fireEvent(bar, 'responderGrant', { nativeEvent: { locationX: 160 } });
    expect(bar.props.accessibilityValue.now).toBe(3.5);
    expect(screen.getAllByTestId('starFull')).toHaveLength(3);
    expect(screen.getAllByTestId('starHalf')).toHaveLength(1);
    // Position 60 is 10 into the second star, giving 1.5; a move reports only when its value
    // differs from the last one.
    fireEvent(bar, 'responderMove', { nativeEvent: { locationX: 60 } });
    fireEvent(bar, 'responderRelease', { nativeEvent: {} });
    expect(screen.getByTestId('starBar').props.accessibilityValue.now).toBe(1.5);
  });

  it.each([
    [3.5, [1, 1, 1, 0.5, 0]],
    [3.7, [1, 1, 1, 0.5, 0]], // between halves: rounds down
    [0.4, [0, 0, 0, 0, 0]],
    [7, [1, 1, 1, 1, 1]],
    [Number.NaN, [0, 0, 0, 0, 0]],
  ])('a rating of %d fills the stars %j', (rating, fills) => {
    // For 3.7 the fourth star has 0.7 left and shows a half; 7 is clamped to 5 and NaN counts as
    // 0.
    expect([0, 1, 2, 3, 4].map((i) => starFill(rating, i))).toEqual(fills);
  });

  it.each([
    [0, 'increment', 1], // never below the lowest rating
    [3.5, 'increment', 4],
    [3.5, 'decrement', 3],
    [5, 'increment', undefined], // already at the top: nothing to change
    [1, 'decrement', undefined],
  ])('a screen reader at %d asking to %s rates %s', async (rating, actionName, expected) => {
    // From 3.5, up is floor plus one, 4, and down is ceiling minus one, 3. At 5 the next value 6
    // is clamped back to 5, so nothing is reported.
    const onChange = jest.fn();
    render(<StarBar rating={rating} onChange={onChange} />);
    await act(async () => undefined);
    const bar = screen.getByRole('adjustable', { name: 'Note' });
    expect(bar.props.accessibilityValue.text).toBe(`${rating} sur 5`);
    fireEvent(bar, 'accessibilityAction', { nativeEvent: { actionName } });
    if (expected === undefined) expect(onChange).not.toHaveBeenCalled();
    else expect(onChange).toHaveBeenCalledWith(expected);
  });

  it('without onChange only shows the rating and takes no touches', async () => {
    render(<StarBar rating={2.5} size={20} color="#FF0000" testID="shown" />);
    await act(async () => undefined);
    const bar = screen.getByTestId('shown');
    expect(bar.props.accessibilityLabel).toBe('2.5 sur 5');
    expect(bar.props.pointerEvents).toBe('none');
    expect(bar.props.onResponderGrant).toBeUndefined();
    // The default test id belongs to the rating form alone.
    expect(screen.queryByTestId('starBar')).toBeNull();
  });
});
