/*
 * Shows the sign-in form and runs the sign-in sequence: authenticate, load the consumer, check
 * that it is active, register the device token, then finish the session. useLoginPage holds the
 * form and the flags, while LoginPage and the reset dialog draw them and call back into it. The
 * button enters through submit and the keyboard through login, and both end in loginLogic. The
 * reset dialog edits the same email value as the sign-in field, so the two share one form.
 */
import React, { useRef, useState } from 'react';
import { Controller, useForm } from 'react-hook-form';
import { Modal, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { config } from '@/config';
import { push } from '@/navigation/navigation';
import { authService, currentUser } from '@/platform/auth';
import { Api } from '@/services/api';
import { SocketService } from '@/services/socketService';
import { colors } from '@/theme/colors';
import { interFont } from '@/theme/fonts';
import { failureDialog, infoDialog } from '@/utils/dialogs';
import { loader } from '@/utils/loader';
import { AuthField } from './authField';
import { EmailField, PasswordField, type Credentials } from './credentialFields';
import { AuthButton, AuthLayout, AuthLink } from './authLayout';
import {
  abandonSession,
  finishSession,
  reportAuthFailure,
  registerDeviceToken,
  resetPassword,
  type TokenRegistration,
} from './authMethods';
import { log } from '@/utils/log';

/**
 * Tests look several of these up by their full wording, so a changed text has to be changed there
 * too.
 */
export const LOGIN_TEXTS = {
  invalidForm: 'Veuillez renseigner tous les champs',
  noAccount: "Nous n'avons pu trouver un compte avec ces identifiants. Rassurez-vous que vous avez un compte",
  deactivated:
    'Votre compte a été désactivé. Veuillez conacter le service client ou vous rapprocher de la direction pour en savoir plus',
  noConsumer: "Aucun compte client n'est associé à cette adresse email. Veuillez créer un compte.",
  tokenRefused: "Votre appareil n'a pas pu être enregistré pour les notifications. Veuillez réessayer.",
  resetFailed: "La demande de réinitialisation n'a pas pu être envoyée. Veuillez réessayer.",
} as const;

export type LoginForm = Credentials;

/** The sign-in screen's state and operations. */
export function useLoginPage() {
  // With both modes on submit, typing does not validate. A message such as the one for an empty
  // email stays while the user corrects the field and goes away at the next submit or trigger().
  const form = useForm<LoginForm>({
    defaultValues: { email: '', password: '' },
    mode: 'onSubmit',
    reValidateMode: 'onSubmit',
  });
  const [busy, setBusyState] = useState(false);
  const [resetting, setResetting] = useState(false);
  const [passwordShown, setPasswordShown] = useState(false);
  const [resetOpen, setResetOpen] = useState(false);
  // Mirrors busy for login(). The state value is fixed for the render that created the closure,
  // while the ref shows a change at once, even before the next render.
  const busyRef = useRef(false);
  // The live connection is pointed at the REST server as soon as the screen exists.
  useState(() => SocketService.obtain(config.apiBaseUrl));

  // The ref and the state must change together, so busy is set through here: the ref blocks a
  // second start, the state drives the button.
  const setBusy = (value: boolean) => {
    busyRef.current = value;
    setBusyState(value);
  };

  /** The sign-in sequence; every refusal clears busy and says why, and leaves nobody signed in. */
  async function loginLogic(): Promise<void> {
    // Read once at the start, so edits made while the request runs do not affect this attempt.
    const { email, password } = form.getValues();
    // Tells the catch block on which side of signIn the failure happened. A wrong password leaves
    // it false and there is no session to drop; a network error while loading the consumer finds
    // it true.
    let signedIn = false;
    let registration: TokenRegistration;
    try {
      await authService.get().signIn(email, password);
      signedIn = true;
      // signIn resolved but no user is present, so there is no session to abandon and a message is
      // enough.
      if (currentUser() === null) {
        setBusy(false);
        infoDialog(LOGIN_TEXTS.noAccount);
        return;
      }
      // Takes no id from here, so it has to come after signIn, once there is a current user.
      const consumer = await Api.getConsumerById();
      if (consumer === undefined) {
        setBusy(false);
        // Awaited before the dialog opens, so the user is already signed out when the message
        // appears. The inactive branch keeps the same order.
        await abandonSession();
        failureDialog(LOGIN_TEXTS.noConsumer);
        return;
      }
      // Compared with true, so a consumer whose active flag is missing or null is refused just
      // like one with false.
      if (consumer.active !== true) {
        setBusy(false);
        await abandonSession();
        infoDialog(LOGIN_TEXTS.deactivated);
        return;
      }
      // Comes after the consumer checks, so no token is registered for an account that is about to
      // be refused.
      registration = await registerDeviceToken();
    } catch (error) {
      setBusy(false);
      // Covers failures after authentication, such as an unreachable server: without this the user
      // would stay signed in behind a form that reports an error.
      if (signedIn) await abandonSession();
      reportAuthFailure(error, 'Connexion interrompue');
      return;
    }
    // Reached only when registration has been assigned, since the other ways out of the block
    // above return. A refused token is a returned value, not an exception, and finishSession deals
    // with it using the fallback text given here.
    setBusy(false);
    await finishSession(registration, LOGIN_TEXTS.tokenRefused);
  }

  /** Validates the form; when valid starts the sign-in, else says that fields are missing. */
  async function login(): Promise<void> {
    // A second press or keyboard send during a running sign-in is dropped without a message.
    if (busyRef.current) return;
    // Runs the field rules and fills formState.errors. Coming from submit they have passed once
    // already; coming from the keyboard this is the first check.
    const valid = await form.trigger();
    if (!valid) {
      setBusy(false);
      failureDialog(LOGIN_TEXTS.invalidForm);
      return;
    }
    log('dans la fonction');
    setBusy(true);
    // Not awaited: login() resolves once the sequence has started, so its end shows in busy, a
    // dialog or the navigation, not in this promise.
    void loginLogic();
  }

  /** The "Connexion" button: the fields show their messages, and a valid form signs in. */
  const submit = () => form.handleSubmit(() => login())();

  async function requestReset(): Promise<void> {
    if (resetting) return;
    setResetting(true);
    // Kept in a constant so that the confirmation names the address the mail was sent to, even if
    // the field changes during the request.
    const email = form.getValues('email');
    // Three outcomes are told apart below: true for sent, a string that is itself the text to
    // show, and anything else for the general failure text. The dialog closes in all three, before
    // the message opens.
    const result = await resetPassword(email);
    setResetting(false);
    setResetOpen(false);
    if (result === true) {
      infoDialog(`Un email a été envoyé à votre adresse ${email}. Veuillez consulter votre messagerie`);
    } else if (typeof result === 'string') {
      failureDialog(result);
    } else {
      failureDialog(LOGIN_TEXTS.resetFailed);
    }
  }

  return {
    form,
    busy,
    resetting,
    passwordShown,
    // The updater form works from the latest value, so two quick toggles cancel out instead of
    // both reading the same old one.
    togglePassword: () => setPasswordShown((shown) => !shown),
    resetOpen,
    openReset: () => setResetOpen(true),
    closeReset: () => setResetOpen(false),
    login,
    loginLogic,
    submit,
    requestReset,
  };
}

/** The sign-in screen. */
export function LoginPage() {
  const page = useLoginPage();
  const { control, formState } = page.form;
  // One ref is given to both fields: the password field attaches it to its input, and the email
  // field can reach that input through it.
  const passwordRef = useRef<TextInput>(null);
  return (
    <AuthLayout>
      <EmailField
        control={control}
        error={formState.errors.email?.message}
        testID="loginEmail"
        passwordRef={passwordRef}
      />
      <PasswordField
        control={control}
        error={formState.errors.password?.message}
        testID="loginPassword"
        fieldRef={passwordRef}
        onSubmit={() => void page.login()}
        shown={page.passwordShown}
        onToggleShown={page.togglePassword}
      />
      <View style={styles.forgotRow}>
        {page.resetting ? (
          loader()
        ) : (
          <Pressable accessibilityRole="button" onPress={page.openReset} hitSlop={8}>
            <Text style={styles.forgot}>Mot de passe oublié ?</Text>
          </Pressable>
        )}
      </View>
      <AuthButton
        testID="loginButton"
        label="Connexion"
        busy={page.busy}
        onPress={() => void page.submit()}
      />
      <AuthLink
        question="Vous n'avez pas de compte? "
        link="Créer un compte"
        onPress={() => void push('Registration')}
      />
      <ResetPasswordDialog page={page} />
    </AuthLayout>
  );
}

/** The password-reset dialog: it edits the sign-in e-mail and sends the reset e-mail without checking it. */
function ResetPasswordDialog({ page }: { page: ReturnType<typeof useLoginPage> }) {
  // A tap on the mask closes the dialog. The inner Pressable has an empty handler on purpose: it
  // takes the taps on the card itself, which would otherwise reach the mask and close it.
  // Cancelling keeps the edited address, because the field writes straight into the sign-in form.
  return (
    <Modal visible={page.resetOpen} transparent animationType="fade" onRequestClose={page.closeReset}>
      <Pressable accessible={false} style={styles.mask} onPress={page.closeReset} testID="resetMask">
        <Pressable accessible={false} style={styles.dialog} onPress={() => undefined}>
          <Controller
            control={page.form.control}
            name="email"
            render={({ field }) => (
              <AuthField
                testID="resetEmail"
                placeholder="Email"
                keyboardType="email-address"
                autoCapitalize="none"
                value={field.value}
                onChangeText={field.onChange}
                fill="rgba(158, 158, 158, 0.3)"
              />
            )}
          />
          <View style={styles.dialogRow}>
            <Pressable accessibilityRole="button" onPress={page.closeReset} style={styles.dialogButton}>
              <Text style={styles.cancel}>Annuler</Text>
            </Pressable>
            <Pressable
              accessibilityRole="button"
              testID="resetButton"
              onPress={() => void page.requestReset()}
              style={[styles.dialogButton, styles.resetButton]}
            >
              <Text style={styles.reset}>Réinitialiser</Text>
              {page.resetting ? loader() : null}
            </Pressable>
          </View>
        </Pressable>
      </Pressable>
    </Modal>
  );
}

/**
 * The mask fills the modal and centres the card. The minimum height of forgotRow limits the jump
 * when the link gives way to the loader.
 */
const styles = StyleSheet.create({
  forgotRow: { alignItems: 'flex-end', minHeight: 20, marginBottom: 4 },
  forgot: { ...interFont('700'), color: '#FFFFFF', fontSize: 14 },
  mask: { flex: 1, backgroundColor: 'rgba(0, 0, 0, 0.45)', justifyContent: 'center', padding: 24 },
  dialog: { backgroundColor: '#FFFFFF', borderRadius: 16, padding: 20 },
  dialogRow: { flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'center', marginTop: 4 },
  dialogButton: { paddingVertical: 10, paddingHorizontal: 12 },
  resetButton: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  cancel: { ...interFont('600'), color: '#000000', fontSize: 15 },
  reset: { ...interFont('600'), color: colors.orangeRed, fontSize: 15 },
});
