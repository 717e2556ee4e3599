import { Message } from '../model/message_model';

/*
 * What a message row is known by across renders. The message state never changes a message in
 * place: a changed one is a new record (`revised`), which keeps the place in the order of arrival
 * and the row key of the one it replaces, so a memoised row redraws only when its own record did.
 */

interface Known {
  /** When the record was first seen: of two messages of one second, the later one comes last. */
  order: number;
  key: string;
}

const known = new WeakMap<Message, Known>();
let nextOrder = 0;

function knownOf(m: Message): Known {
  let k = known.get(m);
  if (!k) {
    const order = nextOrder++;
    // A message the client added itself has no id of the service (yet).
    k = { order, key: m.id !== null ? `id:${m.id}` : `local:${order}` };
    known.set(m, k);
  }
  return k;
}

/** The place of a message in the order in which the screens first saw it. */
export function arrivalOrder(m: Message): number {
  return knownOf(m).order;
}

/** The key of a message's row: its service id, or for a message the client added, a key of its own. */
export function rowKey(m: Message): string {
  return knownOf(m).key;
}

/** A changed copy of a message that takes the place of the old one. */
export function revised(m: Message, changes: Partial<Omit<Message, 'toJson' | 'toJSON'>>): Message {
  const next = Message.create({ ...m, ...changes });
  known.set(next, knownOf(m));
  return next;
}
