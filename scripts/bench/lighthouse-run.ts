// Lighthouse in its mobile default (an emulated mid-range phone, simulated slow 4G, 4x CPU
// slow-down) against one address, several times; the median of each figure is kept.
// Lighthouse runs as its own command in plain Node: it sends functions to the page as text,
// which a transpiler's helpers would break.
import { createRequire } from 'node:module';
import { runChild } from './processes.ts';

const LIGHTHOUSE_CLI = createRequire(import.meta.url).resolve('lighthouse/cli/index.js');

interface Lhr {
  runtimeError?: { code: string; message: string };
  categories: Record<string, { score: number | null } | undefined>;
  audits: Record<string, { numericValue?: number; details?: unknown } | undefined>;
}

export interface StartFigures {
  score: number;
  fcp: number;
  lcp: number;
  tbt: number;
  si: number;
  cls: number;
  /** Bytes over the wire, compressed, for the whole load. */
  transfer: number;
  requests: number;
  /** Requests and bytes over the wire by the kind of resource ("Script", "XHR", "Image", ...). */
  byKind?: Record<string, { requests: number; transfer: number }>;
  /** The run's longest tasks (simulated times), longest first. */
  longTasks?: LongTask[];
}

export interface LongTask {
  url: string;
  startTime: number;
  duration: number;
}

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
};

export function chromeFlags(): string[] {
  const flags = ['--headless=new', '--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update'];
  // Chromium refuses to start as root with its sandbox on.
  if (process.getuid?.() === 0) flags.push('--no-sandbox');
  return flags;
}

export async function runLighthouse(url: string): Promise<StartFigures> {
  // Lighthouse's Chrome goes when Lighthouse ends, also on an interrupt.
  const stdout = await runChild(
    process.execPath,
    [
      LIGHTHOUSE_CLI,
      url,
      '--only-categories=performance',
      '--output=json',
      '--output-path=stdout',
      '--quiet',
      `--chrome-flags=${chromeFlags().join(' ')}`,
    ],
    { stopSignal: 'SIGINT' },
  );
  const lhr = JSON.parse(stdout) as Lhr;
  if (lhr.runtimeError) throw new Error(`Lighthouse on ${url}: ${lhr.runtimeError.code} ${lhr.runtimeError.message}`);
  const audit = (id: string) => lhr.audits[id]?.numericValue ?? NaN;
  const network =
    (lhr.audits['network-requests']?.details as { items?: { resourceType?: string; transferSize?: number }[] } | undefined)?.items ?? [];
  const byKind: Record<string, { requests: number; transfer: number }> = {};
  for (const { resourceType = 'Other', transferSize = 0 } of network) {
    const kind = (byKind[resourceType] ??= { requests: 0, transfer: 0 });
    kind.requests++;
    kind.transfer += transferSize;
  }
  const longTasks = ((lhr.audits['long-tasks']?.details as { items?: LongTask[] } | undefined)?.items ?? [])
    .map(({ url, startTime, duration }) => ({ url, startTime: Math.round(startTime), duration: Math.round(duration) }))
    .slice(0, 10);
  return {
    score: Math.round((lhr.categories['performance']?.score ?? 0) * 100),
    fcp: audit('first-contentful-paint'),
    lcp: audit('largest-contentful-paint'),
    tbt: audit('total-blocking-time'),
    si: audit('speed-index'),
    cls: audit('cumulative-layout-shift'),
    transfer: audit('total-byte-weight'),
    requests: network.length,
    byKind,
    longTasks,
  };
}

/** The median of each figure over several runs; the long tasks and requests of the run of median blocking time. */
export function medianOf(runs: StartFigures[]): StartFigures {
  const pick = (key: Exclude<keyof StartFigures, 'longTasks' | 'byKind'>) => median(runs.map((run) => run[key]));
  const byBlocking = [...runs].sort((a, b) => a.tbt - b.tbt);
  const middle = byBlocking[Math.floor((byBlocking.length - 1) / 2)];
  return {
    score: pick('score'),
    fcp: pick('fcp'),
    lcp: pick('lcp'),
    tbt: pick('tbt'),
    si: pick('si'),
    cls: pick('cls'),
    transfer: pick('transfer'),
    requests: pick('requests'),
    byKind: middle?.byKind,
    longTasks: middle?.longTasks,
  };
}
