// The paged lists of every area: one page of rows, and rows topped up so that a list pages.

/** Page `page` (from 1) of `size` rows. */
export function pageOf<T>(rows: readonly T[], page: number, size: number): T[] {
  return rows.slice((page - 1) * size, page * size);
}

/** `rows` followed by generated ones up to `total`; `make(n)` gives the n-th added row, from 0. */
export function toppedUp<T>(rows: readonly T[], total: number, make: (n: number) => T): T[] {
  const out = [...rows];
  for (let n = 0; out.length < total; n++) out.push(make(n));
  return out;
}

/** The page of `rows` a list request asks for by its "page" and "size": page 1 of 20 unless it names positive numbers. */
export function askedPage<T>(rows: readonly T[], p: Record<string, unknown>): T[] {
  const at = typeof p.page === 'number' && p.page > 0 ? p.page : 1;
  const size = typeof p.size === 'number' && p.size > 0 ? p.size : 20;
  return pageOf(rows, at, size);
}
