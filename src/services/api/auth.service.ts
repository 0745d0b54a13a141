/*
 * Wraps the account endpoints of the API, each method turning its arguments into one HTTP call and
 * handing back the answer as an observable. Login and the user lookup are deferred, so every
 * subscription sends a request of its own. The remaining calls share a private helper that passes
 * the request through oneShot. Paths are appended directly to the API address, which therefore has
 * to end with a slash.
 */
import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable, defer } from 'rxjs';
import { environment } from '../../environments/environment';
import {
  ApiEnvelope,
  LoginAnswer,
  LoginRequest,
  PasswordResetData,
  RegisterAnswer,
  RegisterRequest,
  UserRecord,
} from './api-records';
import { oneShot } from './one-shot';
import { noWhitespaceValidator } from './pages.service';

/** Sign-in, registration and password-reset operations of the API. */
@Injectable({ providedIn: 'root' })
export class AuthService {
  private readonly http = inject(HttpClient);
  private readonly api = environment.apiUrl;

  readonly noWhitespaceValidator = noWhitespaceValidator;

  /** Sent each time a caller starts listening. */
  login(request: LoginRequest): Observable<LoginAnswer> {
    return defer(() => this.http.post<LoginAnswer>(`${this.api}auth/login`, request));
  }

  forgotPassword(body: { email: string }): Observable<ApiEnvelope<PasswordResetData>> {
    return this.post('auth/forgot-password', body);
  }

  register(request: RegisterRequest): Observable<RegisterAnswer> {
    return this.post('auth/register', request);
  }

  /**
   * When `data` is undefined, JSON serialization drops the field, so the server receives only
   * password and otp.
   */
  resetOtpPassword(body: { password: string; otp: string; data: PasswordResetData | undefined }): Observable<ApiEnvelope> {
    return this.post('auth/reset-otp-password', body);
  }

  resendForgotPassword(body: Record<string, unknown>): Observable<ApiEnvelope> {
    return this.post('auth/resend-forgot-password', body);
  }

  checkForgotPasswordOtp(body: Record<string, unknown>): Observable<ApiEnvelope> {
    return this.post('auth/check-forgot-password-otp', body);
  }

  resendOtp(body: Record<string, unknown>): Observable<ApiEnvelope> {
    return this.post('auth/resend-otp', body);
  }

  checkRegistrationOtp(body: Record<string, unknown>): Observable<ApiEnvelope> {
    return this.post('auth/check-registration-otp', body);
  }

  resetPassword(body: Record<string, unknown>): Observable<ApiEnvelope> {
    return this.post('auth/reset-password', body);
  }

  /** The signed-in user's record, sent each time a caller starts listening. */
  user(): Observable<UserRecord> {
    return defer(() => this.http.get<UserRecord>(`${this.api}user`));
  }

  /**
   * T is the caller's claim about the answer and is not checked at run time; a failed request can
   * deliver a RequestFailure instead.
   */
  private post<T>(path: string, body: unknown): Observable<T> {
    return oneShot(this.http.post<T>(this.api + path, body));
  }
}
