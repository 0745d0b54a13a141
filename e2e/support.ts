// Shared helpers of the end-to-end tests: the sandbox API's control client, device storage
// seeding, drivers for the device events of the app's browser build, and a console watcher.
import { test as base, expect, type Locator, type Page } from '@playwright/test';
import type { Fault, LogEntry } from '../sandbox/state.ts';

export { expect };
export type { Locator, Page } from '@playwright/test';

export const SANDBOX_URL = 'http://127.0.0.1:3000';

export type { Fault };
/** One API request as the sandbox received it. */
export type LoggedRequest = LogEntry;

export class Sandbox {
  constructor(private readonly baseUrl = SANDBOX_URL) {}

  private async call<T = unknown>(method: string, path: string, body?: unknown): Promise<T> {
    const response = await fetch(this.baseUrl + path, {
      method,
      headers: body === undefined ? undefined : { 'Content-Type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    const text = await response.text();
    if (!response.ok) throw new Error(`sandbox ${method} ${path}: HTTP ${response.status} ${text}`);
    return (text ? JSON.parse(text) : undefined) as T;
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
    const response = await fetch(`${this.baseUrl}/api/auth/update-language`, {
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

// ---------------------------------------------------------------------------------------------
// Device storage (Capacitor Preferences in a browser: localStorage, "CapacitorStorage." + key,
// each value as the Base64 of the escaped JSON text).

export interface StoredValues {
  token?: string;
  userName?: string;
  language?: string;
  isAgreeDisclaimer?: boolean;
  deviceToken?: string;
  platform?: string;
  timezone?: string;
  locale?: string;
  email?: string;
  [key: string]: unknown;
}

const STORAGE_PREFIX = 'CapacitorStorage.';

/** Puts values in the device store before the app's first page loads (not again on reloads). */
export async function seedStorage(page: Page, values: StoredValues): Promise<void> {
  await page.addInitScript(
    ({ prefix, values }) => {
      try {
        if (sessionStorage.getItem('e2e.seeded')) return;
        sessionStorage.setItem('e2e.seeded', '1');
        for (const [key, value] of Object.entries(values)) {
          if (value !== undefined) localStorage.setItem(prefix + key, btoa(escape(JSON.stringify(value))));
        }
      } catch {
        // a document without storage (about:blank)
      }
    },
    { prefix: STORAGE_PREFIX, values },
  );
}

/** The decoded value the app stored under a key; null when the key is absent. */
export async function readStorage<T = unknown>(page: Page, key: string): Promise<T | null> {
  return page.evaluate(
    ({ prefix, key }) => {
      const raw = localStorage.getItem(prefix + key);
      return raw === null || raw === '' ? null : JSON.parse(unescape(atob(raw)));
    },
    { prefix: STORAGE_PREFIX, key },
  );
}

// ---------------------------------------------------------------------------------------------
// Device events. The app's browser implementations of push and the hardware back button listen
// to window events; the init script below records which listeners exist so that a test can wait
// until the app is listening before it fires an event.

export const DEVICE_EVENTS = {
  pushReceived: 'web-push-received',
  pushAction: 'web-push-action',
  backButton: 'web-back-button',
} as const;

function recordDeviceListeners(types: string[]): void {
  const counts: Record<string, number> = {};
  (window as unknown as { __e2eListeners: Record<string, number> }).__e2eListeners = counts;
  const original = EventTarget.prototype.addEventListener;
  EventTarget.prototype.addEventListener = function (this: EventTarget, type: string, ...rest: unknown[]) {
    if ((this === window || this === document) && types.includes(type)) counts[type] = (counts[type] ?? 0) + 1;
    return (original as (...args: unknown[]) => void).call(this, type, ...rest);
  } as typeof original;
}

/** Waits until the app has a listener for a device event. */
export async function waitForDeviceListener(page: Page, type: string, timeout = 10_000): Promise<void> {
  await page.waitForFunction(
    (type) => ((window as unknown as { __e2eListeners?: Record<string, number> }).__e2eListeners?.[type] ?? 0) > 0,
    type,
    { timeout },
  );
}

export interface PushData {
  event_type?: string;
  message?: string;
  [key: string]: unknown;
}

/** A push message arriving while the app is open. */
export async function pushReceived(page: Page, data: PushData): Promise<void> {
  await page.evaluate(
    ({ type, data }) => window.dispatchEvent(new CustomEvent(type, { detail: { id: '1', data } })),
    { type: DEVICE_EVENTS.pushReceived, data },
  );
}

/** The user tapping a push message in the notification tray. */
export async function pushTapped(page: Page, data: PushData): Promise<void> {
  await page.evaluate(
    ({ type, data }) =>
      window.dispatchEvent(new CustomEvent(type, { detail: { actionId: 'tap', notification: { id: '1', data } } })),
    { type: DEVICE_EVENTS.pushAction, data },
  );
}

/** A press of the phone's hardware back button. */
export async function backButton(page: Page): Promise<void> {
  await page.evaluate((type) => window.dispatchEvent(new CustomEvent(type)), DEVICE_EVENTS.backButton);
}

// ---------------------------------------------------------------------------------------------
// Console watch: a console error or an uncaught page error fails the test, unless it matches a
// line the test expects (console.allow(...)). The app writes expected diagnostics as warnings.

export class ConsoleWatch {
  private readonly allowed: RegExp[] = [];
  readonly errors: string[] = [];

  allow(...patterns: (RegExp | string)[]): void {
    for (const pattern of patterns) {
      this.allowed.push(typeof pattern === 'string' ? new RegExp(pattern.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')) : pattern);
    }
  }

  record(line: string): void {
    this.errors.push(line);
  }

  unexpected(): string[] {
    return this.errors.filter((line) => !this.allowed.some((pattern) => pattern.test(line)));
  }
}

interface Fixtures {
  sandbox: Sandbox;
  consoleWatch: ConsoleWatch;
}

export const test = base.extend<Fixtures>({
  sandbox: [
    async ({}, use) => {
      const sandbox = new Sandbox();
      await sandbox.reset();
      await use(sandbox);
    },
    { auto: true },
  ],

  consoleWatch: async ({}, use) => {
    await use(new ConsoleWatch());
  },

  page: async ({ page, consoleWatch }, use) => {
    await page.addInitScript(recordDeviceListeners, Object.values(DEVICE_EVENTS));
    page.on('console', (message) => {
      if (message.type() !== 'error') return;
      const { url, lineNumber } = message.location();
      consoleWatch.record(`console.error: ${message.text()}${url ? ` (${url}:${lineNumber})` : ''}`);
    });
    page.on('pageerror', (error) => consoleWatch.record(`page error: ${error.stack ?? error.message}`));
    await use(page);
    const unexpected = consoleWatch.unexpected();
    expect(unexpected, 'console errors and page errors').toEqual([]);
  },
});

// ---------------------------------------------------------------------------------------------
// App helpers shared by the test files.

/** Opens an address and waits until the app's start-up requests have been sent. */
export async function startApp(page: Page, sandbox: Sandbox, address = '/'): Promise<void> {
  await page.goto(address);
  await sandbox.waitForRequest('auth/checkAppCurrentVersion', 'POST');
}

/** The shared popup of the app (ion-modal with the class "common-popup"). */
export function popup(page: Page) {
  return page.locator('ion-modal.common-popup');
}

/**
 * Runs axe (WCAG 2.1 A and AA) on what the page shows now and fails on serious or critical
 * findings. `exclude` leaves out selectors the app does not own (an embedded player page).
 */
export async function expectAccessible(page: Page, label: string, exclude: string[] = []): Promise<void> {
  // A loading indicator fading in or out is measured half transparent: check the screen itself.
  await expect(page.locator('ion-loading')).toHaveCount(0);
  const { AxeBuilder } = await import('@axe-core/playwright');
  let builder = new AxeBuilder({ page }).withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa']);
  for (const selector of exclude) builder = builder.exclude(selector);
  const { violations } = await builder.analyze();
  const serious = violations
    .filter((violation) => violation.impact === 'serious' || violation.impact === 'critical')
    .map((violation) => `${violation.id} (${violation.impact}): ${violation.nodes.map((node) => node.target.join(' ')).join(', ')}`);
  expect(serious, `axe findings on ${label}`).toEqual([]);
}

// ---------------------------------------------------------------------------------------------
// Addresses and walks shared by the journeys.

/** The sandbox API's address of an API path ("user", "auth/login"). */
export function apiAddress(path: string): string {
  return `${SANDBOX_URL}/api/${path}`;
}

/** For `toHaveURL`: the page's address has exactly this path (query and matrix ignored). */
export function atPath(path: string): (url: URL) => boolean {
  return (url) => url.pathname === path;
}

/** An in-app navigation to an address, as the app's own links make it (no reload). */
export async function navigateInApp(page: Page, address: string): Promise<void> {
  await page.evaluate((target) => {
    history.pushState({}, '', target);
    dispatchEvent(new PopStateEvent('popstate', { state: {} }));
  }, address);
}

export interface OpenOptions {
  /** The e-mail of the demo account whose session is seeded; none (or "") for a guest. */
  user?: string;
  language?: string;
}

/**
 * Starts the app with the disclaimer agreed (and a session when a user is given), waits until
 * the shell's first navigation is done and then opens an address by an in-app navigation.
 */
export async function openInApp(page: Page, sandbox: Sandbox, address: string, { user, language = 'en' }: OpenOptions = {}) {
  const token = user ? await sandbox.token(user) : undefined;
  await seedStorage(page, { token, language, isAgreeDisclaimer: true });
  await page.goto('/');
  await sandbox.waitForRequest(`translations/language/${language}`, 'GET');
  // The shell's first navigation (to the welcome splash) follows the texts; go on after it.
  await page.waitForLoadState('networkidle');
  await navigateInApp(page, address);
}

/** The slide shown now by a slider. */
export function activeSlide(page: Page): Locator {
  return page.locator('swiper-slide.swiper-slide-active');
}

async function activeSlideIndex(page: Page): Promise<number> {
  return page
    .locator('app-self-check-steps swiper-slide')
    .evaluateAll((slides) => slides.findIndex((slide) => slide.classList.contains('swiper-slide-active')));
}

/**
 * Walks the guided self-check from the slide shown now to its final question, tapping each
 * slide's own button. `onSlide` checks a slide (its index among the slides) before the tap.
 * Returns how many slides were walked through.
 */
export async function walkToFinalQuestion(
  page: Page,
  onSlide?: (slide: Locator, index: number) => Promise<void>,
): Promise<number> {
  const finalQuestion = activeSlide(page).locator('#didYouFindPage');
  await expect(activeSlide(page)).toBeVisible();
  let walked = 0;
  for (; walked < 30 && !(await finalQuestion.isVisible()); walked++) {
    const index = await activeSlideIndex(page);
    await onSlide?.(activeSlide(page), index);
    await activeSlide(page).locator('ion-button.slide-btn').click();
    await expect.poll(() => activeSlideIndex(page), { message: 'the next slide comes on' }).toBe(index + 1);
  }
  await expect(finalQuestion).toBeVisible();
  return walked;
}

// ---------------------------------------------------------------------------------------------
// Kinds of failure for the failure tables. Those the sandbox cannot answer (an empty or an HTML
// error body, JSON that does not parse) are answered in the browser, so those requests never
// reach the sandbox.

/** How the app must react to a failure: the server's text, the app's "network_err", or a sign-out. */
export type FailureOutcome = { message: string } | 'network_err' | 'signed-out';

export interface FailureKind {
  name: string;
  /** Makes the next requests to the API path fail this way. */
  inject(page: Page, sandbox: Sandbox, path: string): Promise<void>;
  outcome: FailureOutcome;
}

/** Answers every request to an API path in the browser with a raw body. */
export async function answerRaw(page: Page, path: string, status: number, contentType: string, body: string): Promise<void> {
  const cors = {
    'access-control-allow-origin': '*',
    'access-control-allow-headers': 'Authorization, Content-Type',
    'access-control-allow-methods': 'GET, POST, PUT, DELETE, OPTIONS',
  };
  await page.route(`**/api/${path}`, (route) =>
    route.request().method() === 'OPTIONS'
      ? route.fulfill({ status: 204, headers: cors })
      : route.fulfill({ status, headers: { ...cors, 'content-type': contentType }, body }),
  );
}

/**
 * The fault kinds of the failure tables. `nullData` is the operation's answer with `data`
 * null; `unprocessable` a 422 body with a message code and its translated text.
 */
export function failureKinds(options: {
  nullData: unknown;
  nullDataOutcome?: FailureOutcome;
  unprocessable: { body: { message: string; data?: string; value?: string }; text: string };
}): FailureKind[] {
  return [
    {
      name: 'HTTP 401',
      inject: (_page, sandbox, path) => sandbox.fault({ path, status: 401, body: { message: 'unauthenticated' } }),
      outcome: 'signed-out',
    },
    {
      name: 'HTTP 422 with a message',
      inject: (_page, sandbox, path) => sandbox.fault({ path, status: 422, body: options.unprocessable.body }),
      outcome: { message: options.unprocessable.text },
    },
    {
      name: 'HTTP 500 without a body',
      inject: (page, _sandbox, path) => answerRaw(page, path, 500, 'application/json', ''),
      outcome: 'network_err',
    },
    {
      name: 'HTTP 500 with an HTML body',
      inject: (page, _sandbox, path) => answerRaw(page, path, 500, 'text/html', '<html><body><h1>Internal Server Error</h1></body></html>'),
      outcome: 'network_err',
    },
    {
      name: 'a dropped connection',
      inject: (_page, sandbox, path) => sandbox.fault({ path, drop: true }),
      outcome: 'network_err',
    },
    {
      name: 'malformed JSON',
      inject: (page, _sandbox, path) => answerRaw(page, path, 200, 'application/json', '{"status": "success", "data": '),
      outcome: 'network_err',
    },
    {
      name: 'null data',
      inject: (_page, sandbox, path) => sandbox.fault({ path, status: 200, body: options.nullData }),
      outcome: options.nullDataOutcome ?? 'network_err',
    },
  ];
}

// ---------------------------------------------------------------------------------------------
// Faults of every kind for one API path: through the sandbox's fault controls where they can
// give the answer, else answered in the browser (an empty body, an HTML page, broken JSON).

export const FAULT_KINDS = [
  '500 without a body',
  '500 with an HTML body',
  '422 with a message',
  'dropped connection',
  'malformed JSON',
  'null data',
] as const;
export type FaultKind = (typeof FAULT_KINDS)[number];

/** Console lines the browser writes for failed requests (not the app's own errors). */
export const FAILED_REQUEST_LINES = [/status of (4|5)\d\d/, /net::ERR_/];

export interface FaultOptions {
  /** How many requests fail (1 when absent). */
  times?: number;
  /** The answer's usual form: an envelope with `data` (true) or a bare value ("get-new-page"). */
  enveloped?: boolean;
  /** The message code of the 422 answer. */
  message?: string;
}

export async function injectFault(page: Page, sandbox: Sandbox, path: string, kind: FaultKind, options: FaultOptions = {}): Promise<void> {
  const times = options.times ?? 1;
  switch (kind) {
    case '422 with a message':
      return sandbox.fault({ path, status: 422, body: { message: options.message ?? 'page_not_found' }, times });
    case 'dropped connection':
      // Answered in the browser: Chromium sends a request again by itself when a reused
      // connection drops, which would use up a sandbox fault unseen by the app.
      return dropInBrowser(page, path, times);
    case 'null data':
      if (options.enveloped !== false) return sandbox.fault({ path, status: 200, body: { status: 'success', data: null }, times });
      return answerInBrowser(page, path, { status: 200, contentType: 'application/json', body: 'null' }, times);
    case '500 without a body':
      return answerInBrowser(page, path, { status: 500, body: '' }, times);
    case '500 with an HTML body':
      return answerInBrowser(page, path, { status: 500, contentType: 'text/html', body: '<html><body><h1>Internal Server Error</h1></body></html>' }, times);
    case 'malformed JSON':
      return answerInBrowser(page, path, { status: 200, contentType: 'application/json', body: '{"status":"success","data":[{' }, times);
  }
}

/** Breaks off the next `times` requests to an API path, as a dropped connection does. */
export async function dropInBrowser(page: Page, path: string, times = 1): Promise<void> {
  let left = times;
  await page.route(
    (url) => url.pathname === `/api/${path}`,
    async (route) => {
      if (route.request().method() === 'OPTIONS' || left <= 0) return route.fallback();
      left--;
      await route.abort('connectionreset');
    },
  );
}

/** Answers the next `times` requests to an API path in the browser, without reaching the sandbox. */
export async function answerInBrowser(
  page: Page,
  path: string,
  answer: { status: number; body: string; contentType?: string },
  times = 1,
): Promise<void> {
  let left = times;
  await page.route(
    (url) => url.pathname === `/api/${path}`,
    async (route) => {
      const request = route.request();
      if (request.method() === 'OPTIONS' || left <= 0) return route.fallback();
      left--;
      const origin = (await request.headerValue('origin')) ?? '*';
      await route.fulfill({
        status: answer.status,
        body: answer.body,
        headers: {
          'access-control-allow-origin': origin,
          ...(answer.contentType ? { 'content-type': answer.contentType } : {}),
        },
      });
    },
  );
}

/** Closes every message popup that is open with its OK button, the top one first. */
export async function closeMessagePopups(page: Page): Promise<void> {
  const open = page.locator('ion-modal.common-popup:has(app-popup)');
  await expect(async () => {
    // The newest overlay is on top, wherever it stands in the page.
    const top = await page.evaluate(() => {
      const number = (modal: Element) => Number(/(\d+)$/.exec(modal.id)?.[1] ?? 0);
      const modals = [...document.querySelectorAll('ion-modal.common-popup')].filter((m) => m.querySelector('app-popup'));
      return modals.sort((a, b) => number(b) - number(a))[0]?.id;
    });
    if (top) await page.locator(`[id="${top}"] app-popup ion-button`).first().click({ timeout: 1000 });
    await expect(open).toHaveCount(0, { timeout: 1000 });
  }).toPass({ timeout: 15_000 });
}

/** Waits until no loading indicator is left on the screen (it fades out after its request). */
export async function indicatorGone(page: Page): Promise<void> {
  await expect(page.locator('ion-loading')).toHaveCount(0);
}
