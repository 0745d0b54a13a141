// npm run bench: how fast the app starts and how light its screen changes are, against the
// project's goals. Not part of `npm test`.
//
//   1. Builds the optimized app against the sandbox (`npm run build:sandbox`) and keeps the
//      build's own estimate of the initial transfer.
//   2. Serves it compressed (brotli, else gzip) beside a static reference page, with the sandbox
//      API, and runs Lighthouse mobile on both, several times (median).
//   3. Walks the main road in Chromium and measures each screen change (tap to visible, main-
//      thread work) and the JavaScript heap after the first and the last walk.
//
// Environment:
//   CHROME_PATH / CHROMIUM_PATH  the browser (default: chromium on PATH)
//   BENCH_SKIP_BUILD=1           measure the existing www/ (the build estimate is then not shown)
//   BENCH_RUNS                   Lighthouse runs per page (default 5)
//   BENCH_WALKS                  walks of the main road (default 5)
//   BENCH_CPU                    CPU slow-down for the main road (default 1)
//   BENCH_SETTLE_MS              how long after a tap its work is counted (default 2500)
//   BENCH_PORT                   port of the compressed host (default 4400)
//   BENCH_ONLY=start|road        only the start-up figures, or only the main road
// The app's sandbox build talks to the API at localhost:3000: a sandbox already listening there
// is used as it is, else one is started.
import { execFileSync, spawn, type ChildProcess } from 'node:child_process';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { selfCheckSlides } from '../../sandbox/fixtures/pages.ts';
import { medianOf, runLighthouse, type StartFigures } from './lighthouse-run.ts';
import { walkMainRoad, type RoadFigures } from './main-road.ts';
import { STATIC_PAGE_PATH, serveCompressed } from './serve-compressed.ts';

/**
 * Taken from the script's own folder, two levels up, so the bench works from any current
 * directory.
 */
const ROOT = join(import.meta.dirname, '..', '..');
const SANDBOX_URL = 'http://127.0.0.1:3000';
/**
 * An unset or empty variable gives the fallback. The text '0' is not empty, so it counts as a real
 * 0, and text that is no number becomes NaN.
 */
const env = (name: string, fallback: number) => (process.env[name] ? Number(process.env[name]) : fallback);

/**
 * `report` compares against these and `main` copies them into the JSON file. The score is a lower
 * limit and the two ratios and the transfer are upper limits, all of which may be reached exactly;
 * main-thread work has to stay below its figure.
 */
export const GOALS = {
  fcpRatio: 2,
  score: 95,
  initialTransferKb: 144,
  changeMainThreadMs: 100,
  heapRatio: 1.1,
};

interface BuildEstimate {
  rawKb: number;
  transferKb: number;
  budgetWarning?: string;
}

/**
 * A path from the environment wins and is returned without checking that it exists. Otherwise the
 * first name that the shell can resolve is used.
 */
function findChromium(): string {
  const given = process.env['CHROME_PATH'] ?? process.env['CHROMIUM_PATH'];
  if (given) return given;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable']) {
    try {
      // `command -v` is built into the shell, hence `sh -c`. For an unknown name it exits with an
      // error, which makes `execFileSync` throw and moves the loop on to the next name.
      return execFileSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' }).trim();
    } catch {
      // not this one
    }
  }
  throw new Error('No Chromium found: set CHROME_PATH.');
}

/**
 * Blocks until the build ends. A failed build throws here, before any server has been started, so
 * there is nothing to clean up.
 */
function build(): BuildEstimate {
  console.log('bench: building the optimized app (npm run build:sandbox) ...');
  const output = execFileSync('npm', ['run', 'build:sandbox'], { cwd: ROOT, encoding: 'utf8', stdio: ['ignore', 'pipe', 'pipe'] });
  // Colour codes could stand between a number and its unit and defeat the size pattern below.
  const plain = output.replace(/\x1b\[[0-9;]*m/g, '');
  const line = plain.split('\n').find((row) => row.includes('Initial total'));
  // A row holding `512.30 kB | 131.07 kB` gives 512.3 raw and 131.07 transfer. Both sizes have to
  // be in kB: a row in another unit does not match and ends the run with the error below.
  const sizes = line?.match(/([\d.]+) kB\s*\|\s*([\d.]+) kB/);
  if (!sizes) throw new Error(`bench: no "Initial total" line in the build output:\n${plain}`);
  const warning = plain.split('\n').find((row) => row.includes('exceeded maximum budget'));
  return { rawKb: Number(sizes[1]), transferKb: Number(sizes[2]), budgetWarning: warning?.trim() };
}

async function sandboxUp(): Promise<boolean> {
  try {
    // The `await` has to stay inside the `try`: a refused connection rejects the fetch, and only
    // an awaited rejection reaches the `catch` and becomes false.
    return (await fetch(`${SANDBOX_URL}/__sandbox/log`)).ok;
  } catch {
    return false;
  }
}

/**
 * Returns the child process only when this run started it. Undefined means a sandbox was already
 * there, and `main` then leaves it running.
 */
async function startSandbox(): Promise<ChildProcess | undefined> {
  if (await sandboxUp()) {
    console.log('bench: using the sandbox API already listening on :3000');
    return undefined;
  }
  const child = spawn('npx', ['tsx', 'sandbox/server.ts'], { cwd: ROOT, stdio: 'ignore', detached: false });
  // Up to 100 probes with 200 ms between them, so about 20 seconds plus the time of the probes
  // themselves.
  for (let i = 0; i < 100; i++) {
    if (await sandboxUp()) return child;
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
  // The caller never receives the handle when this throws, so the child has to be stopped here.
  child.kill();
  throw new Error('bench: the sandbox API did not start on :3000');
}

const kb = (bytes: number) => (bytes / 1024).toFixed(1);
const mb = (bytes: number) => (bytes / 1048576).toFixed(2);
const sec = (ms: number) => (ms / 1000).toFixed(2);
const verdict = (ok: boolean) => (ok ? 'met' : 'NOT MET');
const pad = (text: string | number, width: number) => String(text).padEnd(width);
const padLeft = (text: string | number, width: number) => String(text).padStart(width);

/**
 * Each part is optional: a part that was not measured adds no goal and no ratio to the report.
 */
interface Results {
  estimate?: BuildEstimate;
  start?: { app: StartFigures; reference: StartFigures; runs: number };
  road?: RoadFigures;
}

/**
 * Collects the text in `lines` and prints it in one go. Goals are gathered section by section but
 * shown together at the end, and the unrounded ratios are returned for the JSON file.
 */
function report({ estimate, start, road }: Results): Record<string, number> {
  const lines: string[] = [];
  const out = (line = '') => lines.push(line);
  const goals: string[] = [];
  const ratios: Record<string, number> = {};

  if (start) {
    const { app, reference, runs } = start;
    const row = (label: string, a: string, b: string, ratio = '') =>
      out(`  ${pad(label, 24)}${padLeft(a, 10)}${padLeft(b, 14)}${padLeft(ratio, 9)}`);
    out();
    out(`Start-up: Lighthouse mobile (simulated slow 4G, 4x CPU slow-down), median of ${runs} runs`);
    row('', 'app', 'static page', 'ratio');
    row('first contentful paint', `${sec(app.fcp)} s`, `${sec(reference.fcp)} s`, `${(app.fcp / reference.fcp).toFixed(2)}x`);
    row('largest contentful paint', `${sec(app.lcp)} s`, `${sec(reference.lcp)} s`, `${(app.lcp / reference.lcp).toFixed(2)}x`);
    row('speed index', `${sec(app.si)} s`, `${sec(reference.si)} s`);
    row('total blocking time', `${Math.round(app.tbt)} ms`, `${Math.round(reference.tbt)} ms`);
    row('cumulative layout shift', app.cls.toFixed(3), reference.cls.toFixed(3));
    row('transferred', `${kb(app.transfer)} kB`, `${kb(reference.transfer)} kB`);
    row('requests', String(app.requests), String(reference.requests));
    row('performance score', String(app.score), String(reference.score));
    ratios['fcp'] = app.fcp / reference.fcp;
    // The verdict uses the unrounded ratio: 2004 ms against 1000 ms prints as 2.00x, yet 2.004 is
    // above 2 and so is NOT MET.
    goals.push(`first contentful paint at most ${GOALS.fcpRatio}x the static page: ${ratios['fcp'].toFixed(2)}x  ${verdict(ratios['fcp'] <= GOALS.fcpRatio)}`);
    goals.push(`Lighthouse performance at least ${GOALS.score}: ${app.score}  ${verdict(app.score >= GOALS.score)}`);
  }

  out();
  if (estimate) {
    out(`Initial bundle (the build's estimate): ${estimate.rawKb} kB raw, ${estimate.transferKb} kB transfer`);
    if (estimate.budgetWarning) out(`  ${estimate.budgetWarning}`);
    // Share of the goal used up: 129.6 kB of 144 gives 0.90, and anything up to 1 is met.
    ratios['transfer'] = estimate.transferKb / GOALS.initialTransferKb;
    goals.push(
      `initial transfer at most ${GOALS.initialTransferKb} kB: ${estimate.transferKb} kB (${ratios['transfer'].toFixed(2)} of the goal)  ${verdict(ratios['transfer'] <= 1)}`,
    );
  } else {
    out('Initial bundle: not built in this run (BENCH_SKIP_BUILD=1)');
  }

  if (road) {
    out();
    out(`Screen changes of the main road: ${road.walks} walks at ${road.cpuSlowdown}x CPU, the worst of all walks`);
    // The default has to equal the one `main` passes to `walkMainRoad`, or this line would name a
    // window that was not measured.
    out(`  (main-thread work counted for ${env('BENCH_SETTLE_MS', 2500)} ms after each tap; an idle window as long costs ${road.idleWindowMs.toFixed(0)} ms)`);
    out(`  ${pad('change', 34)}${padLeft('tap to visible', 16)}${padLeft('main thread', 13)}`);
    let worst = 0;
    // A Set keeps the order of first appearance, so the rows follow the road, with the same change
    // from all walks merged into one row.
    for (const name of new Set(road.changes.map((change) => change.change))) {
      const all = road.changes.filter((change) => change.change === name);
      const visible = Math.max(...all.map((change) => change.tapToVisibleMs));
      // The two maxima are taken separately, so the slowest display and the heaviest work in a row
      // may come from different walks.
      const work = Math.max(...all.map((change) => change.mainThreadMs));
      worst = Math.max(worst, work);
      // Uses `>=` to mirror the strict `<` of the goal below: exactly 100 ms already counts as
      // over.
      out(`  ${pad(name, 34)}${padLeft(`${visible.toFixed(0)} ms`, 16)}${padLeft(`${work.toFixed(0)} ms`, 13)}${work >= GOALS.changeMainThreadMs ? '  over' : ''}`);
    }
    const first = road.afterFirstWalk;
    const last = road.afterLastWalk;
    ratios['worstChangeMs'] = worst;
    // With a single walk both samples follow that same walk, so the ratio then says nothing about
    // growth.
    ratios['heap'] = last.used / first.used;
    ratios['objects'] = last.objects / first.objects;
    out();
    out(`JavaScript heap after garbage collection, after 1 walk and after ${road.walks}:`);
    out(`  used heap           ${padLeft(mb(first.used), 7)} MB  ${padLeft(mb(last.used), 7)} MB  ${ratios['heap'].toFixed(3)}x`);
    out(`  of which V8's code  ${padLeft(mb(first.code), 7)} MB  ${padLeft(mb(last.code), 7)} MB  (bytecode and optimized code, which grow as functions warm up)`);
    out(`  all other objects   ${padLeft(mb(first.objects), 7)} MB  ${padLeft(mb(last.objects), 7)} MB  ${ratios['objects'].toFixed(3)}x`);
    out(`  DOM nodes           ${padLeft(first.domNodes, 7)}     ${padLeft(last.domNodes, 7)}`);
    goals.push(`every screen change under ${GOALS.changeMainThreadMs} ms of main-thread work: worst ${worst.toFixed(0)} ms  ${verdict(worst < GOALS.changeMainThreadMs)}`);
    goals.push(`heap after ${road.walks} walks within ${Math.round((GOALS.heapRatio - 1) * 100)}% of after 1: ${ratios['heap'].toFixed(3)}x  ${verdict(ratios['heap'] <= GOALS.heapRatio)}` +
      `  (objects without compiled code: ${ratios['objects'].toFixed(3)}x  ${verdict(ratios['objects'] <= GOALS.heapRatio)})`);
  }

  out();
  out('Goals');
  for (const goal of goals) out(`  ${goal}`);
  console.log(lines.join('\n'));
  return ratios;
}

async function main(): Promise<void> {
  const chromiumPath = findChromium();
  // `runLighthouse` hands this environment to its child process, so Lighthouse and the road walk
  // use the same browser.
  process.env['CHROME_PATH'] = chromiumPath;
  const only = process.env['BENCH_ONLY'];
  const results: Results = {};
  // Has to come before the host starts, since the host serves the www/ folder that the build
  // fills. Only the exact value '1' skips it.
  if (process.env['BENCH_SKIP_BUILD'] !== '1') results.estimate = build();

  const sandbox = await startSandbox();
  const staticPage = readFileSync(join(import.meta.dirname, 'static-page.html'), 'utf8');
  const host = await serveCompressed(join(ROOT, 'www'), env('BENCH_PORT', 4400), staticPage);
  const appRuns: StartFigures[] = [];
  const staticRuns: StartFigures[] = [];
  // From here on both servers are running, so a failed measurement still has to pass through the
  // `finally`; its error then skips the report.
  try {
    if (only !== 'road') {
      const runs = env('BENCH_RUNS', 5);
      console.log(`bench: Lighthouse on ${host.url}/ and ${host.url}${STATIC_PAGE_PATH}, ${runs} runs each ...`);
      // In turns, so that both pages meet the same load of the machine.
      for (let i = 0; i < runs; i++) {
        staticRuns.push(await runLighthouse(`${host.url}${STATIC_PAGE_PATH}`));
        // Puts the sandbox back to its starting state before each app run, so that no run depends
        // on the requests of an earlier one.
        await fetch(`${SANDBOX_URL}/__sandbox/reset`, { method: 'POST' });
        appRuns.push(await runLighthouse(`${host.url}/`));
      }
      // Each figure gets its own median, so the combined result need not match any single run.
      results.start = { app: medianOf(appRuns), reference: medianOf(staticRuns), runs };
    }
    if (only !== 'start') {
      const walks = env('BENCH_WALKS', 5);
      console.log(`bench: walking the main road ${walks} times ...`);
      results.road = await walkMainRoad({
        appUrl: `${host.url}/`,
        sandboxUrl: SANDBOX_URL,
        chromiumPath,
        walks,
        settleMs: env('BENCH_SETTLE_MS', 2500),
        cpuSlowdown: env('BENCH_CPU', 1),
        user: 'maria@example.com',
        slideCount: selfCheckSlides('en').length,
      });
    }
  } finally {
    await host.close();
    sandbox?.kill();
  }

  const ratios = report(results);
  const dir = join(ROOT, 'test-results', 'bench');
  mkdirSync(dir, { recursive: true });
  const file = join(dir, 'report.json');
  // The single Lighthouse runs are kept beside their medians. Parts that were not measured are
  // undefined and left out by `JSON.stringify`, while a NaN figure is written as null.
  writeFileSync(file, JSON.stringify({ at: new Date().toISOString(), goals: GOALS, ...results, appRuns, staticRuns, ratios }, null, 2));
  console.log(`\nbench: every figure of this run in ${join('test-results', 'bench', 'report.json')}`);
}

// Only a thrown error leads to exit code 1; a goal that is NOT MET is printed and the run still
// ends normally.
main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
