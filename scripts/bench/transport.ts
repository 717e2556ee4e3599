// The benchmark's transport page: how long the app's reading of one answer (decrypt, then JSON)
// takes against the browser's own AES with JSON.parse, on the same cipher text, in the same tab.
import { EncryptUtils } from '../../src/utils/aes/encrypt_utils';

interface TransportTimes {
  /** Milliseconds per answer, the median of the batches. */
  app: number;
  native: number;
}

declare global {
  interface Window {
    benchTransport(cipher: string, key: string, iv: string): Promise<TransportTimes>;
  }
}

const BATCHES = 7;
const PER_BATCH = 20;

async function median(run: () => Promise<unknown>): Promise<number> {
  for (let i = 0; i < PER_BATCH; i++) await run();
  const batches: number[] = [];
  for (let b = 0; b < BATCHES; b++) {
    const start = performance.now();
    for (let i = 0; i < PER_BATCH; i++) await run();
    batches.push((performance.now() - start) / PER_BATCH);
  }
  batches.sort((x, y) => x - y);
  return batches[BATCHES >> 1];
}

window.benchTransport = async (cipher, key, iv) => {
  const encoder = new TextEncoder();
  const decoder = new TextDecoder();
  const aesKey = await crypto.subtle.importKey('raw', encoder.encode(key), 'AES-CBC', false, ['decrypt']);
  const vector = encoder.encode(iv);
  const native = async () => {
    const binary = atob(cipher);
    const bytes = new Uint8Array(binary.length);
    for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
    return JSON.parse(decoder.decode(await crypto.subtle.decrypt({ name: 'AES-CBC', iv: vector }, aesKey, bytes))) as unknown;
  };
  const app = () => EncryptUtils.aesDecryptDio(cipher);
  return { app: await median(app), native: await median(native) };
};
