import { ChangeDetectorRef, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslateService } from '@ngx-translate/core';
import { Observable, ReplaySubject, of, throwError } from 'rxjs';
import { AlertService } from '../../../services/ui/alert.service';
import { AnalyticsService } from '../../../services/device/analytics.service';
import { LoginAnswer } from '../../../services/api/api-records';
import { AuthService } from '../../../services/api/auth.service';
import { RequestFailure } from '../../../services/api/failure-value';
import { LanguageService } from '../../../services/language/language.service';
import { PagesService } from '../../../services/api/pages.service';
import { SaveFailureService } from '../../../services/ui/save-failure.service';
import { SettingsService } from '../../../services/api/settings.service';
import { StorageService } from '../../../services/storage/storage.service';
import { LoginComponent } from './login.component';

/**
 * The language differs from the "en" used elsewhere in the suite, so a switch to the user's own
 * language is visible.
 */
const MARIA = { first_name: 'Maria', last_name: 'Lopez', email: 'maria@example.com', language: 'es' };
/**
 * Arrives as an ordinary emitted value, not as an observable error, so login() meets it in its
 * status check and not in its catch block.
 */
const FAILED = new RequestFailure('http', 500, false);

/**
 * Keyed by text group, then by text name. "Please fill in this field." is expected further down
 * but is not in this table, so it has to come from elsewhere than these translations.
 */
const TEXTS: Record<string, Record<string, string>> = {
  'web-interface-normal-text': { email: 'Email', password: 'Password' },
  'response-message': { invalid_email_address: 'Please enter a valid e-mail address.' },
};

describe('LoginComponent', () => {
  let stored: Record<string, unknown>;
  // Keys the storage fake refuses to keep: storing one resolves to false and writes nothing.
  let unstorable: Set<string>;
  // Query parameters of the route. The screen reads them in ngOnInit, so a change counts only for
  // a screen made afterwards.
  let query: Record<string, string>;
  // A function, so that each login request gets a fresh observable and a test can replace the
  // answer after the set-up has run.
  let answer: () => Observable<LoginAnswer>;
  let login: ReturnType<typeof vi.fn>;
  let save: ReturnType<typeof vi.fn>;
  let goToRoute: ReturnType<typeof vi.fn>;
  let navigateRoot: ReturnType<typeof vi.fn>;
  let dismissLoading: ReturnType<typeof vi.fn>;
  let explain: ReturnType<typeof vi.fn>;
  let languageUse: ReturnType<typeof vi.fn>;
  let currentLang: ReplaySubject<string>;
  let screen: LoginComponent;

  beforeEach(async () => {
    stored = {};
    unstorable = new Set();
    query = {};
    answer = () => of({ status: 'success', data: 'tok-1', user: { ...MARIA } });
    // Calls through the variable instead of passing the function itself; otherwise a test's later
    // assignment to answer would not be noticed.
    login = vi.fn(() => answer());
    save = vi.fn(() => of({ status: 'success' }));
    goToRoute = vi.fn();
    navigateRoot = vi.fn(async () => true);
    dismissLoading = vi.fn(async () => undefined);
    explain = vi.fn(async () => undefined);
    // Replays the latest code to late subscribers but holds none at first, so a screen has no
    // language until a test or languageUse emits one.
    currentLang = new ReplaySubject(1);
    // Imitates both effects the tests look at: the new code is announced, and it is written to
    // storage only when the caller asks for that.
    languageUse = vi.fn(async (code: string, change: { store?: boolean }) => {
      currentLang.next(code);
      if (change.store) stored['language'] = code;
    });
    TestBed.configureTestingModule({
      providers: [
        { provide: AuthService, useValue: { login } },
        { provide: PagesService, useValue: { currentLang, savePastSelfChecks: save, goToRoute } },
        {
          provide: StorageService,
          useValue: {
            // Looks up the variable at call time, so a test may assign a whole new object to
            // stored.
            get: async (key: string) => stored[key],
            // The comma expression writes the value and then yields true; for an unstorable key
            // the && stops before the write and yields false.
            store: async (key: string, value: unknown) => !unstorable.has(key) && ((stored[key] = value), true),
            removeItem: async (key: string) => void delete stored[key],
          },
        },
        { provide: LanguageService, useValue: { use: languageUse, current: signal('en') } },
        { provide: SaveFailureService, useValue: { explain } },
        { provide: SettingsService, useValue: { pictureName: () => undefined } },
        { provide: AnalyticsService, useValue: { reportScreen: async () => undefined } },
        { provide: AlertService, useValue: { presentLoading: async () => undefined, dismissLoading, openPopup: vi.fn() } },
        { provide: NavController, useValue: { navigateRoot } },
        { provide: ChangeDetectorRef, useValue: { markForCheck: () => undefined } },
        { provide: ActivatedRoute, useValue: { get snapshot() { return { queryParamMap: convertToParamMap(query) }; } } },
        {
          provide: TranslateService,
          useValue: {
            // Emits at once and completes; an unlisted group gives an empty object, not an error.
            stream: (group: string) => of(TEXTS[group] ?? {}),
            onLangChange: of(),
            getCurrentLang: () => 'en',
            getTranslations: () => TEXTS,
          },
        },
      ],
    });
  });

  // The class uses inject() in its field initialisers, so it has to be constructed inside an
  // injection context. Nothing renders it, hence the call to ngOnInit by hand, without which form
  // would be undefined. A second call in one test replaces screen but keeps the same fakes, so the
  // new screen finds what the earlier one stored.
  function make(): LoginComponent {
    screen = TestBed.runInInjectionContext(() => new LoginComponent());
    screen.ngOnInit();
    return screen;
  }

  // Submits the form as a user would. setValue needs a value for all three controls and leaves
  // them pristine and untouched.
  async function logIn(email = 'maria@example.com', password = 'Password1', rememberMe = false): Promise<void> {
    screen.form.setValue({ email, password, rememberMe });
    await screen.login();
    // login() starts some work without awaiting it. One timer turn lets the promise callbacks
    // already queued run before the test checks its results.
    await new Promise((resolve) => setTimeout(resolve));
  }

  // The method is protected, hence the cast. The screen is looked up on each call, so this also
  // works after another make().
  const message = (field: 'email' | 'password') => (screen as unknown as { message(f: string): string | undefined }).message(field);

  describe('return rules', () => {
    // Both addresses outside the app, the full one and the one starting with "//", end at "/home"
    // as if no address had been given.
    it.each<[string | undefined, string]>([
      [undefined, '/home'],
      ['/home/profile-tab', '/home/profile-tab'],
      ['https://evil.example', '/home'],
      ['//evil.example/x', '/home'],
    ])('with returnUrl %j: %s, marked with redirection', async (returnUrl, target) => {
      // Without a returnUrl the query stays empty, and the parameter map answers null for it.
      if (returnUrl) query = { returnUrl };
      make();
      await logIn();
      expect(navigateRoot).toHaveBeenCalledExactlyOnceWith(target, {
        animationDirection: 'forward',
        replaceUrl: true,
        queryParams: { redirection: true },
      });
      expect(save).not.toHaveBeenCalled();
      expect(goToRoute).not.toHaveBeenCalled();
      // The nulls show that the whole form was reset after moving on; a login that stays on the
      // screen leaves the e-mail and an empty string for the password.
      expect(screen.form.getRawValue()).toEqual({ email: null, password: null, rememberMe: null });
    });

    it('"maybe-yes" goes to the found-something screen without saving anything', async () => {
      query = { returnUrl: 'maybe-yes' };
      make();
      await logIn();
      expect(goToRoute).toHaveBeenCalledExactlyOnceWith('/maybe-yes');
      expect(save).not.toHaveBeenCalled();
      expect(navigateRoot).not.toHaveBeenCalled();
    });

    it('"find-no" saves one "nothing found" record, then goes to the schedule', async () => {
      query = { returnUrl: 'find-no' };
      make();
      await logIn();
      // The record is sent exactly once, and abnormal 0 is how "nothing found" is expressed in it.
      expect(save).toHaveBeenCalledExactlyOnceWith({ abnormal: 0 });
      expect(goToRoute).toHaveBeenCalledExactlyOnceWith('/find-no');
      expect(navigateRoot).not.toHaveBeenCalled();
      expect(explain).not.toHaveBeenCalled();
    });

    // The last column says whether the user is told. Three of the outcomes bring exactly one
    // message; an observable that completes without a value brings none.
    it.each<[string, () => Observable<unknown>, boolean]>([
      ['a failure value', () => of(FAILED), true],
      ['an answer other than "success"', () => of({ status: 'error', message: 'x' }), true],
      ['an error', () => throwError(() => new Error('offline')), true],
      ['no answer (signed out)', () => of(), false],
    ])('"find-no" stays signed in on the login screen after %s, and never opens the schedule', async (_case, saveAnswer, told) => {
      query = { returnUrl: 'find-no' };
      save.mockImplementation(saveAnswer);
      make();
      await logIn();
      expect(save).toHaveBeenCalledExactlyOnceWith({ abnormal: 0 });
      expect(goToRoute).not.toHaveBeenCalled();
      expect(navigateRoot).not.toHaveBeenCalled();
      expect(explain).toHaveBeenCalledTimes(told ? 1 : 0);
      // The token is stored before the record is sent, and a failed save does not take it back:
      // the user is signed in but has not moved on.
      expect(stored['token']).toBe('tok-1');
      expect(screen.form.getRawValue()).toEqual({ email: 'maria@example.com', password: '', rememberMe: false });
    });
  });

  it('sends the form with the stored push registration and the current language', async () => {
    stored = { deviceToken: 'dev-1', platform: 'android' };
    make();
    // Emitted after make() but before the submit: the screen keeps the latest code and reads it
    // when the request is built.
    currentLang.next('fr');
    await logIn('a@b.co', 'secret', true);
    expect(login).toHaveBeenCalledWith({
      email: 'a@b.co',
      password: 'secret',
      rememberMe: true,
      deviceToken: 'dev-1',
      platform: 'android',
      language: 'fr',
    });
  });

  it('sends null for a missing push registration and leaves out an unknown language', async () => {
    make();
    await logIn();
    // No code was ever emitted, so the request has no language; the two registration fields are
    // sent as null instead of being left out.
    expect(login.mock.calls[0][0]).toEqual({ email: 'maria@example.com', password: 'Password1', rememberMe: false, deviceToken: null, platform: null });
  });

  describe('what a successful login keeps', () => {
    // The stored userName is the first name alone, yet it is replaced only when a last name came
    // too: Maria Lopez gives "Maria", while Sam without a last name leaves "Old".
    it.each<[string, LoginAnswer['user'], Record<string, unknown>]>([
      ['first and last name, and a language', MARIA, { token: 'tok-1', userName: 'Maria', language: 'es' }],
      ['no last name: no new userName', { first_name: 'Sam', language: 'fr' }, { token: 'tok-1', userName: 'Old', language: 'fr' }],
      ['no user record', undefined, { token: 'tok-1', userName: 'Old', language: 'en' }],
    ])('%s', async (_case, user, expected) => {
      stored = { userName: 'Old', language: 'en' };
      answer = () => of({ status: 'success', data: 'tok-1', user });
      make();
      await logIn();
      expect({ token: stored['token'], userName: stored['userName'], language: stored['language'] }).toEqual(expected);
      // Without a language in the user record the language service is not called at all, so the
      // stored "en" survives.
      expect(languageUse.mock.calls).toEqual(user?.language ? [[user.language, { store: true }]] : []);
    });

    it('remembers the login when asked, and never forgets a remembered one', async () => {
      make();
      await logIn('maria@example.com', 'Password1', true);
      expect([stored['email'], stored['password']]).toEqual(['maria@example.com', 'Password1']);

      // A new screen over the same storage. Logging in with the box unticked neither overwrites
      // nor removes the earlier pair.
      make();
      await logIn('other@example.com', 'Other1234', false);
      expect([stored['email'], stored['password']]).toEqual(['maria@example.com', 'Password1']);
    });
  });

  describe('a login that does not sign in keeps the e-mail and empties only the password', () => {
    // The last column is what must reach the failure message: the answer itself when the server
    // refused or the request failed, and undefined when there is no answer worth explaining, as
    // with an unusable token or a thrown error.
    it.each<[string, () => Observable<LoginAnswer>, unknown]>([
      ['refused', () => of({ status: 'error', message: 'invalid_credentials' }), { status: 'error', message: 'invalid_credentials' }],
      ['failed (failure value)', () => of(FAILED as LoginAnswer), FAILED],
      ['"success" without a token', () => of({ status: 'success', user: MARIA }), undefined],
      ['"success" with an empty token', () => of({ status: 'success', data: '', user: MARIA }), undefined],
      ['"success" with a null token', () => of({ status: 'success', data: null as unknown as string }), undefined],
      ['"success" with a token that is no text', () => of({ status: 'success', data: 42 as unknown as string }), undefined],
      ['a request that errors', () => throwError(() => new Error('boom')), undefined],
    ])('%s: one message', async (_case, refused, explained) => {
      answer = refused;
      make();
      await logIn('maria@example.com', 'wrong-one', true);
      expect(screen.form.getRawValue()).toEqual({ email: 'maria@example.com', password: '', rememberMe: true });
      // The emptied password breaks its required rule, so the form cannot be sent again until
      // something is typed.
      expect(screen.form.valid).toBe(false);
      expect(stored['token']).toBeUndefined();
      // Some of these answers carry a user with a language; it must not be applied unless the
      // token was accepted.
      expect(languageUse).not.toHaveBeenCalled();
      expect(explain).toHaveBeenCalledExactlyOnceWith(explained);
      expect(dismissLoading).toHaveBeenCalled();
      expect(navigateRoot).not.toHaveBeenCalled();
      expect(goToRoute).not.toHaveBeenCalled();
    });

    it('a token that cannot be kept', async () => {
      // The answer itself is good here; only the write to storage fails, and that alone must
      // prevent the sign-in.
      unstorable.add('token');
      make();
      await logIn();
      expect(stored['token']).toBeUndefined();
      expect(explain).toHaveBeenCalledExactlyOnceWith(undefined);
      expect(navigateRoot).not.toHaveBeenCalled();
      expect(screen.form.getRawValue()).toEqual({ email: 'maria@example.com', password: '', rememberMe: false });
    });

    it('signed out (no answer): no message of its own, no move', async () => {
      // Completes without emitting, which login() turns into undefined and treats as a sign-out
      // handled elsewhere.
      answer = () => of();
      make();
      await logIn();
      expect(explain).not.toHaveBeenCalled();
      expect(navigateRoot).not.toHaveBeenCalled();
      expect(screen.form.controls.email.value).toBe('maria@example.com');
    });
  });

  it('does nothing with an invalid form', async () => {
    make();
    // Only the e-mail breaks a rule; "x" is enough for the password, which merely has to be filled
    // in.
    await logIn('not-an-address', 'x');
    expect(login).not.toHaveBeenCalled();
  });

  it('a second tap while the login is under way sends nothing more', async () => {
    make();
    screen.form.setValue({ email: 'maria@example.com', password: 'Password1', rememberMe: false });
    // Both calls start in the same turn. The first sets its busy flag before its first await, so
    // the second finds it set and returns.
    await Promise.all([screen.login(), screen.login()]);
    expect(login).toHaveBeenCalledTimes(1);
  });

  it.each<[string, Record<string, unknown>, { email: string; password: string }]>([
    ['a remembered login', { email: 'maria@example.com', password: 'Password1' }, { email: 'maria@example.com', password: 'Password1' }],
    ['a remembered e-mail only (browser)', { email: 'maria@example.com' }, { email: 'maria@example.com', password: '' }],
    ['nothing remembered', {}, { email: '', password: '' }],
  ])('refills the form on entry from %s, with the box unticked', async (_case, values, expected) => {
    stored = values;
    make();
    // Setting a value in code leaves the control pristine, so "typed" does not count as user input
    // and is replaced by the stored value or by an empty string.
    screen.form.controls.password.setValue('typed');
    await screen.ionViewDidEnter();
    expect(screen.form.getRawValue()).toEqual({ ...expected, rememberMe: false });
    expect(screen.form.valid).toBe(!!expected.email && !!expected.password);
  });

  it('keeps what the user typed before the remembered login was read', async () => {
    stored = { email: 'maria@example.com', password: 'Password1' };
    make();
    screen.form.controls.email.setValue('typed@example.com');
    // Stands for real typing, which setValue alone does not imitate. Each field is decided on its
    // own, so the untouched password is still filled from storage.
    screen.form.controls.email.markAsDirty();
    await screen.ionViewDidEnter();
    expect(screen.form.getRawValue()).toEqual({ email: 'typed@example.com', password: 'Password1', rememberMe: false });
  });

  describe('field messages', () => {
    // An unfinished address stays without a message while it is being typed and gets one once the
    // field is left. The leading space shows that the address is checked as typed, without
    // trimming.
    it.each<[string, string, 'touched' | 'dirty' | 'tapped' | 'untouched', string | undefined]>([
      ['email', '', 'untouched', undefined],
      ['email', '', 'touched', 'Please fill in this field.'],
      ['email', 'maria@', 'dirty', undefined],
      ['email', 'maria@', 'touched', 'Please enter a valid e-mail address.'],
      ['email', ' maria@example.com', 'touched', 'Please enter a valid e-mail address.'],
      ['email', 'maria@example.com', 'touched', undefined],
      ['password', '', 'tapped', 'Please fill in this field.'],
      ['password', 'x', 'tapped', undefined],
    ])('%s %j, %s: %j', (field, value, state, expected) => {
      make();
      const control = screen.form.controls[field as 'email' | 'password'];
      control.setValue(value);
      if (state === 'touched') control.markAsTouched();
      if (state === 'dirty') control.markAsDirty();
      // The tap counts only while the form is invalid. In both tapped rows the empty e-mail sees
      // to that, so even the password "x" is tested with the flag set, and it has no error to
      // show.
      if (state === 'tapped') (screen as unknown as { submitAreaTapped(): void }).submitAreaTapped();
      expect(message(field as 'email' | 'password')).toBe(expected);
    });

    it('a refused login does not greet the emptied password with a message at once', async () => {
      answer = () => of({ status: 'error' });
      make();
      // The form is still empty here, so the tap turns messages on for every field. The refused
      // login must turn them off again, or the emptied password would complain straight away.
      (screen as unknown as { submitAreaTapped(): void }).submitAreaTapped();
      await logIn();
      expect(message('password')).toBeUndefined();
    });
  });

  it('goes back to the return address, else to the language screen; the language icon comes back to login', () => {
    make();
    screen.goBack();
    // The first screen had no return address and went to "language". The address is read on
    // creation, so a second screen is needed to see this one.
    query = { returnUrl: '/home/profile-tab' };
    make();
    screen.goBack();
    screen.backToTranlations();
    // Comparing the whole call list also proves the order, and that backToTranlations does not go
    // through goToRoute.
    expect(goToRoute.mock.calls).toEqual([
      ['language', true],
      ['/home/profile-tab', true],
    ]);
    expect(navigateRoot).toHaveBeenCalledWith('/language', {
      queryParams: { returnUrl: 'login' },
      animationDirection: 'back',
      replaceUrl: true,
    });
  });
});
