/*
 * Checks the two steps that turn a control's validation errors into a message: `problemOf` picks
 * one problem, and `problemText` finds its text and fills in label and limit. The first half
 * builds real form controls, so the error keys come from Angular's own validators; the mismatch of
 * two passwords is passed in as a plain object. The second half runs against one small set of
 * texts, which single rows thin out to reach the fallbacks.
 */
import { FormControl, Validators } from '@angular/forms';
import { FieldProblem, FieldTexts, problemOf, problemText } from './field-problem';

/**
 * `password_length` stands in two groups with different wording, so a result shows which group it
 * was taken from.
 */
const TEXTS: FieldTexts = {
  web: { password_length: 'Web: at least 8.' },
  responses: {
    invalid_email_address: 'Please enter a valid e-mail address.',
    password_length: 'The password must be at least 8 characters long.',
    password_not_match: 'The passwords do not match.',
  },
  validation: {
    required: 'The :attribute field is required.',
    max_length: 'The :attribute may not be greater than :max characters.',
  },
};

describe('field messages', () => {
  describe('problemOf', () => {
    // Each control validates its start value on construction, so `errors` can be read at once,
    // without a form or a rendered field.
    it.each<[string, FormControl, FieldProblem | undefined]>([
      ['an empty required field', new FormControl('', Validators.required), 'required'],
      ['a malformed address', new FormControl('a@', [Validators.required, Validators.email]), 'email'],
      ['an address against a pattern', new FormControl('a b', Validators.pattern(/^\S+$/)), 'email'],
      ['a short password', new FormControl('1234', Validators.minLength(8)), 'password_length'],
      ['a long text', new FormControl('x'.repeat(4), Validators.maxLength(3)), 'max_length'],
      ['an empty field that is also malformed: required first', new FormControl('', [Validators.email, Validators.required]), 'required'],
      ['a valid field', new FormControl('a@b.co', [Validators.required, Validators.email]), undefined],
    ])('%s: %s', (_case, control, problem) => {
      expect(problemOf(control.errors)).toBe(problem);
    });

    it('knows the two passwords that differ', () => {
      expect(problemOf({ passwordNotMatch: true })).toBe('password_not_match');
    });
  });

  describe('problemText', () => {
    // Rows that spread `TEXTS` empty one group: without `responses` the password text comes from
    // `web`, while `required` has no second source and gives undefined.
    it.each<[FieldProblem | undefined, FieldTexts, string | undefined]>([
      ['email', TEXTS, 'Please enter a valid e-mail address.'],
      ['password_length', TEXTS, 'The password must be at least 8 characters long.'],
      ['password_length', { ...TEXTS, responses: {} }, 'Web: at least 8.'],
      ['password_not_match', TEXTS, 'The passwords do not match.'],
      ['required', TEXTS, 'The Review field is required.'],
      ['max_length', TEXTS, 'The Review may not be greater than 600 characters.'],
      ['required', { ...TEXTS, validation: {} }, undefined],
      ['email', { web: {}, responses: { constructor: 'x' } as never, validation: {} }, undefined],
      [undefined, TEXTS, undefined],
    ])('%s: %j', (problem, texts, expected) => {
      expect(problemText(problem, texts, 'Review', 600)).toBe(expected);
    });

    // With this label the first placeholder starts at index 4 and the label is 11 characters long,
    // so the search for the limit goes on from index 15, past the label's own colon.
    it('fills the limit after a label that holds a colon', () => {
      expect(problemText('max_length', TEXTS, 'Note: where', 300)).toBe('The Note: where may not be greater than 300 characters.');
    });
  });
});
