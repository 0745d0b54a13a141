// Wire forms of the administration server's JSON API.

export type StatusWord =
  | 'success'
  | 'error'
  | 'not found'
  | 'maximum_attempt'
  | 'already-exist'
  | 'email_exists'
  | 'otp_match_err';

export interface ApiMessagePair {
  title: string;
  msg: string;
}

/** The form of most answers. A failed request completes with a value that has none of these fields. */
export interface ApiEnvelope<T = unknown> {
  /**
   * The union with string widens to plain string, so the compiler catches no misspelt status and a
   * switch over it is not checked for completeness.
   */
  status?: StatusWord | string;
  /**
   * Either a single text or code, or a title and message pair, so test typeof before showing it.
   */
  message?: string | ApiMessagePair;
  data?: T;
}

/** Body of an HTTP error answer. */
export interface ApiErrorBody {
  message?: string;
  /**
   * Fills the first placeholder of the translated message, and `value` the second: min_length with
   * data 'password' and value 8 gives "The password must be at least 8 characters."
   */
  data?: string | number;
  value?: string | number;
}

/**
 * The type promises a string for every key, but a key the server did not send still reads as
 * undefined, so give lookups a fallback.
 */
export type TextGroup = Record<string, string>;

export interface TranslationGroups {
  'web-interface-normal-text'?: TextGroup;
  'response-message'?: TextGroup;
  'validation-message'?: TextGroup;
  'notification-message'?: TextGroup;
}

export interface LanguageRecord {
  code: string;
  iso_code: string;
  status: string;
  language: string;
  all_language?: { name: string };
}

export interface WelcomePageRecord {
  HI?: string;
  HEY?: string;
  HELLO?: string;
  WELCOME?: string;
}

export interface LanguagePageRecord {
  TITLE?: string;
  SELECT_LANGAUGE_TEXT?: string;
  PRIVACY_POLICY_URL?: string;
  TERMS_OF_USE_URL?: string;
  ACCOUNT_DELETION_URL?: string;
}

export interface LanguagesAnswer extends ApiEnvelope<LanguageRecord[]> {
  welcomePage?: WelcomePageRecord;
  languagePage?: LanguagePageRecord;
}

export interface AppInfoRecord {
  url?: string;
}

export interface AppSettingValue {
  value?: string;
}

/**
 * The undefined in the value type makes callers check that a setting exists before they read its
 * `value`.
 */
export type AppSettingsRecord = Record<string, AppSettingValue | undefined>;

export type PageKey =
  | 'self_checks'
  | 'rewards'
  | 'share'
  | 'share_popups'
  | 'resource'
  | 'about'
  | 'partners'
  | 'survivor_stories';

export interface PageRequest {
  language_id: string;
  page: PageKey;
  /**
   * Its one permitted value is the name of the field below. Nothing in the type ties the two
   * together, so a caller can set one without the other unnoticed.
   */
  typef?: 'subpage_id';
  subpage_id?: number | string;
}

export interface PageRecord {
  /**
   * In the guided self-check 1 makes an intro slide, 2 a step, and other values an empty slide
   * that keeps its place in the row.
   */
  type?: number;
  /**
   * Can hold several lines joined by '::', as in 'Step 1::Look'.
   */
  heading?: string;
  subheading?: string;
  content?: string;
  /**
   * A file name when source_type is 1 or 2, a video id when it is 3.
   */
  source?: string;
  /**
   * Arrives as 3 or '3', so convert with Number() before comparing. For self-check slides 1 is a
   * picture, 2 an MP4 video and 3 an embedded video.
   */
  source_type?: number | string;
  subpage_id?: number;
  extra_field?: string;
  page_type?: string;
  reward_icon?: string;
  link?: string;
}

export interface ShareTextRecord {
  title?: string;
  message?: string;
  subject?: string;
}

export type ShareTarget = 'facebook' | 'twitter' | 'whatsapp' | 'sms' | 'email';

export interface SharePopupsRecord {
  share_url?: string;
  data?: Partial<Record<ShareTarget, ShareTextRecord>>;
}

export interface ResourcesRecord {
  resources?: PageRecord[];
  partners?: PageRecord[];
  about?: PageRecord;
  share?: PageRecord;
}

export interface NotificationSettings {
  new_story_added: boolean;
  new_resource_added: boolean;
  new_rewards_available: boolean;
  self_check_reminders: boolean;
  application_updates: boolean;
}

export interface UserRecord {
  first_name?: string;
  last_name?: string;
  email?: string;
  country?: string;
  language?: string;
  profilepic?: string;
  notification_settings?: NotificationSettings;
}

export interface LoginRequest {
  email: string;
  password: string;
  /** null when the form was reset and the box not touched since. */
  rememberMe: boolean | null;
  /** null when nothing is stored. */
  deviceToken?: string | null;
  platform?: string | null;
  language?: string;
}

/**
 * Here `data` is a string and the user record sits beside it, whereas a registration answer
 * carries the user in `data` and a separate `token`.
 */
export interface LoginAnswer extends ApiEnvelope<string> {
  user?: UserRecord;
}

export interface RegisterRequest {
  first_name: string;
  last_name: string;
  country: string;
  email: string;
  password: string;
  /** The stored values; null when none is stored. */
  platform?: string | null;
  deviceToken?: string | null;
  timezone: string | null;
}

export interface RegisterAnswer extends ApiEnvelope<UserRecord> {
  token?: string;
}

export interface CountryRecord {
  code: string;
  name: string;
}

export interface CountriesAnswer extends ApiEnvelope<CountryRecord[]> {
  languagePage?: LanguagePageRecord;
}

/** The account whose password is being reset; passed on whole and sent back unchanged. */
export interface PasswordResetData {
  email?: string;
  /**
   * Fields other than `email` read as unknown and must be narrowed before use.
   */
  [field: string]: unknown;
}

export interface SelfCheckReminder {
  id?: number;
  last_period_date: string;
  cycle_length: number;
  scheduled_date: string;
  /**
   * Can be a boolean or a number, so a comparison with true would miss 1.
   */
  auto_self_check?: boolean | number;
}

export interface CurrentSelfCheckAnswer extends ApiEnvelope<SelfCheckReminder> {
  missed?: boolean;
}

export interface PastSelfCheckRecord {
  id?: number;
  created_at?: string;
  abnormal: 0 | 1;
  /**
   * This field and those below it share their names with TakeNoteField, and the choice values
   * there match the literals here. Change both together.
   */
  what_you_feel_and_what_it_feel_like?: string;
  where_did_you_feel_see_it?: string;
  is_it_in_both_or_just_one?: 'both' | 'just_one';
  /**
   * 0 is a real answer (no), so tell a missing answer apart by undefined, not by truthiness.
   */
  have_you_felt_this_before?: 0 | 1;
  how_long_you_had_it?: string;
  is_it_persistent?: 'persistent' | 'come_and_goes' | 'unsure';
  noticed_a_pattern?: string;
  on_period?: 0 | 1;
  last_day_of_your_last_period?: string;
}

export interface RatingRecord {
  rating?: number;
  id?: number;
  review?: string;
}

export type EventType =
  | 'new_resource_added'
  | 'new_story_added'
  | 'self_check_reminders'
  | 'new_rewards_available'
  | 'application_updates'
  | 'custom';

/**
 * The union above does not exist at run time, so this list repeats it. The compiler rejects an
 * entry outside EventType but does not report one left out, so a new event type has to be added in
 * both places.
 */
export const EVENT_TYPES: readonly EventType[] = [
  'new_resource_added',
  'new_story_added',
  'self_check_reminders',
  'new_rewards_available',
  'application_updates',
  'custom',
];

export interface NotificationRecord {
  id: number;
  status: 'unread' | 'read';
  event_type: EventType;
  message?: string;
  created_at: string;
  attribute_value?: number | string;
}

export interface NotificationsAnswer extends ApiEnvelope<NotificationRecord[]> {
  total?: number;
}

export interface PushPayload {
  /**
   * A plain string, unlike NotificationRecord's field: compare it with EVENT_TYPES before treating
   * it as an EventType.
   */
  event_type?: string;
  message?: string;
}
