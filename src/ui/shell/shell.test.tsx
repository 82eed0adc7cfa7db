/*
 * Checks the header bar inside a real navigation stack, since its back arrow depends on whether
 * the screen can go back, and the primary button on its own. Small screens, one per bar variant,
 * are registered by name; a test starts the app on one and pushes another to get a history.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text, View } from 'react-native';

import { pushUnchecked, registerScreens, resetNavigationKit } from '@/navigation/navigation';
import { GeneralProvider } from '@/providers/generalProvider';
import { renderApp } from '@test/shell/harness';
import { CustomAppBar } from './customAppBar';
import { ValidateButton } from './validateButton';

function WithMenu() {
  return <CustomAppBar title="Service" />;
}
function WithoutActions() {
  return <CustomAppBar title="Panier" actions={[]} />;
}
function WithLeading() {
  return <CustomAppBar title="Adresse" leading={<View testID="ownLeading" />} />;
}

// Registered once on load, while the navigation reset runs before each test: the tests count on
// registrations outliving that reset.
registerScreens({ WithMenu, WithoutActions, WithLeading });

beforeEach(() => {
  resetNavigationKit();
  // The holder is a single shared instance, and the first test leaves `showMenu` true.
  act(() => GeneralProvider.instance.clear());
});

describe('the header bar', () => {
  it('carries the menu button by default, which opens the overlay menu', async () => {
    await renderApp('WithMenu');
    expect(screen.getByText('Service')).toBeTruthy();
    expect(screen.queryByTestId('backButton')).toBeNull(); // nothing to go back to
    fireEvent.press(screen.getByTestId('menuButton'));
    expect(GeneralProvider.instance.showMenu).toBe(true);
  });

  it('an empty list of actions leaves the right side empty; the back arrow shows on a pushed screen', async () => {
    await renderApp('WithMenu');
    await act(async () => {
      void pushUnchecked('WithoutActions');
    });
    expect(await screen.findByText('Panier')).toBeTruthy();
    // `WithMenu` still lies under the pushed screen, so this also relies on the covered screen's
    // menu button not being found.
    expect(screen.queryByTestId('menuButton')).toBeNull();
    expect(screen.getByTestId('backButton')).toBeTruthy();
  });

  it('a leading element takes the place of the back arrow', async () => {
    await renderApp('WithMenu');
    await act(async () => {
      void pushUnchecked('WithLeading');
    });
    expect(await screen.findByTestId('ownLeading')).toBeTruthy();
    expect(screen.queryByTestId('backButton')).toBeNull();
  });
});

describe('the primary button', () => {
  it('runs its action, and is disabled without one', () => {
    const pressed = jest.fn();
    render(
      <View>
        <ValidateButton onPressed={pressed} testID="active">
          Valider
        </ValidateButton>
        <ValidateButton testID="inactive">
          <Text>Attendre</Text>
        </ValidateButton>
      </View>,
    );
    fireEvent.press(screen.getByTestId('active'));
    // This button has no handler, so the single call counted below comes from the first one. The
    // two also cover both kinds of children, a plain string and an element.
    fireEvent.press(screen.getByTestId('inactive'));
    expect(pressed).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('inactive')).toBeDisabled();
  });
});
