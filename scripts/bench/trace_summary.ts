// `npx tsx scripts/bench/trace_summary.ts TRACE --mark-at MS [--from MS] [--to MS] [--dist DIR] [--long MS] [--tasks] [--find NAME]`: what the
// page's main thread did in a trace the bench recorded (`npm run bench -- --trace DIR`), times in
// the page's performance.now (tied by the trace's "bench-trace" mark): its long tasks one a line
// with what took most of each, then the JavaScript's own time by function (named through the
// build's source maps when `--dist` holds them: `npm run bench` writes them beside a trace).
import { existsSync, readFileSync } from 'node:fs';
import { basename, join } from 'node:path';
import { SourceMapConsumer, type RawSourceMap } from 'source-map-js';

interface TraceEvent {
  name: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  id?: string;
  args?: { name?: string; data?: Record<string, unknown> & { cpuProfile?: CpuProfile; timeDeltas?: number[] } };
}

interface CpuProfile {
  nodes?: { id: number; parent?: number; callFrame: { functionName: string; url: string; lineNumber: number; columnNumber: number } }[];
  samples?: number[];
}

function argument(name: string): string | undefined {
  const at = process.argv.indexOf(`--${name}`);
  return at >= 0 ? process.argv[at + 1] : undefined;
}

const file = process.argv[2];
const parsed = JSON.parse(readFileSync(file, 'utf8')) as TraceEvent[] | { traceEvents: TraceEvent[] };
const events = Array.isArray(parsed) ? parsed : parsed.traceEvents;

// The page's main thread: the renderer thread that holds the bench's mark.
const mark = events.find((e) => e.name === 'bench-trace' && (e.ph === 'R' || e.ph === 'I' || e.ph === 'b' || e.ph === 'n' || e.ph === 'i'));
const markedAt = Number(argument('mark-at') ?? NaN);
const mains = events.filter((e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain');
const main = mark ? { pid: mark.pid, tid: mark.tid } : mains[0];
if (!main) throw new Error('no renderer main thread in the trace');
// performance.now of a trace time (µs): the mark's offset when the bench printed it, else the trace's start.
const origin = mark && Number.isFinite(markedAt) ? mark.ts - markedAt * 1000 : Math.min(...events.filter((e) => e.ts > 0).map((e) => e.ts));
const pageMs = (ts: number): number => (ts - origin) / 1000;
const from = Number(argument('from') ?? -Infinity);
const to = Number(argument('to') ?? Infinity);
const longMs = Number(argument('long') ?? 30);

const onMain = events.filter((e) => e.pid === main.pid && e.tid === main.tid && e.ph === 'X' && e.dur !== undefined);
const within = (e: TraceEvent): boolean => pageMs(e.ts + (e.dur ?? 0)) >= from && pageMs(e.ts) <= to;
const tasks = onMain.filter((e) => (e.name === 'RunTask' || e.name === 'ThreadControllerImpl::RunTask') && within(e)).sort((a, b) => a.ts - b.ts);

/** What a task's time went to: its descendants' own times by kind. */
function inside(task: TraceEvent): [string, number][] {
  const end = task.ts + (task.dur ?? 0);
  const kids = onMain.filter((e) => e !== task && e.ts >= task.ts && e.ts + (e.dur ?? 0) <= end && e.name !== 'RunTask' && e.name !== 'ThreadControllerImpl::RunTask');
  const totals = new Map<string, number>();
  for (const k of kids) {
    const d = k.args?.data ?? {};
    const what = k.name === 'EventDispatch' ? `event ${String(d.type)}` : k.name === 'FunctionCall' ? `call ${basename(String(d.url ?? '')).slice(0, 30)}` : k.name === 'TimerFire' ? 'timer' : k.name;
    // Own time: less the time of what it holds directly.
    const held = kids.filter((c) => c !== k && c.ts >= k.ts && c.ts + (c.dur ?? 0) <= k.ts + (k.dur ?? 0));
    const outermost = held.filter((c) => !held.some((o) => o !== c && o.ts <= c.ts && o.ts + (o.dur ?? 0) >= c.ts + (c.dur ?? 0) && (o.dur ?? 0) > (c.dur ?? 0)));
    const own = (k.dur ?? 0) - outermost.reduce((s, c) => s + (c.dur ?? 0), 0);
    totals.set(what, (totals.get(what) ?? 0) + Math.max(0, own));
  }
  return [...totals].sort((a, b) => b[1] - a[1]).slice(0, 5);
}

console.log(`main thread ${main.pid}/${main.tid}, ${tasks.length} tasks from ${from} to ${to} ms`);
let busy = 0;
for (const t of tasks) {
  const ms = (t.dur ?? 0) / 1000;
  busy += ms;
  if (ms < longMs) continue;
  console.log(`${pageMs(t.ts).toFixed(0).padStart(7)} ${ms.toFixed(0).padStart(5)} ms  ${inside(t).map(([k, v]) => `${k} ${(v / 1000).toFixed(0)}`).join(', ')}`);
}
console.log(`busy ${busy.toFixed(0)} ms in all`);
// The fingers: where each touch began and ended.
const touches = onMain.filter((e) => e.name === 'EventDispatch' && ['pointerdown', 'touchend', 'click'].includes(String(e.args?.data?.type)) && within(e));
console.log(`touches: ${touches.map((e) => `${String(e.args?.data?.type)} ${pageMs(e.ts).toFixed(0)}`).join(', ')}`);

// The JavaScript's samples, by function (own time) within the window.
const dist = argument('dist');
const maps = new Map<string, SourceMapConsumer | null>();
function mapOf(url: string): SourceMapConsumer | null {
  if (!dist || !url) return null;
  if (!maps.has(url)) {
    const path = join(dist, 'assets', `${basename(new URL(url).pathname)}.map`);
    maps.set(url, existsSync(path) ? new SourceMapConsumer(JSON.parse(readFileSync(path, 'utf8')) as RawSourceMap) : null);
  }
  return maps.get(url) ?? null;
}
function nameOf(f: NonNullable<CpuProfile['nodes']>[number]['callFrame']): string {
  const m = mapOf(f.url);
  const original = m?.originalPositionFor({ line: f.lineNumber + 1, column: f.columnNumber });
  const where = original?.source ? `${original.source.replace(/^.*\/(src|node_modules)\//, '$1/')}:${original.line}` : `${basename(f.url ?? '') || '(native)'}:${f.lineNumber + 1}`;
  return `${original?.name ?? f.functionName ?? '?'} ${where}`;
}
const nodes = new Map<number, NonNullable<CpuProfile['nodes']>[number]>();
const selfMs = new Map<string, number>();
const timed: [number, string, number][] = [];
const chunks = events.filter((e) => e.name === 'ProfileChunk' && e.pid === main.pid);
const profileStart = events.find((e) => e.name === 'Profile' && e.pid === main.pid);
let clock = profileStart ? Number((profileStart.args?.data as { startTime?: number } | undefined)?.startTime ?? profileStart.ts) : 0;
for (const chunk of chunks) {
  const data = chunk.args?.data;
  for (const n of data?.cpuProfile?.nodes ?? []) nodes.set(n.id, n);
  const samples = data?.cpuProfile?.samples ?? [];
  const deltas = data?.timeDeltas ?? [];
  for (let i = 0; i < samples.length; i++) {
    const delta = deltas[i] ?? 0;
    clock += delta;
    const at = pageMs(clock);
    if (at < from || at > to) continue;
    const node = nodes.get(samples[i]);
    if (!node) continue;
    const f = node.callFrame;
    if (f.functionName === '(idle)' || f.functionName === '(program)') continue;
    // A browser function is named with the script function that called it.
    let caller = node;
    while (!caller.callFrame.url && caller.parent !== undefined && nodes.has(caller.parent)) caller = nodes.get(caller.parent)!;
    const key = caller === node ? nameOf(f) : `${f.functionName || '(native)'} ← ${nameOf(caller.callFrame)}`;
    selfMs.set(key, (selfMs.get(key) ?? 0) + (deltas[i + 1] ?? delta) / 1000);
    timed.push([at, key, (deltas[i + 1] ?? delta) / 1000]);
  }
}
const top = [...selfMs].sort((a, b) => b[1] - a[1]).slice(0, Number(argument('top') ?? 30));
if (top.length > 0) console.log('\nJavaScript own time by function:');
for (const [k, v] of top) console.log(`${v.toFixed(1).padStart(8)} ms  ${k}`);

// With --tasks, each long task's JavaScript by function.
if (process.argv.includes('--tasks')) {
  for (const t of tasks) {
    const start = pageMs(t.ts);
    const end = pageMs(t.ts + (t.dur ?? 0));
    if (end - start < longMs) continue;
    const own = new Map<string, number>();
    for (const [at, key, ms] of timed) if (at >= start && at <= end) own.set(key, (own.get(key) ?? 0) + ms);
    console.log(`\n${start.toFixed(0)} (${(end - start).toFixed(0)} ms):`);
    for (const [k, v] of [...own].sort((a, b) => b[1] - a[1]).slice(0, 8)) console.log(`${v.toFixed(1).padStart(8)} ms  ${k}`);
  }
}

// With --find TEXT, when the samples of functions whose name holds TEXT fell.
const find = argument('find');
if (find) {
  const hits = timed.filter(([, key]) => key.includes(find));
  console.log(`\n${find}: ${hits.length} samples`);
  let last = -Infinity;
  for (const [at, key] of hits) {
    if (at - last > 5) console.log(`${at.toFixed(0).padStart(7)}  ${key}`);
    last = at;
  }
}
