/*
 * Pins down the profile menu's helpers: which entries a signed-in user and a guest see, what a tap
 * on each one does, and how the addresses and the disclaimer text are formed. The tap tests take
 * entries from the real PROFILE_MENU table and pass the sign-in state, language page and language
 * as plain values, so no component or service is set up. Most cases are table rows, with the
 * expected result last.
 */
import { LanguagePageRecord } from '../../services/api/api-records';
import { MenuAction, PROFILE_MENU, disclaimerLinkText, languagePageOf, menuAction, menuFor, privacyAddress } from './profile-menu';

const PAGE: LanguagePageRecord = {
  PRIVACY_POLICY_URL: 'https://x.example/privacy',
  ACCOUNT_DELETION_URL: 'https://x.example/delete',
};

/**
 * The non-null assertion only quiets the type checker: a text that is not in the table gives
 * undefined, and the test then hands that to menuAction.
 */
const entry = (text: string) => PROFILE_MENU.find((e) => e.text === text)!;

describe('profile menu', () => {
  it('lists ten entries in screen order for a signed-in user and eight for a guest', () => {
    expect(menuFor(true).map((e) => e.text)).toEqual([
      'personal_information',
      'change_language',
      'next_self_check',
      'past_self_checks',
      'settings',
      'privacy_terms_use',
      'share',
      'get_help',
      'request_account_deletion',
      'logout',
    ]);
    // The guest list is the same sequence without its last two entries, request_account_deletion
    // and logout.
    expect(menuFor(false).map((e) => e.text)).toEqual([
      'personal_information',
      'change_language',
      'next_self_check',
      'past_self_checks',
      'settings',
      'privacy_terms_use',
      'share',
      'get_help',
    ]);
  });

  // pop() changes the returned array in place. If menuFor handed out the shared table or a cached
  // list, the later counts of 10 would drop.
  it('makes a new list for every screen, so a guest menu leaves the table whole', () => {
    menuFor(false).pop();
    expect(menuFor(true)).toHaveLength(10);
    expect(PROFILE_MENU).toHaveLength(10);
  });

  describe('a tap', () => {
    const screen = (route: string): MenuAction => ({ kind: 'screen', address: `/home/profile-tab/${route}` });
    // Only privacy_terms_use and share act alike for both; the other eight send a guest to the
    // login choice. The last two rows check that even for entries a guest's menu does not list.
    it.each<[string, MenuAction, MenuAction]>([
      // entry, signed in, guest
      ['personal_information', screen('personal'), { kind: 'login-choice' }],
      ['change_language', { kind: 'language' }, { kind: 'login-choice' }],
      ['next_self_check', screen('self-check'), { kind: 'login-choice' }],
      ['past_self_checks', screen('past-self-checks'), { kind: 'login-choice' }],
      ['settings', screen('settings'), { kind: 'login-choice' }],
      ['privacy_terms_use', { kind: 'outside-page', address: 'https://x.example/privacy' }, { kind: 'outside-page', address: 'https://x.example/privacy' }],
      ['share', screen('share'), screen('share')],
      ['get_help', screen('help'), { kind: 'login-choice' }],
      ['request_account_deletion', { kind: 'outside-page', address: 'https://x.example/delete' }, { kind: 'login-choice' }],
      ['logout', { kind: 'logout' }, { kind: 'login-choice' }],
    ])('on %s', (text, signedIn, guest) => {
      expect(menuAction(entry(text), { signedIn: true, info: PAGE, lang: 'en' })).toEqual(signedIn);
      expect(menuAction(entry(text), { signedIn: false, info: PAGE, lang: 'en' })).toEqual(guest);
    });

    // A missing page, a missing address and an empty address must all give 'nothing'. The user is
    // signed in here because a guest's tap on the deletion entry gives the login choice whatever
    // the page holds.
    it.each<[string, LanguagePageRecord | null]>([
      ['no language page', null],
      ['a language page without the addresses', { TITLE: 'Choose' }],
      ['empty addresses', { PRIVACY_POLICY_URL: '', ACCOUNT_DELETION_URL: '' }],
    ])('opens nothing with %s', (_case, info) => {
      for (const text of ['privacy_terms_use', 'request_account_deletion']) {
        expect(menuAction(entry(text), { signedIn: true, info, lang: 'fr' })).toEqual({ kind: 'nothing' });
      }
    });

    // Only the privacy address follows the language: 'es' turns /privacy into /privacy-es, while
    // /delete stays the same in all four rows. English and an undefined language add nothing.
    it.each([
      ['en', 'https://x.example/privacy'],
      ['es', 'https://x.example/privacy-es'],
      ['fr', 'https://x.example/privacy-fr'],
      [undefined, 'https://x.example/privacy'],
    ])('in language %s opens the privacy page %s, and the deletion page without a suffix', (lang, privacy) => {
      expect(menuAction(entry('privacy_terms_use'), { signedIn: false, info: PAGE, lang })).toEqual({ kind: 'outside-page', address: privacy });
      expect(menuAction(entry('request_account_deletion'), { signedIn: true, info: PAGE, lang })).toEqual({
        kind: 'outside-page',
        address: 'https://x.example/delete',
      });
    });
  });

  // A region stays in the suffix, so 'pt-BR' gives /privacy-pt-BR.
  it.each([
    ['https://x.example/privacy', 'en', 'https://x.example/privacy'],
    ['https://x.example/privacy', 'de', 'https://x.example/privacy-de'],
    ['https://x.example/privacy', 'pt-BR', 'https://x.example/privacy-pt-BR'],
    // Not a language code: the address stays as it is.
    ['https://x.example/privacy', '../../x', 'https://x.example/privacy'],
  ])('privacy address %s in %s is %s', (address, lang, expected) => {
    expect(privacyAddress(address, lang)).toBe(expected);
  });

  // Each value without a language page must read as null, not undefined, since toEqual tells the
  // two apart at the top level.
  it.each<[string, unknown, LanguagePageRecord | null]>([
    ['the empty list before the languages arrive', [], null],
    ['an answer without a language page', { data: [] }, null],
    ['an answer with one', { data: [], languagePage: PAGE }, PAGE],
    ['nothing', undefined, null],
  ])('reads the language page of %s', (_case, value, expected) => {
    expect(languagePageOf(value)).toEqual(expected);
  });

  // The "::" becomes a space and the capitals depend on the language: 'aviso::legal' in Spanish
  // keeps a small second word, while 'TERMS::OF USE' in English becomes 'Terms of Use' with a
  // small "of". An undefined text gives an empty string.
  it.each([
    ['Disclaimer', 'en', 'Disclaimer'],
    ['aviso::legal', 'es', 'Aviso legal'],
    ['TERMS::OF USE', 'en', 'Terms of Use'],
    [undefined, 'en', ''],
  ])('the disclaimer link of %s reads %s', (text, lang, expected) => {
    expect(disclaimerLinkText(text, lang)).toBe(expected);
  });
});
