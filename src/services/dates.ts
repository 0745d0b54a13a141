// Calendar dates of the self-check records and their display.
//
// The API carries days as "YYYY-MM-DD". They are always read and computed in the device's own
// calendar: `new Date("2026-03-01")` would be midnight UTC, which is still February west of
// Greenwich, so such texts never go through the Date parser.
import dayjs from 'dayjs/esm';
import de from 'dayjs/esm/locale/de';
import es from 'dayjs/esm/locale/es';
import fr from 'dayjs/esm/locale/fr';

export type DateInput = Date | string | null | undefined;

/** Languages whose month and weekday names the app carries (importing a locale registers it). */
const LOCALES: ReadonlySet<string> = new Set(['en', de.name, es.name, fr.name]);

const DAY_TEXT = /^(\d{4})-(\d{2})-(\d{2})(?:$|[T\s])/;

/** The date library's name for a language code ("en" when it has none). */
export function dateLocale(lang: string | null | undefined): string {
  return lang && LOCALES.has(lang) ? lang : 'en';
}

/**
 * The local calendar day of a value: a "YYYY-MM-DD" text (optionally followed by a local time,
 * as date pickers give it) or a Date. Nothing for an empty or unreadable value.
 */
export function localDay(value: DateInput): Date | undefined {
  if (value instanceof Date) {
    return Number.isNaN(value.getTime()) ? undefined : new Date(value.getFullYear(), value.getMonth(), value.getDate());
  }
  if (typeof value !== 'string') return undefined;
  const match = DAY_TEXT.exec(value.trim());
  if (!match) return undefined;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const date = new Date(year, month - 1, day);
  // Reject days that do not exist ("2026-02-30") instead of rolling them over.
  if (date.getFullYear() !== year || date.getMonth() !== month - 1 || date.getDate() !== day) return undefined;
  return date;
}

/** "YYYY-MM-DD" of a value's local calendar day; nothing when the value holds no day. */
export function dayText(value: DateInput): string | undefined {
  const day = localDay(value);
  return day ? dayjs(day).format('YYYY-MM-DD') : undefined;
}

/** The local calendar day `days` days after a value's day, as "YYYY-MM-DD". */
export function addDays(value: DateInput, days: number): string | undefined {
  const day = localDay(value);
  return day ? dayjs(day).add(days, 'day').format('YYYY-MM-DD') : undefined;
}

/** First letter of each word in upper case, the rest in lower case; words end at blanks. */
export function titleCase(text: string, lang?: string): string {
  return text.replace(/(^|\s)(\S)(\S*)/gu, (_, blank: string, first: string, rest: string) => {
    return blank + first.toLocaleUpperCase(lang) + rest.toLocaleLowerCase(lang);
  });
}

/** A value's day formatted by a pattern ("MMMM DD, YYYY") in a language; "" when there is no day. */
export function formatDay(value: DateInput, pattern: string, lang: string | null | undefined): string {
  const day = localDay(value);
  return day ? dayjs(day).locale(dateLocale(lang)).format(pattern) : '';
}

/** As `formatDay`, then title-cased. */
export function formatDayTitle(value: DateInput, pattern: string, lang: string | null | undefined): string {
  const text = formatDay(value, pattern, lang);
  return text ? titleCase(text, dateLocale(lang)) : '';
}

/** Makes a language the date library's global locale; returns the locale name in use. */
export function setGlobalDateLocale(lang: string | null | undefined): string {
  return dayjs.locale(dateLocale(lang));
}

/**
 * A reminder counts as missed when the server says so and its scheduled day has begun:
 * the day is today or earlier in the device's calendar.
 */
export function isMissedReminder(scheduledDate: DateInput, missed: unknown, now: Date = new Date()): boolean {
  if (missed !== true && missed !== 1) return false;
  const day = localDay(scheduledDate);
  return !!day && day.getTime() <= now.getTime();
}
