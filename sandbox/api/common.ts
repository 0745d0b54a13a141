// What the API operations share: the request and answer records, the answers, the input
// checks and the route table's entries.

import { COUNTRIES } from '../fixtures/countries.ts';
import { isCalendarDate } from '../dates.ts';
import type { Account, SandboxState } from '../state.ts';
import type { ApiEnvelope, ApiErrorBody, StatusWord } from '../types.ts';

export interface ApiRequest {
  method: string;
  /** Path below /api/, without query. */
  path: string;
  query: Record<string, string>;
  body: unknown;
  /** The bearer token of the Authorization header, when there is one. */
  token: string | null;
  /** Public base address of the sandbox, such as http://localhost:3000 */
  baseUrl: string;
  /** The request's Accept-Language header, when there is one. */
  acceptLanguage?: string;
}

export interface ApiResponse {
  status: number;
  body: unknown;
}

export class HttpError extends Error {
  constructor(
    readonly status: number,
    readonly body: ApiErrorBody,
  ) {
    super(body.message);
  }
}

export type Body = Record<string, unknown>;

export interface Context {
  req: ApiRequest;
  state: SandboxState;
  body: Body;
  params: Record<string, string>;
  /** Set on operations that need a signed-in user. */
  account: Account;
}

export interface Route {
  method: string;
  pattern: string;
  auth: boolean;
  handle: (ctx: Context) => ApiResponse;
}

// ---- answer helpers -------------------------------------------------------

export const answer = (body: unknown, status = 200): ApiResponse => ({ status, body });

export function reply(status: StatusWord, message: string, extra: Record<string, unknown> = {}): ApiResponse {
  const body: ApiEnvelope = { status, message, ...extra };
  return answer(body);
}

export function pair(title: string, msg: string): ApiResponse {
  return answer({ status: 'success', message: { title, msg } } satisfies ApiEnvelope);
}

export function httpError(status: number, message: string): HttpError {
  return new HttpError(status, { message });
}

/** HTTP 422 with a "validation-message" code; `data` and `value` fill its placeholders. */
export function invalid(code: string, data: string, value?: string | number): HttpError {
  const body: ApiErrorBody = { message: code, data };
  if (value !== undefined) body.value = String(value);
  return new HttpError(422, body);
}

// ---- input helpers --------------------------------------------------------

/** A required text. Names are trimmed for the check; passwords and free texts are not. */
export function requiredText(body: Body, field: string, opts: { trim?: boolean } = {}): string {
  const value = body[field];
  if (value === undefined || value === null || value === '') throw invalid('required', field);
  if (typeof value !== 'string') throw invalid('invalid_selection', field);
  if (opts.trim && value.trim() === '') throw invalid('required', field);
  return opts.trim ? value.trim() : value;
}

export function maxLength(value: string, field: string, max: number): void {
  if (value.length > max) throw invalid('max_length', field, max);
}

export function requiredEmail(body: Body, field = 'email'): string {
  const email = requiredText(body, field, { trim: true }).toLowerCase();
  if (!/^[^\s@]+@[^\s@]+\.[^\s@.]{2,}$/.test(email)) throw invalid('invalid_email', field);
  return email;
}

export function requiredPassword(body: Body, field: string): string {
  const password = requiredText(body, field);
  if (password.length < 8) throw invalid('min_length', field, 8);
  return password;
}

/** A whole number given as a JSON number or as digits. */
export function toInteger(value: unknown): number | undefined {
  if (typeof value === 'number' && Number.isInteger(value)) return value;
  if (typeof value === 'string' && /^\s*-?\d+\s*$/.test(value)) return Number(value);
  return undefined;
}

export function requiredInteger(body: Body, field: string): number {
  const value = body[field];
  if (value === undefined || value === null || value === '') throw invalid('required', field);
  const n = toInteger(value);
  if (n === undefined) throw invalid('integer', field);
  return n;
}

export function inRange(n: number, field: string, min: number, max: number): number {
  if (n < min) throw invalid('min_value', field, min);
  if (n > max) throw invalid('max_value', field, max);
  return n;
}

export function queryInteger(query: Record<string, string>, field: string, fallback: number): number {
  if (query[field] === undefined || query[field] === '') return fallback;
  const n = toInteger(query[field]);
  if (n === undefined) throw invalid('integer', field);
  return n;
}

export function requiredDate(body: Body, field: string): string {
  const value = body[field];
  if (value === undefined || value === null || value === '') throw invalid('required', field);
  if (!isCalendarDate(value)) throw invalid('invalid_date', field);
  return value;
}

export function knownCountry(code: unknown, field = 'country'): string {
  if (typeof code !== 'string' || !COUNTRIES.some((c) => c.code === code)) throw invalid('invalid_selection', field);
  return code;
}

export const optionalText = (value: unknown): string | null => (typeof value === 'string' ? value : null);

export const open = (method: string, pattern: string, handle: Route['handle']): Route => ({ method, pattern, auth: false, handle });
export const signedIn = (method: string, pattern: string, handle: Route['handle']): Route => ({ method, pattern, auth: true, handle });
