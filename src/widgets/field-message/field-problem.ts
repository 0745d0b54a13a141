import { ValidationErrors } from '@angular/forms';
import { TextGroup } from '../../services/api-records';
import { changeDynamicOccurence } from '../../services/placeholder';
import { textOf } from '../../services/text-tables';

/** Why a field holds its form back. */
export type FieldProblem = 'required' | 'email' | 'password_length' | 'password_not_match' | 'max_length';

/** The text groups a field message may come from. */
export interface FieldTexts {
  web: TextGroup;
  responses: TextGroup;
  validation: TextGroup;
}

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
 * The server's text that says what is wrong with a field; nothing when the texts of the
 * language in use have none. `label` is the field's own label text, `max` its length limit.
 */
export function problemText(
  problem: FieldProblem | undefined,
  texts: FieldTexts,
  label: string,
  max?: number,
): string | undefined {
  switch (problem) {
    case 'email':
      return textOf(texts.responses, 'invalid_email_address');
    case 'password_length':
      return textOf(texts.responses, 'password_length') ?? textOf(texts.web, 'password_length');
    case 'password_not_match':
      return textOf(texts.responses, 'password_not_match');
    case 'required':
      return fill(textOf(texts.validation, 'required'), [label]);
    case 'max_length':
      return fill(textOf(texts.validation, 'max_length'), [label, max]);
    default:
      return undefined;
  }
}

/** Fills the placeholders in turn, each one after the value put in before it. */
function fill(text: string | undefined, values: (string | number | undefined)[]): string | undefined {
  if (!text) return undefined;
  let done = '';
  let rest = text;
  for (const value of values) {
    if (value === undefined || value === '') break;
    const at = rest.indexOf(':');
    const filled = changeDynamicOccurence(rest, value);
    if (at < 0 || filled === rest) break;
    const end = at + String(value).length;
    done += filled.slice(0, end);
    rest = filled.slice(end);
  }
  return done + rest;
}
