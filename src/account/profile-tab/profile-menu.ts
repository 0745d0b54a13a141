// The profile tab's menu and what a tap on each entry does.
import { LanguagePageRecord } from '../../services/api/api-records';
import { titleCase } from '../../services/language/dates';
import { languagePageUrl } from '../locale';

export const PROFILE_TAB_ADDRESS = '/home/profile-tab';

export interface ProfileMenuEntry {
  /** Web text key of the entry; also its identity in the tap rules. */
  text: string;
  /** Child address under the profile tab, for entries that open a screen of the profile area. */
  route?: string;
  /** Picture at the right of the text. */
  image: string;
  matIcon: false;
}

export const PROFILE_MENU: readonly ProfileMenuEntry[] = [
  { text: 'personal_information', route: 'personal', image: 'assets/img/personal.svg', matIcon: false },
  { text: 'change_language', image: 'assets/img/globe.png', matIcon: false },
  { text: 'next_self_check', route: 'self-check', image: 'assets/img/CHEST-ICON.svg', matIcon: false },
  { text: 'past_self_checks', route: 'past-self-checks', image: 'assets/img/APPT ICON.svg', matIcon: false },
  { text: 'settings', route: 'settings', image: 'assets/img/SETTINGS ICON.svg', matIcon: false },
  { text: 'privacy_terms_use', image: 'assets/img/LOCK.svg', matIcon: false },
  { text: 'share', route: 'share', image: 'assets/img/SEND.svg', matIcon: false },
  { text: 'get_help', route: 'help', image: 'assets/img/Q.svg', matIcon: false },
  { text: 'request_account_deletion', image: 'assets/img/account_deletion.svg', matIcon: false },
  { text: 'logout', image: 'assets/img/LOGOUT.svg', matIcon: false },
];

/** Entries a guest does not see. */
export const SIGNED_IN_ONLY: readonly string[] = ['logout', 'request_account_deletion'];

/** The menu of a new profile tab: all ten entries when signed in, eight for a guest. */
export function menuFor(signedIn: boolean): ProfileMenuEntry[] {
  const entries = PROFILE_MENU.map((entry) => ({ ...entry }));
  if (signedIn) return entries;
  for (const key of SIGNED_IN_ONLY) {
    const index = entries.findIndex((entry) => entry.text === key);
    if (index >= 0) entries.splice(index, 1);
  }
  return entries;
}

export type MenuAction =
  /** Open an outside page in the in-app browser. */
  | { kind: 'outside-page'; address: string }
  /** A screen of the profile area (or the share page). */
  | { kind: 'screen'; address: string }
  | { kind: 'login-choice' }
  | { kind: 'language' }
  | { kind: 'logout' }
  | { kind: 'nothing' };

export interface TapContext {
  /** Whether a sign-in is held at the moment of the tap. */
  signedIn: boolean;
  /** The language page of the latest language list; none when the list has none. */
  info: LanguagePageRecord | null | undefined;
  /** The language in use for texts. */
  lang: string | undefined;
}

/** The privacy page in a language: for languages other than English, "-" and the code at its end. */
export function privacyAddress(address: string, lang: string | undefined): string {
  return languagePageUrl(address, lang);
}

/** What a tap on an entry does; the rules are tried in order and the first that applies wins. */
export function menuAction(entry: Pick<ProfileMenuEntry, 'text' | 'route'>, { signedIn, info, lang }: TapContext): MenuAction {
  if (entry.text === 'privacy_terms_use') {
    const address = info?.PRIVACY_POLICY_URL;
    return address ? { kind: 'outside-page', address: privacyAddress(address, lang) } : { kind: 'nothing' };
  }
  if (entry.text === 'share') return { kind: 'screen', address: `${PROFILE_TAB_ADDRESS}/share` };
  if (!signedIn) return { kind: 'login-choice' };
  if (entry.text === 'request_account_deletion') {
    const address = info?.ACCOUNT_DELETION_URL;
    return address ? { kind: 'outside-page', address } : { kind: 'nothing' };
  }
  if (entry.text === 'change_language') return { kind: 'language' };
  if (entry.text === 'logout') return { kind: 'logout' };
  return entry.route ? { kind: 'screen', address: `${PROFILE_TAB_ADDRESS}/${entry.route}` } : { kind: 'nothing' };
}

/** The language page of a languages answer; null when the value carries none (the empty list included). */
export function languagePageOf(value: unknown): LanguagePageRecord | null {
  if (!value || typeof value !== 'object' || Array.isArray(value)) return null;
  const page = (value as { languagePage?: unknown }).languagePage;
  return page && typeof page === 'object' ? (page as LanguagePageRecord) : null;
}

/** The disclaimer link: the text in title case, then each "::" replaced by a blank. */
export function disclaimerLinkText(text: string | undefined, lang: string | undefined): string {
  return text ? titleCase(text, lang).split('::').join(' ') : '';
}
