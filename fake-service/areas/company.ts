import { fixture, listAnswer } from '../fixtures';
import { pageOf, toppedUp } from '../paging';
import { JOB_BODY } from '../state/jobs';
import { companyJobList, editJob, relationJobs, setJobStatus } from './job_actions';
import { narrowTalents } from './marlo_jobs';
import { decideResumeRequest, requestResume } from './message';
import { accountsOf, companyHrs } from './company_admin';
import { companyIdOf } from '../state/cast';
import { world } from '../state/world';
import { defineArea, done, ok, refuse, type FakeAnswer, type FakeContext, type FakeRequest } from '../types';

/*
 * The company side of recruiting. The lists that screens page through are held in a small state,
 * seeded from the fixtures and topped up with generated rows, so that a first and a second page
 * are full and a third one is short; the pipeline's steps (approval, interview, offer, talent
 * pool, entry, resignation, stopping and reopening a job) change that state, and the next list
 * shows the change.
 */

type Params = Record<string, unknown>;
// Rows travel as the fixtures hold them; handlers touch only a few fields.
type Row = Record<string, unknown> & { id: unknown };

interface CompanyState {
  referrals: Row[];
  entries: Row[];
  bossEntries: Row[];
  bossTalents: Row[];
  invited: Set<string>;
  nextInterviewId: number;
  /** The job seeker's own entries reported since the start, newest first. */
  ownAdded: Row[];
}

/** A list's length once topped up: pages 1 and 2 of 20 are full, page 3 is short. */
const PAGED_TOTAL = 45;

const params = (req: FakeRequest): Params =>
  typeof req.params === 'object' && req.params !== null ? (req.params as Params) : {};

const num = (v: unknown): number | undefined => (typeof v === 'number' ? v : undefined);
const text = (v: unknown): string => (typeof v === 'string' ? v : '');
const obj = (v: unknown): Record<string, unknown> =>
  typeof v === 'object' && v !== null ? (v as Record<string, unknown>) : {};

function page(rows: Row[], p: Params): FakeAnswer {
  const at = Math.max(1, num(p.page) ?? 1);
  const size = Math.max(1, num(p.size) ?? 20);
  return ok(pageOf(rows, at, size));
}

/** Rows whose given texts contain the keyword; an empty keyword keeps every row. */
function search(rows: Row[], keyword: unknown, texts: (row: Row) => unknown[]): Row[] {
  const k = text(keyword).trim();
  if (!k) return rows;
  return rows.filter((r) => texts(r).some((t) => text(t).includes(k)));
}

const missing = (p: Params, keys: string[]): FakeAnswer | undefined => {
  const absent = keys.filter((k) => !(k in p));
  return absent.length > 0 ? { code: 500, msg: `fake: missing ${absent.join(', ')}` } : undefined;
};

// ----- generated rows -----

const SURNAMES = ['刘', '杨', '黄', '吴', '徐', '孙', '马', '朱', '胡', '郭', '何', '高', '林', '罗', '郑', '梁', '谢', '宋', '唐', '韩'];
const GIVEN = ['子涵', '浩然', '雨桐', '思远', '佳怡', '俊杰', '欣然', '宇航', '梓萱', '明轩', '诗涵', '博文', '雅琪', '天佑', '晓彤', '一鸣', '若溪'];
const TITLES = ['前端工程师', 'Java工程师', '测试工程师', '数据分析师', 'Go工程师', '产品经理', 'UI设计师', '算法工程师'];

/** A person outside the cast, for generated rows: identity 1100 + n, user 2100 + n. */
function filler(n: number) {
  const user = 2100 + n;
  const role = 1100 + n;
  const realName = SURNAMES[n % SURNAMES.length] + GIVEN[(n * 7) % GIVEN.length];
  return {
    role,
    user,
    realName,
    username: `${realName}同学`,
    mobile: `139${String(20000000 + n * 37).padStart(8, '0')}`,
    title: TITLES[n % TITLES.length],
    author: {
      id: user,
      username: `${realName}同学`,
      realName,
      avatarUrl: `/files/avatar/${user}.png`,
      mobile: `139${String(20000000 + n * 37).padStart(8, '0')}`,
      age: 23 + (n % 12),
    },
    roleAvatar: `/files/avatar/role-${role}.png`,
  };
}


const DAY = 86_400;

/** Newest first, as the service lists. */
const newestFirst = (rows: Row[]) => [...rows].sort((a, b) => (num(b.createdAt) ?? 0) - (num(a.createdAt) ?? 0));

/** Tops `rows` up to PAGED_TOTAL with copies of `template` made by `make`. */
function topUp(rows: Row[], template: Row, make: (copy: Row, n: number) => void): Row[] {
  return toppedUp(rows, PAGED_TOTAL, (n) => {
    const copy = structuredClone(template);
    make(copy, n);
    return copy;
  });
}

function seedReferrals(): Row[] {
  const rows = fixture<{ data: Row[] }>('company/getManageTalents').data;
  const waiting = rows.filter((r) => r.status === 8);
  const generated = topUp(waiting, waiting[0], (r, n) => {
    const f = filler(n);
    Object.assign(r, {
      id: 7201 + n,
      answerId: 4401 + n,
      candidateRole: f.role,
      candidateUser: f.user,
      createdAt: 1797750000 - n * 3600,
      author: f.author,
      userRole: { ...obj(r.userRole), id: f.role, userId: f.user, avatarUrl: f.roleAvatar, title: f.title },
    });
  });
  return newestFirst([...generated, ...rows.filter((r) => r.status !== 8)]);
}

function seedEntries(): Row[] {
  const rows = fixture<{ data: Row[] }>('company/getTalentEntries').data;
  const pending = rows.filter((e) => e.status === 1 || e.status === 4);
  const generated = topUp(pending, pending[0], (e, n) => {
    const f = filler(n);
    Object.assign(e, {
      id: 9111 + n,
      entryId: 9111 + n,
      roleId: f.role,
      userId: f.user,
      candidateRole: { ...obj(e.candidateRole), id: f.role, userId: f.user, avatarUrl: f.roleAvatar, title: f.title },
      candidateUser: { ...obj(e.candidateUser), id: f.user, realName: f.realName, username: f.username, mobile: f.mobile },
      entry: { ...obj(e.entry), id: 9111 + n },
    });
  });
  return [...generated, ...rows.filter((e) => e.status !== 1 && e.status !== 4)];
}

function seedBossEntries(): Row[] {
  const rows = fixture<{ data: Row[] }>('company/getTalentEntrySuperBoss').data;
  const pending = rows.filter((e) => e.status === 1);
  const generated = topUp(pending, pending[0], (e, n) => {
    const f = filler(n);
    Object.assign(e, { id: 9211 + n, candidateRole: f.role, candidateUser: f.user, author: f.author });
  });
  return [...generated, ...rows.filter((e) => e.status !== 1)];
}

function seedBossTalents(): Row[] {
  const rows = fixture<{ data: Row[] }>('company/getSuperBossTalents').data;
  return topUp(rows, rows[0], (t, n) => {
    const f = filler(n);
    Object.assign(t, {
      id: f.role,
      userId: f.user,
      title: f.title,
      avatarUrl: f.roleAvatar,
      tags: '',
      candidateRole: f.role,
      candidateUser: f.user,
      author: f.author,
      userRole: { ...obj(t.userRole), id: f.role, userId: f.user, avatarUrl: f.roleAvatar, title: f.title, tags: '' },
      resume: { ...obj(t.resume), id: f.role * 100 + 1, roleId: f.role, userId: f.user, resumeName: `${f.realName}的简历` },
    });
  });
}

// ----- the pipeline -----

const byId = (rows: Row[], id: unknown) => rows.find((r) => r.id === id);

/** "yyyy-MM-dd HH:mm" (China time) as Unix seconds; the forms send the interview time as text. */
function seconds(value: unknown): number | undefined {
  const m = /^(\d{4})-(\d{2})-(\d{2})[ T](\d{2}):(\d{2})/.exec(text(value));
  if (!m) return undefined;
  return Date.UTC(+m[1], +m[2] - 1, +m[3], +m[4] - 8, +m[5]) / 1000;
}

function interviewFrom(p: Params, referral: Row, interviewId: number, old: Record<string, unknown>): Row {
  return {
    ...old,
    id: interviewId,
    jobId: referral.jobId,
    jobName: referral.jobName,
    companyId: obj(referral.job).companyId ?? 0,
    internalReferral: referral.id,
    referrerRole: referral.referrerRole,
    referrerUser: referral.referrerUser,
    candidateRole: referral.candidateRole,
    candidateUser: referral.candidateUser,
    relationBossRole: referral.referrerRole,
    relationBossUser: referral.referrerUser,
    status: 0,
    address: text(p.address),
    houseNumber: text(p.houseNumber),
    time: seconds(p.time) ?? num(old.time) ?? Math.floor(Date.now() / 1000) + 3 * DAY,
    remarks: text(p.remarks),
    messageId: num(old.messageId) ?? 0,
    messageType: 22,
    createdAt: num(old.createdAt) ?? Math.floor(Date.now() / 1000),
  };
}

/** Puts a new arrangement at the top of the job seeker's invitations, shaped like the seeded ones. */
function invitationFor(invitations: Record<string, unknown>[], iv: Row, referral: Row): void {
  const template = fixture<{ data: Row[] }>('mine/getInterviewReferrals').data[0];
  const job = obj(referral.job);
  invitations.unshift({
    ...template,
    id: iv.id,
    jobId: referral.jobId,
    jobName: referral.jobName,
    companyId: job.companyId ?? template.companyId,
    candidateRole: referral.candidateRole,
    candidateUser: referral.candidateUser,
    address: iv.address,
    location: text(job.location) || template.location,
    time: iv.time,
    status: 0,
    author: referral.author,
    job: { ...obj(template.job), ...job },
    company: obj(job.company).id ? job.company : template.company,
  });
}

/** A pending entry record of a referral's candidate; the salary travels as typed text, 0 when it is none. */
function entryFrom(referral: Row, p: Params, id: number): Row {
  const template = fixture<{ data: Row[] }>('company/getTalentEntries').data.find((e) => e.status === 1)!;
  const author = obj(referral.author);
  const salary = Number.parseInt(text(p.salary), 10);
  return {
    ...structuredClone(template),
    id,
    entryId: id,
    jobId: referral.jobId,
    jobName: referral.jobName,
    internalReferralId: referral.id,
    salary: Number.isFinite(salary) ? salary : 0,
    status: 1,
    entryTime: null,
    candidateUser: { ...obj(template.candidateUser), id: referral.candidateUser, realName: author.realName, avatarUrl: author.avatarUrl, mobile: author.mobile },
  };
}

/** Moves a referral to a status; a referral the fake does not know is accepted unchanged. */
function moveReferral(state: CompanyState, id: unknown, status: number): FakeAnswer {
  const r = byId(state.referrals, id);
  if (r) r.status = status;
  return done();
}

const COMPANY_NAMES: Record<number, string> = {
  501: '深圳星辰科技有限公司',
  502: '杭州云帆网络科技有限公司',
  503: '北京极光数据有限公司',
};

const INTERVIEW_KEYS = ['id', 'address', 'location', 'houseNumber', 'time', 'remarks', 'origin', 'messageTemplate'];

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

export const companyArea = defineArea<CompanyState>({
  name: 'company',
  createState: () => ({
    referrals: seedReferrals(),
    entries: seedEntries(),
    bossEntries: seedBossEntries(),
    bossTalents: seedBossTalents(),
    invited: new Set(),
    nextInterviewId: 7121,
    ownAdded: [],
  }),
  routes: [
    { method: 'POST', path: '/v2/business/contract', requires: ['type'], handle: (req) => ok({ pageUrl: contractPageUrl(req) }) },
    {
      method: 'GET',
      path: '/v2/company/hr_list',
      requires: ['keyword', 'page', 'size'],
      handle: (req) => {
        const p = params(req);
        const rows = fixture<{ data: Row[] }>('company/searchCompanyHrList').data;
        return page(search(rows, p.keyword, (r) => [COMPANY_NAMES[num(r.companyId) ?? 0]]), p);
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
        return page(accountsOf(world(fake), companyIdOf(world(fake), req.role), p.roleId) as Row[], p);
      },
    },
    {
      method: 'PUT',
      path: '/v2/company/manage/audit/internal_referral',
      requires: ['id', 'status'],
      // 8 approves (the candidate waits for an interview), 9 refuses.
      handle: (req, s) => moveReferral(s, params(req).id, params(req).status === 8 ? 2 : 5),
    },
    { method: 'GET', path: '/v2/company/manage/jobs', requires: ['page', 'size'], handle: companyJobList },
    { method: 'PUT', path: '/v2/company/manage/jobs', requires: ['id', ...JOB_BODY], handle: editJob },
    { method: 'PUT', path: '/v2/company/manage/jobs/offline', requires: ['id'], handle: setJobStatus(2) },
    { method: 'PUT', path: '/v2/company/manage/jobs/online', requires: ['id'], handle: setJobStatus(1) },
    {
      method: 'GET',
      path: '/v2/company/manage/talents',
      requires: ['page', 'size'],
      handle: (req, s) => {
        const p = params(req);
        // The talent pool asks by "type" 1; the recruiting and referral lists by "status", -1 for all.
        if (p.type === 1) {
          const rows = search(s.referrals, p.keyword, (r) => [obj(r.author).realName, r.jobName, obj(r.userRole).tags]);
          return page(rows, p);
        }
        if (p.status === -1) return page(s.referrals, p);
        // An invited candidate (3) stays among those waiting for the interview (2) until it is held.
        const asked = p.status === 2 ? [2, 3] : [p.status];
        if (typeof p.status === 'number') return page(s.referrals.filter((r) => asked.includes(r.status)), p);
        return { code: 500, msg: 'fake: missing status or type' };
      },
    },
    {
      method: 'DELETE',
      path: '/v2/company/manage/talents/interview',
      requires: ['id'],
      handle: (req, s) => {
        // Named by the arrangement's own id; the candidate goes back to waiting for an invitation.
        const r = s.referrals.find((x) => obj(x.interview).id === params(req).id);
        if (r) Object.assign(r, { interview: null, interviewId: 0, status: 2 });
        return done();
      },
    },
    {
      method: 'GET',
      path: '/v2/company/manage/talents/interview',
      requires: ['id'],
      handle: (req, s) => {
        const r = byId(s.referrals, params(req).id);
        if (!r || !r.interview) return refuse(400, '面试安排不存在');
        const template = fixture<Row>('company/talentInterviewDetails');
        return ok({ ...template, ...obj(r.interview), job: r.job });
      },
    },
    {
      method: 'POST',
      path: '/v2/company/manage/talents/interview',
      requires: INTERVIEW_KEYS,
      handle: (req, s, fake) => {
        const p = params(req);
        const r = byId(s.referrals, p.id);
        if (r) {
          const iv = interviewFrom(p, r, s.nextInterviewId++, {});
          Object.assign(r, { interview: iv, interviewId: iv.id, status: 3 });
          // The candidate finds the invitation among their own, waiting for an answer.
          invitationFor(fake.state<{ interviews: Record<string, unknown>[] }>('mine').interviews, iv, r);
        }
        return done();
      },
    },
    {
      method: 'PUT',
      path: '/v2/company/manage/talents/interview',
      requires: INTERVIEW_KEYS,
      handle: (req, s) => {
        const p = params(req);
        const r = byId(s.referrals, p.id);
        if (!r || !r.interview) return refuse(400, '面试安排不存在');
        const old = obj(r.interview);
        r.interview = interviewFrom(p, r, num(old.id) ?? s.nextInterviewId++, old);
        return done();
      },
    },
    {
      method: 'POST',
      path: '/v2/company/manage/talents/offer',
      requires: ['id', 'time', 'messageTemplate', 'talentMessage', 'talentMinipro', 'talentSms', 'address'],
      handle: (req, s) => moveReferral(s, params(req).id, 7),
    },
    {
      method: 'POST',
      path: '/v2/company/manage/talents/pool',
      requires: ['id'],
      handle: (req, s) => moveReferral(s, params(req).id, 9),
    },
    { method: 'POST', path: '/v2/internal_referral', requires: ['id'], handle: () => done() },
    { method: 'POST', path: '/v2/role/internal_referral', requires: ['id', 'roleId'], handle: () => done() },
    { method: 'GET', path: '/v2/role/job/approved/questions', handle: () => listAnswer('company/getJobQuestions') },
    {
      method: 'POST',
      path: '/v2/role/question/invite_answer',
      requires: ['id', 'roleId'],
      handle: (req, s) => {
        const p = params(req);
        const key = `${String(p.id)}:${String(p.roleId)}`;
        // The service invites a talent to a question once; the sheet toasts its own text for this.
        if (s.invited.has(key)) return refuse(400, '已邀请过该牛人');
        s.invited.add(key);
        return done();
      },
    },
    { method: 'GET', path: '/v2/role/relation_jobs', handle: relationJobs },
    {
      method: 'GET',
      path: '/v2/super_boss/entries',
      requires: ['status', 'page', 'size', 'keyword'],
      handle: (req, s) => {
        const p = params(req);
        const rows = s.bossEntries.filter((e) => e.status === p.status);
        return page(search(rows, p.keyword, (e) => [obj(e.author).realName, e.jobName]), p);
      },
    },
    { method: 'POST', path: '/v2/super_boss/entries', requires: ['id', 'roleId', 'certificate'], handle: () => done() },
    // The super-boss job chooser sends {"type", "roleId"}, the job chooser sheet no map at all.
    { method: 'GET', path: '/v2/super_boss/jobs', handle: relationJobs },
    {
      method: 'GET',
      path: '/v2/super_boss/talents',
      requires: ['page', 'size'],
      handle: (req, s) => {
        const p = params(req);
        return page(search(s.bossTalents, p.keyword, (t) => [obj(t.author).realName, t.title, t.tags]), p);
      },
    },
    {
      method: 'POST',
      path: '/v2/super_boss/talents',
      requires: ['roleId'],
      handle: (req, s) => {
        const roleId = params(req).roleId;
        const known = fixture<{ data: Row[] }>('company/getTalents').data.find((t) => t.id === roleId);
        if (known && !byId(s.bossTalents, roleId)) s.bossTalents.unshift(known);
        return done();
      },
    },
    {
      method: 'GET',
      path: '/v2/talent/entries',
      handle: (req, s) => {
        // Without parameters this is the job seeker's own entry list, which the account area seeds.
        if (req.params === null || req.params === undefined) return ownEntries(s.ownAdded);
        const p = params(req);
        const absent = missing(p, ['status', 'page', 'size', 'keyword']);
        if (absent) return absent;
        // "待审核" also lists the entries whose review failed: both show the pending card.
        const rows = s.entries.filter((e) => (p.status === 1 ? e.status === 1 || e.status === 4 : e.status === p.status));
        return page(search(rows, p.keyword, (e) => [obj(e.candidateUser).realName, e.jobName]), p);
      },
    },
    {
      method: 'POST',
      path: '/v2/talent/entry',
      requires: ['id', 'salary', 'entryTime'],
      handle: (req, s) => {
        const p = params(req);
        const r = byId(s.referrals, p.id);
        // The confirmed entry waits for the service's review under "待审核".
        if (r && r.status !== 10) s.entries.unshift(entryFrom(r, p, 9300 + s.entries.length));
        return moveReferral(s, p.id, 10);
      },
    },
    {
      method: 'PUT',
      path: '/v2/talent/entry',
      requires: ['id', 'status'],
      handle: (req, s) => {
        const p = params(req);
        const e = byId(s.entries, p.id);
        if (e && typeof p.status === 'number') e.status = p.status;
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

function ownEntries(added: Row[]): FakeAnswer {
  try {
    const seeded = fixture<{ data: Row[] }>('mine/getTalentEntries').data;
    return ok([...added, ...seeded]);
  } catch {
    return ok(added);
  }
}

/** The job seeker reports an entry into a referred job: it waits for the review. */
export function addOwnEntry(fake: FakeContext, p: Params, referral: Row | undefined): void {
  const s = fake.state<CompanyState>('company');
  const template = fixture<{ data: Row[] }>('mine/getTalentEntries').data.find((e) => e.status === 1)!;
  const salary = Number.parseInt(text(p.salary), 10);
  s.ownAdded.unshift({
    ...structuredClone(template),
    id: 9650 + s.ownAdded.length,
    jobName: referral?.jobName ?? template.jobName,
    internalReferralId: p.id,
    salary: Number.isFinite(salary) ? salary : 0,
    status: 1,
    ...(referral && obj(referral.company).id ? { company: referral.company } : {}),
  });
}
