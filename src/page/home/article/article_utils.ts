import type { AuthorInfo } from '../../../common/sub_item';
import { appProviders } from '../../../provider/providers';
import { ArticleUtils as CardArticleUtils, type AuthoredRow } from '../cards/article_utils';

export type { AuthoredRow };

/** The operation a detail screen offers beside the author. */
export const OperableStatus = {
  /** Own item that already has answers or comments. */
  none: 0,
  edit: 1,
  followed: 2,
  follow: 3,
} as const;
export type OperableStatus = (typeof OperableStatus)[keyof typeof OperableStatus];

/** A record whose reader's follow state of the author is known. */
export interface FollowedRow {
  followed?: boolean | null;
}

/** How the content screens talk about the author of a question, answer, article or comment. */
export const ArticleUtils = {
  /** The author line; the feed cards build theirs with the same rule. */
  getAuthorInfo(row: AuthoredRow): AuthorInfo {
    return CardArticleUtils.getAuthorInfo(row);
  },

  /** Whether the signed-in identity has that record id; nobody signed in owns nothing. */
  getOneSelf(roleRecordId: number): boolean {
    const { login, mine } = appProviders();
    if (!login.isLogin) return false;
    const me = mine.userInfo?.id;
    return me !== null && me !== undefined && me === roleRecordId;
  },

  /**
   * Whether the signed-in identity wrote the item. A record that names no author identity is
   * nobody's own: its author line falls back to record id 1, which must not make identity 1 its owner.
   */
  isOwnItem(row: AuthoredRow): boolean {
    const id = row.userRole?.id;
    return id !== null && id !== undefined && ArticleUtils.getOneSelf(id);
  },

  /**
   * The button beside the author of a detail screen's record. A record that names no author
   * identity offers none: there is nobody to follow (its author line's record id 1 is nobody's).
   */
  operableStatusOf(row: AuthoredRow & FollowedRow, count: number | null | undefined): OperableStatus {
    if (!row.userRole) return OperableStatus.none;
    return ArticleUtils.getOperableStatus(row, count, ArticleUtils.isOwnItem(row));
  },

  /**
   * The author may edit an own item only while nobody has answered or commented on it (`count`);
   * anybody else sees the follow state the record reports.
   */
  getOperableStatus(row: FollowedRow, count: number | null | undefined, oneSelf: boolean): OperableStatus {
    if (oneSelf) return count === null || count === undefined || count < 1 ? OperableStatus.edit : OperableStatus.none;
    return row.followed === true ? OperableStatus.followed : OperableStatus.follow;
  },
};
