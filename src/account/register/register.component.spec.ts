/*
 * Mounts the register screen with its real module and template on stub services, and follows it
 * from the two form steps through registration to the welcome slides and the move onward.
 * `beforeEach` sets up a run in which everything succeeds. The stubs read their answers from
 * shared variables when called, so a test changes only what it is about. Stored values, the query
 * and queued country answers are set before `mount()`; then `fill()` supplies the entries, a
 * method of the screen is called, and `settle()` lets the view catch up.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap, provideRouter } from '@angular/router';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { Observable, Subject, of, throwError } from 'rxjs';
import { AlertService } from '../../services/ui/alert.service';
import { AnalyticsService } from '../../services/device/analytics.service';
import { CountriesAnswer, CountryRecord, RegisterAnswer, RegisterRequest } from '../../services/api/api-records';
import { AuthService } from '../../services/api/auth.service';
import { RequestFailure } from '../../services/api/failure-value';
import { NavController } from '@ionic/angular/nav-controller';
import { SaveFailureService } from '../../services/ui/save-failure.service';
import { OutsideLinkService } from '../../services/device/outside-link.service';
import { PagesService } from '../../services/api/pages.service';
import { SettingsService } from '../../services/api/settings.service';
import { StorageService } from '../../services/storage/storage.service';
import { SelectListService } from '../../widgets/select-list/select-list.service';
import { RegisterComponent, RegisterData } from './register.component';
import { RegisterModule } from './register.module';

/**
 * The codes are in capitals, which matters for the locale tests. `VALID` takes the second country,
 * so a request that carried the first of the list by mistake would show.
 */
const COUNTRIES: CountryRecord[] = [
  { code: 'ES', name: 'Spain' },
  { code: 'MX', name: 'Mexico' },
  { code: 'US', name: 'United States' },
];

/**
 * Texts by group and key. The register button is looked up as "REGISTER" although its text here is
 * "Register", so the tests also depend on the screen putting that label in capitals.
 */
const TEXTS = {
  'web-interface-normal-text': {
    error: 'Error',
    oops: 'Oops!',
    why: 'Why?',
    why_this_popup: 'To greet you.',
    password_length: 'At least 8 characters.',
    congratulations: 'Congratulations',
    next: 'Next',
    register: 'Register',
    country_region: 'Country / region',
    first_name: 'First name',
    last_name: 'Last name',
  },
  'response-message': {
    invalid_email_address: 'Please enter a valid e-mail address.',
    network_err: 'Something went wrong.',
    email_already_registered: 'That e-mail is taken.',
    registration_limit_reached: 'Too many attempts.',
  },
};

/**
 * Passes every field rule, so a test that replaces one field knows that any refusal comes from
 * that field. The country is the whole record here, while the request carries only its code.
 */
const VALID: RegisterData = {
  first_name: 'Ana',
  last_name: 'Ruiz',
  country: COUNTRIES[1],
  email: 'ana@example.org',
  password: 'Password1',
};

describe('RegisterComponent', () => {
  let fixture: ComponentFixture<RegisterComponent>;
  let screen: RegisterComponent;
  let stored: Map<string, unknown>;
  // The answer to a countries request once `countriesAnswers` is empty.
  let countries: CountriesAnswer;
  // A queue: each countries request takes the first entry. One queued failure therefore means that
  // the first request fails and the next one succeeds.
  let countriesAnswers: (() => Observable<CountriesAnswer>)[];
  // Stands for the service that tells the user about a failure; the tests check what it is given
  // and how often.
  let explain: ReturnType<typeof vi.fn>;
  // When true, storing resolves to false and keeps nothing; it does not throw.
  let storeFails: boolean;
  let registerAnswer: () => Observable<RegisterAnswer>;
  // The registration requests in the order they were sent, as copies.
  let sent: RegisterRequest[];
  let saveAnswer: () => Observable<unknown>;
  let pages: { goToRoute: ReturnType<typeof vi.fn>; savePastSelfChecks: ReturnType<typeof vi.fn> };
  let alerts: {
    presentLoading: ReturnType<typeof vi.fn>;
    dismissLoading: ReturnType<typeof vi.fn>;
    showAlert: ReturnType<typeof vi.fn>;
  };
  let links: { open: ReturnType<typeof vi.fn> };
  let query: Record<string, string>;

  beforeEach(() => {
    // No country in the list has the code "GB", so by default nothing is preselected.
    stored = new Map<string, unknown>([['locale', 'en-GB']]);
    // The language page has a terms address but no privacy address; the link test at the end
    // relies on both.
    countries = { status: 'success', data: COUNTRIES, languagePage: { TERMS_OF_USE_URL: 'https://x.example/terms' } };
    countriesAnswers = [];
    explain = vi.fn(async () => undefined);
    storeFails = false;
    sent = [];
    // The name is in small letters and longer than the typed "Ana", so the tests can tell the
    // server's name from the typed one and the stored form from the shown one.
    registerAnswer = () => of({ status: 'success', token: 'tok-1', data: { first_name: 'ana maría', last_name: 'Ruiz' } });
    saveAnswer = () => of({ status: 'success' });
    pages = {
      goToRoute: vi.fn(),
      savePastSelfChecks: vi.fn(() => saveAnswer()),
    };
    alerts = {
      presentLoading: vi.fn(async () => undefined),
      dismissLoading: vi.fn(async () => undefined),
      showAlert: vi.fn(async () => true),
    };
    links = { open: vi.fn(async () => undefined) };
    query = {};

    TestBed.configureTestingModule({
      imports: [RegisterModule],
      providers: [
        provideRouter([]),
        provideTranslateService(),
        { provide: ActivatedRoute, useValue: { snapshot: { get queryParamMap() { return convertToParamMap(query); } } } },
        { provide: PagesService, useValue: { ...pages, getCountries: () => (countriesAnswers.shift() ?? (() => of(countries)))() } },
        { provide: SaveFailureService, useValue: { explain } },
        { provide: NavController, useValue: { navigateRoot: vi.fn(async () => true) } },
        {
          provide: AuthService,
          useValue: {
            register: (request: RegisterRequest) => {
              // A copy, so later changes to the request object cannot alter what the test
              // compares.
              sent.push(structuredClone(request));
              return registerAnswer();
            },
          },
        },
        {
          provide: StorageService,
          useValue: {
            get: async (key: string) => stored.get(key),
            // Gives false without storing when `storeFails` is set; otherwise the comma expression
            // stores the value and gives true.
            store: async (key: string, value: unknown) => !storeFails && (stored.set(key, value), true),
            removeItem: async (key: string) => void stored.delete(key),
          },
        },
        { provide: SettingsService, useValue: { pictureName: () => undefined } },
        { provide: AlertService, useValue: alerts },
        { provide: AnalyticsService, useValue: { reportScreen: vi.fn(async () => undefined) } },
        { provide: OutsideLinkService, useValue: links },
        { provide: SelectListService, useValue: { open: vi.fn(async () => undefined) } },
      ],
    });
    // Injecting creates the test injector, so this has to follow `configureTestingModule`. The
    // texts are in place before a test mounts the screen.
    const translate = TestBed.inject(TranslateService);
    translate.setTranslation('en', TEXTS);
    translate.use('en');
  });

  async function mount(): Promise<void> {
    fixture = TestBed.createComponent(RegisterComponent);
    screen = fixture.componentInstance;
    await settle();
  }

  // The screen's work runs through chains of promises. Three timer turns let a chain go on that
  // itself waits for a later turn; only then is the view awaited and rendered.
  async function settle(): Promise<void> {
    for (let i = 0; i < 3; i++) await new Promise((resolve) => setTimeout(resolve));
    await fixture.whenStable();
    fixture.detectChanges();
  }

  // Sets all entries at once, starting from `VALID`. A field given as undefined is really cleared,
  // because the spread copies undefined over the valid value.
  function fill(data: Partial<RegisterData>): void {
    screen.registerData.set({ ...VALID, ...data });
    fixture.detectChanges();
  }

  const el = () => fixture.nativeElement as HTMLElement;
  // Runs of white space become one blank, so line breaks in the template do not matter to the
  // comparisons.
  const text = () => el().textContent?.replace(/\s+/g, ' ').trim() ?? '';
  // Matches the whole trimmed label. Without a match the result is undefined despite the cast, and
  // the test stops at its first use.
  const button = (label: string) =>
    [...el().querySelectorAll('ion-button')].find((b) => b.textContent?.trim() === label) as HTMLIonButtonElement;

  // Values are judged as typed, without trimming: blanks alone pass as a name or a password, while
  // a blank before or after an e-mail address makes it invalid. The password limit lies between
  // "1234567" with seven characters and "12345678" with eight. "Pässwörd" passes with eight
  // characters.
  describe('field rules', () => {
    // One row per value: whether it lets the user on, and the popup REGISTER shows for it.
    const rows: { field: keyof RegisterData; value: unknown; valid: boolean; message?: string }[] = [
      { field: 'first_name', value: 'Ana', valid: true },
      { field: 'first_name', value: '   ', valid: true },
      { field: 'first_name', value: '', valid: false },
      { field: 'last_name', value: 'Ruiz', valid: true },
      { field: 'last_name', value: ' ', valid: true },
      { field: 'last_name', value: '', valid: false },
      { field: 'country', value: COUNTRIES[0], valid: true },
      { field: 'country', value: undefined, valid: false },
      { field: 'email', value: 'first.last@example.co', valid: true },
      { field: 'email', value: 'Ana.Ruiz@Example.COM', valid: true },
      { field: 'email', value: 'ana@[10.0.0.1]', valid: true },
      { field: 'email', value: 'ana@[999.1.2.300]', valid: true },
      { field: 'email', value: '"ana ruiz"@example.org', valid: true },
      { field: 'email', value: 'ana@my-host-.example.org', valid: true },
      { field: 'email', value: 'ana..ruiz@example.org', valid: false, message: 'Please enter a valid e-mail address.' },
      { field: 'email', value: '.ana@example.org', valid: false, message: 'Please enter a valid e-mail address.' },
      { field: 'email', value: 'ana.@example.org', valid: false, message: 'Please enter a valid e-mail address.' },
      { field: 'email', value: 'ana@localhost', valid: false, message: 'Please enter a valid e-mail address.' },
      { field: 'email', value: 'ana@example.c', valid: false, message: 'Please enter a valid e-mail address.' },
      { field: 'email', value: 'ana@example.c0m', valid: false, message: 'Please enter a valid e-mail address.' },
      { field: 'email', value: ' ana@example.org', valid: false, message: 'Please enter a valid e-mail address.' },
      { field: 'email', value: 'ana@example.org ', valid: false, message: 'Please enter a valid e-mail address.' },
      { field: 'email', value: 'ana ruiz@example.org', valid: false, message: 'Please enter a valid e-mail address.' },
      { field: 'email', value: 'ana@exa_mple.org', valid: false, message: 'Please enter a valid e-mail address.' },
      { field: 'email', value: '', valid: false },
      { field: 'password', value: '12345678', valid: true },
      { field: 'password', value: '        ', valid: true },
      { field: 'password', value: 'Pässwörd', valid: true },
      { field: 'password', value: '1234567', valid: false, message: 'At least 8 characters.' },
      { field: 'password', value: '', valid: false },
    ];

    it.each(rows)('$field $value: valid $valid, message "$message"', async ({ field, value, valid, message }) => {
      await mount();
      fill({ [field]: value });
      // Names and country belong to the first step and decide whether the user can go on; e-mail
      // and password decide whether the user can register. Each field is checked against its own
      // step's rule and button.
      const stepOne = field === 'first_name' || field === 'last_name' || field === 'country';
      expect(stepOne ? screen.canChangeSlide() : screen.canRegister()).toBe(valid);
      expect(button(stepOne ? 'Next' : 'REGISTER').disabled).toBe(!valid);
      // Only invalid fields of the second step go on to the popup check.
      if (stepOne || valid) return;

      // Called directly, since the disabled button would not do it; the screen has to refuse by
      // itself. An empty field has no message in its row, so nothing is asserted about a popup for
      // it.
      await screen.register();
      if (message) {
        expect(alerts.showAlert).toHaveBeenCalledWith('Error', message);
        expect(sent).toEqual([]);
      }
    });
  });

  describe('field messages', () => {
    // Maps the id of each message element to its text, empty ones included, so a comparison also
    // shows which fields stay silent.
    const messages = () =>
      Object.fromEntries([...el().querySelectorAll('app-field-message')].map((m) => [m.id, m.textContent?.trim() ?? '']));

    it('name nothing before the user has been at the fields', async () => {
      await mount();
      // Both values are invalid, but no field has been left and no button area tapped, so there is
      // nothing to show yet.
      fill({ first_name: '', email: 'x' });
      expect(Object.values(messages()).every((text) => text === '')).toBe(true);
    });

    it('name a field once it has been left, and every entry of a step whose disabled button was tapped', async () => {
      await mount();
      // The last name is not replaced and stays valid, so its message has to stay empty even after
      // the taps.
      fill({ first_name: '', country: undefined, email: 'ana@example', password: '123' });
      // Marks the e-mail as left. The password is just as invalid, but its message waits until its
      // own turn.
      screen.visit('email');
      fixture.detectChanges();
      expect(messages()['register-email-message']).toBe('Please enter a valid e-mail address.');
      expect(messages()['register-password-message']).toBe('');

      // The clicks go to the area around each button, because a disabled button gives no click of
      // its own. The first area belongs to the names and country, the second to e-mail and
      // password.
      (el().querySelectorAll('.submit-area')[0] as HTMLElement).click();
      (el().querySelectorAll('.submit-area')[1] as HTMLElement).click();
      fixture.detectChanges();
      expect(messages()).toEqual({
        'register-first-name-message': 'Please fill in this field.',
        'register-last-name-message': '',
        'register-country-message': 'Please fill in this field.',
        'register-email-message': 'Please enter a valid e-mail address.',
        'register-password-message': 'At least 8 characters.',
      });
    });
  });

  describe('country', () => {
    // The part after the first "-" is compared with the country codes as it stands: "en-US-posix"
    // gives "US", "es" has no such part, and "mx" in small letters does not match "MX".
    it.each([
      { locale: 'es-MX', chosen: 'MX' },
      { locale: 'en-US-posix', chosen: 'US' },
      { locale: 'es', chosen: undefined },
      { locale: 'es-mx', chosen: undefined },
      { locale: undefined, chosen: undefined },
    ])('locale $locale preselects $chosen', async ({ locale, chosen }) => {
      stored.set('locale', locale);
      await mount();
      expect(screen.registerData().country?.code).toBe(chosen);
      // The field shows its label only while no country is chosen.
      expect(text().includes('Country / region')).toBe(chosen === undefined);
    });

    it('a failed countries request is asked again when the list is opened', async () => {
      // The failure is used up by the request made on mounting, so the one made by `chooseCountry`
      // gets the full list.
      countriesAnswers = [() => of(new RequestFailure('network', 0, false) as CountriesAnswer)];
      await mount();
      expect(screen.countriesArr()).toEqual([]);
      await screen.chooseCountry();
      expect(alerts.presentLoading).toHaveBeenCalled();
      expect(TestBed.inject(SelectListService).open).toHaveBeenCalledTimes(1);
      expect(explain).not.toHaveBeenCalled();
      // The list stub resolves to undefined, as when the user closes it without choosing, and the
      // country stays unset.
      expect(screen.registerData().country?.code).toBeUndefined();
    });

    it.each([
      { name: 'the server did not explain', failure: new RequestFailure('network', 0, false) },
      { name: 'the server explained', failure: new RequestFailure('http', 500, true) },
    ])('a countries request that still fails when the list is opened says so once ($name)', async ({ failure }) => {
      // Two failures are queued, one for mounting and one for opening the list. With only one, the
      // second request would succeed and the list would open.
      countriesAnswers = [() => of(failure as CountriesAnswer), () => of(failure as CountriesAnswer)];
      await mount();
      await screen.chooseCountry();
      expect(TestBed.inject(SelectListService).open).not.toHaveBeenCalled();
      // The failure is handed over in both rows, also when the server has already explained it;
      // whether a popup is still due is left to that service.
      expect(explain).toHaveBeenCalledExactlyOnceWith(failure);
    });

    it('a link of step 2 asks for the countries again when they failed', async () => {
      // The page addresses come in the same answer as the countries, so without it the link has no
      // address. The screen has to ask again before it can open the page.
      countriesAnswers = [() => of(new RequestFailure('network', 0, false) as CountriesAnswer)];
      await mount();
      await screen.openPageLink('TERMS_OF_USE_URL');
      expect(links.open).toHaveBeenCalledWith('https://x.example/terms', '_blank');
    });

    it.each<{ name: string; answer: CountriesAnswer }>([
      { name: 'no data', answer: {} },
      { name: 'an empty list', answer: { status: 'success', data: [] } },
      { name: 'data null and a message', answer: { status: 'success', message: 'email_already_registered', data: null } as unknown as CountriesAnswer },
    ])('a countries answer without a list ($name) is asked again when the list is opened', async ({ answer }) => {
      // The answer is no failure value, yet it has no usable country; the screen must treat it
      // like a failed request and ask again.
      countriesAnswers = [() => of(answer)];
      // This locale would preselect Mexico once the list arrives, so the final "ES" shows that the
      // user's choice is the one that counts.
      stored.set('locale', 'es-MX');
      await mount();
      fill({ country: undefined });
      expect(screen.countriesArr()).toEqual([]);
      expect(button('Next').disabled).toBe(true);
      // The select list resolves to a country code, and the screen has to find the matching record
      // for it.
      vi.mocked(TestBed.inject(SelectListService).open).mockResolvedValue('ES');
      await screen.chooseCountry();
      expect(alerts.presentLoading).toHaveBeenCalled();
      expect(explain).not.toHaveBeenCalled();
      expect(screen.registerData().country?.code).toBe('ES');
      fixture.detectChanges();
      // The choice alone completes the first step, as the names were valid already.
      expect(button('Next').disabled).toBe(false);
    });

    it.each<{ name: string; answer: CountriesAnswer }>([
      { name: 'no data', answer: {} },
      { name: 'data null and a message', answer: { status: 'success', message: 'email_already_registered', data: null } as unknown as CountriesAnswer },
    ])('a countries answer still without a list ($name) says "network_err" once and opens nothing', async ({ answer }) => {
      // One answer for mounting and one for opening the list; both lack the countries.
      countriesAnswers = [() => of(answer), () => of(answer)];
      await mount();
      await screen.chooseCountry();
      expect(TestBed.inject(SelectListService).open).not.toHaveBeenCalled();
      // Without a failure value the service shows "network_err", never the answer's own code.
      expect(explain).toHaveBeenCalledExactlyOnceWith(undefined);
    });
  });

  describe('registration', () => {
    it('sends the entries with the stored device values and the country code, then greets the new user', async () => {
      // `Map.set` returns the map, so the calls can be chained. The values have to be there before
      // the request is built.
      stored.set('deviceToken', 'dev-1').set('platform', 'android').set('timezone', 'Europe/Madrid');
      await mount();
      fill({});
      await screen.register();
      await settle();

      // The chosen country record is reduced to its code, "MX".
      expect(sent).toEqual([
        {
          first_name: 'Ana',
          last_name: 'Ruiz',
          country: 'MX',
          email: 'ana@example.org',
          password: 'Password1',
          platform: 'android',
          deviceToken: 'dev-1',
          timezone: 'Europe/Madrid',
        },
      ]);
      // `toEqual` ignores the order of keys, so the order of the request's fields is checked on
      // its own.
      expect(Object.keys(sent[0])).toEqual(['first_name', 'last_name', 'country', 'email', 'password', 'platform', 'deviceToken', 'timezone']);
      expect(stored.get('token')).toBe('tok-1');
      // The name is stored as the server sent it; only the greeting below puts it in title case.
      expect(stored.get('userName')).toBe('ana maría');
      expect(alerts.dismissLoading).toHaveBeenCalled();
      // No input left means that the welcome slides have taken the place of the form.
      expect(el().querySelector('ion-input')).toBeNull();
      expect(text()).toContain('Congratulations, Ana María!');
    });

    it('sends null for device values that are not stored', async () => {
      await mount();
      fill({});
      await screen.register();
      // The three keys have to be present with null. Undefined would not match, and would be
      // dropped when the request is written as JSON.
      expect(sent[0]).toMatchObject({ platform: null, deviceToken: null, timezone: null });
    });

    it('a success without the account record still signs in and moves on to the welcome slides', async () => {
      // The token alone makes the sign-in. With no account record the stored name is not
      // overwritten, and the greeting falls back to the typed first name.
      registerAnswer = () => of({ status: 'success', token: 'tok-2' });
      stored.set('userName', 'Earlier');
      await mount();
      fill({});
      await screen.register();
      await settle();
      expect(stored.get('token')).toBe('tok-2');
      expect(stored.get('userName')).toBe('Earlier');
      expect(el().querySelector('ion-input')).toBeNull();
      expect(text()).toContain('Congratulations, Ana!');
    });

    // Two known refusals show the server's reason under "Oops!". Anything else that is not a full
    // success shows the general error, unless the server's own message is already up. A token made
    // of a blank counts as no token.
    it.each([
      { name: 'already-exist', answer: () => of({ status: 'already-exist', message: 'email_already_registered' }), popup: ['Oops!', 'That e-mail is taken.'] },
      { name: 'maximum_attempt', answer: () => of({ status: 'maximum_attempt', message: 'registration_limit_reached' }), popup: ['Oops!', 'Too many attempts.'] },
      { name: 'an unknown word', answer: () => of({ status: 'later' }), popup: ['Error', 'Something went wrong.'] },
      { name: 'an answer without a status', answer: () => of({}), popup: ['Error', 'Something went wrong.'] },
      { name: 'a failure the server did not explain', answer: () => of(new RequestFailure('network', 0, false)), popup: ['Error', 'Something went wrong.'] },
      { name: 'a failure whose message the server already shows', answer: () => of(new RequestFailure('http', 422, true)), popup: undefined },
      { name: 'a failed request', answer: () => throwError(() => new Error('offline')), popup: ['Error', 'Something went wrong.'] },
      { name: '"success" without a token', answer: () => of({ status: 'success', data: { first_name: 'Ana', last_name: 'Ruiz' } }), popup: ['Error', 'Something went wrong.'] },
      { name: '"success" with an empty token', answer: () => of({ status: 'success', token: ' ', data: { first_name: 'Ana' } }), popup: ['Error', 'Something went wrong.'] },
    ])('$name shows $popup and keeps every entry', async ({ answer, popup }) => {
      registerAnswer = answer as () => Observable<RegisterAnswer>;
      await mount();
      fill({});
      await screen.register();
      await settle();
      // A row's popup holds heading and text, spread into the two arguments. Exactly one call is
      // allowed, so a failure cannot be reported twice.
      if (popup) expect(alerts.showAlert).toHaveBeenCalledExactlyOnceWith(...popup);
      else expect(alerts.showAlert).not.toHaveBeenCalled();
      expect(alerts.dismissLoading).toHaveBeenCalled();
      expect(stored.has('token')).toBe(false);
      // After a refusal the user has to be able to correct one field and try again, so the entries
      // must be unchanged and the four inputs still there.
      expect(screen.registerData()).toEqual(VALID);
      expect(el().querySelectorAll('ion-input').length).toBe(4);
    });

    it('a token that cannot be kept is no sign-in', async () => {
      await mount();
      fill({});
      // Set after mounting, so it affects only the writes of the registration itself.
      storeFails = true;
      await screen.register();
      await settle();
      expect(alerts.showAlert).toHaveBeenCalledExactlyOnceWith('Error', 'Something went wrong.');
      // Although the server accepted the registration, the screen must not greet a user whose
      // token was not kept.
      expect(screen.userRegistered()).toBeUndefined();
      expect(el().querySelectorAll('ion-input').length).toBe(4);
    });

    it('a request that ends without an answer only hides the indicator', async () => {
      // Completes without a value, so there is no answer to judge and no error to report.
      registerAnswer = () => new Observable<RegisterAnswer>((subscriber) => subscriber.complete());
      await mount();
      fill({});
      await screen.register();
      expect(alerts.dismissLoading).toHaveBeenCalledTimes(1);
      expect(alerts.showAlert).not.toHaveBeenCalled();
    });
  });

  describe('after the welcome slides', () => {
    // A path is used as it is and a bare word gets a leading "/". An address with a scheme, or one
    // starting with "//", would leave the app and gives way to "/home".
    it.each([
      { returnUrl: undefined, target: '/home' },
      { returnUrl: '/home/profile-tab', target: '/home/profile-tab' },
      { returnUrl: 'maybe-yes', target: '/maybe-yes' },
      { returnUrl: 'https://elsewhere.example/', target: '/home' },
      { returnUrl: '//elsewhere.example', target: '/home' },
    ])('returnUrl $returnUrl leads forward to $target', async ({ returnUrl, target }) => {
      // The route stub builds its parameter map from `query` each time it is read. With no return
      // address the key is left out entirely.
      if (returnUrl) query['returnUrl'] = returnUrl;
      await mount();
      await screen.redirect();
      expect(pages.goToRoute).toHaveBeenCalledWith(target);
      // The save belongs to "find-no" alone; no other return address may trigger it.
      expect(pages.savePastSelfChecks).not.toHaveBeenCalled();
    });

    it('"find-no" saves a self-check with nothing found under the indicator, then opens the schedule', async () => {
      query['returnUrl'] = 'find-no';
      // A subject keeps the save open, so the test can look at the screen between the request and
      // its answer.
      const answer = new Subject<unknown>();
      saveAnswer = () => answer;
      await mount();
      // Not awaited here, as it cannot finish before the subject answers. The checks that follow
      // also show that the save starts within this very call.
      const done = screen.redirect();
      expect(pages.savePastSelfChecks).toHaveBeenCalledWith({ abnormal: 0 });
      expect(alerts.presentLoading).toHaveBeenCalled();
      expect(pages.goToRoute).not.toHaveBeenCalled();
      answer.next({ status: 'success' });
      answer.complete();
      await done;
      expect(alerts.dismissLoading).toHaveBeenCalled();
      // Only one move is made, so the default "/home" is not opened as well.
      expect(pages.goToRoute).toHaveBeenCalledExactlyOnceWith('/find-no');
    });

    // The first three rows have to be explained to the user. The last completes without a value,
    // as after a sign-out, so there is nothing to explain.
    it.each([
      { name: 'a failure value', answer: () => of(new RequestFailure('http', 500, false)), told: true },
      { name: 'an answer other than "success"', answer: () => of({ status: 'error' }), told: true },
      { name: 'a failed request', answer: () => throwError(() => new Error('offline')), told: true },
      { name: 'no answer (signed out)', answer: () => of(), told: false },
    ])('after $name the "find-no" save hides the indicator, says why and stays; "next" tries again', async ({ answer, told }) => {
      query['returnUrl'] = 'find-no';
      saveAnswer = answer as () => Observable<unknown>;
      await mount();
      await screen.redirect();
      expect(alerts.dismissLoading).toHaveBeenCalled();
      // The schedule must not open on a self-check that was not saved.
      expect(pages.goToRoute).not.toHaveBeenCalled();
      expect(explain).toHaveBeenCalledTimes(told ? 1 : 0);

      // The same screen is asked again with a good answer, which shows that a failed attempt does
      // not block the next one.
      saveAnswer = () => of({ status: 'success' });
      await screen.redirect();
      expect(pages.savePastSelfChecks).toHaveBeenCalledTimes(2);
      expect(pages.goToRoute).toHaveBeenCalledExactlyOnceWith('/find-no');
    });

    it('a second "next" while the save is under way saves once', async () => {
      query['returnUrl'] = 'find-no';
      const answer = new Subject<unknown>();
      saveAnswer = () => answer;
      await mount();
      const first = screen.redirect();
      // Called before the first save has its answer. Both promises are awaited below, so the
      // second call must also come to an end.
      const second = screen.redirect();
      answer.next({ status: 'success' });
      answer.complete();
      await Promise.all([first, second]);
      expect(pages.savePastSelfChecks).toHaveBeenCalledTimes(1);
      expect(pages.goToRoute).toHaveBeenCalledTimes(1);
    });

    it.each([
      { returnUrl: undefined, target: 'language' },
      { returnUrl: '/home/profile-tab', target: '/home/profile-tab' },
    ])('the back arrow with returnUrl $returnUrl leads back to $target', async ({ returnUrl, target }) => {
      if (returnUrl) query['returnUrl'] = returnUrl;
      await mount();
      screen.back();
      // The second argument marks a move back. Without a return address the arrow leads to the
      // language screen, unlike the way forward, which falls back to "/home".
      expect(pages.goToRoute).toHaveBeenCalledWith(target, true);
    });
  });

  // Languages other than English get "-" and their code at the end of the address; "en" leaves it
  // unchanged.
  it.each([
    { lang: 'en', opened: 'https://x.example/terms' },
    { lang: 'fr', opened: 'https://x.example/terms-fr' },
  ])('the terms link in "$lang" opens $opened', async ({ lang, opened }) => {
    await mount();
    TestBed.inject(TranslateService).use(lang);
    await screen.openPageLink('TERMS_OF_USE_URL');
    // The answer has no privacy address, so this call must open nothing; the single entry expected
    // below comes from the terms link.
    await screen.openPageLink('PRIVACY_POLICY_URL');
    expect(links.open.mock.calls).toEqual([[opened, '_blank']]);
  });
});
