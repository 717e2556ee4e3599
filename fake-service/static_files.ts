import { readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { extname, join, normalize, resolve, sep } from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, brotliCompressSync, constants as zlib, gzip, gzipSync } from 'node:zlib';

// A built app served as a real static host serves it: text compressed (brotli, else gzip),
// files with a content hash in their name cached for good, everything else revalidated, and
// every unknown path answered with index.html (the app keeps its routes off the address bar).

const MIME: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.woff2': 'font/woff2',
};

const COMPRESSIBLE = new Set(['.html', '.js', '.css', '.json', '.svg']);

/** A build's own file names carry an eight-character content hash ("index-BkX3_9aQ.js"). */
const HASHED = /^\/assets\/.+-[\w-]{8}\.\w+$/;

export const IMMUTABLE = 'public, max-age=31536000, immutable';
export const REVALIDATE = 'no-cache';

interface Prepared {
  stamp: string;
  etag: string;
  raw: Buffer;
  br?: Buffer;
  gzip?: Buffer;
}

// Compressed once per file version, shared by every fake of the process. A build can carry its
// compressed files beside the plain ones ("x.js.br", "x.js.gz", written by `precompress`), as a
// static host's precompressed assets: the browser tests start a fake per test file, each in a
// fresh module scope, and brotli's top quality takes seconds of the fake's one thread per build.
const prepared = new Map<string, Prepared>();

const BROTLI_PARAMS = (size: number) => ({ [zlib.BROTLI_PARAM_QUALITY]: 11, [zlib.BROTLI_PARAM_SIZE_HINT]: size });
const GZIP_LEVEL = 9;

const compressible = (file: string, size: number): boolean => COMPRESSIBLE.has(extname(file)) && size > 512;

/** A precompressed sibling written after the file itself, else undefined. */
function sibling(file: string, suffix: string, mtimeMs: number): Buffer | undefined {
  try {
    const st = statSync(file + suffix);
    return st.mtimeMs >= mtimeMs ? readFileSync(file + suffix) : undefined;
  } catch {
    return undefined;
  }
}

function prepare(file: string): Prepared {
  const st = statSync(file);
  const stamp = `${st.size}-${st.mtimeMs}`;
  const known = prepared.get(file);
  if (known?.stamp === stamp) return known;
  const raw = readFileSync(file);
  const entry: Prepared = { stamp, etag: `"${st.size.toString(36)}-${Math.floor(st.mtimeMs).toString(36)}"`, raw };
  if (compressible(file, raw.length)) {
    entry.br = sibling(file, '.br', st.mtimeMs) ?? brotliCompressSync(raw, { params: BROTLI_PARAMS(raw.length) });
    entry.gzip = sibling(file, '.gz', st.mtimeMs) ?? gzipSync(raw, { level: GZIP_LEVEL });
  }
  prepared.set(file, entry);
  return entry;
}

/**
 * Writes the brotli and gzip forms of every compressible file of a build beside it, the same
 * bytes the fake would make on the first request (zlib's thread pool makes them side by side).
 */
export async function precompress(root: string): Promise<void> {
  const files: string[] = [];
  const walk = (dir: string): void => {
    for (const d of readdirSync(dir, { withFileTypes: true })) {
      const path = join(dir, d.name);
      if (d.isDirectory()) walk(path);
      else if (compressible(path, statSync(path).size)) files.push(path);
    }
  };
  walk(root);
  const br = promisify(brotliCompress);
  const gz = promisify(gzip);
  await Promise.all(
    files.map(async (file) => {
      const raw = readFileSync(file);
      const [b, g] = await Promise.all([br(raw, { params: BROTLI_PARAMS(raw.length) }), gz(raw, { level: GZIP_LEVEL })]);
      writeFileSync(`${file}.br`, b);
      writeFileSync(`${file}.gz`, g);
    }),
  );
}

function accepts(req: IncomingMessage, coding: string): boolean {
  const header = String(req.headers['accept-encoding'] ?? '');
  return header.split(',').some((part) => {
    const [name, ...params] = part.trim().split(';');
    return name.trim() === coding && !params.some((p) => /^\s*q=0(\.0*)?\s*$/.test(p));
  });
}

function existingFile(file: string): boolean {
  try {
    return statSync(file).isFile();
  } catch {
    return false;
  }
}

export function serveStatic(root: string | undefined, req: IncomingMessage, res: ServerResponse, path: string): void {
  if (!root || (req.method !== 'GET' && req.method !== 'HEAD')) {
    res.writeHead(404).end();
    return;
  }
  const base = resolve(root);
  let decoded: string;
  try {
    decoded = decodeURIComponent(path);
  } catch {
    res.writeHead(400).end();
    return;
  }
  let file = normalize(join(base, decoded));
  if (file !== base && !file.startsWith(base + sep)) {
    res.writeHead(403).end();
    return;
  }
  const found = existingFile(file);
  if (!found) file = join(base, 'index.html');
  const entry = prepare(file);
  let body = entry.raw;
  let coding: string | null = null;
  if (entry.br && accepts(req, 'br')) [body, coding] = [entry.br, 'br'];
  else if (entry.gzip && accepts(req, 'gzip')) [body, coding] = [entry.gzip, 'gzip'];
  // One tag per representation: a cached gzip body is not the brotli one.
  const etag = coding ? `${entry.etag.slice(0, -1)}-${coding}"` : entry.etag;
  const headers: Record<string, string | number> = {
    'content-type': MIME[extname(file)] ?? 'application/octet-stream',
    'cache-control': found && HASHED.test(path) ? IMMUTABLE : REVALIDATE,
    etag,
  };
  if (entry.br) headers.vary = 'accept-encoding';
  if (req.headers['if-none-match'] === etag) {
    res.writeHead(304, headers).end();
    return;
  }
  if (coding) headers['content-encoding'] = coding;
  headers['content-length'] = body.length;
  res.writeHead(200, headers);
  res.end(req.method === 'HEAD' ? undefined : body);
}
