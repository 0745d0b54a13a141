import { execFileSync } from 'node:child_process';
import { defineConfig, devices } from '@playwright/test';

const CI = !!process.env.CI;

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

export default defineConfig({
  testDir: 'e2e',
  outputDir: 'test-results/e2e',
  // The sandbox API keeps one shared state that every test resets: one test at a time.
  workers: 1,
  fullyParallel: false,
  forbidOnly: CI,
  retries: CI ? 1 : 0,
  timeout: 30_000,
  expect: { timeout: 10_000 },
  reporter: [['list'], ['json', { outputFile: 'test-results/e2e-report.json' }]],
  use: {
    ...pixel,
    browserName: 'chromium',
    baseURL: 'http://localhost:4300',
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
      url: 'http://localhost:4300/',
      env: { PORT: '4300', ...(process.env.WWW_DIR ? { WWW_DIR: process.env.WWW_DIR } : {}) },
      reuseExistingServer: !CI,
      timeout: 30_000,
    },
  ],
});
