// The app's JSON API: one handler per operation, answered from the in-memory state.

import { COUNTRIES, countriesIn, type CountryLanguage } from './fixtures/countries.ts';
import { LANGUAGES, languagePage, welcomePage } from './fixtures/languages.ts';
import {
  aboutPage,
  contentLanguage,
  partnerPages,
  resourcePages,
  rewardPages,
  selfCheckSlides,
  sharePage,
  sharePopups,
  storyPages,
} from './fixtures/pages.ts';
import { NO_TAKE_NOTE_ANSWERS, REGISTRATION_LIMIT_EMAIL } from './fixtures/accounts.ts';
import { translationsFor } from './fixtures/texts.ts';
import { isCalendarDate, localDate, localDateTime } from './dates.ts';
import {
  OTP_MAX_ATTEMPTS,
  RESET_REQUESTS_PER_EMAIL,
  sameText,
  type Account,
  type PasswordReset,
  type SandboxState,
} from './state.ts';
import {
  NOTIFICATION_FLAGS,
  TAKE_NOTE_FIELDS,
  defaultNotificationSettings,
  type ApiEnvelope,
  type ApiErrorBody,
  type AppSettingsRecord,
  type PasswordResetData,
  type PastSelfCheckRecord,
  type SelfCheckReminder,
  type StatusWord,
  type TakeNoteField,
} from './types.ts';

/**
 * Already parsed by the caller: handlers do no decoding of their own beyond path parameters.
 * `body` stays unknown because it holds whatever was sent; handleApi narrows it to a record before
 * a handler sees it.
 */
export interface ApiRequest {
  method: string;
  /** Path below /api/, without query. */
  path: string;
  /**
   * One text per name, so numbers such as `page` arrive as digits and go through queryInteger.
   */
  query: Record<string, string>;
  body: unknown;
  /** The bearer token of the Authorization header, when there is one. */
  token: string | null;
  /** Public base address of the sandbox, such as http://localhost:3000 */
  baseUrl: string;
  /** The request's Accept-Language header, when there is one. */
  acceptLanguage?: string;
}

/**
 * Plain data, so a handler can answer with the usual envelope or, like newPage and user, with a
 * bare record or list.
 */
export interface ApiResponse {
  status: number;
  body: unknown;
}

/**
 * Thrown by the input helpers to leave a handler from any depth. handleApi turns it into an answer
 * with this status and body; other exceptions pass through it, so a refusal meant for the app must
 * use this class.
 */
export class HttpError extends Error {
  constructor(
    readonly status: number,
    readonly body: ApiErrorBody,
  ) {
    super(body.message);
  }
}

/**
 * Field values are unknown on purpose: each handler has to check a field through the input
 * helpers, or by its own test, before using it.
 */
type Body = Record<string, unknown>;

/**
 * Built anew by handleApi for each request. `account` is typed as present, yet on routes with
 * `auth: false` it is undefined behind a cast, so handlers of open routes must find the account
 * through `state` instead.
 */
interface Context {
  req: ApiRequest;
  state: SandboxState;
  body: Body;
  params: Record<string, string>;
  /** Set on operations that need a signed-in user. */
  account: Account;
}

/**
 * `auth` decides whether handleApi resolves the bearer token first; a handler that reads
 * `ctx.account` has to be registered with it set to true.
 */
interface Route {
  method: string;
  pattern: string;
  auth: boolean;
  handle: (ctx: Context) => ApiResponse;
}

// ---- answer helpers -------------------------------------------------------

const answer = (body: unknown, status = 200): ApiResponse => ({ status, body });

/**
 * The HTTP status is 200 for every status word, "error" included: the app learns of such refusals
 * from the envelope. `extra` is spread last, so a `status` or `message` key in it would replace
 * the envelope's own.
 */
function reply(status: StatusWord, message: string, extra: Record<string, unknown> = {}): ApiResponse {
  const body: ApiEnvelope = { status, message, ...extra };
  return answer(body);
}

/**
 * Here `message` is an object with a title and a text code, where reply puts a single code.
 */
function pair(title: string, msg: string): ApiResponse {
  return answer({ status: 'success', message: { title, msg } } satisfies ApiEnvelope);
}

function httpError(status: number, message: string): HttpError {
  return new HttpError(status, { message });
}

/** HTTP 422 with a "validation-message" code; `data` and `value` fill its placeholders. */
function invalid(code: string, data: string, value?: string | number): HttpError {
  // For example, invalid('min_length', 'password', 8) gives { message: 'min_length', data:
  // 'password', value: '8' }: the field name goes in `data`, the limit as text in `value`.
  const body: ApiErrorBody = { message: code, data };
  // Compared with undefined rather than tested for truth, so a limit of 0 would still be sent, as
  // "0".
  if (value !== undefined) body.value = String(value);
  return new HttpError(422, body);
}

// ---- input helpers --------------------------------------------------------

/** A required text. Names are trimmed for the check; passwords and free texts are not. */
function requiredText(body: Body, field: string, opts: { trim?: boolean } = {}): string {
  // Missing, null and "" count as not given; a value of another type, even 0 or false, is an
  // invalid selection. With `trim`, a text of blanks counts as not given too and the result comes
  // back trimmed; without it, "   " is accepted as it stands.
  const value = body[field];
  if (value === undefined || value === null || value === '') throw invalid('required', field);
  if (typeof value !== 'string') throw invalid('invalid_selection', field);
  if (opts.trim && value.trim() === '') throw invalid('required', field);
  return opts.trim ? value.trim() : value;
}

function maxLength(value: string, field: string, max: number): void {
  // A text of exactly `max` passes. Length is counted in UTF-16 units, so an emoji outside the
  // basic plane takes two.
  if (value.length > max) throw invalid('max_length', field, max);
}

function requiredEmail(body: Body, field = 'email'): string {
  // Lower-cased here, so registration, profile changes and reset requests all work with one
  // spelling of an address.
  const email = requiredText(body, field, { trim: true }).toLowerCase();
  if (!/^[^\s@]+@[^\s@]+\.[^\s@.]{2,}$/.test(email)) throw invalid('invalid_email', field);
  return email;
}

function requiredPassword(body: Body, field: string): string {
  // Read without trimming, so leading and trailing blanks belong to the password and count towards
  // the eight characters.
  const password = requiredText(body, field);
  if (password.length < 8) throw invalid('min_length', field, 8);
  return password;
}

/** A whole number given as a JSON number or as digits. */
function toInteger(value: unknown): number | undefined {
  // 12 and " 12 " both give 12. 1.5, "1.5", "", true and null give undefined, which callers must
  // tell apart from a valid 0.
  if (typeof value === 'number' && Number.isInteger(value)) return value;
  if (typeof value === 'string' && /^\s*-?\d+\s*$/.test(value)) return Number(value);
  return undefined;
}

function requiredInteger(body: Body, field: string): number {
  const value = body[field];
  // Tested against the three empty values one by one so that 0 gets through; a plain truth test
  // would refuse it.
  if (value === undefined || value === null || value === '') throw invalid('required', field);
  const n = toInteger(value);
  if (n === undefined) throw invalid('integer', field);
  return n;
}

/**
 * Both limits are allowed values. The number is returned so the check can wrap a read: a cycle
 * length of 20 against 21 to 35 fails with "min_value" and value "21", while 21 and 35 pass.
 */
function inRange(n: number, field: string, min: number, max: number): number {
  if (n < min) throw invalid('min_value', field, min);
  if (n > max) throw invalid('max_value', field, max);
  return n;
}

function queryInteger(query: Record<string, string>, field: string, fallback: number): number {
  // An absent or empty parameter takes the fallback, but a malformed one such as "abc" is refused
  // with 422. The range is left to the caller.
  if (query[field] === undefined || query[field] === '') return fallback;
  const n = toInteger(query[field]);
  if (n === undefined) throw invalid('integer', field);
  return n;
}

function requiredDate(body: Body, field: string): string {
  const value = body[field];
  if (value === undefined || value === null || value === '') throw invalid('required', field);
  // The check also narrows the type to a text, which is why the value can be returned as sent,
  // without conversion.
  if (!isCalendarDate(value)) throw invalid('invalid_date', field);
  return value;
}

/**
 * Takes an unknown value because updateProfile passes the raw field. The code must equal a listed
 * one exactly, letter case included.
 */
function knownCountry(code: unknown, field = 'country'): string {
  if (typeof code !== 'string' || !COUNTRIES.some((c) => c.code === code)) throw invalid('invalid_selection', field);
  return code;
}

/**
 * For fields whose absence is no error: anything but a text becomes null, while "" is kept.
 */
const optionalText = (value: unknown): string | null => (typeof value === 'string' ? value : null);

// ---- content --------------------------------------------------------------

function languagesAnswer(ctx: Context): ApiResponse {
  const status = ctx.params['status'];
  // The "active" list carries the inactive languages too; the app hides them itself.
  if (status === 'active') {
    // The list is cloned so that changes to an answer cannot reach the fixture shared by all
    // requests and clients.
    return reply('success', 'success', {
      data: structuredClone(LANGUAGES),
      welcomePage: welcomePage(requestLanguage(ctx)),
      languagePage: languagePage(ctx.req.baseUrl, requestLanguage(ctx)),
    });
  }
  if (status === 'inactive') {
    return reply('success', 'success', {
      data: LANGUAGES.filter((l) => l.status === 'inactive').map((l) => structuredClone(l)),
      welcomePage: welcomePage(requestLanguage(ctx)),
      languagePage: languagePage(ctx.req.baseUrl, requestLanguage(ctx)),
    });
  }
  // Any other word in the path is an unknown address, not an empty list.
  throw httpError(404, 'not_found');
}

/**
 * A language without texts gives 404 instead of an empty set of groups.
 */
function translations(ctx: Context): ApiResponse {
  const groups = translationsFor(ctx.params['code']);
  if (!groups) throw httpError(404, 'language_not_found');
  return reply('success', 'success', { data: groups });
}

/**
 * Each entry repeats its own key inside the record, so the two must be changed together.
 */
function appSettings(): ApiResponse {
  const data: AppSettingsRecord = {
    welcome_screen_image: { key: 'welcome_screen_image', value: 'welcome.svg' },
    home_screen_default_image: { key: 'home_screen_default_image', value: 'home_default.svg' },
    home_screen_missed_image: { key: 'home_screen_missed_image', value: 'home_missed.svg' },
    home_screen_scheduled_image: { key: 'home_screen_scheduled_image', value: 'home_scheduled.svg' },
  };
  return reply('success', 'success', { data });
}

function appVersion(ctx: Context): ApiResponse {
  // Not validated: a missing or unknown platform gets the general web address rather than an
  // error.
  const platform = ctx.body['platform'];
  const url =
    platform === 'iphone'
      ? 'https://apps.apple.com/app/id000000000'
      : platform === 'android'
        ? 'https://play.google.com/store/apps/details?id=app.selfcheckcoach'
        : 'https://selfcheckcoach.example/get-the-app';
  return reply('success', 'success', { data: { url } });
}

/** Content pages; answered without the envelope. */
function newPage(ctx: Context): ApiResponse {
  // Names the page to build. A missing name is a 422 error, an unknown one a 404.
  const page = requiredText(ctx.body, 'page', { trim: true });
  const lang = contentLanguage(ctx.body['language_id']);
  switch (page) {
    case 'self_checks':
      return answer(selfCheckSlides(lang));
    case 'rewards':
      return answer(rewardPages(lang));
    case 'share':
      return answer(sharePage(lang));
    case 'share_popups':
      return answer(sharePopups(lang));
    case 'resource':
      return answer(resourcePages(lang));
    case 'survivor_stories':
      return answer(storyPages(lang));
    case 'about':
      return answer(aboutPage(lang));
    case 'partners': {
      const wanted = ctx.body['subpage_id'];
      // Without a subpage the whole partner list is the answer; with one, a single partner record,
      // so the shape of the answer depends on this field.
      if (wanted === undefined || wanted === null || wanted === '') return answer(partnerPages(lang));
      // Accepts 3 and "3" alike, since the id is compared as a number below.
      const id = toInteger(wanted);
      const partner = partnerPages(lang).find((p) => p.subpage_id === id);
      if (!partner) throw httpError(404, 'page_not_found');
      return answer(partner);
    }
    default:
      throw httpError(404, 'page_not_found');
  }
}

/**
 * Uses the same page builders as newPage, so the bundle and the single pages agree for a given
 * language.
 */
function allResources(ctx: Context): ApiResponse {
  const lang = contentLanguage(ctx.body['language_id']);
  return reply('success', 'success', {
    data: {
      resources: resourcePages(lang),
      partners: partnerPages(lang),
      about: aboutPage(lang),
      share: sharePage(lang),
    },
  });
}

/**
 * The language of a list that the app asks for without naming one (countries, the language
 * list's own texts): a `language` query, else the signed-in account's language, else the first
 * language of the request's Accept-Language header (the device's language).
 */
function requestLanguage(ctx: Context): CountryLanguage {
  // Takes the main language of the first entry: "es-MX,es;q=0.9" is cut to "es-MX", then to "es".
  // Later entries and their weights are not looked at.
  const header = (ctx.req.acceptLanguage ?? '').split(',')[0]?.trim().split(/[-;]/)[0];
  const wanted = [ctx.req.query['language'], ctx.state.accountForToken(ctx.req.token)?.language, header];
  // An unsupported code is passed over instead of ending the search: with a query of "de" and an
  // account in "fr", the answer is "fr". The codes are matched in lower case only.
  const known = wanted.find((code): code is CountryLanguage => code === 'en' || code === 'es' || code === 'fr');
  // Reached when none of the three sources names a supported language.
  return known ?? 'en';
}

/**
 * Open to callers without a session, but a token sent along still counts, through the account's
 * language in requestLanguage.
 */
function countries(ctx: Context): ApiResponse {
  return reply('success', 'success', {
    data: countriesIn(requestLanguage(ctx)),
    languagePage: languagePage(ctx.req.baseUrl, requestLanguage(ctx)),
  });
}

// ---- sign-in, registration, password reset -------------------------------

function login(ctx: Context): ApiResponse {
  const { state, body } = ctx;
  const email = requiredText(body, 'email', { trim: true });
  const password = requiredText(body, 'password');
  // The address is not checked for its form here, so a mistyped one ends as an unknown account
  // rather than as "invalid_email".
  const account = state.findAccountByEmail(email);
  if (!account) throw httpError(404, 'account_not_found');
  // Not 401: the app signs the user out on every 401.
  if (!state.passwordMatches(account, password)) throw httpError(400, 'invalid_credentials');
  // Tested after the password, so a disabled account with a wrong password is answered
  // "invalid_credentials", and its state shows only to someone who knows the password.
  if (account.disabled) throw httpError(403, 'account_disabled');
  // Every sign-in overwrites both device fields; one that sends no device token clears the stored
  // one. The account therefore holds the device of its latest sign-in or registration, which
  // logout relies on.
  account.deviceToken = optionalText(body['deviceToken']);
  account.platform = optionalText(body['platform']);
  const token = state.issueToken(account);
  // The token is in `data` and the user in `user`; register puts the token in `token` and the user
  // in `data`.
  return reply('success', 'login_success', { data: token, user: state.userRecord(account) });
}

function register(ctx: Context): ApiResponse {
  const { state, body } = ctx;
  const first_name = requiredText(body, 'first_name', { trim: true });
  const last_name = requiredText(body, 'last_name', { trim: true });
  const country = knownCountry(requiredText(body, 'country', { trim: true }));
  const email = requiredEmail(body);
  const password = requiredPassword(body, 'password');
  // Comes after the field checks, so even this address gets a 422 for an incomplete form. This
  // refusal and the next are HTTP 200 answers with their own status word.
  if (email === REGISTRATION_LIMIT_EMAIL) return reply('maximum_attempt', 'registration_limit_reached');
  if (state.findAccountByEmail(email)) return reply('already-exist', 'email_already_registered');
  // New accounts start in English whatever the device's language; updateLanguage changes it later.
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
  // Registration signs the user in at once, with no code to enter first.
  const token = state.issueToken(account);
  return reply('success', 'register_success', { token, data: state.userRecord(account) });
}

function announceCode(reset: PasswordReset): void {
  // The code goes to the console (standing in for the e-mail) and to the control API only.
  console.log(`[sandbox] one-time code for ${reset.email}: ${reset.otp} (valid 10 minutes)`);
}

/**
 * The code itself is left out on purpose: the app gets the key, which it sends back in `data`, and
 * the user has to supply the code.
 */
function resetData(reset: PasswordReset): PasswordResetData {
  return { email: reset.email, key: reset.key };
}

/**
 * Serves both the first request and the resend; they differ in the success code only and share one
 * counter.
 */
function requestResetCode(ctx: Context, successCode: string): ApiResponse {
  const { state } = ctx;
  const email = requiredEmail(ctx.body);
  const account = state.findAccountByEmail(email);
  if (!account) return reply('not found', 'email_not_found');
  if (account.disabled) return reply('error', 'password_reset_unavailable');
  // Counted before the limit is tested, so refused requests count as well. The request that
  // reaches the limit still gets a code and the one after it does not; a refusal returns before a
  // new reset is started.
  const count = (state.resetRequests.get(account.email) ?? 0) + 1;
  state.resetRequests.set(account.email, count);
  if (count > RESET_REQUESTS_PER_EMAIL) return reply('maximum_attempt', 'too_many_reset_requests');
  const reset = state.startPasswordReset(account);
  announceCode(reset);
  return reply('success', successCode, { data: resetData(reset) });
}

/**
 * `ok` tells the two cases apart: callers must test it before they read `reset`, and otherwise
 * return `response` unchanged.
 */
type CodeCheck = { ok: true; reset: PasswordReset } | { ok: false; response: ApiResponse };

/** Checks a typed code against the reset named by `data`; every check counts as an attempt. */
function checkResetCode(ctx: Context, otp: string): CodeCheck {
  const { state } = ctx;
  const data = ctx.body['data'];
  // `data` comes from the request and may be anything, so its type is checked before `key` is
  // read. A missing or unknown key ends as "reset_request_invalid".
  const key = typeof data === 'object' && data !== null ? (data as Body)['key'] : undefined;
  const reset = typeof key === 'string' ? state.resets.get(key) : undefined;
  if (!reset) return { ok: false, response: reply('error', 'reset_request_invalid') };
  // The expired reset is removed, so a second try with the same key is answered
  // "reset_request_invalid" instead of "otp_expired".
  if (Date.now() > reset.expiresAt) {
    state.resets.delete(reset.key);
    return { ok: false, response: reply('error', 'otp_expired') };
  }
  // Raised before the comparison, so a correct code uses up an attempt too. Once the limit is
  // passed, even the right code is refused and the reset is gone.
  reset.attempts += 1;
  if (reset.attempts > OTP_MAX_ATTEMPTS) {
    state.resets.delete(reset.key);
    return { ok: false, response: reply('error', 'otp_attempts_exceeded') };
  }
  // Blanks around the typed code are ignored. A mismatch leaves the reset in place, so the user
  // can try again until the attempts run out.
  if (!sameText(otp.trim(), reset.otp)) return { ok: false, response: reply('otp_match_err', 'otp_mismatch') };
  return { ok: true, reset };
}

function resetPasswordWithCode(ctx: Context): ApiResponse {
  const { state } = ctx;
  // Validated before the code is checked, so a password that is too short does not cost an
  // attempt.
  const password = requiredPassword(ctx.body, 'password');
  const otp = requiredText(ctx.body, 'otp');
  const check = checkResetCode(ctx, otp);
  if (!check.ok) return check.response;
  const account = state.accounts.find((a) => a.id === check.reset.accountId);
  // Removed as soon as the code has matched: each code sets a password once, and repeating the
  // request fails.
  state.resets.delete(check.reset.key);
  // Covers a reset whose account is no longer in the state.
  if (!account) return reply('error', 'reset_request_invalid');
  state.setPassword(account, password);
  // A new password ends every session of the account.
  state.revokeAllTokens(account);
  return reply('success', 'password_reset_success');
}

function checkForgotPasswordCode(ctx: Context): ApiResponse {
  // The reset is kept after a match because resetPasswordWithCode needs the same key and code
  // again. Both calls count against the same attempt limit.
  const check = checkResetCode(ctx, requiredText(ctx.body, 'otp'));
  return check.ok ? reply('success', 'otp_verified', { data: resetData(check.reset) }) : check.response;
}

// Accounts are active from registration on, so the registration code operations only confirm.
function resendRegistrationCode(ctx: Context): ApiResponse {
  const email = requiredEmail(ctx.body);
  // Confirms without making or announcing a code; the answer depends only on whether the account
  // exists.
  return ctx.state.findAccountByEmail(email) ? reply('success', 'otp_resent') : reply('not found', 'email_not_found');
}

function checkRegistrationCode(ctx: Context): ApiResponse {
  const email = requiredEmail(ctx.body);
  // Demands a non-empty text but compares it with nothing; the call is made for its 422 error
  // alone.
  requiredText(ctx.body, 'otp');
  return ctx.state.findAccountByEmail(email) ? reply('success', 'otp_verified') : reply('not found', 'email_not_found');
}

// ---- account ---------------------------------------------------------------

function user(ctx: Context): ApiResponse {
  // The bare user record, without the envelope that most other account operations use.
  return answer(ctx.state.userRecord(ctx.account));
}

function updateProfile(ctx: Context): ApiResponse {
  const { state, body, account } = ctx;
  const first_name = requiredText(body, 'first_name', { trim: true });
  const last_name = requiredText(body, 'last_name', { trim: true });
  const email = requiredEmail(body);
  // Leaving the field out keeps the current country; null or "" is not the same as leaving it out
  // and is refused.
  const country = body['country'] === undefined ? account.country : knownCountry(body['country']);
  const other = state.findAccountByEmail(email);
  // Finding the account itself is fine: that is a user saving the form with the address unchanged.
  if (other && other.id !== account.id) return reply('email_exists', 'email_already_taken');
  // Changes the account held in the state, and only once every field has passed, so a refused form
  // leaves nothing half updated.
  Object.assign(account, { first_name, last_name, email, country });
  return reply('success', 'profile_updated', { data: state.userRecord(account) });
}

function changePassword(ctx: Context): ApiResponse {
  const { state, body, account } = ctx;
  const current = requiredText(body, 'current_password');
  const next = requiredPassword(body, 'new_password');
  const confirm = requiredText(body, 'confirm_password');
  // Checked before the current password, so two differing entries give a 422 whether or not the
  // current password is right.
  if (next !== confirm) throw invalid('confirmed', 'new_password');
  if (!state.passwordMatches(account, current)) return reply('error', 'current_password_incorrect');
  // Unlike the reset by code, this handler revokes no tokens, so the user stays signed in after
  // the change.
  state.setPassword(account, next);
  return reply('success', 'password_changed');
}

function updateLanguage(ctx: Context): ApiResponse {
  const code = requiredText(ctx.body, 'language', { trim: true });
  // Inactive languages are in this list as well and are accepted. For a stored code other than
  // "en", "es" or "fr", requestLanguage moves on to the request's header.
  if (!LANGUAGES.some((l) => l.code === code)) throw invalid('invalid_selection', 'language');
  ctx.account.language = code;
  return reply('success', 'language_updated', { data: ctx.state.userRecord(ctx.account) });
}

/** "error" unless `notification_settings` is a record of known flags with true/false values. */
function notificationSettings(ctx: Context): ApiResponse {
  const input = ctx.body['notification_settings'];
  // Arrays are excluded by name because they are objects too, and an empty one would pass the
  // entry check below.
  if (typeof input !== 'object' || input === null || Array.isArray(input)) {
    return reply('error', 'invalid_notification_settings');
  }
  const entries = Object.entries(input as Body);
  const flags: readonly string[] = NOTIFICATION_FLAGS;
  // One unknown flag or non-boolean value rejects the whole record, so no part of it is stored. An
  // empty record passes and changes nothing.
  if (entries.some(([k, v]) => !flags.includes(k) || typeof v !== 'boolean')) {
    return reply('error', 'invalid_notification_settings');
  }
  const current = ctx.account.notification_settings ?? defaultNotificationSettings();
  // Sent flags are laid over the current ones, so a request with a single flag leaves the others
  // as they were.
  ctx.account.notification_settings = { ...current, ...(input as Record<string, boolean>) };
  return reply('success', 'notification_settings_updated', { data: { ...ctx.account.notification_settings } });
}

function logout(ctx: Context): ApiResponse {
  const { state, account, req } = ctx;
  // Ends this session only; tokens issued to the same account elsewhere stay valid.
  if (req.token) state.revokeToken(req.token);
  // The stored device token is cleared only if it is this device's. After a later sign-in on
  // another device it belongs to that one, and signing out here must not remove it.
  if (account.deviceToken !== null && account.deviceToken === ctx.body['deviceToken']) account.deviceToken = null;
  return reply('success', 'logout_success');
}

function getHelp(ctx: Context): ApiResponse {
  const description = requiredText(ctx.body, 'description');
  // Measured on the text as typed, blanks included: 600 characters pass, 601 do not.
  maxLength(description, 'description', 600);
  ctx.account.helpRequests.push({
    id: ctx.state.nextId('helpRequest'),
    description,
    created_at: localDateTime(new Date()),
  });
  return pair('help_request_sent_title', 'help_request_sent_msg');
}

// ---- self-checks, reminders, ratings ---------------------------------------

const TEXT_ANSWERS: readonly TakeNoteField[] = [
  'what_you_feel_and_what_it_feel_like',
  'where_did_you_feel_see_it',
  'how_long_you_had_it',
  'noticed_a_pattern',
  'last_day_of_your_last_period',
];

/**
 * Allowed answers of the questions that are not free text. Keep each list to one type:
 * savePastSelfCheck looks at the first entry to decide whether to convert the answer to a number.
 * A field in neither this table nor TEXT_ANSWERS would have every non-empty answer refused.
 */
const CHOICES: Partial<Record<TakeNoteField, readonly (string | number)[]>> = {
  is_it_in_both_or_just_one: ['both', 'just_one'],
  have_you_felt_this_before: [1, 0],
  is_it_persistent: ['persistent', 'come_and_goes', 'unsure'],
  on_period: [1, 0],
};

function savePastSelfCheck(ctx: Context): ApiResponse {
  const { body, account, state } = ctx;
  // Accepts "1" as well as 1. An empty text converts to undefined and so fails as an invalid
  // selection, not as missing.
  const abnormal = toInteger(body['abnormal']);
  if (body['abnormal'] === undefined || body['abnormal'] === null) throw invalid('required', 'abnormal');
  if (abnormal !== 0 && abnormal !== 1) throw invalid('invalid_selection', 'abnormal');
  // Starts with the blank set of answers, which is what a check with nothing abnormal keeps. The
  // id is drawn before the answers are validated, so a refused request leaves a gap in the
  // numbering.
  const record: PastSelfCheckRecord = {
    id: state.nextId('pastSelfCheck'),
    created_at: localDateTime(new Date()),
    abnormal,
    ...NO_TAKE_NOTE_ANSWERS,
  };
  // With `abnormal` 0, any answers sent along are ignored, not refused.
  if (abnormal === 1) {
    // Unanswered questions come as "" and cleared ones as null; both are kept as sent.
    for (const field of TAKE_NOTE_FIELDS) {
      const value = body[field];
      if (value === undefined || value === null || value === '') {
        // A field that was not sent at all is stored as null, like a cleared one.
        record[field] = value === '' ? '' : null;
        continue;
      }
      if (TEXT_ANSWERS.includes(field)) {
        if (typeof value !== 'string') throw invalid('invalid_selection', field);
        maxLength(value, field, 300);
        record[field] = value;
      } else {
        const allowed = CHOICES[field] ?? [];
        // For a numeric question "1" becomes 1 and is stored as a number; "maybe" becomes
        // undefined, which no list contains, and is refused. For the others the text is compared
        // as sent.
        const numeric = typeof allowed[0] === 'number' ? toInteger(value) : value;
        if (!allowed.includes(numeric as string | number)) throw invalid('invalid_selection', field);
        record[field] = numeric as string | number;
      }
    }
  }
  // Comes last so that an error in any answer leaves the history unchanged.
  account.pastSelfChecks.push(record);
  return reply('success', 'self_check_saved', { data: { ...record } });
}

function newestFirst(records: PastSelfCheckRecord[]): PastSelfCheckRecord[] {
  // Sorted on a copy, because sort works in place and the stored order must stay. Records made at
  // the same moment are ordered by id, higher first. Each record is copied so that the answer
  // shares nothing with the state.
  return [...records].sort((a, b) => b.created_at.localeCompare(a.created_at) || b.id - a.id).map((r) => ({ ...r }));
}

function pastSelfChecks(ctx: Context): ApiResponse {
  const { query } = ctx.req;
  let records = ctx.account.pastSelfChecks;
  if (query['year'] !== undefined) {
    // Four digits are required, so an empty `year` is an error and not a request for all years.
    if (!/^\d{4}$/.test(query['year'])) throw invalid('integer', 'year');
    // Relies on `created_at` beginning with the year and a hyphen: year 2024 keeps the texts that
    // start with "2024-".
    records = records.filter((r) => r.created_at.startsWith(`${query['year']}-`));
  }
  return reply('success', 'success', { data: newestFirst(records) });
}

function pastSelfCheck(ctx: Context): ApiResponse {
  const id = toInteger(ctx.params['id']);
  const record = ctx.account.pastSelfChecks.find((r) => r.id === id);
  // The answer is a list of one record, or an empty list for an unknown or malformed id; there is
  // no 404 here. The search covers this account's records only.
  return reply('success', 'success', { data: record ? [{ ...record }] : [] });
}

function currentSelfCheck(ctx: Context): ApiResponse {
  const reminder = ctx.account.reminder;
  // Having no reminder is a normal state: the answer is a success without `data`, so the app has
  // to allow for its absence.
  if (!reminder) return reply('success', 'no_reminder', { missed: false });
  // A comparison of texts, which follows the calendar as long as both are written year first with
  // padded parts. A check scheduled for today is not missed yet; from tomorrow on it is.
  const missed = reminder.scheduled_date < localDate(new Date());
  return reply('success', 'success', { data: { ...reminder }, missed });
}

function saveReminder(ctx: Context): ApiResponse {
  const { body, account, state } = ctx;
  const last_period_date = requiredDate(body, 'last_period_date');
  // Both ends are allowed, so 21 and 35 days pass. Nothing here compares the two dates with each
  // other or with the cycle length.
  const cycle_length = inRange(requiredInteger(body, 'cycle_length'), 'cycle_length', 21, 35);
  const scheduled_date = requiredDate(body, 'scheduled_date');
  const flag = body['auto_self_check'];
  let auto_self_check = false;
  // Absent or null means off, also when an existing reminder is updated: the earlier setting is
  // not carried over.
  if (flag !== undefined && flag !== null) {
    if (flag === true || flag === 1 || flag === '1') auto_self_check = true;
    else if (flag === false || flag === 0 || flag === '0') auto_self_check = false;
    else throw invalid('boolean', 'auto_self_check');
  }
  let id: number;
  if (body['id'] !== undefined && body['id'] !== null) {
    const wanted = toInteger(body['id']);
    // An update has to name the reminder the account holds now; an outdated id, or any id when
    // there is none, is refused.
    if (wanted === undefined || account.reminder?.id !== wanted) throw invalid('invalid_selection', 'id');
    id = wanted;
  } else {
    // Without an id the reminder counts as new and takes the place of an existing one, since an
    // account holds a single reminder.
    id = state.nextId('reminder');
  }
  const reminder: SelfCheckReminder = { id, last_period_date, cycle_length, scheduled_date, auto_self_check };
  account.reminder = reminder;
  return reply('success', 'reminder_saved', { data: { ...reminder } });
}

function saveRating(ctx: Context): ApiResponse {
  // Range-checked before an id is drawn, so a refused rating uses up no number.
  const rating = inRange(requiredInteger(ctx.body, 'rating'), 'rating', 1, 5);
  const id = ctx.state.nextId('rating');
  ctx.account.ratings.push({ id, rating, review: null });
  // `data` is the bare id, which the app needs to add a text through updateRatingText.
  return reply('success', 'rating_saved', { data: id });
}

function updateRatingText(ctx: Context): ApiResponse {
  const review = requiredText(ctx.body, 'review');
  maxLength(review, 'review', 600);
  const id = requiredInteger(ctx.body, 'id');
  // Looks among this account's ratings only, so another user's id is refused like an unknown one.
  // Sending a text again replaces the earlier one.
  const rating = ctx.account.ratings.find((r) => r.id === id);
  if (!rating) throw invalid('invalid_selection', 'id');
  rating.review = review;
  return pair('review_saved_title', 'review_saved_msg');
}

// ---- notification inbox -----------------------------------------------------

function notifications(ctx: Context): ApiResponse {
  const page = queryInteger(ctx.req.query, 'page', 1);
  const size = queryInteger(ctx.req.query, 'result', 15);
  // Pages start at 1; a page of 0 would make the slice below begin at a negative index.
  inRange(page, 'page', 1, Number.MAX_SAFE_INTEGER);
  inRange(size, 'result', 1, 100);
  const all = [...ctx.account.notifications].sort(
    (a, b) => b.created_at.localeCompare(a.created_at) || b.id - a.id,
  );
  // Each in the language that the account's lists follow.
  const lang = requestLanguage(ctx);
  // Page 2 with 15 per page takes items 15 to 29. A page past the end gives an empty list, with
  // `total` still the full count. `message` is stored by language and is reduced here to the one
  // text; the stored item keeps them all.
  const data = all.slice((page - 1) * size, page * size).map((n) => ({ ...n, message: n.message[lang] }));
  return reply('success', 'success', { total: all.length, data });
}

function readNotification(ctx: Context): ApiResponse {
  const id = toInteger(ctx.params['id']);
  const item = ctx.account.notifications.find((n) => n.id === id);
  if (!item) throw httpError(404, 'notification_not_found');
  // A GET that changes state: the next list shows the item as read. Calling it again has no
  // further effect.
  item.status = 'read';
  return reply('success', 'notification_read');
}

// ---- routing ----------------------------------------------------------------

const open = (method: string, pattern: string, handle: Route['handle']): Route => ({ method, pattern, auth: false, handle });
/**
 * The counterpart of `open`: handleApi answers 401 without a valid token, so these handlers can
 * rely on `ctx.account`.
 */
const signedIn = (method: string, pattern: string, handle: Route['handle']): Route => ({ method, pattern, auth: true, handle });

/**
 * Searched from top to bottom: where two entries fit the same path and method, the first one wins.
 */
const ROUTES: Route[] = [
  open('GET', 'languages/system/:status', languagesAnswer),
  open('GET', 'translations/language/:code', translations),
  open('GET', 'get-app-settings', appSettings),
  open('POST', 'auth/checkAppCurrentVersion', appVersion),
  open('POST', 'get-new-page', newPage),
  open('POST', 'get-all-resources', allResources),
  open('GET', 'countries', countries),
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

  signedIn('GET', 'user', user),
  signedIn('POST', 'auth/update-profile', updateProfile),
  signedIn('POST', 'auth/change-password', changePassword),
  signedIn('POST', 'auth/update-language', updateLanguage),
  signedIn('PUT', 'auth/notification-settings', notificationSettings),
  signedIn('POST', 'auth/logout', logout),
  signedIn('POST', 'get-help', getHelp),
  signedIn('POST', 'save-past-self-checks', savePastSelfCheck),
  signedIn('GET', 'get-past-self-checks', pastSelfChecks),
  signedIn('GET', 'get-past-self-checks/:id', pastSelfCheck),
  signedIn('GET', 'get-current-self-check', currentSelfCheck),
  signedIn('POST', 'save-self-check-reminder', saveReminder),
  signedIn('POST', 'save-rating', saveRating),
  signedIn('POST', 'update-rating-text', updateRatingText),
  signedIn('GET', 'get-notifications', notifications),
  signedIn('GET', 'read-notification/:id', readNotification),
];

/**
 * Returns the decoded parameters, an empty record for a match without any, and undefined for no
 * match. For "read-notification/:id", the path "read-notification/7" gives { id: '7' }.
 */
function matchPattern(pattern: string, path: string): Record<string, string> | undefined {
  const want = pattern.split('/');
  const got = path.split('/');
  // A parameter stands for exactly one segment, which keeps "get-past-self-checks" and
  // "get-past-self-checks/:id" apart.
  if (want.length !== got.length) return undefined;
  const params: Record<string, string> = {};
  for (let i = 0; i < want.length; i++) {
    if (want[i].startsWith(':')) {
      // A path ending in a slash has an empty last segment, which does not count as a parameter
      // value.
      if (got[i] === '') return undefined;
      try {
        // Decoded after the split, so an escaped slash stays inside its value. A malformed escape
        // makes decodeURIComponent throw; it is treated as no match and so ends as 404.
        params[want[i].slice(1)] = decodeURIComponent(got[i]);
      } catch {
        return undefined;
      }
    } else if (want[i] !== got[i]) {
      return undefined;
    }
  }
  return params;
}

/** Answers one API request. Never throws for bad input: that becomes an error answer. */
export function handleApi(state: SandboxState, req: ApiRequest): ApiResponse {
  // Matched by path alone at first, so that a known path with the wrong method can be answered 405
  // and an unknown path 404.
  const candidates = ROUTES.map((route) => ({ route, params: matchPattern(route.pattern, req.path) })).filter(
    (c) => c.params !== undefined,
  );
  if (candidates.length === 0) return answer({ message: 'not_found' }, 404);
  const hit = candidates.find((c) => c.route.method === req.method);
  if (!hit) return answer({ message: 'method_not_allowed' }, 405);

  let account: Account | undefined;
  if (hit.route.auth) {
    // Runs before the body is looked at: without a valid token the answer is 401, even if the
    // input is faulty too.
    account = state.accountForToken(req.token);
    if (!account) return answer({ message: 'unauthenticated' }, 401);
  }
  // A missing body, a list or a plain text becomes an empty record, so handlers can read fields
  // freely and their own checks report what is missing.
  const body: Body =
    typeof req.body === 'object' && req.body !== null && !Array.isArray(req.body) ? (req.body as Body) : {};
  try {
    // The cast hides that `account` is undefined on open routes. Handlers run synchronously, which
    // is what lets this try block catch their errors; a handler returning a promise would escape
    // it.
    return hit.route.handle({ req, state, body, params: hit.params ?? {}, account: account as Account });
  } catch (err) {
    if (err instanceof HttpError) return answer(err.body, err.status);
    // Anything but an HttpError is a failure of the sandbox itself and goes to the caller instead
    // of being passed off as an answer to bad input.
    throw err;
  }
}
