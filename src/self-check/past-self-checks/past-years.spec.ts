import { pastYears } from './past-years';

describe('pastYears', () => {
  it.each([
    ['mid-year', '2026-06-15T12:00:00Z', 2026],
    // Already 1 January on the device (UTC+2), still 31 December in UTC.
    ['1 January east of Greenwich', '2027-01-01T00:30:00+02:00', 2026],
    // Still 31 December on the device (UTC-5), already 1 January in UTC.
    ['31 December west of Greenwich', '2026-12-31T20:00:00-05:00', 2027],
    ['the first second of a year in UTC', '2027-01-01T00:00:00Z', 2027],
  ])('%s: starts with the current year in UTC', (_case, now, first) => {
    const years = pastYears(new Date(now));
    expect(years).toHaveLength(20);
    expect(years[0]).toBe(first);
    expect(years[19]).toBe(first - 19);
    expect(years).toEqual([...years].sort((a, b) => b - a));
  });
});
