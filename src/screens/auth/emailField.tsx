/*
 * Binds an e-mail input to the `email` entry of a react-hook-form form. The `Controller` supplies
 * value, change and blur handlers and runs `validateEmail`, while the message to show comes from
 * the caller through `error`.
 */
import React, { type RefObject } from 'react';
import { Controller, type Control } from 'react-hook-form';
import type { TextInput } from 'react-native';

import { shellImages } from '@/ui/shell/shellImages';
import { AuthField } from './authField';
import { validateEmail } from './validators';

/** The two fields of the sign-in and account-creation forms. */
export interface Credentials {
  email: string;
  password: string;
}

/** The e-mail field of the account screens; "next" moves to the password field. */
export function EmailField({
  control,
  error,
  testID,
  passwordRef,
}: {
  /**
   * Must come from a form typed with both credentials, since the field name `email` is fixed
   * below.
   */
  control: Control<Credentials>;
  error: string | undefined;
  testID: string;
  /**
   * Owned by the caller, which attaches it to the password input; while it holds null, "next"
   * moves no focus.
   */
  passwordRef: RefObject<TextInput | null>;
}) {
  return (
    <Controller
      control={control}
      name="email"
      rules={{ validate: validateEmail }}
      render={({ field }) => (
        <AuthField
          testID={testID}
          placeholder="Email"
          keyboardType="email-address"
          autoCapitalize="none"
          autoComplete="email"
          returnKeyType="next"
          onSubmitEditing={() => passwordRef.current?.focus()}
          value={field.value}
          onChangeText={field.onChange}
          onBlur={field.onBlur}
          suffixPicture={shellImages.alt}
          error={error}
          errorColor="#FFFFFF"
        />
      )}
    />
  );
}
