import { ApiDio } from './api_dio';
import type { Found, RowId } from './unknown_outcome';

// The small pieces the write declarations of the endpoint classes read back with. A read back
// reads lists and the account's own records only: never a detail read that counts a view, a
// check that counts a try, or anything that tells someone else.

/** The page size of the lists read back. */
export const PAGE_SIZE = 20;

/** A page loader of a list: rows for page `page` (from 1) of `size`. */
export type PageLoad<T> = (page: number, size: number) => Promise<readonly (T | null)[] | null | undefined>;

/**
 * The identity the requests name, whose own lists tell about its writes. Before one is picked
 * there is nothing to read: the read fails, and the write's outcome stays to be told.
 */
export function me(): number {
  const role = ApiDio.current?.role ?? 0;
  if (role <= 0) throw new Error('no identity to read back for');
  return role;
}

/** A text as the lists compare it (a title, a comment, a name). */
export const sameText = (a: unknown, b: unknown): boolean => String(a ?? '').trim() === String(b ?? '').trim();

/** The number a map holds under a key (ids travel as numbers). */
export const numberIn = (params: Record<string, unknown>, key: string): number => Number(params[key]);

/**
 * Pages through a list and hands each page's rows to `visit` until it returns true (found), a
 * short page ends the list, or a page brings nothing new (a service that ignores the page). It
 * reads as far as the list goes.
 */
async function pagesUntil<T>(load: PageLoad<T>, visit: (rows: readonly T[]) => boolean): Promise<void> {
  let previous = '';
  for (let page = 1; ; page++) {
    const all = (await load(page, PAGE_SIZE)) ?? [];
    const rows = all.filter((r): r is T => r !== null);
    if (visit(rows)) return;
    if (all.length < PAGE_SIZE) return;
    const text = JSON.stringify(all);
    if (text === previous) return;
    previous = text;
  }
}

/** The first row of the list that `match` finds, wherever it is, or null. */
export async function rowOf<T>(load: PageLoad<T>, match: (row: T) => boolean): Promise<T | null> {
  let hit: T | null = null;
  await pagesUntil(load, (rows) => {
    hit = rows.find(match) ?? null;
    return hit !== null;
  });
  return hit;
}

/** Whether the list holds a row that `match` finds. */
export const holds = async <T>(load: PageLoad<T>, match: (row: T) => boolean): Promise<boolean> => (await rowOf(load, match)) !== null;

/** The rows of the whole list that `match` finds, in the list's order. */
export async function rowsOf<T>(load: PageLoad<T>, match: (row: T) => boolean): Promise<T[]> {
  const hits: T[] = [];
  await pagesUntil(load, (rows) => {
    hits.push(...rows.filter(match));
    return false;
  });
  return hits;
}

/** The matching rows of one answer (a list that comes whole), as a creation's read counts them. */
export function foundIn<T>(rows: readonly (T | null)[] | null | undefined, match: (row: T) => boolean, idOf: (row: T) => RowId | null | undefined): Found {
  const hits = (rows ?? []).filter((r): r is T => r !== null && match(r));
  return { ids: hits.map((r) => idOf(r) ?? 0), rows: hits };
}

/** The matching rows of a paged list, read as far as it goes. */
export async function foundAll<T>(load: PageLoad<T>, match: (row: T) => boolean, idOf: (row: T) => RowId | null | undefined): Promise<Found> {
  return foundIn(await rowsOf(load, match), () => true, idOf);
}
