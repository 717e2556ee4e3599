import { randomBytes } from 'node:crypto';
import type { IncomingMessage } from 'node:http';
import busboy from 'busboy';
import { BadRequest, pipeBody, UPLOAD_BODY_LIMIT, UPLOAD_FILE_LIMIT } from '../decode';
import { defineArea, ok, refuse, type FakeFile } from '../types';
import { act } from '../handler';

// The file upload and the files it stores. Uploaded bytes stay in memory until the next reset,
// each under a random name of the service's choosing (the client's file name is only logged);
// every other "/files/..." address the sample data names (avatars, logos, covers, banners) is
// answered with a generated placeholder, so that pages show pictures without an outside host.

interface StoredFile {
  name: string;
  mimeType: string;
  bytes: Buffer;
}

export interface UploadState {
  /** By the name the service gave the file ("<32 hex digits><extension>"). */
  files: Map<string, StoredFile>;
}

const MAX_FILE_BYTES = UPLOAD_FILE_LIMIT;

// The bytes of each uploaded part, beside the log's description of it.
const bytesOf = new WeakMap<FakeFile, Buffer>();

/** The plain multipart form of an upload, with the bytes of its file parts kept. */
export function readUploadForm(
  req: IncomingMessage,
): Promise<{ params: undefined; form: Record<string, string>; files: FakeFile[] }> {
  return new Promise((resolve, reject) => {
    const type = req.headers['content-type'] ?? '';
    if (!type.startsWith('multipart/form-data')) {
      req.resume();
      req.on('end', () => reject(new BadRequest(`expected a multipart form, got "${type}"`)));
      return;
    }
    const form: Record<string, string> = {};
    const files: FakeFile[] = [];
    let tooLarge = false;
    let failed = false;
    // Browsers and fetch send file names as raw UTF-8.
    // busboy stops at its limit itself: one byte over is what a file larger than the largest reaches.
    const bb = busboy({ headers: req.headers, defParamCharset: 'utf8', limits: { fileSize: MAX_FILE_BYTES + 1 } });
    bb.on('field', (name, value) => {
      form[name] = value;
    });
    bb.on('file', (field, stream, info) => {
      const chunks: Buffer[] = [];
      stream.on('data', (chunk: Buffer) => chunks.push(chunk));
      stream.on('limit', () => {
        tooLarge = true;
      });
      stream.on('end', () => {
        const bytes = Buffer.concat(chunks);
        const file: FakeFile = { field, filename: info.filename ?? '', mimeType: info.mimeType, size: bytes.length };
        bytesOf.set(file, bytes);
        files.push(file);
      });
    });
    bb.on('error', (e) => reject(new BadRequest(String(e))));
    bb.on('close', () => {
      if (failed) return;
      if (tooLarge) reject(new BadRequest(`a file part is larger than ${MAX_FILE_BYTES} bytes`));
      else resolve({ params: undefined, form, files });
    });
    pipeBody(req, bb, UPLOAD_BODY_LIMIT, (e) => {
      failed = true;
      reject(e);
    });
  });
}

/** Where an upload is served: a random name, with the extension of its type. */
export const UPLOADED = /^\/files\/uploads\/([0-9a-f]{32}(?:\.[a-z]+)?)$/;

// Images are served as they came (an SVG only under a policy that runs nothing in it), with
// the extension of their type; anything else is served as bytes to download.
const EXTENSIONS: Record<string, string> = {
  'image/png': '.png',
  'image/jpeg': '.jpg',
  'image/gif': '.gif',
  'image/webp': '.webp',
  'image/bmp': '.bmp',
  'image/avif': '.avif',
  'image/svg+xml': '.svg',
};

const PALETTE = ['#7BA7E1', '#8CC6A0', '#E7B66E', '#D98C8C', '#A99BD8', '#6FBFC4', '#C9A27E', '#94A3B8'];

function placeholder(path: string): Buffer {
  let hash = 0;
  for (const ch of path) hash = (hash * 31 + ch.codePointAt(0)!) >>> 0;
  const colour = PALETTE[hash % PALETTE.length];
  return Buffer.from(
    `<svg xmlns="http://www.w3.org/2000/svg" width="120" height="120" viewBox="0 0 120 120">` +
      `<rect width="120" height="120" fill="${colour}"/></svg>`,
  );
}

/** What "GET /files/<...>" answers: an uploaded file, else a placeholder image. */
export function fileAt(state: UploadState, path: string): { body: Buffer; headers: Record<string, string> } {
  const m = UPLOADED.exec(path);
  const stored = m ? state.files.get(m[1]) : undefined;
  if (stored) {
    return {
      body: stored.bytes,
      headers: {
        'content-type': Object.hasOwn(EXTENSIONS, stored.mimeType) ? stored.mimeType : 'application/octet-stream',
        'x-content-type-options': 'nosniff',
        'content-security-policy': "default-src 'none'; img-src 'self' data:; style-src 'unsafe-inline'; sandbox",
      },
    };
  }
  return { body: placeholder(path), headers: { 'content-type': 'image/svg+xml', 'x-content-type-options': 'nosniff' } };
}

export const uploadArea = defineArea<UploadState>({
  name: 'upload',
  createState: () => ({ files: new Map() }),
  routes: [
    {
      method: 'POST',
      path: '/v2/upload/tocdn',
      handle: act((c) => {
        if ('data' in c.req.form) return refuse(500, 'fake: the upload is a plain form, without a "data" field');
        const file = c.req.files.find((f) => f.field === 'file');
        const missing = [...(file ? [] : ['file']), ...['type', 'path'].filter((k) => !(k in c.req.form))];
        if (missing.length > 0) return refuse(500, `fake: missing ${missing.join(', ')}`);
        if (c.req.form.type !== 'image') return refuse(500, `fake: "type" must be "image", got "${c.req.form.type}"`);
        const { filename, mimeType } = file!;
        // A name the client can neither choose nor guess: no upload lands on another's address.
        const name = randomBytes(16).toString('hex') + (EXTENSIONS[mimeType] ?? '');
        c.state.files.set(name, { name: filename, mimeType, bytes: bytesOf.get(file!) ?? Buffer.alloc(0) });
        return ok({ src: `/files/uploads/${name}` });
      }),
    },
  ],
});
