// npm run bench: how fast the app starts and how light its screen changes are, against the
// project's goals. Not part of `npm test`.
//
//   1. Builds the optimized app against the sandbox (`npm run build:sandbox`) and keeps the
//      build's own estimate of the initial bundle.
//   2. Serves it compressed (brotli, else gzip) beside a static reference page, with the sandbox
//      API, and runs Lighthouse mobile on both, several times (median).
//   3. Walks the main road in Chromium and measures each screen change (tap to visible, main-
//      thread work and where it goes) and the JavaScript heap after the first and the last walk.
// Every figure that has a goal is printed with it and whether it is met. Every process the
// benchmark starts ends with it, also when it fails or is interrupted.
//
// Environment:
//   CHROME_PATH / CHROMIUM_PATH  the browser (default: chromium on PATH)
//   BENCH_SKIP_BUILD=1           measure the existing www/ (the build estimate is then not shown)
//   BENCH_RUNS                   Lighthouse runs per page (default 5)
//   BENCH_WALKS                  walks of the main road (default 5)
//   BENCH_CPU                    CPU slow-down for the main road (default 1)
//   BENCH_SETTLE_MS              how long after a tap its work is counted (default 2500)
//   BENCH_TRACE=0                no trace per screen change (no breakdown)
//   BENCH_PORT                   port of the compressed host (default 4400)
//   BENCH_ONLY=start|road        only the start-up figures, or only the main road
// The app's sandbox build talks to the API at localhost:3000: a sandbox already listening there
// is used as it is, else one is started in this process.
import { execFileSync } from 'node:child_process';
import { mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { selfCheckSlides } from '../../sandbox/fixtures/pages.ts';
import { startSandbox as startSandboxServer } from '../../sandbox/server.ts';
import { medianOf, runLighthouse, type StartFigures } from './lighthouse-run.ts';
import { walkMainRoad, type ChangeFigure, type RoadFigures } from './main-road.ts';
import { endChildren, runChild } from './processes.ts';
import { STATIC_PAGE_PATH, serveCompressed, type CompressedHost } from './serve-compressed.ts';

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

export const GOALS = {
  /** First contentful paint, at most this many times the static page's. */
  fcpRatio: 2,
  score: 95,
  totalBlockingMs: 100,
  /** What Lighthouse counts at start-up: bytes over the wire and requests. */
  startTransferKb: 144,
  startRequests: 20,
  initialRawKb: 500,
  changeMainThreadMs: 100,
  /** The app's objects (compiled code apart) after the last walk, at most this many times after the first. */
  objectsRatio: 1.1,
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

async function build(): Promise<BuildEstimate> {
  console.log('bench: building the optimized app (npm run build:sandbox) ...');
  const output = await runChild('npm', ['run', 'build:sandbox'], { cwd: ROOT });
  const plain = output.replace(/\x1b\[[0-9;]*m/g, '');
  const line = plain.split('\n').find((row) => row.includes('Initial total'));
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

/** The sandbox API on :3000: the one already listening, else one of this process's own. */
async function startSandbox(): Promise<(() => Promise<void>) | undefined> {
  if (await sandboxUp()) {
    console.log('bench: using the sandbox API already listening on :3000');
    return undefined;
  }
  const sandbox = await startSandboxServer({ port: 3000, quiet: true });
  return () => sandbox.close();
}

const kb = (bytes: number) => (bytes / 1024).toFixed(1);
const mb = (bytes: number) => (bytes / 1048576).toFixed(2);
const sec = (ms: number) => (ms / 1000).toFixed(2);
const verdict = (ok: boolean) => (ok ? 'met' : 'NOT MET');
const pad = (text: string | number, width: number) => String(text).padEnd(width);
const padLeft = (text: string | number, width: number) => String(text).padStart(width);
const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
};

/**
 * Each part is optional: a part that was not measured adds no goal and no ratio to the report.
 */
interface Results {
  estimate?: BuildEstimate;
  start?: { app: StartFigures; reference: StartFigures; runs: number };
  road?: RoadFigures;
}

/** One change's figures over all walks: the worst walk, the median, and where the worst one's time went. */
export interface ChangeSummary {
  change: string;
  worstVisibleMs: number;
  worstMs: number;
  medianMs: number;
  worst: ChangeFigure;
}

export function summarize(changes: ChangeFigure[]): ChangeSummary[] {
  return [...new Set(changes.map((change) => change.change))].map((name) => {
    const all = changes.filter((change) => change.change === name);
    const worst = all.reduce((a, b) => (b.mainThreadMs > a.mainThreadMs ? b : a));
    return {
      change: name,
      worstVisibleMs: Math.max(...all.map((change) => change.tapToVisibleMs)),
      worstMs: worst.mainThreadMs,
      medianMs: median(all.map((change) => change.mainThreadMs)),
      worst,
    };
  });
}

interface Goal {
  goal: string;
  figure: string;
  met: boolean;
}

function report({ estimate, start, road }: Results): { goals: Goal[]; summaries?: ChangeSummary[] } {
  const lines: string[] = [];
  const out = (line = '') => lines.push(line);
  const goals: Goal[] = [];
  const judge = (goal: string, figure: string, met: boolean) => {
    goals.push({ goal, figure, met });
    return `${goal}  ${verdict(met)}`;
  };

  if (start) {
    const { app, reference, runs } = start;
    const row = (label: string, a: string, b: string, ratio = '', goal = '') =>
      out(`  ${pad(label, 26)}${padLeft(a, 10)}${padLeft(b, 13)}${padLeft(ratio, 8)}   ${goal}`.trimEnd());
    out();
    out(`Start-up: Lighthouse mobile (simulated slow 4G, 4x CPU slow-down), median of ${runs} runs`);
    row('', 'app', 'static page', 'ratio', 'goal');
    const fcpRatio = app.fcp / reference.fcp;
    row('first contentful paint', `${sec(app.fcp)} s`, `${sec(reference.fcp)} s`, `${fcpRatio.toFixed(2)}x`,
      judge(`at most ${GOALS.fcpRatio}x the static page's first contentful paint`, `${fcpRatio.toFixed(2)}x`, fcpRatio <= GOALS.fcpRatio));
    row('largest contentful paint', `${sec(app.lcp)} s`, `${sec(reference.lcp)} s`, `${(app.lcp / reference.lcp).toFixed(2)}x`);
    row('speed index', `${sec(app.si)} s`, `${sec(reference.si)} s`);
    row('total blocking time', `${Math.round(app.tbt)} ms`, `${Math.round(reference.tbt)} ms`, '',
      judge(`total blocking time at most ${GOALS.totalBlockingMs} ms`, `${Math.round(app.tbt)} ms`, app.tbt <= GOALS.totalBlockingMs));
    row('cumulative layout shift', app.cls.toFixed(3), reference.cls.toFixed(3));
    row('transferred', `${kb(app.transfer)} kB`, `${kb(reference.transfer)} kB`, '',
      judge(`start-up transfer at most ${GOALS.startTransferKb} kB`, `${kb(app.transfer)} kB`, app.transfer / 1024 <= GOALS.startTransferKb));
    row('requests', String(app.requests), String(reference.requests), '',
      judge(`start-up requests at most ${GOALS.startRequests}`, String(app.requests), app.requests <= GOALS.startRequests));
    row('performance score', String(app.score), String(reference.score), '',
      judge(`Lighthouse performance at least ${GOALS.score}`, String(app.score), app.score >= GOALS.score));
    if (app.byKind) {
      const kinds = Object.entries(app.byKind).sort((a, b) => b[1].requests - a[1].requests);
      out(`  requests by kind (run of median blocking time): ${kinds.map(([kind, { requests, transfer }]) => `${kind} ${requests} (${kb(transfer)} kB)`).join(', ')}`);
    }
    if (app.longTasks?.length) {
      out(`  longest tasks (simulated) of the run of median blocking time:`);
      for (const task of app.longTasks.slice(0, 5)) {
        out(`    ${padLeft(`${task.duration} ms`, 8)} at ${sec(task.startTime)} s  ${task.url.replace(/^https?:\/\/[^/]+/, '')}`);
      }
    }
  }

  out();
  if (estimate) {
    out(`Initial bundle (the build's estimate): ${estimate.rawKb} kB raw, ${estimate.transferKb} kB transfer   ` +
      judge(`initial bundle at most ${GOALS.initialRawKb} kB raw`, `${estimate.rawKb} kB`, estimate.rawKb <= GOALS.initialRawKb));
    if (estimate.budgetWarning) out(`  ${estimate.budgetWarning}`);
  } else {
    out('Initial bundle: not built in this run (BENCH_SKIP_BUILD=1)');
  }

  let summaries: ChangeSummary[] | undefined;
  if (road) {
    summaries = summarize(road.changes);
    const traced = summaries.some((summary) => summary.worst.breakdown);
    out();
    out(`Screen changes of the main road: ${road.walks} walks at ${road.cpuSlowdown}x CPU; goal: at most ${GOALS.changeMainThreadMs} ms of main-thread work in the worst walk`);
    out(`  (main-thread work counted for ${env('BENCH_SETTLE_MS', 2500)} ms after each tap; an idle window as long costs ${road.idleWindowMs.toFixed(0)} ms;`);
    out(`   the breakdown is that of the worst walk, from its trace${traced ? '' : ' (not traced in this run)'})`);
    out(
      `  ${pad('change', 31)}${padLeft('visible', 8)}${padLeft('worst', 7)}${padLeft('median', 7)}${padLeft('cpu', 6)}` +
        `${padLeft('script', 8)}${padLeft('style', 6)}${padLeft('paint', 6)}${padLeft('other', 6)}   goal`,
    );
    const ms = (value: number | undefined) => (value === undefined ? '-' : `${value.toFixed(0)}`);
    for (const summary of summaries) {
      const b = summary.worst.breakdown;
      out(
        `  ${pad(summary.change, 31)}${padLeft(ms(summary.worstVisibleMs), 8)}${padLeft(ms(summary.worstMs), 7)}${padLeft(ms(summary.medianMs), 7)}` +
          `${padLeft(ms(summary.worst.cpuMs), 6)}${padLeft(ms(b?.scriptingMs), 8)}${padLeft(ms(b?.styleLayoutMs), 6)}${padLeft(ms(b?.paintMs), 6)}${padLeft(ms(b?.otherMs), 6)}   ` +
          verdict(summary.worstMs <= GOALS.changeMainThreadMs),
      );
    }
    out('  (ms. visible: tap to the first frame that shows the new screen, worst walk. worst, median: main-thread task time.');
    out('   cpu: the main thread\'s CPU time in the worst walk, which other load of the machine sways less.');
    out('   script, style (and layout), paint, other: the worst walk\'s task time by what ran, from its trace)');
    const worst = summaries.reduce((a, b) => (b.worstMs > a.worstMs ? b : a));
    judge(
      `every screen change at most ${GOALS.changeMainThreadMs} ms of main-thread work`,
      `worst ${worst.worstMs.toFixed(0)} ms (${worst.change}; median ${worst.medianMs.toFixed(0)} ms)`,
      worst.worstMs <= GOALS.changeMainThreadMs,
    );

    const first = road.afterFirstWalk;
    const last = road.afterLastWalk;
    const objects = last.objects / first.objects;
    out();
    out(`JavaScript heap after garbage collection, after 1 walk and after ${road.walks}:`);
    out(`  used heap           ${padLeft(mb(first.used), 7)} MB  ${padLeft(mb(last.used), 7)} MB  ${(last.used / first.used).toFixed(3)}x`);
    out(`  of which V8's code  ${padLeft(mb(first.code), 7)} MB  ${padLeft(mb(last.code), 7)} MB  (bytecode and optimized code, which grow as functions warm up)`);
    out(`  all other objects   ${padLeft(mb(first.objects), 7)} MB  ${padLeft(mb(last.objects), 7)} MB  ${objects.toFixed(3)}x   ` +
      judge(`the app's objects after ${road.walks} walks at most ${GOALS.objectsRatio}x after 1`, `${objects.toFixed(3)}x`, objects <= GOALS.objectsRatio));
    out(`  DOM nodes           ${padLeft(first.domNodes, 7)}     ${padLeft(last.domNodes, 7)}`);
  }

  out();
  out('Goals');
  for (const { goal, figure, met } of goals) out(`  ${pad(verdict(met), 8)} ${goal}: ${figure}`);
  console.log(lines.join('\n'));
  return { goals, summaries };
}

const slug = (name: string) => name.replace(/[^a-z0-9]+/gi, '-').replace(/^-|-$/g, '').toLowerCase();

async function main(): Promise<void> {
  const chromiumPath = findChromium();
  process.env['CHROME_PATH'] = chromiumPath;
  const only = process.env['BENCH_ONLY'];
  const results: Results = {};
  const appRuns: StartFigures[] = [];
  const staticRuns: StartFigures[] = [];
  let stopSandbox: (() => Promise<void>) | undefined;
  let host: CompressedHost | undefined;
  try {
    if (process.env['BENCH_SKIP_BUILD'] !== '1') results.estimate = await build();
    stopSandbox = await startSandbox();
    const staticPage = readFileSync(join(import.meta.dirname, 'static-page.html'), 'utf8');
    host = await serveCompressed(join(ROOT, 'www'), env('BENCH_PORT', 4400), staticPage);
    if (only !== 'road') {
      const runs = env('BENCH_RUNS', 5);
      console.log(`bench: Lighthouse on ${host.url}/ and ${host.url}${STATIC_PAGE_PATH}, ${runs} runs each ...`);
      // In turns, so that both pages meet the same load of the machine.
      for (let i = 0; i < runs; i++) {
        staticRuns.push(await runLighthouse(`${host.url}${STATIC_PAGE_PATH}`));
        await fetch(`${SANDBOX_URL}/__sandbox/reset`, { method: 'POST' });
        appRuns.push(await runLighthouse(`${host.url}/`));
      }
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
        trace: process.env['BENCH_TRACE'] !== '0',
      });
    }
  } finally {
    await endChildren();
    await host?.close();
    await stopSandbox?.();
  }

  const { goals, summaries } = report(results);
  const dir = join(ROOT, 'test-results', 'bench');
  const traceDir = join(dir, 'traces');
  rmSync(traceDir, { recursive: true, force: true });
  mkdirSync(dir, { recursive: true });
  const { traces, ...road } = results.road ?? { traces: {} };
  const traceFiles: Record<string, string> = {};
  if (Object.keys(traces).length) mkdirSync(traceDir, { recursive: true });
  for (const [change, events] of Object.entries(traces)) {
    const file = join('traces', `${slug(change)}.json`);
    writeFileSync(join(dir, file), JSON.stringify({ traceEvents: events }));
    traceFiles[change] = file;
  }
  const file = join(dir, 'report.json');
  writeFileSync(
    file,
    JSON.stringify(
      {
        at: new Date().toISOString(),
        goals: GOALS,
        verdicts: goals,
        estimate: results.estimate,
        start: results.start,
        road: results.road ? road : undefined,
        changes: summaries?.map(({ change, worstVisibleMs, worstMs, medianMs, worst }) => ({
          change,
          worstVisibleMs,
          worstMs,
          medianMs,
          worstWalk: worst.walk,
          breakdown: worst.breakdown,
          trace: traceFiles[change],
        })),
        appRuns,
        staticRuns,
      },
      null,
      2,
    ),
  );
  console.log(`\nbench: every figure of this run in ${join('test-results', 'bench', 'report.json')}` +
    (Object.keys(traceFiles).length ? `; the trace of each change's worst walk in ${join('test-results', 'bench', 'traces')}/` : ''));
}

// An interrupt ends what the benchmark started before it goes.
for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP'] as const) {
  process.once(signal, () => {
    console.error(`bench: ${signal}, ending the processes it started ...`);
    void endChildren(2000).finally(() => process.exit(signal === 'SIGINT' ? 130 : 143));
  });
}

// Only a thrown error leads to exit code 1; a goal that is NOT MET is printed and the run still
// ends normally.
main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
