/*
 * Checks the date helpers, from choosing a locale to wording a time span, mostly through tables of
 * input and expected output. Month, weekday and unit names come from the runtime's own `Intl`
 * data, so the expected texts depend on it. Expected moments use the local Date constructor where
 * the text names no zone and `Date.UTC` where it does, which keeps them valid in whatever time
 * zone the tests run.
 */
import {
  addDays,
  dateLocale,
  dayText,
  formatDay,
  formatDayTitle,
  readMoment,
  relativeAmount,
  relativeTime,
  setGlobalDateLocale,
  titleCase,
} from './dates';

describe('date locale', () => {
  // "not a language" and "en_US" are malformed language tags, for which `Intl` throws; the helper
  // catches that and answers "en". Empty, null and undefined return before `Intl` is asked.
  it.each([
    ['pt', 'pt'],
    ['it', 'it'],
    ['pt-BR', 'pt-BR'],
    ['es', 'es'],
    ['', 'en'],
    [null, 'en'],
    [undefined, 'en'],
    ['not a language', 'en'],
    ['en_US', 'en'],
  ])('%j writes dates in %j', (lang, locale) => {
    expect(dateLocale(lang)).toBe(locale);
  });

  // The locale is module state that outlives the test. The second call leaves it at "en", its
  // initial value.
  it('the schedule screen sets the locale of any offered language', () => {
    expect(setGlobalDateLocale('it')).toBe('it');
    expect(setGlobalDateLocale('??')).toBe('en');
  });
});

describe('dates in the languages the server offers', () => {
  // Saturday 19 December and Sunday 1 March 2026.
  it.each([
    ['pt', '2026-12-19', 'MMMM DD, YYYY', 'Dezembro 19, 2026'],
    ['pt', '2026-12-19', 'dddd MMMM DD, YYYY', 'Sábado Dezembro 19, 2026'],
    ['it', '2026-12-19', 'MMMM DD, YYYY', 'Dicembre 19, 2026'],
    ['it', '2026-03-01', 'dddd MMMM DD, YYYY', 'Domenica Marzo 01, 2026'],
    ['it', '2026-03-01', 'MMMM DD,YYYY', 'Marzo 01,2026'],
    ['de', '2026-03-01', 'dddd MMMM DD, YYYY', 'Sonntag März 01, 2026'],
    ['fr', '2026-12-19', 'DD MMMM, YYYY', '19 Décembre, 2026'],
    ['en', '2026-03-01', 'dddd MMMM DD, YYYY', 'Sunday March 01, 2026'],
    // A language whose month names change beside a day number.
    ['pl', '2026-12-19', 'DD MMMM YYYY', '19 Grudnia 2026'],
    // Gregorian names and Latin digits also where the language's own calendar differs.
    ['fa', '2026-03-01', 'YYYY-MM-DD', '2026-03-01'],
    ['th', '2026-12-19', 'YYYY', '2026'],
  ])('in "%s" %s as "%s" is %s', (lang, day, pattern, expected) => {
    expect(formatDayTitle(day, pattern, lang)).toBe(expected);
  });

  it.each([
    ['it', 'dddd MMM, DD, YYYY', 'domenica mar, 01, 2026'],
    ['pt', 'dddd DD MMM YYYY', 'domingo 01 mar. 2026'],
    ['es', 'dddd MMM, DD, YYYY', 'domingo mar, 01, 2026'],
    ['en', 'dddd MMM, DD, YYYY', 'Sunday Mar, 01, 2026'],
  ])('the pickers in "%s" show %s as %s', (lang, pattern, expected) => {
    // `formatDay` does no title casing, so names keep the case and the dots that `Intl` gives
    // them, such as "mar." in Portuguese.
    expect(formatDay('2026-03-01', pattern, lang)).toBe(expected);
  });

  it('keeps text in square brackets and the numeric pieces', () => {
    // The bracketed text is matched as one piece. Without brackets the D of "Day" would count as
    // the day number and give "1ay 1/3/2026".
    expect(formatDay('2026-03-01', '[Day] D/M/YYYY', 'en')).toBe('Day 1/3/2026');
  });

  it('an unknown language writes English names', () => {
    expect(formatDayTitle('2026-12-19', 'MMMM DD, YYYY', 'zz-not-here')).toBe('December 19, 2026');
  });
});

// The Turkish row shows that casing follows the language: "i" becomes the dotted "İ". Blanks are
// put back as found, so a double blank survives, and the malformed code "x_y" falls back to
// English rules.
describe('title case', () => {
  it.each([
    ['sábado dezembro 19', 'pt', 'Sábado Dezembro 19'],
    ['iSTANBUL', 'tr', 'İstanbul'],
    ['two  blanks', 'en', 'Two  Blanks'],
    ['no language', undefined, 'No Language'],
    ['bad language', 'x_y', 'Bad Language'],
  ])('%j in %j is %j', (text, lang, expected) => {
    expect(titleCase(text, lang)).toBe(expected);
  });
});

describe('day arithmetic', () => {
  // The Date constructor carries days over month ends: March 5 minus 35 is day -30 of March, which
  // is January 29. October 20 plus 14 crosses a clock change in many zones, and counting calendar
  // days instead of 24-hour spans still lands on November 3.
  it.each([
    ['2026-03-01', 30, '2026-03-31'],
    ['2026-03-05', -35, '2026-01-29'],
    ['2026-10-20', 14, '2026-11-03'],
    ['2024-02-28', 1, '2024-02-29'],
  ])('%s plus %i days is %s', (day, days, expected) => {
    expect(addDays(day, days)).toBe(expected);
  });

  it('a date and time gives its local day', () => {
    expect(dayText(new Date(2026, 2, 5, 23, 30))).toBe('2026-03-05');
    expect(dayText('2026-03-05T23:30:00')).toBe('2026-03-05');
  });
});

describe('server date-times', () => {
  // An offset is subtracted to reach UTC: 19:30 at +02:00 is 17:30, and 19:30 at -0530 is 01:00 on
  // the next day.
  it.each([
    ['2026-03-05 19:30:00', new Date(2026, 2, 5, 19, 30, 0)],
    ['2026-03-05T19:30', new Date(2026, 2, 5, 19, 30, 0)],
    ['2026-03-05', new Date(2026, 2, 5)],
    ['2026-03-05T19:30:00Z', new Date(Date.UTC(2026, 2, 5, 19, 30))],
    ['2026-03-05T19:30:00.250+02:00', new Date(Date.UTC(2026, 2, 5, 17, 30, 0, 250))],
    ['2026-03-05T19:30:00-0530', new Date(Date.UTC(2026, 2, 6, 1, 0))],
  ])('%s', (text, moment) => {
    expect(readMoment(text)?.getTime()).toBe(moment.getTime());
  });

  // February 30 has the right shape but is refused, not rolled over to March 2; hour 25 fails the
  // range check.
  it.each([[''], ['yesterday'], ['2026-02-30 10:00:00'], ['2026-03-05 25:00:00'], [null]])('%j is no moment', (text) => {
    expect(readMoment(text)).toBeUndefined();
  });
});

describe('relative time', () => {
  const now = new Date(2026, 2, 10, 12, 0, 0);
  const before = (ms: number) => new Date(now.getTime() - ms);
  const s = 1000;
  const min = 60 * s;
  const h = 60 * min;
  const d = 24 * h;

  // The rows sit on both sides of the thresholds. 89 seconds is still one minute, while 90 seconds
  // is rounded from 1.5 to 2; likewise 36 hours is past the 35-hour limit and becomes 2 days.
  it.each([
    [10 * s, 10, 'second'],
    [44 * s, 44, 'second'],
    [45 * s, 1, 'minute'],
    [89 * s, 1, 'minute'],
    [90 * s, 2, 'minute'],
    [44 * min, 44, 'minute'],
    [45 * min, 1, 'hour'],
    [3 * h, 3, 'hour'],
    [21 * h, 21, 'hour'],
    [22 * h, 1, 'day'],
    [36 * h, 2, 'day'],
    [25 * d, 25, 'day'],
    [26 * d, 1, 'month'],
    [60 * d, 2, 'month'],
    // 320 days round to 11 months, past the ten that stay months.
    [320 * d, 1, 'year'],
    [400 * d, 1, 'year'],
    [800 * d, 2, 'year'],
  ])('%i ms is %i %s', (span, amount, unit) => {
    expect(relativeAmount(before(span), now)).toEqual({ amount, unit });
  });

  // In the German row 365 days round to 12 months, which is reported as one year. The two English
  // rows lie three hours before and after `now` and read the same, because the span is absolute.
  it.each([
    ['it', '2026-03-10 09:00:00', '3 Ore'],
    ['it', '2026-03-08 12:00:00', '2 Giorni'],
    ['pt', '2026-03-10 11:55:00', '5 Minutos'],
    ['pt', '2026-03-10 11:15:00', '1 Hora'],
    ['es', '2026-03-07 12:00:00', '3 Días'],
    ['fr', '2026-01-10 12:00:00', '2 Mois'],
    ['de', '2025-03-10 12:00:00', '1 Jahr'],
    ['en', '2026-03-10 09:00:00', '3 Hours'],
    ['en', '2026-03-10 15:00:00', '3 Hours'],
    [undefined, '2026-03-10 11:59:30', '30 Seconds'],
  ])('in %j %s is %s, with no word for past or future', (lang, text, expected) => {
    // Some languages put a no-break space between the number and the unit.
    expect(relativeTime(text, lang, now).replace(/\s/g, ' ')).toBe(expected);
  });

  it('shows nothing for a value that is no date', () => {
    expect(relativeTime('soon', 'it', now)).toBe('');
    expect(relativeTime(undefined, 'it', now)).toBe('');
  });
});
