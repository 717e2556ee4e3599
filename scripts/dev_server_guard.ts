import type { IncomingMessage } from 'node:http';
import type { Plugin } from 'vite';

/** The fake service's data folder (sessions, password digests, phone numbers): never served. */
export const DATA_FOLDER = '.fake-data';

/** Files the dev server never hands out, besides Vite's own list. */
export const DEV_FS_DENY = ['.env', '.env.*', '*.{crt,pem}', '**/.git/**', `**/${DATA_FOLDER}/**`];

/** Whether a request's path reaches into the data folder, however it is spelt ("%2e", "\", "//", "/@fs/…"). */
export function reachesDataFolder(url: string): boolean {
  let path = url.split(/[?#]/)[0];
  for (let i = 0; i < 3; i++) {
    try {
      const decoded = decodeURIComponent(path);
      if (decoded === path) break;
      path = decoded;
    } catch {
      break;
    }
  }
  return path
    .split(/[/\\]+/)
    .some((segment) => segment.trim().toLowerCase().replace(/[.\s]+$/, '') === DATA_FOLDER);
}

/**
 * Why a request from a browser page may not use the dev server, or null: a page of another
 * origin (another local port, another site) sends its Origin, which must be the dev server's own.
 * Requests without an Origin (the app's own reads, a typed address) pass.
 */
export function foreignPage(req: Pick<IncomingMessage, 'headers'>): string | null {
  const origin = req.headers.origin;
  if (origin === undefined) return null;
  const host = (req.headers.host ?? '').toLowerCase();
  return origin.toLowerCase() === `http://${host}` ? null : 'foreign origin';
}

/** The dev server's helpers (Vite's "/__open-in-editor", the forwarded "/__fake" controls): paths under "/__". */
export const isHelperPath = (url: string): boolean => (url.split(/[?#]/)[0] ?? '').startsWith('/__');

/**
 * Why a request may not use a helper of the dev server, or null. A helper acts on the machine
 * (it opens a file in the editor, it changes the fake's state), so a request with no word of
 * where it comes from is refused too, GETs included: an <img> of another site sends none. The
 * app's own page says so by its Origin, or, for a GET the browser sends without one, by its
 * "Sec-Fetch-Site: same-origin", which no page can set.
 */
export function foreignHelperCall(req: Pick<IncomingMessage, 'headers' | 'url'>): string | null {
  if (!isHelperPath(req.url ?? '')) return null;
  const host = (req.headers.host ?? '').toLowerCase();
  const origin = req.headers.origin;
  if (origin !== undefined) return origin.toLowerCase() === `http://${host}` ? null : 'foreign origin';
  return req.headers['sec-fetch-site'] === 'same-origin' ? null : 'no origin';
}

/**
 * The dev server's guard: pages of other origins get nothing from it (not the forwarded
 * service, not the code), its helpers answer only the app's own page, and the data folder is
 * never served.
 */
export function devServerGuard(): Plugin {
  return {
    name: 'dev-server-guard',
    apply: 'serve',
    configureServer(server) {
      server.middlewares.use((req, res, next) => {
        if (reachesDataFolder(req.url ?? '')) {
          res.writeHead(404, { 'content-type': 'text/plain' }).end('not found');
          return;
        }
        const refusal = foreignPage(req) ?? foreignHelperCall(req);
        if (refusal !== null) {
          res.writeHead(403, { 'content-type': 'text/plain' }).end(refusal);
          return;
        }
        next();
      });
    },
  };
}

/** The app's origins on a dev server port: both loopback names open the same app. */
export const devServerOrigins = (port: number | string): string[] => ['127.0.0.1', 'localhost', '[::1]'].map((h) => `http://${h}:${port}`);
