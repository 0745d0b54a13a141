import { ChangeDetectorRef } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { Observable, ReplaySubject, of, throwError } from 'rxjs';
import { AlertService } from '../../../services/alert.service';
import { AnalyticsService } from '../../../services/analytics.service';
import { LoginAnswer } from '../../../services/api-records';
import { AuthService } from '../../../services/auth.service';
import { PagesService } from '../../../services/pages.service';
import { SettingsService } from '../../../services/settings.service';
import { StorageService } from '../../../services/storage.service';
import { LoginComponent } from './login.component';

const MARIA = { first_name: 'Maria', last_name: 'Lopez', email: 'maria@example.com', language: 'es' };

describe('LoginComponent', () => {
  let stored: Record<string, unknown>;
  let query: Record<string, string>;
  let answer: () => Observable<LoginAnswer>;
  let login: ReturnType<typeof vi.fn>;
  let save: ReturnType<typeof vi.fn>;
  let goToRoute: ReturnType<typeof vi.fn>;
  let navigateRoot: ReturnType<typeof vi.fn>;
  let dismissLoading: ReturnType<typeof vi.fn>;
  let currentLang: ReplaySubject<string>;
  let screen: LoginComponent;

  beforeEach(async () => {
    stored = {};
    query = {};
    answer = () => of({ status: 'success', data: 'tok-1', user: { ...MARIA } });
    login = vi.fn(() => answer());
    save = vi.fn(() => of({ status: 'success' }));
    goToRoute = vi.fn();
    navigateRoot = vi.fn(async () => true);
    dismissLoading = vi.fn(async () => undefined);
    currentLang = new ReplaySubject(1);
    TestBed.configureTestingModule({
      providers: [
        { provide: AuthService, useValue: { login } },
        { provide: PagesService, useValue: { currentLang, savePastSelfChecks: save, goToRoute } },
        {
          provide: StorageService,
          useValue: {
            get: async (key: string) => stored[key],
            store: async (key: string, value: unknown) => void (stored[key] = value),
            removeItem: async (key: string) => void delete stored[key],
          },
        },
        { provide: SettingsService, useValue: { pictureName: () => undefined } },
        { provide: AnalyticsService, useValue: { reportScreen: async () => undefined } },
        { provide: AlertService, useValue: { presentLoading: async () => undefined, dismissLoading, openPopup: vi.fn() } },
        { provide: NavController, useValue: { navigateRoot } },
        { provide: ChangeDetectorRef, useValue: { markForCheck: () => undefined } },
        { provide: ActivatedRoute, useValue: { get snapshot() { return { queryParamMap: convertToParamMap(query) }; } } },
      ],
    });
  });

  function make(): LoginComponent {
    screen = TestBed.runInInjectionContext(() => new LoginComponent());
    screen.ngOnInit();
    return screen;
  }

  async function logIn(email = 'maria@example.com', password = 'Password1', rememberMe = false): Promise<void> {
    screen.form.setValue({ email, password, rememberMe });
    await screen.login();
    await new Promise((resolve) => setTimeout(resolve));
  }

  describe('return rules', () => {
    it.each<[string | undefined, string]>([
      [undefined, '/home'],
      ['/home/profile-tab', '/home/profile-tab'],
      ['https://evil.example', '/home'],
      ['//evil.example/x', '/home'],
    ])('with returnUrl %j: %s, marked with redirection', async (returnUrl, target) => {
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
    });

    it('"maybe-yes" goes to the found-something screen without saving anything', async () => {
      query = { returnUrl: 'maybe-yes' };
      make();
      await logIn();
      expect(goToRoute).toHaveBeenCalledExactlyOnceWith('/maybe-yes');
      expect(save).not.toHaveBeenCalled();
      expect(navigateRoot).not.toHaveBeenCalled();
    });

    it.each<[string, () => Observable<unknown>]>([
      ['a success', () => of({ status: 'success' })],
      ['a failure value', () => of({})],
      ['no answer (signed out)', () => of()],
      ['an error', () => throwError(() => new Error('offline'))],
    ])('"find-no" saves one "nothing found" record, then goes to the schedule after %s', async (_case, saveAnswer) => {
      query = { returnUrl: 'find-no' };
      save.mockImplementation(saveAnswer);
      make();
      await logIn();
      expect(save).toHaveBeenCalledExactlyOnceWith({ abnormal: 0 });
      expect(goToRoute).toHaveBeenCalledExactlyOnceWith('/find-no');
      expect(navigateRoot).not.toHaveBeenCalled();
    });
  });

  it('sends the form with the stored push registration and the current language', async () => {
    stored = { deviceToken: 'dev-1', platform: 'android' };
    make();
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
    expect(login.mock.calls[0][0]).toEqual({ email: 'maria@example.com', password: 'Password1', rememberMe: false, deviceToken: null, platform: null });
  });

  describe('what a successful login keeps', () => {
    it.each<[string, LoginAnswer['user'], Record<string, unknown>]>([
      ['first and last name, and a language', MARIA, { token: 'tok-1', userName: 'Maria', language: 'es' }],
      ['no last name: no new userName', { first_name: 'Sam', language: 'fr' }, { token: 'tok-1', userName: 'Old', language: 'fr' }],
      ['empty names still count as names', { first_name: '', last_name: '' }, { token: 'tok-1', userName: '', language: 'en' }],
      ['no user record', undefined, { token: 'tok-1', userName: 'Old', language: 'en' }],
    ])('%s', async (_case, user, expected) => {
      stored = { userName: 'Old', language: 'en' };
      answer = () => of({ status: 'success', data: 'tok-1', user });
      const applied: string[] = [];
      currentLang.subscribe((code) => applied.push(code));
      make();
      await logIn();
      expect({ token: stored['token'], userName: stored['userName'], language: stored['language'] }).toEqual(expected);
      expect(applied).toEqual(user?.language ? [user.language] : []);
    });

    it('remembers the login when asked and forgets a remembered one when not', async () => {
      make();
      await logIn('maria@example.com', 'Password1', true);
      expect([stored['email'], stored['password']]).toEqual(['maria@example.com', 'Password1']);

      delete stored['token'];
      await logIn('maria@example.com', 'Password1', false);
      expect('email' in stored || 'password' in stored).toBe(false);
    });
  });

  it.each<[string, () => Observable<LoginAnswer>]>([
    ['refused', () => of({ status: 'error' })],
    ['failed (failure value)', () => of({})],
    ['signed out (no answer)', () => of()],
  ])('a %s login clears the form, hides the indicator and goes nowhere', async (_case, refused) => {
    answer = refused;
    make();
    await logIn('maria@example.com', 'wrong', true);
    expect(screen.form.getRawValue()).toEqual({ email: null, password: null, rememberMe: null });
    expect(screen.form.valid).toBe(false);
    expect(stored['token']).toBeUndefined();
    expect(dismissLoading).toHaveBeenCalled();
    expect(navigateRoot).not.toHaveBeenCalled();
    expect(goToRoute).not.toHaveBeenCalled();
  });

  it('a request that errors empties only the password', async () => {
    answer = () => throwError(() => new Error('boom'));
    make();
    await logIn('maria@example.com', 'Password1', true);
    expect(screen.form.getRawValue()).toEqual({ email: 'maria@example.com', password: '', rememberMe: true });
    expect(dismissLoading).toHaveBeenCalled();
  });

  it('does nothing with an invalid form', async () => {
    make();
    await logIn('not-an-address', 'x');
    expect(login).not.toHaveBeenCalled();
  });

  it.each<[string, Record<string, unknown>, { email: string; password: string; rememberMe: boolean }]>([
    ['a remembered login', { email: 'maria@example.com', password: 'Password1' }, { email: 'maria@example.com', password: 'Password1', rememberMe: true }],
    ['a remembered e-mail only (browser)', { email: 'maria@example.com' }, { email: 'maria@example.com', password: '', rememberMe: true }],
    ['nothing remembered', {}, { email: '', password: '', rememberMe: false }],
  ])('refills the form on entry from %s', async (_case, values, expected) => {
    stored = values;
    make();
    screen.form.controls.password.setValue('typed');
    await screen.ionViewDidEnter();
    expect(screen.form.getRawValue()).toEqual(expected);
  });

  it('keeps what the user typed before the remembered login was read', async () => {
    stored = { email: 'maria@example.com', password: 'Password1' };
    make();
    screen.form.controls.email.setValue('typed@example.com');
    screen.form.controls.email.markAsDirty();
    await screen.ionViewDidEnter();
    expect(screen.form.getRawValue()).toEqual({ email: 'typed@example.com', password: 'Password1', rememberMe: true });
  });

  it('goes back to the return address, else to the language screen; the language icon comes back to login', () => {
    make();
    screen.goBack();
    query = { returnUrl: '/home/profile-tab' };
    make();
    screen.goBack();
    screen.backToTranlations();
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
