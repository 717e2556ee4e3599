// @vitest-environment node
import { request as httpRequest } from 'node:http';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import WebSocket from 'ws';
import { areas } from './areas';
import { BODY_LIMIT, UPLOAD_BODY_LIMIT } from './decode';
import { MAX_DELAY_MS, startFakeService, type FakeService } from './server';
import type { RouteDef } from './types';

/**
 * Passed as an app origin, so it is accepted in an Origin header everywhere, but as a Host only on
 * "/v2/" paths: the controls and the stream compare Host with the fake's own names. Nothing has to
 * listen on this port.
 */
const DEV_SERVER = 'http://127.0.0.1:5173';

/**
 * Set in beforeAll, so anything that reads it while the tests are being collected has to be a
 * function called later.
 */
let fake: FakeService;
beforeAll(async () => {
  fake = await startFakeService({ appOrigins: [DEV_SERVER] });
});
afterAll(() => fake.close());
// Empties the log, the held answers, the socket's records and the store. The exact log counts
// below rely on this, and a held answer that one test leaves unused cannot reach the next.
beforeEach(() => fake.reset());

/**
 * Reads the envelope only; its "data" field is still cipher text and has to go through
 * fake.cipher.
 */
const json = async (res: Response) => (await res.json()) as Record<string, unknown>;

describe('request decoding', () => {
  const cipher = () => fake.cipher.encrypt(JSON.stringify({ keyword: '前端', page: 1 }));

  // The codes are those inside the JSON body. The envelope goes out with HTTP status 200 even when
  // its code is 500, so the tests look at body.code and not at the status.
  it.each([
    ['twice-encoded GET', (c: string) => `?data=${encodeURIComponent(encodeURIComponent(c))}`, 200],
    ['once-encoded GET', (c: string) => `?data=${encodeURIComponent(c)}`, 500],
    ['unencoded GET', (c: string) => `?data=${c}`, 500],
  ])('%s', async (_n, query, code) => {
    // A cipher text with "+", "/" or "=" in it, so the encodings differ.
    let c = cipher();
    // Ends only because encrypting the same text again can give a different cipher text. Without
    // one of these characters the encoded and unencoded queries would be the same string, and the
    // cases could not differ.
    while (!/[+/=]/.test(c)) c = cipher();
    const body = await json(await fetch(`${fake.url}/v2/tags${query(c)}`));
    expect(body.code).toBe(code);
    // Parameters that cannot be decoded are answered before the log entry is made, so only the
    // readable case has a logged request to look at.
    if (code === 200) expect(fake.requests('/v2/tags')[0].params).toEqual({ keyword: '前端', page: 1 });
  });

  // A form field is encoded once where the query needs it twice. The URL's own "type" is decoded
  // apart from the form and stays the string "2", not a number.
  it('decodes a once-encoded "data" form field and keeps fixed queries', async () => {
    const form = new FormData();
    form.append('data', encodeURIComponent(cipher()));
    await fetch(`${fake.url}/v2/tags?type=2`, { method: 'POST', body: form });
    expect(fake.requests('/v2/tags')[0]).toMatchObject({ params: { keyword: '前端', page: 1 }, query: { type: '2' } });
  });

  it('takes the upload form as plain fields and a file', async () => {
    const form = new FormData();
    form.append('type', 'image');
    form.append('path', 'avatar');
    form.append('file', new Blob(['x'.repeat(10)], { type: 'image/png' }), 'a.png');
    await fetch(`${fake.url}/v2/upload/tocdn`, { method: 'POST', body: form });
    // The entry is logged before the caller's identity is checked, so it is there although this
    // request carries no session.
    const [entry] = fake.requests('/v2/upload/tocdn');
    expect(entry.form).toEqual({ type: 'image', path: 'avatar' });
    expect(entry.files).toEqual([{ field: 'file', filename: 'a.png', mimeType: 'image/png', size: 10 }]);
  });

  it('answers an unknown operation with a code the client toasts', async () => {
    // The 404 is the envelope's code; the HTTP status is still 200.
    expect((await json(await fetch(`${fake.url}/v2/nothing/here`))).code).toBe(404);
  });
});

describe('controls', () => {
  it('answer the next request as told, then go back to the handlers', async () => {
    // Without "times" a held answer serves one request: takeOverride counts 1 - 1 = 0 left and
    // removes it, so the second fetch below reaches the handler.
    await fetch(`${fake.url}/__fake/next`, {
      method: 'POST',
      body: JSON.stringify({ path: '/v2/tags', code: 500, msg: '服务繁忙' }),
    });
    expect(await json(await fetch(`${fake.url}/v2/tags`))).toEqual({ code: 500, msg: '服务繁忙' });
    expect((await json(await fetch(`${fake.url}/v2/tags`))).code).toBe(200);
    const log = (await (await fetch(`${fake.url}/__fake/log?path=/v2/tags`)).json()) as unknown[];
    // Both requests count, as logging comes before the held answer is looked up. Calls to the
    // controls are not logged, so they add nothing.
    expect(log).toHaveLength(2);
    await fetch(`${fake.url}/__fake/reset`, { method: 'POST' });
    expect(fake.requests()).toHaveLength(0);
  });

  it('answer as told only the next request whose params hold the given values', async () => {
    const query = (id: number) => `?data=${encodeURIComponent(encodeURIComponent(fake.cipher.encrypt(JSON.stringify({ id }))))}`;
    // Values are compared as JSON text, so 42 matches the number 42 but not the string "42". The
    // request for 45 leaves the answer waiting, the first for 42 uses it up, and the second for 42
    // gets the handler's.
    fake.next({ path: '/v2/question', params: { id: 42 }, code: 500, msg: '服务繁忙' });
    expect((await json(await fetch(`${fake.url}/v2/question${query(45)}`))).code).toBe(200);
    expect(await json(await fetch(`${fake.url}/v2/question${query(42)}`))).toEqual({ code: 500, msg: '服务繁忙' });
    expect((await json(await fetch(`${fake.url}/v2/question${query(42)}`))).code).toBe(200);
  });

  it('tell whether every request has its answer: a held one has not until it is sent, nor one whose caller went away', async () => {
    expect(fake.answeredAll).toBe(true);
    fake.next({ path: '/v2/tags', delayMs: 300 });
    const held = fetch(`${fake.url}/v2/tags`);
    // The request is counted as unanswered before it is logged, so once it shows in the log,
    // answeredAll must be false until the 300 ms are over.
    await vi.waitFor(() => expect(fake.requests('/v2/tags')).toHaveLength(1));
    expect(fake.answeredAll).toBe(false);
    await held;
    // The count falls on the response's "close" event in the server, which may come after the
    // client has its answer, hence the wait.
    await vi.waitFor(() => expect(fake.answeredAll).toBe(true));
    fake.next({ path: '/v2/tags', delayMs: 60_000 });
    const gone = new AbortController();
    // The catch is attached at once, so that the abort does not surface as an unhandled rejection.
    // The delay of a minute is far longer than the wait below, so only the closed connection can
    // bring the count back to zero.
    const dropped = fetch(`${fake.url}/v2/tags`, { signal: gone.signal }).catch(() => undefined);
    await vi.waitFor(() => expect(fake.requests('/v2/tags')).toHaveLength(2));
    expect(fake.answeredAll).toBe(false);
    gone.abort();
    await dropped;
    await vi.waitFor(() => expect(fake.answeredAll).toBe(true));
  });

  it('record, push and drop WebSocket frames', async () => {
    const ws = new WebSocket(fake.wsUrl);
    const received: string[] = [];
    // Listens before the connection opens, so that no early frame is lost.
    ws.on('message', (m) => received.push(m.toString()));
    await new Promise((r) => ws.on('open', r));
    ws.send('{"type":"login"}');
    await expect.poll(() => fake.socket.frames.length).toBe(1);
    expect(fake.socket.frames[0].json).toEqual({ type: 'login' });
    ws.send(JSON.stringify({ a: 'login', authorization: 'bearer sess-a-1001', role: 11, appName: 'android' }));
    // Waits for the login to be taken in; a push sent before that would find no logged-in
    // connection.
    await expect.poll(() => fake.socket.openLogins.size).toBe(1);
    await fetch(`${fake.url}/__fake/ws/push`, { method: 'POST', body: JSON.stringify({ frame: 'pong' }) });
    await expect.poll(() => received).toEqual(['pong']);
    // The listener is in place before the drop is asked for, otherwise the event could pass
    // unheard.
    const closed = new Promise((r) => ws.on('close', r));
    await fetch(`${fake.url}/__fake/ws/drop`, { method: 'POST' });
    await closed;
  });
});

/** A request with headers fetch would not let us choose (Host); gives the status and body. */
function raw(path: string, headers: Record<string, string | number>, body?: Buffer | string, method = 'POST') {
  // Read at call time, as the port is picked by the system when the fake starts listening.
  const { port } = new URL(fake.url);
  return new Promise<{ status: number; body: string }>((resolve, reject) => {
    const req = httpRequest({ host: '127.0.0.1', port, path, method, headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, body: Buffer.concat(chunks).toString() }));
    });
    // Rejects when the connection fails before the answer is complete; after that the promise is
    // settled and an error changes nothing.
    req.on('error', reject);
    req.end(body);
  });
}

describe('the controls and the stream are for this machine\'s app only', () => {
  // Functions, because the table below is built before beforeAll has started the fake.
  const own = () => new URL(fake.url).host;
  const port = () => new URL(fake.url).port;

  // Host and Origin are judged separately and both must pass. A request without an Origin passes
  // on its Host alone, but the text "null" is an Origin like any other and is not among the app's.
  it.each<[string, () => Record<string, string>, number]>([
    ['the fake\'s own Host, no Origin (a test)', () => ({ host: own() }), 200],
    ['"localhost" and the fake\'s port', () => ({ host: `localhost:${port()}` }), 200],
    ['a page of the app served by the fake', () => ({ host: own(), origin: fake.url }), 200],
    ['a page of the app\'s dev server', () => ({ host: own(), origin: DEV_SERVER }), 200],
    ['a site whose name points at 127.0.0.1', () => ({ host: `evil.example:${port()}` }), 403],
    ['the loopback address with another port', () => ({ host: '127.0.0.1:1' }), 403],
    ['a page of another site', () => ({ host: own(), origin: 'https://evil.example' }), 403],
    ['a sandboxed page (Origin "null")', () => ({ host: own(), origin: 'null' }), 403],
    ['another port of this machine', () => ({ host: own(), origin: 'http://127.0.0.1:1' }), 403],
  ])('%s', async (_name, headers, status) => {
    // The reset goes first: sent after "next", it would remove the held answer, and the request
    // below would get 200 in the allowed cases too.
    const reset = await raw('/__fake/reset', headers());
    const next = await raw('/__fake/next', { ...headers(), 'content-type': 'application/json' }, '{"path":"/v2/tags","code":500}');
    expect([reset.status, next.status]).toEqual([status, status]);
    // A refused control changes nothing.
    expect((await json(await fetch(`${fake.url}/v2/tags`))).code).toBe(status === 200 ? 500 : 200);
  });

  it.each<[string, Record<string, string> | undefined, boolean]>([
    ['a client without an Origin', undefined, true],
    ['the app\'s page', { origin: DEV_SERVER }, true],
    ['a page of another site', { origin: 'https://evil.example' }, false],
  ])('the stream takes %s', async (_name, headers, opens) => {
    const ws = new WebSocket(fake.wsUrl, { headers });
    const outcome = await new Promise<string>((resolve) => {
      ws.on('open', () => resolve('open'));
      // The refusal is a plain HTTP answer to the upgrade request, which ws reports here with its
      // status. Whichever of the three events comes first settles the outcome.
      ws.on('unexpected-response', (_req, res) => resolve(`refused ${res.statusCode}`));
      ws.on('error', () => resolve('error'));
    });
    ws.terminate();
    expect(outcome).toBe(opens ? 'open' : 'refused 403');
  });

  it('sends a message only to a connection whose session proved the identity it logged in as', async () => {
    // A null role connects without logging in. The promise resolves once the login is sent, not
    // once the fake has handled it.
    const connect = async (role: number | null, session = 'bearer sess-a-1001') => {
      const ws = new WebSocket(fake.wsUrl);
      const got: string[] = [];
      ws.on('message', (m) => got.push(m.toString()));
      await new Promise((r) => ws.on('open', r));
      if (role !== null) ws.send(JSON.stringify({ a: 'login', authorization: session, role, appName: 'android' }));
      return { ws, got };
    };
    const receiver = await connect(11);
    const other = await connect(21, 'bearer sess-b-1002');
    // Naming identity 11 with a made-up session, or with another account's, serves nobody.
    const madeUp = await connect(11, 'bearer sess-made-up');
    const foreign = await connect(11, 'bearer sess-b-1002');
    const anonymous = await connect(null);
    // Four of the five connections send a login, and refused ones are recorded as frames too.
    // Waiting for all four makes the next line a check on who was accepted, not on who was quick.
    await expect.poll(() => fake.socket.frames.filter((f) => (f.json as { a?: string } | undefined)?.a === 'login').length).toBe(4);
    expect([...fake.socket.openLogins.values()].map((l) => l.role)).toEqual([11, 21]);
    const to11 = [{ roleId: 11, type: 4, content: '私信', messageId: 1, fromRole: 21 }];
    const mixed = [{ ...to11[0] }, { ...to11[0], roleId: 21, messageId: 2 }];
    // push returns how many connections were served. Messages for 11 reach one; narrowed to role
    // 21 they reach none; a frame that mixes messages for 11 and 21 goes to nobody; "pong" names
    // no receiver and goes to both logged-in connections.
    expect(fake.socket.push(to11)).toBe(1);
    expect(fake.socket.push(to11, { role: 21 })).toBe(0);
    expect(fake.socket.push(mixed)).toBe(0);
    expect(fake.socket.push('pong')).toBe(2);
    await expect.poll(() => other.got).toEqual(['pong']);
    expect(receiver.got).toEqual([JSON.stringify(to11), 'pong']);
    for (const c of [madeUp, foreign, anonymous]) expect(c.got).toEqual([]);
    for (const c of [receiver, other, madeUp, foreign, anonymous]) c.ws.terminate();
  });
});

describe('the service answers this machine\'s app only', () => {
  const own = () => new URL(fake.url).host;
  const port = () => new URL(fake.url).port;
  // Builds the multipart body by hand, as raw() sends plain text. The cipher text is encoded once,
  // as a form field needs.
  const tagForm = () => {
    const b = 'fake-boundary';
    const data = encodeURIComponent(fake.cipher.encrypt(JSON.stringify({ tags: [201] })));
    return { body: `--${b}\r\ncontent-disposition: form-data; name="data"\r\n\r\n${data}\r\n--${b}--\r\n`, type: `multipart/form-data; boundary=${b}` };
  };

  // Unlike the controls, these paths also accept the dev server's Host, because it forwards
  // requests with their headers unchanged.
  it.each<[string, () => Record<string, string>, number]>([
    ['the fake\'s own Host, no Origin (a test)', () => ({ host: own() }), 200],
    ['a page of the app served by the fake', () => ({ host: own(), origin: fake.url }), 200],
    ['a page of the app\'s dev server, which forwards it as it came', () => ({ host: new URL(DEV_SERVER).host, origin: DEV_SERVER }), 200],
    ['a site whose name points at 127.0.0.1', () => ({ host: `evil.example:${port()}` }), 403],
    ['a page of another site (a no-cors POST)', () => ({ host: own(), origin: 'https://evil.example' }), 403],
    ['a sandboxed page (Origin "null")', () => ({ host: own(), origin: 'null' }), 403],
    ['another port of this machine', () => ({ host: own(), origin: 'http://127.0.0.1:1' }), 403],
  ])('%s', async (_name, headers, status) => {
    const { body, type } = tagForm();
    // A change is made only for an identity the session proves, so the allowed cases sign in as
    // 11.
    const signedIn = { ...headers(), authorization: 'bearer sess-a-1001', role: '11', 'content-type': type };
    const res = await raw('/v2/role/tags', signedIn, body);
    expect(res.status).toBe(status);
    // A refused request reaches no handler: nothing is logged, nothing changes.
    expect(fake.requests('/v2/role/tags')).toHaveLength(status === 200 ? 1 : 0);
    if (status === 403) expect(JSON.parse(res.body)).toEqual({ code: 403, msg: '请求来源不被允许' });
  });
});

describe('faults', () => {
  const area = areas.find((a) => a.name === 'public')!;
  const failing: RouteDef<unknown> = {
    method: 'GET',
    path: '/v2/sys/failing',
    // The message carries a file path, to give the test something recognisable that must stay out
    // of the answer.
    handle: () => {
      throw new Error(`ENOENT: no such file, open '${process.cwd()}/fake-service/fixtures/x.json'`);
    },
  };
  let faulty: FakeService;
  beforeAll(async () => {
    // Routes are read once, in the service's constructor, so this has to come before the start.
    // The shared fake was built earlier and does not know the route.
    area.routes.push(failing);
    faulty = await startFakeService();
  });
  afterAll(async () => {
    // The list of areas is shared by the whole module, so the route is taken out again.
    area.routes.splice(area.routes.indexOf(failing), 1);
    await faulty.close();
  });

  it('a fault inside the fake answers a short Chinese reason, nothing of the fault', async () => {
    // Keeps the expected fault out of the test output and records the call; its second argument is
    // the error itself.
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const res = await fetch(`${faulty.url}/v2/sys/failing`);
    // A real HTTP 500, unlike the envelope's codes, since the fault skips the envelope.
    expect(res.status).toBe(500);
    const text = await res.text();
    expect(JSON.parse(text)).toEqual({ code: 500, msg: '服务异常，请稍后重试' });
    expect(text).not.toContain('ENOENT');
    // The developer still sees it in the fake's own output.
    expect(String(logged.mock.calls[0]?.[1])).toContain('ENOENT');
    logged.mockRestore();
  });

  it('parameters it cannot read are refused in Chinese, without echoing them', async () => {
    const body = await json(await fetch(`${faulty.url}/v2/tags?data=not-cipher-text`));
    expect(body).toEqual({ code: 500, msg: '请求参数无法解析' });
  });
});

describe('limits', () => {
  const host = () => new URL(fake.url).host;
  // With a filename the part is a file, without one a plain field. The headers around the content
  // come on top of `bytes`, so the body is always larger than the number given.
  const multipart = (field: string, bytes: number, filename?: string) => {
    const b = 'fake-boundary';
    const disposition = filename ? `form-data; name="${field}"; filename="${filename}"` : `form-data; name="${field}"`;
    const body = Buffer.concat([
      Buffer.from(`--${b}\r\ncontent-disposition: ${disposition}\r\ncontent-type: image/png\r\n\r\n`),
      Buffer.alloc(bytes, 0x61),
      Buffer.from(`\r\n--${b}--\r\n`),
    ]);
    return { body, type: `multipart/form-data; boundary=${b}` };
  };

  it.each<[string, string, number, boolean, number]>([
    ['a form over 1 MB', '/v2/tags', BODY_LIMIT + 1, true, 413],
    ['the same, sent in chunks without a length', '/v2/tags', BODY_LIMIT + 1, false, 413],
    ['an upload of 2 MB', '/v2/upload/tocdn', 2 * 1024 * 1024, true, 200],
    ['an upload over 20 MB', '/v2/upload/tocdn', UPLOAD_BODY_LIMIT + 1, true, 413],
  ])('%s', async (_name, path, bytes, declared, status) => {
    const { body, type } = multipart(path === '/v2/tags' ? 'data' : 'file', bytes, path === '/v2/tags' ? undefined : 'a.png');
    const headers: Record<string, string | number> = { host: host(), 'content-type': type };
    // Chunked sending declares no length, so the limit can only be kept by counting the bytes that
    // arrive.
    if (declared) headers['content-length'] = body.length;
    else headers['transfer-encoding'] = 'chunked';
    expect((await raw(path, headers, body)).status).toBe(status);
  });

  it('refuses a control body over 1 MB and holds an answer back at most two minutes', async () => {
    // The message alone fills the limit, and the JSON around it takes the body over.
    const big = JSON.stringify({ path: '/v2/tags', msg: 'x'.repeat(BODY_LIMIT) });
    expect((await raw('/__fake/next', { host: host(), 'content-type': 'application/json' }, big)).status).toBe(413);
    // The reply repeats the answer as held, which shows the cut from 1,000,000,000 to 120,000 ms
    // without waiting for it. No request uses this answer up.
    const held = await raw('/__fake/next', { host: host() }, JSON.stringify({ path: '/v2/tags', delayMs: 10 ** 9 }));
    expect(JSON.parse(held.body)).toMatchObject({ held: { delayMs: MAX_DELAY_MS } });
    expect((await raw('/__fake/next', { host: host() }, '{not json')).status).toBe(400);
  });
});

describe('uploads', () => {
  it('are stored under random names, whatever the client called the file', async () => {
    const upload = async (name: string) => {
      const form = new FormData();
      form.append('type', 'image');
      form.append('path', 'avatar');
      form.append('file', new Blob(['png'], { type: 'image/png' }), name);
      // An upload is a change, so it needs a session that proves the identity.
      const headers = { authorization: 'bearer sess-a-1001', role: '11' };
      const body = await json(await fetch(`${fake.url}/v2/upload/tocdn`, { method: 'POST', body: form, headers }));
      return (JSON.parse(fake.cipher.decrypt(body.data as string)) as { src: string }).src;
    };
    const [a, b] = [await upload('../../index.html'), await upload('../../index.html')];
    // Nothing of the client's name is left: no "../", and ".png" in place of ".html".
    for (const src of [a, b]) expect(src).toMatch(/^\/files\/uploads\/[0-9a-f]{32}\.png$/);
    expect(a).not.toBe(b);
    // Unknown addresses under "/files/" get a placeholder image with status 200, so the content is
    // compared and not the status.
    expect(await (await fetch(fake.url + a)).text()).toBe('png');
  });
});

describe('pages the fake serves on the app\'s origin', () => {
  it('the sample contract page: a plain page in which nothing runs', async () => {
    const res = await fetch(`${fake.url}/contract/business.html`);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe('text/html; charset=utf-8');
    // The policy blocks scripts and every outside resource, and leaves only inline styles.
    expect(res.headers.get('content-security-policy')).toBe("default-src 'none'; style-src 'unsafe-inline'");
    const html = await res.text();
    expect(html).toContain('<title>商务合作协议</title>');
    expect(html).not.toMatch(/<script/i);
  });
});
