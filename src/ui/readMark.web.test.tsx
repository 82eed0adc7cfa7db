/*
 * Holds the browser's read mark to the icon component it stands in for: each row renders both with
 * the same props, and label, glyph, colour, size and family must agree, so the expected values
 * come from the icon library and not from copied constants. A mocked font check, switched by a
 * flag that is reset before each test, also drives the fallback drawn before the font is in.
 */
import { act, render } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { ReadMark as IconMark } from './readMark';
// Imported by its file name: jest runs the phone's platform.
import { ReadMark } from './readMark.web';
import { flatStyle } from '@test/support/flatStyle';

/**
 * Jest hoists the mock below above the imports and lets its factory name only outer variables that
 * begin with "mock". The flag is read at each `isLoaded` call, so a test can change it before
 * rendering.
 */
let mockFontIn = true;
jest.mock('expo-font', () => ({
  ...jest.requireActual<object>('expo-font'),
  isLoaded: () => mockFontIn,
  loadAsync: () => Promise.resolve(),
}));

beforeEach(() => {
  mockFontIn = true;
});

describe("the browser's read mark of a chat message", () => {
  it.each([
    ['Lu', true, '#FF5A00'],
    ['Non lu', false, '#D3D33D'],
  ])('%s: the glyph, colour, size and family of the icon', async (label, read, color) => {
    const phone = render(<IconMark read={read} color={color} />);
    await act(async () => undefined);
    const icon = phone.UNSAFE_getByType(Text);
    const style = flatStyle(icon.props.style);
    const expected = [
      icon.props.accessibilityLabel,
      icon.props.children[0],
      style.color,
      style.fontSize,
      style.fontFamily,
    ];
    phone.unmount();

    const browser = render(<ReadMark read={read} color={color} />);
    const mark = browser.UNSAFE_getByProps({ 'aria-label': label });
    const drawn = flatStyle(mark.props.style);
    expect([
      mark.props['aria-label'],
      mark.props.children,
      drawn.color,
      drawn.fontSize,
      drawn.fontFamily,
    ]).toEqual(expected);
    expect(expected[0]).toBe(label);
  });

  it("draws the library's icon until the icon font is in", () => {
    mockFontIn = false;
    const screen = render(<ReadMark read color="red" />);
    // The icon draws an empty text while it waits for its font.
    expect(screen.toJSON()).toMatchObject({ type: 'Text' });
    screen.unmount();
  });
});
