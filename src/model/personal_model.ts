/*
 * Turns the JSON about one identity, its activity, questions and articles into typed records. Each
 * table serves twice: the engine reads and writes by it at run time, and the type alias of the
 * same name is derived from it, so a changed key changes both. The larger records nest the smaller
 * ones and those of the home and resume modules through thunks, which run only when a value is
 * read or described. A wrong type at any depth therefore fails the whole outer read, while a
 * missing value becomes null.
 */
import { Company, Job } from './home_model';
import { bool, defineRecord, int, listOf, listWrapper, nested, text, type RecordType } from './record';
import { Resume } from './resume_model';

// What the user home pages show of one identity, and the rows of their tabs. Here "roleId" of
// PersonalInfo is the role id 1/2/3; in the requests it is the viewed identity's record id.

export const PersonalUser = defineRecord('PersonalUser', {
  id: int,
  avatarUrl: text,
  username: text,
  status: int,
  mobile: text,
  email: text,
  realName: text,
  gender: int,
  birthday: int,
  wechat: text,
  realNameAuth: int,
  age: int,
});
/**
 * Type and constant can share a name because TypeScript keeps types and values apart; one import
 * brings in both.
 */
export type PersonalUser = RecordType<typeof PersonalUser>;

/**
 * Both fields are integers, so JSON true or false fails here, unlike the flags of `PersonalInfo`.
 */
export const PersonalSetting = defineRecord('PersonalSetting', {
  internalReferral: int,
  publicResume: int,
});
export type PersonalSetting = RecordType<typeof PersonalSetting>;

/**
 * Key order matters: `toJson` writes in this order, as no write order is given. A flag that was
 * not sent is null, which is distinct from false.
 */
export const PersonalInfo = defineRecord('PersonalInfo', {
  id: int,
  userId: int,
  companyId: int,
  roleId: int,
  status: int,
  roleType: int,
  tags: text,
  jobPositionAuth: int,
  avatarUrl: text,
  title: text,
  score: int,
  levelId: int,
  fansCount: int,
  followCount: int,
  career: text,
  city: text,
  followed: bool,
  canRequestResume: bool,
  canInternalReferral: bool,
  recommended: bool,
  canDisplayDetail: bool,
  canAdd2SuperBossTalent: bool,
  // Absent for some viewers: an HR's chat then offers no interview invitation.
  internal: nested(() => PersonalSetting),
  user: nested(() => PersonalUser),
  resume: nested(() => Resume),
  company: nested(() => Company),
  setting: nested(() => PersonalSetting),
});
export type PersonalInfo = RecordType<typeof PersonalInfo>;

export const PersonalDynamic = defineRecord('PersonalDynamic', {
  id: int,
  type: text,
  createdAt: int,
  title: text,
  description: text,
  content: text,
  username: text,
  image: text,
  viewCount: int,
  upCount: int,
});
export type PersonalDynamic = RecordType<typeof PersonalDynamic>;

/**
 * One bad row fails the whole list: `{"data":[{"id":1},{"id":"2"}]}` throws at
 * `PersonalDynamics.data[1].id`. Without `data` the field is null, not an empty list.
 */
export const PersonalDynamics = listWrapper('PersonalDynamics', () => PersonalDynamic);
export type PersonalDynamics = RecordType<typeof PersonalDynamics>;

// Unlike the row records, its "type" is a number.
export const PersonalQuestion = defineRecord('PersonalQuestion', {
  id: int,
  type: int,
  jobId: int,
  roleId: int,
  userId: int,
  title: text,
});
export type PersonalQuestion = RecordType<typeof PersonalQuestion>;

/**
 * `job` is a list despite its singular name, so a bare object fails. Each job can carry a company
 * of its own, read apart from the article's `company`.
 */
export const PersonalArticle = defineRecord('PersonalArticle', {
  id: int,
  jobId: int,
  questionId: int,
  roleId: int,
  title: text,
  tag: text,
  coverImage: text,
  description: text,
  content: text,
  isPublic: int,
  viewCount: int,
  upCount: int,
  downCount: int,
  isMarrow: int,
  isRecommended: int,
  createdAt: int,
  image: text,
  type: text,
  job: listOf(() => Job),
  question: nested(() => PersonalQuestion),
  company: nested(() => Company),
});
export type PersonalArticle = RecordType<typeof PersonalArticle>;

export const PersonalArticles = listWrapper('PersonalArticles', () => PersonalArticle);
export type PersonalArticles = RecordType<typeof PersonalArticles>;
