// The codes of the recruiting pipeline, as the service keeps them, and the lists that ask for them.

/**
 * The candidate codes of a referral: 1 and 8 waiting for the HR, 2 approved, 3 invited to an
 * interview, 4 interviewed, 5 refused by the HR, 7 offer sent, 9 unsuitable (in the talent
 * pool), 10 entered the job.
 */
export const CANDIDATE_STATUSES = [1, 8, 2, 3, 4, 5, 7, 9, 10] as const;
export type CandidateStatus = (typeof CANDIDATE_STATUSES)[number];

/** The codes of an interview arrangement. */
export const INTERVIEW_STATUS = { invited: 0, accepted: 1, held: 2, refused: 3 } as const;

/** A list's tabs: the title and the candidate code each asks the service for. */
export type StatusTabs = readonly (readonly [title: string, status: number])[];

/** The HR's "招聘" tabs. */
export const HR_RECRUIT_TABS: StatusTabs = [
  ['待审批', 8],
  ['待面试', 2],
  ['面试中', 4],
  ['OFFER', 7],
];

/** The boss's "发出内推" tabs. */
export const BOSS_REFERRAL_TABS: StatusTabs = [
  ['待确认', 8],
  ['待沟通', 2],
  ['已拒绝', 5],
  ['已入职', 10],
];

/** The job seeker's "收到内推" tabs. */
export const SEEKER_REFERRAL_TABS: StatusTabs = [
  ['待确认', 8],
  ['已确定', 2],
  ['已拒绝', 5],
];

/**
 * Where an invited candidate (code 3) stands: the invitation still waits for the job seeker's
 * answer, was accepted (the interview is still to come: "待面试" on every side), or was refused.
 * Null for any other code.
 */
export function invitedStage(
  status: number | null | undefined,
  interview: { status: number | null } | null | undefined,
): 'waiting' | 'accepted' | 'refused' | null {
  if (status !== 3) return null;
  if (interview?.status === INTERVIEW_STATUS.accepted) return 'accepted';
  if (interview?.status === INTERVIEW_STATUS.refused) return 'refused';
  return 'waiting';
}

/** The tabs of the HR's and the boss's entry confirmations: the candidates, then entries by status 1, 2, 3. */
export const MANAGE_ENTRY_TABS = ['全部', '待审核', '在职中', '已离职'] as const;
