/*
 * Pins down, as tables of input and expected result, how return addresses are filtered, how a page
 * address gets its language suffix and where a sign-in continues. The functions are called
 * directly, without Angular's test bed.
 */
import { languagePageUrl } from './locale';
import { returnTarget, signInContinuation } from './return-url';

describe('returnTarget', () => {
  // Undefined, null and the empty text mean that no address was given and stay undefined, while a
  // refused address becomes "/home". For example "/javascript:alert(1)" has its single leading
  // slash but is refused for the colon in its path, and the array is refused because it is not a
  // string.
  it.each<[unknown, string | undefined]>([
    [undefined, undefined],
    [null, undefined],
    ['', undefined],
    // the relative targets screens pass
    ['login', 'login'],
    ['maybe-yes', 'maybe-yes'],
    ['find-no', 'find-no'],
    // addresses inside the app
    ['/home/profile-tab', '/home/profile-tab'],
    ['/home/profile-tab/self-check;home=true', '/home/profile-tab/self-check;home=true'],
    ['/home/dashboard?x=1', '/home/dashboard?x=1'],
    ['/', '/'],
    // anything else continues home
    ['https://evil.example/steal', '/home'],
    ['//evil.example', '/home'],
    ['/\\evil.example', '/home'],
    ['/home//x', '/home'],
    ['javascript:alert(1)', '/home'],
    ['/javascript:alert(1)', '/home'],
    ['home/profile-tab', '/home'],
    ['/home\n/x', '/home'],
    [['/home'], '/home'],
  ])('%j -> %j', (value, expected) => {
    expect(returnTarget(value)).toBe(expected);
  });
});

describe('languagePageUrl', () => {
  // English and a missing language open the bare address. Other codes are appended after a hyphen,
  // but "es?x=1" and "../x" do not have the form of a code and add nothing.
  const page = 'https://example.org/privacy';
  it.each<[string | undefined, string]>([
    ['en', page],
    ['fr', `${page}-fr`],
    ['es', `${page}-es`],
    ['pt-BR', `${page}-pt-BR`],
    [undefined, page],
    ['', page],
    ['../x', page],
    ['es?x=1', page],
  ])('language %j opens %s', (lang, expected) => {
    expect(languagePageUrl(page, lang)).toBe(expected);
  });
});

describe('signInContinuation', () => {
  it.each<[string | undefined, ReturnType<typeof signInContinuation>]>([
    ['maybe-yes', { rule: 'found-something', to: '/maybe-yes' }],
    ['find-no', { rule: 'nothing-found', to: '/find-no' }],
    ['/home/profile-tab', { rule: 'return', to: '/home/profile-tab' }],
    ['login', { rule: 'return', to: 'login' }],
    [undefined, { rule: 'return', to: '/home' }],
  ])('returnUrl %j continues by %j', (returnUrl, expected) => {
    // Each call builds a new object, so the comparison is by content. "login" comes back without a
    // leading slash, since only the two special targets are rewritten.
    expect(signInContinuation(returnUrl)).toEqual(expected);
  });
});
