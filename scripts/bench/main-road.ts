// The main road, walked by a signed-in user in a real browser: from the dashboard through the
// guided self-check, NO, the schedule, the reward and its rating popup back to the dashboard.
// For every screen change it measures the time from the tap to the first painted frame that
// shows the new screen, and the main-thread work (Chrome's own task time) the change causes.
// Each change is also traced, for where its main-thread time goes (scripting, style and layout,
// paint); the trace of its heaviest occurrence is kept for the browser's performance panel.
// It reads the JavaScript heap, after a garbage collection, after the first and the last walk.
import { chromium, devices, type CDPSession, type Page } from '@playwright/test';
import { breakDown, traced, type Breakdown } from './main-thread.ts';

export interface ChangeFigure {
  walk: number;
  change: string;
  tapToVisibleMs: number;
  /** Task time on the page's main thread. */
  mainThreadMs: number;
  /** CPU time of the page's main thread: less swayed by other load of the machine. */
  cpuMs: number;
  /** From the change's trace (absent when tracing is off). */
  breakdown?: Breakdown;
}

export interface HeapFigures {
  /** Used JavaScript heap after garbage collection (Chrome's own figure). */
  used: number;
  /** Of the heap snapshot: V8's compiled code (bytecode, machine code and their feedback). */
  code: number;
  /** Of the heap snapshot: everything else, the app's objects and the page's. */
  objects: number;
  domNodes: number;
}

export interface RoadFigures {
  changes: ChangeFigure[];
  /** Main-thread work over an idle window of the same length, with the same watching. */
  idleWindowMs: number;
  afterFirstWalk: HeapFigures;
  afterLastWalk: HeapFigures;
  walks: number;
  cpuSlowdown: number;
  /** The trace of each change's heaviest occurrence, by change (Chrome's trace event format). */
  traces: Record<string, unknown[]>;
}

export interface RoadOptions {
  appUrl: string;
  sandboxUrl: string;
  chromiumPath: string;
  walks: number;
  /** How long after a tap its work is counted: the screen's requests, transitions and heading animations. */
  settleMs: number;
  cpuSlowdown: number;
  user: string;
  slideCount: number;
  /** Trace each change (its breakdown and trace). */
  trace: boolean;
}

const STORAGE_PREFIX = 'CapacitorStorage.';

// Runs in the page; kept as text because the script runner's helpers do not exist there.
// Records the time of the next tap, and the time of the first frame after it at which the
// element shows on screen (in a shown page, not transparent, inside the window). It looks after
// each frame, when style and layout are up to date: looking in the frame itself would make the
// browser lay out the page before the app's own work of that frame, and lay it out twice.
const WATCH = `(selector) => {
  const w = window;
  w.__benchVisibleAt = undefined;
  w.__benchTapAt = undefined;
  document.addEventListener('click', (event) => { if (w.__benchTapAt === undefined) w.__benchTapAt = event.timeStamp; }, { capture: true, once: true });
  const shows = () => {
    const element = document.querySelector(selector);
    if (!element) return false;
    const page = element.closest('.ion-page');
    if (page && (page.classList.contains('ion-page-invisible') || page.classList.contains('ion-page-hidden'))) return false;
    if (!element.checkVisibility({ opacityProperty: true, visibilityProperty: true })) return false;
    const box = element.getBoundingClientRect();
    return box.width > 0 && box.height > 0 && box.right > 0 && box.bottom > 0 && box.left < innerWidth && box.top < innerHeight;
  };
  const look = (time) => {
    setTimeout(() => {
      if (w.__benchTapAt !== undefined && shows()) w.__benchVisibleAt = time;
      else requestAnimationFrame(look);
    });
  };
  requestAnimationFrame(look);
}`;

function watchFor(page: Page, selector: string): Promise<void> {
  return page.evaluate(`(${WATCH})(${JSON.stringify(selector)})`) as Promise<void>;
}

/** Chrome's own count of the main thread's task time and its CPU time so far, in seconds. */
async function mainThreadSeconds(cdp: CDPSession): Promise<{ task: number; cpu: number }> {
  const { metrics } = await cdp.send('Performance.getMetrics');
  const value = (name: string) => metrics.find((metric) => metric.name === name)?.value ?? NaN;
  return { task: value('TaskDuration'), cpu: value('ThreadTime') };
}

async function heap(cdp: CDPSession): Promise<HeapFigures> {
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  const { nodes: domNodes } = await cdp.send('Memory.getDOMCounters');
  let text = '';
  const take = ({ chunk }: { chunk: string }) => void (text += chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', take);
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  cdp.off('HeapProfiler.addHeapSnapshotChunk', take);
  const snapshot = JSON.parse(text) as {
    snapshot: { meta: { node_fields: string[]; node_types: [string[]] } };
    nodes: number[];
  };
  const fields = snapshot.snapshot.meta.node_fields;
  const types = snapshot.snapshot.meta.node_types[0];
  const typeAt = fields.indexOf('type');
  const sizeAt = fields.indexOf('self_size');
  let code = 0;
  let objects = 0;
  for (let i = 0; i < snapshot.nodes.length; i += fields.length) {
    const size = snapshot.nodes[i + sizeAt];
    if (types[snapshot.nodes[i + typeAt]] === 'code') code += size;
    else objects += size;
  }
  return { used: usedSize, code, objects, domNodes };
}

export async function walkMainRoad(options: RoadOptions): Promise<RoadFigures> {
  const call = async (method: string, path: string, body?: unknown) => {
    const response = await fetch(options.sandboxUrl + path, {
      method,
      headers: body === undefined ? undefined : { 'Content-Type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    if (!response.ok) throw new Error(`sandbox ${method} ${path}: HTTP ${response.status}`);
    return response.json() as Promise<Record<string, string>>;
  };
  await call('POST', '/__sandbox/reset');
  const { token } = await call('POST', '/__sandbox/token', { email: options.user });

  const { defaultBrowserType: _ignored, ...phone } = devices['Pixel 7'];
  const browser = await chromium.launch({
    executablePath: options.chromiumPath,
    args: ['--disable-gpu', '--disable-background-networking', '--disable-component-update', '--no-first-run', '--disable-quic'],
  });
  try {
    const context = await browser.newContext({ ...phone });
    await context.addInitScript(
      ({ prefix, values }) => {
        if (sessionStorage.getItem('bench.seeded')) return;
        sessionStorage.setItem('bench.seeded', '1');
        for (const [key, value] of Object.entries(values)) localStorage.setItem(prefix + key, btoa(escape(JSON.stringify(value))));
      },
      { prefix: STORAGE_PREFIX, values: { token, userName: 'Maria', language: 'en', isAgreeDisclaimer: true } },
    );
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Performance.enable');
    if (options.cpuSlowdown > 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: options.cpuSlowdown });

    // Start-up: the welcome splash moves on to the dashboard by itself; the screens' code
    // preloads meanwhile. Measuring starts once all of that is over.
    await page.goto(options.appUrl);
    await page.locator('app-dashboard ion-button.start').waitFor({ state: 'visible', timeout: 30_000 });
    await page.waitForLoadState('networkidle');
    await page.waitForTimeout(1000);

    const changes: ChangeFigure[] = [];
    const traces: Record<string, unknown[]> = {};
    const measure = async (walk: number, change: string, target: string, tap: () => Promise<void>) => {
      await watchFor(page, target);
      let before = { task: 0, cpu: 0 };
      let after = before;
      const run = async () => {
        before = await mainThreadSeconds(cdp);
        const started = Date.now();
        await tap();
        await page.waitForFunction(() => (window as unknown as { __benchVisibleAt?: number }).__benchVisibleAt !== undefined, null, {
          timeout: 15_000,
        });
        await page.waitForTimeout(Math.max(0, options.settleMs - (Date.now() - started)));
        after = await mainThreadSeconds(cdp);
      };
      const events = options.trace ? await traced(cdp, run) : (await run(), undefined);
      const { tapAt, visibleAt } = await page.evaluate(() => {
        const w = window as unknown as { __benchVisibleAt: number; __benchTapAt: number };
        return { tapAt: w.__benchTapAt, visibleAt: w.__benchVisibleAt };
      });
      const figure: ChangeFigure = {
        walk,
        change,
        tapToVisibleMs: visibleAt - tapAt,
        mainThreadMs: (after.task - before.task) * 1000,
        cpuMs: (after.cpu - before.cpu) * 1000,
      };
      if (events) {
        figure.breakdown = breakDown(events as Parameters<typeof breakDown>[0]);
        const heaviest = Math.max(0, ...changes.filter((other) => other.change === change).map((other) => other.mainThreadMs));
        if (figure.mainThreadMs >= heaviest) traces[change] = events;
      }
      changes.push(figure);
    };

    // The noise floor: the same watching and waiting without any tap.
    const idleBefore = await mainThreadSeconds(cdp);
    await page.waitForTimeout(options.settleMs);
    const idleWindowMs = ((await mainThreadSeconds(cdp)).task - idleBefore.task) * 1000;

    let first: HeapFigures | undefined;
    let last: HeapFigures | undefined;
    const active = 'app-self-check-steps swiper-slide.swiper-slide-active';
    for (let walk = 1; walk <= options.walks; walk++) {
      await measure(walk, 'dashboard → guided self-check', `${active} .slide-btn`, () =>
        page.locator('app-dashboard ion-button.start').tap(),
      );
      for (let slide = 1; slide < options.slideCount; slide++) {
        await measure(walk, `slide ${slide} → ${slide + 1}`, `app-self-check-steps swiper-slide:nth-child(${slide + 1}).swiper-slide-active`, () =>
          page.locator(`${active} ion-button.slide-btn`).tap(),
        );
      }
      await measure(walk, `slide ${options.slideCount} → final question`, '#didYouFindPage', () =>
        page.locator(`${active} ion-button.slide-btn`).tap(),
      );
      await measure(walk, 'NO → schedule', 'app-next-self-check app-page-header app-heading-block', () =>
        page.locator('#didYouFindPage ion-button.white').tap(),
      );
      await measure(walk, 'save → reward', 'app-reward ion-button.done', () =>
        page.locator('app-next-self-check ion-button.save').tap(),
      );
      await measure(walk, 'done → rating popup', 'ion-modal.common-popup app-popup .close', () =>
        page.locator('app-reward ion-button.done').tap(),
      );
      await measure(walk, 'popup closed → dashboard', 'app-dashboard ion-button.start', () =>
        page.locator('ion-modal.common-popup app-popup button.close').tap(),
      );
      if (walk === 1) first = await heap(cdp);
      if (walk === options.walks) last = await heap(cdp);
    }

    return {
      changes,
      idleWindowMs,
      afterFirstWalk: first!,
      afterLastWalk: last!,
      walks: options.walks,
      cpuSlowdown: options.cpuSlowdown,
      traces,
    };
  } finally {
    await browser.close();
  }
}
