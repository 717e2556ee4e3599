import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { projectRoot } from './env';

const cache = new Map<string, unknown>();

/** A seed fixture (fake-service/fixtures/<name>.json), as a fresh copy each time. */
export function fixture<T = unknown>(name: string): T {
  if (!cache.has(name)) {
    cache.set(name, JSON.parse(readFileSync(join(projectRoot, 'fake-service', 'fixtures', `${name}.json`), 'utf8')));
  }
  return structuredClone(cache.get(name)) as T;
}
