import { fixture } from '../fixtures';
import { act, type Call } from '../handler';
import { askedPage, pageOf, toppedUp } from '../paging';
import { defineArea, done, ok, refuse, type FakeAnswer } from '../types';
import { companyIdOf, filler, identityOf, isRecruiterRole, type Obj } from '../state/cast';
import { answersOfQuestion, jobQuestions } from '../state/community';
import { accountsOf, companyHrs } from '../state/companies';
import {
  companyOfEntry,
  confirmEntryRow,
  confirmReferralEntry,
  confirmRefusal,
  confirmSuperBossEntry,
  entriesWhere,
  ENTRY_SALARY_REFUSAL,
  entryById,
  entryTalentRow,
  referrerOf,
  resign,
  superBossRow,
  toConfirmBy,
  typedSalary,
} from '../state/entries';
import { narrowTalents } from '../state/filters';
import { JOB_BODY, jobOf, jobRecord, jobsOf } from '../state/jobs';
import { changeJob, jobListRow } from '../state/job_posting';
import { deliver, storedRecords } from '../state/messages';
import { notYoursToRead, readsReferral } from '../state/owners';
import {
  audit,
  cancelInterview,
  chinaTime,
  companyOfReferral,
  fileUnsuitable,
  handlesReferral,
  interviewDetails,
  invite,
  pickedTime,
  refer,
  referInChat,
  referralById,
  referralOfInterview,
  referralsWhere,
  sendOffer,
  settle,
  talentRow,
  type Referral,
} from '../state/pipeline';
import type { World } from '../state/world';

/*
 * The company side of recruiting: the HR's recruiting tabs, the talent pool and the boss's sent
 * referrals (views of the referrals of state/pipeline.ts), the interview arrangements, offers
 * and entries, the super boss's talents and entries. Every move needs the right: an HR of the
 * job's company handles its candidates, a boss refers for its company's jobs, the referrer and
 * the HR confirm an entry. The resume requests of a chat are asked and answered here too, and
 * become messages of it.
 */

type Params = Record<string, unknown>;
type Row = Obj & { id: unknown };

interface CompanyState {
  /** Each super boss's talents ("我的人才"), newest first; the seed's are super boss 31's. */
  bossTalents: Map<number, Row[]>;
  /** Job questions a talent was invited to answer, as "<question>:<talent>". */
  invited: Set<string>;
}

/** A list's length once topped up: pages 1 and 2 of 20 are full, page 3 is short. */
const PAGED_TOTAL = 45;

const num = (v: unknown): number | undefined => (typeof v === 'number' ? v : undefined);
const text = (v: unknown): string => (typeof v === 'string' ? v : '');
const obj = (v: unknown): Obj => (typeof v === 'object' && v !== null ? (v as Obj) : {});

function page(rows: Obj[], p: Params): FakeAnswer {
  const at = Math.max(1, num(p.page) ?? 1);
  const size = Math.max(1, num(p.size) ?? 20);
  return ok(pageOf(rows, at, size));
}

/** Rows whose given texts contain the keyword; an empty keyword keeps every row. */
function search<T>(rows: T[], keyword: unknown, texts: (row: T) => unknown[]): T[] {
  const k = text(keyword).trim();
  if (!k) return rows;
  return rows.filter((r) => texts(r).some((t) => text(t).includes(k)));
}

const missing = (p: Params, keys: string[]): FakeAnswer | undefined => {
  const absent = keys.filter((k) => !(k in p));
  return absent.length > 0 ? { code: 500, msg: `fake: missing ${absent.join(', ')}` } : undefined;
};

/** The super boss whose talents the seed holds. */
const SEED_SUPER_BOSS = 31;

/** A super boss's own talents. */
function talentsOf(s: CompanyState, superBoss: number): Row[] {
  let list = s.bossTalents.get(superBoss);
  if (!list) s.bossTalents.set(superBoss, (list = []));
  return list;
}

function seedBossTalents(): Row[] {
  const rows = fixture<{ data: Row[] }>('company/getSuperBossTalents').data;
  return toppedUp(rows, PAGED_TOTAL, (n) => {
    const f = filler(n);
    const t = structuredClone(rows[0]);
    const author = { id: f.user, username: f.username, realName: f.realName, avatarUrl: f.avatarUrl, mobile: f.mobile, age: f.age };
    return Object.assign(t, {
      id: f.role,
      userId: f.user,
      title: f.title,
      avatarUrl: f.roleAvatar,
      tags: '',
      candidateRole: f.role,
      candidateUser: f.user,
      author,
      userRole: { ...obj(t.userRole), id: f.role, userId: f.user, avatarUrl: f.roleAvatar, title: f.title, tags: '' },
      resume: { ...obj(t.resume), id: f.role * 100 + 1, roleId: f.role, userId: f.user, resumeName: `${f.realName}的简历` },
    });
  });
}

// ----- who acts -----

type CompanyCall = Call<CompanyState>;

/** The acting HR of the referral's company; anyone else is refused. */
function hrOf(c: CompanyCall, r: Referral | undefined): number {
  const who = c.actor();
  const referral = c.found(r, refuse(400, '内推记录不存在'));
  c.owns(handlesReferral(c.w, who, referral), '处理该内推');
  return who;
}

/** The referral the request's "id" names, when its status is one of `from`. */
function referralAt(c: CompanyCall, from: number[]): Referral {
  const r = c.found(referralById(c.w, c.p.id), refuse(400, '内推记录不存在'));
  c.refuseIf(!from.includes(r.status), 400, '该牛人当前状态不能进行此操作');
  return r;
}

/** A move of the HR on a referral in one of the statuses `from`, the pipeline settled first. */
const hrMove = (from: number[], move: (c: CompanyCall, hr: number, r: Referral) => void) =>
  act<CompanyState>((c) => {
    settle(c.fake);
    const r = referralAt(c, from);
    move(c, hrOf(c, r), r);
    return done();
  });

const byCandidateOrJob = (w: World) => (r: Referral) => [identityOf(w, r.candidate)?.user.realName, jobOf(w, r.jobId)?.details.positionName, identityOf(w, r.candidate)?.tags];

/** The referral statuses the HR's lists show by the "status" they ask. */
export const HR_TALENT_STATUSES: Readonly<Record<number, readonly number[]>> = {
  // Waiting for the approval: only a card at 8 offers it.
  8: [8],
  // An invited candidate stays among those waiting for the interview until it has been held.
  2: [2, 3],
  4: [4],
  7: [7],
  // The entries to confirm: after the offer, and after another side confirmed until the review.
  [-1]: [7, 10],
};

/**
 * The referral statuses the boss's sent referrals show by the "status" they ask: every candidate
 * the boss referred stands in one tab, whatever the HR has done with them since.
 */
export const BOSS_TALENT_STATUSES: Readonly<Record<number, readonly number[]>> = {
  8: [1, 8],
  2: [2, 3, 4, 7],
  5: [5, 9],
  10: [10],
  [-1]: [7, 10],
};

/**
 * GET "/v2/company/manage/talents": the HR's recruiting tabs select by "status", the talent pool
 * by "type" 1 with a "keyword", the boss's sent referrals by "type" 3 with a "status", the "全部"
 * tabs of the entry confirmation by "status" -1 (the candidates with an offer, whose entry is to
 * confirm).
 */
function talentList(c: CompanyCall): FakeAnswer {
  const { p, w, fake } = c;
  const who = c.role;
  const company = companyIdOf(w, who);
  const ofCompany = (r: Referral) => company > 0 && companyOfReferral(w, r) === company;
  const mine = (r: Referral) => r.referrer === who;
  const statuses = (table: Readonly<Record<number, readonly number[]>>): readonly number[] => table[p.status as number] ?? [p.status as number];
  const listed = (r: Referral) => p.status !== -1 || toConfirmBy(w, who, r);
  let rows: Referral[];
  if (p.type === 1) rows = referralsWhere(fake, ofCompany);
  else if (p.type === 3 && typeof p.status === 'number') rows = referralsWhere(fake, (r) => mine(r) && statuses(BOSS_TALENT_STATUSES).includes(r.status) && listed(r));
  else if (typeof p.status === 'number') rows = referralsWhere(fake, (r) => ofCompany(r) && statuses(HR_TALENT_STATUSES).includes(r.status) && listed(r));
  else return refuse(500, 'fake: missing status or type');
  return page(search(rows, p.keyword, byCandidateOrJob(w)).map((r) => talentRow(fake, r)), p);
}

// ----- entries -----

/** An entry's texts a keyword finds it by: its candidate's name, its job's position. */
const candidateAndPosition = (w: World) => (e: { candidate: number; jobId: number }) => [identityOf(w, e.candidate)?.user.realName, jobOf(w, e.jobId)?.details.positionName];

/** The entries a list shows by its "status": "待审核" (1) also lists the entries whose review failed, both show the pending card. */
const entryStatusIs = (status: unknown) => (e: { status: number }) => (status === 1 ? e.status === 1 || e.status === 4 : e.status === status);

/** GET "/v2/talent/entries" with a status: the HR's company's entries, or the entries of a boss's referrals. */
function entryList(c: CompanyCall): FakeAnswer {
  const { p, w } = c;
  // Without a keyword the list is not narrowed.
  c.check(missing(p, ['status', 'page', 'size']));
  const who = c.role;
  const role = identityOf(w, who)?.roleId;
  const company = companyIdOf(w, who);
  const visible = (e: (typeof w.entries)[number]) =>
    e.referralId !== null && (role === 3 ? companyOfEntry(w, e) === company : referrerOf(w, e) === who);
  const rows = entriesWhere(w, (e) => visible(e) && entryStatusIs(p.status)(e));
  const named = search(rows, p.keyword, candidateAndPosition(w));
  return page(named.map((e) => entryTalentRow(w, e)), p);
}

// ----- super boss -----

/**
 * The sample contract page as a page of its own origin, as the real service's page is: the
 * same server under the other loopback name (the app's page is on one, the contract on the
 * other), which the development settings allow the web view to frame.
 */
function contractPageUrl(host: string | undefined): string {
  const [name, port] = (host ?? '127.0.0.1').split(':');
  const other = name === 'localhost' ? '127.0.0.1' : 'localhost';
  return `http://${other}${port ? `:${port}` : ''}${fixture<{ pageUrl: string }>('company/businessContract').pageUrl}`;
}

const isSuperBoss = (w: World, who: number) => identityOf(w, who)?.roleId === 2 && (identityOf(w, who)?.superBossId ?? 0) > 0;

// ----- jobs -----

/**
 * GET "/v2/company/manage/jobs": the caller's company's jobs. The HR's and the super boss's
 * lists ask by "status" (with a "keyword"), the boss's by "type": 1 every job, 2 the jobs asked about.
 */
function companyJobList(c: CompanyCall): FakeAnswer {
  const { p, w } = c;
  const companyId = companyIdOf(w, c.role);
  const jobs = companyId ? jobsOf(w, companyId) : [];
  const rows = (picked: typeof jobs) => picked.map((j) => jobListRow(c.fake, j));
  if ('status' in p) {
    const keyword = typeof p.keyword === 'string' ? p.keyword.trim() : '';
    return ok(askedPage(rows(jobs.filter((j) => j.details.status === p.status && (!keyword || String(j.details.positionName).includes(keyword)))), p));
  }
  if (p.type === 1) return ok(askedPage(rows(jobs), p));
  if (p.type === 2) return ok(askedPage(rows(jobs).filter((r) => (r.questionCount as number) > 0), p));
  return refuse(500, 'fake: missing status or type');
}

/** The job choosers: the open jobs of the caller's company. */
const relationJobs = act((c) => {
  const companyId = companyIdOf(c.w, c.role);
  return ok(companyId ? jobsOf(c.w, companyId, 1).map((j) => jobRecord(c.fake, j)) : []);
});

// ----- referrals -----

/** A referral by `who` of `candidate` for a job that still recruits, once while the last one is open. */
/** Only a job seeker is referred, wherever a referral is offered. */
function refuseNonSeeker(c: CompanyCall, candidate: unknown): void {
  c.refuseIf(typeof candidate !== 'number' || identityOf(c.w, candidate)?.roleId !== 1, 400, '只能内推求职者');
}

/** Refers `candidate` for the job, unless the job is stopped or the candidate is on its way there already. */
function referFor(
  c: CompanyCall,
  who: number,
  candidate: number,
  jobId: unknown,
  how: { answer: { questionId: number; answerId: number } } | 'inChat',
): FakeAnswer {
  const job = c.found(jobOf(c.w, jobId), refuse(400, '职位不存在'));
  c.refuseIf(job.details.status !== 1, 400, '该职位已停止招聘');
  const open = referralsWhere(c.fake, (r) => r.candidate === candidate && r.jobId === job.details.id && ![5, 9].includes(r.status));
  c.refuseIf(open.length > 0, 400, '已内推过该牛人');
  if (how === 'inChat') referInChat(c.fake, who, candidate, job.details.id as number);
  else refer(c.fake, who, candidate, job.details.id as number, how.answer);
  return done();
}

/** An answer to a job question: its author, the question's asker and job, as a referral from the answer screen needs them. */
function answerOf(c: CompanyCall, id: unknown): { id: number; author: number; asker: number; questionId: number; jobId: number } | undefined {
  if (typeof id !== 'number') return undefined;
  for (const q of jobQuestions(c.fake)) {
    const a = answersOfQuestion(c.fake, q.id as number).find((x) => x.id === id);
    if (a) return { id, author: (a.userRole as Obj | null)?.id ?? a.roleId, asker: q.roleId as number, questionId: q.id as number, jobId: q.jobId as number };
  }
  return undefined;
}

// ----- resume requests -----

/** A resume request's relation content: 1 a boss or HR asks for the resume, 2 a job seeker offers it. */
function resumeRelation(w: World, id: number, from: number): Obj {
  const asker = w.identities[from];
  return {
    id,
    roleId: from,
    userId: asker?.user.id ?? 0,
    jobId: 0,
    answerId: 0,
    title: '',
    type: isRecruiterRole(w, from) ? 1 : 2,
    status: 1,
    description: '',
    questionId: 0,
    coverImage: '',
    positionName: '',
    provinceName: '',
    cityName: '',
    districtName: '',
    address: '',
    yearsLimit: '',
    educationLimit: '',
    salaryLimit: '',
    tags: '',
    time: 0,
    createdAt: 0,
    question: null,
    job: null,
  };
}

export const companyArea = defineArea<CompanyState>({
  name: 'company',
  createState: () => ({ bossTalents: new Map([[SEED_SUPER_BOSS, seedBossTalents()]]), invited: new Set() }),
  routes: [
    { method: 'POST', path: '/v2/business/contract', requires: ['type'], handle: act((c) => ok({ pageUrl: contractPageUrl(c.req.headers.host) })) },
    {
      method: 'GET',
      path: '/v2/company/hr_list',
      requires: ['keyword', 'page', 'size'],
      handle: act((c) => {
        const rows = fixture<{ data: Row[] }>('company/searchCompanyHrList').data;
        return page(search(rows, c.p.keyword, (r) => [c.w.companies[num(r.companyId) ?? 0]?.name]), c.p);
      }),
    },
    { method: 'GET', path: '/v2/company/hrs', handle: act((c) => ok(companyHrs(c.w, companyIdOf(c.w, c.role)))) },
    {
      method: 'GET',
      path: '/v2/company/manage/accounts',
      requires: ['roleId', 'page', 'size'],
      handle: act((c) => page(accountsOf(c.w, companyIdOf(c.w, c.role), c.p.roleId), c.p)),
    },
    {
      method: 'PUT',
      path: '/v2/company/manage/audit/internal_referral',
      requires: ['id', 'status'],
      // 8 approves (the candidate waits for an interview), 9 refuses.
      handle: act((c) => {
        const r = referralAt(c, [1, 8]);
        audit(c.fake, hrOf(c, r), r, c.p.status === 8);
        return done();
      }),
    },
    { method: 'GET', path: '/v2/company/manage/jobs', requires: ['page', 'size'], handle: act(companyJobList) },
    { method: 'PUT', path: '/v2/company/manage/jobs', requires: ['id', ...JOB_BODY], handle: act((c) => changeJob(c.fake, c.req, { body: true })) },
    { method: 'PUT', path: '/v2/company/manage/jobs/offline', requires: ['id'], handle: act((c) => changeJob(c.fake, c.req, { status: 2 })) },
    { method: 'PUT', path: '/v2/company/manage/jobs/online', requires: ['id'], handle: act((c) => changeJob(c.fake, c.req, { status: 1 })) },
    { method: 'GET', path: '/v2/company/manage/talents', requires: ['page', 'size'], handle: act(talentList) },
    {
      method: 'DELETE',
      path: '/v2/company/manage/talents/interview',
      requires: ['id'],
      handle: act((c) => {
        // Named by the arrangement's own id; the candidate goes back to waiting for an invitation.
        settle(c.fake);
        const r = c.found(referralOfInterview(c.w, c.p.id), refuse(400, '面试安排不存在'));
        hrOf(c, r);
        cancelInterview(r);
        return done();
      }),
    },
    {
      method: 'GET',
      path: '/v2/company/manage/talents/interview',
      requires: ['id'],
      handle: act((c) => {
        const who = c.actor();
        settle(c.fake);
        const r = c.found(referralById(c.w, c.p.id), refuse(400, '内推记录不存在'));
        // An arrangement is its candidate's, its referrer's and the company HR's to read.
        c.check(!readsReferral(c.w, who, r) && notYoursToRead('该面试安排'));
        return ok(c.found(interviewDetails(c.fake, r), refuse(400, '面试安排不存在')));
      }),
    },
    ...(['POST', 'PUT'] as const).map((method) => ({
      method,
      path: '/v2/company/manage/talents/interview',
      // A change that leaves the place as it was sends no "location": the arrangement keeps its own.
      requires: ['id', 'address', ...(method === 'POST' ? ['location'] : []), 'houseNumber', 'time', 'remarks', 'origin', 'messageTemplate'],
      handle: act<CompanyState>((c) => {
        settle(c.fake);
        const { p, w } = c;
        // A new invitation goes to an approved candidate; a change to an arrangement not yet held.
        const named = referralById(w, p.id);
        c.refuseIf(method === 'PUT' && named?.status !== 3 && !named?.interview, 400, '面试安排不存在');
        const r = referralAt(c, method === 'POST' ? [2] : [3]);
        const hr = hrOf(c, r);
        // A change that leaves the time as it was keeps it, wherever it lies; a new time is a real one from today on.
        const kept = method === 'PUT' && chinaTime(p.time) === r.interview?.time;
        const time = kept ? r.interview!.time : pickedTime(c.fake, p.time, '面试时间', true);
        c.refuseIf(typeof time === 'string', 400, String(time));
        invite(c.fake, hr, r, p, method === 'PUT');
        return done();
      }),
    })),
    {
      method: 'POST',
      path: '/v2/company/manage/talents/offer',
      requires: ['id', 'time', 'messageTemplate', 'talentMessage', 'talentMinipro', 'talentSms', 'address'],
      handle: hrMove([4], (c, hr, r) => {
        // The offer names the day the candidate is to start: a real moment from today on.
        const time = pickedTime(c.fake, c.p.time, '入职时间', true);
        c.refuseIf(typeof time === 'string', 400, String(time));
        sendOffer(c.fake, hr, r, c.p);
      }),
    },
    { method: 'POST', path: '/v2/company/manage/talents/pool', requires: ['id'], handle: hrMove([4], (_c, _hr, r) => fileUnsuitable(r)) },
    {
      // The asker of a job question refers the author of an answer to it for the question's job.
      method: 'POST',
      path: '/v2/internal_referral',
      requires: ['id'],
      handle: act((c) => {
        const who = c.actor();
        const answer = c.found(answerOf(c, c.p.id), refuse(400, '该回答不是职位问答的回答，无法内推'));
        c.owns(answer.asker === who, '内推答题者');
        c.refuseIf(answer.author === who, 400, '不能内推自己');
        refuseNonSeeker(c, answer.author);
        return referFor(c, who, answer.author, answer.jobId, { answer: { questionId: answer.questionId, answerId: answer.id } });
      }),
    },
    {
      // A boss or HR refers the job seeker of a chat for one of the company's jobs.
      method: 'POST',
      path: '/v2/role/internal_referral',
      requires: ['id', 'roleId'],
      handle: act((c) => {
        const who = c.actor();
        const { p, w } = c;
        const job = c.found(jobOf(w, p.id), refuse(400, '职位不存在'));
        c.owns((identityOf(w, who)?.roleId ?? 1) >= 2 && companyIdOf(w, who) === job.details.companyId, '内推该职位');
        refuseNonSeeker(c, p.roleId);
        return referFor(c, who, p.roleId as number, p.id, 'inChat');
      }),
    },
    {
      // The job questions of the caller's company that a talent can be invited to answer.
      method: 'GET',
      path: '/v2/role/job/approved/questions',
      handle: act((c) => {
        const company = companyIdOf(c.w, c.role);
        const template = fixture<{ data: Row[] }>('company/getJobQuestions').data[0];
        const rows = jobQuestions(c.fake)
          .filter((q) => company > 0 && jobOf(c.w, q.jobId)?.details.companyId === company)
          .map((q) => ({ ...template, id: q.id, title: q.title, jobId: q.jobId, answerCount: q.answerCount, createdAt: q.createdAt }));
        return ok(rows);
      }),
    },
    {
      method: 'POST',
      path: '/v2/role/question/invite_answer',
      requires: ['id', 'roleId'],
      handle: act((c) => {
        const who = c.actor();
        const { p, state: s } = c;
        const key = `${String(p.id)}:${String(p.roleId)}`;
        // The service invites a talent to a question once; the sheet toasts its own text for this.
        c.refuseIf(s.invited.has(key), 400, '已邀请过该牛人');
        const question = jobQuestions(c.fake).find((q) => q.id === p.id);
        c.refuseIf(!question || typeof p.roleId !== 'number' || !identityOf(c.w, p.roleId), 400, '问题或牛人不存在');
        s.invited.add(key);
        const job = jobOf(c.w, question!.jobId);
        deliver(c.fake, {
          kind: 2,
          from: who,
          to: p.roleId,
          contentType: 21,
          content: `邀请您回答：${String(question!.title)}`,
          relationContent: { id: question!.id, type: 2, jobId: question!.jobId, title: question!.title, job: job ? [jobRecord(c.fake, job)] : null },
        });
        return done();
      }),
    },
    { method: 'GET', path: '/v2/role/relation_jobs', handle: relationJobs },
    {
      method: 'GET',
      path: '/v2/super_boss/entries',
      requires: ['status', 'page', 'size'],
      handle: act((c) => {
        const { p, w } = c;
        const rows = entriesWhere(w, (e) => e.superBoss === c.role && entryStatusIs(p.status)(e));
        const named = search(rows, p.keyword, candidateAndPosition(w));
        return page(named.map((e) => superBossRow(w, e)), p);
      }),
    },
    {
      method: 'POST',
      path: '/v2/super_boss/entries',
      requires: ['id', 'roleId', 'certificate'],
      handle: act((c) => {
        const who = c.actor();
        const { p, w } = c;
        const job = jobOf(w, p.id);
        c.owns(isSuperBoss(w, who) && !!job && job.details.companyId === companyIdOf(w, who), '确认该牛人入职');
        c.refuseIf(!talentsOf(c.state, who).some((t) => t.id === p.roleId), 400, '该牛人不在您的人才中');
        c.refuseIf(text(p.certificate) === '', 400, '请上传工作证明');
        confirmSuperBossEntry(c.fake, who, p.roleId as number, job!.details.id as number);
        return done();
      }),
    },
    // The super-boss job chooser sends {"type", "roleId"}, the job chooser sheet no map at all.
    { method: 'GET', path: '/v2/super_boss/jobs', handle: relationJobs },
    {
      method: 'GET',
      path: '/v2/super_boss/talents',
      requires: ['page', 'size'],
      handle: act((c) => {
        const { p, w, state: s } = c;
        // The entry confirmation's "全部" lists the talents whose entry is still to confirm.
        const entered = new Set(entriesWhere(w, (e) => e.superBoss === c.role).map((e) => e.candidate));
        const own = talentsOf(s, c.role);
        const rows = p.status === -1 ? own.filter((t) => !entered.has(t.id as number)) : own;
        return page(search(rows, p.keyword, (t) => [obj(t.author).realName, t.title, t.tags]), p);
      }),
    },
    {
      method: 'POST',
      path: '/v2/super_boss/talents',
      requires: ['roleId'],
      handle: act((c) => {
        const who = c.actor();
        c.owns(isSuperBoss(c.w, who), '添加人才');
        const roleId = c.p.roleId;
        const known = fixture<{ data: Row[] }>('company/getTalents').data.find((t) => t.id === roleId);
        const own = talentsOf(c.state, who);
        if (known && !own.some((t) => t.id === roleId)) own.unshift(known);
        return done();
      }),
    },
    {
      method: 'GET',
      path: '/v2/talent/entries',
      // Without parameters this is the job seeker's own entry list (newest first); with them a company's or a boss's.
      handle: act((c) =>
        c.req.params === null || c.req.params === undefined
          ? ok(entriesWhere(c.w, (e) => e.candidate === c.role).map((e) => confirmEntryRow(c.fake, e)))
          : entryList(c),
      ),
    },
    {
      // The HR of the company, or the referring boss, confirms an offered candidate's entry.
      method: 'POST',
      path: '/v2/talent/entry',
      requires: ['id', 'salary', 'entryTime'],
      handle: act((c) => {
        const who = c.actor();
        const { p, w } = c;
        const r = c.found(referralById(w, p.id), refuse(400, '内推记录不存在'));
        c.owns(handlesReferral(w, who, r) || r.referrer === who, '确认该牛人入职');
        const refused = confirmRefusal(w, r);
        c.check(refused !== null && refuse(400, refused));
        // The boss confirms in one tap with the salary 0 and no date; the HR's form types the salary.
        const oneTap = p.salary === 0 && p.entryTime === null;
        const salary = oneTap ? null : typedSalary(p.salary);
        c.refuseIf(!oneTap && salary === null, 400, ENTRY_SALARY_REFUSAL);
        const entryTime = oneTap ? null : pickedTime(c.fake, p.entryTime, '入职时间', false);
        c.refuseIf(typeof entryTime === 'string', 400, String(entryTime));
        confirmReferralEntry(c.fake, who, r, salary, entryTime as number | null);
        return done();
      }),
    },
    {
      method: 'PUT',
      path: '/v2/talent/entry',
      requires: ['id', 'status'],
      handle: act((c) => {
        const who = c.actor();
        const { p, w } = c;
        const e = c.found(entryById(w, p.id), refuse(400, '入职记录不存在'));
        c.owns(identityOf(w, who)?.roleId === 3 && companyIdOf(w, who) === companyOfEntry(w, e), '处理该入职记录');
        c.refuseIf(p.status !== 3, 500, 'fake: a resignation has the status 3');
        c.refuseIf(e.status !== 2, 400, '该牛人不在职');
        resign(e);
        return done();
      }),
    },
    // The talent tab opens without a map; each choice of its filters narrows the list.
    { method: 'GET', path: '/v2/talents', handle: act((c) => ok(narrowTalents(fixture<{ data: Row[] }>('company/getTalents').data, c.req))) },
    {
      // The request (or the offer of a resume) becomes a message of the chat.
      method: 'POST',
      path: '/v2/user/resume/request',
      requires: ['roleId'],
      handle: act((c) => {
        const from = c.actor();
        const to = c.p.roleId;
        c.refuseIf(typeof to !== 'number' || !c.w.identities[to], 400, '对方不存在');
        const w = c.w;
        const id = (w.ids.resumeRequest = Math.max(w.ids.resumeRequest ?? 0, 6900) + 1);
        deliver(c.fake, { kind: 4, from, to, contentType: 31, content: '', relationContent: resumeRelation(w, id, from) });
        return done();
      }),
    },
    {
      // The receiver of a request answers it (2 agreed, 3 refused). The request keeps the status,
      // and the chat gets the answer, addressed to whoever asked.
      method: 'PUT',
      path: '/v2/user/resume/request',
      requires: ['id', 'status'],
      handle: act((c) => {
        const who = c.actor();
        const { id, status } = c.p;
        c.refuseIf(typeof id !== 'number' || (status !== 2 && status !== 3), 500, 'fake: "id" and a "status" of 2 or 3');
        const requests = storedRecords(c.w, (m) => m.contentType === 31 && m.relationContent?.id === id);
        c.refuseIf(requests.length === 0, 400, '简历请求不存在');
        // Only its receiver answers a request.
        const asked = c.found(requests.find((m) => m.roleId === who), refuse(403, '无权处理该简历请求'));
        for (const m of requests) {
          for (const relation of [m.relationContent, m.extras?.relationContent]) if (relation) relation.status = status;
        }
        const asker = typeof asked.fromRole === 'object' && asked.fromRole ? (asked.fromRole.id as number) : Number(asked.fromRole);
        deliver(c.fake, { kind: 4, from: who, to: asker, contentType: 40, content: status === 2 ? '同意' : '拒绝', contentStatus: status });
        return done();
      }),
    },
  ],
});
