/** How many years the list offers. */
export const YEARS_OFFERED = 20;

/** The years offered, newest first: the current year in UTC and the 19 before it. */
export function pastYears(now: Date = new Date()): number[] {
  const current = now.getUTCFullYear();
  return Array.from({ length: YEARS_OFFERED }, (_, i) => current - i);
}
