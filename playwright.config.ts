import { execFileSync } from 'node:child_process';
import { availableParallelism } from 'node:os';
import { defineConfig, devices } from '@playwright/test';
import { APP_PORT, appOrigin } from './e2e/app-origin.ts';

const CI = !!process.env.CI;

/** Workers: E2E_WORKERS, else half the machine's cores (at least 2). */
function workerCount(): number {
  const wanted = process.env.E2E_WORKERS;
  if (wanted === undefined || wanted === '') return Math.max(2, Math.floor(availableParallelism() / 2));
  const count = Number(wanted);
  if (!Number.isInteger(count) || count < 1) throw new Error(`E2E_WORKERS=${wanted}: give a whole number of workers, 1 or more.`);
  return count;
}
const WORKERS = workerCount();

/** The system Chromium: CHROMIUM_PATH (set by scripts/e2e.sh), else the first one on PATH. */
function systemChromium(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable']) {
    try {
      return execFileSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' }).trim();
    } catch {
      // not this one
    }
  }
  throw new Error('No Chromium found: run the tests through scripts/e2e.sh or set CHROMIUM_PATH.');
}

// A mid-size Android phone, without the device preset's own browser choice.
const { defaultBrowserType: _unused, ...pixel } = devices['Pixel 7'];

export default defineConfig<{}, { appPorts: number }>({
  testDir: 'e2e',
  outputDir: 'test-results/e2e',
  workers: WORKERS,
  fullyParallel: true,
  forbidOnly: CI,
  retries: CI ? 1 : 0,
  timeout: 30_000,
  expect: { timeout: 10_000 },
  reporter: [['list'], ['json', { outputFile: 'test-results/e2e-report.json' }]],
  use: {
    ...pixel,
    browserName: 'chromium',
    // The first worker's: each worker opens the app on a port of its own (e2e/app-origin.ts),
    // all of them served by one server.
    baseURL: appOrigin(0),
    appPorts: WORKERS,
    launchOptions: {
      executablePath: systemChromium(),
      args: [
        '--disable-gpu',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        '--no-first-run',
        '--disable-quic',
      ],
    },
    screenshot: 'only-on-failure',
    trace: 'retain-on-failure',
  },
  webServer: [
    {
      command: 'npx tsx sandbox/server.ts',
      url: 'http://127.0.0.1:3000/__sandbox/log',
      reuseExistingServer: !CI,
      timeout: 60_000,
    },
    {
      command: 'npx tsx e2e/serve-www.ts',
      // The last of its ports: a server left running with fewer ports is not taken for it.
      url: `${appOrigin(WORKERS - 1)}/`,
      env: {
        PORT: String(APP_PORT),
        PORT_COUNT: String(WORKERS),
        ...(process.env.WWW_DIR ? { WWW_DIR: process.env.WWW_DIR } : {}),
      },
      reuseExistingServer: !CI,
      timeout: 30_000,
    },
  ],
});
