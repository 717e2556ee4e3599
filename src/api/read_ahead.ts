import { ArticleApi } from './article_api';
import { MarloApi } from './marlo_api';

/**
 * Reads begun with the push of a screen, before its code has arrived: on a slow network the
 * answer and the code then travel together instead of one after the other. The screen takes the
 * answer once, when it asks for the same read soon after; any later read (a retry, a reload, an
 * opening after a while) asks the service again.
 */
const started = new Map<string, { answer: Promise<unknown>; at: number }>();

/** How long a read begun ahead waits for its screen. */
export const READ_AHEAD_MS = 5000;

export function readAhead(key: string, request: () => Promise<unknown>): void {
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
}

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
