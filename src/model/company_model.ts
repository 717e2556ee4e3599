/*
 * Reads the answers of the referral, interview and entry screens into typed records. A referral,
 * InternalTalent, nests its Interview, and an entry, EntryTalent, nests the candidate's user, the
 * candidate's identity and the Entry from the mine model; both arrive in "data" wrappers. One
 * field table serves both interview records, so they cannot drift apart. A value of the wrong kind
 * in a nested record fails the whole answer, so changing a field's kind here affects the complete
 * list that holds it.
 */
import { Author, Job, UserRole } from './home_model';
import { Entry } from './mine_model';
import { defineRecord, int, listWrapper, nested, text, type RecordType } from './record';

// The company side of the recruiting pipeline: referred candidates and their interviews, entry
// confirmations with their bonus state, the super boss's entries and the business contract.

// An interview as a referral nests it; the arrangement answer adds its job and inviter.
const interviewKeys = {
  id: int,
  jobId: int,
  jobName: text,
  companyId: int,
  internalReferral: int,
  referrerRole: int,
  referrerUser: int,
  candidateRole: int,
  candidateUser: int,
  relationBossRole: int,
  relationBossUser: int,
  status: int,
  address: text,
  houseNumber: text,
  time: int,
  remarks: text,
  messageId: int,
  messageType: int,
  createdAt: int,
} as const;

/**
 * The spread comes first, so the two nested records follow the shared keys. The key catalogue of
 * the tests expects this order.
 */
export const TalentsInterview = defineRecord('TalentsInterview', {
  ...interviewKeys,
  job: nested(() => Job),
  author: nested(() => Author),
});
export type TalentsInterview = RecordType<typeof TalentsInterview>;

/**
 * This uses the shared table unchanged. A job or an inviter sent inside it is dropped, so code
 * that needs them has to read a TalentsInterview.
 */
export const Interview = defineRecord('Interview', interviewKeys);
export type Interview = RecordType<typeof Interview>;

/**
 * candidateRole and candidateUser are plain numbers here, while the same names in EntryTalent hold
 * nested records. The interview can be null, so test it before reading its time or address.
 */
export const InternalTalent = defineRecord('InternalTalent', {
  id: int,
  questionId: int,
  answerId: int,
  jobId: int,
  jobName: text,
  jobRoleId: int,
  jobUserId: int,
  interviewId: int,
  referrerRole: int,
  referrerUser: int,
  candidateRole: int,
  candidateUser: int,
  status: int,
  createdAt: int,
  referrerAuthor: nested(() => Author),
  author: nested(() => Author),
  userRole: nested(() => UserRole),
  job: nested(() => Job),
  interview: nested(() => Interview),
});
export type InternalTalent = RecordType<typeof InternalTalent>;

export const InternalTalents = listWrapper('InternalTalents', () => InternalTalent);
export type InternalTalents = RecordType<typeof InternalTalents>;

/**
 * The person behind an entry. The identity under which the person applied is a separate record,
 * CandidateRole, which has its own avatarUrl, status and userId.
 */
export const CandidateUser = defineRecord('CandidateUser', {
  id: int,
  avatarUrl: text,
  username: text,
  status: int,
  mobile: text,
  email: text,
  realName: text,
  gender: int,
  birthday: int,
  wechat: text,
  realNameAuth: int,
});
export type CandidateUser = RecordType<typeof CandidateUser>;

/**
 * The company's names lie here as texts beside companyId, so no Company record is nested. "tags"
 * is one text and a list in its place throws.
 */
export const CandidateRole = defineRecord('CandidateRole', {
  id: int,
  roleId: int,
  userId: int,
  avatarUrl: text,
  roleType: int,
  companyId: int,
  jobPositionAuth: int,
  status: int,
  title: text,
  career: text,
  companyName: text,
  companyShortName: text,
  tags: text,
});
export type CandidateRole = RecordType<typeof CandidateRole>;

/**
 * The salary, bonus and time fields are whole numbers, so 6000.0 is refused just as a text is.
 * "id" and "entryId" are different keys: in the tests the row 6001 nests the entry 5001.
 */
export const EntryTalent = defineRecord('EntryTalent', {
  id: int,
  entryId: int,
  roleId: int,
  userId: int,
  roleTypeId: int,
  companyId: int,
  jobId: int,
  jobName: text,
  internalReferralId: int,
  interviewReferralId: int,
  offerReferralId: int,
  salary: int,
  bonus: int,
  remainingBonus: int,
  entryTime: int,
  status: int,
  receiveBonusCount: int,
  receiveStatus: int,
  nextReceiveTime: int,
  candidateRole: nested(() => CandidateRole),
  candidateUser: nested(() => CandidateUser),
  entry: nested(() => Entry),
});
export type EntryTalent = RecordType<typeof EntryTalent>;

export const EntryTalents = listWrapper('EntryTalents', () => EntryTalent);
export type EntryTalents = RecordType<typeof EntryTalents>;

/**
 * This is a flatter row than EntryTalent: candidateRole and candidateUser are numbers, and the
 * person to show is in "author".
 */
export const SuperBossTalent = defineRecord('SuperBossTalent', {
  id: int,
  roleId: int,
  userId: int,
  candidateRole: int,
  candidateUser: int,
  companyId: int,
  jobId: int,
  jobName: text,
  salary: int,
  bonus: int,
  status: int,
  receiveStatus: int,
  receivedAt: int,
  author: nested(() => Author),
});
export type SuperBossTalent = RecordType<typeof SuperBossTalent>;

export const SuperBossTalents = listWrapper('SuperBossTalents', () => SuperBossTalent);
export type SuperBossTalents = RecordType<typeof SuperBossTalents>;

/**
 * The answer is an object with the single key pageUrl, so the address is read from the record and
 * not from a bare text.
 */
export const BusinessContract = defineRecord('BusinessContract', {
  pageUrl: text,
});
export type BusinessContract = RecordType<typeof BusinessContract>;
