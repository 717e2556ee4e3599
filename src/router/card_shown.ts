import type { AuthorInfo } from '../common/sub_item';
import type { Handed, RouteParams } from './router';

/**
 * What a card showed of the record its tap opens, handed to the screen in memory with the push:
 * the screen draws it at once, while its reads are on their way, and the record replaces it when
 * it comes. Only what the card drew: nothing is guessed for what it did not.
 */
export interface CardShown {
  title: string;
  author: Pick<AuthorInfo, 'name' | 'title' | 'avatarUrl'>;
}

const KEYS = { title: 'shownTitle', name: 'shownName', authorTitle: 'shownAuthorTitle', avatar: 'shownAvatar' } as const;

/** What a card hands the screen it opens (see `CardShown`). */
export function handShown({ title, author }: CardShown): Handed {
  return { [KEYS.title]: title, [KEYS.name]: author.name, [KEYS.authorTitle]: author.title, [KEYS.avatar]: author.avatarUrl };
}

/** What the opener handed of the card it was opened from; undefined when it was not opened from one. */
export function shownOf(p: RouteParams): CardShown | undefined {
  const title = p.handed(KEYS.title);
  if (title === null) return undefined;
  return { title, author: { name: p.handed(KEYS.name) ?? '', title: p.handed(KEYS.authorTitle) ?? '', avatarUrl: p.handed(KEYS.avatar) ?? '' } };
}
