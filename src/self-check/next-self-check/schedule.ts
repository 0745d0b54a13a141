import { CurrentSelfCheckAnswer, SelfCheckReminder } from '../../services/api/api-records';
import { DateInput, addDays, dayText, isMissedReminder } from '../../services/language/dates';

/** Cycle lengths offered, in days. */
export const CYCLE_MIN = 21;
export const CYCLE_MAX = 35;
export const DEFAULT_CYCLE_LENGTH = 26;
/** How far the pickers reach back (last period) and ahead (suggested day), in days. */
export const PICKER_REACH_DAYS = 35;

export interface Suggestion {
  /** The last period's day: the one given, else today. */
  last_period_date: string;
  scheduled_date: string;
}

/**
 * The suggested day of the next self-check: the last period's last day plus the cycle length,
 * counted in calendar days of the device's calendar. Without a last period, today is used (and
 * becomes the last period). Nothing when the cycle length is not a number of days.
 */
export function suggestNextSelfCheck(lastPeriod: DateInput, cycleLength: unknown, now: Date = new Date()): Suggestion | undefined {
  const days = Number(cycleLength);
  if (cycleLength === null || cycleLength === '' || !Number.isInteger(days)) return undefined;
  const base = dayText(lastPeriod) ?? dayText(now);
  const scheduled = addDays(base, days);
  return base && scheduled ? { last_period_date: base, scheduled_date: scheduled } : undefined;
}

export interface PickerBounds {
  /** Today: latest last period, earliest suggested day. */
  minDate: string;
  /** Earliest last period. */
  lastminDate: string;
  /** Latest suggested day. */
  schminDate: string;
}

export function pickerBounds(now: Date = new Date()): PickerBounds {
  return {
    minDate: dayText(now)!,
    lastminDate: addDays(now, -PICKER_REACH_DAYS)!,
    schminDate: addDays(now, PICKER_REACH_DAYS)!,
  };
}

/** The reminder of the current answer, unless there is none or it was missed. */
export function currentReminder(answer: CurrentSelfCheckAnswer | undefined, now = new Date()): SelfCheckReminder | undefined {
  const data = answer?.data;
  if (!data || typeof data !== 'object') return undefined;
  if (isMissedReminder(data.scheduled_date, answer.missed, now)) return undefined;
  return data;
}

/**
 * Whether "save" is off: while the form lacks a day or the cycle length, unless the user has
 * ticked "remind me every month" in this visit (`cb`); a box ticked by the server's reminder
 * does not count.
 */
export function saveBlocked(formValid: boolean, cb: boolean): boolean {
  return !formValid && !cb;
}
