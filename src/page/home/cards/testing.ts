/*
 * Supplies rows for tests from the fake service's JSON fixtures. The `?raw` imports bring in the
 * files as text, which goes through `parseJson` and the model's `fromJson` before `rows` takes out
 * the list, so tests see rows as the client's own records read them. The functions keep no result:
 * each call parses its text again.
 */
import feedText from '../../../../fake-service/fixtures/home/getHomeContents.json?raw';
import dynamicText from '../../../../fake-service/fixtures/home/getHomeContents.dynamic.json?raw';
import searchText from '../../../../fake-service/fixtures/home/getSearch.json?raw';
import collectedAnswersText from '../../../../fake-service/fixtures/mine/getCollectionAnswer.json?raw';
import collectedArticlesText from '../../../../fake-service/fixtures/mine/getCollectionArticle.json?raw';
import collectedQuestionsText from '../../../../fake-service/fixtures/mine/getCollectionQuestion.json?raw';
import collectedJobQuestionsText from '../../../../fake-service/fixtures/mine/getCollectionJobQuestion.json?raw';
import collectedJobAnswersText from '../../../../fake-service/fixtures/mine/getCollectionJobAnswer.json?raw';
import collectedJobsText from '../../../../fake-service/fixtures/mine/getCollectionJob.json?raw';
import {
  CollectionArticles,
  CollectionJobAnswers,
  CollectionJobs,
  type CollectionArticle,
  type CollectionJob,
  type CollectionJobAnswer,
} from '../../../model/collection_model';
import { HomeContext, Searchs, type TabContext, type TabContextJob } from '../../../model/home_model';
import { rows } from '../../../provider/holder_support';
import { parseJson } from '../../../utils/json';

// The cards' tests draw the fake service's own rows, read through the client's records.

export const feedRows = (): TabContext[] => rows(HomeContext.fromJson(parseJson(feedText)).data);
/**
 * The dynamic feed holds its rows under `list`, where the recommended feed uses `data`.
 */
export const dynamicRows = (): TabContextJob[] => rows(HomeContext.fromJson(parseJson(dynamicText)).list);

/** The first feed row of a content type (and, for questions, with or without a job). */
export function feedRow(contentType: string, withJob?: boolean): TabContext {
  // The comparison `> 0` binds before `===`, so the job test gives a boolean that is matched with
  // `withJob`. A null or 0 `jobId` counts as no job: it matches `false`, while 12 matches `true`.
  // Leaving `withJob` out accepts both.
  const row = feedRows().find((r) => r.contentType === contentType && (withJob === undefined || (r.jobId ?? 0) > 0 === withJob));
  // Throwing here names the missing kind of row, instead of letting a test fail later on an
  // undefined row.
  if (!row) throw new Error(`the feed fixture has no ${contentType} row`);
  return row;
}

/**
 * The first dynamic row of a content type, narrowed by `type` when one is given. Since only
 * undefined switches that filter off, a `type` of 0 is still compared.
 */
export function dynamicRow(contentType: string, type?: number): TabContextJob {
  const row = dynamicRows().find((r) => r.contentType === contentType && (type === undefined || r.type === type));
  if (!row) throw new Error(`the dynamic fixture has no ${contentType} row`);
  return row;
}

export function searchRows(group: string): TabContext[] {
  // Search results come in groups, each with its own `type` and `data`, so the rows are unwrapped
  // twice: first the groups, then the rows of the matching one. An unknown group does not throw
  // here, unlike in `feedRow`.
  const found = rows(Searchs.fromJson(parseJson(searchText)).data).find((g) => g.type === group);
  return rows(found?.data);
}

export const collectedArticles = (): CollectionArticle[] => rows(CollectionArticles.fromJson(parseJson(collectedArticlesText)).data);
/**
 * Collected articles, questions and job questions share one record type and differ only in the
 * fixture read; job answers and jobs have records of their own.
 */
export const collectedQuestions = (): CollectionArticle[] => rows(CollectionArticles.fromJson(parseJson(collectedQuestionsText)).data);
export const collectedJobQuestions = (): CollectionArticle[] => rows(CollectionArticles.fromJson(parseJson(collectedJobQuestionsText)).data);
export const collectedJobAnswers = (): CollectionJobAnswer[] => rows(CollectionJobAnswers.fromJson(parseJson(collectedJobAnswersText)).data);
export const collectedJobs = (): CollectionJob[] => rows(CollectionJobs.fromJson(parseJson(collectedJobsText)).data);

/**
 * The "社区回答" favourites rows with the question each answers. `CollectionArticle` does not read
 * "question" (yet), so the nested question is read through its own record.
 */
export function collectedAnswers(): CollectionArticle[] {
  return rows(CollectionArticles.fromJson(parseJson(collectedAnswersText)).data);
}
