import { cbc } from '@noble/ciphers/aes.js';
import { settings } from '../../common/settings';
import { parseJson, stringifyJson, type JsonValue } from '../../common/json';
import { Log } from '../../common/log';

/** The file upload travels as a plain form; every other request carries encrypted parameters. */
export const UPLOAD_PATH = '/v2/upload/tocdn';

export class EncryptError extends Error {
  override name = 'EncryptError';
}

const encoder = new TextEncoder();
const decoder = new TextDecoder('utf-8', { fatal: true });

function keyBytes(): { key: Uint8Array; iv: Uint8Array } {
  const key = encoder.encode(settings.aesKey);
  const iv = encoder.encode(settings.aesIv);
  if (key.length !== 32) throw new EncryptError('the AES key setting must be 32 bytes');
  if (iv.length !== 16) throw new EncryptError('the AES vector setting must be 16 bytes');
  return { key, iv };
}

// Answers are decrypted by the browser's own AES (WebCrypto) where the page has it: the same
// AES-256-CBC with PKCS7 padding, at a fraction of the script's cost on kilobytes of text. It is
// missing on pages that are not a secure context and in some test environments; the script AES
// serves there. Request parameters, a few blocks long, are always sealed by the script AES, in the
// caller's own task: the browser's AES would answer in a later task, so a read begun while the page
// is drawing would go out only once the drawing is done.
let subtle: SubtleCrypto | undefined = globalThis.crypto?.subtle;
let webKey: { source: string; key: Promise<CryptoKey> } | null = null;

function webCryptoKey(key: Uint8Array): Promise<CryptoKey> {
  const source = settings.aesKey;
  if (webKey?.source !== source) {
    webKey = { source, key: subtle!.importKey('raw', key as BufferSource, 'AES-CBC', false, ['decrypt']) };
  }
  return webKey.key;
}

async function decryptBytes(cipher: Uint8Array): Promise<Uint8Array> {
  const { key, iv } = keyBytes();
  if (!subtle) return cbc(key, iv).decrypt(cipher);
  return new Uint8Array(await subtle.decrypt({ name: 'AES-CBC', iv: iv as BufferSource }, await webCryptoKey(key), cipher as BufferSource));
}

/** Puts the browser's AES in place, or (undefined) the script AES alone: tests run both. */
export function setBrowserAes(next: SubtleCrypto | undefined): void {
  subtle = next;
  webKey = null;
}

function toBase64(bytes: Uint8Array): string {
  let binary = '';
  for (let i = 0; i < bytes.length; i += 0x8000) {
    binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  }
  return btoa(binary);
}

function fromBase64(text: string): Uint8Array {
  if (text.length % 4 !== 0) throw new Error('not base64 text');
  // atob refuses every other character but skips white space, which base64 text of the service
  // never holds: a shorter result than the length promises gives it away (cheaper than a regex
  // over the whole text).
  const binary = atob(text);
  const padding = text.endsWith('==') ? 2 : text.endsWith('=') ? 1 : 0;
  if (binary.length !== (text.length / 4) * 3 - padding) throw new Error('not base64 text');
  const out = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) out[i] = binary.charCodeAt(i);
  return out;
}

function encryptFailed(e: unknown): EncryptError {
  Log.e(`aes encode error:${e instanceof Error ? e.message : String(e)}`, 'EncryptUtils');
  return e instanceof EncryptError ? e : new EncryptError(`aes encode error: ${String(e)}`);
}

/**
 * AES-256-CBC with PKCS7 padding, base64 text, under the key and vector of the settings. The
 * transport's decryption (the async calls) uses the browser's AES where it is there.
 */
export const EncryptUtils = {
  /**
   * Encrypts the UTF-8 bytes of `text`. A failure throws: a request must never go out with the
   * plain text in place of the cipher text.
   */
  aesEncrypt(text: string): string {
    try {
      const { key, iv } = keyBytes();
      return toBase64(cbc(key, iv).encrypt(encoder.encode(text)));
    } catch (e) {
      throw encryptFailed(e);
    }
  },

  /** Decrypts base64 cipher text; on any failure returns `text` unchanged. */
  aesDecrypt(text: string): string {
    try {
      const { key, iv } = keyBytes();
      return decoder.decode(cbc(key, iv).decrypt(fromBase64(text)));
    } catch (e) {
      Log.e(`aes decode error:${e instanceof Error ? e.message : String(e)}`, 'EncryptUtils');
      return text;
    }
  },

  /** `aesDecrypt` through the browser's AES where it is there. */
  async aesDecryptAsync(text: string): Promise<string> {
    try {
      return decoder.decode(await decryptBytes(fromBase64(text)));
    } catch (e) {
      Log.e(`aes decode error:${e instanceof Error ? e.message : String(e)}`, 'EncryptUtils');
      return text;
    }
  },

  /** "?data=" followed by the encrypted JSON of `mapData`, URI-encoded twice. */
  aesEncryptDioGET(mapData?: object | null): string {
    const cipher = EncryptUtils.aesEncrypt(stringifyJson(mapData ?? null));
    return `?data=${encodeURIComponent(encodeURIComponent(cipher))}`;
  },

  /** The form fields of a request: {"data": encrypted JSON, encoded once}; the upload's own map. */
  aesEncryptDioPOST<M extends object>(path: string, mapData?: M | null): M | { data: string } | undefined {
    if (path === UPLOAD_PATH) return mapData ?? undefined;
    if (mapData === undefined || mapData === null) return undefined;
    return { data: encodeURIComponent(EncryptUtils.aesEncrypt(stringifyJson(mapData))) };
  },

  /** The decrypted value of an answer's data; anything but a text is returned as it came. */
  async aesDecryptDio(value: unknown): Promise<unknown> {
    if (typeof value === 'string') return parseJson(await EncryptUtils.aesDecryptAsync(value)) satisfies JsonValue;
    return value;
  },
};
