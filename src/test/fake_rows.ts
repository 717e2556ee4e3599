/*
 * Turns the fake service's JSON fixtures into the client's record objects for component tests. The
 * fixtures are imported as raw text, and a call reads its text through a record class with
 * readText, so a row has passed the same record reading as an answer in the app. List answers then
 * go through `rows`, which gives a plain array for a list that may be null or hold nulls. The
 * finders build on these readers and take the first match in the fixture's order, so reordering a
 * fixture can change which row a test draws. Nothing is kept here between calls.
 */
import manageAccountsText from '../../fake-service/fixtures/company/getManageAccounts.json?raw';
import manageTalentsText from '../../fake-service/fixtures/company/getManageTalents.json?raw';
import recruitJobText from '../../fake-service/fixtures/company/getRecruitJob.json?raw';
import talentsText from '../../fake-service/fixtures/company/getTalents.json?raw';
import bannersText from '../../fake-service/fixtures/home/getBanners.json?raw';
import feedText from '../../fake-service/fixtures/home/getHomeContents.json?raw';
import dynamicText from '../../fake-service/fixtures/home/getHomeContents.dynamic.json?raw';
import searchText from '../../fake-service/fixtures/home/getSearch.json?raw';
import indexText from '../../fake-service/fixtures/home/index.json?raw';
import companyDetailsText from '../../fake-service/fixtures/marlo/getCompanyDetails.json?raw';
import jobDetailsText from '../../fake-service/fixtures/marlo/getJobDetails.json?raw';
import collectedAnswersText from '../../fake-service/fixtures/mine/getCollectionAnswer.json?raw';
import collectedArticlesText from '../../fake-service/fixtures/mine/getCollectionArticle.json?raw';
import collectionCompanyText from '../../fake-service/fixtures/mine/getCollectionCompany.json?raw';
import collectedJobsText from '../../fake-service/fixtures/mine/getCollectionJob.json?raw';
import collectedJobAnswersText from '../../fake-service/fixtures/mine/getCollectionJobAnswer.json?raw';
import collectedJobQuestionsText from '../../fake-service/fixtures/mine/getCollectionJobQuestion.json?raw';
import collectedQuestionsText from '../../fake-service/fixtures/mine/getCollectionQuestion.json?raw';
import userRolesBText from '../../fake-service/fixtures/mine/userRoles.b.json?raw';
import {
  CollectionArticles,
  CollectionCompanys,
  CollectionJobAnswers,
  CollectionJobs,
  type CollectionArticle,
  type CollectionCompany,
  type CollectionJob,
  type CollectionJobAnswer,
} from '../model/collection_model';
import { InternalTalents, type InternalTalent } from '../model/company_model';
import { HomeBanners, HomeContext, HomeIndex, Searchs, type Banners, type TabContext, type TabContextJob } from '../model/home_model';
import { CompanyDetails, CompanyJobs, JobDetails, ManageAccounts, Talents, type CompanyJob, type JobQuestion, type ManageAccount, type Talent } from '../model/marlo_model';
import { UserInfos, type UserInfo } from '../model/mine_model';
import type { RecordClass } from '../model/record';
import { rows } from '../provider/holder_support';
import { readText } from './record_catalogue';

// Component tests draw the fake service's own rows, read through the client's records, so the
// screens are tested on what the fake answers.

/** The rows of a list fixture ({"data": [...]}), read through its list record. */
function listRows<T>(cls: RecordClass<{ data: readonly (T | null)[] | null }>, text: string): T[] {
  // Both the list and its entries may be null in the record's type; `rows` turns that into the T[]
  // the callers use without checks.
  return rows(readText(cls, text).data);
}

export const feedRows = (): TabContext[] => listRows(HomeContext, feedText);
/**
 * The same HomeContext record as the feed, but this answer carries its rows under `list`, with a
 * row type of their own, so listRows, which looks at `data`, does not fit.
 */
export const dynamicRows = (): TabContextJob[] => rows(readText(HomeContext, dynamicText).list);
export const homeIndex = (): HomeIndex => readText(HomeIndex, indexText);
export const bannerRows = (): Banners[] => listRows(HomeBanners, bannersText);
export const searchAnswer = (): Searchs => readText(Searchs, searchText);

/** The first feed row of a content type (and, for questions, with or without a job). */
export function feedRow(contentType: string, withJob?: boolean): TabContext {
  // The comparison with 0 is done before the one with withJob. A row with jobId 7 matches true,
  // one with 0 or null matches false, and leaving withJob out accepts either.
  const row = feedRows().find((r) => r.contentType === contentType && (withJob === undefined || (r.jobId ?? 0) > 0 === withJob));
  // A fixture without such a row stops the test here by name, not later on an undefined row in
  // some component.
  if (!row) throw new Error(`the feed fixture has no ${contentType} row`);
  return row;
}

export function dynamicRow(contentType: string, type?: number): TabContextJob {
  // Only undefined means any type; a type of 0 is compared like the others.
  const row = dynamicRows().find((r) => r.contentType === contentType && (type === undefined || r.type === type));
  if (!row) throw new Error(`the dynamic fixture has no ${contentType} row`);
  return row;
}

/** The rows of one group of the search answer. */
export function searchRows(group: string): TabContext[] {
  // The search answer is nested: groups by type, each with rows of its own. An unknown group does
  // not throw as in feedRow; undefined is passed on to `rows`.
  const found = rows(searchAnswer().data).find((g) => g.type === group);
  return rows(found?.data);
}

/**
 * Articles and questions of both kinds share one record class, so just the fixture tells these
 * lists apart.
 */
export const collectedArticles = (): CollectionArticle[] => listRows(CollectionArticles, collectedArticlesText);
export const collectedQuestions = (): CollectionArticle[] => listRows(CollectionArticles, collectedQuestionsText);
export const collectedJobQuestions = (): CollectionArticle[] => listRows(CollectionArticles, collectedJobQuestionsText);
/** The "社区回答" favourites rows. */
export const collectedAnswers = (): CollectionArticle[] => listRows(CollectionArticles, collectedAnswersText);
/**
 * Answers about jobs have a record of their own and cannot be drawn as CollectionArticle rows.
 */
export const collectedJobAnswers = (): CollectionJobAnswer[] => listRows(CollectionJobAnswers, collectedJobAnswersText);
export const collectedJobs = (): CollectionJob[] => listRows(CollectionJobs, collectedJobsText);

export const talentRows = (): Talent[] => listRows(Talents, talentsText);
export const companyJobRows = (): CompanyJob[] => listRows(CompanyJobs, recruitJobText);
/**
 * These rows come from the getManageTalents fixture but are InternalTalent records, not the Talent
 * rows that talentRows gives.
 */
export const referralRows = (): InternalTalent[] => listRows(InternalTalents, manageTalentsText);
export const accountRows = (): ManageAccount[] => listRows(ManageAccounts, manageAccountsText);
/**
 * The questions are one field of a single job's details, so the whole record is read first and its
 * list taken out.
 */
export const jobQuestionRows = (): JobQuestion[] => rows(readText(JobDetails, jobDetailsText).questions);
export const favouriteCompanyRows = (): CollectionCompany[] => listRows(CollectionCompanys, collectionCompanyText);
/**
 * A single record and not a list, so it is given as read.
 */
export const companyDetails = (): CompanyDetails => readText(CompanyDetails, companyDetailsText);

/** Account B's identities: 20 (job seeker) and 21 (HR, administrator of company 501). */
export const identitiesOfB = (): UserInfo[] => listRows(UserInfos, userRolesBText);
