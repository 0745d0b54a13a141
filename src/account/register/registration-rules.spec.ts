/*
 * Checks the rules one entry at a time: each row overwrites part of a valid set of entries and
 * names the expected problem code, or undefined when the entry passes.
 */
import { RegistrationEntries, RegistrationField, registrationProblem } from './registration-rules';

const FILLED: RegistrationEntries = {
  first_name: 'Ana',
  last_name: 'Ruiz',
  country: { code: 'MX', name: 'Mexico' },
  email: 'ana@example.org',
  password: 'Password1',
};

describe('registrationProblem', () => {
  // Blanks count as content where only length matters, so two spaces pass as a name and eight as a
  // password, while one blank beside an address breaks its pattern.
  it.each<[RegistrationField, Partial<RegistrationEntries>, string | undefined]>([
    ['first_name', {}, undefined],
    ['first_name', { first_name: '' }, 'required'],
    ['first_name', { first_name: '  ' }, undefined],
    ['last_name', { last_name: '' }, 'required'],
    ['country', { country: undefined }, 'required'],
    ['email', { email: '' }, 'required'],
    ['email', { email: ' ana@example.org' }, 'email'],
    ['email', { email: 'ana@example.org ' }, 'email'],
    ['email', { email: 'ana@example' }, 'email'],
    ['email', { email: 'Ana@Example.ORG' }, undefined],
    ['password', { password: '' }, 'required'],
    ['password', { password: '1234567' }, 'password_length'],
    ['password', { password: '        ' }, undefined],
  ])('%s with %j: %s', (field, change, problem) => {
    expect(registrationProblem(field, { ...FILLED, ...change })).toBe(problem);
  });
});
