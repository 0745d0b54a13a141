// Where a stretch of main-thread time goes, read from a Chrome trace: each trace event's own
// time (its length less that of the events inside it) counted in the group of its name, the
// way the browser's performance panel sorts it. Events of unknown names count in the group of
// the event they sit in; the tasks' own time that no event explains counts as "other".
import type { CDPSession } from '@playwright/test';

/** Trace categories that carry the renderer's tasks and what runs in them; few, as tracing slows the page. */
export const TRACE_CATEGORIES = ['toplevel', 'devtools.timeline'];

export type Group = 'scripting' | 'styleLayout' | 'paint' | 'other';

export interface Breakdown {
  /** All top-level tasks of the page's main thread. */
  totalMs: number;
  scriptingMs: number;
  styleLayoutMs: number;
  paintMs: number;
  otherMs: number;
  /** The longest single task. */
  longestTaskMs: number;
  /** The heaviest named pieces of the stretch, own time, heaviest first. */
  top: { name: string; group: Group; ms: number }[];
}

const GROUP_OF: Record<string, Group> = {};
const put = (group: Group, names: string[]) => names.forEach((name) => (GROUP_OF[name] = group));
put('scripting', [
  'EvaluateScript', 'v8.evaluateModule', 'FunctionCall', 'TimerFire', 'EventDispatch', 'FireAnimationFrame',
  'FireIdleCallback', 'RunMicrotasks', 'V8.Execute', 'v8.run', 'v8.compile', 'v8.compileModule',
  'V8.CompileCode', 'V8.CompileLazy', 'v8.produceCache', 'v8.produceModuleCache', 'v8.deserializeOnBackground',
  'XHRReadyStateChange', 'XHRLoad', 'MinorGC', 'MajorGC', 'V8.GC_SCAVENGER', 'V8.GC_MC_BACKGROUND_MARKING',
  'BlinkGC.AtomicPhase', 'BlinkGC.AtomicPauseMarkEpilogue', 'ThreadState::performIdleLazySweep',
  'CpuProfiler::StartProfiling', 'V8.ScriptCompiler', 'V8.GCFinalizeMC', 'V8.GCScavenger',
  'V8.GCIncrementalMarking', 'V8.GCCompactor', 'GCEvent', 'HandlePostMessage', 'ProfileCall',
]);
put('styleLayout', [
  'UpdateLayoutTree', 'RecalculateStyles', 'Layout', 'InvalidateLayout', 'ScheduleStyleRecalculation',
  'ParseAuthorStyleSheet', 'LayoutShift', 'StyleInvalidatorInvalidationTracking', 'IntersectionObserverController::computeIntersections',
  'ResizeObserverController::deliverObservations', 'LocalFrameView::RunResizeObserverSteps',
]);
put('paint', [
  'Paint', 'PaintImage', 'PrePaint', 'Layerize', 'UpdateLayerTree', 'UpdateLayer', 'CompositeLayers', 'Commit',
  'PaintSetup', 'Rasterize', 'RasterTask', 'DecodeImage', 'Decode Image', 'ImageDecodeTask', 'DrawLazyPixelRef',
  'Animation', 'HitTest', 'ScrollLayer', 'ActivateLayerTree', 'DrawFrame', 'BeginMainThreadFrame',
  'RequestMainThreadFrame', 'PaintTimingVisualizer::RecordMainFrameViewport', 'LocalFrameView::RunPaintLifecyclePhase',
]);

/** Names of the events that are a task of their own on the thread. */
const TASK_NAMES = new Set(['RunTask', 'ThreadControllerImpl::RunTask', 'ThreadPool_RunTask']);

interface TraceEvent {
  name: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  cat?: string;
  args?: { name?: string; data?: { frames?: { processId?: number; parent?: string; frame?: string }[]; frameTreeNodeId?: number } };
}

/** Records a trace while `work` runs; answers its events. */
export async function traced(cdp: CDPSession, work: () => Promise<void>): Promise<TraceEvent[]> {
  const events: TraceEvent[] = [];
  const collect = ({ value }: { value: unknown[] }) => void events.push(...(value as TraceEvent[]));
  cdp.on('Tracing.dataCollected', collect);
  await cdp.send('Tracing.start', { traceConfig: { includedCategories: TRACE_CATEGORIES, excludedCategories: ['*'] }, transferMode: 'ReportEvents' });
  try {
    await work();
  } finally {
    const complete = new Promise<void>((resolve) => cdp.once('Tracing.tracingComplete', () => resolve()));
    await cdp.send('Tracing.end');
    await complete;
    cdp.off('Tracing.dataCollected', collect);
  }
  return events;
}

/** The page's main thread: the renderer of its outermost frame, else the busiest renderer. */
function mainThread(events: TraceEvent[]): { pid: number; tid: number } | undefined {
  const threads = events.filter((event) => event.ph === 'M' && event.name === 'thread_name' && event.args?.name === 'CrRendererMain');
  const started = events.find((event) => event.name === 'TracingStartedInBrowser');
  const mainFrame = started?.args?.data?.frames?.find((frame) => !frame.parent);
  const byFrame = threads.find((thread) => thread.pid === mainFrame?.processId);
  if (byFrame) return { pid: byFrame.pid, tid: byFrame.tid };
  let best: { pid: number; tid: number } | undefined;
  let most = -1;
  for (const thread of threads) {
    const count = events.filter((event) => event.pid === thread.pid && event.tid === thread.tid).length;
    if (count > most) {
      most = count;
      best = { pid: thread.pid, tid: thread.tid };
    }
  }
  return best;
}

interface Span {
  name: string;
  start: number;
  end: number;
  children: Span[];
}

/** Complete events ("X", or "B"/"E" pairs) of one thread, nested by time. */
function spans(events: TraceEvent[], pid: number, tid: number): Span[] {
  const flat: Span[] = [];
  const open: TraceEvent[] = [];
  for (const event of events) {
    if (event.pid !== pid || event.tid !== tid) continue;
    if (event.ph === 'X' && event.dur !== undefined) flat.push({ name: event.name, start: event.ts, end: event.ts + event.dur, children: [] });
    else if (event.ph === 'B') open.push(event);
    else if (event.ph === 'E') {
      const begin = open.pop();
      if (begin) flat.push({ name: begin.name, start: begin.ts, end: event.ts, children: [] });
    }
  }
  flat.sort((a, b) => a.start - b.start || b.end - a.end);
  const roots: Span[] = [];
  const stack: Span[] = [];
  for (const span of flat) {
    while (stack.length && stack[stack.length - 1].end <= span.start) stack.pop();
    const parent = stack[stack.length - 1];
    if (parent && span.end <= parent.end) parent.children.push(span);
    else if (!parent) roots.push(span);
    else continue; // overlaps its neighbour without nesting: a clock artefact, left out
    stack.push(span);
  }
  return roots;
}

/** The main-thread breakdown of a trace. */
export function breakDown(events: TraceEvent[]): Breakdown | undefined {
  const thread = mainThread(events);
  if (!thread) return undefined;
  const roots = spans(events, thread.pid, thread.tid).filter((span) => TASK_NAMES.has(span.name));
  const sums: Record<Group, number> = { scripting: 0, styleLayout: 0, paint: 0, other: 0 };
  const named = new Map<string, { group: Group; us: number }>();
  const visit = (span: Span, inherited: Group) => {
    const group = GROUP_OF[span.name] ?? inherited;
    const own = span.end - span.start - span.children.reduce((sum, child) => sum + (child.end - child.start), 0);
    sums[group] += Math.max(0, own);
    if (!TASK_NAMES.has(span.name)) {
      const entry = named.get(span.name) ?? { group, us: 0 };
      entry.us += Math.max(0, own);
      named.set(span.name, entry);
    }
    for (const child of span.children) visit(child, group);
  };
  let total = 0;
  let longest = 0;
  for (const root of roots) {
    total += root.end - root.start;
    longest = Math.max(longest, root.end - root.start);
    visit(root, 'other');
  }
  const ms = (us: number) => Math.round(us / 100) / 10;
  return {
    totalMs: ms(total),
    scriptingMs: ms(sums.scripting),
    styleLayoutMs: ms(sums.styleLayout),
    paintMs: ms(sums.paint),
    otherMs: ms(sums.other),
    longestTaskMs: ms(longest),
    top: [...named.entries()]
      .sort((a, b) => b[1].us - a[1].us)
      .slice(0, 8)
      .map(([name, { group, us }]) => ({ name, group, ms: ms(us) })),
  };
}
