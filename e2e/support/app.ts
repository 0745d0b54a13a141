// Starting the app: the test fixtures (a sandbox client for each worker, a console watch that
// fails a test on unexpected console errors) and the ways a test opens the app.
import { test as base, expect, type Page } from '@playwright/test';
import { recordDeviceListeners, DEVICE_EVENTS } from './device.ts';
import { Sandbox, SANDBOX_URL } from './sandbox.ts';
import { navigateInApp } from './screens.ts';
import { seedStorage, type StoredValues } from './store.ts';
import { appOrigin } from '../app-origin.ts';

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

interface WorkerFixtures {
  /** How many app ports the static server answers on (the configured number of workers). */
  appPorts: number;
}

export const test = base.extend<Fixtures, WorkerFixtures>({
  appPorts: [1, { scope: 'worker', option: true }],

  // The app of each worker on a port of its own: the sandbox tells the workers' requests apart
  // by the origin of their pages.
  baseURL: async ({ appPorts }, use, testInfo) => {
    if (testInfo.parallelIndex >= appPorts) {
      throw new Error(`worker ${testInfo.parallelIndex + 1} has no app port: set the number of workers with E2E_WORKERS, not --workers`);
    }
    await use(appOrigin(testInfo.parallelIndex));
  },

  sandbox: [
    async ({ baseURL }, use) => {
      const sandbox = new Sandbox(SANDBOX_URL, new URL(baseURL!).origin);
      await sandbox.reset();
      await use(sandbox);
    },
    { auto: true },
  ],

  consoleWatch: async ({}, use) => {
    await use(new ConsoleWatch());
  },

  page: async ({ page, consoleWatch }, use) => {
    // Chromium's own video controls watch their video's size; on a busy machine a change they
    // make to their layout can miss the frame, and the browser reports that on the page's
    // window, where the app's global error listener logs it. It is not a fault of the app.
    consoleWatch.allow('ResizeObserver loop completed with undelivered notifications.');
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

/** Opens an address and waits until the app's start-up requests have been sent. */
export async function startApp(page: Page, sandbox: Sandbox, address = '/'): Promise<void> {
  await page.goto(address);
  await sandbox.waitForRequest('auth/checkAppCurrentVersion', 'POST');
}

export interface OpenOptions {
  /** The e-mail of the demo account whose session is seeded; none (or "") for a guest. */
  user?: string;
  language?: string;
  /** More values for the device store (an undefined value leaves its key out). */
  stored?: StoredValues;
}

/**
 * Waits until the root outlet shows its first page (Ionic drops "ion-page-invisible" once a page
 * has entered): the shell's first navigation has ended, so an in-app navigation made now is not
 * overtaken by it. (The app's own first-screen mark is out of sight under a fake clock.)
 */
export async function firstScreenShown(page: Page): Promise<void> {
  await expect(page.locator('ion-router-outlet > .ion-page:not(.ion-page-invisible)').first()).toBeAttached();
}

/**
 * Starts the app with the disclaimer agreed (and a session when a user is given), waits until
 * the shell's first navigation is done and then opens an address by an in-app navigation.
 */
export async function openInApp(page: Page, sandbox: Sandbox, address: string, { user, language = 'en', stored = {} }: OpenOptions = {}) {
  const token = user ? await sandbox.token(user) : undefined;
  await seedStorage(page, { token, language, isAgreeDisclaimer: true, ...stored });
  await page.goto('/');
  await sandbox.waitForRequest(`translations/language/${language}`, 'GET');
  // The shell's first navigation (to the welcome splash) follows the texts; go on after it.
  await firstScreenShown(page);
  await navigateInApp(page, address);
}

declare global {
  interface Window {
    /** The outside pages the app opened, oldest first, while recordOpenedPages is on. */
    __opened: string[];
  }
}

/** Records the outside pages the app opens (window.open) in window.__opened instead of opening them. */
export async function recordOpenedPages(page: Page): Promise<void> {
  await page.addInitScript(() => {
    window.__opened = [];
    window.open = (url?: string | URL) => {
      window.__opened.push(String(url));
      return null;
    };
  });
}
