// @vitest-environment node
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import WebSocket from 'ws';
import { reachesDataFolder } from './dev_server_guard';
import { startDevServers, type DevServers } from './dev_servers';

// What the app's dev server hands out on the developer's machine: its own pages and the service
// they forward to, to the app's own origin only, and never the fake's data folder.

const SECRET = 'sess-a-1001 digest-of-a-password';
let dev: DevServers;
let root: string;
let port: number;

beforeAll(async () => {
  // The project's config over a root of our own, whose data folder holds a state to leak.
  root = mkdtempSync(join(tmpdir(), 'dev-server-'));
  writeFileSync(join(root, 'index.html'), '<!doctype html><title>app</title>');
  mkdirSync(join(root, '.fake-data'));
  writeFileSync(join(root, '.fake-data', 'state.json'), JSON.stringify({ sessions: SECRET }));
  // Port 0 lets the system pick free ports, so runs do not collide with a dev server already open.
  // The inner port is needed too, since startDevServers spreads vite.server over its own values.
  dev = await startDevServers({ port: 0, vite: { root, configFile: join(process.cwd(), 'vite.config.ts'), logLevel: 'silent', server: { hmr: false, port: 0 } } });
  // The port actually bound is read back here, because the guard compares a request's Origin with
  // its Host, port included.
  port = Number(new URL(dev.address).port);
}, 60_000);

afterAll(async () => {
  // If the start failed, dev is still undefined, and the temporary root must be removed all the
  // same. The servers close first, so nothing is serving the folder when it goes.
  await dev?.close();
  rmSync(root, { recursive: true, force: true });
});

/** A request as written, with headers fetch would not let us set (Host, Origin). */
function raw(path: string, headers: Record<string, string> = {}) {
  return new Promise<{ status: number; body: string; headers: Record<string, unknown> }>((resolve, reject) => {
    // Node sends the path untouched, while a URL parser would fold "/./" and "/x/../" before
    // sending. Headers given by the caller come last and so replace the default Host; the
    // connection itself still goes to 127.0.0.1.
    const req = request({ host: '127.0.0.1', port, path, headers: { host: `127.0.0.1:${port}`, ...headers } }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      // Every HTTP status resolves, refusals included; only a failed connection rejects.
      res.on('end', () => resolve({ status: res.statusCode ?? 0, body: Buffer.concat(chunks).toString(), headers: res.headers }));
    });
    req.on('error', reject);
    req.end();
  });
}

describe('the data folder', () => {
  // Each spelling must end up with a segment equal to ".fake-data". For example,
  // "/%2efake-data%2fstate.json" decodes to "/.fake-data/state.json" and is split after that, and
  // "/.fake-data./state.json" loses its trailing dot before the comparison.
  it.each([
    '/.fake-data/state.json',
    '/%2Efake-data/state.json',
    '/%2efake-data%2fstate.json',
    '/./.fake-data/state.json',
    '//.fake-data/state.json',
    '/x/../.fake-data/state.json',
    '/.fake-data/state.json?raw',
    '/.fake-data/state.json?import',
    '/.fake-data./state.json',
  ])('is not served at %s', async (path) => {
    const answer = await raw(path);
    expect(answer.body).not.toContain(SECRET);
    expect(answer.status).toBe(404);
  });

  it('is not served through /@fs/ either', async () => {
    const answer = await raw(`/@fs${root}/.fake-data/state.json`);
    expect(answer.body).not.toContain(SECRET);
    // Any refusal will do here, whichever layer gives it.
    expect(answer.status).not.toBe(200);
  });

  // Whole segments are compared, so neither a longer name such as ".fake-database" nor one without
  // the leading dot matches.
  it.each([
    ['/.fake-data', true],
    ['/a\\.fake-data\\state.json', true],
    ['/.fake-database/x', false],
    ['/assets/fake-data.png', false],
  ])('%s reaches it: %s', (path, reaches) => {
    expect(reachesDataFolder(path)).toBe(reaches);
  });
});

describe('the origins', () => {
  // The headers are functions because this table is built before beforeAll has learnt the port.
  // The localhost rows set Host as well, since Origin is checked against it. "null" is an Origin
  // that is present, so it is refused, unlike a missing one.
  it.each<[string, (port: number) => Record<string, string>, number]>([
    ['the app\'s own read (no Origin)', () => ({}), 200],
    ['the app\'s page at 127.0.0.1', (p) => ({ origin: `http://127.0.0.1:${p}` }), 200],
    ['the app\'s page at localhost', (p) => ({ host: `localhost:${p}`, origin: `http://localhost:${p}` }), 200],
    ['a page of another local port', () => ({ origin: 'http://127.0.0.1:1' }), 403],
    ['a localhost page of another port', (p) => ({ host: `localhost:${p}`, origin: 'http://localhost:1' }), 403],
    ['a page of another site', () => ({ origin: 'https://evil.example' }), 403],
    ['a sandboxed page (Origin "null")', () => ({ origin: 'null' }), 403],
  ])('%s', async (_name, headers, status) => {
    const answer = await raw('/v2/tags', headers(port));
    expect(answer.status).toBe(status);
    // Even the answers with status 200 carry no such header, so a browser would not let a page of
    // another origin read them.
    expect(answer.headers['access-control-allow-origin']).toBeUndefined();
  });

  // Requests without an Origin get past foreignPage, so those rows rest on foreignHelperCall. The
  // rows for the editor opener all expect a refusal, so the test opens no editor.
  it.each<[string, string, (port: number) => Record<string, string>, boolean]>([
    ['the editor opener, asked with no Origin (an <img> of another site)', '/__open-in-editor?file=package.json', () => ({}), false],
    ['the editor opener, asked by a page of another site', '/__open-in-editor?file=package.json', () => ({ origin: 'https://evil.example', 'sec-fetch-site': 'cross-site' }), false],
    ['the editor opener, asked cross-site without an Origin', '/__open-in-editor?file=package.json', () => ({ 'sec-fetch-site': 'cross-site' }), false],
    ['the fake\'s log, asked with no Origin', '/__fake/log', () => ({}), false],
    ['the fake\'s log, asked by the app\'s page', '/__fake/log', (p) => ({ origin: `http://127.0.0.1:${p}` }), true],
    ['the fake\'s log, asked by the app\'s page with a GET that carries no Origin', '/__fake/log', () => ({ 'sec-fetch-site': 'same-origin' }), true],
  ])('a helper: %s', async (_name, path, headers, answered) => {
    const answer = await raw(path, headers(port));
    if (answered) expect(answer.status).toBe(200);
    else expect([answer.status, answer.body]).toEqual([403, expect.stringMatching(/origin/)]);
  });

  it.each(['127.0.0.1', 'localhost'])('the app opened at %s gets its message stream', async (name) => {
    const ws = new WebSocket(`ws://127.0.0.1:${port}/ws/v2/message`, { headers: { host: `${name}:${port}`, origin: `http://${name}:${port}` } });
    // The first event settles the outcome and later ones are ignored. The error listener is needed
    // in any case, as an "error" event without one throws.
    const outcome = await new Promise<string>((resolve) => {
      ws.on('open', () => resolve('open'));
      ws.on('unexpected-response', (_req, res) => resolve(`refused ${res.statusCode}`));
      ws.on('error', (e) => resolve(`error ${e.message}`));
    });
    // The socket is dropped before the assertion, so a failed test leaves no open connection
    // behind for afterAll.
    ws.terminate();
    expect(outcome).toBe('open');
  });

  it('a page of another local port gets no stream', async () => {
    const ws = new WebSocket(`ws://127.0.0.1:${port}/ws/v2/message`, { headers: { origin: 'http://127.0.0.1:1' } });
    const outcome = await new Promise<string>((resolve) => {
      ws.on('open', () => resolve('open'));
      ws.on('unexpected-response', (_req, res) => resolve(`refused ${res.statusCode}`));
      ws.on('error', () => resolve('error'));
    });
    ws.terminate();
    // A refusal and a broken connection both count, so the test does not depend on how the stream
    // is denied.
    expect(outcome).not.toBe('open');
  });
});
