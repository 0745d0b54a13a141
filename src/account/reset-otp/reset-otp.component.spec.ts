/*
 * Drives the password reset screen through its real module and template, with most of the services
 * around it replaced by recording fakes. The setup fills the shared variables with a working case,
 * and a test changes navigationState, answer or a mock before calling mount(), because the
 * component reads the navigation state once, in its constructor. type() and screen.reset() then
 * play the user, and settle() lets promises and rendering catch up. SessionService gets no fake
 * here, so a sign-out is observed through the entries that vanish from stored.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { Observable, of, throwError } from 'rxjs';
import { AlertService } from '../../services/ui/alert.service';
import { AnalyticsService } from '../../services/device/analytics.service';
import { ApiEnvelope } from '../../services/api/api-records';
import { AuthService } from '../../services/api/auth.service';
import { RequestFailure } from '../../services/api/failure-value';
import { PagesService } from '../../services/api/pages.service';
import { StorageService } from '../../services/storage/storage.service';
import { ResetOtpComponent } from './reset-otp.component';
import { ResetOtpModule } from './reset-otp.module';

/**
 * The two groups are the ones the component looks up by name. The fake answers carry codes such as
 * otp_expired, so a popup with the full sentence proves that the code went through the table.
 */
const TEXTS = {
  'web-interface-normal-text': {
    oops: 'Oops!',
    error: 'Error',
    reset_leave_page_warning: 'What you typed will be lost.',
    reset_password: 'Reset password',
    one_time_password_code: 'One-time code',
    password: 'Password',
  },
  'response-message': {
    success: 'Success',
    network_err: 'Something went wrong.',
    password_reset_success: 'Your password has been reset.',
    otp_mismatch: 'The code is not correct.',
    otp_expired: 'The code has expired.',
  },
};

/** A forgot-password answer, with fields named like the form's other controls. */
const USER_DATA = { email: 'maria@example.com', key: 'reset-7', otp: '000000', password: 'from-server' };

describe('ResetOtpComponent', () => {
  let fixture: ComponentFixture<ResetOtpComponent>;
  let screen: ResetOtpComponent;
  // Undefined stands for no current navigation at all; an object becomes the state of the
  // navigation extras.
  let navigationState: Record<string, unknown> | undefined;
  let stored: Map<string, unknown>;
  // Kept as a function so that a test can swap the reply after the providers are set up; the fake
  // calls it anew for every request.
  let answer: () => Observable<ApiEnvelope>;
  let sent: unknown[];
  let pages: { goToRoute: ReturnType<typeof vi.fn> };
  let alerts: {
    presentLoading: ReturnType<typeof vi.fn>;
    dismissLoading: ReturnType<typeof vi.fn>;
    showAlert: ReturnType<typeof vi.fn>;
    openPopup: ReturnType<typeof vi.fn>;
  };
  let analytics: { reportScreen: ReturnType<typeof vi.fn> };

  beforeEach(() => {
    // Cloned per test, so a change made by the screen cannot leak into USER_DATA, which later
    // serves as the expected value.
    navigationState = { userData: structuredClone(USER_DATA) };
    // The e-mail entry differs from the one in USER_DATA, which lets the success test see whether
    // a reset overwrites it.
    stored = new Map<string, unknown>([['token', 'tok'], ['userName', 'Maria'], ['email', 'kept@example.com']]);
    sent = [];
    answer = () => of({ status: 'success', message: 'password_reset_success' });
    pages = { goToRoute: vi.fn() };
    alerts = {
      presentLoading: vi.fn(async () => undefined),
      dismissLoading: vi.fn(async () => undefined),
      showAlert: vi.fn(async () => true),
      openPopup: vi.fn(async () => true),
    };
    analytics = { reportScreen: vi.fn(async () => undefined) };
    TestBed.configureTestingModule({
      imports: [ResetOtpModule],
      providers: [
        provideRouter([]),
        provideTranslateService(),
        {
          provide: AuthService,
          useValue: {
            resetOtpPassword: (body: unknown) => {
              // The body holds a reference to the screen's own userData, so it is copied at the
              // moment of the call; otherwise a later change would show up in the recorded
              // request.
              sent.push(structuredClone(body));
              return answer();
            },
          },
        },
        { provide: PagesService, useValue: pages },
        { provide: AlertService, useValue: alerts },
        { provide: AnalyticsService, useValue: analytics },
        {
          provide: StorageService,
          useValue: {
            // These methods are async like real storage, so a removal started in the constructor
            // is finished only after some promise turns, which settle() waits for.
            get: async (key: string) => stored.get(key),
            store: async (key: string, value: unknown) => void stored.set(key, value),
            removeItem: async (key: string) => void stored.delete(key),
          },
        },
      ],
    });
    const translate = TestBed.inject(TranslateService);
    // The texts go in before the language is chosen, so use('en') finds the language already
    // filled.
    translate.setTranslation('en', TEXTS);
    translate.use('en');
    const router = TestBed.inject(Router);
    // Has to be in place before the component is created. The callback reads navigationState on
    // each call, so a test may still assign it after this setup has run.
    vi.spyOn(router, 'currentNavigation').mockImplementation(() =>
      navigationState === undefined ? null : ({ extras: { state: navigationState } } as never),
    );
  });

  async function mount(): Promise<void> {
    fixture = TestBed.createComponent(ResetOtpComponent);
    screen = fixture.componentInstance;
    await settle();
  }

  async function settle(): Promise<void> {
    // Each timer turn first runs the promise callbacks that are queued; three turns cover chains
    // in which one step starts the next. Drawing comes last, so that the DOM shows the final
    // state.
    for (let i = 0; i < 3; i++) await new Promise((resolve) => setTimeout(resolve));
    await fixture.whenStable();
    fixture.detectChanges();
  }

  function type(otp: string, password: string): void {
    // Setting values fires the form's status changes, which update the button, but does not mark a
    // control as touched, so no field message appears because of it.
    screen.form!.controls.otp.setValue(otp);
    screen.form!.controls.password.setValue(password);
    fixture.detectChanges();
  }

  // Looks the button up on every use, since the fixture does not exist until mount() has run.
  const resetButton = () => fixture.nativeElement.querySelector('ion-button') as HTMLIonButtonElement;

  // The rows reach the constructor's guard in three ways: the navigation itself is null, userData
  // is absent, and userData is null.
  it.each([
    { name: 'no navigation state', state: undefined },
    { name: 'a state without userData', state: {} },
    { name: 'userData null', state: { userData: null } },
  ])('with $name it signs out and opens the language screen without a form', async ({ state }) => {
    navigationState = state;
    await mount();
    expect(screen.form).toBeUndefined();
    expect(fixture.nativeElement.querySelector('ion-input')).toBeNull();
    // The sign-out is started without being awaited by the constructor, so this holds only because
    // mount() settles first.
    expect(stored.has('token')).toBe(false);
    expect(stored.has('userName')).toBe(false);
    expect(pages.goToRoute).toHaveBeenCalledWith('language', true);
    // The report comes before the guard, so even a visit that is turned away is counted.
    expect(analytics.reportScreen).toHaveBeenCalledWith('ResetOtp');
  });

  it('shows only the e-mail of the forgot-password answer, in a field that cannot be edited', async () => {
    await mount();
    const form = screen.form!;
    // getRawValue() includes the disabled e-mail, which the form's value would leave out.
    // USER_DATA also has otp and password entries, and the empty strings show that these are not
    // copied into the fields.
    expect(form.getRawValue()).toEqual({ email: 'maria@example.com', password: '', otp: '' });
    expect(form.controls.email.disabled).toBe(true);
    expect(fixture.nativeElement.textContent).not.toContain('reset-7');
  });

  it.each([
    { otp: '', password: '', enabled: false },
    { otp: '1', password: '', enabled: false },
    { otp: '', password: 'x', enabled: false },
    { otp: 'a', password: 'x', enabled: true },
  ])('code "$otp" and password "$password": button enabled $enabled', async ({ otp, password, enabled }) => {
    // A malformed address must not block the button: Angular leaves disabled controls out of a
    // form's validity. With "a" and "x" typed the form is therefore valid, which also shows that
    // neither field has a minimum length.
    navigationState = { userData: { email: 'not an address' } };
    await mount();
    type(otp, password);
    expect(resetButton().disabled).toBe(!enabled);
  });

  it('sends the code and password as typed with the forgot-password answer whole, and never logs it', async () => {
    // The spies are set before mounting, so output from the constructor is caught as well.
    const logged = ['log', 'info', 'warn', 'error', 'debug'].map((method) =>
      vi.spyOn(console, method as 'log').mockImplementation(() => undefined),
    );
    await mount();
    // The blanks around and inside the code would expose any trimming on the way to the request.
    type(' 12 ab ', 'New pass 1');
    screen.reset();
    await settle();
    expect(sent).toEqual([{ password: 'New pass 1', otp: ' 12 ab ', data: USER_DATA }]);
    // toEqual ignores the order of keys, so the order password, otp, data is checked separately.
    expect(Object.keys(sent[0] as object)).toEqual(['password', 'otp', 'data']);
    expect(JSON.stringify(logged.flatMap((spy) => spy.mock.calls))).not.toContain('reset-7');
  });

  it('"success" shows the server message and returns to the login screen at once', async () => {
    await mount();
    type('123456', 'NewPass123');
    screen.reset();
    // No settle() is needed: of() emits during subscribe, so the whole answer is handled before
    // reset() returns. That also proves that the navigation does not wait for the popup to be
    // closed.
    expect(alerts.showAlert).toHaveBeenCalledWith('Success', 'Your password has been reset.');
    expect(pages.goToRoute).toHaveBeenCalledWith('login', true);
    expect(stored.get('email')).toBe('kept@example.com');
  });

  // The first four replies arrive as values and are sorted by status, the unknown and the missing
  // one both ending in the default branch. The last arrives as an error, where the fields are
  // emptied without a popup.
  it.each([
    { name: 'otp_match_err', answer: () => of({ status: 'otp_match_err', message: 'otp_mismatch' }), popup: ['Oops!', 'The code is not correct.'] },
    { name: 'error', answer: () => of({ status: 'error', message: 'otp_expired' }), popup: ['Oops!', 'The code has expired.'] },
    { name: 'an unknown word', answer: () => of({ status: 'later' }), popup: ['Error', 'Something went wrong.'] },
    { name: 'an answer without a status', answer: () => of({}), popup: ['Error', 'Something went wrong.'] },
    { name: 'a failed request', answer: () => throwError(() => new Error('offline')), popup: undefined },
  ])('$name empties the code and password, keeps the e-mail and stays', async ({ answer: reply, popup }) => {
    answer = reply as () => Observable<ApiEnvelope>;
    await mount();
    type('123456', 'NewPass123');
    screen.reset();
    await settle();
    expect(screen.form!.getRawValue()).toEqual({ email: 'maria@example.com', password: '', otp: '' });
    // Emptying the required fields makes the form invalid again, which has to reach the button
    // too.
    expect(resetButton().disabled).toBe(true);
    expect(alerts.dismissLoading).toHaveBeenCalled();
    if (popup) expect(alerts.showAlert).toHaveBeenCalledWith(...popup);
    else expect(alerts.showAlert).not.toHaveBeenCalled();
    expect(pages.goToRoute).not.toHaveBeenCalled();
  });

  // A RequestFailure is delivered as a value and not as an error, so it takes the next path. The
  // rows differ in whether the user has already been told: with false the screen shows its own
  // popup, with true it stays silent.
  it.each([
    { name: 'the server did not explain', failure: new RequestFailure('network', 0, false), popup: ['Error', 'Something went wrong.'] },
    { name: 'the server already shows its message', failure: new RequestFailure('http', 422, true), popup: undefined },
  ])('a request that did not go through keeps the code and the password ($name)', async ({ failure, popup }) => {
    answer = () => of(failure as ApiEnvelope);
    await mount();
    type('123456', 'NewPass123');
    screen.reset();
    await settle();
    // In contrast to a refused code, nothing is cleared here, so the user can try again without
    // retyping.
    expect(screen.form!.getRawValue()).toEqual({ email: 'maria@example.com', password: 'NewPass123', otp: '123456' });
    if (popup) expect(alerts.showAlert).toHaveBeenCalledExactlyOnceWith(...popup);
    else expect(alerts.showAlert).not.toHaveBeenCalled();
    expect(pages.goToRoute).not.toHaveBeenCalled();
  });

  it('a tap on the disabled button names the empty fields', async () => {
    await mount();
    const messages = () => [...fixture.nativeElement.querySelectorAll('app-field-message')].map((m: Element) => m.textContent?.trim());
    // Both fields are empty and invalid from the start, yet stay quiet until they are touched or
    // the tap below happens.
    expect(messages()).toEqual(['', '']);
    // The click goes to the area around the button, since the disabled button itself does not act.
    (fixture.nativeElement.querySelector('.submit-area') as HTMLElement).click();
    await settle();
    expect(messages()).toEqual(['Please fill in this field.', 'Please fill in this field.']);
  });

  it('a request that ends without an answer only hides the indicator', async () => {
    // Completes without emitting, so neither the next nor the error callback runs and only the
    // complete callback can hide the indicator.
    answer = () => new Observable<ApiEnvelope>((subscriber) => subscriber.complete());
    await mount();
    type('123456', 'NewPass123');
    screen.reset();
    expect(alerts.dismissLoading).toHaveBeenCalledTimes(1);
    expect(screen.form!.controls.otp.value).toBe('123456');
  });

  // Only an exact true leaves; undefined counts as staying, just like false.
  it.each([
    { result: true, leaves: true },
    { result: false, leaves: false },
    { result: undefined, leaves: false },
  ])('the back arrow warns first; the answer $result leaves: $leaves', async ({ result, leaves }) => {
    alerts.openPopup.mockResolvedValue(result);
    await mount();
    type('12', 'abc');
    await screen.goToLogin();
    expect(alerts.openPopup).toHaveBeenCalledWith({
      page: 'popup',
      heading: 'Oops!',
      subHeading: 'What you typed will be lost.',
      showCancelBtn: true,
    });
    // Comparing the whole call list also rules out a second or a different navigation.
    expect(pages.goToRoute.mock.calls).toEqual(leaves ? [['login', true]] : []);
    // The entries survive in both cases, because goToLogin() does not touch the form.
    expect(screen.form!.getRawValue()).toEqual({ email: 'maria@example.com', password: 'abc', otp: '12' });
  });
});
