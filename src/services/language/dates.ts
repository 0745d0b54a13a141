// Calendar dates of the self-check records and their display.
//
// The API carries days as "YYYY-MM-DD" and moments as "YYYY-MM-DD HH:mm:ss". Days are always
// read and computed in the device's own calendar: `new Date("2026-03-01")` would be midnight
// UTC, which is still February west of Greenwich, so such texts never go through the Date
// parser.
//
// Month and weekday names come from the browser's own `Intl` data, so every language the
// server offers gets its names without the app carrying any of them.

export type DateInput = Date | string | null | undefined;

const DAY_TEXT = /^(\d{4})-(\d{2})-(\d{2})(?:$|[T\s])/;
const MOMENT_TEXT = /^(\d{4})-(\d{2})-(\d{2})(?:[T\s](\d{2}):(\d{2})(?::(\d{2})(?:\.(\d{1,9}))?)?)?\s*(Z|[+-]\d{2}(?::?\d{2})?)?$/i;

const pad = (value: number, length = 2): string => String(value).padStart(length, '0');

/**
 * The locale in which a language's dates are written: the language code when the browser has
 * data for it, else "en". Never throws, whatever the code.
 */
export function dateLocale(lang: string | null | undefined): string {
  if (!lang) return 'en';
  try {
    return Intl.DateTimeFormat.supportedLocalesOf([lang]).length ? Intl.getCanonicalLocales(lang)[0] : 'en';
  } catch {
    return 'en';
  }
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

/**
 * The moment a date-time text of the server stands for: "YYYY-MM-DD HH:mm:ss" (or with a "T")
 * is a time of the device's clock unless it names its zone ("Z", "+02:00"); a bare day is its
 * local midnight. Nothing for an empty or unreadable value.
 */
export function readMoment(value: DateInput): Date | undefined {
  if (value instanceof Date) return Number.isNaN(value.getTime()) ? undefined : value;
  if (typeof value !== 'string') return undefined;
  const match = MOMENT_TEXT.exec(value.trim());
  if (!match) return undefined;
  const day = localDay(`${match[1]}-${match[2]}-${match[3]}`);
  if (!day) return undefined;
  const [hours, minutes, seconds] = [Number(match[4] ?? 0), Number(match[5] ?? 0), Number(match[6] ?? 0)];
  const millis = Number((match[7] ?? '0').padEnd(3, '0').slice(0, 3));
  if (hours > 23 || minutes > 59 || seconds > 59) return undefined;
  const zone = match[8];
  if (!zone) return new Date(day.getFullYear(), day.getMonth(), day.getDate(), hours, minutes, seconds, millis);
  const utc = Date.UTC(day.getFullYear(), day.getMonth(), day.getDate(), hours, minutes, seconds, millis);
  if (zone.toUpperCase() === 'Z') return new Date(utc);
  const sign = zone.startsWith('-') ? -1 : 1;
  const digits = zone.slice(1).replace(':', '');
  const offset = Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || 0);
  return new Date(utc - sign * offset * 60_000);
}

/** "YYYY-MM-DD" of a value's local calendar day; nothing when the value holds no day. */
export function dayText(value: DateInput): string | undefined {
  const day = localDay(value);
  return day ? `${pad(day.getFullYear(), 4)}-${pad(day.getMonth() + 1)}-${pad(day.getDate())}` : undefined;
}

/** The local calendar day `days` days after a value's day, as "YYYY-MM-DD". */
export function addDays(value: DateInput, days: number): string | undefined {
  const day = localDay(value);
  return day ? dayText(new Date(day.getFullYear(), day.getMonth(), day.getDate() + days)) : undefined;
}

/** First letter of each word in upper case, the rest in lower case; words end at blanks. */
export function titleCase(text: string, lang?: string): string {
  const locale = lang ? dateLocale(lang) : undefined;
  return text.replace(/(^|\s)(\S)(\S*)/gu, (_, blank: string, first: string, rest: string) => {
    return blank + first.toLocaleUpperCase(locale) + rest.toLocaleLowerCase(locale);
  });
}

type NameKind = 'month' | 'monthShort' | 'weekday';

const nameFormats = new Map<string, Intl.DateTimeFormat>();

/**
 * A day's month or weekday name in a locale, in the Gregorian calendar. Month names are taken
 * as they are written beside a day number, which some languages inflect ("19 grudnia").
 */
function dayName(day: Date, kind: NameKind, locale: string): string {
  const key = `${locale}|${kind}`;
  let format = nameFormats.get(key);
  if (!format) {
    const options: Intl.DateTimeFormatOptions =
      kind === 'weekday' ? { weekday: 'long' } : { day: 'numeric', month: kind === 'month' ? 'long' : 'short' };
    format = new Intl.DateTimeFormat(locale, { ...options, calendar: 'gregory', numberingSystem: 'latn' });
    nameFormats.set(key, format);
  }
  const part = format.formatToParts(day).find((piece) => piece.type === (kind === 'weekday' ? 'weekday' : 'month'));
  return part?.value ?? '';
}

/** The pattern pieces the app's date patterns use; text in square brackets is kept as it is. */
const TOKENS = /\[([^\]]*)]|YYYY|MMMM|MMM|MM|M|DD|D|dddd/g;

/**
 * A value's day written by a pattern in a language; "" when there is no day. Patterns use
 * "YYYY" (year), "MMMM"/"MMM" (full/short month name), "MM"/"M" (month number), "DD"/"D" (day
 * of the month) and "dddd" (weekday name), as in "MMMM DD, YYYY" or "dddd MMMM DD, YYYY".
 */
export function formatDay(value: DateInput, pattern: string, lang: string | null | undefined): string {
  const day = localDay(value);
  if (!day) return '';
  const locale = dateLocale(lang);
  return pattern.replace(TOKENS, (token: string, literal: string | undefined) => {
    if (literal !== undefined) return literal;
    switch (token) {
      case 'YYYY':
        return pad(day.getFullYear(), 4);
      case 'MMMM':
        return dayName(day, 'month', locale);
      case 'MMM':
        return dayName(day, 'monthShort', locale);
      case 'MM':
        return pad(day.getMonth() + 1);
      case 'M':
        return String(day.getMonth() + 1);
      case 'DD':
        return pad(day.getDate());
      case 'D':
        return String(day.getDate());
      default:
        return dayName(day, 'weekday', locale);
    }
  });
}

/** As `formatDay`, then title-cased. */
export function formatDayTitle(value: DateInput, pattern: string, lang: string | null | undefined): string {
  const text = formatDay(value, pattern, lang);
  return text ? titleCase(text, lang ?? undefined) : '';
}

let globalLocale = 'en';

/** Makes a language the app's date locale (the schedule screen's pickers); returns the locale in use. */
export function setGlobalDateLocale(lang: string | null | undefined): string {
  globalLocale = dateLocale(lang);
  return globalLocale;
}

/** The date locale last set by `setGlobalDateLocale` ("en" before). */
export function globalDateLocale(): string {
  return globalLocale;
}

type RelativeUnit = 'second' | 'minute' | 'hour' | 'day' | 'month' | 'year';

const SECOND = 1000;
const MINUTE = 60 * SECOND;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;
const MONTH = (365.25 / 12) * DAY;

/**
 * The amount of time between two moments as one rounded unit, with the usual thresholds of a
 * relative time: up to 44 seconds in seconds, 45 to 89 seconds one minute, up to 44 minutes in
 * minutes, then one hour up to 89 minutes, hours up to 21, one day up to 35 hours, days up to
 * 25, one month up to 45 days, months up to 10, one year up to 17 months, then years.
 */
export function relativeAmount(from: Date, to: Date): { amount: number; unit: RelativeUnit } {
  const span = Math.abs(to.getTime() - from.getTime());
  const seconds = Math.round(span / SECOND);
  if (seconds <= 44) return { amount: seconds, unit: 'second' };
  if (seconds <= 89) return { amount: 1, unit: 'minute' };
  const minutes = Math.round(span / MINUTE);
  if (minutes <= 44) return { amount: minutes, unit: 'minute' };
  if (minutes <= 89) return { amount: 1, unit: 'hour' };
  const hours = Math.round(span / HOUR);
  if (hours <= 21) return { amount: hours, unit: 'hour' };
  if (hours <= 35) return { amount: 1, unit: 'day' };
  const days = Math.round(span / DAY);
  if (days <= 25) return { amount: days, unit: 'day' };
  if (days <= 45) return { amount: 1, unit: 'month' };
  const months = Math.round(span / MONTH);
  if (months <= 10) return { amount: months, unit: 'month' };
  if (months <= 17) return { amount: 1, unit: 'year' };
  return { amount: Math.max(2, Math.round(span / (12 * MONTH))), unit: 'year' };
}

/**
 * How long ago (or ahead) a server date-time is, as the amount of time only, in a language and
 * title-cased: "3 Hours", "2 Días", "5 Minuti"; no wording for past or future. "" for a value
 * that is no date.
 */
export function relativeTime(dateText: DateInput, lang: string | null | undefined, now: Date = new Date()): string {
  const moment = readMoment(dateText);
  if (!moment) return '';
  const { amount, unit } = relativeAmount(moment, now);
  const locale = dateLocale(lang);
  const text = new Intl.NumberFormat(locale, { style: 'unit', unit, unitDisplay: 'long', numberingSystem: 'latn' }).format(amount);
  return titleCase(text, locale);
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
