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
const STATE_VERSION = 3;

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

/**
 * The shape of a seeded state, which a stored one must fit: the kind of every value, the keys
 * every record of a kind has. Lists and maps take the shape common to their seeded elements;
 * objects keyed by record ids are maps too. A null in the seed takes anything, and anything may
 * hold null, as the service's records do.
 */
type Shape =
  | { kind: 'any' }
  | { kind: 'number' | 'string' | 'boolean' | 'bytes' }
  | { kind: 'list' | 'map' | 'set' | 'dictionary'; of: Shape }
  | { kind: 'object'; fields: Record<string, Shape>; required: Set<string> };

const ANY: Shape = { kind: 'any' };
const ID_KEY = /^-?\d+$/;

const isPlainObject = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v) && !(v instanceof Map) && !(v instanceof Set) && !Buffer.isBuffer(v);

function merge(a: Shape | undefined, b: Shape): Shape {
  if (a === undefined) return b;
  if (a.kind === 'any' || b.kind === 'any' || a.kind !== b.kind) return a.kind === b.kind ? a : ANY;
  if (a.kind === 'object' && b.kind === 'object') {
    const fields: Record<string, Shape> = { ...a.fields };
    for (const [k, v] of Object.entries(b.fields)) fields[k] = k in a.fields ? merge(a.fields[k], v) : v;
    return { kind: 'object', fields, required: new Set([...a.required].filter((k) => b.required.has(k))) };
  }
  if ('of' in a && 'of' in b) return { kind: a.kind, of: merge(a.of, b.of) };
  return a;
}

const common = (values: Iterable<unknown>): Shape => {
  let shape: Shape | undefined;
  for (const v of values) shape = merge(shape, shapeOf(v));
  return shape ?? ANY;
};

export function shapeOf(value: unknown): Shape {
  if (value === null || value === undefined) return ANY;
  if (typeof value === 'number' || typeof value === 'string' || typeof value === 'boolean') return { kind: typeof value as 'number' };
  if (Buffer.isBuffer(value)) return { kind: 'bytes' };
  if (Array.isArray(value)) return { kind: 'list', of: common(value) };
  if (value instanceof Map) return { kind: 'map', of: common(value.values()) };
  if (value instanceof Set) return { kind: 'set', of: common(value) };
  if (!isPlainObject(value)) return ANY;
  const keys = Object.keys(value);
  if (keys.length > 0 && keys.every((k) => ID_KEY.test(k))) return { kind: 'dictionary', of: common(Object.values(value)) };
  const fields = Object.fromEntries(keys.map((k) => [k, shapeOf(value[k])]));
  return { kind: 'object', fields, required: new Set(keys.filter((k) => value[k] !== undefined)) };
}

/** Where a stored value leaves the seed's shape ("domain.referrals[3].status"), or null when it fits. */
export function misfit(value: unknown, shape: Shape, at = '$'): string | null {
  if (shape.kind === 'any' || value === null) return null;
  if (value === undefined) return `${at} is missing`;
  const kindOf = (): string => {
    if (Buffer.isBuffer(value)) return 'bytes';
    if (Array.isArray(value)) return 'list';
    if (value instanceof Map) return 'map';
    if (value instanceof Set) return 'set';
    return isPlainObject(value) ? 'object' : typeof value;
  };
  const kind = kindOf();
  switch (shape.kind) {
    case 'number':
    case 'string':
    case 'boolean':
    case 'bytes':
      return kind === shape.kind ? null : `${at} is ${kind}, not ${shape.kind}`;
    case 'list':
    case 'set':
    case 'map': {
      if (kind !== shape.kind) return `${at} is ${kind}, not ${shape.kind}`;
      const items = value instanceof Map ? [...value.values()] : [...(value as Iterable<unknown>)];
      for (const [i, item] of items.entries()) {
        const wrong = misfit(item, shape.of, `${at}[${i}]`);
        if (wrong) return wrong;
      }
      return null;
    }
    case 'dictionary': {
      if (kind !== 'object') return `${at} is ${kind}, not an object`;
      for (const [k, item] of Object.entries(value as Record<string, unknown>)) {
        const wrong = misfit(item, shape.of, `${at}.${k}`);
        if (wrong) return wrong;
      }
      return null;
    }
    case 'object': {
      if (kind !== 'object') return `${at} is ${kind}, not an object`;
      const record = value as Record<string, unknown>;
      for (const [k, field] of Object.entries(shape.fields)) {
        if (!(k in record) && !shape.required.has(k)) continue;
        const wrong = misfit(record[k], field, `${at}.${k}`);
        if (wrong) return wrong;
      }
      return null;
    }
  }
}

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

/**
 * Moves a data file the store does not take out of the way, under a name no other file holds
 * ("state.json.broken-2026-05-01T10-00-00-000Z", "-2" after it for a second one in the same
 * moment), so that no earlier file set aside is overwritten and whatever sits at the plain
 * "state.json.broken" (a folder, say) does not stop the start.
 */
function setAside(file: string, kind: string, why: string): void {
  const stamp = new Date().toISOString().replace(/[:.]/g, '-');
  let aside = `${file}.${kind}-${stamp}`;
  for (let n = 2; existsSync(aside); n++) aside = `${file}.${kind}-${stamp}-${n}`;
  renameSync(file, aside);
  console.warn(`fake service: ${file} is set aside as ${aside} (${why}); the seed is taken`);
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
      if (stored.seed !== this.seed) {
        // Written from other fixtures: kept aside too, since the seed's state will take its place.
        setAside(file, 'other-seed', 'it was written from other fixtures');
        return undefined;
      }
      if (!isPlainObject(stored.states)) throw new Error('it holds no states');
      // An area the file does not hold yet starts from its seed; one it holds must fit it.
      for (const area of this.areas) {
        if (!(area.name in stored.states)) continue;
        const wrong = misfit(stored.states[area.name], shapeOf(area.createState()), area.name);
        if (wrong) throw new Error(wrong);
      }
      return stored.states;
    } catch (e) {
      // A file cut short, edited by hand or of another shape: start from the seed and keep the old file aside.
      setAside(file, 'broken', e instanceof Error ? e.message : String(e));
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
