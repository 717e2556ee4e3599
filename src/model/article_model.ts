/*
 * Describes the JSON shape of community content as records, each built from a map of keys to
 * readers, with a type of the same name derived from it. An absent key reads as null, while a
 * value of the wrong shape throws a RecordTypeError. Larger records are made of smaller ones: an
 * AnswerDetail holds its Question and a list of follow-ups, which hold their replies. The order of
 * the fields matters, since it is also the order of writing unless a `writeOrder` is given.
 */
import { Author, Job, UserRole } from './people_model';
import { Tag } from './public_model';
import { bool, defineRecord, int, listOf, listWrapper, nested, text, type RecordType } from './record';

// Community content: questions, answers with their follow-ups, articles, comments, related items
// and what a publish request created. "roleId" of a question or comment is the author identity's
// record id; the role id 1/2/3 is the nested UserRole's. Counters and the viewer's flags are
// changed in place by the screens once the service accepted a like, favourite or follow.

export const Referral = defineRecord('Referral', {
  id: int,
  questionId: int,
  jobId: int,
  companyId: int,
  referrerRole: int,
  referrerUser: int,
  createdAt: int,
  roleId: int,
  author: nested(() => Author),
  userRole: nested(() => UserRole),
});
/**
 * Derived from the constant, so a field is added or changed in one place, and a single import of
 * the name brings both the reader and the type.
 */
export type Referral = RecordType<typeof Referral>;

/**
 * The short form of an answer, embedded in Question. It names its writer by `userId` and `roleId`
 * only, with no nested Author or UserRole.
 */
export const QuestionAnswer = defineRecord('QuestionAnswer', {
  id: int,
  questionId: int,
  roleId: int,
  userId: int,
  content: text,
  isMarrow: int,
  isRecommended: int,
  viewCount: int,
  upCount: int,
  downCount: int,
  commentCount: int,
  appendCount: int,
  createdAt: int,
});
export type QuestionAnswer = RecordType<typeof QuestionAnswer>;

/**
 * `tags` is a list of Tag records here and in Article, but a single text in the other records that
 * have it. A text such as "JavaScript,面试" makes this reader throw.
 */
export const Question = defineRecord('Question', {
  id: int,
  roleId: int,
  type: int,
  jobId: int,
  title: text,
  content: text,
  tags: listOf(() => Tag),
  description: text,
  coverImage: text,
  createdAt: int,
  viewCount: int,
  commentCount: int,
  upCount: int,
  downCount: int,
  followed: bool,
  liked: bool,
  dislike: bool,
  isPublic: int,
  recommendCount: int,
  interviewCount: int,
  offerCount: int,
  collected: bool,
  answerCount: int,
  author: nested(() => Author),
  userRole: nested(() => UserRole),
  job: nested(() => Job),
  // The viewer's own answer; absent until the viewer has answered.
  answer: nested(() => QuestionAnswer),
  referrals: listOf(() => Referral),
});
export type Question = RecordType<typeof Question>;

/**
 * The innermost level of a thread: a reply has no list of its own, so replies to replies have no
 * place in the model.
 */
export const AnswerAppend = defineRecord('AnswerAppend', {
  id: int,
  roleId: int,
  userId: int,
  questionId: int,
  type: int,
  answerId: int,
  content: text,
  description: text,
  coverImage: text,
  createdAt: int,
  author: nested(() => Author),
  userRole: nested(() => UserRole),
});
export type AnswerAppend = RecordType<typeof AnswerAppend>;

/**
 * Has the keys of AnswerAppend plus `answer`, which is a list of replies despite its singular
 * name. In Question the same key holds one record.
 */
export const JobQuestionAppend = defineRecord('JobQuestionAppend', {
  id: int,
  roleId: int,
  userId: int,
  questionId: int,
  type: int,
  answerId: int,
  content: text,
  description: text,
  coverImage: text,
  createdAt: int,
  answer: listOf(() => AnswerAppend),
  author: nested(() => Author),
  userRole: nested(() => UserRole),
});
export type JobQuestionAppend = RecordType<typeof JobQuestionAppend>;

/**
 * `job` and `question.job` are separate keys read independently, so one may be null while the
 * other is filled. Without a `writeOrder`, the nested records at the top are also written ahead of
 * `id`.
 */
export const AnswerDetail = defineRecord('AnswerDetail', {
  author: nested(() => Author),
  userRole: nested(() => UserRole),
  question: nested(() => Question),
  job: nested(() => Job),
  appends: listOf(() => JobQuestionAppend),
  id: int,
  questionId: int,
  roleId: int,
  title: text,
  description: text,
  referraled: bool,
  followed: bool,
  liked: bool,
  dislike: bool,
  content: text,
  tags: text,
  coverImage: text,
  viewCount: int,
  upCount: int,
  downCount: int,
  commentCount: int,
  createdAt: int,
  collected: bool,
  isRecommended: int,
  isMarrow: int,
  canAdd2SuperBossTalent: bool,
});
export type AnswerDetail = RecordType<typeof AnswerDetail>;

// The dislike flag is "disliked" here, "dislike" in the other content records.
export const Answer = defineRecord(
  'Answer',
  {
    id: int,
    questionId: int,
    title: text,
    description: text,
    isRecommended: int,
    liked: bool,
    disliked: bool,
    content: text,
    tags: text,
    coverImage: text,
    viewCount: int,
    upCount: int,
    downCount: int,
    commentCount: int,
    author: nested(() => Author),
    userRole: nested(() => UserRole),
    createdAt: int,
  },
  {
    writeOrder: [
      'id',
      'questionId',
      'title',
      'description',
      'isRecommended',
      'liked',
      'disliked',
      'content',
      'tags',
      'coverImage',
      'viewCount',
      'upCount',
      'downCount',
      'commentCount',
      'createdAt',
      'author',
      'userRole',
    ],
  },
);
/**
 * The field map and `writeOrder` above hold the same 17 keys and must be changed together. They
 * differ only at the end, where `createdAt` is written before `author` and `userRole` but declared
 * after them.
 */
export type Answer = RecordType<typeof Answer>;

/**
 * `count` is read from the answer of the service and not worked out from `data`, so changing the
 * list leaves it as it was.
 */
export const Answers = defineRecord('Answers', {
  count: int,
  data: listOf(() => Answer),
});
export type Answers = RecordType<typeof Answers>;

/**
 * Every key here also exists in Question with the same reader. What Question adds concerns
 * answers, referrals, the job and its extra counters.
 */
export const Article = defineRecord('Article', {
  id: int,
  roleId: int,
  type: int,
  jobId: int,
  title: text,
  content: text,
  tags: listOf(() => Tag),
  description: text,
  coverImage: text,
  createdAt: int,
  viewCount: int,
  commentCount: int,
  upCount: int,
  downCount: int,
  followed: bool,
  liked: bool,
  dislike: bool,
  collected: bool,
  author: nested(() => Author),
  userRole: nested(() => UserRole),
});
export type Article = RecordType<typeof Article>;

/**
 * Shares its name with the browser's global `Comment`, so a module that forgets the import may
 * still compile against the DOM type.
 */
export const Comment = defineRecord('Comment', {
  id: int,
  articleId: int,
  answerId: int,
  roleId: int,
  userId: int,
  upCount: int,
  downCount: int,
  status: int,
  createdAt: int,
  updatedAt: int,
  content: text,
  author: nested(() => Author),
  userRole: nested(() => UserRole),
});
export type Comment = RecordType<typeof Comment>;

export const Comments = defineRecord('Comments', {
  count: int,
  data: listOf(() => Comment),
});
export type Comments = RecordType<typeof Comments>;

/**
 * `createdAt` is declared before `coverImage` and `weight` but written after them. Both lists hold
 * the same 14 keys, so a new field belongs in each.
 */
export const Relevant = defineRecord(
  'Relevant',
  {
    id: int,
    roleId: int,
    title: text,
    tags: text,
    description: text,
    createdAt: int,
    coverImage: text,
    weight: int,
    contentType: text,
    answerCount: int,
    recommendCount: int,
    viewCount: int,
    author: nested(() => Author),
    userRole: nested(() => UserRole),
  },
  {
    writeOrder: [
      'id',
      'roleId',
      'title',
      'tags',
      'description',
      'coverImage',
      'weight',
      'createdAt',
      'contentType',
      'answerCount',
      'recommendCount',
      'viewCount',
      'author',
      'userRole',
    ],
  },
);
export type Relevant = RecordType<typeof Relevant>;

/**
 * Holds `data` alone, with no `count`, unlike Answers and Comments.
 */
export const Relevants = listWrapper('Relevants', () => Relevant);
export type Relevants = RecordType<typeof Relevants>;

/**
 * Flat, with ids in place of nested records. `tags` is one text, so this record cannot stand in
 * for a Question or an Article, whose tags are lists.
 */
export const ArticleIssue = defineRecord('ArticleIssue', {
  id: int,
  roleId: int,
  userId: int,
  questionId: int,
  type: int,
  jobId: int,
  title: text,
  content: text,
  description: text,
  tags: text,
  coverImage: text,
  createdAt: int,
  updatedAt: int,
  status: int,
  checkStatus: int,
  origin: int,
});
export type ArticleIssue = RecordType<typeof ArticleIssue>;
