/*
 * Checks which text is chosen for a server error and how the HTTP interceptor treats requests and
 * failures. The first suite calls the text function directly with fixed tables. The second sends
 * HttpClient requests through the interceptor to Angular's testing backend, with storage, alerts,
 * popups and navigation replaced by recording fakes. Timers are faked too, so a test has to move
 * the clock itself to reach the table read and the popup. A test sends, answers the captured
 * request, and then awaits what the caller receives.
 */
import { HttpClient, HTTP_INTERCEPTORS, provideHttpClient, withInterceptorsFromDi } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslateService } from '@ngx-translate/core';
import { Subject, firstValueFrom } from 'rxjs';
import { environment } from '../environments/environment';
import { AlertService } from './alert.service';
import { Interceptor, MessageTables, errorMessageText } from './interceptor';
import { StorageService } from './storage.service';

/**
 * `both` has a different text in each group, so the result shows which group was used. `wait`
 * exists only under `response`, which lets a 422 case exercise the fallback, and it ends in its
 * placeholder.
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
  // Each row holds a label, the status, the error body and the expected text. In the first row
  // `data` fills `:attribute` and `value` fills `:min`, so "password" and 8 give "The password
  // must be at least 8 characters."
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
  ])('%s', (_label, status, body, expected) => {
    expect(errorMessageText(status, body, tables)).toBe(expected);
  });
});

describe('Interceptor', () => {
  let http: HttpClient;
  let backend: HttpTestingController;
  let stored: Record<string, unknown>;
  let alerts: { dismissLoading: ReturnType<typeof vi.fn>; showAlert: ReturnType<typeof vi.fn> };
  let topModal: { dismiss: ReturnType<typeof vi.fn> } | undefined;
  let nav: { navigateRoot: ReturnType<typeof vi.fn> };

  beforeEach(() => {
    // Must come before the first request, so that delays started while handling it run on the
    // clock the tests advance.
    vi.useFakeTimers();
    stored = {};
    alerts = { dismissLoading: vi.fn(async () => undefined), showAlert: vi.fn(async () => true) };
    topModal = { dismiss: vi.fn(async () => true) };
    nav = { navigateRoot: vi.fn(async () => true) };
    // Both functions look at `stored` when they are called, so a test can add a token after this
    // setup. Removal deletes from the same object, which lets the sign-out test inspect what is
    // left.
    const storage = {
      get: vi.fn(async (key: string) => stored[key]),
      removeItem: vi.fn(async (key: string) => void delete stored[key]),
    };
    // The server's text groups appear here under their own keys. Only `oops` has an interface
    // text, so any other interface key has no translation in these tests.
    const translate = {
      getCurrentLang: () => 'en',
      getTranslations: () => ({ 'response-message': tables.response, 'validation-message': tables.validation, 'web-interface-normal-text': { oops: 'Oops!' } }),
      onLangChange: new Subject(),
    };
    // A class registered under HTTP_INTERCEPTORS takes part only because of
    // `withInterceptorsFromDi()`; without it requests would go straight to the testing backend.
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(withInterceptorsFromDi()),
        provideHttpClientTesting(),
        { provide: HTTP_INTERCEPTORS, useClass: Interceptor, multi: true },
        { provide: StorageService, useValue: storage },
        { provide: AlertService, useValue: alerts },
        { provide: ModalController, useValue: { getTop: async () => topModal } },
        { provide: NavController, useValue: nav },
        { provide: TranslateService, useValue: translate },
      ],
    });
    http = TestBed.inject(HttpClient);
    backend = TestBed.inject(HttpTestingController);
  });

  afterEach(() => vi.useRealTimers());

  // `firstValueFrom` subscribes at once, which starts the request. Its default turns a stream that
  // completes without a value into "no answer", where it would otherwise reject. Advancing by 0 ms
  // lets the asynchronous storage read finish, so the request has reached the backend before
  // `request()` looks for it. `expectOne` throws unless exactly one request matches.
  async function send(url: string) {
    const answer = firstValueFrom(http.get(url), { defaultValue: 'no answer' as const });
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
    // The token is still stored at this point, so the missing header depends on the address alone.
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
    // The stream completes without emitting, so a caller's success handler does not run after a
    // sign-out.
    expect(await answer).toBe('no answer');
    expect(topModal!.dismiss).toHaveBeenCalled();
    // Two keys were stored before the request, so an empty object proves that both were removed.
    expect(stored).toEqual({});
    expect(nav.navigateRoot).toHaveBeenCalledWith('language', { animationDirection: 'back', replaceUrl: true });
    expect(alerts.showAlert).not.toHaveBeenCalled();
  });

  it('turns an error with a message code into a popup 10 ms later and a failure value', async () => {
    // The tables are read half a second after the first request created the interceptor.
    const first = await send(`${environment.apiUrl}countries`);
    first.request().flush({});
    await vi.advanceTimersByTimeAsync(500);
    const { answer, request } = await send(`${environment.apiUrl}auth/login`);
    request().flush({ message: 'account_not_found', data: 'x@y.z' }, { status: 404, statusText: 'Not Found' });
    expect(await answer).toEqual({});
    expect(alerts.dismissLoading).toHaveBeenCalled();
    // The answer has already been delivered while the popup is still waiting for its 10 ms,
    // because awaiting a promise does not move the fake clock.
    expect(alerts.showAlert).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(10);
    // `oops` is translated to the title "Oops!", while `try_again` has no entry in the fake's
    // texts and arrives as the key itself.
    expect(alerts.showAlert).toHaveBeenCalledWith('Oops!', 'No account with x@y.z', 'try_again');
  });

  it('shows the code itself before the text tables are loaded', async () => {
    const { answer, request } = await send(`${environment.apiUrl}save-rating`);
    request().flush({ message: 'min_length', data: 'rating' }, { status: 422, statusText: 'Unprocessable' });
    await answer;
    await vi.advanceTimersByTimeAsync(10);
    // Only 10 ms have been advanced, well short of the 500 ms table read, so title and message are
    // the raw codes and the third argument is undefined.
    expect(alerts.showAlert).toHaveBeenCalledWith('oops', 'min_length', undefined);
  });

  it.each([
    ['an error without a message code', () => ({ body: { error: 'x' }, opts: { status: 500, statusText: 'Server' } })],
    ['an error with an empty body', () => ({ body: null, opts: { status: 502, statusText: 'Bad Gateway' } })],
  ])('shows no popup for %s', async (_label, make) => {
    const { answer, request } = await send(`${environment.apiUrl}countries`);
    const { body, opts } = make();
    request().flush(body, opts);
    expect(await answer).toEqual({});
    // 600 ms is past both the table read and the popup delay, so a popup that was merely late
    // would be caught here.
    await vi.advanceTimersByTimeAsync(600);
    expect(alerts.showAlert).not.toHaveBeenCalled();
    expect(alerts.dismissLoading).toHaveBeenCalled();
  });

  // A network failure carries no server body and so no message code. The caller still gets an
  // empty object, not a rejected promise.
  it('gives a failure value when the server cannot be reached', async () => {
    const { answer, request } = await send(`${environment.apiUrl}countries`);
    request().error(new ProgressEvent('error'));
    expect(await answer).toEqual({});
  });
});
