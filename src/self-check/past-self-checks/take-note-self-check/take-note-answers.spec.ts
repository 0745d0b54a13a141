/*
 * Checks how a record's answers become the values of the take-note form, and the order of the
 * questions that both are built from. The record cases pass through `answersOf` into a fresh form,
 * so the values must meet the expectation and also fit the form's controls.
 */
import { PastSelfCheckRecord } from '../../../services/api/api-records';
import { TAKE_NOTE_QUESTIONS as ANSWERS } from '../../take-note-questions';
import { ENTRY_VALUES, answersOf, createAnswersForm } from './take-note-answers';

describe('take-note answers', () => {
  it('shows the nine answers in order, the last under its own heading', () => {
    expect(ANSWERS.map((row) => row.field)).toEqual([
      'what_you_feel_and_what_it_feel_like',
      'where_did_you_feel_see_it',
      'is_it_in_both_or_just_one',
      'have_you_felt_this_before',
      'how_long_you_had_it',
      'is_it_persistent',
      'noticed_a_pattern',
      'on_period',
      'last_day_of_your_last_period',
    ]);
    expect(ANSWERS.at(-1)?.label).toBe('if_no_last_day_of_your_last_period');
  });

  it('starts with the entry values', () => {
    expect(createAnswersForm().getRawValue()).toEqual(ENTRY_VALUES);
  });

  // Choices are compared as text but yield the button's own value, so '1' comes back as the number
  // 1. An empty text turns into null for a choice, which selects nothing, yet stays '' for a free
  // text.
  it.each<[string, Partial<PastSelfCheckRecord> | Record<string, unknown>, Record<string, unknown>]>([
    [
      'a full record',
      { is_it_in_both_or_just_one: 'just_one', have_you_felt_this_before: 0, is_it_persistent: 'unsure', on_period: 1, how_long_you_had_it: 'A week' },
      { is_it_in_both_or_just_one: 'just_one', have_you_felt_this_before: 0, is_it_persistent: 'unsure', on_period: 1, how_long_you_had_it: 'A week' },
    ],
    ['choices sent as digits', { have_you_felt_this_before: '1', on_period: '0' }, { have_you_felt_this_before: 1, on_period: 0 }],
    [
      'answers left out (empty texts)',
      { is_it_in_both_or_just_one: '', have_you_felt_this_before: '', noticed_a_pattern: '' },
      { is_it_in_both_or_just_one: null, have_you_felt_this_before: null, noticed_a_pattern: '' },
    ],
    ['answers left out (null)', { is_it_persistent: null, where_did_you_feel_see_it: null }, { is_it_persistent: null, where_did_you_feel_see_it: null }],
    ['an unknown choice', { is_it_persistent: 'sometimes' }, { is_it_persistent: null }],
    ['fields missing from the record', {}, { is_it_in_both_or_just_one: null, on_period: null, what_you_feel_and_what_it_feel_like: null }],
  ])('%s', (_case, record, expected) => {
    const values = answersOf({ abnormal: 1, ...record } as PastSelfCheckRecord);
    // Only the fields listed in the row are compared; the others may hold anything.
    expect(values).toMatchObject(expected);
    const form = createAnswersForm();
    // `setValue` throws when a control has no value or a value has no control, so this also proves
    // that the field sets are the same.
    form.setValue(values);
    expect(form.getRawValue()).toEqual(values);
  });
});
