import { FormControl, FormGroup, Validators } from '@angular/forms';
import { PastSelfCheckRecord } from '../../../services/api-records';

export const TEXT_ANSWER_MAX_LENGTH = 300;

export type AnswerField =
  | 'what_you_feel_and_what_it_feel_like'
  | 'where_did_you_feel_see_it'
  | 'is_it_in_both_or_just_one'
  | 'have_you_felt_this_before'
  | 'how_long_you_had_it'
  | 'is_it_persistent'
  | 'noticed_a_pattern'
  | 'on_period'
  | 'last_day_of_your_last_period';

export type AnswerValue = string | number | null;

export interface AnswerChoice {
  value: string | number;
  /** Web text key of the label. */
  label: string;
  /** Labels shown in title case. */
  titleCase?: boolean;
}

export interface AnswerRow {
  field: AnswerField;
  /** Web text key of the heading. */
  heading: string;
  /** A text answer when it has no choices. */
  choices?: readonly AnswerChoice[];
}

const YES_NO: readonly AnswerChoice[] = [
  { value: 1, label: 'yes', titleCase: true },
  { value: 0, label: 'no', titleCase: true },
];

/** The nine answers of a take-note record, in the order they are shown. */
export const ANSWERS: readonly AnswerRow[] = [
  { field: 'what_you_feel_and_what_it_feel_like', heading: 'what_you_feel_and_what_it_feel_like' },
  { field: 'where_did_you_feel_see_it', heading: 'where_did_you_feel_see_it' },
  {
    field: 'is_it_in_both_or_just_one',
    heading: 'is_it_in_both_or_just_one',
    choices: [
      { value: 'both', label: 'both_breasts' },
      { value: 'just_one', label: 'just_one_breast' },
    ],
  },
  { field: 'have_you_felt_this_before', heading: 'have_you_felt_this_before', choices: YES_NO },
  { field: 'how_long_you_had_it', heading: 'how_long_you_had_it' },
  {
    field: 'is_it_persistent',
    heading: 'is_it_persistent',
    choices: [
      { value: 'persistent', label: 'persistent' },
      { value: 'come_and_goes', label: 'come_and_goes' },
      { value: 'unsure', label: 'unsure' },
    ],
  },
  { field: 'noticed_a_pattern', heading: 'noticed_a_pattern' },
  { field: 'on_period', heading: 'on_period', choices: YES_NO },
  { field: 'last_day_of_your_last_period', heading: 'if_no_last_day_of_your_last_period' },
];

/** What the form holds before a record arrives. */
export const ENTRY_VALUES: Readonly<Record<AnswerField, AnswerValue>> = {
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

export type AnswersForm = FormGroup<Record<AnswerField, FormControl<AnswerValue>>>;

export function createAnswersForm(): AnswersForm {
  const controls = {} as Record<AnswerField, FormControl<AnswerValue>>;
  for (const row of ANSWERS) {
    const validators = row.choices
      ? [Validators.required]
      : [Validators.required, Validators.maxLength(TEXT_ANSWER_MAX_LENGTH)];
    controls[row.field] = new FormControl<AnswerValue>(ENTRY_VALUES[row.field], { validators });
  }
  return new FormGroup(controls);
}

/**
 * The record's answers as the form shows them: a choice matches its button whether the server
 * sent it as a number or as digits; an empty or unknown choice selects nothing; a missing text
 * shows empty.
 */
export function answersOf(record: PastSelfCheckRecord): Record<AnswerField, AnswerValue> {
  const values = {} as Record<AnswerField, AnswerValue>;
  const source = record as unknown as Record<string, unknown>;
  for (const row of ANSWERS) {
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
