import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { areas } from './areas';
import { fileAt, readUploadForm, type UploadState } from './areas/upload';
import { FakeCipher } from './cipher';
import { BadRequest, decodeForm, decodeQuery, readBody, TooLarge, UPLOAD_PATH } from './decode';
import { fakeEnv } from './env';
import { CONTRACT_PATH, serveContractPage } from './contract_page';
import { isMapPickerPath, serveMapPicker } from './map_picker';
import { FakeSocket, WS_PATH } from './socket';
import { serveStatic } from './static_files';
import { actor, NOT_SIGNED_IN, OPEN_WRITES, OWN_READS, reader } from './state/caller';
import { stateControl } from './state/controls';
import { KEPT_TEXTS, notTexts } from './state/kept_texts';
import { DRAWS_CONTACTS, readerUserId, withoutOthersPrivate } from './state/private_data';
import { world } from './state/world';
import { keepPushed } from './state/messages';
import { FakeStore } from './state/store';
import { isRefusal, type AnyArea, type FakeAnswer, type FakeRequest, type LogEntry, type NextAnswer, type RouteDef, type Verb } from './types';

export interface FakeServiceOptions {
  port?: number;
  host?: string;
  /** A built app to serve on the same origin (the e2e runs). */
  staticDir?: string;
  /** The JSON file that keeps the service's state between runs (`npm start`); none: memory only. */
  dataFile?: string;
  /** Start from the seed even when the data file holds a state. */
  freshData?: boolean;
  /** Origins of the app besides the fake's own (the dev server's, which forwards to the fake). */
  appOrigins?: string[];
}

/** The longest a test may hold back an answer. */
export const MAX_DELAY_MS = 120_000;


/** The answer of a fault inside the fake: a short reason for the user, nothing of the fault itself. */
const SERVICE_FAULT = { code: 500, msg: '服务异常，请稍后重试' };

const LOOPBACK = new Set(['127.0.0.1', '::1', '::ffff:127.0.0.1']);
const LOOPBACK_NAMES = ['127.0.0.1', 'localhost', '[::1]'];

function sendJson(res: ServerResponse, status: number, value: unknown): void {
  const body = JSON.stringify(value);
  res.writeHead(status, { 'content-type': 'application/json; charset=utf-8', 'cache-control': 'no-store' });
  res.end(body);
}

function matches(next: NextAnswer, method: string, path: string, params: unknown): boolean {
  const held = (params ?? {}) as Record<string, unknown>;
  return (
    (next.method === undefined || next.method === method) &&
    (next.path === undefined || next.path === path) &&
    Object.entries(next.params ?? {}).every(([k, v]) => JSON.stringify(held[k]) === JSON.stringify(v))
  );
}

/** The local stand-in for the back-end service: same wire format, seeded answers, a request log. */
export class FakeService {
  readonly cipher: FakeCipher;
  readonly socket = new FakeSocket();
  readonly log: LogEntry[] = [];
  private readonly overrides: NextAnswer[] = [];
  private readonly routes = new Map<string, { route: RouteDef<unknown>; area: AnyArea }>();
  readonly store: FakeStore;
  private seq = 0;
  /** Requests to the service that have come and whose answer is not sent (nor their caller gone). */
  private unanswered = 0;
  /** "host:port" values that name this fake, and the origins the app is served from. */
  private ownHosts = new Set<string>();
  private readonly appOrigins = new Set<string>();
  /** "host:port" values the service's own paths may name: the fake's and the app's origins'. */
  private readonly serviceHosts = new Set<string>();
  private server = createServer((req, res) => {
    this.handle(req, res).catch((e: unknown) => {
      // What went wrong inside stays in the fake's own output; the caller learns only that it did.
      console.error(`fake service: ${req.method ?? ''} ${(req.url ?? '').split('?')[0]} failed:`, e);
      if (!res.headersSent) sendJson(res, 500, SERVICE_FAULT);
      else res.end();
    });
  });
  url = '';
  wsUrl = '';

  constructor(private readonly options: FakeServiceOptions = {}) {
    const env = fakeEnv();
    this.cipher = new FakeCipher(env.VITE_AES_KEY ?? '', env.VITE_AES_IV ?? '');
    for (const area of areas) {
      for (const route of area.routes) {
        const key = `${route.method} ${route.path}`;
        if (this.routes.has(key)) throw new Error(`fake service: ${key} is registered twice`);
        this.routes.set(key, { route, area });
      }
    }
    for (const path of OWN_READS) if (!this.routes.has(`GET ${path}`)) throw new Error(`fake service: no read ${path}`);
    for (const path of OPEN_WRITES) if (!this.routes.has(`POST ${path}`)) throw new Error(`fake service: no sign-in step ${path}`);
    for (const key of Object.keys(KEPT_TEXTS)) if (!this.routes.has(key)) throw new Error(`fake service: no change ${key}`);
    for (const path of DRAWS_CONTACTS) if (!this.routes.has(`GET ${path}`)) throw new Error(`fake service: no read ${path}`);
    this.store = new FakeStore(areas, { file: options.dataFile, fresh: options.freshData });
    // What the stream pushes is kept in its receiver's conversation, as the service keeps what it relays.
    this.socket.onPush((json, receivers) => {
      keepPushed(this, json, receivers);
      this.store.changed();
    });
    // The stream serves an identity only to a session of its account, as the REST reads do.
    this.socket.authorize = (login) => {
      const account = world(this).accounts[login.authorization.replace(/^bearer /, '')];
      return account !== undefined && account.identities.includes(login.role);
    };
    for (const origin of options.appOrigins ?? []) this.allowAppOrigin(origin);
    this.server.on('upgrade', (req, socket, head) => {
      const path = (req.url ?? '').split('?')[0];
      const refusal = path === WS_PATH ? this.foreignCaller(req) : 'no such stream';
      if (refusal === null) {
        this.socket.handleUpgrade(req, socket, head);
        return;
      }
      socket.end(`HTTP/1.1 403 Forbidden\r\nconnection: close\r\ncontent-length: ${Buffer.byteLength(refusal)}\r\n\r\n${refusal}`);
    });
  }

  async listen(): Promise<this> {
    const host = this.options.host ?? '127.0.0.1';
    await new Promise<void>((res) => this.server.listen(this.options.port ?? 0, host, res));
    const { port } = this.server.address() as AddressInfo;
    this.url = `http://${host}:${port}`;
    this.wsUrl = `ws://${host}:${port}${WS_PATH}`;
    this.ownHosts = new Set(LOOPBACK_NAMES.map((name) => `${name}:${port}`));
    for (const h of this.ownHosts) this.allowAppOrigin(`http://${h}`);
    return this;
  }

  /** Lets pages of `origin` (the app's dev server) use the controls and the message stream. */
  allowAppOrigin(origin: string): void {
    const url = new URL(origin);
    this.appOrigins.add(url.origin);
    this.serviceHosts.add(url.host.toLowerCase());
  }

  /**
   * Why a request may not reach the service, its controls or its stream, or null: it must come
   * from this machine, name this fake in its Host (a page of another site that points its own
   * name at 127.0.0.1 names that site; the service's own paths may also name the app's dev
   * server, which forwards them as they came) and, when a browser sends it, come from a page of
   * the app.
   */
  private foreignCaller(req: IncomingMessage, hosts: ReadonlySet<string> = this.ownHosts): string | null {
    if (!LOOPBACK.has(req.socket.remoteAddress ?? '')) return 'loopback only';
    if (!hosts.has((req.headers.host ?? '').toLowerCase())) return 'foreign host';
    const origin = req.headers.origin;
    if (origin !== undefined && !this.appOrigins.has(origin)) return 'foreign origin';
    return null;
  }

  async close(): Promise<void> {
    this.store.flush();
    this.socket.close();
    this.server.closeAllConnections();
    await new Promise<void>((res) => this.server.close(() => res()));
  }

  /** The state of one area, for handlers of other areas and for tests. */
  state<S>(areaName: string): S {
    return this.store.state<S>(areaName);
  }

  /** Answers the next matching request as given instead of by its handler. */
  next(answer: NextAnswer): NextAnswer {
    const held = { ...answer };
    if (held.delayMs !== undefined) held.delayMs = Math.min(Math.max(Number(held.delayMs) || 0, 0), MAX_DELAY_MS);
    this.overrides.push(held);
    return held;
  }

  /** The decoded requests to the service, oldest first; optionally of one path. */
  requests(path?: string): LogEntry[] {
    return path === undefined ? [...this.log] : this.log.filter((e) => e.path === path);
  }

  /** Whether every request to the service that has come is answered: what a page waits for stands still. */
  get answeredAll(): boolean {
    return this.unanswered === 0;
  }

  reset(): void {
    this.log.length = 0;
    this.overrides.length = 0;
    this.socket.reset();
    this.store.reset();
  }

  private takeOverride(method: string, path: string, params: unknown): NextAnswer | undefined {
    const at = this.overrides.findIndex((o) => matches(o, method, path, params));
    if (at < 0) return undefined;
    const o = this.overrides[at];
    const left = (o.times ?? 1) - 1;
    if (left <= 0) this.overrides.splice(at, 1);
    else o.times = left;
    return o;
  }

  private async handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const url = new URL(req.url ?? '/', 'http://fake');
    const path = url.pathname;
    if (path.startsWith('/__fake/')) return this.control(req, res, path, url);
    if (path.startsWith('/v2/')) {
      this.unanswered += 1;
      res.once('close', () => (this.unanswered -= 1));
      return this.api(req, res, path, url);
    }
    if (path.startsWith('/files/')) return this.serveFile(req, res, path);
    // The map provider's picker pages, which the app's web view opens on this origin.
    if (isMapPickerPath(path)) return serveMapPicker(req, res, url);
    if (path === CONTRACT_PATH) return serveContractPage(req, res);
    return serveStatic(this.options.staticDir, req, res, path);
  }

  private async api(req: IncomingMessage, res: ServerResponse, path: string, url: URL): Promise<void> {
    // A page of another site reaches no operation, not even one it cannot read the answer of.
    if (this.foreignCaller(req, this.serviceHosts) !== null) {
      req.resume();
      return sendJson(res, 403, { code: 403, msg: '请求来源不被允许' });
    }
    const method = (req.method ?? 'GET') as Verb;
    let decoded: Pick<FakeRequest, 'params' | 'query' | 'form' | 'files'>;
    try {
      if (method === 'GET') {
        decoded = { ...decodeQuery(this.cipher, url.search), form: {}, files: [] };
      } else {
        // The upload keeps its file bytes, which the fake serves again under "/files/".
        const { params, form, files } =
          method === 'POST' && path === UPLOAD_PATH
            ? await readUploadForm(req)
            : await decodeForm(this.cipher, req, path);
        decoded = { params, form, files, query: decodeQuery(this.cipher, url.search).query };
      }
    } catch (e) {
      if (e instanceof TooLarge) return sendJson(res, 413, { code: 413, msg: '提交的内容过大' });
      if (e instanceof BadRequest) return this.envelope(res, { code: 500, msg: '请求参数无法解析' });
      throw e;
    }
    const authorization = String(req.headers.authorization ?? '');
    const request: FakeRequest = {
      method,
      path,
      ...decoded,
      headers: req.headers,
      role: Number(req.headers.role ?? 0),
      session: authorization.replace(/^bearer /, ''),
    };
    this.log.push({
      seq: ++this.seq,
      at: Date.now(),
      method,
      path,
      query: request.query,
      params: request.params,
      form: request.form,
      files: request.files,
      headers: req.headers,
    });

    const override = this.takeOverride(method, path, request.params);
    if (override && !override.carriedOut) return this.answerOverride(res, override);

    const entry = this.routes.get(`${method} ${path}`);
    if (!entry) return this.envelope(res, { code: 404, msg: `fake: no answer for ${method} ${path}` });
    // A read is for the identity the session proves, not the one the header names; a change is
    // made by that identity, and without one (but signing in) it is not made at all.
    if (method === 'GET' || OPEN_WRITES.has(path)) {
      request.role = reader(this, request);
      if (request.role === 0 && OWN_READS.has(path)) return this.envelope(res, NOT_SIGNED_IN);
    } else {
      const who = actor(this, request);
      if (isRefusal(who)) return this.envelope(res, who);
      request.role = who;
    }
    const missing = (entry.route.requires ?? []).filter(
      (k) => typeof request.params !== 'object' || request.params === null || !(k in request.params),
    );
    if (missing.length > 0) return this.envelope(res, { code: 500, msg: `fake: missing ${missing.join(', ')}` });
    const notText = notTexts(`${method} ${path}`, request.params);
    if (notText) return this.envelope(res, notText);
    let answer = await entry.route.handle(request, this.store.state(entry.area.name), this);
    // A read gives others' private data only where its screens draw it for the reader.
    if (method === 'GET' && answer.data !== undefined && !DRAWS_CONTACTS.has(path)) {
      answer = { ...answer, data: withoutOthersPrivate(answer.data, readerUserId(this, request.role)) };
    }
    this.store.changed();
    if (override) return this.answerOverride(res, override);
    return this.envelope(res, answer);
  }

  private envelope(res: ServerResponse, answer: FakeAnswer): void {
    const code = answer.code ?? 200;
    const body: Record<string, unknown> = { code, msg: answer.msg ?? (code === 200 ? 'success' : 'error') };
    if (answer.data !== undefined) body.data = this.cipher.encrypt(JSON.stringify(answer.data));
    if (answer.count !== undefined) body.count = answer.count;
    sendJson(res, 200, body);
  }

  private async answerOverride(res: ServerResponse, o: NextAnswer): Promise<void> {
    if (o.delayMs) await new Promise((r) => setTimeout(r, o.delayMs));
    if (o.httpStatus !== undefined && o.httpStatus !== 200) {
      res.writeHead(o.httpStatus, { 'content-type': 'text/plain' });
      res.end(o.body ?? 'fake failure');
      return;
    }
    if (o.body !== undefined) {
      res.writeHead(200, { 'content-type': 'application/json; charset=utf-8' });
      res.end(o.body);
      return;
    }
    const body: Record<string, unknown> = { code: o.code ?? 200, msg: o.msg ?? 'success' };
    if ('data' in o) body.data = o.data;
    if ('encryptedData' in o) body.data = this.cipher.encrypt(JSON.stringify(o.encryptedData));
    if ('count' in o) body.count = o.count;
    sendJson(res, 200, body);
  }

  /** The "/__fake/" controls: for the tests and the developer on this machine only. */
  private async control(req: IncomingMessage, res: ServerResponse, path: string, url: URL): Promise<void> {
    const refusal = this.foreignCaller(req);
    if (refusal !== null) {
      req.resume();
      return sendJson(res, 403, { error: refusal });
    }
    let json: Record<string, unknown> = {};
    try {
      const body = req.method === 'POST' ? await readBody(req) : '';
      if (body) json = JSON.parse(body) as Record<string, unknown>;
    } catch (e) {
      if (e instanceof TooLarge) return sendJson(res, 413, { error: e.message });
      return sendJson(res, 400, { error: `the body is no JSON: ${String(e)}` });
    }
    switch (`${req.method} ${path}`) {
      case 'POST /__fake/next':
        return sendJson(res, 200, { ok: true, held: this.next(json as NextAnswer) });
      case 'GET /__fake/log':
        return sendJson(res, 200, this.requests(url.searchParams.get('path') ?? undefined));
      case 'POST /__fake/reset':
        this.reset();
        return sendJson(res, 200, { ok: true });
      case 'POST /__fake/ws/push':
        return sendJson(res, 200, {
          sent: this.socket.push(json.frame, typeof json.role === 'number' ? { role: json.role } : {}),
        });
      case 'POST /__fake/ws/drop':
        return sendJson(res, 200, { dropped: this.socket.drop() });
      case 'GET /__fake/ws/frames':
        return sendJson(res, 200, this.socket.frames);
      default: {
        const answer = stateControl(this, req.method ?? 'GET', path, json);
        if (!answer) return sendJson(res, 404, { error: `no control ${req.method} ${path}` });
        this.store.changed();
        return sendJson(res, answer.status, answer.body);
      }
    }
  }

  /** Uploaded files, and a placeholder image for every other address under "/files/". */
  private serveFile(req: IncomingMessage, res: ServerResponse, path: string): void {
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      res.writeHead(405, { allow: 'GET, HEAD' }).end();
      return;
    }
    const { body, headers } = fileAt(this.state<UploadState>('upload'), path);
    res.writeHead(200, { ...headers, 'content-length': body.length, 'cache-control': 'no-cache' });
    res.end(req.method === 'HEAD' ? undefined : body);
  }
}

export async function startFakeService(options: FakeServiceOptions = {}): Promise<FakeService> {
  return new FakeService(options).listen();
}
