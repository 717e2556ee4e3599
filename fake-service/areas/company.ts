import { fixture } from '../fixtures';
import { askedPage, pageOf, toppedUp } from '../paging';
import { actor, notYours } from '../state/caller';
import { companyIdOf, filler, identityOf, isRecruiterRole, type Obj } from '../state/cast';
import { companyOfEntry, confirmEntryRow, confirmReferralEntry, confirmRefusal, confirmSuperBossEntry, entriesWhere, ENTRY_SALARY_REFUSAL, entryById, entryTalentRow, referrerOf, resign, superBossRow, toConfirmBy, typedSalary } from '../state/entries';
import { JOB_BODY, jobOf, jobRecord, jobsOf } from '../state/jobs';
import { deliver, storedRecords } from '../state/messages';
import {
  audit,
  cancelInterview,
  chinaTime,
  companyOfReferral,
  fileUnsuitable,
  handlesReferral,
  interviewDetails,
  invite,
  refer,
  referralById,
  referralOfInterview,
  referralsWhere,
  sendOffer,
  settle,
  talentRow,
  type Referral,
} from '../state/pipeline';
import { notYoursToRead, readsReferral } from '../state/owners';
import { world, type World } from '../state/world';
import { defineArea, done, ok, refuse, type FakeAnswer, type FakeContext, type FakeRequest } from '../types';
import { answersOfQuestion, jobQuestions } from '../state/community';
import { accountsOf, companyHrs } from '../state/companies';
import { changeJob, jobListRow } from '../state/job_posting';
import { narrowTalents } from '../state/filters';

/*
 * The company side of recruiting: the HR's recruiting tabs, the talent pool and the boss's sent
 * referrals (views of the referrals of state/pipeline.ts), the interview arrangements, offers
 * and entries, the super boss's talents and entries. Every move needs the right: an HR of the
 * job's company handles its candidates, a boss refers for its company's jobs, the referrer and
 * the HR confirm an entry.
 */

type Params = Record<string, unknown>;
type Row = Obj & { id: unknown };

interface CompanyState {
  /** The super boss's talents ("我的人才"), newest first. */
  bossTalents: Row[];
  /** Job questions a talent was invited to answer, as "<question>:<talent>". */
  invited: Set<string>;
}

/** A list's length once topped up: pages 1 and 2 of 20 are full, page 3 is short. */
const PAGED_TOTAL = 45;

const params = (req: FakeRequest): Params =>
  typeof req.params === 'object' && req.params !== null ? (req.params as Params) : {};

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

/** The acting HR of the referral's company, or the refusal. */
function handler(fake: FakeContext, req: FakeRequest, r: Referral | undefined): number | FakeAnswer {
  const who = actor(fake, req);
  if (typeof who !== 'number') return who;
  if (!r) return refuse(400, '内推记录不存在');
  return handlesReferral(world(fake), who, r) ? who : notYours('处理该内推');
}

/** The referral of the request's "id", when its status is one of `from`. */
function referralAt(w: World, id: unknown, from: number[]): Referral | FakeAnswer {
  const r = referralById(w, id);
  if (!r) return refuse(400, '内推记录不存在');
  return from.includes(r.status) ? r : refuse(400, '该牛人当前状态不能进行此操作');
}

const isReferral = (v: Referral | FakeAnswer): v is Referral => 'candidate' in v;

const talents = (fake: FakeContext, rows: Referral[]) => rows.map((r) => talentRow(fake, r));
const byCandidateOrJob = (fake: FakeContext) => (r: Referral) => {
  const w = world(fake);
  return [identityOf(w, r.candidate)?.user.realName, jobOf(w, r.jobId)?.details.positionName, identityOf(w, r.candidate)?.tags];
};

/**
 * GET "/v2/company/manage/talents": the HR's recruiting tabs select by "status" (2 with the
 * invited at 3), the talent pool by "type" 1 with a "keyword", the boss's sent referrals by
 * "type" 3 with a "status", the "全部" tabs of the entry confirmation by "status" -1 (the
 * candidates with an offer, whose entry is to confirm).
 */
function talentList(req: FakeRequest, fake: FakeContext): FakeAnswer {
  const p = params(req);
  const w = world(fake);
  const who = req.role;
  const company = companyIdOf(w, who);
  const ofCompany = (r: Referral) => company > 0 && companyOfReferral(w, r) === company;
  const mine = (r: Referral) => r.referrer === who;
  const statuses = (status: unknown): number[] => {
    // The entries to confirm: after the offer, and after another side confirmed until the review.
    if (status === -1) return [7, 10];
    // An invited candidate stays among those waiting for the interview until it is held; the boss's
    // "待沟通" likewise.
    if (status === 2) return [2, 3];
    if (status === 8) return [1, 8];
    return [status as number];
  };
  const listed = (r: Referral) => p.status !== -1 || toConfirmBy(w, who, r);
  let rows: Referral[];
  if (p.type === 1) rows = referralsWhere(fake, ofCompany);
  else if (p.type === 3 && typeof p.status === 'number') rows = referralsWhere(fake, (r) => mine(r) && statuses(p.status).includes(r.status) && listed(r));
  else if (typeof p.status === 'number') rows = referralsWhere(fake, (r) => ofCompany(r) && statuses(p.status).includes(r.status) && (p.status !== 8 || r.status === 8) && listed(r));
  else return refuse(500, 'fake: missing status or type');
  return page(talents(fake, search(rows, p.keyword, byCandidateOrJob(fake))), p);
}

/** GET "/v2/talent/entries" with a status: the HR's company's entries, or the entries of a boss's referrals. */
function entryList(req: FakeRequest, fake: FakeContext): FakeAnswer {
  const p = params(req);
  const absent = missing(p, ['status', 'page', 'size', 'keyword']);
  if (absent) return absent;
  const w = world(fake);
  const who = req.role;
  const role = identityOf(w, who)?.roleId;
  const company = companyIdOf(w, who);
  const visible = (e: (typeof w.entries)[number]) =>
    e.referralId !== null && (role === 3 ? companyOfEntry(w, e) === company : referrerOf(w, e) === who);
  // "待审核" also lists the entries whose review failed: both show the pending card.
  const rows = entriesWhere(w, (e) => visible(e) && (p.status === 1 ? e.status === 1 || e.status === 4 : e.status === p.status));
  const named = search(rows, p.keyword, (e) => [identityOf(w, e.candidate)?.user.realName, jobOf(w, e.jobId)?.details.positionName]);
  return page(named.map((e) => entryTalentRow(w, e)), p);
}

/** POST "/v2/talent/entry": the HR of the company, or the referring boss, confirms an offered candidate's entry. */
function confirmEntry(req: FakeRequest, fake: FakeContext): FakeAnswer {
  const who = actor(fake, req);
  if (typeof who !== 'number') return who;
  const w = world(fake);
  const p = params(req);
  const r = referralById(w, p.id);
  if (!r) return refuse(400, '内推记录不存在');
  if (!handlesReferral(w, who, r) && r.referrer !== who) return notYours('确认该牛人入职');
  const refused = confirmRefusal(w, r);
  if (refused) return refuse(400, refused);
  // The boss confirms in one tap with the salary 0 and no date; the HR's form types the salary.
  const oneTap = p.salary === 0 && p.entryTime === null;
  const salary = oneTap ? null : typedSalary(p.salary);
  if (!oneTap && salary === null) return refuse(400, ENTRY_SALARY_REFUSAL);
  confirmReferralEntry(fake, who, r, salary, chinaTime(p.entryTime) ?? null);
  return done();
}

// ----- super boss -----

/**
 * The sample contract page as a page of its own origin, as the real service's page is: the
 * same server under the other loopback name (the app's page is on one, the contract on the
 * other), which the development settings allow the web view to frame.
 */
function contractPageUrl(req: FakeRequest): string {
  const [name, port] = (req.headers.host ?? '127.0.0.1').split(':');
  const other = name === 'localhost' ? '127.0.0.1' : 'localhost';
  return `http://${other}${port ? `:${port}` : ''}${fixture<{ pageUrl: string }>('company/businessContract').pageUrl}`;
}

const isSuperBoss = (w: World, who: number) => identityOf(w, who)?.roleId === 2 && (identityOf(w, who)?.superBossId ?? 0) > 0;

export const companyArea = defineArea<CompanyState>({
  name: 'company',
  createState: () => ({ bossTalents: seedBossTalents(), invited: new Set() }),
  routes: [
    { method: 'POST', path: '/v2/business/contract', requires: ['type'], handle: (req) => ok({ pageUrl: contractPageUrl(req) }) },
    {
      method: 'GET',
      path: '/v2/company/hr_list',
      requires: ['keyword', 'page', 'size'],
      handle: (req, _s, fake) => {
        const p = params(req);
        const w = world(fake);
        const rows = fixture<{ data: Row[] }>('company/searchCompanyHrList').data;
        return page(search(rows, p.keyword, (r) => [w.companies[num(r.companyId) ?? 0]?.name]), p);
      },
    },
    {
      method: 'GET',
      path: '/v2/company/hrs',
      handle: (req, _s, fake) => ok(companyHrs(world(fake), companyIdOf(world(fake), req.role))),
    },
    {
      method: 'GET',
      path: '/v2/company/manage/accounts',
      requires: ['roleId', 'page', 'size'],
      handle: (req, _s, fake) => {
        const p = params(req);
        return page(accountsOf(world(fake), companyIdOf(world(fake), req.role), p.roleId), p);
      },
    },
    {
      method: 'PUT',
      path: '/v2/company/manage/audit/internal_referral',
      requires: ['id', 'status'],
      // 8 approves (the candidate waits for an interview), 9 refuses.
      handle: (req, _s, fake) => {
        const p = params(req);
        const r = referralAt(world(fake), p.id, [1, 8]);
        if (!isReferral(r)) return r;
        const hr = handler(fake, req, r);
        if (typeof hr !== 'number') return hr;
        audit(fake, hr, r, p.status === 8);
        return done();
      },
    },
    { method: 'GET', path: '/v2/company/manage/jobs', requires: ['page', 'size'], handle: companyJobList },
    { method: 'PUT', path: '/v2/company/manage/jobs', requires: ['id', ...JOB_BODY], handle: (req, _s, fake) => changeJob(fake, req, { body: true }) },
    { method: 'PUT', path: '/v2/company/manage/jobs/offline', requires: ['id'], handle: (req, _s, fake) => changeJob(fake, req, { status: 2 }) },
    { method: 'PUT', path: '/v2/company/manage/jobs/online', requires: ['id'], handle: (req, _s, fake) => changeJob(fake, req, { status: 1 }) },
    { method: 'GET', path: '/v2/company/manage/talents', requires: ['page', 'size'], handle: (req, _s, fake) => talentList(req, fake) },
    {
      method: 'DELETE',
      path: '/v2/company/manage/talents/interview',
      requires: ['id'],
      handle: (req, _s, fake) => {
        // Named by the arrangement's own id; the candidate goes back to waiting for an invitation.
        settle(fake);
        const r = referralOfInterview(world(fake), params(req).id);
        if (!r) return refuse(400, '面试安排不存在');
        const hr = handler(fake, req, r);
        if (typeof hr !== 'number') return hr;
        cancelInterview(r);
        return done();
      },
    },
    {
      method: 'GET',
      path: '/v2/company/manage/talents/interview',
      requires: ['id'],
      handle: (req, _s, fake) => {
        const who = actor(fake, req);
        if (typeof who !== 'number') return who;
        settle(fake);
        const r = referralById(world(fake), params(req).id);
        if (!r) return refuse(400, '内推记录不存在');
        // An arrangement is its candidate's, its referrer's and the company HR's to read.
        if (!readsReferral(world(fake), who, r)) return notYoursToRead('该面试安排');
        const details = interviewDetails(fake, r);
        return details ? ok(details) : refuse(400, '面试安排不存在');
      },
    },
    ...(['POST', 'PUT'] as const).map((method) => ({
      method,
      path: '/v2/company/manage/talents/interview',
      requires: ['id', 'address', 'location', 'houseNumber', 'time', 'remarks', 'origin', 'messageTemplate'],
      handle: (req: FakeRequest, _s: CompanyState, fake: FakeContext) => {
        settle(fake);
        const w = world(fake);
        const p = params(req);
        // A new invitation goes to an approved candidate; a change to an arrangement not yet held.
        const r = method === 'POST' ? referralAt(w, p.id, [2]) : referralAt(w, p.id, [3]);
        if (!isReferral(r)) return method === 'PUT' && !referralById(w, p.id)?.interview ? refuse(400, '面试安排不存在') : r;
        const hr = handler(fake, req, r);
        if (typeof hr !== 'number') return hr;
        if (method === 'POST' && p.time !== undefined && chinaTime(p.time) === undefined) return refuse(400, '面试时间格式不正确');
        invite(fake, hr, r, p, method === 'PUT');
        return done();
      },
    })),
    {
      method: 'POST',
      path: '/v2/company/manage/talents/offer',
      requires: ['id', 'time', 'messageTemplate', 'talentMessage', 'talentMinipro', 'talentSms', 'address'],
      handle: (req, _s, fake) => {
        settle(fake);
        const r = referralAt(world(fake), params(req).id, [4]);
        if (!isReferral(r)) return r;
        const hr = handler(fake, req, r);
        if (typeof hr !== 'number') return hr;
        sendOffer(fake, hr, r, params(req));
        return done();
      },
    },
    {
      method: 'POST',
      path: '/v2/company/manage/talents/pool',
      requires: ['id'],
      handle: (req, _s, fake) => {
        settle(fake);
        const r = referralAt(world(fake), params(req).id, [4]);
        if (!isReferral(r)) return r;
        const hr = handler(fake, req, r);
        if (typeof hr !== 'number') return hr;
        fileUnsuitable(r);
        return done();
      },
    },
    {
      // The asker of a job question refers the author of an answer to it for the question's job.
      method: 'POST',
      path: '/v2/internal_referral',
      requires: ['id'],
      handle: (req, _s, fake) => {
        const who = actor(fake, req);
        if (typeof who !== 'number') return who;
        const answer = answerOf(fake, params(req).id);
        if (!answer) return refuse(400, '该回答不是职位问答的回答，无法内推');
        if (answer.asker !== who) return notYours('内推答题者');
        if (answer.author === who) return refuse(400, '不能内推自己');
        return referFor(fake, who, answer.author, answer.jobId, { questionId: answer.questionId, answerId: answer.id });
      },
    },
    {
      // A boss or HR refers the job seeker of a chat for one of the company's jobs.
      method: 'POST',
      path: '/v2/role/internal_referral',
      requires: ['id', 'roleId'],
      handle: (req, _s, fake) => {
        const who = actor(fake, req);
        if (typeof who !== 'number') return who;
        const w = world(fake);
        const p = params(req);
        const job = jobOf(w, p.id);
        if (!job) return refuse(400, '职位不存在');
        if ((identityOf(w, who)?.roleId ?? 1) < 2 || companyIdOf(w, who) !== job.details.companyId) return notYours('内推该职位');
        if (typeof p.roleId !== 'number' || identityOf(w, p.roleId)?.roleId !== 1) return refuse(400, '只能内推求职者');
        return referFor(fake, who, p.roleId, p.id, {});
      },
    },
    {
      // The job questions of the caller's company that a talent can be invited to answer.
      method: 'GET',
      path: '/v2/role/job/approved/questions',
      handle: (req, _s, fake) => {
        const w = world(fake);
        const company = companyIdOf(w, req.role);
        const template = fixture<{ data: Row[] }>('company/getJobQuestions').data[0];
        const rows = jobQuestions(fake)
          .filter((q) => company > 0 && jobOf(w, q.jobId)?.details.companyId === company)
          .map((q) => ({ ...template, id: q.id, title: q.title, jobId: q.jobId, answerCount: q.answerCount, createdAt: q.createdAt }));
        return ok(rows);
      },
    },
    {
      method: 'POST',
      path: '/v2/role/question/invite_answer',
      requires: ['id', 'roleId'],
      handle: (req, s, fake) => {
        const who = actor(fake, req);
        if (typeof who !== 'number') return who;
        const p = params(req);
        const key = `${String(p.id)}:${String(p.roleId)}`;
        // The service invites a talent to a question once; the sheet toasts its own text for this.
        if (s.invited.has(key)) return refuse(400, '已邀请过该牛人');
        const question = jobQuestions(fake).find((q) => q.id === p.id);
        if (!question || typeof p.roleId !== 'number' || !identityOf(world(fake), p.roleId)) return refuse(400, '问题或牛人不存在');
        s.invited.add(key);
        const job = jobOf(world(fake), question.jobId);
        deliver(fake, {
          kind: 2,
          from: who,
          to: p.roleId,
          contentType: 21,
          content: `邀请您回答：${String(question.title)}`,
          relationContent: { id: question.id, type: 2, jobId: question.jobId, title: question.title, job: job ? [jobRecord(fake, job)] : null },
        });
        return done();
      },
    },
    { method: 'GET', path: '/v2/role/relation_jobs', handle: relationJobs },
    {
      method: 'GET',
      path: '/v2/super_boss/entries',
      requires: ['status', 'page', 'size', 'keyword'],
      handle: (req, _s, fake) => {
        const p = params(req);
        const w = world(fake);
        const rows = entriesWhere(w, (e) => e.superBoss === req.role && (p.status === 1 ? e.status === 1 || e.status === 4 : e.status === p.status));
        const named = search(rows, p.keyword, (e) => [identityOf(w, e.candidate)?.user.realName, jobOf(w, e.jobId)?.details.positionName]);
        return page(named.map((e) => superBossRow(w, e)), p);
      },
    },
    {
      method: 'POST',
      path: '/v2/super_boss/entries',
      requires: ['id', 'roleId', 'certificate'],
      handle: (req, s, fake) => {
        const who = actor(fake, req);
        if (typeof who !== 'number') return who;
        const w = world(fake);
        const p = params(req);
        const job = jobOf(w, p.id);
        if (!isSuperBoss(w, who) || !job || job.details.companyId !== companyIdOf(w, who)) return notYours('确认该牛人入职');
        if (!s.bossTalents.some((t) => t.id === p.roleId)) return refuse(400, '该牛人不在您的人才中');
        if (text(p.certificate) === '') return refuse(400, '请上传工作证明');
        confirmSuperBossEntry(fake, who, p.roleId as number, job.details.id as number);
        return done();
      },
    },
    // The super-boss job chooser sends {"type", "roleId"}, the job chooser sheet no map at all.
    { method: 'GET', path: '/v2/super_boss/jobs', handle: relationJobs },
    {
      method: 'GET',
      path: '/v2/super_boss/talents',
      requires: ['page', 'size'],
      handle: (req, s, fake) => {
        const p = params(req);
        const w = world(fake);
        // The entry confirmation's "全部" lists the talents whose entry is still to confirm.
        const entered = new Set(entriesWhere(w, (e) => e.superBoss === req.role).map((e) => e.candidate));
        const rows = p.status === -1 ? s.bossTalents.filter((t) => !entered.has(t.id as number)) : s.bossTalents;
        return page(search(rows, p.keyword, (t) => [obj(t.author).realName, t.title, t.tags]), p);
      },
    },
    {
      method: 'POST',
      path: '/v2/super_boss/talents',
      requires: ['roleId'],
      handle: (req, s, fake) => {
        const who = actor(fake, req);
        if (typeof who !== 'number') return who;
        if (!isSuperBoss(world(fake), who)) return notYours('添加人才');
        const roleId = params(req).roleId;
        const known = fixture<{ data: Row[] }>('company/getTalents').data.find((t) => t.id === roleId);
        if (known && !s.bossTalents.some((t) => t.id === roleId)) s.bossTalents.unshift(known);
        return done();
      },
    },
    {
      method: 'GET',
      path: '/v2/talent/entries',
      // Without parameters this is the job seeker's own entry list, which the account area answers.
      handle: (req, _s, fake) => (req.params === null || req.params === undefined ? ownEntries(req, fake) : entryList(req, fake)),
    },
    { method: 'POST', path: '/v2/talent/entry', requires: ['id', 'salary', 'entryTime'], handle: (req, _s, fake) => confirmEntry(req, fake) },
    {
      method: 'PUT',
      path: '/v2/talent/entry',
      requires: ['id', 'status'],
      handle: (req, _s, fake) => {
        const who = actor(fake, req);
        if (typeof who !== 'number') return who;
        const w = world(fake);
        const p = params(req);
        const e = entryById(w, p.id);
        if (!e) return refuse(400, '入职记录不存在');
        if (identityOf(w, who)?.roleId !== 3 || companyIdOf(w, who) !== companyOfEntry(w, e)) return notYours('处理该入职记录');
        if (p.status !== 3) return refuse(500, 'fake: a resignation has the status 3');
        if (e.status !== 2) return refuse(400, '该牛人不在职');
        resign(e);
        return done();
      },
    },
    // The talent tab opens without a map; each choice of its filters narrows the list.
    { method: 'GET', path: '/v2/talents', handle: (req) => ok(narrowTalents(fixture<{ data: Row[] }>('company/getTalents').data, req)) },
    { method: 'POST', path: '/v2/user/resume/request', requires: ['roleId'], handle: (req, _s, fake) => requestResume(fake, req) },
    {
      method: 'PUT',
      path: '/v2/user/resume/request',
      requires: ['id', 'status'],
      handle: (req, _s, fake) => decideResumeRequest(fake, req),
    },
  ],
});

/** A referral by `who` of `candidate` for a job that still recruits, once while the last one is open. */
function referFor(fake: FakeContext, who: number, candidate: number, jobId: unknown, source: { questionId?: number; answerId?: number }): FakeAnswer {
  const w = world(fake);
  const job = jobOf(w, jobId);
  if (!job) return refuse(400, '职位不存在');
  if (job.details.status !== 1) return refuse(400, '该职位已停止招聘');
  const open = referralsWhere(fake, (r) => r.candidate === candidate && r.jobId === job.details.id && ![5, 9].includes(r.status));
  if (open.length > 0) return refuse(400, '已内推过该牛人');
  refer(fake, who, candidate, job.details.id as number, source);
  return done();
}

/** An answer to a job question: its author, the question's asker and job, as a referral from the answer screen needs them. */
function answerOf(fake: FakeContext, id: unknown): { id: number; author: number; asker: number; questionId: number; jobId: number } | undefined {
  if (typeof id !== 'number') return undefined;
  for (const q of jobQuestions(fake)) {
    const a = answersOfQuestion(fake, q.id as number).find((x) => x.id === id);
    if (a) return { id, author: (a.userRole as Obj | null)?.id ?? a.roleId, asker: q.roleId as number, questionId: q.id as number, jobId: q.jobId as number };
  }
  return undefined;
}

/** The job seeker's own entries ("/v2/talent/entries" without parameters), newest first. */
function ownEntries(req: FakeRequest, fake: FakeContext): FakeAnswer {
  const w = world(fake);
  return ok(entriesWhere(w, (e) => e.candidate === req.role).map((e) => confirmEntryRow(fake, e)));
}

/**
 * GET "/v2/company/manage/jobs": the caller's company's jobs. The HR's and the super boss's
 * lists ask by "status" (with a "keyword"), the boss's by "type": 1 every job, 2 the jobs asked about.
 */
export function companyJobList(req: FakeRequest, _s: unknown, fake: FakeContext): FakeAnswer {
  const p = params(req);
  const w = world(fake);
  const companyId = companyIdOf(w, req.role);
  const jobs = companyId ? jobsOf(w, companyId) : [];
  if ('status' in p) {
    const keyword = typeof p.keyword === 'string' ? p.keyword.trim() : '';
    const rows = jobs.filter((j) => j.details.status === p.status && (!keyword || String(j.details.positionName).includes(keyword)));
    return ok(askedPage(rows.map((j) => jobListRow(fake, j)), p));
  }
  if (p.type === 1) return ok(askedPage(jobs.map((j) => jobListRow(fake, j)), p));
  if (p.type === 2) return ok(askedPage(jobs.map((j) => jobListRow(fake, j)).filter((r) => (r.questionCount as number) > 0), p));
  return refuse(500, 'fake: missing status or type');
}

/** The job choosers: the open jobs of the caller's company. */
export function relationJobs(req: FakeRequest, _s: unknown, fake: FakeContext): FakeAnswer {
  const w = world(fake);
  const companyId = companyIdOf(w, req.role);
  return ok(companyId ? jobsOf(w, companyId, 1).map((j) => jobRecord(fake, j)) : []);
}

/** A resume request's relation content: 1 a boss or HR asks for the resume, 2 a job seeker offers it. */
export function resumeRelation(fake: FakeContext, id: number, from: number): Obj {
  const w = world(fake);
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

/** POST "/v2/user/resume/request": the request (or the offer of a resume) becomes a message of the chat. */
export function requestResume(fake: FakeContext, req: FakeRequest): FakeAnswer {
  const from = actor(fake, req);
  if (typeof from !== 'number') return from;
  const to = params(req).roleId;
  if (typeof to !== 'number' || !world(fake).identities[to]) return refuse(400, '对方不存在');
  const w = world(fake);
  const id = (w.ids.resumeRequest = Math.max(w.ids.resumeRequest ?? 0, 6900) + 1);
  deliver(fake, { kind: 4, from, to, contentType: 31, content: '', relationContent: resumeRelation(fake, id, from) });
  return done();
}

/**
 * PUT "/v2/user/resume/request": the receiver of a request answers it (2 agreed, 3 refused). The
 * request keeps the status, and the chat gets the answer, addressed to whoever asked.
 */
export function decideResumeRequest(fake: FakeContext, req: FakeRequest): FakeAnswer {
  const who = actor(fake, req);
  if (typeof who !== 'number') return who;
  const { id, status } = params(req);
  if (typeof id !== 'number' || (status !== 2 && status !== 3)) return refuse(500, 'fake: "id" and a "status" of 2 or 3');
  const w = world(fake);
  const requests = storedRecords(w, (m) => m.contentType === 31 && m.relationContent?.id === id);
  if (requests.length === 0) return refuse(400, '简历请求不存在');
  // Only its receiver answers a request.
  const asked = requests.find((m) => m.roleId === who);
  if (!asked) return refuse(403, '无权处理该简历请求');
  for (const m of requests) {
    for (const relation of [m.relationContent, m.extras?.relationContent]) if (relation) relation.status = status;
  }
  const asker = typeof asked.fromRole === 'object' && asked.fromRole ? (asked.fromRole.id as number) : Number(asked.fromRole);
  deliver(fake, { kind: 4, from: who, to: asker, contentType: 40, content: status === 2 ? '同意' : '拒绝', contentStatus: status });
  return done();
}
