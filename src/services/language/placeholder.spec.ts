/*
 * Checks placeholder filling on single texts, with rows for where the replaced stretch starts and
 * ends.
 */
import { changeDynamicOccurence } from './placeholder';

describe('changeDynamicOccurence', () => {
  // In "Note: spaced" the stretch after the colon starts with its blank, so the word is empty and
  // only the colon gives way: "Notex spaced".
  it.each([
    ['mid-text placeholder ends at the blank', 'The :attribute is required.', 'email', 'The email is required.'],
    ['placeholder at the very end is replaced whole', 'Try again in :minutes', '5', 'Try again in 5'],
    ['only the first placeholder is filled', 'The :attribute must be :min long.', 'password', 'The password must be :min long.'],
    ['no colon leaves the text', 'Nothing to fill', 'x', 'Nothing to fill'],
    ['an empty stretch leaves the text', 'Odd :: text', 'x', 'Odd :: text'],
    ['a stretch starting with a blank inserts the value at the colon', 'Note: spaced', 'x', 'Notex spaced'],
  ])('%s', (_label, text, value, expected) => {
    expect(changeDynamicOccurence(text, value)).toBe(expected);
  });
});
