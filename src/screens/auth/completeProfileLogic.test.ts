/*
 * Checks the pure rules behind the profile wizard with fixed cities, quarters and field texts. One
 * group pins the body that `profileBody` builds, down to the order of its keys, and the word
 * capitalisation it relies on. The other covers which quarters a city offers and which messages
 * each step gives.
 */
import { City } from '@/models/city';
import { Quarter } from '@/models/quarter';
import {
  capitalizeWords,
  profileBody,
  quartersOf,
  stepErrors,
  type ProfileFields,
} from './completeProfileLogic';

/**
 * The ids in one body (city 1, country 7, quarter 11, district 4) all differ, so a value written
 * under the wrong key fails the comparison.
 */
const brazzaville = new City({ id: 1, name: 'brazzaville', countryId: 7 });
const pointeNoire = new City({ id: 2, name: 'pointe-noire', countryId: 7 });
const moungali = new Quarter({ id: 11, name: 'moungali', cityId: 1, districtId: 4 });
const loandjili = new Quarter({ id: 21, name: 'loandjili', cityId: 2, districtId: 9 });
const bacongo = new Quarter({ id: 12, name: 'bacongo', cityId: 1, districtId: 5 });

/**
 * The mixed case and stray blanks are deliberate: each of these texts shows whether its field is
 * normalised or sent as typed.
 */
const fields: ProfileFields = {
  lastname: 'MAKAYA MOUKOKO',
  firstname: 'jEAN-pierre',
  birthDate: '1990-03-05',
  address: '12, rue Mfoa ',
  phone: '06 612 34 56',
  code: '  ZAVO01  ',
};

describe('the profile body', () => {
  it('normalises names, phone and code, and writes the choices as decimal numbers, in order', () => {
    const body = profileBody(fields, 'Homme', brazzaville, moungali);
    // Comparing entries rather than the object makes key order count, which `toEqual` ignores on
    // plain objects. The address keeps its trailing blank because it is passed through untouched.
    expect(Object.entries(body)).toEqual([
      ['phone1', '066123456'],
      ['code', 'ZAVO01'],
      ['firstname', 'Jean-pierre'],
      ['lastname', 'Makaya Moukoko'],
      ['gender', 'homme'],
      ['address', '12, rue Mfoa '],
      ['CityId', '1'],
      ['birthDate', '1990-03-05'],
      ['CountryId', '7'],
      ['QuarterId', '11'],
      ['DistrictId', '4'],
    ]);
  });

  it.each([
    // the capitalisation comes before the trim, so a leading blank keeps the first letter small
    [' jean', 'jean'],
    ['', ''],
    ['   ', ''],
  ])('first name %j is sent as %j', (firstname, expected) => {
    expect(profileBody({ ...fields, firstname }, 'Femme', brazzaville, moungali).firstname).toBe(expected);
  });

  it('capitalises every word of a last name split at single spaces', () => {
    // The double space splits into an empty word, which is kept, so joining restores both blanks.
    expect(capitalizeWords('DE LA  TOUR')).toBe('De La  Tour');
    expect(capitalizeWords('  ')).toBe('  ');
  });
});

describe('the wizard rules', () => {
  it('lists only the quarters of the chosen city, in the server order', () => {
    // A quarter of the other city stands between the two of Brazzaville, so the filter must skip
    // it and still keep their order.
    const all = [moungali, loandjili, bacongo];
    expect(quartersOf(all, brazzaville)).toEqual([moungali, bacongo]);
    expect(quartersOf(all, pointeNoire)).toEqual([loandjili]);
    expect(quartersOf(all, undefined)).toEqual([]);
  });

  it('checks each step, the referral code only while its box is ticked', () => {
    const empty: ProfileFields = {
      lastname: '',
      firstname: '',
      birthDate: '',
      address: '',
      phone: '',
      code: '',
    };
    expect(stepErrors(0, empty, false)).toEqual({
      lastname: 'Ce champ est obligatoire',
      firstname: 'Ce champ est obligatoire',
      birthDate: 'Date de naissance',
    });
    expect(stepErrors(1, empty, false)).toEqual({ address: 'Adresse' });
    expect(stepErrors(2, empty, false)).toEqual({ phone: 'Ce champ est obligatoire' });
    expect(stepErrors(2, empty, true)).toEqual({
      phone: 'Ce champ est obligatoire',
      code: 'Ce champ est obligatoire',
    });
    // The ticked box changes nothing here, since step 0 does not list the code among its fields.
    expect(stepErrors(0, fields, true)).toEqual({});
  });
});
