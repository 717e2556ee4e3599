import { Storage } from './storage';

/** Reads the JSON text under `key` and returns it parsed, or `fallback` on any failure. */
export async function readJson<T>(key: string, accept: (v: unknown) => v is T, fallback: T): Promise<T> {
  try {
    const text = await Storage.getString(key);
    if (text === null) return fallback;
    const value: unknown = JSON.parse(text);
    return accept(value) ? value : fallback;
  } catch {
    return fallback;
  }
}

/** Stores the JSON text of `value`; a failed write is tried once more. */
export async function writeJsonWithRetry(key: string, value: unknown): Promise<void> {
  const text = JSON.stringify(value);
  try {
    await Storage.setString(key, text);
  } catch {
    await Storage.setString(key, text);
  }
}

export const isText = (v: unknown): v is string => typeof v === 'string';
