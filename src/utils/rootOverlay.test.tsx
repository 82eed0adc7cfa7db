import { act, render, screen } from '@testing-library/react-native';
import React from 'react';

import { MyApp } from '@/main';
import { infoDialog } from './dialogs';
import { overlayKit } from './overlay';

// The provider waits for the device's insets, which only the package's mock gives under jest.
jest.mock(
  'react-native-safe-area-context',
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  () => require('react-native-safe-area-context/jest/mock').default,
);

describe('the root application', () => {
  afterEach(() => act(() => overlayKit.reset()));

  it('loads its fonts, then shows the overlays of the one place at its root', async () => {
    render(<MyApp />);
    expect(await screen.findByTestId('homescreen')).toBeTruthy();
    act(() => infoDialog('Bienvenue'));
    expect(screen.getByText('Bienvenue')).toBeTruthy();
  });
});
