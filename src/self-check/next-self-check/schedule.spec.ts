/*
 * Pins down the calendar-day rules behind the schedule: suggested dates, picker limits, missed
 * reminders, displayed days and when "save" is blocked. The arithmetic that depends on local time
 * runs once per zone, inside `inZone`, while the remaining groups run in the zone of the test
 * process. Where today matters, a fixed `now` is passed in, so results don't depend on the day the
 * tests run.
 */
import { dayText, formatDayTitle, isMissedReminder, localDay } from '../../services/language/dates';
import { CurrentSelfCheckAnswer } from '../../services/api/api-records';
import { currentReminder, pickerBounds, saveBlocked, suggestNextSelfCheck } from './schedule';

// Node reads TZ again whenever it changes, so each zone runs inside the same test file.
const ZONES = [
  'America/Los_Angeles', // west of UTC; summer time begins 2026-03-08, inside the first interval
  'Europe/Madrid', // summer time begins 2026-03-29 and ends 2026-10-25
  'Pacific/Auckland', // east of the date line; summer time ends 2026-04-05
  'UTC',
];

/**
 * Runs `run` with the process in the given zone and restores the old zone even if an expectation
 * throws. `run` must be synchronous: anything after an await would execute once the zone is
 * already restored. Dates whose local parts matter are therefore built inside the callback.
 */
function inZone(zone: string, run: () => void): void {
  const env = (globalThis as unknown as { process: { env: Record<string, string | undefined> } }).process.env;
  const before = env['TZ'];
  env['TZ'] = zone;
  try {
    run();
  } finally {
    // Assigning undefined to an environment variable would store the text "undefined", so a
    // variable that was unset is deleted instead.
    if (before === undefined) delete env['TZ'];
    else env['TZ'] = before;
  }
}

describe.each(ZONES)('next self-check arithmetic in %s', (zone) => {
  // The rows cross month ends, a leap day, a year end and clock changes. From 2026-01-31, 30 days
  // pass the 28 days of February and reach 2 March. Days must be counted on the calendar, not as
  // 24-hour blocks: in Madrid, 26 such blocks from midnight on 2026-10-20 end at 23:00 on 14
  // November, a day early.
  it.each([
    ['2026-03-01', 26, '2026-03-27'],
    ['2026-01-31', 30, '2026-03-02'],
    ['2028-02-10', 21, '2028-03-02'],
    ['2026-12-20', 26, '2027-01-15'],
    ['2026-03-20', 21, '2026-04-10'],
    ['2026-10-20', 26, '2026-11-15'],
    ['2026-03-28', 35, '2026-05-02'],
  ])('last period %s with a %i-day cycle gives %s', (last, cycle, expected) => {
    inZone(zone, () => {
      expect(suggestNextSelfCheck(last, cycle)?.scheduled_date).toBe(expected);
      // A date picker's value carries a local time; late in the evening it is still the same day.
      expect(suggestNextSelfCheck(`${last}T23:30:00`, cycle)?.scheduled_date).toBe(expected);
    });
  });

  // JavaScript parses a bare "YYYY-MM-DD" as midnight UTC, which is still 28 February in Los
  // Angeles, so `localDay` must build the day from local parts. The way back is checked at both
  // ends of the day, where a detour through UTC would slip to a neighbouring date. Months count
  // from 0, so 2 is March.
  it('reads "YYYY-MM-DD" as that day of the local calendar', () => {
    inZone(zone, () => {
      const day = localDay('2026-03-01')!;
      expect([day.getFullYear(), day.getMonth(), day.getDate()]).toEqual([2026, 2, 1]);
      expect(dayText(new Date(2026, 2, 1, 23, 59))).toBe('2026-03-01');
      expect(dayText(new Date(2026, 2, 1, 0, 0))).toBe('2026-03-01');
    });
  });

  it('takes today as the last period when none is set', () => {
    inZone(zone, () => {
      const now = new Date(2026, 2, 5, 22, 45);
      // The assumed last period is returned along with the suggestion, because the screen writes
      // it into the empty field.
      expect(suggestNextSelfCheck('', 21, now)).toEqual({ last_period_date: '2026-03-05', scheduled_date: '2026-03-26' });
      expect(suggestNextSelfCheck(null, 30, now)).toEqual({ last_period_date: '2026-03-05', scheduled_date: '2026-04-04' });
    });
  });

  it('bounds the pickers 35 calendar days around today', () => {
    inZone(zone, () => {
      // Going back 35 days from 15 March takes 15 to reach 28 February and 20 more to reach the
      // 8th; going forward takes 16 to 31 March and 19 more to 19 April. Half past midnight
      // exposes any conversion to UTC or count in hours.
      expect(pickerBounds(new Date(2026, 2, 15, 0, 30))).toEqual({
        minDate: '2026-03-15',
        lastminDate: '2026-02-08',
        schminDate: '2026-04-19',
      });
    });
  });

  // A reminder counts as missed from the first minutes of its own day, not only from the day
  // after, and only when the flag is true. An undefined flag or an empty day gives false.
  it('judges a missed reminder by its local scheduled day', () => {
    inZone(zone, () => {
      const now = new Date(2026, 2, 10, 0, 5);
      expect(isMissedReminder('2026-03-10', true, now)).toBe(true);
      expect(isMissedReminder('2026-03-09', true, now)).toBe(true);
      expect(isMissedReminder('2026-03-11', true, now)).toBe(false);
      expect(isMissedReminder('2026-03-10', false, now)).toBe(false);
      expect(isMissedReminder('2026-03-01', undefined, now)).toBe(false);
      expect(isMissedReminder('', true, now)).toBe(false);
    });
  });
});

describe('next self-check arithmetic', () => {
  it('suggests nothing without a cycle length', () => {
    expect(suggestNextSelfCheck('2026-03-01', null)).toBeUndefined();
    expect(suggestNextSelfCheck('2026-03-01', 'x')).toBeUndefined();
  });

  // `Date` would roll 30 February over into March; here the value counts as absent and today, 5
  // March, takes its place, so 26 days lead to 31 March.
  it('treats a last period that is no calendar day as none', () => {
    const now = new Date(2026, 2, 5, 12);
    expect(suggestNextSelfCheck('2026-02-30', 26, now)).toEqual({ last_period_date: '2026-03-05', scheduled_date: '2026-03-31' });
  });
});

// A returned reminder is one the screen loads into the form and updates by its id; undefined means
// a new one is scheduled. A reminder is dropped only if it is reported missed and its day is today
// or earlier, so a report of missed for tomorrow is overruled by the date.
describe('the current reminder', () => {
  const now = new Date(2026, 2, 10, 9, 0);
  const reminder = (scheduled_date: string) => ({ id: 7, last_period_date: '2026-02-12', cycle_length: 26, scheduled_date });

  it.each<[string, CurrentSelfCheckAnswer | undefined, boolean]>([
    ['no answer', undefined, false],
    ['the failure value', {}, false],
    ['an answer without a reminder', { status: 'success', missed: false }, false],
    ['a reminder for today that the server reports missed', { data: reminder('2026-03-10'), missed: true }, false],
    ['a reminder for an earlier day reported missed', { data: reminder('2026-03-01'), missed: true }, false],
    ['a reminder for today not reported missed', { data: reminder('2026-03-10'), missed: false }, true],
    ['a reminder for tomorrow reported missed', { data: reminder('2026-03-11'), missed: true }, true],
  ])('%s: rescheduled %s', (_, answer, reschedule) => {
    expect(currentReminder(answer, now) !== undefined).toBe(reschedule);
  });
});

describe('date display', () => {
  // The language changes the names but not the order, which comes from the pattern. Month and
  // weekday names get a capital even in languages that write them in lower case, such as French
  // and Italian.
  it.each([
    ['en', 'MMMM DD, YYYY', 'December 19, 2026'],
    ['fr', 'DD MMMM, YYYY', '19 Décembre, 2026'],
    ['es', 'MMMM DD, YYYY', 'Diciembre 19, 2026'],
    ['de', 'MMMM DD,YYYY', 'Dezember 19,2026'],
    ['pt', 'MMMM DD, YYYY', 'Dezembro 19, 2026'],
    ['it', 'dddd MMMM DD, YYYY', 'Sabato Dicembre 19, 2026'],
    ['fr', 'dddd DD MMM YYYY', 'Samedi 19 Déc. 2026'],
  ])('in "%s" with "%s" shows %s', (lang, pattern, expected) => {
    expect(formatDayTitle('2026-12-19', pattern, lang)).toBe(expected);
  });

  it('shows nothing for a missing day', () => {
    expect(formatDayTitle(undefined, 'MMMM DD, YYYY', 'en')).toBe('');
    expect(formatDayTitle('', 'MMMM DD, YYYY', 'en')).toBe('');
  });
});

// Either a complete form or the user's own tick is enough, so one of the four combinations blocks.
// The screen additionally blocks while a save is under way, which is outside this function.
describe('"save" of the schedule', () => {
  it.each([
    { formValid: true, cb: false, blocked: false },
    { formValid: true, cb: true, blocked: false },
    { formValid: false, cb: true, blocked: false },
    { formValid: false, cb: false, blocked: true },
  ])('form valid $formValid, remind-me ticked by the user $cb: blocked $blocked', ({ formValid, cb, blocked }) => {
    expect(saveBlocked(formValid, cb)).toBe(blocked);
  });
});
