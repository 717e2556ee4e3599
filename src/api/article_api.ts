import { AnswerDetail, Answers, Article, ArticleIssue, Comments, Question, Relevants, type Comment } from '../model/article_model';
import type { PersonalArticle, PersonalArticles } from '../model/personal_model';
import { defineEndpoints, del, get, post, put } from './endpoint';
import { MineApi } from './mine_api';
import { foundIn, holds, me, numberIn, PAGE_SIZE, sameText, type PageLoad } from './read_backs';
import { created, readBack, sameAgain, type Found, type WriteOutcome } from './unknown_outcome';

type Params = Record<string, unknown>;

/** The author's own records of a kind, newest first: the first page of a home-page tab. */
type OwnList = (map: { roleId: number; page: number; size: number }) => Promise<PersonalArticles>;

/** A new question, answer or article: one more of the author's own rows that matches what was sent. */
const published = (what: string, list: (p: Params) => OwnList, match: (row: PersonalArticle, p: Params) => boolean): WriteOutcome =>
  created(
    // One new record of a kind at a time: a second publish after an unknown one reads that one first.
    (p) => (p.questionId !== undefined ? `new ${what} ${String(p.questionId)}` : `new ${what}`),
    async (p) => foundIn((await list(p)({ roleId: me(), page: 1, size: PAGE_SIZE })).data, (r) => match(r, p), (r) => r.id),
  );

const sameTitle = (row: PersonalArticle, p: Params): boolean => sameText(row.title, p.title);

/** The comments on an article or an answer, as the comment blocks read them. */
const commentsOn =
  (kind: 'article' | 'answer', id: number): PageLoad<Comment> =>
  async (page, size) => {
    const answer: Comments = await (kind === 'article' ? ArticleApi.getArticleComments({ id, page, size }) : ArticleApi.getAnswerComments({ id, page, size }));
    return answer.data;
  };

/** A comment by the sender with the sent text, one more than before. */
const commented = (kind: 'article' | 'answer'): WriteOutcome =>
  created(
    (p) => `comment on ${kind} ${String(p.id)}: ${String(p.content).trim()}`,
    async (p): Promise<Found> => {
      const mine = me();
      const rows = await commentsOn(kind, numberIn(p, 'id'))(1, PAGE_SIZE);
      return foundIn(rows, (c: Comment) => c.roleId === mine && sameText(c.content, p.content), (c) => c.id);
    },
  );

/** A toggle sends the state it sets ("1" or "0"), so a copy sets the same. */
const toggle = (what: string): WriteOutcome => sameAgain(`sets the ${what} to the "1" or "0" sent`, (p) => `${what} ${String(p.id)}`);

/** A change sends the whole record, so a copy sets the same. */
const change = (what: string): WriteOutcome => sameAgain(`sets the ${what} to the whole body sent`, (p) => `${what} ${String(p.id)}`);

/** A delete of what is gone leaves it gone: the service answers a repeated delete of one's own record as done. */
const removal = (what: string): WriteOutcome => sameAgain(`deletes the ${what}; a copy finds it gone`, (p) => `${what} ${String(p.id)}`);

/** A follow-up or its answer: the service keeps one of the same text by its author in a row, so a copy is the same one. */
const followUp = (what: string): WriteOutcome => sameAgain(`adds the ${what}; a copy of the author's last one is taken as that one`, (p) => `${what} ${String(p.id)}`);

/**
 * Community content: questions, answers and their follow-ups, articles, comments, likes,
 * dislikes and favourites. Everything that varies travels in the caller's map; toggles send the
 * texts "1" (set) and "0" (undo).
 *
 * Some paths serve more than one kind of content: answers are collected through
 * "/v2/collection/article", and comments on answers are deleted through "/v2/comment/article"
 * with "answerId" in place of "articleId".
 *
 * Each write names beside it how its outcome is told without an answer: a publish and a comment
 * by the author's own rows, a comment's delete by the comments; toggles, changes and deletes set
 * what they send, so a copy sets the same.
 */
export const ArticleApi = defineEndpoints('ArticleApi', {
  getAnswerDetails: get('/v2/answer', AnswerDetail),
  getAnswerComments: get('/v2/answer/comments', Comments),
  getQuestionAnswers: get('/v2/answers', Answers),
  issueAnswer: post('/v2/answers', ArticleIssue, published('answer to question', () => (map) => MineApi.getUserIndexAnswers(map), (r, p) => r.questionId === p.questionId || r.question?.id === p.questionId)),
  modifyAnswer: put('/v2/answers', change('answer')),
  appendAnswer: post('/v2/append/answers', followUp('answer to a follow-up')),
  getArticle: get('/v2/article', Article),
  getArticleComments: get('/v2/article/comments', Comments),
  getArticleRelevants: get('/v2/article/relevants', Relevants),
  deleteArticle: del('/v2/articles', removal('article')),
  issueArticle: post('/v2/articles', ArticleIssue, published('article', () => (map) => MineApi.getUserIndexArticles(map), sameTitle)),
  modifyArticle: put('/v2/articles', change('article')),
  collectArticle: post('/v2/collection/article', toggle('favourite of article or answer')),
  collectQuestion: post('/v2/collection/question', toggle('favourite of question')),
  sendAnswerComment: post('/v2/comment/answer', commented('answer')),
  // A comment on an answer is deleted here too, with "answerId" in place of "articleId".
  deleteArticleComment: del(
    '/v2/comment/article',
    readBack(
      (p) => `comment ${String(p.id)}`,
      async (p): Promise<boolean> => {
        const kind = p.answerId !== undefined ? 'answer' : 'article';
        return !(await holds(commentsOn(kind, numberIn(p, kind === 'answer' ? 'answerId' : 'articleId')), (c: Comment) => c.id === p.id));
      },
    ),
  ),
  sendArticleComment: post('/v2/comment/article', commented('article')),
  dislikeAnswer: post('/v2/dislike/answer', toggle('dislike of answer')),
  dislikeQuestion: post('/v2/dislike/question', toggle('dislike of question')),
  likeAnswer: post('/v2/like/answer', toggle('like of answer')),
  likeArticle: post('/v2/like/article', toggle('like of article')),
  likeQuestion: post('/v2/like/question', toggle('like of question')),
  getQuestion: get('/v2/question', Question),
  appendQuestion: post('/v2/question/append', followUp('follow-up on an answer')),
  deleteQuestion: del('/v2/questions', removal('question')),
  // A job question ("jobId") is among the author's job questions, a community one among the questions.
  issueQuestion: post(
    '/v2/questions',
    ArticleIssue,
    published('question', (p) => (p.jobId === undefined ? (map) => MineApi.getUserIndexQuestions(map) : (map) => MineApi.getUserIndexJobQuestions({ type: 2, ...map })), sameTitle),
  ),
  modifyQuestion: put('/v2/questions', change('question')),
});
