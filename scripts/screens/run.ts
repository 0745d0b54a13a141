// Screenshots of every screen for a person to look at: the optimized build against the sandbox,
// each screen at 320, 390 and 768 px wide in en, es and fr, saved as PNG files with one contact
// sheet per language (an HTML page of all thumbnails, also saved as a PNG).
//
//   npm run screens                       builds, then shoots everything
//   SCREENS_SKIP_BUILD=1 npm run screens  uses the www/ of an earlier build
//   npm run screens -- --lang fr --only dashboard,login   a part of it
//   SCREENS_WORKERS=4 npm run screens     walks side by side (default: half the cores, at least 2)
//
// The screens and the ways to reach them are the table of e2e/screen-walks.ts; add a screen
// there. Output: test-results/screens/ (contact sheets <lang>.html and <lang>.png). The run
// exits with an error when a walk stopped or a sheet misses a screen.
//
// Every walk at every width runs on a sandbox state of its own, reset before it starts: each
// worker opens the app on a port of its own (from SCREENS_PORT, default 4310), and the sandbox
// keeps a state per app origin. The sandbox and the file server run in this process, so nothing
// is left running when the run ends, whichever way it ends.
import { execFileSync } from 'node:child_process';
import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { availableParallelism } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium, type Browser } from '@playwright/test';
import { startSandbox, type Sandbox as SandboxServer } from '../../sandbox/server.ts';
import { appOrigin } from '../../e2e/app-origin.ts';
import { WALKS, WALK_LANGS, runWalk, type Walk, type WalkLang } from '../../e2e/screen-walks.ts';
import { serveWww, type WwwServer } from '../../e2e/serve-www.ts';
import { Sandbox } from '../../e2e/support.ts';
import { DEVICE_LOCALES, WIDTHS, contactSheet, type Shot } from './contact-sheet.ts';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..');
const OUT = path.join(ROOT, 'test-results', 'screens');
const APP_PORT = Number(process.env['SCREENS_PORT'] ?? 4310);

function workerCount(): number {
  const wanted = process.env['SCREENS_WORKERS'];
  if (!wanted) return Math.max(2, Math.floor(availableParallelism() / 2));
  const count = Number(wanted);
  if (!Number.isInteger(count) || count < 1) throw new Error(`screens: SCREENS_WORKERS=${wanted} is not a whole number of workers.`);
  return count;
}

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

interface Job {
  lang: WalkLang;
  walk: Walk;
  width: number;
  height: number;
}

interface Result {
  shots: Shot[];
  problems: string[];
  stopped: boolean;
}

/** One walk at one width on a worker's own app origin: its screenshots, and what went wrong on the way. */
async function shoot(browser: Browser, { lang, walk, width, height }: Job, origin: string, sandbox: Sandbox): Promise<Result> {
  const shots: Shot[] = [];
  const problems: string[] = [];
  const allowed: RegExp[] = [];
  let stopped = false;
  const context = await browser.newContext({
    baseURL: origin,
    viewport: { width, height },
    deviceScaleFactor: 1,
    isMobile: true,
    hasTouch: true,
    locale: DEVICE_LOCALES[lang],
  });
  const page = await context.newPage();
  page.on('console', (message) => {
    if (message.type() !== 'error' && message.type() !== 'warning') return;
    if (!allowed.some((line) => line.test(message.text()))) problems.push(`console ${message.type()}: ${message.text()}`);
  });
  page.on('pageerror', (error) => problems.push(`page error: ${error.message}`));
  try {
    await sandbox.reset();
    await runWalk(walk, {
      page,
      sandbox,
      lang,
      allowConsole: (...lines) => allowed.push(...lines),
      async shot(id, title) {
        const file = path.join(lang, String(width), `${id}.png`);
        await page.screenshot({ path: path.join(OUT, file), animations: 'disabled', caret: 'hide' });
        shots.push({ id, title, width, file });
      },
    });
  } catch (error) {
    stopped = true;
    problems.push(`walk "${walk.id}" stopped: ${(error as Error).message.split('\n')[0]}`);
    const file = path.join(lang, String(width), `${walk.id}-stopped.png`);
    await page.screenshot({ path: path.join(OUT, file) }).catch(() => undefined);
    shots.push({ id: `${walk.id}-stopped`, title: `${walk.id}: stopped here`, width, file });
  } finally {
    await context.close();
  }
  return { shots, problems: problems.map((problem) => `${walk.id} at ${width}px: ${problem}`), stopped };
}

/** Runs the jobs on `workers` lanes, each with an app origin and a sandbox client of its own. */
async function runJobs(browser: Browser, jobs: Job[], workers: number, sandboxUrl: string): Promise<Map<Job, Result>> {
  const results = new Map<Job, Result>();
  const left = new Map<string, number>();
  for (const job of jobs) left.set(`${job.lang} ${job.walk.id}`, (left.get(`${job.lang} ${job.walk.id}`) ?? 0) + 1);
  let next = 0;
  const lane = async (index: number) => {
    const origin = appOrigin(index, APP_PORT);
    const sandbox = new Sandbox(sandboxUrl, origin);
    while (next < jobs.length) {
      const job = jobs[next++];
      const result = await shoot(browser, job, origin, sandbox);
      results.set(job, result);
      const key = `${job.lang} ${job.walk.id}`;
      left.set(key, left.get(key)! - 1);
      if (left.get(key) === 0) {
        const problems = jobs.filter((other) => `${other.lang} ${other.walk.id}` === key).some((other) => results.get(other)!.problems.length);
        console.log(`screens: ${key} ${problems ? 'with problems' : 'ok'}`);
      }
    }
  };
  await Promise.all(Array.from({ length: Math.min(workers, jobs.length) }, (_, index) => lane(index)));
  return results;
}

/** The screens that some sheet shows at some width and this language misses at a width. */
function missingScreens(byLang: Map<WalkLang, Shot[]>): string[] {
  const ok = (shot: Shot) => !shot.id.endsWith('-stopped');
  const every = new Set([...byLang.values()].flat().filter(ok).map((shot) => shot.id));
  const missing: string[] = [];
  for (const [lang, shots] of byLang) {
    for (const { width } of WIDTHS) {
      const here = new Set(shots.filter((shot) => ok(shot) && shot.width === width).map((shot) => shot.id));
      const lacking = [...every].filter((id) => !here.has(id));
      if (lacking.length) missing.push(`${lang} at ${width}px lacks ${lacking.join(', ')}`);
    }
  }
  return missing;
}

/** The contact sheet as a PNG, once every thumbnail has arrived. */
async function sheetPicture(browser: Browser, sheet: string, picture: string): Promise<string[]> {
  const viewer = await browser.newPage({ viewport: { width: 1280, height: 800 } });
  try {
    await viewer.goto(`file://${sheet}`);
    await viewer.waitForFunction(() => Array.from(document.images).every((img) => img.complete));
    const broken = await viewer.evaluate(() => Array.from(document.images).filter((img) => img.naturalWidth === 0).map((img) => img.alt));
    await viewer.screenshot({ path: picture, fullPage: true });
    return broken.map((alt) => `the sheet's picture of ${alt} did not load`);
  } finally {
    await viewer.close();
  }
}

async function main(): Promise<number> {
  const langs = (option('lang') as WalkLang[] | undefined) ?? [...WALK_LANGS];
  const only = option('only');
  const walks = only ? WALKS.filter((walk) => only.includes(walk.id)) : WALKS;
  const workers = workerCount();

  if (process.env['SCREENS_SKIP_BUILD'] !== '1') {
    execFileSync('npm', ['run', 'build:sandbox'], { cwd: ROOT, stdio: 'inherit' });
  }
  if (!only) rmSync(OUT, { recursive: true, force: true });
  for (const lang of langs) {
    for (const { width } of WIDTHS) mkdirSync(path.join(OUT, lang, String(width)), { recursive: true });
  }

  const jobs: Job[] = langs.flatMap((lang) => walks.flatMap((walk) => WIDTHS.map(({ width, height }) => ({ lang, walk, width, height }))));
  let api: SandboxServer | undefined;
  let www: WwwServer | undefined;
  let browser: Browser | undefined;
  try {
    api = await startSandbox({ port: 3000, quiet: true });
    www = await serveWww({ ports: Array.from({ length: workers }, (_, index) => APP_PORT + index), dir: path.join(ROOT, 'www') });
    browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu', '--no-first-run'] });
    console.log(`screens: ${jobs.length} walks (${walks.length} in ${langs.join(', ')} at ${WIDTHS.length} widths), ${workers} at a time`);
    const results = await runJobs(browser, jobs, workers, api.url);

    let failed = false;
    const byLang = new Map<WalkLang, Shot[]>();
    for (const lang of langs) {
      const mine = jobs.filter((job) => job.lang === lang).map((job) => results.get(job)!);
      byLang.set(lang, mine.flatMap((result) => result.shots));
      failed ||= mine.some((result) => result.stopped);
    }
    const missing = only ? [] : missingScreens(byLang);
    failed ||= missing.length > 0;
    for (const lang of langs) {
      const shots = byLang.get(lang)!;
      const problems = jobs.filter((job) => job.lang === lang).flatMap((job) => results.get(job)!.problems);
      problems.push(...missing.filter((line) => line.startsWith(`${lang} `)));
      const sheet = path.join(OUT, `${lang}.html`);
      writeFileSync(sheet, contactSheet(lang, shots, problems));
      const broken = await sheetPicture(browser, sheet, path.join(OUT, `${lang}.png`));
      failed ||= broken.length > 0;
      for (const problem of [...problems, ...broken]) console.log(`  ${problem}`);
      const screens = new Set(shots.map((shot) => shot.id)).size;
      console.log(`screens: ${lang}: ${screens} screens, ${shots.length} screenshots, contact sheet ${path.relative(ROOT, sheet)}`);
    }
    if (failed) console.error('screens: a walk stopped or a sheet misses a screen (see above).');
    return failed ? 1 : 0;
  } finally {
    await browser?.close();
    await www?.close();
    await api?.close();
  }
}

main().then(
  (code) => process.exit(code),
  (error) => {
    console.error(error);
    process.exit(1);
  },
);
