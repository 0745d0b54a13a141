/*
 * Checks when the splash screen moves on and where to, using fake timers to pin the exact
 * millisecond. The component is created without a fixture, so no template is rendered and each
 * test calls the view hooks itself. What lies in stored decides the destination, texts.next()
 * controls whether the app has texts, and welcomePageData feeds the greeting lines.
 */
import { TestBed } from '@angular/core/testing';
import { TranslateService } from '@ngx-translate/core';
import { ReplaySubject, Subject } from 'rxjs';
import { AnalyticsService } from '../../services/device/analytics.service';
import { WelcomePageRecord } from '../../services/api/api-records';
import { PagesService } from '../../services/api/pages.service';
import { StorageService } from '../../services/storage/storage.service';
import { DisclaimerModalService } from '../disclaimer/disclaimer-modal.service';
import { WELCOME_WAIT_MS, WelcomeComponent } from './welcome.component';

/**
 * Clearly above zero, so a wait that began before the report had finished would end too early and
 * be noticed.
 */
const ANALYTICS_MS = 1200;

describe('WelcomeComponent', () => {
  let stored: Record<string, unknown>;
  let goToRoute: ReturnType<typeof vi.fn>;
  let openDisclaimer: ReturnType<typeof vi.fn>;
  // Replays its latest value, so a component created after the emission would still receive it.
  let welcomePageData: ReplaySubject<WelcomePageRecord | undefined>;
  let webTexts: unknown;
  let langChange: Subject<unknown>;
  /** The screen texts arriving (or not) in the translation service. */
  const texts = {
    next(group: unknown) {
      // Set before the event goes out, because a listener reads the texts back through
      // getTranslations().
      webTexts = group;
      langChange.next({});
    },
  };

  beforeEach(() => {
    // Must come before the component is made, so that its timers are fake ones.
    vi.useFakeTimers();
    stored = {};
    goToRoute = vi.fn();
    // Never settles, so nothing that might follow the closing of the disclaimer runs in these
    // tests.
    openDisclaimer = vi.fn(() => new Promise(() => undefined));
    welcomePageData = new ReplaySubject(1);
    webTexts = { welcome: 'Welcome' };
    langChange = new Subject();
    TestBed.configureTestingModule({
      providers: [
        { provide: PagesService, useValue: { welcomePageData, goToRoute } },
        { provide: StorageService, useValue: { get: async (key: string) => stored[key] } },
        // A slow analytics service: the wait starts only when its report has finished.
        { provide: AnalyticsService, useValue: { reportScreen: () => new Promise((done) => setTimeout(done, ANALYTICS_MS)) } },
        { provide: DisclaimerModalService, useValue: { open: openDisclaimer } },
        {
          provide: TranslateService,
          useValue: {
            onLangChange: langChange,
            getCurrentLang: () => 'en',
            // Undefined means no translations at all, while an empty object gives a group without
            // entries; the splash has to wait in both cases.
            getTranslations: () => (webTexts === undefined ? undefined : { 'web-interface-normal-text': webTexts }),
          },
        },
      ],
    });
  });

  afterEach(() => vi.useRealTimers());

  // inject() works only in an injection context, which a bare constructor call would lack.
  const make = () => TestBed.runInInjectionContext(() => new WelcomeComponent());

  it.each<[string, Record<string, unknown>, string]>([
    ['consent and token', { token: 'tok', isAgreeDisclaimer: true }, '/home'],
    ['consent, no token', { isAgreeDisclaimer: true }, '/language'],
    ['token, no consent (after a logout)', { token: 'tok' }, 'disclaimer'],
    ['nothing stored (first start)', {}, 'disclaimer'],
  ])('%s: decides 4,500 ms after the analytics report, for %j', async (_case, values, destination) => {
    stored = values;
    make().ngAfterViewInit();

    // One millisecond short: 1200 + 4500 - 1 = 5699. A wait counted from the start would have
    // ended at 4500 and failed the next checks.
    await vi.advanceTimersByTimeAsync(ANALYTICS_MS + WELCOME_WAIT_MS - 1);
    expect(goToRoute).not.toHaveBeenCalled();
    expect(openDisclaimer).not.toHaveBeenCalled();

    await vi.advanceTimersByTimeAsync(1);
    if (destination === 'disclaimer') {
      expect(openDisclaimer).toHaveBeenCalledTimes(1);
      expect(goToRoute).not.toHaveBeenCalled();
    } else {
      // A root navigation with the forward animation that replaces the history entry.
      expect(goToRoute).toHaveBeenCalledExactlyOnceWith(destination);
      expect(openDisclaimer).not.toHaveBeenCalled();
    }
  });

  it('does not move on while the app has no texts, and moves on as soon as they arrive', async () => {
    stored = { isAgreeDisclaimer: true };
    texts.next(undefined);
    make().ngAfterViewInit();
    // A full minute past the normal moment, to show that the missing texts have no time limit
    // within that span.
    await vi.advanceTimersByTimeAsync(ANALYTICS_MS + WELCOME_WAIT_MS + 60_000);
    // An event alone is not enough: the group is there but still empty.
    texts.next({});
    await vi.advanceTimersByTimeAsync(1);
    expect(goToRoute).not.toHaveBeenCalled();

    texts.next({ welcome: 'Welcome' });
    await vi.advanceTimersByTimeAsync(1);
    expect(goToRoute).toHaveBeenCalledExactlyOnceWith('/language');
  });

  it('decides nothing once the splash is gone', async () => {
    stored = { token: 'tok', isAgreeDisclaimer: true };
    make().ngAfterViewInit();
    // Destroys the test injector, which stands in for leaving the screen, as there is no fixture
    // to destroy.
    TestBed.resetTestingModule();
    await vi.advanceTimersByTimeAsync(ANALYTICS_MS + WELCOME_WAIT_MS + 100);
    expect(goToRoute).not.toHaveBeenCalled();
  });

  it('shows the latest greeting record and keeps it when a later value holds none', () => {
    const splash = make();
    expect(splash.lines()).toEqual([]);
    welcomePageData.next({ HI: 'Hi', HEY: 'Hola', HELLO: 'Bonjour', WELCOME: 'Welcome' });
    // The first three greetings share one line, each comma followed by a space and a non-breaking
    // space; WELCOME forms the second line.
    expect(splash.lines()).toEqual(['Hi, \u00a0Hola, \u00a0Bonjour', 'Welcome']);
    welcomePageData.next(undefined);
    expect(splash.lines()[1]).toBe('Welcome');
  });

  it('starts the underline animation 500 ms after each entry and stops it on leaving', async () => {
    const splash = make();
    splash.ionViewDidEnter();
    // Checks both sides of the limit: still off at 499 ms, on at 500.
    await vi.advanceTimersByTimeAsync(499);
    expect(splash.animationeff()).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(splash.animationeff()).toBe(true);
    splash.ionViewWillLeave();
    expect(splash.animationeff()).toBe(false);
  });
});
