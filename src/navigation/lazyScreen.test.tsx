import { render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { lazyScreen } from './lazyScreen';

describe('lazy screens', () => {
  it('runs the screen’s module only when the screen is first drawn, once, and hands it its props', () => {
    const Greeting = ({ name }: { name: string }) => <Text>Bonjour {name}</Text>;
    const load = jest.fn(() => Greeting);
    const Screen = lazyScreen(load);
    expect(load).not.toHaveBeenCalled();

    const { unmount } = render(<Screen name="Amina" />);
    expect(screen.getByText('Bonjour Amina')).toBeTruthy();
    unmount();
    render(<Screen name="Jean" />);
    expect(screen.getByText('Bonjour Jean')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });
});
