import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { projectRoot } from './env';
import { ok, type FakeAnswer } from './types';

const cache = new Map<string, unknown>();

/** A seed fixture (fake-service/fixtures/<name>.json), as a fresh copy each time. */
export function fixture<T = unknown>(name: string): T {
  if (!cache.has(name)) {
    cache.set(name, JSON.parse(readFileSync(join(projectRoot, 'fake-service', 'fixtures', `${name}.json`), 'utf8')));
  }
  return structuredClone(cache.get(name)) as T;
}

/** The answer of an object fixture. */
export function objectAnswer(name: string): FakeAnswer {
  return ok(fixture(name));
}

/** The answer of a list fixture ({"data": [...], "count"?}): the array, with the count beside it. */
export function listAnswer(name: string): FakeAnswer {
  const f = fixture<{ data: unknown[]; count?: number }>(name);
  return ok(f.data, f.count);
}

/** An option of a public option list. */
export interface Option {
  id: number;
  value: string;
}

/** The options of a public option list ("getIndustryOptions", "getWelfareOptions", "getJobOptions"), to name the ids that forms send. */
export function optionRows(name: string): Option[] {
  return fixture<{ classify: { option: Option[] }[] }>(`public/${name}`).classify.flatMap((c) => c.option);
}
