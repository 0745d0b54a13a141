// The sandbox API's control client: resets, faults, the request log, codes and tokens of the
// test client this runs for, and API requests made as the app's pages make them.
import { expect } from '@playwright/test';
import type { Fault, LogEntry } from '../../sandbox/state.ts';
import { appOrigin } from '../app-origin.ts';

export const SANDBOX_URL = 'http://127.0.0.1:3000';

export type { Fault };
/** One API request as the sandbox received it. */
export type LoggedRequest = LogEntry;

/** The app origin of the test worker this runs in; none outside a test worker. */
function workerClient(): string | undefined {
  const index = process.env['TEST_PARALLEL_INDEX'];
  return index === undefined ? undefined : appOrigin(Number(index));
}

/**
 * The control client of the sandbox. The sandbox keeps a state for each test client, named by
 * the origin of the app's pages: `client` (by default that of the test worker this runs in) is
 * the one it controls; without one, the shared state.
 */
export class Sandbox {
  constructor(
    private readonly baseUrl = SANDBOX_URL,
    readonly client: string | undefined = workerClient(),
  ) {}

  private async call<T = unknown>(method: string, path: string, body?: unknown): Promise<T> {
    const headers: Record<string, string> = {};
    if (this.client) headers['X-Sandbox-Client'] = this.client;
    if (body !== undefined) headers['Content-Type'] = 'application/json';
    const response = await fetch(this.baseUrl + path, {
      method,
      headers,
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    const text = await response.text();
    if (!response.ok) throw new Error(`sandbox ${method} ${path}: HTTP ${response.status} ${text}`);
    return (text ? JSON.parse(text) : undefined) as T;
  }

  /**
   * An API request as the app's pages of this client send it, with their origin: it sees the
   * client's accounts, sessions and faults, and is logged with its requests.
   */
  async api(path: string, init: RequestInit = {}): Promise<Response> {
    const headers = new Headers(init.headers);
    if (this.client) headers.set('Origin', this.client);
    return fetch(`${this.baseUrl}/api/${path}`, { ...init, headers });
  }

  /** Back to the fixture data: empty request log, no faults, no sessions. */
  async reset(): Promise<void> {
    await this.call('POST', '/__sandbox/reset');
  }

  /** The API requests received since the last reset, oldest first (CORS preflights left out). */
  async log(): Promise<LoggedRequest[]> {
    const entries = await this.call<LoggedRequest[]>('GET', '/__sandbox/log');
    return entries.filter((entry) => entry.method !== 'OPTIONS');
  }

  async fault(fault: Fault): Promise<void> {
    await this.call('POST', '/__sandbox/fault', fault);
  }

  async clearFaults(): Promise<void> {
    await this.call('DELETE', '/__sandbox/faults');
  }

  /** Until the next reset, texts hold only the keys that every server sends (no message codes of the sandbox's own). */
  async knownTextsOnly(): Promise<void> {
    await this.call('POST', '/__sandbox/known-texts-only');
  }

  /** The one-time code last sent to an address. */
  async otp(email: string): Promise<string> {
    return (await this.call<{ otp: string }>('GET', `/__sandbox/otp?email=${encodeURIComponent(email)}`)).otp;
  }

  /** A valid bearer token of a fixture user. */
  async token(email: string): Promise<string> {
    return (await this.call<{ token: string }>('POST', '/__sandbox/token', { email })).token;
  }

  /** Stores a signed-in account's language on the server, as the language screen does. */
  async accountLanguage(token: string, language: string): Promise<void> {
    const response = await this.api('auth/update-language', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` },
      body: JSON.stringify({ language }),
    });
    if (!response.ok) throw new Error(`sandbox: language ${language} not stored (HTTP ${response.status})`);
  }

  async playerEvents(): Promise<unknown[]> {
    return this.call<unknown[]>('GET', '/__sandbox/player-events');
  }

  /** Waits until a request for the path (and method, when given) has arrived; returns it. */
  async waitForRequest(path: string, method?: string, timeout = 10_000): Promise<LoggedRequest> {
    let found: LoggedRequest | undefined;
    await expect
      .poll(
        async () => {
          found = (await this.log()).find((entry) => entry.path === path && (!method || entry.method === method));
          return found !== undefined;
        },
        { message: `request ${method ?? ''} ${path} reaches the sandbox`, timeout },
      )
      .toBe(true);
    return found!;
  }
}

/**
 * The sandbox API's address of an API path ("user", "auth/login"), as the app's pages use it.
 * A request from the test itself goes through `sandbox.api`, which names the test's client.
 */
export function apiAddress(path: string): string {
  return `${SANDBOX_URL}/api/${path}`;
}
