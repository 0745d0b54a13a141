import type { Page } from '@playwright/test';
import type { Sandbox } from './sandbox.ts';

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
