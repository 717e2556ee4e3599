import { HttpMethod, type HttpMethodName } from '../common/http_method';
import type { RecordClass } from '../model/record';
import { EncryptUtils } from '../utils/aes/encrypt_utils';
import { FailureTexts } from './failure_text';
import { Log } from '../common/log';
import { ApiDio, ApiError, type ApiMap } from './api_dio';
import type { WriteContext, WriteOutcome } from './unknown_outcome';

/**
 * Endpoint operations. Each endpoint class is a table of operations (name → verb, path, how the
 * parameters travel, the record of the answer) over one runner; the operations are the only code
 * that names the service's paths.
 *
 * How the parameters travel:
 * - "map": the caller's optional map; a GET sends it as "?data=" (an absent map as "null"),
 *   the other verbs hand it to the transport, which sends it as the "data" field (none when absent);
 * - "plain": a GET of the fixed path with nothing added (a fixed query in the path travels as written);
 * - "nullQuery": takes nothing but still sends the encrypted "null" as "?data=";
 * - "optionalQuery": a GET that sends the bare path when called without a map.
 *
 * What the operation completes with: the answer read as `record`, or nothing when there is none;
 * "raw" completes with the answer map itself; "recordOrEmptyList" with an empty list when the
 * answer map is empty, else with the record.
 *
 * Every write (POST, PUT, DELETE) names beside its path how its outcome is told when its answer
 * never comes (`outcome`, see unknown_outcome.ts); the runner sends it under that rule, so no
 * write reaches the service any other way.
 */
export type ParamForm = 'map' | 'plain' | 'nullQuery' | 'optionalQuery';

export interface OperationSpec<R = unknown> {
  readonly verb: HttpMethodName;
  readonly path: string;
  readonly form: ParamForm;
  readonly result: RecordClass<R> | null | 'raw' | { readonly recordOrEmptyList: RecordClass<R> };
  /** "low": the answer is wanted, but not before the requests of what the user is waiting for. */
  readonly priority?: RequestPriority;
  /** A write's declaration: how its outcome is read back, or why a resend is harmless. */
  readonly outcome?: WriteOutcome;
  /** A check before a write is sent: the failure that refuses it here, or null (the upload's size). */
  readonly refuse?: (mapData: MapArg) => Error | null;
}

type MapArg = ApiMap | null | undefined;

type Completion<S> = S extends { result: 'raw' }
  ? ApiMap
  : S extends { result: { recordOrEmptyList: RecordClass<infer R> } }
    ? R | []
    : S extends { result: RecordClass<infer R> }
      ? R
      : void;

/**
 * The function an operation spec becomes: plain operations take nothing, the others an optional
 * map; a write also takes what its caller hands the rule and learns from it (`WriteContext`).
 */
export type OperationFn<S> = S extends { form: 'plain' | 'nullQuery' }
  ? () => Promise<Completion<S>>
  : S extends { outcome: WriteOutcome }
    ? (mapData?: MapArg, context?: WriteContext) => Promise<Completion<S>>
    : (mapData?: MapArg) => Promise<Completion<S>>;

export type Endpoints<T> = { readonly [K in keyof T]: OperationFn<T[K]> } & {
  /** The operation table itself, for tests and tools. */
  readonly operations: Readonly<T>;
  readonly className: string;
};

/** Whether the operation changes what the service holds. */
export const isWrite = (spec: OperationSpec): boolean => spec.verb !== HttpMethod.get;

async function send(spec: OperationSpec, mapData: MapArg): Promise<ApiMap> {
  const options = { priority: spec.priority };
  if (spec.verb === HttpMethod.get) {
    switch (spec.form) {
      case 'plain':
        return ApiDio.get(spec.path, options);
      case 'optionalQuery':
        if (mapData === undefined || mapData === null) return ApiDio.get(spec.path, options);
        return ApiDio.get(spec.path + EncryptUtils.aesEncryptDioGET(mapData), options);
      case 'nullQuery':
        return ApiDio.get(spec.path + EncryptUtils.aesEncryptDioGET(null), options);
      case 'map':
        return ApiDio.get(spec.path + EncryptUtils.aesEncryptDioGET(mapData), options);
    }
  }
  return ApiDio.request(spec.verb, spec.path, mapData, options);
}

function readAnswer(spec: OperationSpec, answer: ApiMap): unknown {
  const { result } = spec;
  if (result === null) return undefined;
  if (result === 'raw') return answer;
  if ('recordOrEmptyList' in result) {
    return Object.keys(answer).length === 0 ? [] : result.recordOrEmptyList.fromJson(answer);
  }
  return result.fromJson(answer);
}

type WriteRunner = typeof import('./write_runner');
let writeRunner: WriteRunner | undefined;

/**
 * The runner of writes under their declarations: not start-up code, it loads with the first write
 * (or once the start is done, when the start asks for it); from then on a write runs at once.
 */
export function loadWriteRunner(): Promise<WriteRunner> {
  return import('./write_runner').then((runner) => (writeRunner = runner));
}

/**
 * Runs one operation: one request, its answer read into the operation's record. An answer the
 * record refuses fails as bad data; what the reader found wrong goes to the log. A write goes
 * under the rule for an unknown outcome with its declaration; one without a declaration is
 * refused before anything is sent.
 */
export async function runOperation(spec: OperationSpec, mapData?: MapArg, context?: WriteContext, told: MapArg = mapData): Promise<unknown> {
  let answer: ApiMap;
  if (isWrite(spec)) {
    const { outcome } = spec;
    if (!outcome) throw new Error(`${spec.verb} ${spec.path} declares no read back of its outcome`);
    const refusal = spec.refuse?.(mapData);
    if (refusal) throw refusal;
    const { sendWrite } = writeRunner ?? (await loadWriteRunner());
    // `told`: what the declaration reads the outcome by, the map unless the values travel in the path.
    answer = await sendWrite(`${spec.verb} ${spec.path.split('?')[0]}`, outcome, told, () => send(spec, mapData), context);
  } else {
    answer = await send(spec, mapData);
  }
  try {
    return readAnswer(spec, answer);
  } catch (e) {
    Log.e(`${spec.verb} ${spec.path}: the answer does not fit its record: ${e instanceof Error ? e.message : String(e)}`, ApiDio.logTag);
    throw new ApiError(FailureTexts.badData, 'data');
  }
}

/** Builds an endpoint class from its operation table. */
export function defineEndpoints<T extends Record<string, OperationSpec>>(className: string, table: T): Endpoints<T> {
  const api: Record<string, unknown> = { operations: table, className };
  for (const [name, spec] of Object.entries(table)) {
    if (isWrite(spec) && !spec.outcome) throw new Error(`${className}.${name}: a write must declare how its outcome is read back`);
    api[name] = (mapData?: MapArg, context?: WriteContext) =>
      runOperation(spec, spec.form === 'plain' || spec.form === 'nullQuery' ? undefined : mapData, context);
  }
  return api as Endpoints<T>;
}

// Spec builders, one per way an operation travels.

interface Builder<V extends HttpMethodName, F extends ParamForm> {
  (path: string): { readonly verb: V; readonly path: string; readonly form: F; readonly result: null };
  <R>(path: string, record: RecordClass<R>): {
    readonly verb: V;
    readonly path: string;
    readonly form: F;
    readonly result: RecordClass<R>;
  };
}

/** The builder of a write: its path, its record if any, and always its declaration. */
interface WriteBuilder<V extends HttpMethodName> {
  (path: string, outcome: WriteOutcome): {
    readonly verb: V;
    readonly path: string;
    readonly form: 'map';
    readonly result: null;
    readonly outcome: WriteOutcome;
  };
  <R>(path: string, record: RecordClass<R>, outcome: WriteOutcome): {
    readonly verb: V;
    readonly path: string;
    readonly form: 'map';
    readonly result: RecordClass<R>;
    readonly outcome: WriteOutcome;
  };
}

const builder = <V extends HttpMethodName, F extends ParamForm>(verb: V, form: F): Builder<V, F> =>
  ((path: string, record?: RecordClass<unknown>) => ({ verb, path, form, result: record ?? null })) as Builder<V, F>;

const writeBuilder = <V extends HttpMethodName>(verb: V): WriteBuilder<V> =>
  ((path: string, recordOrOutcome: RecordClass<unknown> | WriteOutcome, outcome?: WriteOutcome) =>
    outcome === undefined
      ? { verb, path, form: 'map', result: null, outcome: recordOrOutcome as WriteOutcome }
      : { verb, path, form: 'map', result: recordOrOutcome as RecordClass<unknown>, outcome }) as WriteBuilder<V>;

/** GET with the caller's map as "?data=". */
export const get = builder(HttpMethod.get, 'map');
/** GET of the fixed path, nothing added. */
export const plain = builder(HttpMethod.get, 'plain');
/** GET that takes nothing yet sends the encrypted "null". */
export const nullQuery = builder(HttpMethod.get, 'nullQuery');
/** GET that sends the bare path when called without a map. */
export const optionalQuery = builder(HttpMethod.get, 'optionalQuery');
export const post = writeBuilder(HttpMethod.post);
export const put = writeBuilder(HttpMethod.put);
export const del = writeBuilder(HttpMethod.delete);

/**
 * The operation's requests wait behind the others on a busy connection (the option lists that
 * start-up loads beside the identity request, which the first screen waits for).
 */
export const background = <S extends OperationSpec>(spec: S): S & { readonly priority: 'low' } => ({ ...spec, priority: 'low' });

/** A write that completes with the answer map itself. */
export const raw = <V extends HttpMethodName>(verb: V, path: string, outcome: WriteOutcome) =>
  ({ verb, path, form: 'map', result: 'raw', outcome }) as const;

/** A GET that completes with an empty list for an empty answer, else with the record. */
export const getRecordOrEmptyList = <R>(path: string, record: RecordClass<R>) =>
  ({ verb: HttpMethod.get, path, form: 'map', result: { recordOrEmptyList: record } }) as const;
