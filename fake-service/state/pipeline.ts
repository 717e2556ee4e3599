import { fixture } from '../fixtures';
import type { FakeContext } from '../types';
import { authorOf, companyIdOf, FIRST_FILLER, identityOf, userRoleOf, type Obj } from './cast';
import { jobOf, jobRecord } from './jobs';
import { deliver, storedRecords } from './messages';
import { now, world, type World } from './world';

/*
 * The recruiting pipeline: one record per referral, from the referral through the HR's approval,
 * the interview invitation and its answer, the interview, the offer, to the entry (state/entries.ts).
 * Every list of every role is a view of these records: the HR's recruiting tabs and talent pool,
 * the boss's sent referrals, the job seeker's received referrals and interview invitations.
 *
 * Candidate status: 1 or 8 waiting for the HR, 2 approved, 3 invited, 4 interviewed, 5 refused,
 * 7 offer sent, 9 unsuitable (talent pool), 10 entered. Interview status: 0 invited, 1 accepted,
 * 2 held, 3 refused by the job seeker. An accepted invitation leaves the candidate invited (3)
 * until the interview is over: what takes time the clock moves, and an accepted interview is
 * held an hour after its time, when the candidate is interviewed (4, the HR's "面试中").
 */

export interface Interview {
  id: number;
  status: number;
  /** Unix seconds. */
  time: number;
  address: string;
  location: string;
  houseNumber: string;
  remarks: string;
  /** The HR who sent the invitation. */
  inviter: number;
  createdAt: number;
}

export interface Referral {
  id: number;
  jobId: number;
  candidate: number;
  /** The boss who referred the candidate. */
  referrer: number;
  questionId: number;
  answerId: number;
  status: number;
  createdAt: number;
  interview: Interview | null;
  offer: { time: string; address: string; createdAt: number } | null;
}

/** New interviews get ids from here on (the seed's end below it). */
const FIRST_NEW_INTERVIEW = 7121;
const FIRST_NEW_REFERRAL = 7901;
const DAY = 86_400;

// ----- the seed (fixtures/CAST.md) -----

const place = {
  address: '深圳市南山区科技园南区高新南七道星辰大厦',
  location: '22.540503,113.934528',
  houseNumber: '18楼1801室',
  remarks: '请携带简历和作品集，到前台报李思思的名字',
};

function held(id: number, time: number): Interview {
  return { id, status: 2, time, ...place, inviter: 21, createdAt: time - 3 * DAY };
}

function referral(id: number, candidate: number, jobId: number, status: number, createdAt: number, more: Partial<Referral> = {}): Referral {
  return { id, jobId, candidate, referrer: 12, questionId: 0, answerId: 0, status, createdAt, interview: null, offer: null, ...more };
}

const offer = (time: string) => ({ time, address: '科技园南区高新南七道', createdAt: 1797500000 });

export function seedReferrals(): Referral[] {
  const rows: Referral[] = [
    // Company 501, referred by its boss 12 (王小明) from answers to its job questions.
    referral(7001, 11, 802, 3, 1797650000, {
      questionId: 43,
      answerId: 4301,
      // Still to come: the clock does not reach it in a run.
      interview: { id: 7101, status: 0, time: 1893542400, ...place, inviter: 21, createdAt: 1797780000 },
    }),
    referral(7002, 40, 801, 8, 1797760000, { questionId: 43, answerId: 4302 }),
    referral(7003, 50, 802, 2, 1797700000, { answerId: 4303 }),
    referral(7004, 30, 802, 4, 1797500000, { answerId: 4304, interview: held(7104, 1797600000) }),
    referral(7005, 40, 802, 7, 1797400000, { answerId: 4305, interview: held(7105, 1797480000), offer: offer('2026-12-20') }),
    referral(7006, 50, 801, 5, 1797300000, { answerId: 4306 }),
    referral(7007, 30, 801, 9, 1797200000, { answerId: 4307, interview: held(7107, 1797260000) }),
    referral(7008, 11, 801, 10, 1796900000, { answerId: 4308, interview: held(7108, 1796990000), offer: offer('2026-12-01') }),
    referral(7009, 20, 802, 10, 1796800000, { interview: held(7109, 1796850000), offer: offer('2026-12-10') }),
    referral(7010, FIRST_FILLER + 50, 801, 10, 1796700000, { interview: held(7110, 1796750000), offer: offer('2026-11-20') }),
    referral(7011, FIRST_FILLER + 51, 801, 10, 1789000000, { interview: held(7111, 1789100000), offer: offer('2026-09-01') }),
    referral(7012, FIRST_FILLER + 52, 801, 7, 1797350000, { interview: held(7112, 1797400000), offer: offer('2026-12-28') }),
    referral(7013, FIRST_FILLER + 53, 802, 7, 1797340000, { interview: held(7113, 1797390000), offer: offer('2026-12-29') }),
    // Company 502, referred by its super boss 31 (赵强).
    referral(7020, 11, 803, 3, 1797790000, {
      referrer: 31,
      answerId: 4201,
      // Accepted and still to come (the clock does not reach it in a run).
      interview: { id: 7303, status: 1, time: 1893456000, address: '杭州市西湖区文三路云帆大厦', location: '30.277560,120.126500', houseNumber: 'A座8楼', remarks: '带上作品集', inviter: 31, createdAt: 1797790000 },
    }),
    referral(7021, 11, 806, 7, 1797800000, { referrer: 31, answerId: 4201, interview: { ...held(7305, 1797600000), inviter: 31 }, offer: offer('2027-01-04') }),
    referral(7022, 11, 50201, 3, 1797200000, {
      referrer: 31,
      interview: { id: 7306, status: 3, time: 1797300000, address: '杭州市西湖区文三路云帆大厦', location: '30.277560,120.126500', houseNumber: 'A座8楼', remarks: '', inviter: 31, createdAt: 1797200000 },
    }),
  ];
  // 44 more waiting for company 501's approval, so the approval list pages 20, 20 and 5.
  for (let n = 0; n < 44; n++) rows.push(referral(7201 + n, FIRST_FILLER + n, 801, 8, 1797750000 - n * 3600, { answerId: 4401 + n }));
  // Job seeker 11's interview history at company 501: filed as unsuitable after the interview.
  for (let n = 0; n < 43; n++) {
    const time = 1797000000 - n * 3 * DAY;
    rows.push(referral(7400 + n, 11, 50101 + n, 9, time - 10 * DAY, { interview: held(7400 + n, time) }));
  }
  // Referrals of job seeker 11 at company 502: waiting for the HR, approved, refused.
  for (let n = 0; n < 45; n++) rows.push(referral(7500 + n, 11, 50201 + (n % 42), 1, 1797780000 - n * DAY, { referrer: 31 }));
  for (let n = 0; n < 20; n++) rows.push(referral(7600 + n, 11, 50201 + n, 2, 1797700000 - n * DAY, { referrer: 31 }));
  for (let n = 0; n < 3; n++) rows.push(referral(7700 + n, 11, 50230 + n, 5, 1797100000 - n * DAY, { referrer: 31 }));
  // Entered at company 501 and waiting for the review (state/entries.ts).
  for (let n = 0; n < 43; n++) {
    rows.push(referral(7801 + n, FIRST_FILLER + 54 + n, 802, 10, 1797600000 - n * 3600, { interview: held(7801 + n, 1797650000 - n * 3600), offer: offer('2026-12-15') }));
  }
  return rows;
}

// ----- reading -----

const referralsOf = (w: World): Referral[] => w.referrals;

export const referralById = (w: World, id: unknown): Referral | undefined => referralsOf(w).find((r) => r.id === id);

/** The referral an interview belongs to. */
export const referralOfInterview = (w: World, id: unknown): Referral | undefined => referralsOf(w).find((r) => r.interview?.id === id);

export const companyOfReferral = (w: World, r: Referral): number => (jobOf(w, r.jobId)?.details.companyId as number) ?? 0;

/** How long an interview lasts: it is held once this much time has passed since it began. */
const INTERVIEW_LENGTH = 3600;

/** The service's own moves: an accepted interview is held once it is over, and its notices say so. */
export function settle(fake: FakeContext): void {
  const at = now(fake);
  const w = world(fake);
  for (const r of referralsOf(w)) {
    if (r.interview?.status === 1 && r.interview.time + INTERVIEW_LENGTH <= at) {
      r.interview.status = 2;
      if (r.status === 3) r.status = 4;
      noticesShow(w, r.interview);
    }
  }
}

/** The notices that carried an invitation show its status as it now stands. */
function noticesShow(w: World, interview: Interview): void {
  for (const m of storedRecords(w, (m) => m.contentType === 22 && m.interviewReferral?.id === interview.id)) {
    for (const block of [m.interviewReferral, m.extras?.interviewReferral]) if (block) block.status = interview.status;
  }
}

/** A referral's rows, newest first, as `pick` selects them (the clock's moves applied first). */
export function referralsWhere(fake: FakeContext, pick: (r: Referral) => boolean): Referral[] {
  settle(fake);
  return referralsOf(world(fake))
    .filter(pick)
    .sort((a, b) => b.createdAt - a.createdAt || b.id - a.id);
}

/** The person of an identity as a `User` record (the referrer on a job seeker's cards). */
function userOf(w: World, id: number): Obj | null {
  const u = identityOf(w, id)?.user as Obj | undefined;
  if (!u) return null;
  const { id: userId, avatarUrl, username, mobile, email, realName, gender, birthday, realNameAuth } = u;
  return { id: userId, avatarUrl, username, status: 1, mobile, email: email ?? '', realName, gender: gender ?? 0, birthday: birthday ?? null, realNameAuth: realNameAuth ?? 0 };
}

const userIdOf = (w: World, id: number): number => (identityOf(w, id)?.user.id as number) ?? 0;

function jobOfReferral(fake: FakeContext, r: Referral): Obj | null {
  const job = jobOf(world(fake), r.jobId);
  return job ? jobRecord(fake, job) : null;
}

/** The job's HR: the identity that published it. */
const jobHr = (w: World, r: Referral): number => (jobOf(w, r.jobId)?.details.roleId as number) ?? 0;

/** The arrangement as the HR's lists nest it (`Interview`). */
function interviewRecord(w: World, r: Referral): Obj | null {
  const i = r.interview;
  if (!i) return null;
  return {
    id: i.id,
    jobId: r.jobId,
    jobName: jobOf(w, r.jobId)?.details.positionName ?? '',
    companyId: companyOfReferral(w, r),
    internalReferral: r.id,
    referrerRole: r.referrer,
    referrerUser: userIdOf(w, r.referrer),
    candidateRole: r.candidate,
    candidateUser: userIdOf(w, r.candidate),
    relationBossRole: r.referrer,
    relationBossUser: userIdOf(w, r.referrer),
    status: i.status,
    address: i.address,
    houseNumber: i.houseNumber,
    time: i.time,
    remarks: i.remarks,
    messageId: 0,
    messageType: 22,
    createdAt: i.createdAt,
  };
}

/** A referral as the company's talent lists show it (`InternalTalent`). */
export function talentRow(fake: FakeContext, r: Referral): Obj {
  const w = world(fake);
  const hr = jobHr(w, r);
  return {
    id: r.id,
    questionId: r.questionId,
    answerId: r.answerId,
    jobId: r.jobId,
    jobName: jobOf(w, r.jobId)?.details.positionName ?? '',
    jobRoleId: hr,
    jobUserId: userIdOf(w, hr),
    interviewId: r.interview?.id ?? 0,
    referrerRole: r.referrer,
    referrerUser: userIdOf(w, r.referrer),
    candidateRole: r.candidate,
    candidateUser: userIdOf(w, r.candidate),
    status: r.status,
    createdAt: r.createdAt,
    referrerAuthor: authorOf(w, r.referrer),
    author: authorOf(w, r.candidate),
    userRole: userRoleOf(w, r.candidate),
    job: jobOfReferral(fake, r),
    interview: interviewRecord(w, r),
  };
}

/** One arrangement as the HR's sheet and form read it (`TalentsInterview`). */
export function interviewDetails(fake: FakeContext, r: Referral): Obj | null {
  const w = world(fake);
  const record = interviewRecord(w, r);
  // "author" is the inviting HR: the sheet and the edit form show who invited, with that phone.
  // The arrangement has no place of its own on the wire: a change that leaves it sends none.
  return record && { ...record, job: jobOfReferral(fake, r), author: authorOf(w, r.interview!.inviter) };
}

/** An arrangement as the job seeker's invitations list it (`InterviewReferral`). */
export function invitationRow(fake: FakeContext, r: Referral): Obj {
  const w = world(fake);
  const i = r.interview!;
  const job = jobOfReferral(fake, r);
  return {
    id: i.id,
    jobId: r.jobId,
    jobName: jobOf(w, r.jobId)?.details.positionName ?? '',
    companyId: companyOfReferral(w, r),
    referrerRole: i.inviter,
    referrerUser: userIdOf(w, i.inviter),
    candidateRole: r.candidate,
    candidateUser: userIdOf(w, r.candidate),
    address: i.address,
    location: i.location,
    time: i.time,
    relationBossRole: r.referrer,
    status: i.status,
    referrerAuthor: userOf(w, i.inviter),
    author: authorOf(w, r.candidate),
    job,
    company: job?.company ?? null,
  };
}

/** A referral as the job seeker's received referrals list it (`InternalReferral`). */
export function receivedRow(fake: FakeContext, r: Referral): Obj {
  const w = world(fake);
  const job = jobOfReferral(fake, r);
  const hr = jobHr(w, r);
  return {
    id: r.id,
    questionId: r.questionId,
    answerId: r.answerId,
    jobId: r.jobId,
    jobName: jobOf(w, r.jobId)?.details.positionName ?? '',
    jobRoleId: hr,
    jobUserId: userIdOf(w, hr),
    companyId: companyOfReferral(w, r),
    referrerRole: r.referrer,
    referrerUser: userIdOf(w, r.referrer),
    candidateRole: r.candidate,
    candidateUser: userIdOf(w, r.candidate),
    status: r.status,
    createdAt: r.createdAt,
    referrerAuthor: userOf(w, r.referrer),
    job,
    company: job?.company ?? null,
  };
}

/** The referral block that the assistant notices carry (`internalReferral`, `interviewReferral`). */
function noticeReferral(fake: FakeContext, r: Referral): Obj {
  const w = world(fake);
  const job = jobOfReferral(fake, r);
  return {
    id: r.interview?.id ?? r.id,
    questionId: r.questionId,
    answerId: r.answerId,
    jobId: r.jobId,
    jobRoleId: jobHr(w, r),
    jobName: jobOf(w, r.jobId)?.details.positionName ?? '',
    address: r.interview?.address ?? '',
    location: r.interview?.location ?? '',
    time: r.interview?.time ?? 0,
    status: r.interview?.status ?? r.status,
    remarks: r.interview?.remarks ?? '',
    company: job?.company ?? null,
    job,
    candidateAuthor: authorOf(w, r.candidate),
  };
}

// ----- the moves and the notices they send -----

/** The HR identities of a company, who hear of what happens to its candidates. */
export function companyHrIds(w: World, companyId: number): number[] {
  return Object.values(w.identities)
    .filter((who) => who.roleId === 3 && who.company?.id === companyId)
    .map((who) => who.id as number);
}

function assistant(fake: FakeContext, from: number, to: number, contentType: number, content: string, r: Referral, extra: Obj = {}): void {
  if (!to || from === to) return;
  const block = noticeReferral(fake, r);
  deliver(fake, {
    kind: 2,
    from,
    to,
    contentType,
    content,
    title: extra.title ?? '',
    internalReferral: block,
    interviewReferral: contentType === 22 ? block : null,
    relationContent: extra.relationContent ?? null,
    candidate: r.candidate,
    author: extra.author,
  });
}

/**
 * A boss refers a job seeker for a job of the boss's company: the candidate waits for the HR's
 * approval, and the candidate and the company's HR are told.
 */
export function refer(fake: FakeContext, referrer: number, candidate: number, jobId: number, source: { questionId?: number; answerId?: number }): Referral {
  const w = world(fake);
  const id = (w.ids.referral = Math.max(w.ids.referral ?? 0, FIRST_NEW_REFERRAL - 1) + 1);
  const r = referral(id, candidate, jobId, 8, now(fake), { referrer, questionId: source.questionId ?? 0, answerId: source.answerId ?? 0 });
  w.referrals.push(r);
  assistant(fake, referrer, candidate, 20, '内推了您', r);
  // The HR's card shows the talent and opens the chat with them: it comes from the candidate, its author is the referrer.
  for (const hr of companyHrIds(w, companyOfReferral(w, r))) assistant(fake, candidate, hr, 20, '向你内推了牛人', r, { author: referrer });
  return r;
}

/**
 * A boss or HR refers the job seeker of a chat: the referral is a message of that chat too, kept
 * on both sides and pushed to the candidate, whose chat shows it as the referral card.
 */
export function referInChat(fake: FakeContext, referrer: number, candidate: number, jobId: number): Referral {
  const r = refer(fake, referrer, candidate, jobId, {});
  deliver(fake, { kind: 4, from: referrer, to: candidate, contentType: 20, content: '', contentStatus: 2, internalReferral: noticeReferral(fake, r) });
  return r;
}

/** The HR approves (8 → 2) or refuses (8 → 5); an approval tells the candidate and the referrer. */
export function audit(fake: FakeContext, hr: number, r: Referral, approve: boolean): void {
  r.status = approve ? 2 : 5;
  if (!approve) return;
  assistant(fake, hr, r.candidate, 28, 'HR已审批通过您的内推，快去和HR沟通吧', r);
  // The referrer's card shows the talent: the notice comes from the candidate.
  assistant(fake, r.candidate, r.referrer, 28, 'HR审批通过了您的内推', r, { author: hr });
}

const CHINA_OFFSET = 8 * 3600;

/**
 * "YYYY-MM-DD HH:mm", also "YYYY-M-D H:m" as the time picker writes it, or a day alone, as Unix
 * seconds of China time; undefined for a text that names no real moment ("2027-2-30").
 */
export function chinaTime(value: unknown): number | undefined {
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})(?:[ T](\d{1,2}):(\d{1,2})(?::\d{1,2})?)?$/.exec(typeof value === 'string' ? value.trim() : '');
  if (!m) return undefined;
  const [y, mo, d, h, mi] = m.slice(1).map((v) => (v === undefined ? 0 : Number(v)));
  if (mo < 1 || mo > 12 || d < 1 || h > 23 || mi > 59) return undefined;
  // A day past its month's end rolls over into the next: no such day.
  if (new Date(Date.UTC(y, mo - 1, d)).getUTCDate() !== d) return undefined;
  return Date.UTC(y, mo - 1, d, h, mi) / 1000 - CHINA_OFFSET;
}

/** How far ahead the forms' wheels reach (interview, offer and entry times), with a day's slack. */
const PICKABLE_AHEAD = 721 * DAY;
/** The first day the entry wheel offers. */
const FIRST_ENTRY_DAY = Date.UTC(2018, 0, 1) / 1000 - CHINA_OFFSET;

/** The start of the service's present day, China time. */
const startOfToday = (fake: FakeContext): number => Math.floor((now(fake) + CHINA_OFFSET) / DAY) * DAY - CHINA_OFFSET;

/**
 * A moment a form picked, as Unix seconds, or the refusal's text: it must name a real moment,
 * no earlier than today for what lies ahead (an interview, an offer's start) or than the entry
 * wheel's first day for an entry that has happened, and no later than the wheels reach.
 */
export function pickedTime(fake: FakeContext, value: unknown, what: '面试时间' | '入职时间', ahead: boolean): number | string {
  const at = chinaTime(value);
  if (at === undefined) return `${what}格式不正确`;
  if (at < (ahead ? startOfToday(fake) : FIRST_ENTRY_DAY)) return ahead ? `${what}不能早于今天` : `${what}超出可选范围`;
  if (at > now(fake) + PICKABLE_AHEAD) return `${what}超出可选范围`;
  return at;
}

/** The HR sends an interview invitation (2 → 3), or changes the one sent; the candidate is told of a new one. */
export function invite(fake: FakeContext, hr: number, r: Referral, p: Obj, change: boolean): void {
  const w = world(fake);
  const old = r.interview;
  const time = chinaTime(p.time) ?? old?.time ?? now(fake) + 3 * DAY;
  const fields = {
    time,
    address: typeof p.address === 'string' ? p.address : (old?.address ?? ''),
    location: typeof p.location === 'string' ? p.location : (old?.location ?? ''),
    houseNumber: typeof p.houseNumber === 'string' ? p.houseNumber : (old?.houseNumber ?? ''),
    remarks: typeof p.remarks === 'string' ? p.remarks : (old?.remarks ?? ''),
  };
  if (change && old) {
    Object.assign(old, fields);
    return;
  }
  const id = (w.ids.interview = Math.max(w.ids.interview ?? 0, FIRST_NEW_INTERVIEW - 1) + 1);
  r.interview = { id, status: 0, ...fields, inviter: hr, createdAt: now(fake) };
  r.status = 3;
  assistant(fake, hr, r.candidate, 22, '邀请您参加面试', r, { title: '面试邀请' });
}

/** The HR cancels an arrangement: the candidate waits for an invitation again. */
export function cancelInterview(r: Referral): void {
  r.interview = null;
  r.status = 2;
}

/**
 * The job seeker answers an invitation (0 → 1 accepted, 0 → 3 refused); the HR and the referrer
 * are told. The candidate stays invited until an accepted interview has been held (`settle`).
 */
export function answerInvitation(fake: FakeContext, r: Referral, status: 1 | 3): void {
  const w = world(fake);
  r.interview!.status = status;
  noticesShow(w, r.interview!);
  const name = authorOf(w, r.candidate)?.realName ?? '';
  const content = status === 1 ? `${name}已接受面试邀请` : `${name}已拒绝面试邀请`;
  // The card names the candidate (the sender) and the referrer (the author).
  for (const to of new Set([r.interview!.inviter, r.referrer])) assistant(fake, r.candidate, to, 22, content, r, { author: r.referrer });
}

/** The HR files an interviewed candidate as unsuitable (4 → 9). */
export function fileUnsuitable(r: Referral): void {
  r.status = 9;
}

/** The HR sends the offer (4 → 7): the candidate gets the entry invitation. */
export function sendOffer(fake: FakeContext, hr: number, r: Referral, p: Obj): void {
  const w = world(fake);
  r.offer = { time: typeof p.time === 'string' ? p.time : '', address: typeof p.address === 'string' ? p.address : '', createdAt: now(fake) };
  r.status = 7;
  const job = jobOfReferral(fake, r);
  const template = fixture<{ data: Obj[] }>('message/messageList.assistant').data.find((m) => m.contentType === 23)?.relationContent as Obj | undefined;
  const relationContent = {
    ...(template ?? {}),
    id: r.id,
    roleId: hr,
    userId: userIdOf(w, hr),
    jobId: r.jobId,
    positionName: job?.positionName ?? '',
    cityName: job?.cityName ?? '',
    districtName: job?.districtName ?? '',
    address: r.offer.address,
    yearsLimit: job?.yearsLimit ?? '',
    educationLimit: job?.educationLimit ?? '',
    salaryLimit: job?.salaryLimit ?? '',
    time: chinaTime(r.offer.time) ?? 0,
    createdAt: r.offer.createdAt,
    job,
  };
  assistant(fake, hr, r.candidate, 23, '恭喜您通过面试，请按时到岗办理入职。', r, { relationContent });
}

// ----- who may act -----

/** Whether `who` is an HR of the referral's company, who handles its candidates. */
export function handlesReferral(w: World, who: number, r: Referral): boolean {
  return identityOf(w, who)?.roleId === 3 && companyIdOf(w, who) === companyOfReferral(w, r);
}
