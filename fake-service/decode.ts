import type { IncomingMessage } from 'node:http';
import { Writable } from 'node:stream';
import busboy from 'busboy';
import type { FakeCipher } from './cipher';
import type { FakeFile } from './types';

export const UPLOAD_PATH = '/v2/upload/tocdn';

export class BadRequest extends Error {}

/** A body larger than the fake takes (answered with HTTP 413). */
export class TooLarge extends BadRequest {}

/** The largest file an upload stores (20 MiB), which the client checks before it sends one. */
export const UPLOAD_FILE_LIMIT = 20 * 1024 * 1024;
/** The largest body of an upload (the file and the form's other parts around it), and of any other request. */
export const UPLOAD_BODY_LIMIT = UPLOAD_FILE_LIMIT + 64 * 1024;
export const BODY_LIMIT = 1024 * 1024;

export function bodyLimit(path: string): number {
  return path === UPLOAD_PATH ? UPLOAD_BODY_LIMIT : BODY_LIMIT;
}

/**
 * Feeds the request body to `sink`, or calls `fail` with `TooLarge` once the body passes `limit`
 * bytes (at once when its declared length does). The rest of a body that is too large is read
 * and dropped, so the connection stays usable for the answer.
 */
export function pipeBody(req: IncomingMessage, sink: NodeJS.WritableStream, limit: number, fail: (e: Error) => void): void {
  const tooLarge = () => new TooLarge(`the body is larger than ${limit} bytes`);
  if (Number(req.headers['content-length'] ?? 0) > limit) {
    req.resume();
    fail(tooLarge());
    return;
  }
  let seen = 0;
  const onData = (chunk: Buffer) => {
    seen += chunk.length;
    if (seen <= limit) return;
    req.off('data', onData);
    req.unpipe(sink as Writable);
    req.resume();
    fail(tooLarge());
  };
  req.on('data', onData);
  req.pipe(sink);
}

/** The whole body as text, at most `limit` bytes. */
export function readBody(req: IncomingMessage, limit: number = BODY_LIMIT): Promise<string> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let failed = false;
    const sink = new Writable({
      write(chunk: Buffer, _encoding, done) {
        chunks.push(chunk);
        done();
      },
    });
    sink.on('finish', () => {
      if (!failed) resolve(Buffer.concat(chunks).toString('utf8'));
    });
    req.on('error', reject);
    pipeBody(req, sink, limit, (e) => {
      failed = true;
      reject(e);
    });
  });
}

function decryptJson(cipher: FakeCipher, base64: string): unknown {
  let plain: string;
  try {
    plain = cipher.decrypt(base64);
  } catch {
    throw new BadRequest(`parameters are not cipher text: ${base64.slice(0, 40)}`);
  }
  try {
    return JSON.parse(plain);
  } catch {
    throw new BadRequest(`decrypted parameters are no JSON: ${plain.slice(0, 40)}`);
  }
}

/**
 * The query of a GET: "?data=" carries the encrypted JSON URI-encoded twice; any other keys are
 * fixed queries, sent as written.
 */
export function decodeQuery(cipher: FakeCipher, search: string): { params: unknown; query: Record<string, string> } {
  const query: Record<string, string> = {};
  let params: unknown = undefined;
  if (!search) return { params, query };
  for (const pair of search.replace(/^\?/, '').split('&')) {
    if (!pair) continue;
    const at = pair.indexOf('=');
    const key = at < 0 ? pair : pair.slice(0, at);
    const raw = at < 0 ? '' : pair.slice(at + 1);
    if (key === 'data') {
      // Twice encoded: no bare "+", "/" or "=", and every escape is an escaped "%".
      if (/[+/=]/.test(raw) || /%(?!25)/i.test(raw)) {
        throw new BadRequest('"?data=" must carry its cipher text URI-encoded twice');
      }
      params = decryptJson(cipher, decodeURIComponent(decodeURIComponent(raw)));
    } else {
      query[decodeURIComponent(key)] = decodeURIComponent(raw);
    }
  }
  return { params, query };
}

/** A multipart body: the "data" field holds the encrypted JSON URI-encoded once; the upload is plain. */
export function decodeForm(
  cipher: FakeCipher,
  req: IncomingMessage,
  path: string,
): Promise<{ params: unknown; form: Record<string, string>; files: FakeFile[] }> {
  return new Promise((resolve, reject) => {
    const form: Record<string, string> = {};
    const files: FakeFile[] = [];
    const type = req.headers['content-type'] ?? '';
    if (!type.startsWith('multipart/form-data')) {
      req.resume();
      req.on('end', () => reject(new BadRequest(`expected a multipart form, got "${type}"`)));
      return;
    }
    const bb = busboy({ headers: req.headers });
    let failed = false;
    bb.on('field', (name, value) => {
      form[name] = value;
    });
    bb.on('file', (field, stream, info) => {
      let size = 0;
      stream.on('data', (chunk: Buffer) => {
        size += chunk.length;
      });
      stream.on('end', () => files.push({ field, filename: info.filename ?? "", mimeType: info.mimeType, size }));
    });
    bb.on('error', (e) => reject(new BadRequest(String(e))));
    bb.on('close', () => {
      if (failed) return;
      try {
        if (path === UPLOAD_PATH) {
          resolve({ params: undefined, form, files });
          return;
        }
        let params: unknown = undefined;
        if ('data' in form) {
          const raw = form.data ?? '';
          if (/[+/=]/.test(raw) || /%25/i.test(raw)) {
            throw new BadRequest('the "data" field must carry its cipher text URI-encoded once');
          }
          params = decryptJson(cipher, decodeURIComponent(raw));
          delete form.data;
        }
        resolve({ params, form, files });
      } catch (e) {
        reject(e);
      }
    });
    pipeBody(req, bb, bodyLimit(path), (e) => {
      failed = true;
      reject(e);
    });
  });
}
