import type { IncomingHttpHeaders } from 'node:http';
import type { FakeSocket } from './socket';

export type Verb = 'GET' | 'POST' | 'PUT' | 'DELETE';

export interface FakeFile {
  field: string;
  filename: string;
  mimeType: string;
  size: number;
}

/** A request as the fake decoded it: the parameters are the plain map the client encrypted. */
export interface FakeRequest {
  method: Verb;
  path: string;
  /** The query as sent, without "?data=" (fixed queries such as "type=1"). */
  query: Record<string, string>;
  /** The decrypted parameter map: "?data=" of a GET, the "data" field otherwise; undefined when none was sent. */
  params: unknown;
  /** Plain form fields (the upload form). */
  form: Record<string, string>;
  files: FakeFile[];
  headers: IncomingHttpHeaders;
  /** The "role" header: the identity record id of the caller. */
  role: number;
  /** The session id of the "authorization" header, without "bearer ". */
  session: string;
}

/** What a handler answers: data (encrypted into the envelope), or a refusal. */
export interface FakeAnswer {
  code?: number;
  msg?: string;
  data?: unknown;
  count?: number;
}

/** What a handler may reach beyond its own area's state: the other areas' states and the message stream. */
export interface FakeContext {
  state<T>(areaName: string): T;
  readonly socket: FakeSocket;
}

export type Handler<S> = (req: FakeRequest, state: S, fake: FakeContext) => FakeAnswer | Promise<FakeAnswer>;

export interface RouteDef<S> {
  method: Verb;
  path: string;
  /** Parameter keys the client must send; a request that lacks one is answered with code 500. */
  requires?: readonly string[];
  handle: Handler<S>;
}

/** One area of the service: its routes over a small state of its own. */
export interface Area<S = unknown> {
  name: string;
  createState: () => S;
  routes: RouteDef<S>[];
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- a list of areas, each with a state of its own
export type AnyArea = Area<any>;

export function defineArea<S>(area: Area<S>): Area<S> {
  return area;
}

export const ok = (data: unknown, count?: number): FakeAnswer => ({ code: 200, msg: 'success', data, count });
/** An operation that answers no data: an encrypted empty array. */
export const done = (): FakeAnswer => ok([]);
/** The answers `refuse` made, so that a rule's result tells its refusal from its record (`isRefusal`). */
const refusals = new WeakSet<object>();
export function refuse(code: number, msg: string): FakeAnswer {
  const answer = { code, msg };
  refusals.add(answer);
  return answer;
}
export const isRefusal = (v: unknown): v is FakeAnswer => typeof v === 'object' && v !== null && refusals.has(v);

/** An override of the next matching answer, set by a test through "/__fake/next". */
export interface NextAnswer {
  method?: Verb;
  path?: string;
  /** Only a request whose decoded params hold these values (each compared as JSON). */
  params?: Record<string, unknown>;
  code?: unknown;
  msg?: unknown;
  /** Raw envelope "data", sent as given (not encrypted). */
  data?: unknown;
  /** Encrypted envelope "data": the JSON of this value, encrypted. */
  encryptedData?: unknown;
  count?: unknown;
  /** A whole raw body, sent as it is. */
  body?: string;
  httpStatus?: number;
  delayMs?: number;
  /**
   * The service carries the request out first (its handler runs and the state changes), then
   * answers as given: a write whose answer is lost on the way back.
   */
  carriedOut?: boolean;
  /** How many matching requests it answers; 1 when absent. */
  times?: number;
}

/** A decoded request as the log keeps it. */
export interface LogEntry extends Pick<FakeRequest, 'query' | 'params' | 'form' | 'files' | 'headers'> {
  seq: number;
  at: number;
  method: string;
  path: string;
}
