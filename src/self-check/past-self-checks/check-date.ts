import { titleCase } from '../../services/language/dates';

const LOCAL_TIME = /^(\d{4})-(\d{2})-(\d{2})(?:[ T](\d{2}):(\d{2})(?::(\d{2}))?)?$/;

/**
 * The moment of a record's `created_at`: a "YYYY-MM-DD HH:mm:ss" text without a zone is a time of
 * the device's own zone; a text with a zone ("...Z", "+02:00") is moved into the device's zone.
 */
export function readCreatedAt(text: unknown): Date | undefined {
  if (typeof text !== 'string' || !text.trim()) return undefined;
  const value = text.trim();
  const local = LOCAL_TIME.exec(value);
  if (local) {
    const [, y, mo, d, h = '0', mi = '0', s = '0'] = local;
    const date = new Date(Number(y), Number(mo) - 1, Number(d), Number(h), Number(mi), Number(s));
    return date.getMonth() === Number(mo) - 1 && date.getDate() === Number(d) ? date : undefined;
  }
  const zoned = new Date(value);
  return Number.isNaN(zoned.getTime()) ? undefined : zoned;
}

function names(lang: string, date: Date): { weekday: string; month: string } {
  const format = (options: Intl.DateTimeFormatOptions) => new Intl.DateTimeFormat(lang, options).format(date);
  return { weekday: format({ weekday: 'long' }), month: format({ month: 'long' }) };
}

/**
 * A self-check's date as "dddd MMMM DD, YYYY" (weekday, month, two-digit day, comma, year) with
 * the weekday and month names of the language (English when the browser does not know it),
 * title-cased; "" when the record holds no readable date.
 */
export function checkDateText(createdAt: unknown, lang: string | undefined): string {
  const date = readCreatedAt(createdAt);
  if (!date) return '';
  let locale = lang || 'en';
  let parts: { weekday: string; month: string };
  try {
    parts = names(locale, date);
  } catch {
    locale = 'en';
    parts = names(locale, date);
  }
  const day = String(date.getDate()).padStart(2, '0');
  return titleCase(`${parts.weekday} ${parts.month} ${day}, ${date.getFullYear()}`, locale);
}
