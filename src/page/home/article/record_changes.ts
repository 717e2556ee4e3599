import { useRef } from 'react';
import type { Comments } from '../../../model/article_model';
import { useLoad, type Load } from '../../../utils/load';

/**
 * Changes the record a screen shows in place (a toggle's answer, a count) and draws it again;
 * nothing before the record has arrived.
 */
export function redraw<T>(load: Load<T>, change: (record: T) => void): void {
  load.set((record) => {
    change(record);
    return record;
  });
}

/**
 * The loads of an answer's or an article's screen: the record, and its first comments, whose
 * total is written into the record held when they arrive.
 */
export function useCommentedRecord<T extends { commentCount: number | null }>(
  id: number,
  readRecord: (id: number) => Promise<T>,
  readComments: (id: number) => Promise<Comments>,
): { record: Load<T>; comments: Load<Comments> } {
  const asked = useRef<Promise<unknown>>(Promise.resolve());
  const record = useLoad(() => (asked.current = readRecord(id)), [id]);
  // Comments that come before their record wait for it: the screen's first drawing holds both.
  const comments = useLoad(
    () =>
      readComments(id)
        .then((page) => asked.current.then(() => page, () => page))
        .then((page) => {
          redraw(record, (r) => {
            r.commentCount = page.count;
          });
          return page;
        }),
    [id],
  );
  return { record, comments };
}

/** The reaction pair after a successful toggle of one side: the other side is cleared. */
export interface Reactions {
  on: boolean | null;
  count: number | null;
  otherOn: boolean | null;
  otherCount: number | null;
}

/** Flips one reaction and clears the opposite one, as the service now holds them. */
export function flipReaction(r: Reactions): Reactions {
  const on = r.on !== true;
  const count = (r.count ?? 0) + (on ? 1 : -1);
  if (r.otherOn === true) return { on, count, otherOn: false, otherCount: (r.otherCount ?? 0) - 1 };
  return { on, count, otherOn: r.otherOn, otherCount: r.otherCount };
}
