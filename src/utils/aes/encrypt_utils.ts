import { cbc } from '@noble/ciphers/aes.js';
import { settings } from '../../common/settings';
import { parseJson, stringifyJson, type JsonValue } from '../json';
import { Log } from '../log';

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

function toBase64(bytes: Uint8Array): string {
  let binary = '';
  for (let i = 0; i < bytes.length; i += 0x8000) {
    binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  }
  return btoa(binary);
}

function fromBase64(text: string): Uint8Array {
  if (!/^[A-Za-z0-9+/]*={0,2}$/.test(text) || text.length % 4 !== 0) {
    throw new Error('not base64 text');
  }
  const binary = atob(text);
  const out = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) out[i] = binary.charCodeAt(i);
  return out;
}

/**
 * AES-256-CBC with PKCS7 padding, base64 text, under the key and vector of the settings.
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
      Log.e(`aes encode error:${e instanceof Error ? e.message : String(e)}`, 'EncryptUtils');
      throw e instanceof EncryptError ? e : new EncryptError(`aes encode error: ${String(e)}`);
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

  /** "?data=" followed by the encrypted JSON of `mapData`, URI-encoded twice. */
  async aesEncryptDioGET(mapData?: object | null): Promise<string> {
    const cipher = EncryptUtils.aesEncrypt(stringifyJson(mapData ?? null));
    return `?data=${encodeURIComponent(encodeURIComponent(cipher))}`;
  },

  /** The form fields of a request: {"data": encrypted JSON, encoded once}; the upload's own map. */
  async aesEncryptDioPOST<M extends object>(path: string, mapData?: M | null): Promise<M | { data: string } | undefined> {
    if (path === UPLOAD_PATH) return mapData ?? undefined;
    if (mapData === undefined || mapData === null) return undefined;
    return { data: encodeURIComponent(EncryptUtils.aesEncrypt(stringifyJson(mapData))) };
  },

  /** The decrypted value of an answer's data; anything but a text is returned as it came. */
  async aesDecryptDio(value: unknown): Promise<unknown> {
    if (typeof value === 'string') return parseJson(EncryptUtils.aesDecrypt(value)) satisfies JsonValue;
    return value;
  },
};
