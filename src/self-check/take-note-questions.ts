/** The nine take-note answers: asked by the found-something form, shown by a past self-check. */

/** Longest text answer. */
export const ANSWER_MAX_LENGTH = 300;

export type TakeNoteField =
  | 'what_you_feel_and_what_it_feel_like'
  | 'where_did_you_feel_see_it'
  | 'is_it_in_both_or_just_one'
  | 'have_you_felt_this_before'
  | 'how_long_you_had_it'
  | 'is_it_persistent'
  | 'noticed_a_pattern'
  | 'on_period'
  | 'last_day_of_your_last_period';

export interface TakeNoteChoice {
  value: string | number;
  /** Web text key of the label. */
  label: string;
  /** Labels shown in title case. */
  titleCase?: boolean;
}

export interface TakeNoteQuestion {
  field: TakeNoteField;
  /** Web text key of the question. */
  label: string;
  /** The answers to choose from; a text answer has none. */
  choices?: readonly TakeNoteChoice[];
}

const YES_NO: readonly TakeNoteChoice[] = [
  { value: 1, label: 'yes', titleCase: true },
  { value: 0, label: 'no', titleCase: true },
];

/** The questions in the order they are asked, shown and saved. */
export const TAKE_NOTE_QUESTIONS: readonly TakeNoteQuestion[] = [
  { field: 'what_you_feel_and_what_it_feel_like', label: 'what_you_feel_and_what_it_feel_like' },
  { field: 'where_did_you_feel_see_it', label: 'where_did_you_feel_see_it' },
  {
    field: 'is_it_in_both_or_just_one',
    label: 'is_it_in_both_or_just_one',
    choices: [
      { value: 'both', label: 'both_breasts' },
      { value: 'just_one', label: 'just_one_breast' },
    ],
  },
  { field: 'have_you_felt_this_before', label: 'have_you_felt_this_before', choices: YES_NO },
  { field: 'how_long_you_had_it', label: 'how_long_you_had_it' },
  {
    field: 'is_it_persistent',
    label: 'is_it_persistent',
    choices: [
      { value: 'persistent', label: 'persistent' },
      { value: 'come_and_goes', label: 'come_and_goes' },
      { value: 'unsure', label: 'unsure' },
    ],
  },
  { field: 'noticed_a_pattern', label: 'noticed_a_pattern' },
  { field: 'on_period', label: 'on_period', choices: YES_NO },
  { field: 'last_day_of_your_last_period', label: 'if_no_last_day_of_your_last_period' },
];
