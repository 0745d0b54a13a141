// In-memory state of the sandbox. Everything here is rebuilt from the fixtures by reset().

import { randomBytes, randomInt, scryptSync, timingSafeEqual } from 'node:crypto';
import { DEMO_ACCOUNTS, type DemoAccount, type NotificationText } from './fixtures/accounts.ts';
import { addDays, localDate, localDateTime } from './dates.ts';
import type {
  NotificationRecord,
  NotificationSettings,
  PastSelfCheckRecord,
  RatingRecord,
  SelfCheckReminder,
  UserRecord,
} from './types.ts';

/**
 * Ten minutes, 600,000 ms; startPasswordReset adds it to the issue time to get expiresAt.
 */
export const OTP_LIFETIME_MS = 10 * 60 * 1000;
export const OTP_MAX_ATTEMPTS = 5;
export const RESET_REQUESTS_PER_EMAIL = 3;

export interface HelpRequest {
  id: number;
  description: string;
  created_at: string;
}

/** A notification as the sandbox keeps it: its text in every language of the content. */
export interface StoredNotification extends Omit<NotificationRecord, 'message'> {
  message: NotificationText;
}

export interface Account {
  id: number;
  email: string;
  passwordSalt: string;
  passwordHash: string;
  first_name?: string;
  last_name?: string;
  country: string;
  language: string;
  profilepic: string | null;
  notification_settings?: NotificationSettings;
  disabled: boolean;
  deviceToken: string | null;
  platform: string | null;
  timezone: string | null;
  pastSelfChecks: PastSelfCheckRecord[];
  reminder: SelfCheckReminder | null;
  notifications: StoredNotification[];
  ratings: RatingRecord[];
  helpRequests: HelpRequest[];
}

/**
 * The same object sits in both resets and latestReset, so a change to attempts shows in both;
 * deleting it from resets leaves the copy of the reference in latestReset.
 */
export interface PasswordReset {
  key: string;
  accountId: number;
  email: string;
  otp: string;
  issuedAt: number;
  expiresAt: number;
  attempts: number;
}

/**
 * One API request as received. The path has no '/api/' prefix, and at is taken before the body is
 * read.
 */
export interface LogEntry {
  method: string;
  path: string;
  query: Record<string, string>;
  authorization: string | null;
  body: unknown;
  at: number;
}

/**
 * Path and method decide which request is hit, with no method meaning any; the remaining fields
 * say what happens to it. The path is compared as a whole, without prefixes or wildcards.
 */
export interface Fault {
  path: string;
  method?: string;
  status?: number;
  body?: unknown;
  delayMs?: number;
  drop?: boolean;
  /** Requests left; unlimited when absent. */
  times?: number;
}

export interface PlayerEvent {
  id: string;
  func: string;
  raw: string | null;
  at: number;
}

/** An account's own fields, as a demo account or a registration gives them. */
export type NewAccount = Omit<DemoAccount, 'pastSelfChecks' | 'reminder' | 'notifications'>;

function hashPassword(password: string, salt: string): string {
  // Small cost parameter: this only guards a demo store, and logins stay fast in tests.
  return scryptSync(password, salt, 32, { N: 1024 }).toString('hex');
}

/** Compares two texts in constant time. */
export function sameText(a: string, b: string): boolean {
  const x = Buffer.from(a);
  const y = Buffer.from(b);
  // timingSafeEqual throws when the lengths differ, so the length test must come first; it
  // compares bytes, not characters.
  return x.length === y.length && timingSafeEqual(x, y);
}

export class SandboxState {
  accounts: Account[] = [];
  /** bearer token -> account id */
  tokens = new Map<string, number>();
  /** reset key -> the pending reset; one per account at most */
  resets = new Map<string, PasswordReset>();
  /** lower-cased e-mail -> number of reset requests this run */
  resetRequests = new Map<string, number>();
  /** lower-cased e-mail -> the last reset issued (kept after use, for tests) */
  latestReset = new Map<string, PasswordReset>();
  log: LogEntry[] = [];
  faults: Fault[] = [];
  playerEvents: PlayerEvent[] = [];
  /** Texts hold only the keys that every server sends (POST /__sandbox/known-texts-only). */
  knownTextsOnly = false;
  private counters = new Map<string, number>();

  constructor() {
    // Field initialisers run before this line, so the maps that reset() clears already exist.
    this.reset();
  }

  /** Back to the fixtures: accounts, tokens, resets, log, faults, player events and full texts. */
  reset(now: Date = new Date()): void {
    this.accounts = [];
    this.tokens.clear();
    this.resets.clear();
    this.resetRequests.clear();
    this.latestReset.clear();
    this.log = [];
    this.faults = [];
    this.playerEvents = [];
    this.knownTextsOnly = false;
    this.counters.clear();

    for (const demo of DEMO_ACCOUNTS) {
      const account = this.createAccount(demo);
      account.pastSelfChecks = demo.pastSelfChecks.map((r) => ({ id: this.nextId('pastSelfCheck'), ...r }));
      if (demo.reminder) {
        const last = addDays(now, -demo.reminder.lastPeriodDaysAgo);
        account.reminder = {
          id: this.nextId('reminder'),
          last_period_date: localDate(last),
          cycle_length: demo.reminder.cycle_length,
          scheduled_date: localDate(addDays(last, demo.reminder.cycle_length)),
          auto_self_check: demo.reminder.auto_self_check,
        };
      }
      // Fixtures list the newest first; ids grow with age so that newer rows get larger ids.
      account.notifications = [...demo.notifications].reverse().map((n) => ({
        id: this.nextId('notification'),
        status: n.status,
        event_type: n.event_type,
        message: n.message,
        created_at: localDateTime(new Date(now.getTime() - n.hoursAgo * 3600_000)),
        attribute_value: n.attribute_value,
      }));
    }
  }

  nextId(kind: string): number {
    // The first call for a kind returns 1, the next 2. Ids are not reused when rows are removed,
    // until reset() clears the counters.
    const id = (this.counters.get(kind) ?? 0) + 1;
    this.counters.set(kind, id);
    return id;
  }

  createAccount(input: NewAccount): Account {
    // A fresh salt per account, so equal passwords give different hashes. An existing account with
    // the same address is not looked for here; callers that need unique addresses must check with
    // findAccountByEmail first.
    const salt = randomBytes(16).toString('hex');
    const account: Account = {
      id: this.nextId('account'),
      email: input.email.toLowerCase(),
      passwordSalt: salt,
      passwordHash: hashPassword(input.password, salt),
      country: input.country,
      language: input.language,
      profilepic: null,
      disabled: input.disabled ?? false,
      deviceToken: null,
      platform: null,
      timezone: null,
      pastSelfChecks: [],
      reminder: null,
      notifications: [],
      ratings: [],
      helpRequests: [],
    };
    if (input.first_name !== undefined) account.first_name = input.first_name;
    if (input.last_name !== undefined) account.last_name = input.last_name;
    // Copied so that changing one account's settings doesn't alter the input object, which for
    // demo accounts is the shared fixture.
    if (input.notification_settings) account.notification_settings = { ...input.notification_settings };
    this.accounts.push(account);
    return account;
  }

  findAccountByEmail(email: string): Account | undefined {
    const wanted = email.trim().toLowerCase();
    return this.accounts.find((a) => a.email === wanted);
  }

  passwordMatches(account: Account, password: string): boolean {
    return sameText(hashPassword(password, account.passwordSalt), account.passwordHash);
  }

  setPassword(account: Account, password: string): void {
    // Replaces salt and hash together, since the hash is useless with another salt. Tokens already
    // issued stay valid; ending those sessions takes a separate revokeAllTokens call.
    account.passwordSalt = randomBytes(16).toString('hex');
    account.passwordHash = hashPassword(password, account.passwordSalt);
  }

  issueToken(account: Account): string {
    const token = randomBytes(32).toString('hex');
    // Earlier tokens are kept, so one account can be signed in several times at once. Tokens carry
    // no expiry and last until revoked or reset.
    this.tokens.set(token, account.id);
    return token;
  }

  accountForToken(token: string | null): Account | undefined {
    if (!token) return undefined;
    const id = this.tokens.get(token);
    // The account is looked up afresh, so a token whose account has been removed gives undefined.
    // The disabled flag is not tested here.
    return id === undefined ? undefined : this.accounts.find((a) => a.id === id);
  }

  revokeToken(token: string): void {
    this.tokens.delete(token);
  }

  revokeAllTokens(account: Account): void {
    // Deleting entries from a Map while looping over it is well defined in JavaScript, so no copy
    // is needed.
    for (const [token, id] of this.tokens) if (id === account.id) this.tokens.delete(token);
  }

  /** A new one-time code for the account; any earlier pending code stops working. */
  startPasswordReset(account: Account, now = Date.now()): PasswordReset {
    // Removing older entries first keeps the rule of one pending reset per account.
    for (const [key, r] of this.resets) if (r.accountId === account.id) this.resets.delete(key);
    const reset: PasswordReset = {
      key: randomBytes(16).toString('hex'),
      accountId: account.id,
      email: account.email,
      otp: String(randomInt(0, 1_000_000)).padStart(6, '0'),
      issuedAt: now,
      expiresAt: now + OTP_LIFETIME_MS,
      attempts: 0,
    };
    this.resets.set(reset.key, reset);
    this.latestReset.set(account.email, reset);
    return reset;
  }

  userRecord(account: Account): UserRecord {
    const user: UserRecord = {
      email: account.email,
      country: account.country,
      language: account.language,
      profilepic: account.profilepic,
    };
    // Fields are left out, not emptied, when an account has none.
    const ordered: UserRecord = {
      ...(account.first_name !== undefined ? { first_name: account.first_name } : {}),
      ...(account.last_name !== undefined ? { last_name: account.last_name } : {}),
      ...user,
    };
    // A copy, so code that edits the returned record doesn't change the stored account. Password
    // data, tokens and ids are not part of the record.
    if (account.notification_settings) ordered.notification_settings = { ...account.notification_settings };
    return ordered;
  }

  /** The first fault that matches; counts it down and drops it when used up. */
  takeFault(path: string, method: string): Fault | undefined {
    // Both callers' values must match exactly, including letter case; the oldest matching fault
    // wins.
    const index = this.faults.findIndex(
      (f) => f.path === path && (f.method === undefined || f.method === method),
    );
    if (index < 0) return undefined;
    const fault = this.faults[index];
    if (fault.times !== undefined) {
      // With times 2, the first match leaves 1 and the second leaves 0 and removes the fault, yet
      // that second request still receives it. Faults without times stay in the list.
      fault.times -= 1;
      if (fault.times <= 0) this.faults.splice(index, 1);
    }
    return fault;
  }
}
