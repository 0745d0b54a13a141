import { titleCase } from '../../services/dates';

type Unit = 'second' | 'minute' | 'hour' | 'day' | 'month' | 'year';

const SECOND = 1000;
const MINUTE = 60 * SECOND;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

/** "YYYY-MM-DD HH:mm:ss" (the server's local date-time text), the time part optional. */
const LOCAL_TIME = /^(\d{4})-(\d{2})-(\d{2})(?:[ T](\d{2}):(\d{2})(?::(\d{2}))?)?$/;

/** A server date-time text as a moment: local time unless the text names its zone. */
export function parseServerTime(text: unknown): Date | undefined {
  if (typeof text !== 'string' || !text.trim()) return undefined;
  const match = LOCAL_TIME.exec(text.trim());
  const date = match
    ? new Date(+match[1], +match[2] - 1, +match[3], +(match[4] ?? 0), +(match[5] ?? 0), +(match[6] ?? 0))
    : new Date(text.trim());
  return Number.isNaN(date.getTime()) ? undefined : date;
}

/**
 * The amount and unit of a time span, with the thresholds of the usual relative-time wording:
 * seconds below 45 s, then minutes below 45 min, hours below 22 h, days below 26 days, months
 * below 11 months, then years.
 */
export function timeSpan(ms: number): { amount: number; unit: Unit } {
  const span = Math.abs(ms);
  if (span < 45 * SECOND) return { amount: Math.round(span / SECOND), unit: 'second' };
  if (span < 45 * MINUTE) return { amount: Math.max(1, Math.round(span / MINUTE)), unit: 'minute' };
  if (span < 22 * HOUR) return { amount: Math.max(1, Math.round(span / HOUR)), unit: 'hour' };
  const days = Math.round(span / DAY);
  if (days < 26) return { amount: Math.max(1, days), unit: 'day' };
  const months = Math.round(days / 30.4375);
  if (months < 11) return { amount: Math.max(1, months), unit: 'month' };
  return { amount: Math.max(1, Math.round(days / 365.25)), unit: 'year' };
}

/** A language code the browser accepts as a locale; "en" for a missing or malformed one. */
function localeOf(lang: string | null | undefined): string {
  try {
    return Intl.getCanonicalLocales(lang || 'en')[0] ?? 'en';
  } catch {
    return 'en';
  }
}

/**
 * How long ago (or ahead) a server date-time is, as the amount of time only ("3 Hours",
 * "3 Horas", "3 Heures"): no wording for past or future, title-cased, in any language the
 * browser knows. The amount comes from `Intl.NumberFormat` in its unit style, because
 * `Intl.RelativeTimeFormat` always adds the past or future wording ("ago", "in"); "" for a
 * text that holds no date.
 */
export function relativeTime(dateText: unknown, lang: string | null | undefined, now: Date = new Date()): string {
  const date = parseServerTime(dateText);
  if (!date) return '';
  const locale = localeOf(lang);
  const { amount, unit } = timeSpan(now.getTime() - date.getTime());
  const text = new Intl.NumberFormat(locale, { style: 'unit', unit, unitDisplay: 'long' }).format(amount);
  return titleCase(text, locale);
}
