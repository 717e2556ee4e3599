// @vitest-environment node
import { isValidElement } from 'react';
import { describe, expect, it } from 'vitest';
import { NotFoundPage } from './bare_page';
import { RouteParamError, RouteParams } from './router';
import { appRouteHandlers } from './routes';

// Every route of the app's route table reads its numbers with a range, so that a value no screen
// can work with (an id of 0 or less, a negative amount, a role outside 1 to 3) opens 页面不存在
// instead of a screen that can only fail. The routes and their parameters come from the table.

type Read =
  | { key: string; kind: 'text' | 'name' | 'unranged' }
  | { key: string; kind: 'oneOf'; allowed: readonly string[] }
  | { key: string; kind: 'int' | 'float'; min: number; max: number; newMark?: number };

/** Serves a value every reader takes, and notes what each parameter is read as. */
class RecordingParams extends RouteParams {
  /**
   * Filled in call order while a handler's readProps runs, so one key can appear twice, as when a
   * route tests text('draftId') for null before reading it as an id.
   */
  readonly reads: Read[] = [];
  override text(key: string): string {
    this.reads.push({ key, kind: 'text' });
    // Must not be null: a route with an optional id reads it only when the text is present, so
    // null would hide that id's range from the tests.
    return '1';
  }
  override name(key: string): string {
    this.reads.push({ key, kind: 'name' });
    return '名';
  }
  override oneOf<T extends string>(key: string, allowed: readonly T[]): T {
    this.reads.push({ key, kind: 'oneOf', allowed });
    return allowed[0];
  }
  override int(key: string): number {
    // Reached only when a route calls int itself, because the intIn below does not go through int.
    // The inherited id ends in intIn and amount in floatIn, so both are noted with their ranges.
    this.reads.push({ key, kind: 'unranged' });
    return 1;
  }
  override float(key: string): number {
    this.reads.push({ key, kind: 'unranged' });
    return 1;
  }
  override intIn(key: string, min: number, max: number): number {
    this.reads.push({ key, kind: 'int', min, max });
    return min;
  }
  override idOrNew(key: string, newMark: -1 | 0): number {
    // The inherited version would call text and then id, noting two reads and losing the new mark;
    // badValues would then offer 0 as bad to a route that accepts it.
    this.reads.push({ key, kind: 'int', min: 1, max: Number.MAX_SAFE_INTEGER, newMark });
    return 1;
  }
  override floatIn(key: string, min: number, max: number): number {
    this.reads.push({ key, kind: 'float', min, max });
    return min;
  }
}

/** A value each read takes. */
function goodValue(read: Read): string {
  switch (read.kind) {
    case 'oneOf':
      return read.allowed[0];
    case 'int':
    case 'float':
      // Moves 1 into the range: -90 to 90 gives 1, while 5 to 9 would give 5.
      return String(Math.max(read.min, Math.min(1, read.max)));
    case 'name':
      return '名';
    default:
      return '1';
  }
}

/** Values outside a number's range (its new mark aside); for a record id, 0 and below too. */
function badValues(read: Read & { kind: 'int' | 'float' }): number[] {
  // A bound at the type's own limit counts as open, and no value is made up beyond it.
  const below = read.kind === 'int' ? Number.MIN_SAFE_INTEGER : -Number.MAX_VALUE;
  const above = read.kind === 'int' ? Number.MAX_SAFE_INTEGER : Number.MAX_VALUE;
  // A range of 0 to 1 gives -1, -5 and 2; a plain id gives 0 and -4, its maximum being open.
  const values = [...(read.min > below ? [read.min - 1, read.min - 5] : []), ...(read.max < above ? [read.max + 1] : [])];
  // With a new mark of 0 only -4 is left; with -1, both 0 and -4 stay.
  return values.filter((v) => v !== read.newMark);
}

const isRecordId = (key: string) => key === 'id' || key.endsWith('Id');

/**
 * Runs while the file loads, since it.each needs its rows before any test starts.
 */
const routes = appRouteHandlers().map((handler) => {
  const recording = new RecordingParams();
  handler.readProps(recording);
  return { handler, reads: recording.reads };
});
const numbered = routes.filter(({ reads }) => reads.some((r) => r.kind !== 'text' && r.kind !== 'name'));

const paramsOf = (values: Record<string, string>) => new RouteParams(new Map(Object.entries(values).map(([k, v]) => [k, [v]])));
const opensNotFound = (page: unknown) => isValidElement(page) && page.type === NotFoundPage;

describe('the route parameters of the route table', () => {
  it('the table has routes that take numbers', () => {
    // Keeps the tables below from passing merely because they are empty.
    expect(numbered.length).toBeGreaterThan(20);
  });

  it.each(routes.map(({ handler, reads }) => [handler.route, reads] as const))('%s reads every number with a range', (_route, reads) => {
    expect(reads.filter((r) => r.kind === 'unranged').map((r) => r.key)).toEqual([]);
  });

  it.each(routes.map(({ handler, reads }) => [handler.route, reads] as const))('%s takes no record id of 0 or below but its new mark', (_route, reads) => {
    for (const read of reads) {
      if (read.kind !== 'int' || !isRecordId(read.key)) continue;
      expect(read.min, `"${read.key}" is a record id`).toBeGreaterThanOrEqual(1);
    }
  });

  it.each(numbered.map(({ handler, reads }) => [handler.route, handler, reads] as const))('%s opens 页面不存在 for a number out of its range', (_route, handler, reads) => {
    const good = Object.fromEntries(reads.map((r) => [r.key, goodValue(r)]));
    // Shows that the good values pass together, so a later refusal comes from the one value
    // replaced.
    expect(() => handler.readProps(paramsOf(good))).not.toThrow();
    for (const read of reads) {
      if (read.kind !== 'int' && read.kind !== 'float') continue;
      for (const bad of badValues(read)) {
        const params = paramsOf({ ...good, [read.key]: String(bad) });
        expect(() => handler.readProps(params), `${read.key}=${bad}`).toThrow(RouteParamError);
        // The same refusal seen from outside: handlerFunc does not throw but returns the not-found
        // page.
        expect(opensNotFound(handler.handlerFunc(params)), `${read.key}=${bad}`).toBe(true);
      }
    }
  });

  it.each(routes.flatMap(({ handler, reads }) => reads.filter((r) => r.kind === 'oneOf').map((r) => [handler.route, handler, reads, r.key] as const)))(
    '%s opens 页面不存在 for a %s it does not know',
    (_route, handler, reads, key) => {
      const good = Object.fromEntries(reads.map((r) => [r.key, goodValue(r)]));
      expect(opensNotFound(handler.handlerFunc(paramsOf({ ...good, [key]: 'unknown' })))).toBe(true);
    },
  );
});
