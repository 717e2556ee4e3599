// @vitest-environment node
import { spawn } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { projectRoot } from '../fake-service/env';

// `npm start` ends by any signal without losing what the app changed in its last moments: the
// fake writes its state before it closes, whoever sends the signal (a service manager to npm
// alone, a closed terminal or Ctrl-C to the whole process group).

/** Starts `npm start` on a data folder of its own; resolves with the fake's address once it is up. */
function start(dir: string) {
  const child = spawn('npm', ['start', '--silent'], {
    cwd: projectRoot,
    env: { ...process.env, FAKE_DATA_DIR: dir, PORT: '0', FAKE_PORT: '0', FAKE_FRESH: '1' },
    detached: true,
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let out = '';
  const exited = new Promise<void>((resolve) => child.on('exit', () => resolve()));
  const url = new Promise<string>((resolve, reject) => {
    child.stdout.on('data', (d: Buffer) => {
      out += d.toString();
      const found = /fake service\s+(http:\/\/127\.0\.0\.1:\d+)/.exec(out);
      if (found && out.includes('Open ')) resolve(found[1]);
    });
    child.on('exit', () => reject(new Error(`npm start ended before it was up:\n${out}`)));
  });
  return { child, url, exited };
}

describe('npm start, stopped by a signal', () => {
  it.each([
    ['SIGTERM to npm', 'SIGTERM', false],
    ['SIGHUP to its process group', 'SIGHUP', true],
    ['SIGINT to its process group', 'SIGINT', true],
  ] as const)('%s: a change of its last moment is in the data file', async (_name, signal, group) => {
    const dir = mkdtempSync(join(tmpdir(), 'fake-stop-'));
    const run = start(dir);
    try {
      const url = await run.url;
      // A change whose write is still pending (the store writes a moment after a change).
      const res = await fetch(`${url}/__fake/clock`, { method: 'POST', body: JSON.stringify({ advanceSeconds: 7 }) });
      expect(res.ok).toBe(true);
      process.kill(group ? -run.child.pid! : run.child.pid!, signal);
      await run.exited;
      // A signal to the group ends npm at once; the service writes its state as it stops.
      const offset = (): number | null => {
        try {
          return (JSON.parse(readFileSync(join(dir, 'state.json'), 'utf8')) as { states: { domain: { clockOffset: number } } }).states.domain.clockOffset;
        } catch {
          return null;
        }
      };
      await expect.poll(offset, { timeout: 10_000 }).toBe(7);
      // And it stopped: its port takes no more requests.
      await expect.poll(() => fetch(`${url}/__fake/clock`).then(() => 'up', () => 'down'), { timeout: 10_000 }).toBe('down');
    } finally {
      try {
        process.kill(-run.child.pid!, 'SIGKILL');
      } catch {
        // ended already
      }
      rmSync(dir, { recursive: true, force: true });
    }
  }, 60_000);
});
