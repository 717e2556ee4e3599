// `npm test`: the lint, the type check, the unit and component tests and the browser tests run
// side by side. One after another they left most of the machine idle: the browser tests mostly
// wait for pages and answers, and the checks and the unit tests held them back for two minutes.
// The browser tests' output streams; the checks' and the unit tests' is held and printed after
// it. A check that fails is printed at once and stops the tests, as a failed check stopped them
// before. With arguments, `npm test -- …` runs the checks and one `vitest run …` with them.
import { spawn, type ChildProcess } from 'node:child_process';
import { existsSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { UNIT_WORKERS_BESIDE_E2E } from '../e2e/support/workers';

const ROOT = fileURLToPath(new URL('..', import.meta.url));
const bin = (name: string): string => join(ROOT, 'node_modules', '.bin', name);
const REPORT = join(ROOT, 'reports', 'vitest.json');

interface Run {
  name: string;
  child: ChildProcess;
  /** Held output; undefined where it streams. */
  output?: Buffer[];
  done: Promise<number>;
}

function exitOf(child: ChildProcess): Promise<number> {
  return new Promise((resolve) => {
    child.on('error', (e) => {
      console.error(e);
      resolve(1);
    });
    child.on('close', (code, signal) => resolve(code ?? (signal ? 1 : 0)));
  });
}

/**
 * Starts a command in a process group of its own (a stop ends the browsers and workers under it
 * too), its output held unless `stream`.
 */
function start(name: string, command: string, args: string[], stream = false): Run {
  const child = spawn(bin(command), args, {
    cwd: ROOT,
    detached: true,
    stdio: stream ? ['ignore', 'inherit', 'inherit'] : ['ignore', 'pipe', 'pipe'],
    env: stream || !process.stdout.isTTY ? process.env : { ...process.env, FORCE_COLOR: '1' },
  });
  let output: Buffer[] | undefined;
  if (!stream) {
    const held: Buffer[] = [];
    child.stdout?.on('data', (b: Buffer) => held.push(b));
    child.stderr?.on('data', (b: Buffer) => held.push(b));
    output = held;
  }
  return { name, child, output, done: exitOf(child) };
}

function stop(run: Run, signal: NodeJS.Signals): void {
  if (run.child.exitCode !== null || run.child.pid === undefined) return;
  try {
    process.kill(-run.child.pid, signal);
  } catch {
    // Already gone.
  }
}

const printed = new Set<Run>();
function print(run: Run, status: number): void {
  if (printed.has(run)) return;
  printed.add(run);
  const text = Buffer.concat(run.output ?? []).toString().trimEnd();
  console.log(`\n${run.name}: ${status === 0 ? 'passed' : 'failed'}`);
  if (text) console.log(text);
}

/** Sums the counts of Vitest's JSON reports of the two projects and joins their file results. */
function mergeReports(reports: Record<string, unknown>[]): Record<string, unknown> {
  const merge = (a: unknown, b: unknown, key: string): unknown => {
    if (key === 'startTime' && typeof a === 'number' && typeof b === 'number') return Math.min(a, b);
    if (key === 'success') return a === true && b === true;
    if (typeof a === 'number' && typeof b === 'number') return a + b;
    if (typeof a === 'boolean' && typeof b === 'boolean') return a || b;
    if (Array.isArray(a) && Array.isArray(b)) return [...a, ...b];
    if (a && b && typeof a === 'object' && typeof b === 'object') {
      const out: Record<string, unknown> = { ...(a as Record<string, unknown>) };
      for (const [k, v] of Object.entries(b)) out[k] = k in out ? merge(out[k], v, k) : v;
      return out;
    }
    return a ?? b;
  };
  return reports.reduce((all, r) => merge(all, r, '') as Record<string, unknown>);
}

const extra = process.argv.slice(2);
const checks = [start('eslint .', 'eslint', ['.']), start('tsc --noEmit -p tsconfig.json', 'tsc', ['--noEmit', '-p', 'tsconfig.json'])];
const partReport = (project: string): string => join(ROOT, 'reports', `vitest-${project}.json`);
const tests: Run[] =
  extra.length > 0
    ? [start('vitest run', 'vitest', ['run', ...extra], true)]
    : [
        start('the unit and component tests', 'vitest', [
          'run',
          '--project',
          'unit',
          '--project',
          'unit-tools',
          `--maxWorkers=${UNIT_WORKERS_BESIDE_E2E}`,
          `--outputFile.json=${partReport('unit')}`,
        ]),
        start('the browser tests', 'vitest', ['run', '--project', 'e2e', `--outputFile.json=${partReport('e2e')}`], true),
      ];
const all = [...checks, ...tests];

for (const signal of ['SIGINT', 'SIGTERM'] as const) process.on(signal, () => all.forEach((run) => stop(run, signal)));

let stopped = false;
for (const c of checks) {
  void c.done.then((status) => {
    if (status === 0 || stopped) return;
    stopped = true;
    print(c, status);
    console.log('\nThe tests are stopped.');
    tests.forEach((t) => stop(t, 'SIGTERM'));
  });
}

const testStatuses = await Promise.all(tests.map((t) => t.done));
const checkStatuses = await Promise.all(checks.map((c) => c.done));
tests.forEach((t, i) => t.output && print(t, testStatuses[i]));
checks.forEach((c, i) => print(c, checkStatuses[i]));

if (tests.length > 1) {
  const parts = ['unit', 'e2e'].map(partReport).filter((f) => existsSync(f));
  if (parts.length > 0) {
    writeFileSync(REPORT, JSON.stringify(mergeReports(parts.map((f) => JSON.parse(readFileSync(f, 'utf8')) as Record<string, unknown>))));
    parts.forEach((f) => rmSync(f));
    console.log(`\nJSON report of both written to ${REPORT}`);
  }
}
process.exit([...checkStatuses, ...testStatuses].find((s) => s !== 0) ?? 0);
