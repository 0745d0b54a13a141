/*
 * Pins down the rules that turn a notification record into a row: its link, text, icon and age.
 * The number rule comes first because the links build on it, deciding between a single resource or
 * story and the whole list. All the functions are called directly with literal values, and the age
 * tests pass in a fixed current time, so the results do not depend on when they run.
 */
import { EventType } from '../../services/api/api-records';
import { isNumberValue, notificationIcon, notificationTarget, notificationText } from './notification-rules';
import { readMoment, relativeAmount, relativeTime } from '../../services/language/dates';

describe('the number rule of attribute_value', () => {
  // The number 0 is refused while the text '0' is accepted. Blank texts need a refusal of their
  // own, since `Number('')` is 0 and would pass as finite. '7a' fails because the whole text must
  // convert, where `parseInt` would have stopped at 7.
  it.each<[unknown, boolean]>([
    [7, true],
    ['7', true],
    [' 7 ', true],
    ['07', true],
    ['0', true],
    [0, false],
    ['', false],
    ['   ', false],
    ['7a', false],
    ['7/8', false],
    ['../x', false],
    [null, false],
    [undefined, false],
    [true, false],
    [Number.NaN, false],
  ])('%j counts as a number: %s', (value, expected) => {
    expect(isNumberValue(value)).toBe(expected);
  });
});

describe('where a row leads', () => {
  // A value that is no number leads to the list instead of a broken detail path. Self-check
  // reminders ignore the value, and the remaining types lead nowhere.
  it.each<[EventType, unknown, string | undefined]>([
    ['new_resource_added', '5', '/home/resources/5'],
    ['new_resource_added', 3, '/home/resources/3'],
    ['new_resource_added', '7a', '/home/resources'],
    ['new_resource_added', null, '/home/resources'],
    ['new_story_added', '7', '/home/stories/7'],
    ['new_story_added', '', '/home/stories'],
    ['new_story_added', undefined, '/home/stories'],
    ['new_story_added', '7a', '/home/stories'],
    ['self_check_reminders', '3', '/self-check-steps'],
    ['new_rewards_available', '3', undefined],
    ['application_updates', undefined, undefined],
    ['custom', '3', undefined],
  ])('%s with %j: %s', (event_type, attribute_value, target) => {
    expect(notificationTarget({ event_type, attribute_value: attribute_value as string })).toBe(target);
  });

  // Converting first would turn '07' into 7 and change the path; the rule only tests the value and
  // leaves it as it is.
  it('carries the value as it came, not the converted number', () => {
    expect(notificationTarget({ event_type: 'new_story_added', attribute_value: '07' })).toBe('/home/stories/07');
  });
});

describe('the text of a row', () => {
  const texts = { self_check_reminders: 'Time for your self-check.', custom: 'You have a new message.' };

  // An empty "custom" message stays empty although `texts` has an entry for that type. An empty
  // `new_story_added` message ends up empty for another reason: `texts` has no entry for it.
  it.each<[EventType, unknown, string]>([
    ['self_check_reminders', 'Your check is due.', 'Your check is due.'],
    ['self_check_reminders', '', 'Time for your self-check.'],
    ['self_check_reminders', undefined, 'Time for your self-check.'],
    ['new_story_added', '', ''],
    ['custom', '', ''],
    ['custom', 'Join our walk.', 'Join our walk.'],
  ])('%s with the message %j', (event_type, message, text) => {
    expect(notificationText({ event_type, message: message as string }, texts)).toBe(text);
  });

  // Every plain object inherits `constructor`, so a bare property lookup would find a function
  // here instead of nothing.
  it('looks up the default text by own keys only', () => {
    expect(notificationText({ event_type: 'constructor' as EventType, message: '' }, texts)).toBe('');
  });
});

describe('the icon of a row', () => {
  // The type becomes part of a file path, so anything outside the known set, '../../logo'
  // included, must give the "custom" icon.
  it.each<[unknown, string]>([
    ['new_story_added', 'assets/img/notifications/new_story_added.svg'],
    ['new_rewards_available', 'assets/img/notifications/new_rewards_available.svg'],
    ['something_new', 'assets/img/notifications/custom.svg'],
    ['../../logo', 'assets/img/notifications/custom.svg'],
  ])('%s', (eventType, icon) => {
    expect(notificationIcon(eventType)).toBe(icon);
  });
});

describe('relative time', () => {
  // Months count from 0, so this is noon on 15 June 2026, local time.
  const now = new Date(2026, 5, 15, 12, 0, 0);
  const ago = (ms: number) => new Date(now.getTime() - ms);
  // Writes a date the way the server does, from local fields, because `readMoment` reads such a
  // text as local time.
  const text = (date: Date) =>
    `${date.getFullYear()}-${String(date.getMonth() + 1).padStart(2, '0')}-${String(date.getDate()).padStart(2, '0')} ` +
    `${String(date.getHours()).padStart(2, '0')}:${String(date.getMinutes()).padStart(2, '0')}:${String(date.getSeconds()).padStart(2, '0')}`;
  const MIN = 60_000;
  const HOUR = 60 * MIN;
  const DAY = 24 * HOUR;

  // The unit changes before the larger one is full: 50 seconds are already 1 minute, 46 minutes 1
  // hour and 23 hours 1 day. The amount is rounded, so 300 days, about 9.9 average months, give
  // 10. A moment 3 hours ahead gives the same positive amount as one 3 hours ago.
  it.each<[string, number, ReturnType<typeof relativeAmount>]>([
    ['30 s', 30_000, { amount: 30, unit: 'second' }],
    ['50 s', 50_000, { amount: 1, unit: 'minute' }],
    ['44 min', 44 * MIN, { amount: 44, unit: 'minute' }],
    ['46 min', 46 * MIN, { amount: 1, unit: 'hour' }],
    ['21 h', 21 * HOUR, { amount: 21, unit: 'hour' }],
    ['23 h', 23 * HOUR, { amount: 1, unit: 'day' }],
    ['25 days', 25 * DAY, { amount: 25, unit: 'day' }],
    ['40 days', 40 * DAY, { amount: 1, unit: 'month' }],
    ['300 days', 300 * DAY, { amount: 10, unit: 'month' }],
    ['400 days', 400 * DAY, { amount: 1, unit: 'year' }],
    ['3 h ahead', -3 * HOUR, { amount: 3, unit: 'hour' }],
  ])('%s', (_case, ms, span) => {
    expect(relativeAmount(ago(ms), now)).toEqual(span);
  });

  it.each<[string, string]>([
    ['en', '3 Hours'],
    ['es', '3 Horas'],
    ['fr', '3 Heures'],
    ['de', '3 Stunden'],
    ['pt', '3 Horas'],
  ])('in %s, without past or future wording, title-cased', (lang, expected) => {
    // French puts a no-break space between the number and its unit.
    expect(relativeTime(text(ago(3 * HOUR)), lang, now).replace(/\s/gu, ' ')).toBe(expected);
  });

  // The expected value is built from local fields too, so the test holds in any time zone; a UTC
  // reading would be off by the zone's offset.
  it('reads the server text as local time', () => {
    expect(readMoment('2026-06-15 09:30:00')?.getTime()).toBe(new Date(2026, 5, 15, 9, 30, 0).getTime());
  });

  it.each<[unknown]>([[''], [null], ['yesterday'], [42]])('shows nothing for %j', (value) => {
    expect(relativeTime(value as string, 'en', now)).toBe('');
  });

  // `Intl` throws a RangeError for a malformed language tag, so the code has to be caught or
  // checked before a text can come out.
  it('falls back to English for a malformed language code', () => {
    expect(relativeTime(text(ago(2 * DAY)), 'e_n!', now)).toBe('2 Days');
  });
});
