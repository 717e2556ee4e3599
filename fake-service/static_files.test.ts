// @vitest-environment node
import { mkdirSync, mkdtempSync, readFileSync, rmSync, utimesSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startFakeService, type FakeService } from './server';
import { IMMUTABLE, precompress, REVALIDATE } from './static_files';

// A small build: index.html, a hashed script and style, an unhashed public image.
const script = `console.log(${JSON.stringify('x'.repeat(4000))});`;
let dir: string;
let fake: FakeService;
// The fixture files have sizes and names that choose branches in serveStatic: compression needs a
// listed extension and more than 512 bytes, and long caching needs the hashed name under /assets/.
beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), 'static-'));
  mkdirSync(join(dir, 'assets', 'images'), { recursive: true });
  // The repeated comment brings the page to 833 bytes, past the 512-byte threshold, so index.html
  // gets br and gzip forms too.
  writeFileSync(join(dir, 'index.html'), `<!doctype html><title>app</title>${'<!-- -->'.repeat(100)}`);
  writeFileSync(join(dir, 'assets', 'index-BkX3_9aQ.js'), script);
  // The content type comes from the extension, so the bytes need not be a real image. At 2000
  // bytes it still goes out uncompressed, because .png is not a compressible extension.
  writeFileSync(join(dir, 'assets', 'images', 'splash.png'), Buffer.alloc(2000, 1));
  fake = await startFakeService({ staticDir: dir });
});
afterAll(async () => {
  // The server is closed before the folder it reads on requests is removed.
  await fake.close();
  rmSync(dir, { recursive: true, force: true });
});

/** A GET with the headers given (node's fetch would decompress by itself). */
function get(path: string, headers: Record<string, string> = {}, from: FakeService = fake) {
  // Resolves for any HTTP status, so 304 and 403 reach the assertions; only a request error
  // rejects.
  return new Promise<{ status: number; headers: Record<string, string | string[] | undefined>; body: Buffer }>((resolve, reject) => {
    const { port } = new URL(from.url);
    request({ host: '127.0.0.1', port, path, headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      // The chunks are joined as bytes, since decoding a compressed body as text would corrupt it.
      res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }));
    })
      .on('error', reject)
      .end();
  });
}

describe('the built app, served like a static host', () => {
  // Brotli is tried before gzip whatever their order in the header, so the first row gets br
  // although it is listed last. In the last row q=0 rules br out, and the choice falls to gzip.
  it.each<[string, string, string, string | undefined]>([
    ['a hashed script, to a browser that takes brotli', '/assets/index-BkX3_9aQ.js', 'gzip, deflate, br', 'br'],
    ['the same to one that takes gzip only', '/assets/index-BkX3_9aQ.js', 'gzip', 'gzip'],
    ['the same uncompressed', '/assets/index-BkX3_9aQ.js', 'identity', undefined],
    ['brotli refused with q=0', '/assets/index-BkX3_9aQ.js', 'br;q=0, gzip', 'gzip'],
  ])('%s', async (_name, path, accept, coding) => {
    const res = await get(path, { 'accept-encoding': accept });
    expect(res.headers['content-encoding']).toBe(coding);
    const body = coding === 'br' ? brotliDecompressSync(res.body) : coding === 'gzip' ? gunzipSync(res.body) : res.body;
    expect(body.toString()).toBe(script);
    // The length counts the bytes sent, so for a compressed answer it is the compressed size.
    expect(Number(res.headers['content-length'])).toBe(res.body.length);
    // Holds for the uncompressed row too: a cache must key every form of a compressible file by
    // the request's encoding.
    expect(res.headers.vary).toBe('accept-encoding');
  });

  // "/" names a folder and "/some/screen" names nothing, so both fall back to index.html, which is
  // never cached for good.
  it.each([
    ['a file with a content hash: for good', '/assets/index-BkX3_9aQ.js', IMMUTABLE, 'text/javascript; charset=utf-8'],
    ['index.html: asked again each time', '/', REVALIDATE, 'text/html; charset=utf-8'],
    ['a route of the app: index.html', '/some/screen', REVALIDATE, 'text/html; charset=utf-8'],
    ['a public image without a hash', '/assets/images/splash.png', REVALIDATE, 'image/png'],
  ])('caches %s', async (_name, path, cache, type) => {
    const res = await get(path, { 'accept-encoding': 'br' });
    expect([res.status, res.headers['cache-control'], res.headers['content-type']]).toEqual([200, cache, type]);
  });

  it('answers a revalidation of an unchanged file with 304, per encoding', async () => {
    const first = await get('/', { 'accept-encoding': 'br' });
    const again = await get('/', { 'accept-encoding': 'br', 'if-none-match': String(first.headers.etag) });
    expect([again.status, again.body.length]).toEqual([304, 0]);
    // The tag ends in the coding, "-br" or "-gzip", so the brotli tag does not match the gzip form
    // and the full body is sent.
    const otherEncoding = await get('/', { 'accept-encoding': 'gzip', 'if-none-match': String(first.headers.etag) });
    expect(otherEncoding.status).toBe(200);
  });

  it('serves the compressed files a build carries beside its own, unless they are older', async () => {
    const other = mkdtempSync(join(tmpdir(), 'static-'));
    const served = await startFakeService({ staticDir: other });
    try {
      writeFileSync(join(other, 'index.html'), `<!doctype html>${'<p>a</p>'.repeat(200)}`);
      writeFileSync(join(other, 'plain.js'), script);
      await precompress(other);
      expect(brotliDecompressSync(readFileSync(join(other, 'plain.js.br'))).toString()).toBe(script);
      expect(gunzipSync(readFileSync(join(other, 'plain.js.gz'))).toString()).toBe(script);
      // A stand-in sibling shows which bytes went out.
      writeFileSync(join(other, 'index.html.br'), 'precompressed');
      // Returns the body still encoded, so that a sibling's bytes can be compared as they are.
      const fetchBr = async (path: string) => (await get(path, { 'accept-encoding': 'br' }, served)).body;
      expect((await fetchBr('/')).toString()).toBe('precompressed');
      // This comes before the first request for /plain.js: a prepared entry is keyed by the plain
      // file's size and time, so a sibling changed later would go unnoticed.
      writeFileSync(join(other, 'plain.js.br'), 'stale');
      // Dated to the epoch, the sibling is older than plain.js and is passed over; the server
      // compresses the script itself. Had "stale" been sent, decompressing it would throw.
      utimesSync(join(other, 'plain.js.br'), new Date(0), new Date(0));
      expect(brotliDecompressSync(await fetchBr('/plain.js')).toString()).toBe(script);
    } finally {
      await served.close();
      rmSync(other, { recursive: true, force: true });
    }
  });

  it('serves nothing outside its folder', async () => {
    // The encoded slashes become separators only after decoding, and the normalized path then
    // leaves the root. The answer is 403, not the index.html fallback.
    expect((await get('/..%2f..%2fetc%2fpasswd')).status).toBe(403);
  });
});
