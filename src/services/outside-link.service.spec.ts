/*
 * Checks two functions on fixed inputs, without creating a service: `openableUrl`, which returns
 * the parsed address or undefined, and `webShareUrl`, which builds a share link for a target from
 * a set of texts.
 */
import { openableUrl } from './outside-link.service';
import { webShareUrl } from './share.service';

describe('outside-link opener', () => {
  it.each([
    ['https://example.org/privacy', 'https://example.org/privacy'],
    ['http://example.org/a?b=c', 'http://example.org/a?b=c'],
    ['  https://example.org/x  ', 'https://example.org/x'],
  ])('opens %s', (address, expected) => {
    expect(openableUrl(address)).toBe(expected);
  });

  // Addresses without a scheme, such as "/relative/path" and "//evil.example/x", make `new URL`
  // throw as there is no base. The others that are filled strings do parse, but their scheme is
  // not on the web list; 42 already fails the string check.
  it.each([
    [undefined],
    [null],
    [''],
    ['javascript:alert(1)'],
    ['data:text/html,<b>x</b>'],
    ['file:///etc/passwd'],
    ['/relative/path'],
    ['//evil.example/x'],
    ['itms-apps://apps.apple.com/app/id1'],
    ['mailto:a@b.c'],
    [42],
  ])('refuses %s', (address) => {
    expect(openableUrl(address)).toBeUndefined();
  });

  // The store flag adds schemes to the web ones instead of replacing them, so an https store page
  // passes too.
  it.each([['itms-apps://apps.apple.com/app/id1'], ['market://details?id=org.app'], ['https://play.google.com/store/apps/details?id=x']])(
    'opens the store entry %s',
    (address) => {
      expect(openableUrl(address, true)).toBeTruthy();
    },
  );

  it('refuses a script address even as a store entry', () => {
    expect(openableUrl('javascript:void(0)', true)).toBeUndefined();
  });
});

describe('web share addresses', () => {
  // The ampersands are deliberate test material: left unencoded, they would split the message or
  // the address into extra query parameters.
  const texts = { title: 'T', message: 'Tom & Jerry say hi', address: 'https://selfcheckcoach.example/?a=1&b=2', subject: 'Look & see' };

  it.each([
    ['facebook', 'https://www.facebook.com/sharer/sharer.php?u=https%3A%2F%2Fselfcheckcoach.example%2F%3Fa%3D1%26b%3D2&quote=Tom%20%26%20Jerry%20say%20hi'],
    ['twitter', 'https://twitter.com/share?url=https%3A%2F%2Fselfcheckcoach.example%2F%3Fa%3D1%26b%3D2&text=Tom%20%26%20Jerry%20say%20hi'],
    ['whatsapp', 'https://api.whatsapp.com/send?text=Tom%20%26%20Jerry%20say%20hi%20https%3A%2F%2Fselfcheckcoach.example%2F%3Fa%3D1%26b%3D2'],
    ['email', 'mailto:?subject=Look%20%26%20see&body=Tom%20%26%20Jerry%20say%20hi%20https%3A%2F%2Fselfcheckcoach.example%2F%3Fa%3D1%26b%3D2'],
    ['sms', 'sms:?&body=Tom%20%26%20Jerry%20say%20hi%20https%3A%2F%2Fselfcheckcoach.example%2F%3Fa%3D1%26b%3D2'],
  ] as const)('%s', (target, expected) => {
    expect(webShareUrl(target, texts)).toBe(expected);
    // Mail and SMS links are rewritten to an https address so that their query can be read the
    // same way; the pattern also takes the "&" that follows "?" in the SMS link.
    const query = new URL(expected.replace(/^(mailto|sms):\?&?/, 'https://x/?')).searchParams;
    // `searchParams` decodes the values, so finding the whole message in one of them shows that
    // its "&" survived.
    expect([...query.values()].some((v) => v.includes('Tom & Jerry say hi'))).toBe(true);
  });
});
