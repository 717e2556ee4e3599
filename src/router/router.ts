import type { ReactNode } from 'react';

/** Builds the content of a page from the path's query; null leaves the page empty. */
export interface RouteHandler {
  handlerFunc(params: RouteParams): ReactNode | null;
  /** Loads the screen's code ahead of its first opening (it never fails). */
  prefetch?(): Promise<void>;
  /**
   * Begins the screen's first reads without opening it, kept for its screen `keepMs` (see
   * api/read_ahead); settles once they have, whatever their outcome.
   */
  ahead?(params: RouteParams, keepMs: number): Promise<void>;
}

/** A handler could not turn the query into the screen's arguments (a required integer is absent or malformed). */
export class RouteParamError extends Error {
  override name = 'RouteParamError';
}

/** A path the router could not read (a broken percent-escape in its query). */
export class RoutePathError extends Error {
  override name = 'RoutePathError';
}

const INTEGER = /^[+-]?\d+$/;
const FLOAT = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;

/**
 * What a screen is handed in memory beside its path: content a user wrote or a record holds (an
 * editor's text, title and cover), which a route string must not carry, where a "&" or "=" of
 * its own could change what the path says and every log line of the path would show it.
 */
export type Handed = Readonly<Record<string, string | null | undefined>>;

/**
 * The query of a path: each key with its values in query order. Handlers take the first value;
 * nothing here has a default, so a caller that leaves out a number gets an error, not a zero.
 * What the opener handed in memory is read apart (`handed`): a query never stands in for it.
 */
export class RouteParams {
  constructor(
    readonly values: ReadonlyMap<string, readonly string[]> = new Map(),
    private readonly memory: Handed = {},
  ) {}

  /** A value the opener handed in memory, or null when it handed none. */
  handed(key: string): string | null {
    return Object.hasOwn(this.memory, key) ? (this.memory[key] ?? null) : null;
  }

  /** The first value as it arrived, or null when the key is absent ("" stays ""). */
  text(key: string): string | null {
    return this.values.get(key)?.[0] ?? null;
  }

  /**
   * The first value as a decimal integer with an optional sign, of any size. The app's routes
   * read their integers with a range (`id`, `idOrNew`, `intIn`): a value outside it opens the
   * not-found page instead of a screen that can only fail.
   */
  int(key: string): number {
    const raw = this.required(key);
    const n = INTEGER.test(raw) ? Number(raw) : NaN;
    if (!Number.isSafeInteger(n)) throw new RouteParamError(`parameter "${key}" is not an integer: "${raw}"`);
    return n;
  }

  /** The first value when it holds more than blanks: a name or keyword a screen cannot do without. */
  name(key: string): string {
    const raw = this.required(key);
    if (raw.trim() === '') throw new RouteParamError(`parameter "${key}" is blank`);
    return raw;
  }

  /** The first value as an integer from `min` to `max`, both included. */
  intIn(key: string, min: number, max: number): number {
    const n = this.int(key);
    if (n < min || n > max) throw new RouteParamError(`parameter "${key}" is out of range: ${n}`);
    return n;
  }

  /** The record id of something that exists: 1 or more. */
  id(key: string): number {
    return this.intIn(key, 1, Number.MAX_SAFE_INTEGER);
  }

  /**
   * A record id, or `newMark` (-1 or 0), which callers send for a new item (a form) or for one
   * whose id the service did not name (a publish-success page).
   */
  idOrNew(key: string, newMark: -1 | 0): number {
    return this.text(key) === String(newMark) ? newMark : this.id(key);
  }

  /** The first value when it is one of `allowed`. */
  oneOf<T extends string>(key: string, allowed: readonly T[]): T {
    const raw = this.required(key);
    if (!(allowed as readonly string[]).includes(raw)) throw new RouteParamError(`parameter "${key}" is not one of ${allowed.join(', ')}: "${raw}"`);
    return raw as T;
  }

  /** The first value as a decimal floating-point number, of any size (the app's routes read `floatIn` or `amount`). */
  float(key: string): number {
    const raw = this.required(key);
    const n = FLOAT.test(raw) ? Number(raw) : NaN;
    if (!Number.isFinite(n)) throw new RouteParamError(`parameter "${key}" is not a number: "${raw}"`);
    return n;
  }

  /** The first value as a decimal number from `min` to `max`, both included. */
  floatIn(key: string, min: number, max: number): number {
    const n = this.float(key);
    if (n < min || n > max) throw new RouteParamError(`parameter "${key}" is out of range: ${n}`);
    return n;
  }

  /** An amount of money: a decimal number of 0 or more. */
  amount(key: string): number {
    return this.floatIn(key, 0, Number.MAX_VALUE);
  }

  private required(key: string): string {
    const raw = this.text(key);
    if (raw === null) throw new RouteParamError(`parameter "${key}" is missing`);
    return raw;
  }
}

const PAIR = /([^&=]+)=?([^&]*)/g;

function decode(text: string): string {
  try {
    return decodeURIComponent(text.replace(/\+/g, ' '));
  } catch {
    throw new RoutePathError('broken percent-escape in the query');
  }
}

/** Reads "k=v&k2=v2": "+" is a space, then URI-component escapes; a key without "=" gets "". */
export function parseQuery(query: string): Map<string, string[]> {
  const params = new Map<string, string[]>();
  for (const [, rawKey, rawValue] of query.matchAll(PAIR)) {
    const key = decode(rawKey);
    const value = decode(rawValue);
    const list = params.get(key);
    if (list) list.push(value);
    else params.set(key, [value]);
  }
  return params;
}

export interface RouteMatch {
  /** The registered path, or null when no route matched. */
  route: string | null;
  handler: RouteHandler;
  params: RouteParams;
}

/**
 * Cuts a path into its route part and its query. The query sits inside a segment: the text
 * between the segment's first and second "?" (so "a?x=1?y=2" reads only "x=1").
 */
export function splitPath(path: string): { segments: string[]; query: string | null } {
  const body = path.startsWith('/') ? path.slice(1) : path;
  let query: string | null = null;
  const segments = body.split('/').map((segment) => {
    const at = segment.indexOf('?');
    if (at < 0) return segment;
    query = segment.slice(at + 1).split('?')[0];
    return segment.slice(0, at);
  });
  return { segments, query };
}

/** The one path router: exact paths (segment by segment, case included), data in the query. */
export class Router {
  notFoundHandler: RouteHandler | null = null;
  private readonly routes = new Map<string, RouteHandler>();

  define(path: string, handler: RouteHandler): void {
    if (!path.startsWith('/')) throw new Error(`route path must start with "/": ${path}`);
    if (this.routes.has(path)) throw new Error(`route defined twice: ${path}`);
    this.routes.set(path, handler);
  }

  /** Loads the code of the screen at `path` ahead of its opening; nothing for an unknown path. */
  prefetch(path: string): Promise<void> {
    return this.routes.get(path)?.prefetch?.() ?? Promise.resolve();
  }

  /**
   * Begins the first reads of the screen at `path` as its opening would, without opening it, so
   * that a tap soon after finds them on their way; nothing for an unknown path, one without
   * reads ahead or one whose arguments do not read. Never fails.
   */
  readAhead(path: string, keepMs: number): Promise<void> {
    try {
      const { route, handler, params } = this.match(path);
      if (route === null || !handler.ahead) return Promise.resolve();
      return handler.ahead(params, keepMs);
    } catch {
      // The opening itself reports a path it cannot read.
      return Promise.resolve();
    }
  }

  get paths(): string[] {
    return [...this.routes.keys()];
  }

  /** Finds the route of a path, with what its opener hands in memory; throws RoutePathError for an unreadable query. */
  match(path: string, handed: Handed = {}): RouteMatch {
    const { segments, query } = splitPath(path);
    const key = `/${segments.join('/')}`;
    // Empty segments ("/index/", "//index") never name a route.
    const handler = segments.includes('') ? undefined : this.routes.get(key);
    const params = new RouteParams(query === null ? new Map() : parseQuery(query), handed);
    if (handler) return { route: key, handler, params };
    if (!this.notFoundHandler) throw new Error(`no route for ${key} and no not-found handler`);
    return { route: null, handler: this.notFoundHandler, params };
  }
}
