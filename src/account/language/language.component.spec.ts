import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap } from '@angular/router';
import { TranslateService } from '@ngx-translate/core';
import { BehaviorSubject, NEVER, Observable, ReplaySubject, Subject, of } from 'rxjs';
import { AlertService } from '../../services/ui/alert.service';
import { AnalyticsService } from '../../services/device/analytics.service';
import { RequestFailure } from '../../services/api/failure-value';
import { LanguageRecord, LanguagesAnswer } from '../../services/api/api-records';
import { OutsideLinkService } from '../../services/device/outside-link.service';
import { PagesService } from '../../services/api/pages.service';
import { SettingsService } from '../../services/api/settings.service';
import { StorageService } from '../../services/storage/storage.service';
import { SelectListService } from '../../widgets/select-list/select-list.service';
import { DisclaimerModalService } from '../disclaimer/disclaimer-modal.service';
import { offeredLanguages, preselection } from './language-choice';
import { LanguageComponent } from './language.component';

/**
 * The iso_code gets an "-XX" ending by default, so it never equals a bare code such as "en"; a
 * test that wants a record left out as the language in use must pass iso itself.
 */
const record = (code: string, status = 'active', iso = `${code}-XX`): LanguageRecord => ({
  code,
  iso_code: iso,
  status,
  language: code.toUpperCase(),
  all_language: { name: code },
});
const THREE = [record('en'), record('es'), record('fr')];
/**
 * One more than MAX_LANGUAGE_BUTTONS, which is 3, so this list takes the path of the searchable
 * list while THREE still fits on buttons.
 */
const FOUR = [...THREE, record('pt')];

describe('language list', () => {
  it('offers the active records except the one whose iso_code is the language in use', () => {
    const records = [record('en', 'active', 'en'), record('es'), record('de', 'inactive'), record('fr')];
    // "en" goes because its iso_code equals the language in use, "de" because it is inactive.
    expect(offeredLanguages(records, 'en').map((r) => r.code)).toEqual(['es', 'fr']);
    // "es" stays although it is in use: the comparison is with iso_code, which is "es-XX" for this
    // record, not with code.
    expect(offeredLanguages(records, 'es').map((r) => r.code)).toEqual(['en', 'es', 'fr']);
  });

  // An expected undefined means the current selection is left alone, which differs from an object
  // whose selection is undefined. The signed-in case returns "de" although THREE lacks it, because
  // that branch never looks at the offered list.
  it.each<[string, LanguageRecord[], Parameters<typeof preselection>[1], unknown]>([
    ['signed in: the language in use, offered or not', THREE, { signedIn: true, inUse: 'de', locale: 'es-MX' }, { selection: 'de' }],
    ['guest, locale of an offered language, up to three: its code', THREE, { signedIn: false, inUse: 'en', locale: 'es-MX' }, { selection: 'es' }],
    ['guest, locale of an offered language, more than three: the record', FOUR, { signedIn: false, inUse: 'en', locale: 'pt-BR' }, { selection: FOUR[3] }],
    ['guest, locale of a language not offered: nothing changes', THREE, { signedIn: false, inUse: 'en', locale: 'it-IT' }, undefined],
    ['guest, locale without "-": nothing changes', THREE, { signedIn: false, inUse: 'en', locale: 'es' }, undefined],
    ['guest without a locale: nothing changes', THREE, { signedIn: false, inUse: 'en', locale: undefined }, undefined],
  ])('preselects for %s', (_case, offered, facts, expected) => {
    expect(preselection(offered, facts)).toEqual(expected);
  });
});

describe('LanguageComponent', () => {
  let stored: Record<string, unknown>;
  let query: Record<string, string>;
  let languageData: BehaviorSubject<unknown>;
  let currentLang: ReplaySubject<string>;
  let pages: Record<string, ReturnType<typeof vi.fn> | unknown>;
  let disclaimerOpen: ReturnType<typeof vi.fn>;
  let open: ReturnType<typeof vi.fn>;
  let activeLanguages: () => Observable<unknown>;
  let inUse: string;

  beforeEach(() => {
    // Must come before the screen is made, so that the timers it starts are fake ones the tests
    // can step through.
    vi.useFakeTimers();
    stored = {};
    query = {};
    inUse = 'en';
    // An empty array has no data field and stands for "no list has arrived yet"; the screen then
    // has to fetch one.
    languageData = new BehaviorSubject<unknown>([]);
    currentLang = new ReplaySubject(1);
    // A request that never answers is the default, so tests not concerned with fetching see
    // neither a list nor a failure from it.
    activeLanguages = () => NEVER;
    disclaimerOpen = vi.fn(async () => undefined);
    open = vi.fn(async () => undefined);
    pages = {
      languageData,
      currentLang,
      welcomePageData: new ReplaySubject(1),
      getActiveLanguages: vi.fn(() => activeLanguages()),
      updateLanguage: vi.fn(() => of({})),
      goToRoute: vi.fn(),
    };
    TestBed.configureTestingModule({
      providers: [
        { provide: PagesService, useValue: pages },
        {
          provide: StorageService,
          useValue: {
            // Reads and writes go to the same object, so a language stored by confirm() can be
            // checked in stored and would be found by a later read.
            get: async (key: string) => stored[key],
            store: vi.fn(async (key: string, value: unknown) => void (stored[key] = value)),
          },
        },
        { provide: SettingsService, useValue: { pictureName: () => undefined } },
        { provide: AnalyticsService, useValue: { reportScreen: async () => undefined, reportEvent: vi.fn(async () => undefined) } },
        { provide: AlertService, useValue: { presentLoading: async () => undefined, dismissLoading: async () => undefined } },
        {
          provide: TranslateService,
          useValue: {
            onLangChange: new Subject(),
            // Read on each call, so a test can change the language in use by assigning inUse
            // before make().
            getCurrentLang: () => inUse,
            getTranslations: () => ({}),
            addLangs: vi.fn(),
            setFallbackLang: vi.fn(),
            use: vi.fn(),
          },
        },
        { provide: OutsideLinkService, useValue: { open } },
        { provide: SelectListService, useValue: { open: vi.fn() } },
        { provide: DisclaimerModalService, useValue: { open: disclaimerOpen } },
        { provide: ActivatedRoute, useValue: { get snapshot() { return { queryParamMap: convertToParamMap(query) }; } } },
      ],
    });
  });

  afterEach(() => vi.useRealTimers());

  async function make(): Promise<LanguageComponent> {
    const screen = TestBed.runInInjectionContext(() => new LanguageComponent());
    screen.ngOnInit();
    // The async variant also lets promises settle between timers, which the storage reads made
    // while opening depend on. Timers due within 50 ms have run when the screen is returned.
    await vi.advanceTimersByTimeAsync(50);
    return screen;
  }

  it('opens on the choice view without a stored language', async () => {
    languageData.next({ data: THREE, languagePage: { TITLE: 'Choose' } });
    const screen = await make();
    expect(screen.languageNotSet()).toBe(true);
    // "en" is listed although it is in use, since its iso_code here is "en-XX".
    expect(screen.allLanguages().map((r) => r.code)).toEqual(['en', 'es', 'fr']);
    expect(screen.languagePage()?.TITLE).toBe('Choose');
    // Three languages are exactly the limit for buttons; the searchable list starts at four.
    expect(screen.useSelectList()).toBe(false);
  });

  it('applies a stored language again and opens on the entry view, without the disclaimer', async () => {
    stored = { language: 'es', token: 'tok' };
    const applied: string[] = [];
    // Subscribed before the screen exists, so the list holds every code sent while it opens, and a
    // second application would show up as an extra entry.
    currentLang.subscribe((code) => applied.push(code));
    const screen = await make();
    expect(applied).toEqual(['es']);
    expect(pages['updateLanguage']).toHaveBeenCalledWith('es');
    // No consent is stored here, yet the disclaimer stays closed: opening with a known language is
    // not a confirmation.
    expect(disclaimerOpen).not.toHaveBeenCalled();
    expect(screen.languageNotSet()).toBe(false);
  });

  it('shows the choice view for a stored language when it has a return address', async () => {
    stored = { language: 'es' };
    query = { returnUrl: 'login' };
    const screen = await make();
    expect(screen.languageNotSet()).toBe(true);
    // With a return address the user came to change the language, so the stored one is not applied
    // again on opening.
    expect(pages['updateLanguage']).not.toHaveBeenCalled();
  });

  // The cases vary three things on their own: missing consent opens the disclaimer, a token sends
  // the language to the server, and a return address decides the route. Without a route the screen
  // moves on to its own entry view.
  it.each<[string, Record<string, unknown>, Record<string, string>, { disclaimer: boolean; route?: string; update: boolean }]>([
    ['guest without consent', {}, {}, { disclaimer: true, update: false }],
    ['guest with consent', { isAgreeDisclaimer: true }, {}, { disclaimer: false, update: false }],
    ['signed-in user with a return address', { token: 'tok', isAgreeDisclaimer: true }, { returnUrl: '/home/profile-tab' }, { disclaimer: false, route: '/home/profile-tab', update: true }],
    ['guest coming from the login screen', { isAgreeDisclaimer: true }, { returnUrl: 'login' }, { disclaimer: false, route: 'login', update: false }],
    ['an outside return address', { isAgreeDisclaimer: true }, { returnUrl: 'https://evil.example' }, { disclaimer: false, route: '/home', update: false }],
  ])('confirming as a %s', async (_case, values, params, expected) => {
    stored = { ...values };
    query = params;
    const screen = await make();
    screen.language_id.set('fr');

    screen.confirm();
    // Stops 1 ms short of the 10 ms after which confirm() goes on: the language is already stored
    // by then, but the disclaimer has not been opened.
    await vi.advanceTimersByTimeAsync(9);
    expect(stored['language']).toBe('fr');
    expect(disclaimerOpen).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);

    expect(disclaimerOpen).toHaveBeenCalledTimes(expected.disclaimer ? 1 : 0);
    // The count covers opening as well as confirming, so a signed-in user's single call also shows
    // that nothing was sent before the choice.
    expect(pages['updateLanguage']).toHaveBeenCalledTimes(expected.update ? 1 : 0);
    if (expected.route) {
      // Compares the whole argument list, so confirm() is expected to pass the route alone, unlike
      // leaveChoice(), which adds true.
      expect(pages['goToRoute']).toHaveBeenCalledExactlyOnceWith(expected.route);
    } else {
      expect(pages['goToRoute']).not.toHaveBeenCalled();
      expect(screen.languageNotSet()).toBe(false);
    }
  });

  it('fetches the list when none has arrived and once more after an answerless (signed-out) request, then stops', async () => {
    // of() without values completes at once and emits nothing, which is how a signed-out request
    // looks to the caller. Two calls are the first try and one repeat; a third would mean the
    // screen keeps asking.
    activeLanguages = () => of();
    await make();
    expect(pages['getActiveLanguages']).toHaveBeenCalledTimes(2);
  });

  describe('a list that cannot be had', () => {
    const failure = () => new RequestFailure('http', 500, false);

    it.each<[string, unknown]>([
      ['a failure value', failure()],
      ['an answer without a list', { status: 'success', data: null }],
      ['an empty list', { status: 'success', data: [] }],
    ])('%s shows the failure with a retry instead of the languages', async (_case, answer) => {
      activeLanguages = () => of(answer);
      const screen = await make();
      // An answer did arrive, even if useless, so there is no automatic repeat as after an
      // answerless request; the next try is left to the user.
      expect(pages['getActiveLanguages']).toHaveBeenCalledTimes(1);
      expect(screen.allLanguages()).toEqual([]);
      expect(screen.listFailed()).toBe(true);

      activeLanguages = () => of({ data: THREE });
      await screen.getAllActiveLanguages();
      expect(pages['getActiveLanguages']).toHaveBeenCalledTimes(2);
      expect(screen.listFailed()).toBe(false);
      expect(screen.allLanguages().map((r) => r.code)).toEqual(['en', 'es', 'fr']);
    });

    it('is asked for again by a screen opened after it failed at start-up', async () => {
      // The subject keeps this failure as its current value, so the new screen receives it on
      // subscribing and must treat it as no list rather than as a final result.
      languageData.next(failure());
      activeLanguages = () => of({ data: THREE, languagePage: { TITLE: 'Choose' } });
      const screen = await make();
      expect(pages['getActiveLanguages']).toHaveBeenCalledTimes(1);
      expect(screen.listFailed()).toBe(false);
      expect(screen.languagePage()?.TITLE).toBe('Choose');
    });

    it('shows the list that arrives later by another fetch (the network came back)', async () => {
      activeLanguages = () => of(failure());
      const screen = await make();
      expect(screen.listFailed()).toBe(true);
      // No waiting is needed: the subject delivers to the screen synchronously, and this passes
      // only if the screen stays subscribed after its own fetch failed.
      languageData.next({ data: THREE });
      expect(screen.listFailed()).toBe(false);
      expect(screen.allLanguages().length).toBe(3);
    });

    it.each<[string, Record<string, string>, string | undefined]>([
      ['opened with a return address: back there', { returnUrl: 'login' }, 'login'],
      ['opened without one: on to the entry view', {}, undefined],
    ])('leaving it, %s', async (_case, params, route) => {
      query = params;
      activeLanguages = () => of(failure());
      const screen = await make();
      // Leaving has to work without any language chosen, since the failed list offers none.
      screen.leaveChoice();
      if (route) {
        expect(pages['goToRoute']).toHaveBeenCalledExactlyOnceWith(route, true);
      } else {
        expect(pages['goToRoute']).not.toHaveBeenCalled();
        expect(screen.languageNotSet()).toBe(false);
      }
    });
  });

  it('preselects the locale language and hands on the greeting once the fetched list arrives', async () => {
    // The locale "es-MX" leads to "es", which THREE offers; as three records fit on buttons, the
    // selection is the bare code and not the record.
    stored = { locale: 'es-MX' };
    const answer: LanguagesAnswer = { data: THREE, welcomePage: { HI: 'Hi' } };
    activeLanguages = () => of(answer);
    const greetings: unknown[] = [];
    (pages['welcomePageData'] as ReplaySubject<unknown>).subscribe((value) => greetings.push(value));
    const screen = await make();
    expect(screen.language_id()).toBe('es');
    // Exactly one greeting is expected, so the welcome texts of one fetched list must not be
    // handed on twice.
    expect(greetings).toEqual([{ HI: 'Hi' }]);
  });

  it('opens the outside pages with the language suffix, and nothing without an address', async () => {
    inUse = 'fr';
    const screen = await make();
    screen.openLink('https://example.org/terms');
    screen.openLink(undefined);
    // The language in use, "fr", is appended as "-fr". Being called exactly once also shows that
    // the undefined address opened nothing.
    expect(open).toHaveBeenCalledExactlyOnceWith('https://example.org/terms-fr', '_blank');
  });
});
