/*
 * Describes the rows that the favourites lists return, one record for articles, one for job
 * answers, one for jobs and one for companies. Each row record has a plural wrapper that holds its
 * rows under "data", so a caller reads the whole answer through the wrapper and gets typed rows
 * from it. People, jobs, companies and tags are not declared again but nested from the home and
 * public models, so a change to one of those records changes the rows here as well.
 */
import { Author, Company, Job, UserRole } from './home_model';
import { Tag } from './public_model';
import { defineRecord, int, listOf, listWrapper, nested, text, type RecordType } from './record';

// The rows of the favourites tabs. One list request serves all tabs; its codes pick the wrapper.
// "type" is text in every row record, and "id" is the collected item's own id.

export const CollectionArticle = defineRecord('CollectionArticle', {
  id: int,
  username: text,
  avatarUrl: text,
  createdAt: int,
  title: text,
  description: text,
  type: text,
  image: text,
  viewCount: int,
  upCount: int,
  answerCount: int,
  recommendCount: int,
  coverImage: text,
  job: listOf(() => Job),
  author: nested(() => Author),
  userRole: nested(() => UserRole),
  tags: listOf(() => Tag),
  questionTags: listOf(() => Tag),
});
/**
 * The type has the same name as the constant above. TypeScript keeps types and values apart, so
 * one import of the name gives both the reader and the static type.
 */
export type CollectionArticle = RecordType<typeof CollectionArticle>;

/**
 * The arrow function delays the lookup of the row record until it is called, the same form that
 * the nested fields use.
 */
export const CollectionArticles = listWrapper('CollectionArticles', () => CollectionArticle);
export type CollectionArticles = RecordType<typeof CollectionArticles>;

// One job here, where CollectionArticle carries a list.
export const CollectionJobAnswer = defineRecord('CollectionJobAnswer', {
  id: int,
  username: text,
  avatarUrl: text,
  createdAt: int,
  title: text,
  description: text,
  type: text,
  image: text,
  viewCount: int,
  upCount: int,
  answerCount: int,
  recommendCount: int,
  coverImage: text,
  job: nested(() => Job),
  author: nested(() => Author),
  userRole: nested(() => UserRole),
  questionTags: listOf(() => Tag),
  company: nested(() => Company),
});
export type CollectionJobAnswer = RecordType<typeof CollectionJobAnswer>;

/**
 * The wrapper is chosen before reading. Reading job answers through CollectionArticles would throw
 * on a row whose "job" is a single object.
 */
export const CollectionJobAnswers = listWrapper('CollectionJobAnswers', () => CollectionJobAnswer);
export type CollectionJobAnswers = RecordType<typeof CollectionJobAnswers>;

/**
 * The job's own texts lie directly on the row, and only the company is nested. This is not the Job
 * record: its heading is "title", where Job has "positionName".
 */
export const CollectionJob = defineRecord('CollectionJob', {
  id: int,
  type: text,
  createdAt: int,
  title: text,
  description: text,
  salaryLimit: text,
  yearsLimit: text,
  educationLimit: text,
  cityName: text,
  referralCount: int,
  interviewCount: int,
  company: nested(() => Company),
});
export type CollectionJob = RecordType<typeof CollectionJob>;

export const CollectionJobs = listWrapper('CollectionJobs', () => CollectionJob);
export type CollectionJobs = RecordType<typeof CollectionJobs>;

// The option values arrive as their texts, not as option ids.
export const CollectionCompany = defineRecord('CollectionCompany', {
  id: int,
  type: text,
  createdAt: int,
  name: text,
  title: text,
  shortName: text,
  logo: text,
  tradeCategory: text,
  companyCategory: text,
  employeeCount: text,
  description: text,
  cityName: text,
  originId: int,
});
export type CollectionCompany = RecordType<typeof CollectionCompany>;

/**
 * The rows are flat, with no nested record, so a company's name or logo is read from the row
 * itself and not through a "company" key.
 */
export const CollectionCompanys = listWrapper('CollectionCompanys', () => CollectionCompany);
export type CollectionCompanys = RecordType<typeof CollectionCompanys>;
