// Entry and account: sign-in, registration and the password reset by a one-time code.

import { REGISTRATION_LIMIT_EMAIL } from '../fixtures/accounts.ts';
import { OTP_MAX_ATTEMPTS, RESET_REQUESTS_PER_EMAIL, sameText, type PasswordReset } from '../state.ts';
import { defaultNotificationSettings, type PasswordResetData } from '../types.ts';
import {
  httpError,
  knownCountry,
  open,
  optionalText,
  reply,
  requiredEmail,
  requiredPassword,
  requiredText,
  type ApiResponse,
  type Body,
  type Context,
  type Route,
} from './common.ts';

/**
 * The checks run from unknown account (404) to wrong password (400) to disabled account (403), and
 * no token is issued until all have passed. The e-mail is trimmed here but not lower-cased, unlike
 * in `requiredEmail`, so matching it regardless of case is up to `findAccountByEmail`.
 */
function login(ctx: Context): ApiResponse {
  const { state, body } = ctx;
  const email = requiredText(body, 'email', { trim: true });
  const password = requiredText(body, 'password');
  const account = state.findAccountByEmail(email);
  if (!account) throw httpError(404, 'account_not_found');
  // Not 401: the app signs the user out on every 401.
  if (!state.passwordMatches(account, password)) throw httpError(400, 'invalid_credentials');
  // Comes after the password check, so a wrong password on a disabled account gets 400, not 403.
  if (account.disabled) throw httpError(403, 'account_disabled');
  // Overwritten at each sign-in: a missing or non-text value becomes null and clears what an
  // earlier sign-in stored.
  account.deviceToken = optionalText(body['deviceToken']);
  account.platform = optionalText(body['platform']);
  const token = state.issueToken(account);
  // The token travels in `data` and the record in `user`; `register` answers with the token in
  // `token` and the record in `data`.
  return reply('success', 'login_success', { data: token, user: state.userRecord(account) });
}

/**
 * The required fields are checked one by one and the first bad one throws a 422, so nothing is
 * stored for incomplete input. The two refusals after them are normal HTTP 200 answers told apart
 * by their status word.
 */
function register(ctx: Context): ApiResponse {
  const { state, body } = ctx;
  const first_name = requiredText(body, 'first_name', { trim: true });
  const last_name = requiredText(body, 'last_name', { trim: true });
  const country = knownCountry(requiredText(body, 'country', { trim: true }));
  const email = requiredEmail(body);
  const password = requiredPassword(body, 'password');
  if (email === REGISTRATION_LIMIT_EMAIL) return reply('maximum_attempt', 'registration_limit_reached');
  if (state.findAccountByEmail(email)) return reply('already-exist', 'email_already_registered');
  // A new account starts in English whatever its country.
  const account = state.createAccount({
    email,
    password,
    first_name,
    last_name,
    country,
    language: 'en',
    notification_settings: defaultNotificationSettings(),
  });
  account.deviceToken = optionalText(body['deviceToken']);
  account.platform = optionalText(body['platform']);
  account.timezone = optionalText(body['timezone']);
  const token = state.issueToken(account);
  return reply('success', 'register_success', { token, data: state.userRecord(account) });
}

function announceCode(reset: PasswordReset): void {
  // The code goes to the console (standing in for the e-mail) and to the control API only.
  console.log(`[sandbox] one-time code for ${reset.email}: ${reset.otp} (valid 10 minutes)`);
}

/**
 * Leaves the one-time code out, so the app gets only the key, which it sends back inside `data`
 * for `checkResetCode` to find the reset.
 */
function resetData(reset: PasswordReset): PasswordResetData {
  return { email: reset.email, key: reset.key };
}

/**
 * Serves both the first request and the resend, which differ only in `successCode`; a resend
 * therefore counts towards the same limit and also starts a reset.
 */
function requestResetCode(ctx: Context, successCode: string): ApiResponse {
  const { state } = ctx;
  const email = requiredEmail(ctx.body);
  const account = state.findAccountByEmail(email);
  if (!account) return reply('not found', 'email_not_found');
  if (account.disabled) return reply('error', 'password_reset_unavailable');
  // Stored before the comparison, so refused requests count too. With a limit of n, request n
  // still gets a code and request n + 1 is refused before a reset is started.
  const count = (state.resetRequests.get(account.email) ?? 0) + 1;
  state.resetRequests.set(account.email, count);
  if (count > RESET_REQUESTS_PER_EMAIL) return reply('maximum_attempt', 'too_many_reset_requests');
  const reset = state.startPasswordReset(account);
  announceCode(reset);
  return reply('success', successCode, { data: resetData(reset) });
}

/**
 * Callers must test `ok` first; only then does the type give access to `reset` or to the
 * ready-made `response`.
 */
type CodeCheck = { ok: true; reset: PasswordReset } | { ok: false; response: ApiResponse };

/** Checks a typed code against the reset named by `data`; every check counts as an attempt. */
function checkResetCode(ctx: Context, otp: string): CodeCheck {
  const { state } = ctx;
  const data = ctx.body['data'];
  // `typeof null` is also 'object', so null needs its own test or the lookup of `key` would throw.
  // A missing or malformed `data` ends as `reset_request_invalid`.
  const key = typeof data === 'object' && data !== null ? (data as Body)['key'] : undefined;
  const reset = typeof key === 'string' ? state.resets.get(key) : undefined;
  if (!reset) return { ok: false, response: reply('error', 'reset_request_invalid') };
  if (Date.now() > reset.expiresAt) {
    state.resets.delete(reset.key);
    return { ok: false, response: reply('error', 'otp_expired') };
  }
  // Counted before the comparison, so a right code uses up an attempt too: verifying it in
  // `checkForgotPasswordCode` and then setting the password takes two. Unknown or expired resets
  // have returned before this point.
  reset.attempts += 1;
  // Exactly `OTP_MAX_ATTEMPTS` codes get compared. The next check deletes the reset and fails even
  // with the right code, and later ones find no reset at all.
  if (reset.attempts > OTP_MAX_ATTEMPTS) {
    state.resets.delete(reset.key);
    return { ok: false, response: reply('error', 'otp_attempts_exceeded') };
  }
  if (!sameText(otp.trim(), reset.otp)) return { ok: false, response: reply('otp_match_err', 'otp_mismatch') };
  return { ok: true, reset };
}

/**
 * The password and the presence of a code are checked first, so a password under 8 characters
 * gives a 422 without using up an attempt.
 */
function resetPasswordWithCode(ctx: Context): ApiResponse {
  const { state } = ctx;
  const password = requiredPassword(ctx.body, 'password');
  const otp = requiredText(ctx.body, 'otp');
  const check = checkResetCode(ctx, otp);
  if (!check.ok) return check.response;
  const account = state.accounts.find((a) => a.id === check.reset.accountId);
  // Removed before the account is looked at, so a code sets a password at most once.
  state.resets.delete(check.reset.key);
  if (!account) return reply('error', 'reset_request_invalid');
  state.setPassword(account, password);
  // A new password ends every session of the account.
  state.revokeAllTokens(account);
  return reply('success', 'password_reset_success');
}

/**
 * Leaves the reset in place on success, because the same key and code are needed again by
 * `resetPasswordWithCode`.
 */
function checkForgotPasswordCode(ctx: Context): ApiResponse {
  const check = checkResetCode(ctx, requiredText(ctx.body, 'otp'));
  return check.ok ? reply('success', 'otp_verified', { data: resetData(check.reset) }) : check.response;
}

// Accounts are active from registration on, so the registration code operations only confirm.
function resendRegistrationCode(ctx: Context): ApiResponse {
  const email = requiredEmail(ctx.body);
  return ctx.state.findAccountByEmail(email) ? reply('success', 'otp_resent') : reply('not found', 'email_not_found');
}

function checkRegistrationCode(ctx: Context): ApiResponse {
  const email = requiredEmail(ctx.body);
  // Called only for its 422 on a missing or empty code; the value is not compared with anything.
  requiredText(ctx.body, 'otp');
  return ctx.state.findAccountByEmail(email) ? reply('success', 'otp_verified') : reply('not found', 'email_not_found');
}

/**
 * `open` marks a route as needing no sign-in, so these handlers find the account through the
 * e-mail or reset key in the body and must not rely on `ctx.account`.
 */
export const ACCOUNT_ROUTES: Route[] = [
  open('POST', 'auth/login', login),
  open('POST', 'auth/register', register),
  open('POST', 'auth/forgot-password', (ctx) => requestResetCode(ctx, 'otp_sent')),
  open('POST', 'auth/resend-forgot-password', (ctx) => requestResetCode(ctx, 'otp_resent')),
  open('POST', 'auth/check-forgot-password-otp', checkForgotPasswordCode),
  open('POST', 'auth/reset-otp-password', resetPasswordWithCode),
  // Same rules as the reset by code: a new password always needs a valid code.
  open('POST', 'auth/reset-password', resetPasswordWithCode),
  open('POST', 'auth/resend-otp', resendRegistrationCode),
  open('POST', 'auth/check-registration-otp', checkRegistrationCode),
];
