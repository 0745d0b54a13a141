/*
 * Checks the address rules and the browser behaviour of outside links and sharing. The address
 * functions are called directly with accepted and refused inputs, as is the mapping from a
 * platform's option set to in-app browser settings. The service tests run with isNative false, so
 * links and shares end in window.open, whose arguments a spy collects for comparison.
 */
import { TestBed } from '@angular/core/testing';
import { DefaultWebViewOptions } from '@capacitor/inappbrowser';
import { DevicePlatformService } from './device-platform.service';
import { OutsideLinkService, browserOpenOptions, openableUrl, webViewOptions } from './outside-link.service';
import { ShareService, shareableAddress, webShareUrl } from './share.service';

describe('outside-link opener', () => {
  it.each([
    ['https://example.org/privacy', 'https://example.org/privacy'],
    ['http://example.org/a?b=c', 'http://example.org/a?b=c'],
    ['  https://example.org/x  ', 'https://example.org/x'],
  ])('opens %s', (address, expected) => {
    expect(openableUrl(address)).toBe(expected);
  });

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
    ['https://'],
    ['sms:+15550100'],
    ['tel:+15550100'],
    ['intent://scan/#Intent;scheme=zxing;end'],
    ['market://details?id=org.app'],
    ['vbscript:msgbox'],
    [' javascript:alert(1)'],
    ['JaVaScRiPt:alert(1)'],
  ])('refuses %s', (address) => {
    expect(openableUrl(address)).toBeUndefined();
  });

  it.each([['itms-apps://apps.apple.com/app/id1'], ['market://details?id=org.app'], ['https://play.google.com/store/apps/details?id=x']])(
    'opens the store entry %s',
    (address) => {
      // The store flag adds schemes to the web ones instead of replacing them, so an https store
      // page passes as well.
      expect(openableUrl(address, true)).toBeTruthy();
    },
  );

  it('opens web addresses whatever the case of their scheme', () => {
    // The parser lower-cases scheme and host but leaves the path, so "/A" keeps its capital.
    expect(openableUrl('HTTPS://Example.org/A')).toBe('https://example.org/A');
  });

  it.each([['javascript:void(0)'], ['data:text/html,x'], ['file:///x'], ['mailto:a@b.c'], ['intent://x#Intent;end']])(
    'refuses %s even as a store entry',
    (address) => {
      expect(openableUrl(address, true)).toBeUndefined();
    },
  );
});

describe('outside-page options', () => {
  it.each([
    ['ios', { hidenavigationbuttons: 'yes', location: 'no' }, { showNavigationButtons: false, showURL: false }],
    ['android', { hidenavigationbuttons: 'no', location: 'yes' }, { showNavigationButtons: true, showURL: true }],
    ['web', { hidenavigationbuttons: 'yes', location: 'no' }, { showNavigationButtons: false, showURL: false }],
  ] as const)('on %s', (platform, set, browser) => {
    // Only "android" is told apart; "web" gets the same set as "ios".
    const options = browserOpenOptions(platform);
    expect(options).toEqual({
      ...set,
      navigationbuttoncolor: '#ffffff',
      closebuttoncolor: '#ffffff',
      zoom: 'no',
      toolbarcolor: '#000000',
    });
    const settings = webViewOptions(options, DefaultWebViewOptions);
    expect(settings).toMatchObject({ ...browser, showToolbar: true, android: { allowZoom: false } });
    // What the set does not name keeps the in-app browser's defaults.
    expect(settings.clearCache).toBe(DefaultWebViewOptions.clearCache);
    // The android defaults are spread before allowZoom is set; without that spread, hardwareBack
    // would be lost.
    expect(settings.android.hardwareBack).toBe(DefaultWebViewOptions.android.hardwareBack);
    expect(settings.iOS).toEqual(DefaultWebViewOptions.iOS);
  });

  it('a zoom of "yes" turns the zoom control on', () => {
    // browserOpenOptions gives zoom "no" on every platform, so the set is overridden here to reach
    // the other value.
    expect(webViewOptions({ ...browserOpenOptions('android'), zoom: 'yes' }, DefaultWebViewOptions).android.allowZoom).toBe(true);
  });
});

describe('opening outside pages in a browser', () => {
  let opened: unknown[][];

  beforeEach(() => {
    opened = [];
    vi.spyOn(window, 'open').mockImplementation((...args: unknown[]) => {
      // Keeping the whole argument list lets the tests compare the number of arguments too: links
      // pass "noopener" as a third one, the share call passes two.
      opened.push(args);
      return null;
    });
    TestBed.configureTestingModule({
      providers: [{ provide: DevicePlatformService, useValue: { isNative: () => false, platformWord: () => '' } }],
    });
  });

  afterEach(() => vi.restoreAllMocks());

  it('opens web addresses in a new window without a link back to the app', async () => {
    const links = TestBed.inject(OutsideLinkService);
    await links.open('https://example.org/privacy-es');
    // openStore asks for "_system", but outside a native shell launch ignores the target, so
    // "_blank" is expected for both.
    await links.openStore('https://apps.apple.com/app/id1');
    expect(opened).toEqual([
      ['https://example.org/privacy-es', '_blank', 'noopener'],
      ['https://apps.apple.com/app/id1', '_blank', 'noopener'],
    ]);
  });

  it('opens nothing for an address that is not a web address', async () => {
    const links = TestBed.inject(OutsideLinkService);
    await links.open('javascript:alert(1)');
    await links.open(undefined);
    await links.openStore('data:text/html,x');
    expect(opened).toEqual([]);
  });

  it('shares a non-web address as no address at all', async () => {
    await TestBed.inject(ShareService).share('whatsapp', {
      title: 'T',
      message: 'Hi',
      address: 'javascript:alert(1)',
      subject: 'S',
    });
    // The refused address becomes an empty text, and the blank that joins message and address
    // stays as the final %20.
    expect(opened).toEqual([['https://api.whatsapp.com/send?text=Hi%20', '_blank']]);
  });
});

describe('shared address', () => {
  it.each([
    ['https://selfcheckcoach.example/get', 'https://selfcheckcoach.example/get'],
    [' http://selfcheckcoach.example ', 'http://selfcheckcoach.example'],
    ['javascript:alert(1)', ''],
    ['data:text/html,x', ''],
    ['selfcheckcoach.example', ''],
    ['', ''],
    [undefined, ''],
    [7, ''],
  ])('%j is shared as %j', (address, shared) => {
    expect(shareableAddress(address)).toBe(shared);
  });
});

describe('web share addresses', () => {
  const texts = { title: 'T', message: 'Tom & Jerry say hi', address: 'https://selfcheckcoach.example/?a=1&b=2', subject: 'Look & see' };

  it.each([
    ['facebook', 'https://www.facebook.com/sharer/sharer.php?u=https%3A%2F%2Fselfcheckcoach.example%2F%3Fa%3D1%26b%3D2&quote=Tom%20%26%20Jerry%20say%20hi'],
    ['twitter', 'https://twitter.com/share?url=https%3A%2F%2Fselfcheckcoach.example%2F%3Fa%3D1%26b%3D2&text=Tom%20%26%20Jerry%20say%20hi'],
    ['whatsapp', 'https://api.whatsapp.com/send?text=Tom%20%26%20Jerry%20say%20hi%20https%3A%2F%2Fselfcheckcoach.example%2F%3Fa%3D1%26b%3D2'],
    ['email', 'mailto:?subject=Look%20%26%20see&body=Tom%20%26%20Jerry%20say%20hi%20https%3A%2F%2Fselfcheckcoach.example%2F%3Fa%3D1%26b%3D2'],
    ['sms', 'sms:?&body=Tom%20%26%20Jerry%20say%20hi%20https%3A%2F%2Fselfcheckcoach.example%2F%3Fa%3D1%26b%3D2'],
  ] as const)('%s', (target, expected) => {
    expect(webShareUrl(target, texts)).toBe(expected);
    // The mailto and sms addresses are rewritten to a web form, dropping the "&" right after "?"
    // in the sms one, so that searchParams can decode the query. A bare "&" in the message would
    // end its value at "Tom ", and the check below would fail.
    const query = new URL(expected.replace(/^(mailto|sms):\?&?/, 'https://x/?')).searchParams;
    expect([...query.values()].some((v) => v.includes('Tom & Jerry say hi'))).toBe(true);
  });
});
