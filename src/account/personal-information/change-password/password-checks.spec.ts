/*
 * Pins down passwordProblem by table: seven characters fail and eight pass, length is judged
 * before the confirmation, and the two entries must match exactly.
 */
import { passwordProblem } from './password-checks';

describe('password checks', () => {
  // Blanks count and are not trimmed: two blanks and six letters make eight, while one trailing
  // blank breaks the match.
  it.each([
    ['three characters, any confirmation', 'abc', 'xyz', 'password_length'],
    // The length comes first, even when the confirmation differs too.
    ['seven characters, a different confirmation', 'abcdefg', 'abcdefh', 'password_length'],
    ['seven characters, the same confirmation', 'abcdefg', 'abcdefg', 'password_length'],
    ['eight characters, a different confirmation', 'abcdefgh', 'abcdefgX', 'password_not_match'],
    ['a confirmation differing only by a blank', 'abcdefgh', 'abcdefgh ', 'password_not_match'],
    ['a confirmation differing only in case', 'abcdefgh', 'ABCDEFGH', 'password_not_match'],
    ['eight characters, the same confirmation', 'abcdefgh', 'abcdefgh', undefined],
    ['eight blanks and letters, as typed', '  abcdef', '  abcdef', undefined],
  ])('%s', (_case, next, confirm, expected) => {
    expect(passwordProblem(next, confirm)).toBe(expected);
  });
});
