import Ionicons from '@expo/vector-icons/Ionicons';
import React, { type RefObject } from 'react';
import { Controller, type Control } from 'react-hook-form';
import { Pressable, type TextInput } from 'react-native';

import { colors } from '@/theme/colors';
import { shellImages } from '@/ui/shell/shellImages';
import { AuthField } from './authField';
import { validateEmail, validatePassword } from './validators';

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
  control: Control<Credentials>;
  error: string | undefined;
  testID: string;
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

/**
 * The password field of the account screens; "send" submits the form. With `onToggleShown` an eye button
 * shows or hides the password (`shown`); without it the field is always masked, with the padlock picture.
 */
export function PasswordField({
  control,
  error,
  testID,
  fieldRef,
  onSubmit,
  shown = false,
  onToggleShown,
  validate = validatePassword,
}: {
  control: Control<Credentials>;
  error: string | undefined;
  testID: string;
  fieldRef: RefObject<TextInput | null>;
  onSubmit: () => void;
  shown?: boolean;
  onToggleShown?: () => void;
  /** The rule the password must meet; the sign-in one (not empty) by default. */
  validate?: (text: string | undefined) => string | true;
}) {
  return (
    <Controller
      control={control}
      name="password"
      rules={{ validate }}
      render={({ field }) => (
        <AuthField
          ref={fieldRef}
          testID={testID}
          placeholder="Mot de passe"
          keyboardType={shown ? 'visible-password' : 'default'}
          autoCapitalize="none"
          secureTextEntry={!shown}
          returnKeyType="send"
          onSubmitEditing={onSubmit}
          value={field.value}
          onChangeText={field.onChange}
          onBlur={field.onBlur}
          error={error}
          errorColor="#FFFFFF"
          {...(onToggleShown === undefined
            ? { suffixPicture: shellImages.password, suffixSize: 10 }
            : {
                suffix: (
                  <Pressable
                    testID="togglePassword"
                    accessibilityRole="button"
                    accessibilityLabel={shown ? 'Masquer le mot de passe' : 'Afficher le mot de passe'}
                    onPress={onToggleShown}
                    hitSlop={8}
                  >
                    <Ionicons name={shown ? 'eye-outline' : 'eye-off-outline'} size={22} color={colors.red} />
                  </Pressable>
                ),
              })}
        />
      )}
    />
  );
}
