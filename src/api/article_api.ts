import { AnswerDetail, Answers, Article, ArticleIssue, Comments, Question, Relevants } from '../model/article_model';
import { defineEndpoints, del, get, post, put } from './endpoint';

/**
 * Community content: questions, answers and their follow-ups, articles, comments, likes,
 * dislikes and favourites. Everything that varies travels in the caller's map; toggles send the
 * texts "1" (set) and "0" (undo).
 *
 * Some paths serve more than one kind of content: answers are collected through
 * "/v2/collection/article", and comments on answers are deleted through "/v2/comment/article"
 * with "answerId" in place of "articleId".
 */
export const ArticleApi = defineEndpoints('ArticleApi', {
  getAnswerDetails: get('/v2/answer', AnswerDetail),
  getAnswerComments: get('/v2/answer/comments', Comments),
  getQuestionAnswers: get('/v2/answers', Answers),
  issueAnswer: post('/v2/answers', ArticleIssue),
  modifyAnswer: put('/v2/answers'),
  appendAnswer: post('/v2/append/answers'),
  getArticle: get('/v2/article', Article),
  getArticleComments: get('/v2/article/comments', Comments),
  getArticleRelevants: get('/v2/article/relevants', Relevants),
  deleteArticle: del('/v2/articles'),
  issueArticle: post('/v2/articles', ArticleIssue),
  modifyArticle: put('/v2/articles'),
  collectArticle: post('/v2/collection/article'),
  collectQuestion: post('/v2/collection/question'),
  sendAnswerComment: post('/v2/comment/answer'),
  deleteArticleComment: del('/v2/comment/article'),
  sendArticleComment: post('/v2/comment/article'),
  dislikeAnswer: post('/v2/dislike/answer'),
  dislikeQuestion: post('/v2/dislike/question'),
  likeAnswer: post('/v2/like/answer'),
  likeArticle: post('/v2/like/article'),
  likeQuestion: post('/v2/like/question'),
  getQuestion: get('/v2/question', Question),
  appendQuestion: post('/v2/question/append'),
  deleteQuestion: del('/v2/questions'),
  issueQuestion: post('/v2/questions', ArticleIssue),
  modifyQuestion: put('/v2/questions'),
});
