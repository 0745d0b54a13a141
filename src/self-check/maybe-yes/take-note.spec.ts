/*
 * Checks the take-note form against its rules without rendering a component. Each test builds a
 * fresh form, so no state passes between them. The tests about rules go through `answer`, which
 * sets a choice and then lets `radioChecked` clear and disable, or enable again, the text field
 * that depends on it. What would be sent is read with `getRawValue`, because a group's plain
 * `value` leaves out disabled controls.
 */
import { ChoiceField, createTakeNoteForm, radioChecked } from './take-note';

/**
 * The value has to be set before `radioChecked` runs, since that function reads the answer from
 * the form.
 */
function answer(form: ReturnType<typeof createTakeNoteForm>, field: ChoiceField, value: unknown) {
  // The choice controls hold different value types, so without the cast TypeScript would accept
  // only a value common to them all, the empty text.
  (form.controls[field] as { setValue(v: unknown): void }).setValue(value);
  radioChecked(form, field);
}

describe('take-note form', () => {
  it('sends all ten fields in order, unanswered ones as empty texts', () => {
    const form = createTakeNoteForm();
    expect(Object.entries(form.getRawValue())).toEqual([
      ['what_you_feel_and_what_it_feel_like', ''],
      ['where_did_you_feel_see_it', ''],
      ['is_it_in_both_or_just_one', ''],
      ['have_you_felt_this_before', ''],
      ['how_long_you_had_it', ''],
      ['is_it_persistent', ''],
      ['noticed_a_pattern', ''],
      ['on_period', ''],
      ['last_day_of_your_last_period', ''],
      ['abnormal', 1],
    ]);
  });

  it.each([
    ['have_you_felt_this_before', 0, 'how_long_you_had_it', true],
    ['have_you_felt_this_before', 1, 'how_long_you_had_it', false],
    ['is_it_persistent', 'persistent', 'noticed_a_pattern', true],
    ['is_it_persistent', 'unsure', 'noticed_a_pattern', true],
    ['is_it_persistent', 'come_and_goes', 'noticed_a_pattern', false],
    ['on_period', 1, 'last_day_of_your_last_period', true],
    ['on_period', 0, 'last_day_of_your_last_period', false],
  ] as const)('%s = %j governs %s (cleared: %s)', (question, value, field, cleared) => {
    const form = createTakeNoteForm();
    // Text put in beforehand tells the two outcomes apart: a rule that disables leaves null, one
    // that enables leaves the text alone.
    form.controls[field].setValue('typed before');
    answer(form, question, value);
    expect(form.controls[field].disabled).toBe(cleared);
    expect(form.getRawValue()[field]).toBe(cleared ? null : 'typed before');
  });

  it('keeps a cleared field null when it is enabled again and nothing is typed', () => {
    const form = createTakeNoteForm();
    form.controls.how_long_you_had_it.setValue('two weeks');
    answer(form, 'have_you_felt_this_before', 0);
    answer(form, 'have_you_felt_this_before', 1);
    expect(form.controls.how_long_you_had_it.enabled).toBe(true);
    expect(form.getRawValue().how_long_you_had_it).toBeNull();
  });

  it('lets the side question govern nothing', () => {
    const form = createTakeNoteForm();
    answer(form, 'is_it_in_both_or_just_one', 'both');
    expect(Object.values(form.controls).every((control) => control.enabled)).toBe(true);
  });

  // An empty answer is valid too, as the text controls carry only the length validator: 300
  // characters pass, 301 fail.
  it('is invalid only with an answer over 300 characters', () => {
    const form = createTakeNoteForm();
    expect(form.valid).toBe(true);
    form.controls.noticed_a_pattern.setValue('x'.repeat(300));
    expect(form.valid).toBe(true);
    form.controls.noticed_a_pattern.setValue('x'.repeat(301));
    expect(form.valid).toBe(false);
  });
});
