import { FormControl, FormGroup, Validators } from '@angular/forms';
import { PastSelfCheckRecord } from '../../../services/api/api-records';
import { ANSWER_MAX_LENGTH, TAKE_NOTE_QUESTIONS, TakeNoteField } from '../../take-note-questions';

export type AnswerValue = string | number | null;

/** What the form holds before a record arrives. */
export const ENTRY_VALUES: Readonly<Record<TakeNoteField, AnswerValue>> = {
  what_you_feel_and_what_it_feel_like: '',
  where_did_you_feel_see_it: '',
  is_it_in_both_or_just_one: 'both',
  have_you_felt_this_before: 1,
  how_long_you_had_it: '',
  is_it_persistent: 'come_and_goes',
  noticed_a_pattern: '',
  on_period: 0,
  last_day_of_your_last_period: '',
};

export type AnswersForm = FormGroup<Record<TakeNoteField, FormControl<AnswerValue>>>;

export function createAnswersForm(): AnswersForm {
  const controls = {} as Record<TakeNoteField, FormControl<AnswerValue>>;
  for (const row of TAKE_NOTE_QUESTIONS) {
    const validators = row.choices
      ? [Validators.required]
      : [Validators.required, Validators.maxLength(ANSWER_MAX_LENGTH)];
    controls[row.field] = new FormControl<AnswerValue>(ENTRY_VALUES[row.field], { validators });
  }
  return new FormGroup(controls);
}

/**
 * The record's answers as the form shows them: a choice matches its button whether the server
 * sent it as a number or as digits; an empty or unknown choice selects nothing; a missing text
 * shows empty.
 */
export function answersOf(record: PastSelfCheckRecord): Record<TakeNoteField, AnswerValue> {
  const values = {} as Record<TakeNoteField, AnswerValue>;
  const source = record as unknown as Record<string, unknown>;
  for (const row of TAKE_NOTE_QUESTIONS) {
    const raw = source[row.field];
    if (row.choices) {
      const match = row.choices.find((choice) => String(choice.value) === String(raw ?? ''));
      values[row.field] = match ? match.value : null;
    } else {
      values[row.field] = typeof raw === 'string' ? raw : raw === null || raw === undefined ? null : String(raw);
    }
  }
  return values;
}
