/*
 * Runs the start-up sequence against replaced services that write their names into one shared log,
 * so a test can compare the order of calls. The language list's answer is a subject that the test
 * fires itself, which holds the sequence at its first wait until the test lets it go on. The tests
 * cover the normal order, a list that fails to load, and a network that comes back. The log, the
 * stored values and the answers are rebuilt before each test.
 */
import { TestBed } from '@angular/core/testing';
import { Platform } from '@ionic/angular/platform';
import { TranslateService } from '@ngx-translate/core';
import { BehaviorSubject, Observable, ReplaySubject, Subject, of } from 'rxjs';
import { AlertService } from '../services/ui/alert.service';
import { AnalyticsService } from '../services/device/analytics.service';
import { BadgeService } from '../services/device/badge.service';
import { DeviceLocaleService } from '../services/device/device-locale.service';
import { DevicePlatformService } from '../services/device/device-platform.service';
import { RequestFailure } from '../services/api/failure-value';
import { KeyboardService } from '../services/device/keyboard.service';
import { LanguageService } from '../services/language/language.service';
import { NetworkService } from '../services/device/network.service';
import { PagesService } from '../services/api/pages.service';
import { SettingsService } from '../services/api/settings.service';
import { StatusBarService } from '../services/device/status-bar.service';
import { StorageService } from '../services/storage/storage.service';
import { BackButtonService } from './back-button.service';
import { FirstTextsService } from './first-texts.service';
import { PushPopupsService } from './push-popups.service';
import { StartUpService } from './start-up.service';

const failure = () => new RequestFailure('network', 0, false);
const LIST = { status: 'success', data: [{ code: 'en' }, { code: 'es' }] };

describe('StartUpService', () => {
  let steps: string[];
  let stored: Record<string, unknown>;
  let languageAnswer: Subject<unknown>;
  // Answers for the app information request, used up from the front; see the fallback where they
  // are taken.
  let appInfoAnswers: unknown[];
  let languageData: BehaviorSubject<unknown>;
  let reconnected: Subject<void>;
  let getSettings: ReturnType<typeof vi.fn>;
  let fetchAgain: ReturnType<typeof vi.fn>;
  let warn: ReturnType<typeof vi.spyOn>;
  let startUp: StartUpService;

  // Builds a replacement method that logs its name when called, not when built, and resolves with
  // undefined.
  const step = (name: string) => async () => void steps.push(name);

  beforeEach(() => {
    steps = [];
    stored = {};
    languageAnswer = new Subject();
    appInfoAnswers = [failure()];
    languageData = new BehaviorSubject<unknown>([]);
    reconnected = new Subject<void>();
    getSettings = vi.fn(() => of(undefined));
    fetchAgain = vi.fn();
    // Keeps expected failures out of the test output while still recording them for the
    // assertions.
    warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const pages = {
      languageData,
      welcomePageData: new ReplaySubject(1),
      appInfo: new ReplaySubject(1),
      getActiveLanguages: vi.fn(() => {
        steps.push('languages');
        // Read at call time, so a test can assign a new subject and the next request gets that
        // one.
        return languageAnswer as Observable<unknown>;
      }),
      checkAppCurrentVersion: vi.fn((body: unknown) => {
        steps.push(`app info ${JSON.stringify(body)}`);
        // The queue starts with one failure, so the first request fails; after that shift() gives
        // undefined and requests succeed.
        return of(appInfoAnswers.shift() ?? { status: 'success', data: { url: 'store' } });
      }),
    };
    TestBed.configureTestingModule({
      providers: [
        { provide: PagesService, useValue: pages },
        { provide: SettingsService, useValue: { getSettings } },
        { provide: StorageService, useValue: { get: async (key: string) => stored[key], store: async (key: string, value: unknown) => void (stored[key] = value) } },
        { provide: LanguageService, useValue: { use: vi.fn(async (code: string) => void steps.push(`language ${code}`)) } },
        { provide: AlertService, useValue: { dismissLoading: vi.fn(async () => undefined) } },
        { provide: Platform, useValue: { ready: step('platform ready') } },
        { provide: DevicePlatformService, useValue: { platformWord: () => 'android' } },
        { provide: StatusBarService, useValue: { setStyle: step('status bar'), setOverlay: step('overlay'), setBackground: step('background') } },
        { provide: BadgeService, useValue: { clear: step('badge') } },
        { provide: KeyboardService, useValue: { onShown: step('keyboard') } },
        { provide: DeviceLocaleService, useValue: { timeZone: () => 'Europe/Madrid', localeName: () => 'es-ES' } },
        {
          provide: NetworkService,
          useValue: { refresh: step('network read'), start: step('network listener'), reconnected: () => reconnected, removeListeners: vi.fn() },
        },
        { provide: AnalyticsService, useValue: { enable: step('analytics'), reportScreen: step('report') } },
        { provide: FirstTextsService, useValue: { follow: vi.fn(() => steps.push('first texts')), fetchAgain, stop: vi.fn() } },
        { provide: PushPopupsService, useValue: { start: step('push'), stop: vi.fn() } },
        { provide: BackButtonService, useValue: { install: step('back button') } },
        { provide: TranslateService, useValue: { addLangs: vi.fn() } },
      ],
    });
    startUp = TestBed.inject(StartUpService);
  });

  afterEach(() => warn.mockRestore());

  // A timer callback runs after the pending promise callbacks, so a chain of awaits on already
  // resolved promises has finished by then.
  const settle = () => new Promise((resolve) => setTimeout(resolve));

  it('reads the network at once, and runs the platform steps in order only after the language list answered', async () => {
    stored = { language: 'fr' };
    startUp.start(() => undefined);
    await settle();
    // The sequence now waits for the list inside setLang, so neither the language nor a platform
    // step may appear yet.
    expect(steps).toEqual(['keyboard', 'network read', 'languages']);

    languageAnswer.next(LIST);
    languageAnswer.complete();
    await settle();
    // Skips the three entries checked above. The stored "fr" wins over the default "en", and the
    // replaced platform word "android" ends up in the app information request.
    expect(steps.slice(3)).toEqual([
      'language fr',
      'platform ready',
      'status bar',
      'overlay',
      'background',
      'network listener',
      'app info {"platform":"android"}',
      'analytics',
      'push',
      'first texts',
      'back button',
      'badge',
    ]);
    // The time zone and locale are stored once the page is idle.
    await expect.poll(() => stored).toMatchObject({ timezone: 'Europe/Madrid', locale: 'es-ES' });
    // One call comes from start() itself; a second would need a reconnection, which this test
    // never sends.
    expect(getSettings).toHaveBeenCalledTimes(1);
  });

  // Both answers lack usable records: one is a failure value, the other reports success but
  // carries null. Nothing is stored in these runs, so the language falls back to "en".
  it.each<[string, unknown]>([
    ['a failure value', failure()],
    ['an answer without a list', { status: 'success', data: null }],
  ])('goes on in "en" after %s, with a line on the console', async (_case, answer) => {
    startUp.start(() => undefined);
    // A plain subject does not replay, so this reaches the sequence only because start() has
    // subscribed before returning.
    languageAnswer.next(answer);
    languageAnswer.complete();
    await settle();
    expect(steps).toContain('language en');
    // Clearing the badge is the last step, so its entry shows that the sequence ran to its end
    // despite the missing list.
    expect(steps).toContain('badge');
    expect(warn).toHaveBeenCalledWith('Language list not loaded.');
  });

  it('when the network comes back, loads again only what failed', async () => {
    startUp.start(() => undefined);
    languageAnswer.next(failure());
    languageAnswer.complete();
    await settle();
    // The first queued answer was a failure, so the app information now counts as not loaded, as
    // does the list.
    expect(warn).toHaveBeenCalledWith('App information not loaded.');

    // The old subject has completed and would give a new subscriber nothing but its completion, so
    // the second request needs a fresh one.
    languageAnswer = new Subject();
    steps = [];
    // Subscribers run inside next(), so the expectations below need no settling first.
    reconnected.next();
    expect(fetchAgain).toHaveBeenCalledTimes(1);
    // Once at start and once on this reconnection. Settings and first texts are requested on each
    // reconnection, without a check in the start-up service.
    expect(getSettings).toHaveBeenCalledTimes(2);
    // The list is requested before the app information. The latter succeeds at once this time,
    // since the queue is empty.
    expect(steps).toEqual(['languages', 'app info {"platform":"android"}']);

    languageAnswer.next(LIST);
    languageAnswer.complete();
    await settle();
    steps = [];
    reconnected.next();
    // Only the list and the app information write to this log on a reconnection; both have loaded
    // by now, so neither is requested again.
    expect(steps).toEqual([]);
  });
});
