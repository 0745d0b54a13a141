import { ValidationErrors } from '@angular/forms';
import { TextGroup } from '../../services/api/api-records';
import { AppTexts } from '../../services/language/app-texts';
import { textOf } from '../../services/language/text-tables';

/** Why a field holds its form back. */
export type FieldProblem = 'required' | 'email' | 'password_length' | 'password_not_match' | 'max_length';

/** The texts a field message may come from: two groups of the server's, and the app's own. */
export interface FieldTexts {
  web: TextGroup;
  responses: TextGroup;
  app: AppTexts;
}

/** The web texts that state a field's length limit, by limit. */
const LIMIT_HINTS: Readonly<Record<number, string>> = { 300: '300_max_characters', 600: '600_max_characters' };

/** The first problem of a control's validation errors, in the order a user would fix them. */
export function problemOf(errors: ValidationErrors | null | undefined): FieldProblem | undefined {
  if (!errors) return undefined;
  if (errors['required']) return 'required';
  if (errors['email'] || errors['pattern']) return 'email';
  if (errors['minlength']) return 'password_length';
  if (errors['maxlength']) return 'max_length';
  if (errors['passwordNotMatch']) return 'password_not_match';
  return undefined;
}

/**
 * The text that says what is wrong with a field; nothing when the texts of the language in use
 * have none. `max` is the field's length limit.
 */
export function problemText(problem: FieldProblem | undefined, texts: FieldTexts, max?: number): string | undefined {
  switch (problem) {
    case 'email':
      return textOf(texts.responses, 'invalid_email_address');
    case 'password_length':
      return textOf(texts.responses, 'password_length') ?? textOf(texts.web, 'password_length');
    case 'password_not_match':
      return textOf(texts.responses, 'password_not_match');
    case 'required':
      return texts.app.fieldRequired;
    case 'max_length':
      return max === undefined ? undefined : textOf(texts.web, LIMIT_HINTS[max]);
    default:
      return undefined;
  }
}
