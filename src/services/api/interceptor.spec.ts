/*
 * Runs the three request interceptors together on a real HttpClient with a test backend, and
 * checks errorMessageText separately against fixed message tables. Each request is answered with a
 * success, an HTTP error or a broken connection; the outcome is read from the value the caller
 * gets and from the calls recorded on the stubs. The object `stored` links the tests to the
 * session stub: a test puts a token there and can later see that it was removed. Timers are faked,
 * so the delay before a popup is stepped through by hand.
 */
import { HttpClient, provideHttpClient, withInterceptors } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { ModalService } from '../ui/modal.service';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslateService } from '@ngx-translate/core';
import { Subject, firstValueFrom } from 'rxjs';
import { environment } from '../../environments/environment';
import { AlertService } from '../ui/alert.service';
import { RequestFailure } from './failure-value';
import { MessageTables, bearerTokenInterceptor, errorMessageText, failurePopupInterceptor, unauthorizedInterceptor } from './interceptors';
import { SessionService } from '../session/session.service';

/**
 * The key `both` stands in the two groups with different texts, so the result shows which group
 * was consulted.
 */
const tables: MessageTables = {
  validation: { min_length: 'The :attribute must be at least :min characters.', both: 'Only :field here' },
  response: {
    account_not_found: 'No account with :email',
    wait: 'Please wait :minutes',
    both: 'Response text',
  },
};

describe('errorMessageText', () => {
  // Two groups of rows guard less obvious cases. The value '10:30' contains ':30', which looks
  // like a placeholder, yet the second value must still land in ':min'. The codes 'constructor'
  // and '__proto__' exist on every plain object by inheritance, so a lookup that does not ask for
  // own keys would find something that is not a message.
  it.each([
    ['422 with two placeholders', 422, { message: 'min_length', data: 'password', value: 8 }, 'The password must be at least 8 characters.'],
    ['422 prefers the validation text', 422, { message: 'both', data: 'x' }, 'Only x here'],
    ['422 falls back to the response text', 422, { message: 'wait', data: 3 }, 'Please wait 3'],
    ['422 untranslated code shows the code', 422, { message: 'no_such_code', data: 'x' }, 'no_such_code'],
    ['422 without data keeps the placeholders', 422, { message: 'min_length' }, 'The :attribute must be at least :min characters.'],
    ['other status fills only the first placeholder', 400, { message: 'account_not_found', data: 'a@b.c', value: 'z' }, 'No account with a@b.c'],
    ['other status ignores the validation group', 400, { message: 'both' }, 'Response text'],
    ['other status untranslated shows the code', 500, { message: 'server_down' }, 'server_down'],
    ['trailing placeholder replaced whole', 429, { message: 'wait', data: '10' }, 'Please wait 10'],
    ['other status without data keeps the placeholder', 400, { message: 'wait' }, 'Please wait :minutes'],
    ['a first value with a colon still fills the second placeholder', 422, { message: 'min_length', data: '10:30', value: 8 }, 'The 10:30 must be at least 8 characters.'],
    ['a code that is not an own key shows the code', 400, { message: 'constructor' }, 'constructor'],
    ['__proto__ shows the code', 422, { message: '__proto__' }, '__proto__'],
  ])('%s', (_label, status, body, expected) => {
    expect(errorMessageText(status, body, tables)).toBe(expected);
  });
});

describe('request interceptors', () => {
  let http: HttpClient;
  let backend: HttpTestingController;
  let stored: Record<string, unknown>;
  let alerts: { dismissLoading: ReturnType<typeof vi.fn>; showAlert: ReturnType<typeof vi.fn> };
  let topModal: { dismiss: ReturnType<typeof vi.fn> } | undefined;
  let nav: { navigateRoot: ReturnType<typeof vi.fn> };

  beforeEach(() => {
    // Has to come before any request is sent, so that the popup's delay is scheduled on the fake
    // clock.
    vi.useFakeTimers();
    stored = {};
    alerts = { dismissLoading: vi.fn(async () => undefined), showAlert: vi.fn(async () => true) };
    topModal = { dismiss: vi.fn(async () => true) };
    nav = { navigateRoot: vi.fn(async () => true) };
    // Reads `stored` when called, not when built, so a test can set the token after this setup has
    // run.
    const session = {
      currentToken: vi.fn(async () => stored['token'] as string | undefined),
      end: vi.fn(async () => {
        delete stored['token'];
        delete stored['userName'];
      }),
    };
    // Supplies the message groups and the popup heading 'Oops!' that the expected showAlert calls
    // contain.
    const translate = {
      getCurrentLang: () => 'en',
      getTranslations: () => ({ 'response-message': tables.response, 'validation-message': tables.validation, 'web-interface-normal-text': { oops: 'Oops!' } }),
      onLangChange: new Subject(),
    };
    // The first interceptor in the list is the outermost: requests pass from left to right and
    // errors come back from right to left. A 401 therefore reaches unauthorizedInterceptor before
    // failurePopupInterceptor could turn it into a popup; swapping the two would change that.
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(withInterceptors([failurePopupInterceptor, unauthorizedInterceptor, bearerTokenInterceptor])),
        provideHttpClientTesting(),
        { provide: SessionService, useValue: session },
        { provide: AlertService, useValue: alerts },
        { provide: ModalService, useValue: { getTop: async () => topModal } },
        { provide: NavController, useValue: nav },
        { provide: TranslateService, useValue: translate },
      ],
    });
    http = TestBed.inject(HttpClient);
    backend = TestBed.inject(HttpTestingController);
  });

  afterEach(() => vi.useRealTimers());

  // Returns the pending answer inside an object on purpose. An async function that returned the
  // promise itself would wait for it, and the test could never get to the point of flushing the
  // request.
  async function send(url: string) {
    // A request that completes without a value, as after a sign-out, resolves to 'no answer' here
    // instead of rejecting with an EmptyError.
    const answer = firstValueFrom(http.get(url), { defaultValue: 'no answer' as const });
    // The token is read asynchronously before the request goes out. Advancing by 0 ms lets those
    // promises settle, so that expectOne finds the request.
    await vi.advanceTimersByTimeAsync(0);
    return { answer, request: () => backend.expectOne(url) };
  }

  it('sends no Authorization header without a stored token', async () => {
    const { answer, request } = await send(`${environment.apiUrl}user`);
    const req = request();
    expect(req.request.headers.has('Authorization')).toBe(false);
    req.flush({ status: 'success' });
    expect(await answer).toEqual({ status: 'success' });
  });

  it('sends the bearer token to the API only', async () => {
    stored['token'] = 'abc123';
    const api = await send(`${environment.apiUrl}user`);
    const apiReq = api.request();
    expect(apiReq.request.headers.get('Authorization')).toBe('Bearer abc123');
    apiReq.flush({});
    // The token is still stored at this point, so only the address can account for the missing
    // header.
    const other = await send('https://elsewhere.example/page');
    const otherReq = other.request();
    expect(otherReq.request.headers.has('Authorization')).toBe(false);
    otherReq.flush({});
  });

  it('signs out on 401: closes the top popup, removes token and userName, opens the language screen, no answer', async () => {
    stored['token'] = 't';
    stored['userName'] = 'Maria';
    const { answer, request } = await send(`${environment.apiUrl}get-current-self-check`);
    request().flush({ message: 'unauthenticated' }, { status: 401, statusText: 'Unauthorized' });
    expect(await answer).toBe('no answer');
    expect(topModal!.dismiss).toHaveBeenCalled();
    // Both entries are deleted only by the session stub's `end`, so an empty object proves it was
    // called.
    expect(stored).toEqual({});
    expect(nav.navigateRoot).toHaveBeenCalledWith('language', { animationDirection: 'back', replaceUrl: true });
    // The 401 body carries a message too, yet signing out must not also raise a popup.
    expect(alerts.showAlert).not.toHaveBeenCalled();
  });

  it('turns an error with a message code into a popup 10 ms later and an explained failure value', async () => {
    const { answer, request } = await send(`${environment.apiUrl}auth/login`);
    request().flush({ message: 'account_not_found', data: 'x@y.z' }, { status: 404, statusText: 'Not Found' });
    // The failure already counts as explained although the popup is still to come, so a caller
    // that checks failureExplained does not show a second message.
    expect(await answer).toEqual(new RequestFailure('http', 404, true));
    expect(alerts.dismissLoading).toHaveBeenCalled();
    expect(alerts.showAlert).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(10);
    // The third argument is the button text: 'try_again' for this failed login, undefined in the
    // rating case below.
    expect(alerts.showAlert).toHaveBeenCalledWith('Oops!', 'No account with x@y.z', 'try_again');
  });

  it('reads its texts when it shows the message', async () => {
    const { answer, request } = await send(`${environment.apiUrl}save-rating`);
    request().flush({ message: 'min_length', data: 'rating', value: 3 }, { status: 422, statusText: 'Unprocessable' });
    await answer;
    await vi.advanceTimersByTimeAsync(10);
    expect(alerts.showAlert).toHaveBeenCalledWith('Oops!', 'The rating must be at least 3 characters.', undefined);
  });

  it.each([
    ['an error without a message code', () => ({ body: { error: 'x' }, opts: { status: 500, statusText: 'Server' } })],
    ['an error with an empty body', () => ({ body: null, opts: { status: 502, statusText: 'Bad Gateway' } })],
    ['an error with an HTML body', () => ({ body: '<html>Bad gateway</html>', opts: { status: 500, statusText: 'Server' } })],
  ])('shows no popup for %s', async (_label, make) => {
    const { answer, request } = await send(`${environment.apiUrl}countries`);
    const { body, opts } = make();
    request().flush(body, opts);
    // An unreadable body does not change the kind: a 500 with HTML is still 'http', and
    // `explained` is false because there was no message code to show.
    expect(await answer).toEqual(new RequestFailure('http', opts.status, false));
    // Goes far beyond the 10 ms popup delay, so a popup that was merely late would be noticed.
    await vi.advanceTimersByTimeAsync(600);
    expect(alerts.showAlert).not.toHaveBeenCalled();
    expect(alerts.dismissLoading).toHaveBeenCalled();
  });

  it('gives a failure value when the server cannot be reached', async () => {
    const { answer, request } = await send(`${environment.apiUrl}countries`);
    // Simulates a connection that breaks before any HTTP status arrives, hence kind 'network' and
    // status 0.
    request().error(new ProgressEvent('error'));
    const failure = await answer;
    expect(failure).toEqual(new RequestFailure('network', 0, false));
    // None of the answer fields.
    expect(Object.keys(failure as object).some((key) => ['status', 'message', 'data'].includes(key))).toBe(false);
  });
});
