import { act, render } from '@testing-library/react-native';
import React from 'react';
import type { ReactTestInstance } from 'react-test-renderer';

import { StarRow, type StarLook } from './starRow';
// Imported by its file name: jest runs the phone's platform.
import { StarsShown } from './starsShown.web';
import { flatStyle } from '@test/support/flatStyle';

let mockFontIn = true;
jest.mock('expo-font', () => ({
  ...jest.requireActual<object>('expo-font'),
  isLoaded: () => mockFontIn,
  loadAsync: () => Promise.resolve(),
}));

beforeEach(() => {
  mockFontIn = true;
});

/**
 * What a drawing shows, in order: each glyph with its colour and size, each box with its size and clipping
 * (the host elements of either drawing: the phone's views and texts, the browser's elements).
 */
function shown(root: ReactTestInstance): string[] {
  const out: string[] = [];
  const walk = (node: ReactTestInstance) => {
    if (typeof node.type === 'string') {
      const style = flatStyle(node.props.style);
      const texts = node.children.filter((c): c is string => typeof c === 'string');
      if (texts.length > 0)
        out.push(`glyph ${texts.join('')} ${String(style.color)} ${String(style.fontSize)}`);
      else if (style.width !== undefined)
        out.push(`box ${String(style.width)}x${String(style.height)} ${String(style.overflow ?? 'visible')}`);
    }
    for (const child of node.children) if (typeof child !== 'string') walk(child);
  };
  walk(root);
  return out;
}

const looks: StarLook[] = [
  { rating: 3.5, count: 5, size: 20, color: '#FF5A00', emptyColor: undefined },
  { rating: 4.2, count: 5, size: 10, color: '#FF5A00', emptyColor: undefined },
  { rating: 2.5, count: 5, size: 40, color: '#FF5A00', emptyColor: '#F5F5F5' },
  { rating: 0, count: 3, size: 20, color: 'red', emptyColor: undefined },
];

describe("the browser's drawing of a rating shown", () => {
  it.each(looks)('draws the stars of the views and icons: %j', async (look) => {
    const phone = render(<StarRow look={look} />);
    // The library's icons draw once they know their font is in.
    await act(async () => undefined);
    const expected = shown(phone.getByLabelText(`${look.rating} sur ${look.count}`));
    expect(expected.filter((line) => line.startsWith('glyph')).length).toBeGreaterThanOrEqual(look.count);
    phone.unmount();

    const browser = render(<StarsShown look={look} testID="rating" />);
    const image = browser.UNSAFE_getByProps({ role: 'img' });
    expect(image.props['aria-label']).toBe(`${look.rating} sur ${look.count}`);
    expect(image.props['data-testid']).toBe('rating');
    expect(shown(image)).toEqual(expected);
  });

  it("draws through the library's icons until the icon font is in", () => {
    mockFontIn = false;
    const screen = render(<StarsShown look={looks[0]!} />);
    expect(screen.getByLabelText('3.5 sur 5').type).not.toBe('div');
    screen.unmount();
  });
});
