import { defineRecord, int, listOf, listWrapper, nested, text, type RecordType } from './record';

// A job seeker's online resume: profile, introduction, the four entry sections and the job
// expectations. End times left empty mean the entry lasts to the present.

export const UserTag = defineRecord('UserTag', {
  id: int,
  contentId: int,
  tagId: int,
  tag: text,
});
export type UserTag = RecordType<typeof UserTag>;

export const Introduce = defineRecord('Introduce', {
  id: int,
  roleId: int,
  userId: int,
  introduce: text,
  createdAt: int,
});
export type Introduce = RecordType<typeof Introduce>;

export const JobExperience = defineRecord('JobExperience', {
  id: int,
  resumeId: int,
  roleId: int,
  userId: int,
  companyName: text,
  entryTime: int,
  departureTime: int,
  career: text,
  department: text,
  jobDescription: text,
  // 0 blocks this company; any other value, not only 1, leaves it unblocked.
  shieldCompany: int,
  integrity: int,
});
export type JobExperience = RecordType<typeof JobExperience>;

export const ProjectExperience = defineRecord('ProjectExperience', {
  id: int,
  resumeId: int,
  roleId: int,
  userId: int,
  projectName: text,
  career: text,
  startTime: int,
  endTime: int,
  projectDescription: text,
  integrity: int,
});
export type ProjectExperience = RecordType<typeof ProjectExperience>;

export const EducationalExperience = defineRecord('EducationalExperience', {
  id: int,
  resumeId: int,
  roleId: int,
  userId: int,
  schoolName: text,
  educational: int,
  educationalText: text,
  specialty: text,
  enrollmentTime: int,
  graduationTime: int,
  associationActivity: text,
  integrity: int,
});
export type EducationalExperience = RecordType<typeof EducationalExperience>;

export const Certificate = defineRecord('Certificate', {
  id: int,
  resumeId: int,
  roleId: int,
  userId: int,
  name: text,
  image: text,
});
export type Certificate = RecordType<typeof Certificate>;

export const CareerGoal = defineRecord('CareerGoal', {
  id: int,
  roleId: int,
  userId: int,
  minWage: int,
  maxWage: int,
  // The service's spelling; it holds the job type (1 part-time), not a status.
  jogStatus: int,
  salaryLimitId: int,
  salaryLimit: text,
  // One comma-separated text, not a list.
  industries: text,
  career: text,
  careerId: int,
  cityName: text,
  createdAt: int,
});
export type CareerGoal = RecordType<typeof CareerGoal>;

export const CareerGoals = listWrapper('CareerGoals', () => CareerGoal);
export type CareerGoals = RecordType<typeof CareerGoals>;

export const Resume = defineRecord('Resume', {
  id: int,
  roleId: int,
  userId: int,
  seniority: int,
  resumeName: text,
  // Changed in place by the status picker before the service answers.
  jobStatus: int,
  integrity: int,
  latestPosition: text,
  educational: int,
  educationalText: text,
  schoolName: text,
  createdAt: int,
  jobExperiences: listOf(() => JobExperience),
  projectExperiences: listOf(() => ProjectExperience),
  educationalExperiences: listOf(() => EducationalExperience),
  certificates: listOf(() => Certificate),
  careerGoals: listOf(() => CareerGoal),
});
export type Resume = RecordType<typeof Resume>;

export const OnlineResume = defineRecord('OnlineResume', {
  id: int,
  userId: int,
  companyId: int,
  roleId: int,
  status: int,
  roleType: int,
  jobPositionAuth: int,
  avatarUrl: text,
  title: text,
  score: int,
  fansCount: int,
  followCount: int,
  tags: listOf(() => UserTag),
  introduce: nested(() => Introduce),
  resume: nested(() => Resume),
});
export type OnlineResume = RecordType<typeof OnlineResume>;
