import { AuthorInfo } from '../../../common/sub_item';
import type { Author, UserRole } from '../../../model/home_model';

/** Any content record that names its author's identity and user data under these keys. */
export interface AuthoredRow {
  userRole?: UserRole | null;
  author?: Author | null;
}

const DELETED_ROLE = '该角色已删除';

export const ArticleUtils = {
  /**
   * The author line of a content row. The avatar always comes from the identity; a job seeker
   * shows the user name, a boss or HR the legal name with "<job title>·<company short name>".
   * A row without an identity counts as a job seeker's, with record id 1.
   */
  getAuthorInfo(row: AuthoredRow): AuthorInfo {
    const role = row.userRole ?? null;
    const roleId = role ? (role.roleId ?? 0) : 1;
    const roleRecordId = role ? (role.id ?? 0) : 1;
    const avatarUrl = role?.avatarUrl ?? '';
    let name: string;
    let title = '';
    if (roleId === 1) {
      name = row.author?.username ?? '';
    } else if (roleId === 2 || roleId === 3) {
      name = row.author?.realName ?? '';
      title = `${role?.title ?? ''}·${role?.companyShortName ?? ''}`;
      if (title === '·') title = '';
    } else {
      name = DELETED_ROLE;
    }
    return new AuthorInfo({ name, title, avatarUrl, roleId, roleRecordId });
  },
};
