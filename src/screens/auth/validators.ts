/**
 * The e-mail rule of the account forms: the whole text must be an address (nothing is trimmed): a local
 * part of dot-joined runs, or a quoted string, then "@", then a bracketed IPv4 address or dot-joined
 * labels ending with at least two letters.
 */
const emailPattern =
  /^(([^<>()[\]\\.,;:\s@"]+(\.[^<>()[\]\\.,;:\s@"]+)*)|(".+"))@((\[[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\])|(([a-zA-Z\-0-9]+\.)+[a-zA-Z]{2,}))$/;

export const REQUIRED = 'Ce champ est obligatoire';
export const INVALID_EMAIL = 'Adresse email invalide';
export const PASSWORD_REQUIRED = 'Entrez votre mot de passe';

export function isEmail(text: string): boolean {
  return emailPattern.test(text);
}

/** The e-mail field's rule: a message, or true when the text is valid. */
export function validateEmail(text: string | undefined): string | true {
  if (text === undefined || text === '') return REQUIRED;
  return isEmail(text) ? true : INVALID_EMAIL;
}

/** The authentication service refuses shorter passwords; sign-up checks it before any request. */
export const MIN_PASSWORD_LENGTH = 6;
export const PASSWORD_TOO_SHORT = 'Le mot de passe doit contenir au moins 6 caractères.';

/** The sign-up password rule: present, and long enough for the authentication service. */
export function validateNewPassword(text: string | undefined): string | true {
  const present = validatePassword(text);
  if (present !== true) return present;
  return (text ?? '').length < MIN_PASSWORD_LENGTH ? PASSWORD_TOO_SHORT : true;
}

export function validatePassword(text: string | undefined): string | true {
  return text === undefined || text === '' ? PASSWORD_REQUIRED : true;
}

/** A field that must not be empty, with its own message. */
export function required(message: string = REQUIRED) {
  return (text: string | undefined): string | true => (text === undefined || text === '' ? message : true);
}
