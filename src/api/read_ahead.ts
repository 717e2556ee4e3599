import { ArticleApi } from './article_api';
import { HomeApi } from './home_api';
import { MarloApi } from './marlo_api';
import { MineApi } from './mine_api';
import type { UserInfos } from '../model/mine_model';

/**
 * Reads begun with the push of a screen, before its code has arrived: on a slow network the
 * answer and the code then travel together instead of one after the other. The screen takes the
 * answer once, when it asks for the same read soon after; any later read (a retry, a reload, an
 * opening after a while) asks the service again.
 */
const started = new Map<string, { answer: Promise<unknown>; at: number }>();

/** How long a read begun ahead waits for its screen. */
export const READ_AHEAD_MS = 5000;

/** Begins the read under `key`, unless one begun a moment ago still waits for its screen. */
export function readAhead(key: string, request: () => Promise<unknown>): void {
  const waiting = started.get(key);
  if (waiting && Date.now() - waiting.at < READ_AHEAD_MS) return;
  let answer: Promise<unknown>;
  try {
    answer = request();
  } catch (e) {
    answer = Promise.reject(e);
  }
  // Its screen sees the failure; one that never comes leaves nothing unhandled.
  answer.catch(() => undefined);
  started.set(key, { answer, at: Date.now() });
}

/** The answer of the read begun ahead under `key`, once; otherwise `request` now. */
export function takeAhead<T>(key: string, request: () => Promise<T>): Promise<T> {
  const ahead = started.get(key);
  started.delete(key);
  if (ahead && Date.now() - ahead.at < READ_AHEAD_MS) return ahead.answer as Promise<T>;
  return request();
}

/** For tests: nothing read ahead. */
export function forgetReadsAhead(): void {
  started.clear();
  identitiesAsked = false;
}

/** Whether the start-up's after-login step has asked for the identities. */
let identitiesAsked = false;

/**
 * The identities read of an after-login step that brings a new tab shell: the first of them, the
 * start-up's, takes the read the entry began before the app's code had arrived. Once it has asked
 * (for that read, or itself when it came first), nothing more is begun, so that no later step
 * takes an answer read under the session before it.
 */
export const IdentityReads = {
  ahead(): void {
    if (!identitiesAsked) readAhead('identities', () => MineApi.userRoles());
  },
  identities(): Promise<UserInfos> {
    identitiesAsked = true;
    return takeAhead('identities', () => MineApi.userRoles());
  },
};

const firstAnswers = (id: number) => ({ id, page: 1, size: 20 });

/** The question screen's two reads, begun ahead when it is pushed. */
export const QuestionReads = {
  ahead(id: number): void {
    readAhead(`question:${id}`, () => ArticleApi.getQuestion({ id }));
    readAhead(`answers:${id}`, () => ArticleApi.getQuestionAnswers(firstAnswers(id)));
  },
  question: (id: number) => takeAhead(`question:${id}`, () => ArticleApi.getQuestion({ id })),
  /** The first 20 answers. */
  answers: (id: number) => takeAhead(`answers:${id}`, () => ArticleApi.getQuestionAnswers(firstAnswers(id))),
};

const firstComments = (id: number) => ({ id, page: 1, size: 3 });

/** The article screen's two reads: the article and its first 3 comments. */
export const ArticleReads = {
  ahead(id: number): void {
    readAhead(`article:${id}`, () => ArticleApi.getArticle({ id }));
    readAhead(`comments:${id}`, () => ArticleApi.getArticleComments(firstComments(id)));
  },
  article: (id: number) => takeAhead(`article:${id}`, () => ArticleApi.getArticle({ id })),
  comments: (id: number) => takeAhead(`comments:${id}`, () => ArticleApi.getArticleComments(firstComments(id))),
};

/** The job screen's one read. */
export const JobReads = {
  ahead(id: number): void {
    readAhead(`job:${id}`, () => MarloApi.getJobDetails({ id }));
  },
  job: (id: number) => takeAhead(`job:${id}`, () => MarloApi.getJobDetails({ id })),
};

const firstFeedPage = (type: string, id: number) => ({ type, id, page: 1, size: 20 });

/**
 * The community tab's start: its index, begun as soon as the identity is settled (before the tab
 * shell is drawn), and the first page of the tab shown first, begun as soon as the index is there
 * (before its tabs are drawn).
 */
export const HomeReads = {
  indexAhead(): void {
    readAhead('home-index', () => HomeApi.index());
  },
  index: () => takeAhead('home-index', () => HomeApi.index()),
  firstPageAhead(type: string, id: number): void {
    readAhead(`feed:${type}:${id}`, () => HomeApi.getHomeContents(firstFeedPage(type, id)));
  },
  /** A page of a tab's feed; the first page of 20 is the one begun ahead. */
  page(type: string, id: number, page: number, size: number) {
    const read = () => HomeApi.getHomeContents({ type, id, page, size });
    return page === 1 && size === 20 ? takeAhead(`feed:${type}:${id}`, read) : read();
  },
};
