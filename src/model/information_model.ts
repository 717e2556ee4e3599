/*
 * Reads referral and interview JSON into typed records by naming, for every key, the reader that
 * checks its value. Each definition is exported twice under one name, as the class that reads and
 * as the type derived from it, so a changed field changes both. Nested records are given as arrow
 * functions, so a class is only looked up when the function is called.
 */
import { defineRecord, int, listWrapper, nested, text, type RecordType } from './record';
import { Author, Company, Job } from './home_model';

// What the job seeker receives from the recruiting side: internal referrals and interview
// invitations. The referral block of messages is another record of the same name (message_model).

/** Who referred or invited. */
export const ReferrerAuthor = defineRecord('ReferrerAuthor', {
  id: int,
  avatarUrl: text,
  username: text,
  status: int,
  mobile: text,
  email: text,
  realName: text,
  gender: int,
  birthday: int,
  realNameAuth: int,
});
export type ReferrerAuthor = RecordType<typeof ReferrerAuthor>;

/**
 * Unlike InternalReferral it has "address", "location" and "time"; "time" must arrive as a number.
 */
export const InterviewReferral = defineRecord('InterviewReferral', {
  id: int,
  jobId: int,
  jobName: text,
  companyId: int,
  referrerRole: int,
  referrerUser: int,
  candidateRole: int,
  candidateUser: int,
  address: text,
  location: text,
  time: int,
  relationBossRole: int,
  status: int,
  referrerAuthor: nested(() => ReferrerAuthor),
  author: nested(() => Author),
  job: nested(() => Job),
  company: nested(() => Company),
});
export type InterviewReferral = RecordType<typeof InterviewReferral>;

/**
 * Rows sit under "data", and a null row does not fail the read.
 */
export const InterviewReferrals = listWrapper('InterviewReferrals', () => InterviewReferral);
export type InterviewReferrals = RecordType<typeof InterviewReferrals>;

/**
 * Interview keys in the JSON are dropped here, because only declared keys reach the record.
 */
export const InternalReferral = defineRecord('InternalReferral', {
  id: int,
  questionId: int,
  answerId: int,
  jobId: int,
  jobName: text,
  jobRoleId: int,
  jobUserId: int,
  companyId: int,
  referrerRole: int,
  referrerUser: int,
  candidateRole: int,
  candidateUser: int,
  status: int,
  createdAt: int,
  referrerAuthor: nested(() => ReferrerAuthor),
  job: nested(() => Job),
  company: nested(() => Company),
});
export type InternalReferral = RecordType<typeof InternalReferral>;

export const InternalReferrals = listWrapper('InternalReferrals', () => InternalReferral);
export type InternalReferrals = RecordType<typeof InternalReferrals>;
