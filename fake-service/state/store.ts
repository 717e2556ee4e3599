import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, readFileSync, readdirSync, renameSync, statSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { projectRoot } from '../env';
import type { AnyArea } from '../types';

/*
 * The fake service's state: one object per area, all of them seeded from the fixtures and kept
 * together. With a data file the state survives a restart: it is written a moment after each
 * change and read back at the next start, unless the fixtures or the state's shape changed since
 * (then the seed is taken again). Without a data file (the tests) it lives in memory only.
 */

/** Bumped whenever the shape of a stored state changes, so an older data file is set aside. */
const STATE_VERSION = 2;

const SAVE_DELAY_MS = 200;

export interface StoreOptions {
  /** The JSON file that keeps the state between runs; none: memory only. */
  file?: string;
  /** Start from the seed even when the file holds a state. */
  fresh?: boolean;
}

interface StoredFile {
  seed: string;
  savedAt: string;
  states: Record<string, unknown>;
}

// Maps, sets and bytes travel as tagged objects, so a stored state reads back as it was kept.
function replacer(this: unknown, key: string, value: unknown): unknown {
  const raw = (this as Record<string, unknown>)[key];
  if (raw instanceof Map) return { $map: [...raw] };
  if (raw instanceof Set) return { $set: [...raw] };
  if (Buffer.isBuffer(raw)) return { $bytes: raw.toString('base64') };
  return value;
}

function reviver(_key: string, value: unknown): unknown {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return value;
  const v = value as Record<string, unknown>;
  if (Array.isArray(v.$map)) return new Map(v.$map as [unknown, unknown][]);
  if (Array.isArray(v.$set)) return new Set(v.$set);
  if (typeof v.$bytes === 'string') return Buffer.from(v.$bytes, 'base64');
  return value;
}

export const encodeState = (states: Record<string, unknown>): string => JSON.stringify(states, replacer);
export const decodeState = (text: string): Record<string, unknown> => JSON.parse(text, reviver) as Record<string, unknown>;

/** A digest of the fixtures and the state version: a stored state of another seed is not taken. */
function seedDigest(): string {
  const hash = createHash('sha256').update(`v${STATE_VERSION}`);
  const walk = (dir: string): void => {
    for (const name of readdirSync(dir).sort()) {
      const path = join(dir, name);
      if (statSync(path).isDirectory()) walk(path);
      else if (name.endsWith('.json')) hash.update(name).update(readFileSync(path));
    }
  };
  walk(join(projectRoot, 'fake-service', 'fixtures'));
  return hash.digest('hex').slice(0, 16);
}

export class FakeStore {
  private states = new Map<string, unknown>();
  private timer: NodeJS.Timeout | undefined;
  private readonly seed: string;
  /** Why the state was seeded rather than read from the file, for the start-up line. */
  readonly origin: 'seed' | 'file';

  constructor(
    private readonly areas: readonly AnyArea[],
    private readonly options: StoreOptions = {},
  ) {
    this.seed = seedDigest();
    const stored = this.options.file && !this.options.fresh ? this.read(this.options.file) : undefined;
    if (stored) {
      this.states = new Map(this.areas.map((a) => [a.name, a.name in stored ? stored[a.name] : a.createState()]));
      this.origin = 'file';
    } else {
      this.reseed();
      this.origin = 'seed';
    }
  }

  state<S>(name: string): S {
    return this.states.get(name) as S;
  }

  /** Every area back to its seed; a data file is rewritten at once. */
  reset(): void {
    this.reseed();
    if (this.options.file) this.write();
  }

  /** Something changed: the data file is written shortly (several changes, one write). */
  changed(): void {
    if (!this.options.file || this.timer) return;
    this.timer = setTimeout(() => {
      this.timer = undefined;
      this.write();
    }, SAVE_DELAY_MS);
    this.timer.unref();
  }

  /** Writes what is pending now (at shutdown). */
  flush(): void {
    if (!this.timer) return;
    clearTimeout(this.timer);
    this.timer = undefined;
    this.write();
  }

  /** The whole state as its data file holds it. */
  snapshot(): string {
    return encodeState(Object.fromEntries(this.states));
  }

  private reseed(): void {
    this.states = new Map(this.areas.map((a) => [a.name, a.createState()]));
  }

  private read(file: string): Record<string, unknown> | undefined {
    if (!existsSync(file)) return undefined;
    try {
      const stored = JSON.parse(readFileSync(file, 'utf8'), reviver) as StoredFile;
      if (stored.seed !== this.seed) return undefined;
      return stored.states;
    } catch {
      // A file cut short or edited by hand: start from the seed and keep the old file aside.
      renameSync(file, `${file}.broken`);
      return undefined;
    }
  }

  private write(): void {
    const file = this.options.file!;
    mkdirSync(dirname(file), { recursive: true });
    const body = `{"seed":${JSON.stringify(this.seed)},"savedAt":${JSON.stringify(new Date().toISOString())},"states":${this.snapshot()}}`;
    // Written beside and renamed, so a stop in the middle never leaves half a file.
    writeFileSync(`${file}.tmp`, body);
    renameSync(`${file}.tmp`, file);
  }
}
