import type { Message } from '../../../model/message_model';

/** The window after a labelled message within which later ones carry no label of their own. */
export const LABEL_GAP_SECONDS = 1800;

// The order in which the sorter first saw each message: the store puts a new message on top
// of its list and a service page comes newest first, so an unseen message nearer the top is newer.
const seen = new WeakMap<Message, number>();
let nextSeen = 0;

/**
 * Sorts the store's list where it lies, oldest first; a message without a stamp counts as 0. Of
 * two messages of the same second the one that came later goes last, so that a WeChat id and a
 * resume request sent in one second show in the order they were sent.
 */
export function sortOldestFirst(list: Message[]): Message[] {
  for (let i = list.length - 1; i >= 0; i--) {
    if (!seen.has(list[i])) seen.set(list[i], nextSeen++);
  }
  return list.sort((a, b) => (a.createdAt ?? 0) - (b.createdAt ?? 0) || (seen.get(a) ?? 0) - (seen.get(b) ?? 0));
}

/**
 * Which rows of a list sorted oldest first carry a time label: the first one, then each one
 * 1800 seconds or more after the last labelled one; with `labelLast` the last row too (without
 * moving the window).
 */
export function timeLabels(stamps: readonly (number | null | undefined)[], { labelLast = false }: { labelLast?: boolean } = {}): boolean[] {
  let labelled = 0;
  return stamps.map((stamp, i) => {
    const at = stamp ?? 0;
    if (i === 0 || at - labelled >= LABEL_GAP_SECONDS) {
      labelled = at;
      return true;
    }
    return labelLast && i === stamps.length - 1;
  });
}
