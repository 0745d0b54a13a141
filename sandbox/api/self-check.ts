// Self-checks: past self-checks, the reminder of the next one, and ratings.

import { NO_TAKE_NOTE_ANSWERS } from '../fixtures/accounts.ts';
import { localDate, localDateTime } from '../dates.ts';
import { TAKE_NOTE_FIELDS, type PastSelfCheckRecord, type SelfCheckReminder, type TakeNoteField } from '../types.ts';
import {
  inRange,
  invalid,
  maxLength,
  pair,
  reply,
  requiredDate,
  requiredInteger,
  requiredText,
  signedIn,
  toInteger,
  type ApiResponse,
  type Context,
  type Route,
} from './common.ts';

/**
 * Records self-checks, keeps one reminder and collects ratings, all on the signed-in account. The
 * two tables here drive the validation of the note answers: a field is either free text or a
 * choice from a fixed list. Handlers check their input before they touch the account, and the
 * records they answer with are copies, so nothing done to an answer changes stored data. A rating
 * with text takes two calls: the first returns an id, and the second needs that id to attach the
 * review.
 */
const TEXT_ANSWERS: readonly TakeNoteField[] = [
  'what_you_feel_and_what_it_feel_like',
  'where_did_you_feel_see_it',
  'how_long_you_had_it',
  'noticed_a_pattern',
  'last_day_of_your_last_period',
];

/**
 * The first choice of a list decides how an answer is compared: numbers go through toInteger,
 * words are compared as sent. Each list must therefore hold one kind only. A field in neither
 * table would accept nothing but an empty answer.
 */
const CHOICES: Partial<Record<TakeNoteField, readonly (string | number)[]>> = {
  is_it_in_both_or_just_one: ['both', 'just_one'],
  have_you_felt_this_before: [1, 0],
  is_it_persistent: ['persistent', 'come_and_goes', 'unsure'],
  on_period: [1, 0],
};

function savePastSelfCheck(ctx: Context): ApiResponse {
  const { body, account, state } = ctx;
  const abnormal = toInteger(body['abnormal']);
  // A missing or null value is reported as required; other values that are not 0 or 1 fall to the
  // next check.
  if (body['abnormal'] === undefined || body['abnormal'] === null) throw invalid('required', 'abnormal');
  if (abnormal !== 0 && abnormal !== 1) throw invalid('invalid_selection', 'abnormal');
  // The record starts with the empty answers. With abnormal 0 the loop below is skipped, so note
  // answers in the body are ignored.
  const record: PastSelfCheckRecord = {
    id: state.nextId('pastSelfCheck'),
    created_at: localDateTime(new Date()),
    abnormal,
    ...NO_TAKE_NOTE_ANSWERS,
  };
  if (abnormal === 1) {
    // Unanswered questions come as "" and cleared ones as null; both are kept as sent.
    for (const field of TAKE_NOTE_FIELDS) {
      const value = body[field];
      if (value === undefined || value === null || value === '') {
        record[field] = value === '' ? '' : null;
        continue;
      }
      if (TEXT_ANSWERS.includes(field)) {
        if (typeof value !== 'string') throw invalid('invalid_selection', field);
        maxLength(value, field, 300);
        record[field] = value;
      } else {
        const allowed = CHOICES[field] ?? [];
        // A numeric answer sent as text, such as "1" for on_period, is stored as the number 1.
        const numeric = typeof allowed[0] === 'number' ? toInteger(value) : value;
        if (!allowed.includes(numeric as string | number)) throw invalid('invalid_selection', field);
        record[field] = numeric as string | number;
      }
    }
  }
  // The record joins the list only after every answer has passed; an error thrown in the loop
  // leaves the list unchanged.
  account.pastSelfChecks.push(record);
  return reply('success', 'self_check_saved', { data: { ...record } });
}

function newestFirst(records: PastSelfCheckRecord[]): PastSelfCheckRecord[] {
  // The array is copied because sort works in place, and the records because they go into answers.
  // Zero-padded times from year to second sort correctly as text, and equal times put the higher
  // id first.
  return [...records].sort((a, b) => b.created_at.localeCompare(a.created_at) || b.id - a.id).map((r) => ({ ...r }));
}

function pastSelfChecks(ctx: Context): ApiResponse {
  const { query } = ctx.req;
  let records = ctx.account.pastSelfChecks;
  if (query['year'] !== undefined) {
    if (!/^\d{4}$/.test(query['year'])) throw invalid('integer', 'year');
    records = records.filter((r) => r.created_at.startsWith(`${query['year']}-`));
  }
  return reply('success', 'success', { data: newestFirst(records) });
}

function pastSelfCheck(ctx: Context): ApiResponse {
  const id = toInteger(ctx.params['id']);
  const record = ctx.account.pastSelfChecks.find((r) => r.id === id);
  // An unknown id is not an error: the answer is an empty list, and a found record comes as a list
  // of one.
  return reply('success', 'success', { data: record ? [{ ...record }] : [] });
}

function currentSelfCheck(ctx: Context): ApiResponse {
  const reminder = ctx.account.reminder;
  if (!reminder) return reply('success', 'no_reminder', { missed: false });
  // This relies on both dates being "YYYY-MM-DD", where text order is date order. A reminder for
  // 2025-03-09 is not missed on that day, but is from 2025-03-10 on.
  const missed = reminder.scheduled_date < localDate(new Date());
  return reply('success', 'success', { data: { ...reminder }, missed });
}

function saveReminder(ctx: Context): ApiResponse {
  const { body, account, state } = ctx;
  const last_period_date = requiredDate(body, 'last_period_date');
  const cycle_length = inRange(requiredInteger(body, 'cycle_length'), 'cycle_length', 21, 35);
  const scheduled_date = requiredDate(body, 'scheduled_date');
  const flag = body['auto_self_check'];
  // An absent or null flag means off, even when an existing reminder is updated, because the
  // stored value is not consulted.
  let auto_self_check = false;
  if (flag !== undefined && flag !== null) {
    if (flag === true || flag === 1 || flag === '1') auto_self_check = true;
    else if (flag === false || flag === 0 || flag === '0') auto_self_check = false;
    else throw invalid('boolean', 'auto_self_check');
  }
  let id: number;
  if (body['id'] !== undefined && body['id'] !== null) {
    const wanted = toInteger(body['id']);
    // Only the reminder the account holds now can be updated. Without one, the optional chain
    // gives undefined, so the first test is needed to stop an unreadable id from matching it.
    if (wanted === undefined || account.reminder?.id !== wanted) throw invalid('invalid_selection', 'id');
    id = wanted;
  } else {
    id = state.nextId('reminder');
  }
  const reminder: SelfCheckReminder = { id, last_period_date, cycle_length, scheduled_date, auto_self_check };
  // There is one slot per account: saving without an id replaces the earlier reminder under a new
  // id.
  account.reminder = reminder;
  return reply('success', 'reminder_saved', { data: { ...reminder } });
}

function saveRating(ctx: Context): ApiResponse {
  const rating = inRange(requiredInteger(ctx.body, 'rating'), 'rating', 1, 5);
  const id = ctx.state.nextId('rating');
  ctx.account.ratings.push({ id, rating, review: null });
  return reply('success', 'rating_saved', { data: id });
}

function updateRatingText(ctx: Context): ApiResponse {
  const review = requiredText(ctx.body, 'review');
  maxLength(review, 'review', 600);
  const id = requiredInteger(ctx.body, 'id');
  // The search covers this account's ratings only, so another account's rating id is refused like
  // an unknown one.
  const rating = ctx.account.ratings.find((r) => r.id === id);
  if (!rating) throw invalid('invalid_selection', 'id');
  rating.review = review;
  return pair('review_saved_title', 'review_saved_msg');
}

export const SELF_CHECK_ROUTES: Route[] = [
  signedIn('POST', 'save-past-self-checks', savePastSelfCheck),
  signedIn('GET', 'get-past-self-checks', pastSelfChecks),
  signedIn('GET', 'get-past-self-checks/:id', pastSelfCheck),
  signedIn('GET', 'get-current-self-check', currentSelfCheck),
  signedIn('POST', 'save-self-check-reminder', saveReminder),
  signedIn('POST', 'save-rating', saveRating),
  signedIn('POST', 'update-rating-text', updateRatingText),
];
