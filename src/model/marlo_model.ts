/*
 * Turns service JSON into typed records and back, with one reader per key and a type of the same
 * name derived from each definition. The records build on each other: JobDetails holds
 * JobQuestion, which holds an Author and a UserRole from the home records. Reading goes down the
 * whole tree and converts nothing, so one value of the wrong type at any depth fails the outermost
 * read. A missing key becomes null, and an undeclared key is dropped. Lists of rows come in
 * wrappers that keep only "data".
 */
import { JobCertification } from './certification_model';
import { Author, Company, Job, UserRole } from './home_model';
import { Tag } from './public_model';
import { bool, defineRecord, int, listOf, listWrapper, nested, text, textList, type RecordType } from './record';
import { CareerGoal, Resume } from './resume_model';

// Companies, their jobs and job questions, the company's accounts and the talents bosses see.
// "tags" takes three shapes here: comma-joined text, a list of `Tag`, a list of `CompanyTag`.

export const CompanyTag = defineRecord('CompanyTag', {
  id: int,
  contentId: int,
  tagId: int,
  tag: text,
});
export type CompanyTag = RecordType<typeof CompanyTag>;

/**
 * The hours are plain text such as "09:00", so comparing or adding them needs parsing first.
 */
export const CommuteTime = defineRecord('CommuteTime', {
  workShift: text,
  quittingTime: text,
});
export type CommuteTime = RecordType<typeof CommuteTime>;

/**
 * A source sent as bare text instead of this object fails the company details around it.
 */
export const CompanySource = defineRecord('CompanySource', {
  icon: text,
  name: text,
});
export type CompanySource = RecordType<typeof CompanySource>;

// The registry sends every value as text, money and the "...list" keys included.
export const BusinessInfo = defineRecord('BusinessInfo', {
  cancelDate: text,
  regMoney: text,
  issueTime: text,
  city: text,
  webSitelist: text,
  companyName: text,
  regDate: text,
  industry: text,
  bussinessDes: text,
  webSite: text,
  regNumber: text,
  creditCode: text,
  province: text,
  emaillist: text,
  regType: text,
  email: text,
  companyCode: text,
  area: text,
  address: text,
  companyType: text,
  companyNameEn: text,
  taxNumber: text,
  regOrgName: text,
  faRen: text,
  businessStatus: text,
  bussiness: text,
  chkDate: text,
  companyNameold: text,
  phone: text,
  phonelist: text,
  source: nested(() => CompanySource),
});
export type BusinessInfo = RecordType<typeof BusinessInfo>;

/**
 * Several choices are stored twice, as a label and as a number, for example "tradeCategory" with
 * "tradeCategoryId" or "cityName" with "city". Nothing here keeps the two in step, so code that
 * changes one must change the other. "collected" is a boolean but "blocked" a number, and neither
 * accepts the other's form. The lists in "images" and "tags" may contain null elements.
 */
export const CompanyDetails = defineRecord('CompanyDetails', {
  id: int,
  roleId: int,
  userId: int,
  status: int,
  authStatus: int,
  auditRemark: text,
  auditUser: text,
  rejectCount: int,
  name: text,
  shortName: text,
  logo: text,
  creditCode: text,
  jobCount: int,
  remainingInternal: int,
  internalQuota: int,
  internalCount: int,
  remainingJob: int,
  jobQuota: int,
  collectCount: int,
  tradeCategory: text,
  tradeCategoryId: int,
  companyCategory: text,
  companyCategoryId: int,
  employeeCount: text,
  employeeCountId: int,
  // The editor shows this top-level pair; the company page shows the one in "commuteTime".
  workShift: text,
  quittingTime: text,
  images: textList,
  description: text,
  officialWebsite: text,
  contacts: text,
  phone: text,
  businessLicense: text,
  province: int,
  city: int,
  district: int,
  provinceName: text,
  cityName: text,
  districtName: text,
  address: text,
  roomNumber: text,
  location: text,
  createdAt: int,
  // Flipped in place by the favourite toggle before the service answers.
  collected: bool,
  blocked: int,
  tags: listOf(() => CompanyTag),
  businessInfo: nested(() => BusinessInfo),
  commuteTime: nested(() => CommuteTime),
});
export type CompanyDetails = RecordType<typeof CompanyDetails>;

/**
 * "tags" is text here even when the question is part of JobDetails, whose own "tags" is a list.
 * "isPublic" is a number, so a strict comparison with true does not hold for any value of it.
 */
export const JobQuestion = defineRecord('JobQuestion', {
  id: int,
  title: text,
  description: text,
  tags: text,
  coverImage: text,
  createdAt: int,
  userId: int,
  roleId: int,
  isPublic: int,
  recommendCount: int,
  answerCount: int,
  author: nested(() => Author),
  userRole: nested(() => UserRole),
});
export type JobQuestion = RecordType<typeof JobQuestion>;

/**
 * Leaner than JobDetails: there is no company, no "collected" and no number beside "yearsLimit",
 * "educationLimit" or "salaryLimit". Its "tags" is comma-joined text, so it cannot be copied into
 * the list of Tag records that JobDetails expects.
 */
export const CompanyJob = defineRecord('CompanyJob', {
  id: int,
  contentId: int,
  roleId: int,
  userId: int,
  positionName: text,
  positionCount: int,
  referralCount: int,
  province: int,
  city: int,
  district: int,
  provinceName: text,
  cityName: text,
  districtName: text,
  address: text,
  yearsLimit: text,
  educationLimit: text,
  salaryLimit: text,
  tags: text,
  questionCount: int,
  answerCount: int,
  origin: int,
  interviewCount: int,
  relationRole: int,
  relationUser: int,
  createdAt: int,
  status: int,
  activeStatus: int,
  author: nested(() => Author),
  userRole: nested(() => UserRole),
});
export type CompanyJob = RecordType<typeof CompanyJob>;

/**
 * Only "data" survives a round trip: {"data":[],"count":4} is written back as {"data":[]}.
 */
export const CompanyJobs = listWrapper('CompanyJobs', () => CompanyJob);
export type CompanyJobs = RecordType<typeof CompanyJobs>;

/**
 * The salary is present as text such as "20-35K" and also as the numbers "minWage" and "maxWage";
 * the record does not derive one from the other. "companyId" likewise stands beside the nested
 * company, and either can be null without the other.
 */
export const JobDetails = defineRecord('JobDetails', {
  id: int,
  companyId: int,
  roleId: int,
  userId: int,
  relationRole: int,
  relationUser: int,
  positionDetail: text,
  positionName: text,
  location: text,
  positionCount: int,
  province: int,
  city: int,
  district: int,
  status: int,
  provinceName: text,
  cityName: text,
  districtName: text,
  address: text,
  yearsLimit: text,
  yearsLimitId: int,
  educationLimit: text,
  educationLimitId: int,
  salaryLimit: text,
  salaryLimitId: int,
  questionCount: int,
  origin: int,
  collectCount: int,
  version: int,
  createdAt: int,
  roomNumber: text,
  collected: bool,
  minWage: int,
  maxWage: int,
  careerType: text,
  careerTypeId: int,
  tags: listOf(() => Tag),
  questions: listOf(() => JobQuestion),
  company: nested(() => Company),
});
export type JobDetails = RecordType<typeof JobDetails>;

/**
 * "job" is a list although its name is singular, and a single object fails the read. The list can
 * be null, so check it before reaching for the first job.
 */
export const RelationJobQuestion = defineRecord('RelationJobQuestion', {
  id: int,
  jobId: int,
  roleId: int,
  title: text,
  description: text,
  // The invitation dialog keeps its choice mark in "status" of the first job.
  job: listOf(() => Job),
});
export type RelationJobQuestion = RecordType<typeof RelationJobQuestion>;

export const RelationJobQuestions = listWrapper('RelationJobQuestions', () => RelationJobQuestion);
export type RelationJobQuestions = RecordType<typeof RelationJobQuestions>;

/**
 * The rows are the shared Job record itself, so a change to Job changes this list too.
 */
export const RelationJobs = listWrapper('RelationJobs', () => Job);
export type RelationJobs = RecordType<typeof RelationJobs>;

/**
 * "latestCareerGoals" is one CareerGoal in spite of the plural. The resume is read completely
 * along with the talent, so a wrong type in one job experience fails the talent and the list that
 * contains it.
 */
export const Talent = defineRecord('Talent', {
  id: int,
  userId: int,
  roleId: int,
  title: text,
  avatarUrl: text,
  tags: text,
  candidateRole: int,
  candidateUser: int,
  author: nested(() => Author),
  latestCareerGoals: nested(() => CareerGoal),
  resume: nested(() => Resume),
  userRole: nested(() => UserRole),
});
export type Talent = RecordType<typeof Talent>;

export const Talents = listWrapper('Talents', () => Talent);
export type Talents = RecordType<typeof Talents>;

/**
 * Its "id" is a number, unlike the id of the account that holds this record in "role".
 */
export const AccountRole = defineRecord('AccountRole', {
  id: int,
  name: text,
  value: int,
});
export type AccountRole = RecordType<typeof AccountRole>;

/**
 * Several details of the person, such as name and mobile, stand directly on the account as well as
 * the nested author, and each of them can be null on its own.
 */
export const ManageAccount = defineRecord('ManageAccount', {
  // The one text id among these records.
  id: text,
  referralRole: int,
  referralUser: int,
  inviteeRole: int,
  inviteeUser: int,
  companyId: int,
  realName: text,
  gender: int,
  mobile: text,
  roleId: int,
  position: text,
  email: text,
  status: int,
  createdAt: int,
  jobCount: int,
  role: nested(() => AccountRole),
  jobCertification: nested(() => JobCertification),
  author: nested(() => Author),
});
export type ManageAccount = RecordType<typeof ManageAccount>;

/**
 * An error in a row is reported with its position, for example ManageAccounts.data[0].id when the
 * id is the number 21.
 */
export const ManageAccounts = listWrapper('ManageAccounts', () => ManageAccount);
export type ManageAccounts = RecordType<typeof ManageAccounts>;

// Same keys as `CompanyHR` of the account records, but its own class.
export const CompanyAccount = defineRecord('CompanyAccount', {
  id: int,
  userId: int,
  avatarUrl: text,
  roleId: int,
  roleType: int,
  companyId: int,
  jobPositionAuth: int,
  title: text,
  author: nested(() => Author),
});
export type CompanyAccount = RecordType<typeof CompanyAccount>;

/**
 * Not interchangeable with ManageAccounts: the rows there have text ids, the rows here numbers,
 * and each reader refuses the other's.
 */
export const CompanyAccounts = listWrapper('CompanyAccounts', () => CompanyAccount);
export type CompanyAccounts = RecordType<typeof CompanyAccounts>;
