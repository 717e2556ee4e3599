// `npm test`: the linter and the type check run beside the tests instead of before them (one
// after another they held the tests back almost a minute, on a few cores of many). Their output
// is held and printed after the tests'; a check that fails is printed at once and stops the
// tests, as a failed check stopped them before. Arguments go to `vitest run`.
import { spawn, type ChildProcess } from 'node:child_process';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

const ROOT = fileURLToPath(new URL('..', import.meta.url));
const bin = (name: string): string => join(ROOT, 'node_modules', '.bin', name);

interface Check {
  name: string;
  child: ChildProcess;
  output: Buffer[];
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

function check(name: string, command: string, args: string[]): Check {
  const child = spawn(bin(command), args, { cwd: ROOT, stdio: ['ignore', 'pipe', 'pipe'] });
  const output: Buffer[] = [];
  child.stdout?.on('data', (b: Buffer) => output.push(b));
  child.stderr?.on('data', (b: Buffer) => output.push(b));
  return { name, child, output, done: exitOf(child) };
}

function print(c: Check, status: number): void {
  const text = Buffer.concat(c.output).toString().trimEnd();
  console.log(`\n${c.name}: ${status === 0 ? 'passed' : 'failed'}`);
  if (text) console.log(text);
}

const checks = [check('eslint .', 'eslint', ['.']), check('tsc --noEmit -p tsconfig.json', 'tsc', ['--noEmit', '-p', 'tsconfig.json'])];
// Its own process group, so that a failed check ends the browsers and workers under it too.
const vitest = spawn(bin('vitest'), ['run', ...process.argv.slice(2)], { cwd: ROOT, stdio: 'inherit', detached: true });
const tests = exitOf(vitest);
let stopped = false;
const stopTests = (signal: NodeJS.Signals): void => {
  if (vitest.exitCode !== null || vitest.pid === undefined) return;
  try {
    process.kill(-vitest.pid, signal);
  } catch {
    // Already gone.
  }
};
for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => {
    stopTests(signal);
    for (const c of checks) c.child.kill(signal);
  });
}

const printed = new Set<Check>();
for (const c of checks) {
  void c.done.then((status) => {
    if (status === 0 || stopped) return;
    stopped = true;
    printed.add(c);
    print(c, status);
    console.log('\nThe tests are stopped.');
    stopTests('SIGTERM');
  });
}

const testStatus = await tests;
const statuses = await Promise.all(checks.map((c) => c.done));
checks.forEach((c, i) => {
  if (!printed.has(c)) print(c, statuses[i]);
});
process.exit(statuses.some((s) => s !== 0) ? 1 : testStatus);
