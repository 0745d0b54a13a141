/*
 * Checks how a record's `created_at` is read and how it is written out in the chosen language.
 */
import { checkDateText, readCreatedAt } from './check-date';

describe('past self-check dates', () => {
  // 30 February would roll over to 2 March in a `Date`; the month no longer matches, so the text
  // counts as unreadable and gives "".
  it.each([
    ['2025-09-08 09:00:00', 'en', 'Monday September 08, 2025'],
    ['2025-09-08 09:00:00', 'fr', 'Lundi Septembre 08, 2025'],
    ['2025-09-08 09:00:00', 'es', 'Lunes Septiembre 08, 2025'],
    ['2026-01-05', 'en', 'Monday January 05, 2026'],
    // A language the browser does not know falls back to English names.
    ['2025-09-08 09:00:00', 'not a language', 'Monday September 08, 2025'],
    [undefined, 'en', ''],
    ['', 'en', ''],
    ['someday', 'en', ''],
    ['2025-02-30 10:00:00', 'en', ''],
  ])('%s in %s reads "%s"', (createdAt, lang, expected) => {
    expect(checkDateText(createdAt, lang)).toBe(expected);
  });

  it('reads a time without a zone as the device’s own time, and a zoned one as that moment', () => {
    expect(readCreatedAt('2025-03-04 08:05:30')).toEqual(new Date(2025, 2, 4, 8, 5, 30));
    // Compared as a UTC moment, so the result holds in whatever zone the tests run.
    expect(readCreatedAt('2025-03-04T08:05:30Z')?.getTime()).toBe(Date.UTC(2025, 2, 4, 8, 5, 30));
  });
});
