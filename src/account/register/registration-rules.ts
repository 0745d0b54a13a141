import { CountryRecord } from '../../services/api/api-records';
import { FieldProblem } from '../../widgets/field-message/field-problem';

/** Characters that may not appear in an unquoted run of the local part. */
const LOCAL_RUN = String.raw`[^\s<>()[\]\\.,;:@"]+`;

/**
 * The address rule of the registration form, applied to the lower-cased text: a local part
 * (dot-separated runs, or one quoted string), "@", and a domain (a bracketed dotted quad, or
 * labels of a-z, digits and hyphens ending in a label of two or more letters).
 */
export const REGISTRATION_EMAIL = new RegExp(
  String.raw`^(?:${LOCAL_RUN}(?:\.${LOCAL_RUN})*|".+")@(?:\[\d{1,3}\.\d{1,3}\.\d{1,3}\.\d{1,3}\]|(?:[a-z0-9-]+\.)+[a-z]{2,})$`,
);

export const MIN_PASSWORD_LENGTH = 8;

export function isRegistrationEmail(text: string | undefined | null): boolean {
  return !!text && REGISTRATION_EMAIL.test(text.toLowerCase());
}

/** Step 1 may be left once both names hold something (blanks count) and a country is chosen. */
export function canLeaveStepOne(firstName: string, lastName: string, country: CountryRecord | undefined): boolean {
  return firstName.length > 0 && lastName.length > 0 && !!country;
}

/** The account may be created once the address passes the rule and the password is long enough. */
export function canCreateAccount(email: string, password: string): boolean {
  return isRegistrationEmail(email) && password.length >= MIN_PASSWORD_LENGTH;
}

/** The region of a locale name such as "en-US": the segment after the first "-". */
export function regionOf(locale: unknown): string | undefined {
  if (typeof locale !== 'string') return undefined;
  const segments = locale.split('-');
  return segments.length > 1 ? segments[1] : undefined;
}

/** The first country whose code is exactly the locale's region. */
export function countryOfLocale(countries: readonly CountryRecord[], locale: unknown): CountryRecord | undefined {
  const region = regionOf(locale);
  return region ? countries.find((country) => country.code === region) : undefined;
}

/** The entries the screen checks, each with what keeps its step's button disabled. */
export type RegistrationField = 'first_name' | 'last_name' | 'country' | 'email' | 'password';

export interface RegistrationEntries {
  first_name: string;
  last_name: string;
  country?: CountryRecord;
  email: string;
  password: string;
}

/** What keeps an entry from letting the user on; nothing when it is fine. */
export function registrationProblem(field: RegistrationField, entries: RegistrationEntries): FieldProblem | undefined {
  switch (field) {
    case 'first_name':
    case 'last_name':
      return entries[field].length > 0 ? undefined : 'required';
    case 'country':
      return entries.country ? undefined : 'required';
    case 'email':
      if (!entries.email) return 'required';
      return isRegistrationEmail(entries.email) ? undefined : 'email';
    case 'password':
      if (!entries.password) return 'required';
      return entries.password.length >= MIN_PASSWORD_LENGTH ? undefined : 'password_length';
  }
}
