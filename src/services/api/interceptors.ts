import {
  HttpErrorResponse,
  HttpEvent,
  HttpHandlerFn,
  HttpInterceptorFn,
  HttpRequest,
  HttpResponse,
} from '@angular/common/http';
import { Injector, inject } from '@angular/core';
import { ModalService } from '../ui/modal.service';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslateService } from '@ngx-translate/core';
import { EMPTY, Observable, catchError, from, of, switchMap, throwError } from 'rxjs';
import { environment } from '../../environments/environment';
import { AlertService } from '../ui/alert.service';
import { ApiErrorBody, TextGroup } from './api-records';
import { RequestFailure } from './failure-value';
import { changeDynamicOccurence } from '../language/placeholder';
import { SessionService } from '../session/session.service';
import { readGroup, textOf } from '../language/text-tables';

export const ALERT_DELAY_MS = 10;

export interface MessageTables {
  response: TextGroup;
  validation: TextGroup;
}

/** Adds the bearer token to requests for the API, and to no other address. */
export const bearerTokenInterceptor: HttpInterceptorFn = (request, next) => {
  if (!request.url.startsWith(environment.apiUrl)) return next(request);
  const session = inject(SessionService);
  return from(session.currentToken()).pipe(
    switchMap((token) => next(token ? request.clone({ setHeaders: { Authorization: `Bearer ${token}` } }) : request)),
  );
};

/**
 * On HTTP 401: closes the top popup, ends the sign-in and opens the language screen. The
 * request then completes without any answer.
 */
export const unauthorizedInterceptor: HttpInterceptorFn = (request, next) => {
  const injector = inject(Injector);
  return next(request).pipe(
    catchError((error: unknown) => {
      if (!(error instanceof HttpErrorResponse) || !environment.unauthorizedStatusCode.includes(error.status)) {
        return throwError(() => error);
      }
      return from(signOut(injector)).pipe(switchMap(() => EMPTY));
    }),
  );
};

/**
 * Every other failure: hides the loading indicator, shows the server's translated message
 * when the error carries one, and completes the request with a `RequestFailure`.
 */
export const failurePopupInterceptor: HttpInterceptorFn = (
  request: HttpRequest<unknown>,
  next: HttpHandlerFn,
): Observable<HttpEvent<unknown>> => {
  const injector = inject(Injector);
  return next(request).pipe(
    catchError((error: unknown) => {
      void injector.get(AlertService).dismissLoading();
      const failure = describe(error);
      if (failure.explained) {
        const body = (error as HttpErrorResponse).error as ApiErrorBody;
        setTimeout(() => void showMessage(injector, (error as HttpErrorResponse).status, body), ALERT_DELAY_MS);
      }
      return of(new HttpResponse({ status: 200, url: request.url, body: failure }));
    }),
  );
};

function describe(error: unknown): RequestFailure {
  if (!(error instanceof HttpErrorResponse)) return new RequestFailure('network', 0, false);
  if (error.status === 0) return new RequestFailure('network', 0, false);
  // A 2xx answer that HttpClient could not parse.
  if (error.status >= 200 && error.status < 300) return new RequestFailure('unreadable', error.status, false);
  return new RequestFailure('http', error.status, hasMessageCode(error.error));
}

function hasMessageCode(body: unknown): body is ApiErrorBody & { message: string } {
  return !!body && typeof body === 'object' && typeof (body as ApiErrorBody).message === 'string' && !!(body as ApiErrorBody).message;
}

async function signOut(injector: Injector): Promise<void> {
  void injector.get(AlertService).dismissLoading();
  const top = await injector.get(ModalService).getTop();
  if (top) await top.dismiss();
  await injector.get(SessionService).end();
  void injector.get(NavController).navigateRoot('language', { animationDirection: 'back', replaceUrl: true });
}

async function showMessage(injector: Injector, status: number, body: ApiErrorBody): Promise<void> {
  // Read when shown, so the message is in the language in use now.
  const translate = injector.get(TranslateService);
  const tables: MessageTables = {
    response: readGroup(translate, 'response-message'),
    validation: readGroup(translate, 'validation-message'),
  };
  const web = readGroup(translate, 'web-interface-normal-text');
  const okKey = body.message === 'account_not_found' ? 'try_again' : undefined;
  await injector.get(AlertService).showAlert(textOf(web, 'oops') ?? 'oops', errorMessageText(status, body, tables), okKey);
}

/** The text shown for an error answer's message code, with its placeholders filled. */
export function errorMessageText(status: number, body: ApiErrorBody, tables: MessageTables): string {
  const code = body.message as string;
  if (status === environment.UnprocessableStatusCode) {
    const text = textOf(tables.validation, code) ?? textOf(tables.response, code) ?? code;
    return fillPlaceholders(text, [body.data, body.value]);
  }
  return fillPlaceholders(textOf(tables.response, code) ?? code, [body.data]);
}

/**
 * Fills the placeholders in turn. Each value is searched for only in the text after the
 * value inserted before it, so a value with a colon ("10:30") is not taken for a placeholder.
 */
function fillPlaceholders(text: string, values: unknown[]): string {
  let done = '';
  let rest = text;
  for (const value of values) {
    if (!hasValue(value)) continue;
    const first = rest.indexOf(':');
    if (first < 0) break;
    const filled = changeDynamicOccurence(rest, value);
    if (filled === rest) break;
    const insertedEnd = first + String(value).length;
    done += filled.slice(0, insertedEnd);
    rest = filled.slice(insertedEnd);
  }
  return done + rest;
}

function hasValue(value: unknown): value is string | number {
  return (typeof value === 'string' && value !== '') || typeof value === 'number';
}
