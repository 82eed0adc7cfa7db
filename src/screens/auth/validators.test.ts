/*
 * Checks the e-mail and password rules as pure functions, each returning either a message or
 * exactly true.
 */
import { INVALID_EMAIL, PASSWORD_REQUIRED, REQUIRED, validateEmail, validatePassword } from './validators';

describe('the e-mail rule of the account forms', () => {
  it.each([
    ['', REQUIRED],
    ['client@zavo.cg', true],
    ['Prenom.Nom@Exemple.COM', true],
    ['a.b.c@sous.domaine.cg', true],
    ['"jean dupont"@zavo.cg', true],
    ['client@[192.168.0.1]', true],
    ['client@zavo', INVALID_EMAIL], // no dot in the domain
    ['client@zavo.c', INVALID_EMAIL], // last label of one letter
    [' client@zavo.cg', INVALID_EMAIL], // nothing is trimmed
    ['client@zavo.cg ', INVALID_EMAIL],
    ['client..x@zavo.cg', INVALID_EMAIL],
    ['.client@zavo.cg', INVALID_EMAIL],
    ['cli,ent@zavo.cg', INVALID_EMAIL],
    ['client@zavo.c9', INVALID_EMAIL],
    ['client@@zavo.cg', INVALID_EMAIL],
  ])('%j gives %j', (text, expected) => {
    // toBe compares strictly, so a merely truthy result would not pass for a valid address.
    expect(validateEmail(text)).toBe(expected);
  });

  it('asks for the password only when it is empty', () => {
    expect(validatePassword('')).toBe(PASSWORD_REQUIRED);
    // A single space counts as a password because the rule does not trim.
    expect(validatePassword(' ')).toBe(true);
  });
});
