/*
 * Builds model objects for the detail screens' tests from the JSON fixtures. The fixtures are
 * imported as text and parsed again on each call, so a test that changes one record cannot affect
 * the next.
 */
import answerDetailText from '../../../../fake-service/fixtures/article/getAnswerDetails.json?raw';
import articleText from '../../../../fake-service/fixtures/article/getArticle.json?raw';
import articleCommentsText from '../../../../fake-service/fixtures/article/getArticleComments.json?raw';
import questionText from '../../../../fake-service/fixtures/article/getQuestion.json?raw';
import jobQuestionText from '../../../../fake-service/fixtures/article/getQuestion.43.json?raw';
import answersText from '../../../../fake-service/fixtures/article/getQuestionAnswers.json?raw';
import relevantsText from '../../../../fake-service/fixtures/article/getArticleRelevants.json?raw';
import { AnswerDetail, Answers, Article, Comments, Question, Relevants } from '../../../model/article_model';

// The detail screens' component tests draw the fake service's own seed records.

type Json = Record<string, unknown>;
const json = (text: string): Json => JSON.parse(text) as Json;

export const seeds = {
  // `over` is spread last and one level deep, before the model is built: for the answers, `{
  // count: 25 }` changes the total and keeps the fixture's `data`, `{ data: null }` removes the
  // rows, and a nested object replaces the fixture's whole one.
  question: (over: Json = {}) => Question.fromJson({ ...json(questionText), ...over }),
  jobQuestion: (over: Json = {}) => Question.fromJson({ ...json(jobQuestionText), ...over }),
  answers: (over: Json = {}) => Answers.fromJson({ ...json(answersText), ...over }),
  answerDetail: (over: Json = {}) => AnswerDetail.fromJson({ ...json(answerDetailText), ...over }),
  article: (over: Json = {}) => Article.fromJson({ ...json(articleText), ...over }),
  comments: (over: Json = {}) => Comments.fromJson({ ...json(articleCommentsText), ...over }),
  relevants: () => Relevants.fromJson(json(relevantsText)),
  raw: { answerDetail: () => json(answerDetailText), jobQuestion: () => json(jobQuestionText) },
};
