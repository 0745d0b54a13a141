import { ElementRef } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ModalService } from '../../services/ui/modal.service';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslateService } from '@ngx-translate/core';
import { BehaviorSubject, ReplaySubject } from 'rxjs';
import { AnalyticsService } from '../../services/device/analytics.service';
import { LanguageRecord } from '../../services/api/api-records';
import { DeviceLocaleService } from '../../services/device/device-locale.service';
import { PagesService } from '../../services/api/pages.service';
import { StorageService } from '../../services/storage/storage.service';
import { DisclaimerComponent, TEXT_FIT_DELAY_MS } from './disclaimer.component';

/**
 * Builds the language list in the shape the service delivers it. Every entry is inactive, which
 * shows that a language is chosen by its code whatever its status.
 */
const listed = (...codes: string[]) => ({ data: codes.map((code) => ({ code, status: 'inactive' }) as LanguageRecord) });

describe('DisclaimerComponent', () => {
  let stored: Record<string, unknown>;
  let localeName: string | undefined;
  let languageData: BehaviorSubject<unknown>;
  // Every code announced on currentLang, in order, so a test sees repeated or extra switches too.
  let applied: string[];
  let navigateRoot: ReturnType<typeof vi.fn>;
  // Undefined means that no modal is open and the disclaimer is shown as a page of its own.
  let topModal: { dismiss: ReturnType<typeof vi.fn> } | undefined;

  beforeEach(() => {
    stored = {};
    localeName = 'es-MX';
    // The plain empty array, without a data property, stands for a list that has not arrived yet.
    languageData = new BehaviorSubject<unknown>([]);
    applied = [];
    navigateRoot = vi.fn(async () => true);
    topModal = undefined;
    const currentLang = new ReplaySubject<string>(1);
    // Subscribed before any screen exists, so not even the first code is missed.
    currentLang.subscribe((code) => applied.push(code));
    TestBed.configureTestingModule({
      providers: [
        { provide: PagesService, useValue: { languageData, currentLang } },
        {
          provide: StorageService,
          useValue: {
            get: async (key: string) => stored[key],
            store: async (key: string, value: unknown) => void (stored[key] = value),
          },
        },
        { provide: AnalyticsService, useValue: { reportScreen: async () => undefined } },
        { provide: DeviceLocaleService, useValue: { localeName: () => localeName } },
        { provide: ModalService, useValue: { getTop: async () => topModal } },
        { provide: NavController, useValue: { navigateRoot } },
        { provide: TranslateService, useValue: { setFallbackLang: vi.fn(), use: vi.fn() } },
      ],
    });
  });

  async function make(): Promise<DisclaimerComponent> {
    const screen = TestBed.runInInjectionContext(() => new DisclaimerComponent());
    screen.ngOnInit();
    // ngOnInit is not awaited; one timer turn lets the storage reads it started finish.
    await new Promise((resolve) => setTimeout(resolve));
    return screen;
  }

  describe('language of a first-time user', () => {
    // The code is the part of the locale before "-": "es-MX" gives "es". A locale without "-"
    // falls back to "en" even though "es" is listed, while a missing locale or an already stored
    // language changes nothing.
    it.each<[string, Record<string, unknown>, string | undefined, unknown, string[]]>([
      ['device language listed (whatever its status)', {}, 'es-MX', listed('en', 'es'), ['es']],
      ['device language not listed', {}, 'it-IT', listed('en', 'es'), ['en']],
      ['locale without "-"', {}, 'es', listed('en', 'es'), ['en']],
      ['no locale', {}, undefined, listed('en', 'es'), []],
      ['a stored language', { language: 'fr' }, 'es-MX', listed('en', 'es'), []],
      ['the list has not arrived', {}, 'es-MX', [], ['en']],
    ])('%s', async (_case, values, locale, list, expected) => {
      stored = values;
      localeName = locale;
      // Set before the screen is made, so this list is the first one it sees.
      languageData.next(list);
      await make();
      expect(applied).toEqual(expected);
    });

    it('looks again when the list arrives later', async () => {
      await make();
      languageData.next(listed('es'));
      // "en" bridges the time until the list is there; "es" then replaces it, because the device
      // language turns out to be listed.
      expect(applied).toEqual(['en', 'es']);
    });
  });

  // The third column only completes the test title; the last one holds the exact navigation
  // arguments.
  it.each<[string, Record<string, unknown>, string, unknown[]]>([
    ['without a token', {}, '/language', ['/language', { animationDirection: 'forward' }]],
    ['with a token', { token: 'tok' }, '/home', ['/home', { animationDirection: 'forward' }]],
  ])('agreeing %s closes the modal, stores the consent and goes to %s', async (_case, values, _to, call) => {
    // A copy, because agreeing writes the consent into this object and would otherwise change the
    // table row.
    stored = { ...values };
    topModal = { dismiss: vi.fn(async () => true) };
    const screen = await make();
    expect(screen.alreadyAgreeDisclaimer()).toBe(false);
    await screen.agreeDisclaimer();
    expect(topModal.dismiss).toHaveBeenCalled();
    expect(stored['isAgreeDisclaimer']).toBe(true);
    expect(navigateRoot).toHaveBeenCalledExactlyOnceWith(...call);
  });

  it('after an earlier consent, agreeing only returns to the profile tab', async () => {
    // The stored token does not lead to "/home" here: an earlier consent decides first. No modal
    // is open either, so agreeing has to work without one.
    stored = { isAgreeDisclaimer: true, token: 'tok' };
    const screen = await make();
    expect(screen.alreadyAgreeDisclaimer()).toBe(true);
    await screen.agreeDisclaimer();
    expect(navigateRoot).toHaveBeenCalledExactlyOnceWith('/home/profile-tab');
  });

  describe('fitting the full text box', () => {
    // The height calculation needs nothing of an element but its offsetHeight.
    const area = (offsetHeight: number) => ({ nativeElement: { offsetHeight } }) as ElementRef<HTMLElement>;

    beforeEach(() => {
      vi.useFakeTimers();
      // An own property hides the one inherited from the prototype. It has to be configurable, or
      // the clean-up could not delete it to bring the inherited one back.
      Object.defineProperty(document.documentElement, 'scrollHeight', { configurable: true, value: 700 });
    });
    afterEach(() => {
      vi.useRealTimers();
      delete (document.documentElement as { scrollHeight?: number }).scrollHeight;
    });

    it('gives the box the height between the heading and the agree area, less 50 px, once', () => {
      const screen = TestBed.runInInjectionContext(() => new DisclaimerComponent());
      screen.headingArea = area(80);
      screen.agreeArea = area(120);
      screen.setDisclaimerTextHeight();
      // 700 for the page, less 80 for the heading, 120 for the agree area and 50 to spare, leaves
      // 450.
      expect(screen.textHeight()).toBe(450);
      screen.headingArea = area(10);
      screen.setDisclaimerTextHeight();
      // A new measurement with the heading at 10 would give 520; the unchanged 450 proves that the
      // first result is kept.
      expect(screen.textHeight()).toBe(450);
    });

    it('measures again a moment later while the screen is not drawn yet', () => {
      const screen = TestBed.runInInjectionContext(() => new DisclaimerComponent());
      screen.headingArea = area(0);
      screen.agreeArea = area(0);
      screen.setDisclaimerTextHeight();
      // Heights of 0 mean that nothing is drawn yet. Calculating with them would give 650, and
      // since a result is kept, that wrong height would stay.
      expect(screen.textHeight()).toBeUndefined();
      screen.headingArea = area(80);
      screen.agreeArea = area(120);
      // The areas get their real heights before the clock moves, so the delayed second attempt
      // succeeds without another call from the test.
      vi.advanceTimersByTime(TEXT_FIT_DELAY_MS);
      expect(screen.textHeight()).toBe(450);
    });
  });
});
