// Wire records of the app's JSON API, as the sandbox answers them.

export type StatusWord =
  | 'success'
  | 'error'
  | 'not found'
  | 'maximum_attempt'
  | 'already-exist'
  | 'email_exists'
  | 'otp_match_err';

/** Two "response-message" codes: a popup's sub-heading and message. */
export interface ApiMessagePair {
  title: string;
  msg: string;
}

/** The usual answer form; single operations add fields beside `data`. */
export interface ApiEnvelope<T = unknown> {
  status: StatusWord;
  /**
   * Either plain text or a pair of codes, so a reader has to test for a string before it touches
   * `title` or `msg`.
   */
  message: string | ApiMessagePair;
  data?: T;
  /**
   * Lets an operation put fields beside `data`. An undeclared or misspelt field name still
   * compiles when read, but its type is `unknown` and has to be narrowed before use.
   */
  [extra: string]: unknown;
}

/** Body of an HTTP error answer. `data` and `value` fill the text's placeholders. */
export interface ApiErrorBody {
  message: string;
  data?: string | number;
  value?: string | number;
}

/**
 * Every field is optional so that one shape can serve lists and single pages alike; a reader has
 * to cope with any of them missing.
 */
export interface PageRecord {
  type?: number;
  heading?: string;
  subheading?: string;
  content?: string;
  source?: string;
  /** 1 picture, 2 MP4 video, 3 embedded video id */
  source_type?: number;
  subpage_id?: number;
  extra_field?: string;
  page_type?: string;
  reward_icon?: string;
  link?: string;
}

export interface ShareTextRecord {
  title: string;
  message: string;
  subject?: string;
}

export interface SharePopupsRecord {
  share_url: string;
  data: {
    facebook: ShareTextRecord;
    twitter: ShareTextRecord;
    whatsapp: ShareTextRecord;
    sms: ShareTextRecord;
    /**
     * The intersection turns the optional `subject` into a required one, for email alone.
     */
    email: ShareTextRecord & { subject: string };
  };
}

export interface ResourcesRecord {
  resources: PageRecord[];
  partners: PageRecord[];
  about: PageRecord;
  share: PageRecord;
}

export interface PageRequest {
  language_id?: string;
  page?: string;
  typef?: string;
  /**
   * May arrive as 3 or as '3', while `PageRecord.subpage_id` is a number, so a strict comparison
   * needs a conversion first.
   */
  subpage_id?: string | number | null;
}

/**
 * The flag type, the settings type and the defaults all derive from this list. A flag added here
 * is on by default, and `as const` keeps the names as literals; without it the flag type would
 * widen to string.
 */
export const NOTIFICATION_FLAGS = [
  'new_story_added',
  'new_resource_added',
  'new_rewards_available',
  'self_check_reminders',
  'application_updates',
] as const;

export type NotificationFlag = (typeof NOTIFICATION_FLAGS)[number];
export type NotificationSettings = Record<NotificationFlag, boolean>;

/** Every flag on: what a new account gets, and what an account without settings counts as. */
export function defaultNotificationSettings(): NotificationSettings {
  // `Object.fromEntries` forgets which keys it was given, hence the cast; it holds because the map
  // runs over the whole list. Each call builds a new object, so changing one account's settings
  // leaves the others alone.
  return Object.fromEntries(NOTIFICATION_FLAGS.map((flag) => [flag, true])) as NotificationSettings;
}

export interface UserRecord {
  first_name?: string;
  last_name?: string;
  email: string;
  country: string;
  language: string;
  /**
   * The key has to be present, with null for no value, unlike the names above, which may be left
   * out.
   */
  profilepic: string | null;
  notification_settings?: NotificationSettings;
}

export interface LanguageRecord {
  code: string;
  iso_code: string;
  status: 'active' | 'inactive';
  language: string;
  all_language: { name: string };
}

export interface LanguagePageRecord {
  TITLE: string;
  SELECT_LANGAUGE_TEXT: string;
  PRIVACY_POLICY_URL: string;
  TERMS_OF_USE_URL: string;
  ACCOUNT_DELETION_URL: string;
}

export interface WelcomePageRecord {
  HI: string;
  HEY: string;
  HELLO: string;
  WELCOME: string;
}

export interface CountryRecord {
  code: string;
  name: string;
}

export interface AppInfoRecord {
  url: string;
}

export interface SettingRecord {
  key: string;
  value: string;
}

export interface AppSettingsRecord {
  welcome_screen_image: SettingRecord;
  home_screen_default_image: SettingRecord;
  home_screen_missed_image: SettingRecord;
  home_screen_scheduled_image: SettingRecord;
}

/** What a successful reset request hands to the app; never the code itself. */
export interface PasswordResetData {
  email: string;
  key: string;
}

export interface SelfCheckReminder {
  id: number;
  last_period_date: string;
  cycle_length: number;
  scheduled_date: string;
  auto_self_check: boolean;
}

export type AnswerValue = string | number | null;

/**
 * The nine answer fields repeat the names in `TAKE_NOTE_FIELDS`, but neither is derived from the
 * other, so a renamed question has to change in both places.
 */
export interface PastSelfCheckRecord {
  id: number;
  created_at: string;
  /**
   * A number, not a boolean: a strict comparison with `true` fails even for 1.
   */
  abnormal: 0 | 1;
  what_you_feel_and_what_it_feel_like: AnswerValue;
  where_did_you_feel_see_it: AnswerValue;
  is_it_in_both_or_just_one: AnswerValue;
  have_you_felt_this_before: AnswerValue;
  how_long_you_had_it: AnswerValue;
  is_it_persistent: AnswerValue;
  noticed_a_pattern: AnswerValue;
  on_period: AnswerValue;
  last_day_of_your_last_period: AnswerValue;
}

export const TAKE_NOTE_FIELDS = [
  'what_you_feel_and_what_it_feel_like',
  'where_did_you_feel_see_it',
  'is_it_in_both_or_just_one',
  'have_you_felt_this_before',
  'how_long_you_had_it',
  'is_it_persistent',
  'noticed_a_pattern',
  'on_period',
  'last_day_of_your_last_period',
] as const;

export type TakeNoteField = (typeof TAKE_NOTE_FIELDS)[number];

export interface RatingRecord {
  id: number;
  rating: number;
  review: string | null;
}

/**
 * The five notification flags in another order, plus 'custom', which has no flag. An `EventType`
 * therefore can't index `NotificationSettings` until 'custom' is ruled out.
 */
export const EVENT_TYPES = [
  'new_resource_added',
  'new_story_added',
  'self_check_reminders',
  'new_rewards_available',
  'application_updates',
  'custom',
] as const;

export type EventType = (typeof EVENT_TYPES)[number];

export interface NotificationRecord {
  id: number;
  status: 'unread' | 'read';
  event_type: EventType;
  message: string;
  created_at: string;
  attribute_value: string | number | null;
}

export type TextGroup = Record<string, string>;

export interface TranslationGroups {
  'web-interface-normal-text': TextGroup;
  'response-message': TextGroup;
  'validation-message': TextGroup;
  'notification-message': TextGroup;
}
