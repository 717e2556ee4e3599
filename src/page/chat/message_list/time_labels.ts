import type { Message } from '../../../model/message_model';
import { arrivalOrder } from '../../../provider/message_keys';

/** The window after a labelled message within which later ones carry no label of their own. */
export const LABEL_GAP_SECONDS = 1800;

/**
 * Sorts a list, oldest first, where it lies; a message without a stamp counts as 0. Of two
 * messages of the same second the one with the higher id, or else the one that came later, goes last, so that a WeChat id and a
 * resume request sent in one second show in the order they were sent. The store puts a new
 * message on top of its list and a service page comes newest first, so of messages first seen
 * together the one nearer the top is newer. The screens sort a copy of the store's list.
 */
export function sortOldestFirst(list: Message[]): Message[] {
  for (let i = list.length - 1; i >= 0; i--) arrivalOrder(list[i]);
  return list.sort((a, b) => (a.createdAt ?? 0) - (b.createdAt ?? 0) || sameSecond(a, b));
}

// Two messages of the service by their ids, which it gives in order; a page of older ones of
// the same second comes later than what is on screen, so arrival alone would put it below.
function sameSecond(a: Message, b: Message): number {
  if (a.id !== null && b.id !== null && a.id !== b.id) return a.id - b.id;
  return arrivalOrder(a) - arrivalOrder(b);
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
