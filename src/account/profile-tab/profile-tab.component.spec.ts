/*
 * Runs the profile tab's class against stub services, without its template, and checks what it
 * does and in which order. The stubs write a line into the shared `steps` list when they are
 * called, so one comparison covers popups, storage, session and navigation together. The variables
 * set in `beforeEach` are read by the stubs at call time, so a test can change the sign-in or the
 * logout answer after setup. Tests clear `steps` after `make()` where the steps of creation would
 * get in the way.
 */
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslateService } from '@ngx-translate/core';
import { BehaviorSubject, EMPTY, Observable, of } from 'rxjs';
import { AlertService } from '../../services/ui/alert.service';
import { AnalyticsService } from '../../services/device/analytics.service';
import { DeviceAppService } from '../../services/device/device-app.service';
import { RequestFailure } from '../../services/api/failure-value';
import { LanguageService } from '../../services/language/language.service';
import { OutsideLinkService } from '../../services/device/outside-link.service';
import { PagesService } from '../../services/api/pages.service';
import { SessionService } from '../../services/session/session.service';
import { StorageService } from '../../services/storage/storage.service';
import { ProfileTabComponent } from './profile-tab.component';
import { PROFILE_MENU } from './profile-menu';

/**
 * The keys are the codes a logout answer carries as its message: "logout_success" becomes "Logged
 * out" in the popup. "success" is the popup's heading.
 */
const RESPONSES = { success: 'Success', logout_success: 'Logged out', logout_failed: 'Could not log out' };

describe('ProfileTabComponent', () => {
  // Calls in the order they were made, across all the recording stubs.
  let steps: string[];
  let stored: Record<string, unknown>;
  let signedIn: boolean;
  // Read when `logout` is called, not when the stub is built, so a test can replace it after
  // `beforeEach`.
  let logoutAnswer: Observable<unknown>;
  let logout: ReturnType<typeof vi.fn>;
  // Hands its current value to the component on subscription. The empty list it starts with
  // carries no language page, so `info` stays null until a test sends another value.
  let languageData: BehaviorSubject<unknown>;

  beforeEach(() => {
    steps = [];
    stored = { deviceToken: 'dev-1', language: 'es', email: 'a@b.co', isAgreeDisclaimer: true };
    signedIn = true;
    logoutAnswer = of({ status: 'success', message: 'logout_success' });
    logout = vi.fn(() => logoutAnswer);
    languageData = new BehaviorSubject<unknown>([]);
    // Builds a stub that records its step before its promise settles. Calls the component does not
    // await, such as showing the indicator, therefore still land in the right place in `steps`.
    const record = (step: string) => async () => void steps.push(step);
    TestBed.configureTestingModule({
      providers: [
        {
          provide: PagesService,
          useValue: { logout, languageData, goToRoute: (to: string, back?: boolean) => steps.push(`go ${to}${back ? ' back' : ''}`) },
        },
        {
          provide: AlertService,
          useValue: {
            presentLoading: record('show indicator'),
            dismissLoading: record('hide indicator'),
            showAlert: async (heading: string, sub: string) => void steps.push(`popup ${heading} / ${sub}`),
            openLoginModal: record('login choice'),
          },
        },
        {
          provide: StorageService,
          useValue: {
            get: async (key: string) => stored[key],
            // Deletes from `stored` as well as recording the step, so a test can compare what is
            // left on the device afterwards.
            removeItem: async (key: string) => {
              steps.push(`remove ${key}`);
              delete stored[key];
            },
          },
        },
        {
          provide: SessionService,
          useValue: {
            isSignedIn: async () => signedIn,
            // Ending the session also turns `signedIn` off, so a later `isSignedIn()` answers as
            // it would after a real sign-out.
            end: async () => {
              steps.push('end session');
              signedIn = false;
            },
          },
        },
        { provide: LanguageService, useValue: { code: 'en' } },
        { provide: AnalyticsService, useValue: { reportScreen: async () => undefined } },
        { provide: DeviceAppService, useValue: { version: async () => '2.1.0' } },
        { provide: OutsideLinkService, useValue: { open: async (url: string) => void steps.push(`open ${url}`) } },
        { provide: NavController, useValue: { navigateRoot: async (to: string) => void steps.push(`root ${to}`) } },
        { provide: Router, useValue: { url: '/home/profile-tab?redirection=true' } },
        {
          provide: TranslateService,
          useValue: {
            // Only the response messages have texts here; any other group is empty, and the
            // component falls back to empty strings for it.
            stream: (group: string) => of(group === 'response-message' ? RESPONSES : {}),
            onLangChange: of(),
            getCurrentLang: () => 'en',
            getTranslations: () => ({ 'response-message': RESPONSES }),
          },
        },
      ],
    });
  });

  async function make(): Promise<ProfileTabComponent> {
    // The component calls `inject()` in its field initialisers, which works only inside an
    // injection context. No fixture drives it, so `ngOnInit` has to be called by hand.
    const screen = TestBed.runInInjectionContext(() => new ProfileTabComponent());
    screen.ngOnInit();
    // `ngOnInit` starts its reads without waiting for them. One timer turn lets those promise
    // chains finish, so `isLogin`, `routes` and `version` are set when the screen is returned.
    await new Promise((resolve) => setTimeout(resolve));
    return screen;
  }

  describe('logout', () => {
    // Each row gives the server's answer and only the steps that follow the sign-out on the
    // device. The steps before that are the same for all rows and stand in the test body.
    it.each<[string, () => Observable<unknown>, string[]]>([
      ['answered "success"', () => of({ status: 'success', message: 'logout_success' }), ['popup Success / Logged out', 'go language back']],
      // The status word is not looked at: the user is signed out all the same.
      ['answered "error"', () => of({ status: 'error', message: 'logout_failed' }), ['popup Success / Could not log out', 'go language back']],
      ['failed without a message', () => of(new RequestFailure('network', 0, false)), ['popup Success / ', 'go language back']],
      // The server's own message is already shown; no second popup.
      ['failed with the server’s message', () => of(new RequestFailure('http', 500, true)), ['go language back']],
      // HTTP 401: already signed out and on the way to the language screen.
      ['ended by a sign-out', () => EMPTY, []],
    ])('%s: signs out on the device, then tells and moves on', async (_case, answer, after) => {
      logoutAnswer = answer();
      const screen = await make();
      steps = [];
      await screen.logout();
      // The session ends after the request has settled and before any popup or move, whatever the
      // row answers.
      expect(steps).toEqual(['show indicator', 'hide indicator', 'end session', 'remove isAgreeDisclaimer', ...after]);
      expect(logout).toHaveBeenCalledExactlyOnceWith('dev-1');
      // Of the stored values only the disclaimer agreement goes; the push token, the language and
      // the e-mail stay for the next sign-in.
      expect(stored).toEqual({ deviceToken: 'dev-1', language: 'es', email: 'a@b.co' });
    });

    it('sends null for a device that never registered for push', async () => {
      // The stub then gives undefined for the token, which `logout` turns into an explicit null.
      delete stored['deviceToken'];
      const screen = await make();
      await screen.logout();
      expect(logout).toHaveBeenCalledExactlyOnceWith(null);
    });
  });

  it('fixes the menu when made, but checks the sign-in again on every tap', async () => {
    const screen = await make();
    expect(screen.isLogin()).toBe(true);
    expect(screen.routes()).toHaveLength(10);
    // The sign-in ends after the menu was built. The ten entries stay, but `trigger` asks the
    // session again, so "settings" leads to the login choice instead of its screen.
    signedIn = false;
    steps = [];
    await screen.trigger(PROFILE_MENU.find((e) => e.text === 'settings')!);
    expect(steps).toEqual(['login choice']);
    expect(screen.routes()).toHaveLength(10);
  });

  it('follows the language list for the privacy page', async () => {
    const screen = await make();
    const privacy = PROFILE_MENU.find((e) => e.text === 'privacy_terms_use')!;
    steps = [];
    await screen.trigger(privacy);
    // With no language page there is no address, so the tap results in the "nothing" action.
    expect(steps).toEqual([]);
    // The subject delivers at once, so `info` is replaced before the next tap. The language is
    // "en", for which the address is opened without a suffix.
    languageData.next({ data: [], languagePage: { PRIVACY_POLICY_URL: 'https://x.example/privacy' } });
    await screen.trigger(privacy);
    expect(steps).toEqual(['open https://x.example/privacy']);
  });

  it('returns from the sign-in screens to the tab, without its query', async () => {
    // The stub records only the address; the spy adds the options and still calls the stub
    // through.
    const navigateRoot = vi.spyOn(TestBed.inject(NavController), 'navigateRoot');
    const screen = await make();
    screen.goToRoute('login');
    screen.goToRoute('/language');
    screen.goToRoute('disclaimer');
    // The router's address is "/home/profile-tab?redirection=true", and only the part before "?"
    // is handed on as `returnUrl`. The disclaimer gets no return address, and only the language
    // screen moves forward.
    expect(navigateRoot.mock.calls).toEqual([
      ['login', { queryParams: { returnUrl: '/home/profile-tab' }, replaceUrl: true, animationDirection: 'back' }],
      ['/language', { queryParams: { returnUrl: '/home/profile-tab' }, replaceUrl: true, animationDirection: 'forward' }],
      ['disclaimer', { animationDirection: 'back' }],
    ]);
  });

  it('shows the version the device reports', async () => {
    expect((await make()).version()).toBe('2.1.0');
  });
});
