// Profile: the signed-in user's record, name, password, language, notification settings,
// sign-out, help requests and notification inbox.

import { LANGUAGES } from '../fixtures/languages.ts';
import { requestLanguage } from './content.ts';
import { localDateTime } from '../dates.ts';
import { NOTIFICATION_FLAGS, defaultNotificationSettings } from '../types.ts';
import {
  answer,
  httpError,
  inRange,
  invalid,
  knownCountry,
  maxLength,
  pair,
  queryInteger,
  reply,
  requiredEmail,
  requiredPassword,
  requiredText,
  signedIn,
  toInteger,
  type ApiResponse,
  type Body,
  type Context,
  type Route,
} from './common.ts';

/**
 * Serves the signed-in account's own data and settings through the route table at the end. Each
 * handler takes a Context, works on ctx.account in place and, apart from the plain user record,
 * answers with a status word and a message code. Refusals leave in two ways: errors thrown by
 * invalid and httpError, and ordinary replies whose status word names the problem. Handlers that
 * can refuse a request finish their checks before the first write, so a refused request leaves the
 * account as it was.
 */
function user(ctx: Context): ApiResponse {
  return answer(ctx.state.userRecord(ctx.account));
}

function updateProfile(ctx: Context): ApiResponse {
  const { state, body, account } = ctx;
  const first_name = requiredText(body, 'first_name', { trim: true });
  const last_name = requiredText(body, 'last_name', { trim: true });
  const email = requiredEmail(body);
  // An absent country keeps the stored one, while a country that is sent, even as null, goes
  // through knownCountry.
  const country = body['country'] === undefined ? account.country : knownCountry(body['country']);
  const other = state.findAccountByEmail(email);
  // Saving with an unchanged e-mail finds this same account, so only a match with another id is a
  // conflict.
  if (other && other.id !== account.id) return reply('email_exists', 'email_already_taken');
  Object.assign(account, { first_name, last_name, email, country });
  return reply('success', 'profile_updated', { data: state.userRecord(account) });
}

function changePassword(ctx: Context): ApiResponse {
  const { state, body, account } = ctx;
  const current = requiredText(body, 'current_password');
  const next = requiredPassword(body, 'new_password');
  const confirm = requiredText(body, 'confirm_password');
  // The two new passwords are compared before the current one is tested, so a request wrong in
  // both gets the validation error.
  if (next !== confirm) throw invalid('confirmed', 'new_password');
  if (!state.passwordMatches(account, current)) return reply('error', 'current_password_incorrect');
  state.setPassword(account, next);
  return reply('success', 'password_changed');
}

function updateLanguage(ctx: Context): ApiResponse {
  const code = requiredText(ctx.body, 'language', { trim: true });
  if (!LANGUAGES.some((l) => l.code === code)) throw invalid('invalid_selection', 'language');
  ctx.account.language = code;
  return reply('success', 'language_updated', { data: ctx.state.userRecord(ctx.account) });
}

/** "error" unless `notification_settings` is a record of known flags with true/false values. */
function notificationSettings(ctx: Context): ApiResponse {
  const input = ctx.body['notification_settings'];
  // typeof gives "object" for null and arrays as well, so both are ruled out before the value is
  // read as a record.
  if (typeof input !== 'object' || input === null || Array.isArray(input)) {
    return reply('error', 'invalid_notification_settings');
  }
  const entries = Object.entries(input as Body);
  const flags: readonly string[] = NOTIFICATION_FLAGS;
  // One unknown flag or non-boolean value refuses the whole request, so settings are never saved
  // in part.
  if (entries.some(([k, v]) => !flags.includes(k) || typeof v !== 'boolean')) {
    return reply('error', 'invalid_notification_settings');
  }
  const current = ctx.account.notification_settings ?? defaultNotificationSettings();
  // Sent flags are spread last and win over the current ones. Stored settings that lack a flag
  // stay incomplete unless the request sends it, because the defaults apply only when there are no
  // settings at all.
  ctx.account.notification_settings = { ...current, ...(input as Record<string, boolean>) };
  return reply('success', 'notification_settings_updated', { data: { ...ctx.account.notification_settings } });
}

function logout(ctx: Context): ApiResponse {
  const { state, account, req } = ctx;
  if (req.token) state.revokeToken(req.token);
  // The device token is cleared only if the body names the stored one, so signing out on one
  // device keeps another device's registration.
  if (account.deviceToken !== null && account.deviceToken === ctx.body['deviceToken']) account.deviceToken = null;
  return reply('success', 'logout_success');
}

function getHelp(ctx: Context): ApiResponse {
  const description = requiredText(ctx.body, 'description');
  maxLength(description, 'description', 600);
  ctx.account.helpRequests.push({
    id: ctx.state.nextId('helpRequest'),
    description,
    created_at: localDateTime(new Date()),
  });
  return pair('help_request_sent_title', 'help_request_sent_msg');
}

// ---- notification inbox -----------------------------------------------------

function notifications(ctx: Context): ApiResponse {
  const page = queryInteger(ctx.req.query, 'page', 1);
  const size = queryInteger(ctx.req.query, 'result', 15);
  inRange(page, 'page', 1, Number.MAX_SAFE_INTEGER);
  inRange(size, 'result', 1, 100);
  // Sorting a copy keeps the account's own list in its order. Equal times fall back to the higher
  // id first, which keeps pages stable.
  const all = [...ctx.account.notifications].sort(
    (a, b) => b.created_at.localeCompare(a.created_at) || b.id - a.id,
  );
  // Each in the language that the account's lists follow.
  const lang = requestLanguage(ctx);
  // Pages count from 1: page 2 with size 15 takes indexes 15 to 29. A page past the end gives an
  // empty list, while total still counts the whole inbox.
  const data = all.slice((page - 1) * size, page * size).map((n) => ({ ...n, message: n.message[lang] }));
  return reply('success', 'success', { total: all.length, data });
}

function readNotification(ctx: Context): ApiResponse {
  const id = toInteger(ctx.params['id']);
  const item = ctx.account.notifications.find((n) => n.id === id);
  if (!item) throw httpError(404, 'notification_not_found');
  item.status = 'read';
  return reply('success', 'notification_read');
}

export const PROFILE_ROUTES: Route[] = [
  signedIn('GET', 'user', user),
  signedIn('POST', 'auth/update-profile', updateProfile),
  signedIn('POST', 'auth/change-password', changePassword),
  signedIn('POST', 'auth/update-language', updateLanguage),
  signedIn('PUT', 'auth/notification-settings', notificationSettings),
  signedIn('POST', 'auth/logout', logout),
  signedIn('POST', 'get-help', getHelp),
  signedIn('GET', 'get-notifications', notifications),
  signedIn('GET', 'read-notification/:id', readNotification),
];
