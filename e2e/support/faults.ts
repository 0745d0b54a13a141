// Kinds of failure for the failure tables, one table for loads and saves alike. Each fails the
// next requests to an API path: through the sandbox's fault controls where they can give the
// answer, else answered in the browser (an empty body, an HTML page, broken JSON, a bare null,
// a dropped connection), so those requests never reach the sandbox.
import type { Page } from '@playwright/test';
import type { Sandbox } from './sandbox.ts';

/** How the app must react to a failure: the server's text, the app's "network_err", or a sign-out. */
export type FailureOutcome = { message: string } | 'network_err' | 'signed-out';

export interface FailureKind {
  name: string;
  /** Makes the next `times` requests to the API path fail this way (1 when absent). */
  inject(page: Page, sandbox: Sandbox, path: string, times?: number): Promise<void>;
  outcome: FailureOutcome;
}

export interface FailureTable {
  /** The operation's usual answer without its data: an envelope with `data` null, or null for a bare value. */
  nullData: unknown;
  nullDataOutcome?: FailureOutcome;
  /** A 422 body with a message code, and the code's translated text (no 422 kind when absent). */
  unprocessable?: { body: { message: string; data?: string; value?: string }; text: string };
  /** With a 401 as well (the app signs the user out on every 401). */
  unauthenticated?: boolean;
}

/** Console lines the browser writes for failed requests (not the app's own errors). */
export const FAILED_REQUEST_LINES = [/status of (4|5)\d\d/, /net::ERR_/];

/** The kinds of failure of one operation. */
export function failureKinds(table: FailureTable): FailureKind[] {
  const { unprocessable } = table;
  const kinds: FailureKind[] = [
    {
      name: 'HTTP 500 without a body',
      inject: (page, _sandbox, path, times) => answerInBrowser(page, path, { status: 500, contentType: 'application/json', body: '' }, times),
      outcome: 'network_err',
    },
    {
      name: 'HTTP 500 with an HTML body',
      inject: (page, _sandbox, path, times) =>
        answerInBrowser(page, path, { status: 500, contentType: 'text/html', body: '<html><body><h1>Internal Server Error</h1></body></html>' }, times),
      outcome: 'network_err',
    },
    {
      name: 'a dropped connection',
      // Dropped in the browser: Chromium sends a request again by itself when a reused
      // connection drops, which would use up a sandbox fault unseen by the app.
      inject: (page, _sandbox, path, times) => dropInBrowser(page, path, times),
      outcome: 'network_err',
    },
    {
      name: 'malformed JSON',
      inject: (page, _sandbox, path, times) =>
        answerInBrowser(page, path, { status: 200, contentType: 'application/json', body: '{"status":"success","data":[{' }, times),
      outcome: 'network_err',
    },
    {
      name: 'null data',
      inject: (page, sandbox, path, times = 1) =>
        table.nullData === null
          ? answerInBrowser(page, path, { status: 200, contentType: 'application/json', body: 'null' }, times)
          : sandbox.fault({ path, status: 200, body: table.nullData, times }),
      outcome: table.nullDataOutcome ?? 'network_err',
    },
  ];
  if (unprocessable) {
    kinds.unshift({
      name: 'HTTP 422 with a message',
      inject: (_page, sandbox, path, times = 1) => sandbox.fault({ path, status: 422, body: unprocessable.body, times }),
      outcome: { message: unprocessable.text },
    });
  }
  if (table.unauthenticated) {
    kinds.unshift({
      name: 'HTTP 401',
      inject: (_page, sandbox, path, times = 1) => sandbox.fault({ path, status: 401, body: { message: 'unauthenticated' }, times }),
      outcome: 'signed-out',
    });
  }
  return kinds;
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
