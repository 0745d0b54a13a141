// Screenshots of every built screen for a person to look at: the optimized build against the
// sandbox, each screen at 320, 390 and 768 px wide in en, es and fr, saved as PNG files with
// one contact sheet per language (an HTML page of all thumbnails, also saved as a PNG).
//
//   npm run screens                       builds, then shoots everything
//   SCREENS_SKIP_BUILD=1 npm run screens  uses the www/ of an earlier build
//   npm run screens -- --lang fr --only dashboard,login   a part of it
//
// The screens and the ways to reach them are the table of e2e/screen-walks.ts; add a screen
// there. Output: test-results/screens/ (contact sheets <lang>.html and <lang>.png).
import { execFileSync, spawn, type ChildProcess } from 'node:child_process';
import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium, type Browser } from '@playwright/test';
import { startSandbox } from '../../sandbox/server.ts';
import { WALKS, WALK_LANGS, runWalk, type WalkLang } from '../../e2e/screen-walks.ts';
import { Sandbox } from '../../e2e/support.ts';
import { DEVICE_LOCALES, WIDTHS, contactSheet, type Shot } from './contact-sheet.ts';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..');
const OUT = path.join(ROOT, 'test-results', 'screens');
const APP_PORT = Number(process.env['SCREENS_PORT'] ?? 4310);

function option(name: string): string[] | undefined {
  const index = process.argv.indexOf(`--${name}`);
  return index > 0 ? process.argv[index + 1]?.split(',').filter(Boolean) : undefined;
}

function chromiumPath(): string {
  if (process.env['CHROMIUM_PATH']) return process.env['CHROMIUM_PATH'];
  for (const name of ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable']) {
    try {
      return execFileSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' }).trim();
    } catch {
      // not this one
    }
  }
  throw new Error('screens: no Chromium found; set CHROMIUM_PATH.');
}

async function waitForServer(url: string, child: ChildProcess): Promise<void> {
  for (let attempt = 0; attempt < 100; attempt++) {
    if (child.exitCode !== null) throw new Error(`screens: the app server ended (${child.exitCode})`);
    try {
      if ((await fetch(url)).ok) return;
    } catch {
      // not up yet
    }
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
  throw new Error(`screens: ${url} did not answer`);
}

/** One walk at one width: its screenshots, and what went wrong on the way. */
async function shoot(browser: Browser, walk: (typeof WALKS)[number], lang: WalkLang, width: number, height: number, sandbox: Sandbox) {
  const shots: Shot[] = [];
  const problems: string[] = [];
  const context = await browser.newContext({
    baseURL: `http://localhost:${APP_PORT}`,
    viewport: { width, height },
    deviceScaleFactor: 1,
    isMobile: true,
    hasTouch: true,
    locale: DEVICE_LOCALES[lang],
  });
  const page = await context.newPage();
  page.on('console', (message) => {
    if (message.type() === 'error' || message.type() === 'warning') problems.push(`console ${message.type()}: ${message.text()}`);
  });
  page.on('pageerror', (error) => problems.push(`page error: ${error.message}`));
  try {
    await runWalk(walk, {
      page,
      sandbox,
      lang,
      async shot(id, title) {
        const file = path.join(lang, String(width), `${id}.png`);
        await page.screenshot({ path: path.join(OUT, file), animations: 'disabled', caret: 'hide' });
        shots.push({ id, title, width, file });
      },
    });
  } catch (error) {
    problems.push(`walk "${walk.id}" stopped: ${(error as Error).message.split('\n')[0]}`);
    const file = path.join(lang, String(width), `${walk.id}-stopped.png`);
    await page.screenshot({ path: path.join(OUT, file) }).catch(() => undefined);
    shots.push({ id: `${walk.id}-stopped`, title: `${walk.id}: stopped here`, width, file });
  } finally {
    await context.close();
  }
  return { shots, problems: problems.map((problem) => `${walk.id} at ${width}px: ${problem}`) };
}

async function main(): Promise<void> {
  const langs = (option('lang') as WalkLang[] | undefined) ?? [...WALK_LANGS];
  const only = option('only');
  const walks = only ? WALKS.filter((walk) => only.includes(walk.id)) : WALKS;

  if (process.env['SCREENS_SKIP_BUILD'] !== '1') {
    execFileSync('npm', ['run', 'build:sandbox'], { cwd: ROOT, stdio: 'inherit' });
  }
  if (!only) rmSync(OUT, { recursive: true, force: true });

  const api = await startSandbox({ port: 3000, quiet: true });
  const app = spawn('npx', ['tsx', 'e2e/serve-www.ts'], { cwd: ROOT, env: { ...process.env, PORT: String(APP_PORT) }, stdio: 'ignore' });
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu', '--no-first-run'] });
  const sandbox = new Sandbox(api.url);
  try {
    await waitForServer(`http://localhost:${APP_PORT}/`, app);
    for (const lang of langs) {
      for (const { width } of WIDTHS) mkdirSync(path.join(OUT, lang, String(width)), { recursive: true });
      const shots: Shot[] = [];
      const problems: string[] = [];
      for (const walk of walks) {
        process.stdout.write(`screens: ${lang} ${walk.id} `);
        // The widths run side by side on one sandbox state, reset before each walk.
        await sandbox.reset();
        const results = await Promise.all(WIDTHS.map(({ width, height }) => shoot(browser, walk, lang, width, height, sandbox)));
        for (const result of results) {
          shots.push(...result.shots);
          problems.push(...result.problems);
        }
        console.log(results.some((result) => result.problems.length) ? 'with problems' : 'ok');
      }
      const sheet = path.join(OUT, `${lang}.html`);
      writeFileSync(sheet, contactSheet(lang, shots, problems));
      const viewer = await browser.newPage({ viewport: { width: 1280, height: 800 } });
      await viewer.goto(`file://${sheet}`);
      await viewer.waitForLoadState('load');
      await viewer.screenshot({ path: path.join(OUT, `${lang}.png`), fullPage: true });
      await viewer.close();
      for (const problem of problems) console.log(`  ${problem}`);
      console.log(`screens: ${lang}: ${shots.length} screenshots, contact sheet ${path.relative(ROOT, sheet)}`);
    }
  } finally {
    await browser.close();
    app.kill();
    await api.close();
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
