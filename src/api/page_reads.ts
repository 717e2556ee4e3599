// The start's first two reads, begun by index.html itself, as the page is parsed and before any of
// the app's code has come (the build writes this module into the page: scripts/startup-chunks.ts):
// on a slow network the identities and the community tab's index then answer while the app's
// code is still on its way, a round trip sooner than its entry could ask. The transport takes
// each answer for its own first request of the same address with the same headers.
//
// The page runs this module as it is, without the app's code: it imports nothing, and the build
// hands it the settings and storage keys it needs.

/** A client's headers: "authorization" carries "bearer " once, "role" the identity record id. */
export interface ClientHeaders {
  readonly session: string;
  readonly role: number;
  readonly headers: Readonly<Record<string, string>>;
}

/** The client of `session` working as identity `role` (the transport's clients are made here too). */
export function clientOf(session: string, role: number): ClientHeaders {
  const authorization = session.startsWith('bearer ') ? session : `bearer ${session}`;
  return {
    session: authorization,
    role,
    headers: {
      platform: 'android',
      version: '1.0',
      authorization,
      description: '',
      type: 'text',
      enabled: 'true',
      role: String(role),
    },
  };
}

/** What the page needs to begin the reads as the app's entry would. */
export interface PageReadsSetup {
  /** The service's base address; empty: the page's own origin. */
  readonly base: string;
  /** The session that stands for nobody signed in. */
  readonly defaultSession: string;
  /** The storage keys of the stored session and of the stored pair (its third field the identity record id). */
  readonly sessionKey: string;
  readonly pairKey: string;
  readonly identitiesPath: string;
  readonly indexPath: string;
  /** How long an answer may wait to be taken: the transport's time-out. */
  readonly keepMs: number;
}

interface PageRead {
  readonly url: string;
  readonly headers: string;
  readonly until: number;
  readonly answer: Promise<Response>;
  readonly abort: () => void;
}

/** Where the page keeps its reads for the transport. */
const KEPT = '__pageReads';

type Holder = { [KEPT]?: PageRead[] };

/**
 * Begins the identities read as the entry's client (the stored session, identity 0) and the
 * community tab's index under the identity the after-login step is expected to pick: identity 0
 * when nobody is signed in, else the one the stored pair names by its record id (none named: the
 * index waits for the identities, as the entry's read does). Nothing it meets stops the page.
 */
export function beginPageReads(setup: PageReadsSetup, holder: Holder = globalThis as Holder): void {
  try {
    const stored = (key: string, fallback: string): string => {
      try {
        const value: unknown = JSON.parse(localStorage.getItem(key) ?? 'null');
        return typeof value === 'string' ? value : fallback;
      } catch {
        return fallback;
      }
    };
    const session = stored(setup.sessionKey, setup.defaultSession);
    const base = setup.base ? setup.base.replace(/\/$/, '') : location.origin;
    const reads: PageRead[] = [];
    const read = (path: string, role: number): void => {
      const { headers } = clientOf(session, role);
      const controller = new AbortController();
      const answer = fetch(base + path, { headers, redirect: 'follow', credentials: 'same-origin', signal: controller.signal });
      // A read nobody takes leaves nothing unhandled; its taker still sees its failure.
      answer.catch(() => undefined);
      reads.push({ url: base + path, headers: JSON.stringify(headers), until: Date.now() + setup.keepMs, answer, abort: () => controller.abort() });
    };
    read(setup.identitiesPath, 0);
    const signedOut = session === setup.defaultSession;
    const id = signedOut ? 0 : Number(stored(setup.pairKey, '').split(',')[2] || NaN);
    if (signedOut || (Number.isInteger(id) && id >= 1)) read(setup.indexPath, id);
    holder[KEPT] = reads;
  } catch {
    // The app's entry reads for itself.
  }
}

/**
 * The page's read of `url` with exactly these headers, once, while its answer may still be
 * taken; null otherwise (the transport then asks itself). `abort` ends it.
 */
export function takePageRead(
  url: string,
  headers: Readonly<Record<string, string>>,
  holder: Holder = globalThis as Holder,
): { answer: Promise<Response>; abort: () => void } | null {
  const reads = holder[KEPT];
  if (!reads || reads.length === 0) return null;
  const key = JSON.stringify(headers);
  const at = reads.findIndex((r) => r.url === url && r.headers === key);
  if (at < 0) return null;
  const [read] = reads.splice(at, 1);
  return Date.now() < read.until ? read : null;
}
