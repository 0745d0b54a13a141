import { FormControl, FormGroup, Validators } from '@angular/forms';
import { ANSWER_MAX_LENGTH, TakeNoteField } from '../take-note-questions';

export type { TakeNoteField };

/** A text answer; a field that a rule cleared holds null. */
type TextControl = FormControl<string | null>;
type ChoiceControl<V> = FormControl<V | ''>;

export type TakeNoteForm = FormGroup<{
  what_you_feel_and_what_it_feel_like: TextControl;
  where_did_you_feel_see_it: TextControl;
  is_it_in_both_or_just_one: ChoiceControl<'both' | 'just_one'>;
  have_you_felt_this_before: ChoiceControl<0 | 1>;
  how_long_you_had_it: TextControl;
  is_it_persistent: ChoiceControl<'persistent' | 'come_and_goes' | 'unsure'>;
  noticed_a_pattern: TextControl;
  on_period: ChoiceControl<0 | 1>;
  last_day_of_your_last_period: TextControl;
  abnormal: FormControl<1>;
}>;

export type ChoiceField = 'is_it_in_both_or_just_one' | 'have_you_felt_this_before' | 'is_it_persistent' | 'on_period';

const text = (): TextControl => new FormControl<string | null>('', { validators: Validators.maxLength(ANSWER_MAX_LENGTH) });
const choice = <V>(): ChoiceControl<V> => new FormControl<V | ''>('', { nonNullable: true });

/** The take-note form, its controls in the order of the saved record. */
export function createTakeNoteForm(): TakeNoteForm {
  return new FormGroup({
    what_you_feel_and_what_it_feel_like: text(),
    where_did_you_feel_see_it: text(),
    is_it_in_both_or_just_one: choice<'both' | 'just_one'>(),
    have_you_felt_this_before: choice<0 | 1>(),
    how_long_you_had_it: text(),
    is_it_persistent: choice<'persistent' | 'come_and_goes' | 'unsure'>(),
    noticed_a_pattern: text(),
    on_period: choice<0 | 1>(),
    last_day_of_your_last_period: text(),
    abnormal: new FormControl<1>(1, { nonNullable: true }),
  });
}

export interface Dependency {
  field: TakeNoteField;
  /** Whether the answer clears and disables the field (else the field is enabled). */
  disables: boolean;
}

/** Which text field an answer governs, and whether it switches the field off. */
export function dependencyOf(question: ChoiceField, answer: unknown): Dependency | undefined {
  switch (question) {
    case 'have_you_felt_this_before':
      return answer === 0 ? { field: 'how_long_you_had_it', disables: true }
        : answer === 1 ? { field: 'how_long_you_had_it', disables: false } : undefined;
    case 'is_it_persistent':
      return answer === 'persistent' || answer === 'unsure' ? { field: 'noticed_a_pattern', disables: true }
        : answer === 'come_and_goes' ? { field: 'noticed_a_pattern', disables: false } : undefined;
    case 'on_period':
      return answer === 1 ? { field: 'last_day_of_your_last_period', disables: true }
        : answer === 0 ? { field: 'last_day_of_your_last_period', disables: false } : undefined;
    default:
      return undefined;
  }
}

/** Clears and disables a field, or enables it again keeping its value. */
export function setControl(form: TakeNoteForm, field: TakeNoteField, disable: boolean): void {
  const control = form.controls[field] as FormControl<unknown>;
  if (disable) {
    control.setValue(null);
    control.disable();
  } else {
    control.enable();
  }
  control.updateValueAndValidity();
}

/** Applies the rule of a single-choice question after the user picked an answer. */
export function radioChecked(form: TakeNoteForm, question: ChoiceField): void {
  const rule = dependencyOf(question, form.controls[question].value);
  if (rule) setControl(form, rule.field, rule.disables);
}
