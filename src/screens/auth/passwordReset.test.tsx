/*
 * Checks the standalone sendPasswordReset against a real navigator and overlay host with a fake
 * authentication service. Each test starts with EditChoice on top of Profile, so going back one
 * step is visible in the stack. Success must pop, log and confirm, while a failure must only log.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { AppNavigator } from '@/navigation/AppNavigator';
import { pushUnchecked, registerScreens, stackEntries } from '@/navigation/navigation';
import { AuthError, authService } from '@/platform/auth';
import { FakeAuth } from '@test/fakes/fakeAuth';
import { overlayKit } from '@/utils/overlay';
import { OverlayHost } from '@/ui/overlayHost';
import { sendPasswordReset } from './passwordReset';
import { consoleSink, setLogSink } from '@/utils/log';

function Profile() {
  return <Text>profil</Text>;
}
function EditChoice() {
  return <Text>choix</Text>;
}
registerScreens({ Profile, EditChoice });

/**
 * Rejects with exactly the value it was given. The type is unknown so that both an AuthError and
 * an ordinary error can be passed in.
 */
class RefusingAuth extends FakeAuth {
  constructor(private readonly failure: unknown) {
    super();
  }
  override async sendPasswordReset(): Promise<void> {
    throw this.failure;
  }
}

describe('sendPasswordReset', () => {
  let log: jest.SpyInstance;
  beforeEach(async () => {
    log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    // The lines this test reads go to the console it watches.
    setLogSink(consoleSink);
    // The navigator becomes ready asynchronously. The loop below polls this flag every 5 ms so
    // that the push happens on a mounted stack.
    let ready = false;
    render(
      <>
        <AppNavigator initialScreen={Profile} onReady={() => (ready = true)} />
        <OverlayHost />
      </>,
    );
    await act(async () => {
      while (!ready) await new Promise((r) => setTimeout(r, 5));
    });
    await act(async () => {
      void pushUnchecked(EditChoice);
    });
  });
  afterEach(() => {
    // Wrapped in act because the overlay host may render again when the overlay is cleared.
    act(() => overlayKit.reset());
    authService.reset();
    log.mockRestore();
  });

  it('sends the mail, goes back one step and confirms with the address', async () => {
    const auth = new FakeAuth();
    authService.use(auth);
    await act(() => sendPasswordReset('awa@example.cg'));
    expect(auth.resetMails).toEqual(['awa@example.cg']);
    expect(log).toHaveBeenCalledWith('Email de réinitialisation envoyé.');
    expect(stackEntries().map((e) => e.screen)).toEqual(['Profile']);
    expect(
      screen.getByText("Un lien de réinitialisation vient d'être envoyé à votre adresse awa@example.cg"),
    ).toBeTruthy();
  });

  // An AuthError is logged by its message alone. Other errors go through String(), which puts the
  // error name first, hence "TypeError: Network request failed".
  it.each<[string, unknown, string]>([
    [
      'an authentication refusal',
      new AuthError('user-not-found', 'There is no user record'),
      'Erreur FirebaseAuth : There is no user record',
    ],
    [
      'any other failure',
      new TypeError('Network request failed'),
      'Erreur : TypeError: Network request failed',
    ],
  ])('on %s only prints it and leaves the screen as it was', async (_title, failure, line) => {
    authService.use(new RefusingAuth(failure));
    await act(() => sendPasswordReset('nobody@example.cg'));
    expect(log).toHaveBeenCalledWith(line);
    // EditChoice is still on top and no overlay is open: the rejection skipped both the pop and
    // the confirmation.
    expect(stackEntries().map((e) => e.screen)).toEqual(['Profile', 'EditChoice']);
    expect(overlayKit.current).toBeUndefined();
  });
});

// Undoes the console sink set in beforeEach.
afterAll(() => setLogSink('default'));
