/*
 * Renders the date picker with bounds from January 1955 to January 2015 and reads the month title
 * and the day cells. The cases pin which month it opens on, and that the opening month used for
 * birth dates offers selectable days.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';

import { BIRTH_PICKER_OPENING } from './completeProfile';
import { FrenchDatePicker } from './frenchDatePicker';

/** The icon font loads after the first render. */
const settleIcons = () => act(async () => new Promise((resolve) => setTimeout(resolve, 10)));

const first = new Date(1955, 0, 1);
/**
 * The last bound is the first of its month, so in January 2015 only day 1 can be chosen.
 */
const last = new Date(2015, 0, 1);

describe('the French date picker', () => {
  it.each([
    ['the last month without a choice or an opening month', undefined, undefined, 'janvier 2015'],
    ['the opening month', undefined, new Date(1985, 0, 1), 'janvier 1985'],
    ['the last month for an opening month after the bounds', undefined, new Date(2030, 5, 1), 'janvier 2015'],
    [
      'the first month for an opening month before the bounds',
      undefined,
      new Date(1900, 5, 1),
      'janvier 1955',
    ],
    ['the month of the date chosen before', new Date(1990, 4, 5), new Date(1985, 0, 1), 'mai 1990'],
  ])('opens on %s', async (_case, value, openingMonth, shown) => {
    // A chosen value wins over the opening month, and the last bound serves when both are missing;
    // an opening month outside the bounds moves to the nearer one.
    render(
      <FrenchDatePicker
        visible
        label="Date de naissance"
        firstDate={first}
        lastDate={last}
        value={value}
        openingMonth={openingMonth}
        onCancel={() => undefined}
        onConfirm={() => undefined}
      />,
    );
    await settleIcons();
    expect(screen.getByText(shown)).toBeTruthy();
  });

  it('opens the birth date on a year where every day can be chosen', async () => {
    expect(BIRTH_PICKER_OPENING.getFullYear()).toBe(1985);
    render(
      <FrenchDatePicker
        visible
        label="Date de naissance"
        firstDate={first}
        lastDate={last}
        openingMonth={BIRTH_PICKER_OPENING}
        onCancel={() => undefined}
        onConfirm={() => undefined}
      />,
    );
    await settleIcons();
    // `getByTestId` throws when a cell is missing, so day 31 also requires an opening month of 31
    // days.
    for (const day of [1, 15, 31]) {
      expect(screen.getByTestId(`day-${day}`).props.accessibilityState).toMatchObject({ disabled: false });
    }
  });
});
