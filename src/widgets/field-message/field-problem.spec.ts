/*
 * Checks the two steps between a form control's errors and the sentence shown under the field.
 * problemOf reduces the errors to one problem word, and problemText looks up the wording for such
 * a word in three groups of texts. The steps are tested apart: the text cases start from problem
 * words written out by hand.
 */
import { FormControl, Validators } from '@angular/forms';
import { appTextsFor } from '../../services/language/app-texts';
import { FieldProblem, FieldTexts, problemOf, problemText } from './field-problem';

/**
 * password_length is worded differently in web and responses, so a result shows which group it
 * came from.
 */
const TEXTS: FieldTexts = {
  web: { password_length: 'Web: at least 8.', '300_max_characters': '300 characters max.', '600_max_characters': '600 characters max.' },
  responses: {
    invalid_email_address: 'Please enter a valid e-mail address.',
    password_length: 'The password must be at least 8 characters long.',
    password_not_match: 'The passwords do not match.',
  },
  app: appTextsFor('en'),
};

describe('field messages', () => {
  describe('problemOf', () => {
    // A failed pattern is reported as "email" too. The length cases sit on the wrong side of their
    // limits: 4 characters against a minimum of 8, and 4 against a maximum of 3.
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
      // Written by hand because Angular has no built-in validator that sets this key.
      expect(problemOf({ passwordNotMatch: true })).toBe('password_not_match');
    });
  });

  describe('problemText', () => {
    // The responses wording wins over web, which steps in when responses is empty. A limit selects
    // its own web text: 600 finds "600_max_characters", while 20 has no entry and gives undefined.
    it.each<[FieldProblem | undefined, FieldTexts, number | undefined, string | undefined]>([
      ['email', TEXTS, undefined, 'Please enter a valid e-mail address.'],
      ['password_length', TEXTS, undefined, 'The password must be at least 8 characters long.'],
      ['password_length', { ...TEXTS, responses: {} }, undefined, 'Web: at least 8.'],
      ['password_not_match', TEXTS, undefined, 'The passwords do not match.'],
      ['required', TEXTS, undefined, 'Please fill in this field.'],
      ['required', { ...TEXTS, web: {}, responses: {}, app: appTextsFor('fr') }, undefined, 'Veuillez remplir ce champ.'],
      ['max_length', TEXTS, 600, '600 characters max.'],
      ['max_length', TEXTS, 300, '300 characters max.'],
      ['max_length', { ...TEXTS, web: {} }, 600, undefined],
      ['max_length', TEXTS, 20, undefined],
      ['email', { web: {}, responses: { constructor: 'x' } as never, app: TEXTS.app }, undefined, undefined],
      [undefined, TEXTS, undefined, undefined],
    ])('%s: %j (limit %s)', (problem, texts, max, expected) => {
      expect(problemText(problem, texts, max)).toBe(expected);
    });
  });
});
