import { splitDescription } from '../../services/api/pages.service';

/** A "::" heading on one line: every "::" becomes one blank. */
export function oneLine(heading: string | undefined | null): string {
  return splitDescription(heading).join(' ');
}

/** The first line of a "::" heading (the text before the first "::"); "" for no heading. */
export function firstLine(heading: string | undefined | null): string {
  return splitDescription(heading)[0] ?? '';
}

/**
 * A record number or route id read as a number: a JSON number, or a text of digits with blanks
 * around them. NaN for anything else, so that no two unreadable values are ever equal.
 */
export function asNumber(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : NaN;
  if (typeof value !== 'string' || !value.trim()) return NaN;
  const number = Number(value.trim());
  return Number.isFinite(number) ? number : NaN;
}

/** Whether two record numbers are the same number ("05" and 5 are). */
export function sameNumber(a: unknown, b: unknown): boolean {
  const x = asNumber(a);
  return !Number.isNaN(x) && x === asNumber(b);
}
