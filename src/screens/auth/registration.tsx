import React, { useRef, useState } from 'react';
import { useForm } from 'react-hook-form';
import type { TextInput } from 'react-native';

import { push } from '@/navigation/navigation';
import { authService } from '@/platform/auth';
import { Api, replyMessage } from '@/services/api';
import { failureDialog } from '@/utils/dialogs';
import { EmailField, PasswordField, type Credentials } from './credentialFields';
import { AuthButton, AuthLayout, AuthLink } from './authLayout';
import {
  abandonSession,
  finishSession,
  reportAuthFailure,
  registerDeviceToken,
  SERVER_UNREACHABLE,
  type TokenRegistration,
} from './authMethods';
import { validateNewPassword } from './validators';
import { log } from '@/utils/log';

export const REGISTRATION_TEXTS = {
  invalidForm: 'Veuillez renseignez tous les champs',
  refused: 'La création du compte a été refusée. Veuillez réessayer.',
  tokenRefused: "Votre appareil n'a pas pu être enregistré pour les notifications. Veuillez réessayer.",
} as const;

export type RegistrationForm = Credentials;

/**
 * Whether the server's record of `email` was left behind by an earlier sign-up that the authentication
 * service refused: a record that never got a completed profile. Such a sign-up may go on; the
 * authentication service then refuses it if the account really exists.
 */
async function leftBehind(email: string): Promise<boolean> {
  try {
    const consumer = await Api.getConsumerByEmail(email);
    return consumer !== undefined && consumer.completed !== true;
  } catch {
    return false;
  }
}

/** The account-creation screen's state and operations. */
export function useRegistration() {
  const form = useForm<RegistrationForm>({
    defaultValues: { email: '', password: '' },
    mode: 'onSubmit',
    reValidateMode: 'onSubmit',
  });
  const [busy, setBusyState] = useState(false);
  const busyRef = useRef(false);
  const setBusy = (value: boolean) => {
    busyRef.current = value;
    setBusyState(value);
  };

  /**
   * Creates the consumer on the REST server from the lower-cased address, then the account, signs in and
   * registers the device's token; every refusal clears busy and says why.
   */
  async function registration(): Promise<void> {
    if (busyRef.current) return;
    if (!(await form.trigger())) {
      failureDialog(REGISTRATION_TEXTS.invalidForm);
      return;
    }
    setBusy(true);
    const { password } = form.getValues();
    const email = form.getValues('email').toLowerCase();

    let reply;
    try {
      reply = await Api.register({ mail: email });
    } catch (error) {
      log('Inscription interrompue', error);
      setBusy(false);
      failureDialog(SERVER_UNREACHABLE);
      return;
    }
    if (reply.success !== true && !(await leftBehind(email))) {
      setBusy(false);
      failureDialog(replyMessage(reply) ?? REGISTRATION_TEXTS.refused);
      return;
    }

    let created = false;
    let token: TokenRegistration;
    try {
      await authService.get().createAccount(email, password);
      created = true;
      await authService.get().signIn(email, password);
      token = await registerDeviceToken();
    } catch (error) {
      setBusy(false);
      if (created) await abandonSession();
      reportAuthFailure(error, 'Inscription interrompue');
      return;
    }
    setBusy(false);
    await finishSession(token, REGISTRATION_TEXTS.tokenRefused);
  }

  /** The button: the fields show their messages, and a valid form creates the account. */
  const submit = () => form.handleSubmit(() => registration())();

  return { form, busy, registration, submit };
}

/** The account-creation screen. */
export function Registration() {
  const page = useRegistration();
  const { control, formState } = page.form;
  const passwordRef = useRef<TextInput>(null);
  return (
    <AuthLayout cover>
      <EmailField
        control={control}
        error={formState.errors.email?.message}
        testID="registrationEmail"
        passwordRef={passwordRef}
      />
      <PasswordField
        control={control}
        error={formState.errors.password?.message}
        testID="registrationPassword"
        fieldRef={passwordRef}
        onSubmit={() => void page.registration()}
        validate={validateNewPassword}
      />
      <AuthButton
        testID="registrationButton"
        label="Création de compte"
        busy={page.busy}
        onPress={() => void page.submit()}
      />
      <AuthLink
        question="Vous avez déjà un compte? "
        link="Connectez-vous"
        onPress={() => void push('LoginPage')}
      />
    </AuthLayout>
  );
}
