/*
 * Attaches the stored token to API requests and handles their failures in one class-based
 * interceptor. A request waits for the token lookup, goes to the next handler, and any error from
 * either step ends in `handleFailure`. An unauthorized status clears the stored sign-in and
 * completes without a value; other failures arrive as an ordinary response. Popup texts come from
 * `tables`, which starts empty, is filled after a delay and is replaced on language changes.
 */
import {
  HttpErrorResponse,
  HttpEvent,
  HttpHandler,
  HttpInterceptor,
  HttpRequest,
  HttpResponse,
} from '@angular/common/http';
import { Injectable, Injector, inject } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslateService } from '@ngx-translate/core';
import { EMPTY, Observable, catchError, from, of, switchMap } from 'rxjs';
import { environment } from '../environments/environment';
import { AlertService } from './alert.service';
import { ApiErrorBody, TextGroup } from './api-records';
import { failureValue } from './failure-value';
import { changeDynamicOccurence } from './placeholder';
import { StorageService } from './storage.service';
import { groupOf, readGroup } from './text-tables';

/**
 * Until this time has passed the tables are empty, so a popup falls back to the bare message code.
 */
export const TABLES_DELAY_MS = 500;
/**
 * The failure response is emitted at once, so the subscriber has it before the popup opens.
 */
export const ALERT_DELAY_MS = 10;

export interface MessageTables {
  response: TextGroup;
  validation: TextGroup;
}

/** The text shown for an error answer's message code, with its placeholders filled. */
export function errorMessageText(status: number, body: ApiErrorBody, tables: MessageTables): string {
  // The cast relies on the caller having checked that `message` is a non-empty string.
  const code = body.message as string;
  let text: string;
  if (status === environment.UnprocessableStatusCode) {
    text = tables.validation[code] ?? tables.response[code] ?? code;
    // The order matters: `data` is filled in first and `value` then works on the resulting text,
    // so swapping the lines would swap the two values in the message.
    if (hasValue(body.data)) text = changeDynamicOccurence(text, body.data);
    if (hasValue(body.value)) text = changeDynamicOccurence(text, body.value);
  } else {
    // Neither the validation group nor `body.value` plays a part for other statuses.
    text = tables.response[code] ?? code;
    if (hasValue(body.data)) text = changeDynamicOccurence(text, body.data);
  }
  return text;
}

/**
 * Zero counts as a value and is filled in.
 */
function hasValue(value: unknown): value is string | number {
  return value !== undefined && value !== null && value !== '';
}

/**
 * Adds the bearer token to API requests, signs the user out on HTTP 401 and turns every
 * other failure into a translated popup and a failure value that carries no answer fields.
 */
@Injectable()
export class Interceptor implements HttpInterceptor {
  private readonly storage = inject(StorageService);
  /**
   * Services are fetched from here when needed, not while the interceptor is being built.
   */
  private readonly injector = inject(Injector);

  private tables: MessageTables & { web: TextGroup } = { response: {}, validation: {}, web: {} };

  constructor() {
    // The translation service sends its own requests through here: reach it only once it exists.
    setTimeout(() => this.loadTables(), TABLES_DELAY_MS);
  }

  intercept(request: HttpRequest<unknown>, next: HttpHandler): Observable<HttpEvent<unknown>> {
    // For other addresses the token is not even read from storage.
    const toApi = request.url.startsWith(environment.apiUrl);
    return from(toApi ? this.storage.get<string>('token') : Promise.resolve(undefined)).pipe(
      switchMap((token) => {
        // Requests are immutable, so the header goes on a copy.
        const sent = token ? request.clone({ setHeaders: { Authorization: `Bearer ${token}` } }) : request;
        return next.handle(sent);
      }),
      catchError((error: unknown) => this.handleFailure(error)),
    );
  }

  private handleFailure(error: unknown): Observable<HttpEvent<unknown>> {
    const alerts = this.injector.get(AlertService);
    void alerts.dismissLoading();
    let explained = false;
    if (error instanceof HttpErrorResponse) {
      // Waits for the sign-out to finish, then completes empty: the caller's next callback does
      // not run and no popup is scheduled.
      if (environment.unauthorizedStatusCode.includes(error.status)) {
        return from(this.signOut()).pipe(switchMap(() => EMPTY));
      }
      const body = error.error as ApiErrorBody | null;
      // The body may also be null or plain text, so its shape is tested before the code is read.
      if (body && typeof body === 'object' && typeof body.message === 'string' && body.message) {
        // The text is fixed now, whereas the title is looked up when the timer fires.
        const text = errorMessageText(error.status, body, this.tables);
        const okKey = body.message === 'account_not_found' ? 'try_again' : undefined;
        setTimeout(() => void alerts.showAlert(this.tables.web['oops'] ?? 'oops', text, okKey), ALERT_DELAY_MS);
        explained = true;
      }
    }
    // Status 200 sends the failure down the caller's success path, so callers have to inspect the
    // body.
    return of(new HttpResponse({ status: 200, body: failureValue(explained) }));
  }

  /**
   * The steps are awaited in turn, so token and user name are gone before the language screen
   * opens.
   */
  private async signOut(): Promise<void> {
    const modals = this.injector.get(ModalController);
    const top = await modals.getTop();
    if (top) await top.dismiss();
    await this.storage.removeItem('token');
    await this.storage.removeItem('userName');
    void this.injector.get(NavController).navigateRoot('language', { animationDirection: 'back', replaceUrl: true });
  }

  /**
   * Takes the current language's groups first, then swaps in the new ones from each change event.
   */
  private loadTables(): void {
    const translate = this.injector.get(TranslateService);
    this.tables = {
      response: readGroup(translate, 'response-message'),
      validation: readGroup(translate, 'validation-message'),
      web: readGroup(translate, 'web-interface-normal-text'),
    };
    translate.onLangChange.subscribe((event) => {
      this.tables = {
        response: groupOf(event.translations, 'response-message'),
        validation: groupOf(event.translations, 'validation-message'),
        web: groupOf(event.translations, 'web-interface-normal-text'),
      };
    });
  }
}
