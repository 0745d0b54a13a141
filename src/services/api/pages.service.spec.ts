/*
 * Runs the page and auth operations against HttpClient's testing backend, so no request leaves the
 * test process. The first table calls an operation, ignores what it returns and still expects one
 * request; the second expects nothing until somebody subscribes, then one request per
 * subscription. These two timings are the main contract checked here, next to method, address and
 * body. The later cases cover `safeUrl`, which needs the injected sanitizer, and the exported
 * helper functions, which run without any Angular setup.
 */
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { provideHttpClient } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { FormControl } from '@angular/forms';
import { NavController } from '@ionic/angular/nav-controller';
import { environment } from '../../environments/environment';
import { AuthService } from './auth.service';
import { PagesService, mediaUrl, noWhitespaceValidator, pastSelfChecksPath, range, splitDescription } from './pages.service';

describe('API operations', () => {
  let pages: PagesService;
  let auth: AuthService;
  let backend: HttpTestingController;

  // PagesService injects NavController while it is constructed, so a provider has to exist. The
  // empty object satisfies that, but a test calling `goToRoute` would throw, because
  // `navigateRoot` is missing from it. No interceptors are registered either, so requests reach
  // the backend just as the services built them.
  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [provideHttpClient(), provideHttpClientTesting(), { provide: NavController, useValue: {} }],
    });
    pages = TestBed.inject(PagesService);
    auth = TestBed.inject(AuthService);
    backend = TestBed.inject(HttpTestingController);
  });

  // Fails a test that leaves a request unclaimed, which also catches an operation sending
  // something extra to an address the test did not ask for.
  afterEach(() => backend.verify());

  const api = environment.apiUrl;

  // One-shot operations go out when called, even when nobody listens.
  it.each<[string, () => unknown, string, string, unknown]>([
    ['getUserInfo', () => pages.getUserInfo(), 'GET', 'user', null],
    ['changePassword', () => pages.changePassword({ current_password: 'a', new_password: 'b', confirm_password: 'b' }), 'POST', 'auth/change-password', { current_password: 'a', new_password: 'b', confirm_password: 'b' }],
    ['logout', () => pages.logout('dev-1'), 'POST', 'auth/logout', { deviceToken: 'dev-1' }],
    ['updateProfile', () => pages.updateProfile({ first_name: 'A', last_name: 'B', email: 'a@b.co', country: 'ES' }), 'POST', 'auth/update-profile', { first_name: 'A', last_name: 'B', email: 'a@b.co', country: 'ES' }],
    ['updateLanguage', () => pages.updateLanguage('es'), 'POST', 'auth/update-language', { language: 'es' }],
    ['getCountries', () => pages.getCountries(), 'GET', 'countries', null],
    ['updateNotificationSettings', () => pages.updateNotificationSettings({ notification_settings: { new_story_added: true, new_resource_added: false, new_rewards_available: true, self_check_reminders: true, application_updates: false } }), 'PUT', 'auth/notification-settings', { notification_settings: { new_story_added: true, new_resource_added: false, new_rewards_available: true, self_check_reminders: true, application_updates: false } }],
    ['savePastSelfChecks', () => pages.savePastSelfChecks({ abnormal: 0 }), 'POST', 'save-past-self-checks', { abnormal: 0 }],
    ['getPastSelfChecks by year', () => pages.getPastSelfChecks(undefined, 2025), 'GET', 'get-past-self-checks?year=2025', null],
    ['getPastSelfChecks by id', () => pages.getPastSelfChecks(7), 'GET', 'get-past-self-checks/7', null],
    ['getPastSelfChecks year wins over id', () => pages.getPastSelfChecks(7, 2026), 'GET', 'get-past-self-checks?year=2026', null],
    ['getPastSelfChecks bare', () => pages.getPastSelfChecks(), 'GET', 'get-past-self-checks', null],
    ['saveGetHelp', () => pages.saveGetHelp({ description: 'help' }), 'POST', 'get-help', { description: 'help' }],
    ['getCurrentSelfCheck', () => pages.getCurrentSelfCheck(), 'GET', 'get-current-self-check', null],
    ['saveSelfCheck', () => pages.saveSelfCheck({ last_period_date: '2026-03-01', cycle_length: 26, scheduled_date: '2026-03-27' }), 'POST', 'save-self-check-reminder', { last_period_date: '2026-03-01', cycle_length: 26, scheduled_date: '2026-03-27' }],
    ['saveRatings', () => pages.saveRatings({ rating: 2 }), 'POST', 'save-rating', { rating: 2 }],
    ['updateRatings', () => pages.updateRatings({ review: 'ok', id: 4 }), 'POST', 'update-rating-text', { review: 'ok', id: 4 }],
    ['getNotifications', () => pages.getNotifications({ page: 2, result: 20 }), 'GET', 'get-notifications?page=2&result=20', null],
    ['readNotification', () => pages.readNotification(12), 'GET', 'read-notification/12', null],
    ['getActiveLanguages', () => pages.getActiveLanguages(), 'GET', 'languages/system/active', null],
    ['checkAppCurrentVersion', () => pages.checkAppCurrentVersion({ platform: 'android' }), 'POST', 'auth/checkAppCurrentVersion', { platform: 'android' }],
    ['forgotPassword', () => auth.forgotPassword({ email: 'a@b.co' }), 'POST', 'auth/forgot-password', { email: 'a@b.co' }],
    ['register', () => auth.register({ first_name: 'A', last_name: 'B', country: 'ES', email: 'a@b.co', password: 'x', platform: '', deviceToken: 'd', timezone: 'Europe/Madrid' }), 'POST', 'auth/register', { first_name: 'A', last_name: 'B', country: 'ES', email: 'a@b.co', password: 'x', platform: '', deviceToken: 'd', timezone: 'Europe/Madrid' }],
    ['resetOtpPassword', () => auth.resetOtpPassword({ password: 'p', otp: '123456', data: { email: 'a@b.co', key: 'k' } }), 'POST', 'auth/reset-otp-password', { password: 'p', otp: '123456', data: { email: 'a@b.co', key: 'k' } }],
  ])('%s sends its request when called', (_name, call, method, path, body) => {
    // The returned observable is dropped on purpose: an operation that waited for a subscriber
    // would send nothing and `expectOne` below would throw.
    call();
    // `urlWithParams` includes the query string, so addresses with a query written into the path
    // and those using the `params` option, as `getNotifications` does, are compared in the same
    // way. `expectOne` also throws on two matches.
    const req = backend.expectOne((r) => r.urlWithParams === api + path);
    expect(req.request.method).toBe(method);
    // HttpClient gives a GET request a null body, hence the null in those rows.
    expect(req.request.body).toEqual(body);
    req.flush({});
  });

  // The call is typed by its `subscribe` method alone, so operations with different answer types
  // fit into one table.
  it.each<[string, () => { subscribe: (f: () => void) => unknown }, string]>([
    ['getPage', () => pages.getPage({ language_id: 'en', page: 'about' }), 'get-new-page'],
    ['getAllResources', () => pages.getAllResources({ language_id: 'en', page: 'resource' }), 'get-all-resources'],
    ['login', () => auth.login({ email: 'a@b.co', password: 'x', rememberMe: false }), 'auth/login'],
  ])('%s sends once per listener and not before', (_name, call, path) => {
    const stream = call();
    // Has to come before the first subscription, as it shows that calling the operation alone
    // sends nothing.
    backend.expectNone(api + path);
    stream.subscribe(() => undefined);
    stream.subscribe(() => undefined);
    // `match` accepts several requests and claims them all, where `expectOne` would throw on the
    // second. Two subscriptions must give two requests, so the answer is not shared.
    const reqs = backend.match(api + path);
    expect(reqs.length).toBe(2);
    reqs.forEach((r) => r.flush({}));
  });

  // The answer is flushed before the first caller subscribes, so it can come only from the replay
  // buffer. A second request would stay unanswered and leave the promise pending until the test
  // times out.
  it('delivers a one-shot answer to a late listener without sending again', async () => {
    const answer = pages.saveRatings({ rating: 1 });
    backend.expectOne(api + 'save-rating').flush({ status: 'success', data: 9 });
    const received = await new Promise((resolve) => answer.subscribe(resolve));
    expect(received).toEqual({ status: 'success', data: 9 });
  });

  it.each([
    ['dQw4w9WgXcQ', `${environment.youTube}dQw4w9WgXcQ?enablejsapi=1`],
    ['a_b-C9', `${environment.youTube}a_b-C9?enablejsapi=1`],
  ])('safeUrl(%s) gives the embed address', (id, expected) => {
    // Angular's public type hides the address inside the wrapper object, so the cast reads the
    // internal property that holds the raw string.
    const url = pages.safeUrl(id) as unknown as { changingThisBreaksApplicationSecurity: string };
    expect(url.changingThisBreaksApplicationSecurity).toBe(expected);
  });

  // The empty string and undefined stop at the emptiness check. The others fail the id pattern:
  // slashes, dots, question marks, blanks, colons and brackets are outside its character set, and
  // 65 letters are one more than its limit of 64.
  it.each([[''], [undefined], ['../../evil'], ['x?autoplay=1'], ['id with blanks'], ['javascript:alert(1)'], ['a'.repeat(65)]])(
    'safeUrl(%s) gives no address',
    (id) => {
      expect(pages.safeUrl(id)).toBeUndefined();
    },
  );
});

describe('shared helpers', () => {
  // The second argument is one more than the number of items: 16 gives 15 numbers and 3 gives two
  // labelled items.
  it('range(21, 16) gives the 15 cycle lengths 21 to 35', () => {
    expect(range(21, 16)).toEqual([21, 22, 23, 24, 25, 26, 27, 28, 29, 30, 31, 32, 33, 34, 35]);
    expect(range(21, 3, 'days')).toEqual([
      { value: 21, text: '21 days' },
      { value: 22, text: '22 days' },
    ]);
  });

  // Empty text must give an empty list; a bare `split` would return a list holding one empty
  // string.
  it.each([
    ['A::B::C', ['A', 'B', 'C']],
    ['One line', ['One line']],
    ['', []],
    [undefined, []],
  ])('splitDescription(%s)', (text, lines) => {
    expect(splitDescription(text)).toEqual(lines);
  });

  // 0 and false count as missing because the validator rejects falsy values before it looks at
  // text. Blanks around a letter are accepted, since trimming still leaves something.
  it.each([
    [null, true],
    ['', true],
    ['   ', true],
    [0, true],
    [false, true],
    ['a', false],
    [' a ', false],
  ])('noWhitespaceValidator(%s) invalid: %s', (value, invalid) => {
    expect(noWhitespaceValidator(new FormControl(value))).toEqual(invalid ? { invalid: true } : null);
  });

  // Both arguments are given, and the id 3 must not appear in the path.
  it('past self-checks path prefers the year', () => {
    expect(pastSelfChecksPath(3, 2025)).toBe('get-past-self-checks?year=2025');
  });

  describe('media rule', () => {
    // Dots are refused only when they make up a whole segment, so "..a" and "b..png" pass. An
    // already encoded "%2e%2e" has its percent signs encoded again to "%252e%252e", which keeps it
    // an ordinary name, while slashes between segments stay as they are.
    it.each<[string | null | undefined, string | undefined]>([
      ['badge.png', 'rewards/badge.png'],
      ['badge one.png', 'rewards/badge%20one.png'],
      ['2024/05/a.png', 'rewards/2024/05/a.png'],
      ['2024/05/a b#c?.png', 'rewards/2024/05/a%20b%23c%3F.png'],
      ['..a/b..png', 'rewards/..a/b..png'],
      ['%2e%2e/a.png', 'rewards/%252e%252e/a.png'],
      ['../settings/a.png', undefined],
      ['2024/../../a.png', undefined],
      ['2024/./a.png', undefined],
      ['..', undefined],
      ['.', undefined],
      ['', undefined],
      [null, undefined],
      [undefined, undefined],
    ])('%j gives %j', (file, address) => {
      // The undefined case is split off first, because joining it to the upload address would
      // produce text ending in "undefined".
      expect(mediaUrl('rewards', file)).toBe(address === undefined ? undefined : environment.uploadUrl + address);
    });
  });
});
