/*
 * Checks how the settings of a user record become five boolean flags, and when those five count as
 * "all". The first table runs each input through flagsOfRecord and then allOn, so reading and
 * summary are tested as one chain. The second gives allOn its input directly, including a 1 that
 * flagsOfRecord would have turned into true.
 */
import { FLAG_ORDER, allFlags, allOn, flagsOfRecord } from './notification-flags';

const ALL_ON: Record<string, boolean> = { ...allFlags(true) };

describe('notification flags', () => {
  it.each<[string, unknown, object, boolean]>([
    ['a record without settings', undefined, ALL_ON, true],
    ['null settings', null, ALL_ON, true],
    ['all five true', { ...ALL_ON }, ALL_ON, true],
    ['four true, application_updates false', { ...ALL_ON, application_updates: false }, { ...ALL_ON, application_updates: false }, false],
    ['new_story_added missing', { new_resource_added: true, new_rewards_available: true, self_check_reminders: true, application_updates: true }, { ...ALL_ON, new_story_added: false }, false],
    ['flags sent as 1', { ...Object.fromEntries(FLAG_ORDER.map((f) => [f, 1])) }, ALL_ON, true],
    ['other fields are ignored', { ...ALL_ON, all: false, email: 'x' }, ALL_ON, true],
  ])('%s', (_case, settings, flags, all) => {
    // toEqual fails on an extra key with a value, so the row with `email` shows that foreign
    // fields are dropped.
    expect(flagsOfRecord(settings)).toEqual(flags);
    expect(allOn(flagsOfRecord(settings))).toBe(all);
  });

  it.each<[string, object, boolean]>([
    ['every flag exactly true', ALL_ON, true],
    ['one flag off', { ...ALL_ON, new_story_added: false }, false],
    ['one flag 1 rather than true', { ...ALL_ON, self_check_reminders: 1 }, false],
    ['one flag missing', { ...ALL_ON, new_rewards_available: undefined }, false],
    ['all off', allFlags(false), false],
  ])('"all" follows the five: %s', (_case, flags, expected) => {
    expect(allOn(flags as Record<string, unknown>)).toBe(expected);
  });

  it('keeps the body order of the five flags and never names "all"', () => {
    // Comparing the key array pins the order, which comparing two objects with toEqual would not.
    expect(Object.keys(allFlags(false))).toEqual([
      'new_story_added',
      'new_resource_added',
      'new_rewards_available',
      'self_check_reminders',
      'application_updates',
    ]);
  });
});
