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
