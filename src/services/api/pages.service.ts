/*
 * Builds the addresses and bodies of the API requests and hands back typed observables. Apart from
 * two page reads, which wait for a subscriber, requests pass through `oneShot`, either directly or
 * by way of the private `post`, and so leave during the call. Paths are appended to
 * `environment.apiUrl` with no separator, so that setting has to end in a slash. The service is
 * one root instance, which makes its subjects state shared by the whole app; nothing in the class
 * pushes values into them, so callers do. The exported helpers are plain functions without state.
 */
import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { AbstractControl, ValidationErrors } from '@angular/forms';
import { DomSanitizer, SafeResourceUrl } from '@angular/platform-browser';
import { NavController } from '@ionic/angular/nav-controller';
import { BehaviorSubject, Observable, ReplaySubject, defer } from 'rxjs';
import { environment } from '../../environments/environment';
import {
  ApiEnvelope,
  AppInfoRecord,
  CountriesAnswer,
  CurrentSelfCheckAnswer,
  LanguagesAnswer,
  NotificationSettings,
  NotificationsAnswer,
  PageRecord,
  PageRequest,
  PastSelfCheckRecord,
  ResourcesRecord,
  SelfCheckReminder,
  SharePopupsRecord,
  UserRecord,
  WelcomePageRecord,
} from './api-records';
import { oneShot } from './one-shot';

/**
 * `value` stays a number for calculations, while `text` joins it to the suffix with a blank, as in
 * 21 and "21 days".
 */
export interface RangeItem {
  value: number;
  text: string;
}

/**
 * The shapes a page answer can take. `getPage` lets its caller pick one of them, and that choice
 * is a compile-time claim: the answer is not checked against it.
 */
export type PageAnswer = PageRecord | PageRecord[] | SharePopupsRecord;

/** Embed ids of the video service: letters, digits, "_" and "-". */
const VIDEO_ID = /^[A-Za-z0-9_-]{1,64}$/;

/**
 * These names go into the address as written, without encoding, so a new one must already be valid
 * as a path segment.
 */
export type MediaFolder =
  | 'settings'
  | 'abouts'
  | 'partners'
  | 'self_checks'
  | 'survivor_stories'
  | 'resource'
  | 'rewards';

/**
 * The address of an uploaded file: a file name may carry a sub-path ("2024/05/a.png"), whose
 * segments are encoded one by one. Nothing when there is no file name, or when a segment is
 * "." or "..", which would lead out of the folder.
 */
export function mediaUrl(folder: MediaFolder, file: string | undefined | null): string | undefined {
  if (typeof file !== 'string' || file === '') return undefined;
  const segments = file.split('/');
  // Checked on whole segments and before the address is built, because `encodeURIComponent` leaves
  // dots unchanged and would let ".." through.
  if (segments.some((segment) => segment === '.' || segment === '..')) return undefined;
  // Encoding the file name in one piece would turn its slashes into "%2F". Done by segment,
  // "2024/05/a b.png" becomes "2024/05/a%20b.png".
  return `${environment.uploadUrl}${folder}/${segments.map(encodeURIComponent).join('/')}`;
}

/**
 * Missing and empty text both give an empty list, so callers can loop over the result without a
 * check.
 */
export function splitDescription(text: string | undefined | null): string[] {
  return text ? text.split('::') : [];
}

/** `count - 1` whole numbers from `start`; with a suffix each becomes a labelled item. */
export function range(start: number, count: number): number[];
/**
 * The presence of a suffix decides the result type, so callers need no cast.
 */
export function range(start: number, count: number, suffix: string): RangeItem[];
export function range(start: number, count: number, suffix?: string): number[] | RangeItem[] {
  // The length is one below `count`: `range(21, 16)` ends at 35, not 36. A `count` of 1 or less
  // gives an empty list.
  const numbers = Array.from({ length: Math.max(0, count - 1) }, (_, i) => start + i);
  // Only undefined selects plain numbers; an empty suffix still produces labelled items, each text
  // ending in a blank.
  return suffix === undefined ? numbers : numbers.map((value) => ({ value, text: `${value} ${suffix}` }));
}

/**
 * Follows Angular's validator contract: null means valid, and an object names the error. Falsy
 * values, including 0 and false, are reported as invalid, so a control where those are real
 * answers needs another validator. Truthy values that are not text pass.
 */
export function noWhitespaceValidator(control: AbstractControl): ValidationErrors | null {
  const value: unknown = control.value;
  if (!value) return { invalid: true };
  if (typeof value === 'string' && value.trim().length === 0) return { invalid: true };
  return null;
}

/** Content, account and self-check operations of the API, and the app-wide shared streams. */
@Injectable({ providedIn: 'root' })
export class PagesService {
  private readonly http = inject(HttpClient);
  private readonly nav = inject(NavController);
  private readonly sanitizer = inject(DomSanitizer);
  private readonly api = environment.apiUrl;

  /**
   * A replay subject has no starting value: a subscriber waits until something is pushed, and a
   * late one gets the latest value at once.
   */
  readonly currentLang = new ReplaySubject<string>(1);
  /**
   * Unlike its neighbours, this one emits immediately, starting with an empty array, so
   * subscribers must tell that array from a real answer.
   */
  readonly languageData = new BehaviorSubject<LanguagesAnswer | []>([]);
  readonly appInfo = new ReplaySubject<AppInfoRecord>(1);
  readonly welcomePageData = new ReplaySubject<WelcomePageRecord>(1);

  /**
   * The same functions as the exported ones, reachable through an injected instance.
   */
  readonly splitDescription = splitDescription;
  readonly range = range;
  readonly noWhitespaceValidator = noWhitespaceValidator;
  readonly mediaUrl = mediaUrl;

  /** A root navigation that also replaces the current history entry. */
  goToRoute(route: string, back = false): void {
    // The navigation promise is dropped, so callers cannot wait for the move to finish or learn
    // its result.
    void this.nav.navigateRoot(route, { animationDirection: back ? 'back' : 'forward', replaceUrl: true });
  }

  /** The embed address of a video id; nothing for an id that is not one. */
  safeUrl(videoId: string | undefined | null): SafeResourceUrl | undefined {
    // This test must stay ahead of the next line, which switches off Angular's own checking of the
    // address and inserts the id unencoded. The pattern covers the whole id, so "x?autoplay=1" is
    // refused and cannot add parameters.
    if (!videoId || !VIDEO_ID.test(videoId)) return undefined;
    return this.sanitizer.bypassSecurityTrustResourceUrl(`${environment.youTube}${videoId}?enablejsapi=1`);
  }

  getActiveLanguages(status: string = environment.activeStatus): Observable<LanguagesAnswer> {
    return oneShot(this.http.get<LanguagesAnswer>(`${this.api}languages/system/${encodeURIComponent(status)}`));
  }

  checkAppCurrentVersion(body: { platform: string }): Observable<ApiEnvelope<AppInfoRecord>> {
    return this.post('auth/checkAppCurrentVersion', body);
  }

  // Streams: the request is sent each time a caller starts listening.

  getPage<T extends PageAnswer = PageAnswer>(request: PageRequest): Observable<T> {
    // Nothing is shared between subscribers: two subscriptions send two POSTs, and a caller that
    // does not subscribe sends none.
    return defer(() => this.http.post<T>(`${this.api}get-new-page`, request));
  }

  getAllResources(request: PageRequest): Observable<ApiEnvelope<ResourcesRecord>> {
    return defer(() => this.http.post<ApiEnvelope<ResourcesRecord>>(`${this.api}get-all-resources`, request));
  }

  // One-shot operations: the request is sent when the operation is called.

  getUserInfo(): Observable<UserRecord> {
    // The answer is replayed per returned observable, not kept in the service, so calling again
    // fetches again.
    return oneShot(this.http.get<UserRecord>(`${this.api}user`));
  }

  changePassword(body: { current_password: string; new_password: string; confirm_password: string }): Observable<ApiEnvelope> {
    return this.post('auth/change-password', body);
  }

  /** `deviceToken` goes as JSON null when the device never registered for push. */
  logout(deviceToken: string | null | undefined): Observable<ApiEnvelope> {
    // JSON leaves out properties that are undefined; turning them into null keeps the key in the
    // body.
    return this.post('auth/logout', { deviceToken: deviceToken ?? null });
  }

  updateProfile(body: { first_name: string; last_name: string; email: string; country?: string }): Observable<ApiEnvelope> {
    return this.post('auth/update-profile', body);
  }

  updateLanguage(language: string): Observable<ApiEnvelope> {
    return this.post('auth/update-language', { language });
  }

  getCountries(): Observable<CountriesAnswer> {
    return oneShot(this.http.get<CountriesAnswer>(`${this.api}countries`));
  }

  updateNotificationSettings(body: { notification_settings: NotificationSettings }): Observable<ApiEnvelope> {
    // Calls `oneShot` itself because `post` covers POST requests only.
    return oneShot(this.http.put<ApiEnvelope>(`${this.api}auth/notification-settings`, body));
  }

  savePastSelfChecks(record: PastSelfCheckRecord): Observable<ApiEnvelope> {
    return this.post('save-past-self-checks', record);
  }

  /** A year wins over an id; with neither, every past self-check. */
  getPastSelfChecks(id?: number | string, year?: number | string): Observable<ApiEnvelope<PastSelfCheckRecord[]>> {
    // The path helper already includes the query string, so no `params` option is passed here.
    return oneShot(this.http.get<ApiEnvelope<PastSelfCheckRecord[]>>(this.api + pastSelfChecksPath(id, year)));
  }

  saveGetHelp(body: { description: string }): Observable<ApiEnvelope> {
    return this.post('get-help', body);
  }

  getCurrentSelfCheck(): Observable<CurrentSelfCheckAnswer> {
    return oneShot(this.http.get<CurrentSelfCheckAnswer>(`${this.api}get-current-self-check`));
  }

  saveSelfCheck(reminder: SelfCheckReminder): Observable<ApiEnvelope> {
    return this.post('save-self-check-reminder', reminder);
  }

  saveRatings(body: { rating: number }): Observable<ApiEnvelope<number>> {
    return this.post('save-rating', body);
  }

  updateRatings(body: { review: string; id: number }): Observable<ApiEnvelope> {
    return this.post('update-rating-text', body);
  }

  getNotifications(query: { page: number; result: number }): Observable<NotificationsAnswer> {
    return oneShot(
      this.http.get<NotificationsAnswer>(`${this.api}get-notifications`, {
        params: { page: String(query.page), result: String(query.result) },
      }),
    );
  }

  readNotification(id: number | string): Observable<ApiEnvelope> {
    return oneShot(this.http.get<ApiEnvelope>(`${this.api}read-notification/${encodeURIComponent(String(id))}`));
  }

  /**
   * `oneShot` subscribes before this returns, so the POST is already under way when the caller
   * gets the observable. Subscribing several times shares a successful answer; calling the
   * operation again sends a new request. `T` is normally inferred from the caller's declared
   * return type.
   */
  private post<T = ApiEnvelope>(path: string, body: unknown): Observable<T> {
    return oneShot(this.http.post<T>(this.api + path, body));
  }
}

export function pastSelfChecksPath(id?: number | string, year?: number | string): string {
  // The explicit comparisons let 0 count as a given value, while an empty string counts as absent
  // and falls through to the id.
  if (year !== undefined && year !== null && year !== '') return `get-past-self-checks?year=${encodeURIComponent(String(year))}`;
  if (id !== undefined && id !== null && id !== '') return `get-past-self-checks/${encodeURIComponent(String(id))}`;
  return 'get-past-self-checks';
}
