import type { City } from '@/models/city';
import type { Quarter } from '@/models/quarter';
import { capitalize } from '@/utils/format';

/** What the wizard's fields hold. */
export interface ProfileFields {
  lastname: string;
  firstname: string;
  birthDate: string;
  address: string;
  phone: string;
  code: string;
}

/** The wizard's steps, in order, with the fields each one's form validates. */
export const PROFILE_STEPS = [
  { title: 'Identité', fields: ['lastname', 'firstname', 'birthDate'] },
  { title: 'Coordonnées', fields: ['address'] },
  { title: 'Références', fields: ['phone', 'code'] },
  { title: 'Image', fields: [] },
] as const satisfies readonly { title: string; fields: readonly (keyof ProfileFields)[] }[];

export const GENDERS = ['Homme', 'Femme'] as const;

/** Each word upper-cased at its first letter and lower-cased after it; words are split at single spaces. */
export function capitalizeWords(text: string): string {
  if (text.trim() === '') return text;
  return text
    .split(' ')
    .map((word) => (word === '' ? word : word.charAt(0).toUpperCase() + word.slice(1).toLowerCase()))
    .join(' ');
}

/** The quarters of a city, in the server's order. */
export function quartersOf(quarters: readonly Quarter[], city: City | undefined): Quarter[] {
  if (city === undefined) return [];
  return quarters.filter((q) => q.cityId === city.id);
}

const decimal = (n: number | undefined) => (n === undefined ? '' : String(n));

/** The body of the profile completion: eleven text values, in the server's order. */
export function profileBody(
  fields: ProfileFields,
  gender: string,
  city: City,
  quarter: Quarter,
): Record<string, string> {
  return {
    phone1: fields.phone.replaceAll(' ', ''),
    code: fields.code.trim(),
    firstname: capitalize(fields.firstname).trim(),
    lastname: capitalizeWords(fields.lastname).trim(),
    gender: gender.toLowerCase(),
    address: fields.address,
    CityId: decimal(city.id),
    birthDate: fields.birthDate,
    CountryId: decimal(city.countryId),
    QuarterId: decimal(quarter.id),
    DistrictId: decimal(quarter.districtId),
  };
}

/** The message each field shows when it is empty. */
export const FIELD_MESSAGES: Record<keyof ProfileFields, string> = {
  lastname: 'Ce champ est obligatoire',
  firstname: 'Ce champ est obligatoire',
  birthDate: 'Date de naissance',
  address: 'Adresse',
  phone: 'Ce champ est obligatoire',
  code: 'Ce champ est obligatoire',
};

/** The messages of one step's fields (the referral code counts only while its box is ticked). */
export function stepErrors(
  step: number,
  fields: ProfileFields,
  hasCode: boolean,
): Partial<Record<keyof ProfileFields, string>> {
  const errors: Partial<Record<keyof ProfileFields, string>> = {};
  for (const name of PROFILE_STEPS[step]?.fields ?? []) {
    if (name === 'code' && !hasCode) continue;
    if (fields[name] === '') errors[name] = FIELD_MESSAGES[name];
  }
  return errors;
}
