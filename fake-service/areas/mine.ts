import { createHash } from 'node:crypto';
import { fixture } from '../fixtures';
import { act, type Call } from '../handler';
import { pageOf, toppedUp } from '../paging';
import { defineArea, done, isRefusal, ok, refuse, type FakeAnswer, type FakeContext, type FakeRequest, type RouteDef } from '../types';
import { accountRoles, addIdentity, editUser } from '../state/accounts';
import { standingCardChecks, type WalletState } from '../state/cards';
import { authorOf, identityRecord, seedCast } from '../state/cast';
import { jobQuestions, SEED_FAVOURITE_LISTS, tagRecords } from '../state/community';
import { asStored } from '../state/clock';
import { countedRow } from '../state/counts';
import { countedFavourite, favouriteRow, favouritesOf } from '../state/favourites';
import { collectorsOf } from '../state/companies';
import { FIRST_PUBLISHED, homeRow, likedBy, published, type Published } from '../state/content';
import { bonusDetails, claimBonus, confirmationDisagreement, confirmReferralEntry, confirmRefusal, ENTRY_SALARY_REFUSAL, referrerOf, scheduleFor, typedSalary } from '../state/entries';
import { follows, followsOf, type FollowsState } from '../state/follows';
import { jobsOf } from '../state/jobs';
import { blockedOf, careerGoalsOf, resumeOf, seedPersonal, settingsOf, userOf, type PersonalState } from '../state/personal';
import { jobCertificationRecord, notYoursToRead, readsEntry, realNameRecord } from '../state/owners';
import { answerInvitation, invitationRow, pickedTime, referralById, referralOfInterview, referralsWhere } from '../state/pipeline';
import { checkPayPassword } from '../state/sign_in';
import { deliver } from '../state/messages';
import { cardsOf, walletOf, withdraw } from '../state/wallet';
import { world, type World } from '../state/world';

// The account's own data. Answers are seeded from fixtures/mine; the resume entries, job
// expectations, follows, drafts, switches, blocked companies, interview answers, bonus claims,
// profile edits and the wallet balance live in a small state, so that the next read shows a change.

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- the fake's records are JSON of the service's shapes, read key by key
type Obj = Record<string, any>;
type List = { data: Obj[]; count?: number };

/** Paged lists hold 45 rows: two full pages and a short third one. */
const PAGED_ROWS = 45;

/** Whose data answers when no identity has been picked yet (role 0): job seeker 11 of account A. */
const DEFAULT_ROLE = 11;

const rows = (name: string): Obj[] => fixture<List>(name).data;

/** An identity as the service now holds it (a copy), or none. */
const identity = (w: World, id: unknown): Obj | undefined => (typeof id === 'number' ? identityRecord(w, id) : undefined);

const params = (req: FakeRequest): Obj =>
  typeof req.params === 'object' && req.params !== null ? (req.params as Obj) : {};

/** A home page or resume of an identity the service does not hold. */
const NO_SUCH_PERSON = refuse(400, '该用户不存在');

/** A request the real client never sends: answered with a code the client toasts. */
const bad = (what: string): FakeAnswer => refuse(500, `fake: ${what}`);

const isInt = (v: unknown): v is number => typeof v === 'number' && Number.isSafeInteger(v);

function now(): number {
  return Math.floor(Date.now() / 1000);
}

/**
 * "2019-04-01" or "2019-4-01" (the client's year-month, as loaded or as picked, and "-01") as
 * Unix seconds of that day in China.
 */
function dayText(v: unknown): number | null | undefined {
  if (v === undefined || v === null) return null;
  const parts = typeof v === 'string' ? /^(\d{4})-(\d{1,2})-(\d{2})$/.exec(v) : null;
  if (!parts) return undefined;
  const t = Date.parse(`${parts[1]}-${parts[2].padStart(2, '0')}-${parts[3]}T00:00:00+08:00`);
  return Number.isNaN(t) ? undefined : t / 1000;
}

/** Rows padded with numbered copies up to `total`, so that lists page. */
function padded(seeds: Obj[], total: number, patch: (row: Obj, n: number) => void): Obj[] {
  if (seeds.length === 0) return [];
  return toppedUp(structuredClone(seeds), total, (i) => {
    const row = structuredClone(seeds[i % seeds.length]);
    patch(row, i + 1);
    return row;
  });
}

/** The usual copy: a new id and a numbered title or name. */
function numbered(row: Obj, n: number): void {
  row.id = row.id * 1000 + n;
  if (typeof row.title === 'string') row.title = `${row.title}（${n}）`;
  else if (typeof row.name === 'string') row.name = `${row.name}（${n}）`;
}

/** One page of `list` by the caller's "page" and "size". */
function page(req: FakeRequest, list: Obj[]): FakeAnswer {
  const { page: p, size } = params(req);
  if (!isInt(p) || p < 1 || !isInt(size) || size < 1) return bad('"page" and "size" must be positive integers');
  return ok(pageOf(list, p, size));
}

function userRoleOf(who: Obj): Obj {
  return {
    id: who.id,
    userId: who.user.id,
    roleId: who.roleId,
    roleType: who.roleType,
    companyId: who.company?.id ?? 0,
    avatarUrl: who.avatarUrl,
    title: who.title,
    companyName: who.companyName ?? '',
    companyShortName: who.companyShortName ?? '',
    tags: who.tags,
  };
}

function followerOf(user: Obj): Obj {
  const { id, avatarUrl, username, mobile, realName, gender, birthday, wechat, realNameAuth } = user;
  return { id, avatarUrl, username, mobile, realName, gender, birthday, wechat, realNameAuth };
}

// --- option lookups, for entries built from what the client sends ---

function educationText(id: number): string | null {
  const groups = fixture<Obj>('public/getJobOptions').classify as Obj[];
  const options = groups.find((g) => g.experience === 'education')?.option as Obj[] | undefined;
  return options?.find((o) => o.id === id)?.value ?? null;
}

function careerName(id: number): string | null {
  for (const parent of rows('public/getCareerTypes')) {
    const hit = (parent.type as Obj[]).find((t) => t.id === id);
    if (hit) return hit.name;
  }
  return null;
}

function industryNames(ids: number[]): string {
  const groups = fixture<Obj>('public/getIndustryOptions').classify as Obj[];
  const options = (groups.find((g) => g.name === '行业')?.option ?? []) as Obj[];
  return ids.map((id) => options.find((o) => o.id === id)?.value ?? `行业${id}`).join(',');
}

function tagName(id: number): string {
  for (const group of rows('public/getTags')) {
    const hit = (group.tags as Obj[]).find((t) => t.id === id);
    if (hit) return hit.name;
  }
  return `标签${id}`;
}

/** The position name of a sample job, for drafts of questions about it. */
function jobName(jobId: number): string | null {
  const names: Record<number, string> = { 801: '高级前端工程师', 802: 'Java后端开发', 803: '产品经理', 804: '数据分析师' };
  return names[jobId] ?? null;
}

/** A salary bound in thousands: the client's picker sends thousands; older callers sent yuan. */
const thousands = (n: number): number => (n >= 1000 ? Math.round(n / 1000) : n);

/** The salary of an expectation (0 is "面议"). */
function salaryText(min: number, max: number): string {
  return min === 0 ? '面议' : `${thousands(min)}-${thousands(max)}K`;
}

// --- state ---

interface MineState extends WalletState, FollowsState, PersonalState {
  drafts: Obj[];
  /** Real-name certifications submitted in this run, by user id. */
  realNames: Map<number, Obj>;
  /** Job-position certifications submitted in this run, by identity. */
  jobCertifications: Map<number, Obj>;
  nextId: number;
}

/** A row of the follows list: the follow of `roleId`, whose identity is `who` (none for a generated person). */
function followRow(id: number, roleId: number, who: Obj | undefined): Obj {
  const row = structuredClone(rows('mine/getFollows')[0]);
  Object.assign(row, { id, followRole: roleId, followUser: who?.user.id ?? 0, isFollow: true });
  if (who) {
    row.userRole = userRoleOf(who);
    row.follower = followerOf(who.user);
  } else {
    row.userRole = { ...row.userRole, id: roleId };
  }
  return row;
}

/** The follows of the sample people among identity 11's fans of the seed: each of them follows 11. */
function seedFanFollows(): [number, Obj[]][] {
  const { identities } = seedCast();
  return rows('mine/getFans')
    .filter((fan) => identities[fan.roleId])
    .map((fan) => [fan.roleId as number, [followRow(fan.id as number, fan.followRole as number, identities[fan.followRole])]]);
}

function createState(): MineState {
  const follows = padded(rows('mine/getFollows'), PAGED_ROWS, (row, n) => {
    row.id = 8000 + n;
    row.followRole = 9000 + n;
    row.followUser = 19000 + n;
    row.userRole = { ...row.userRole, id: 9000 + n, userId: 19000 + n, avatarUrl: `/files/avatar/role-${9000 + n}.png` };
    row.follower = { ...row.follower, id: 19000 + n, username: `${row.follower.username}${n}`, realName: `${row.follower.realName}${n}` };
  });
  return {
    ...seedPersonal(),
    follows: new Map([[DEFAULT_ROLE, follows], ...seedFanFollows()]),
    drafts: rows('mine/getDrafts'),
    cardChecks: standingCardChecks(),
    realNames: new Map(),
    jobCertifications: new Map(),
    nextId: 20001,
  };
}

/**
 * The online resume of identity `rid` as "/v2/user/index/resume" answers it: the identity's own
 * fields around its user's resume and job expectations.
 */
function onlineResume(s: MineState, w: World, rid: number): Obj {
  const r = fixture<Obj>('mine/getOnlineResume');
  const who = identity(w, rid);
  if (who) {
    Object.assign(r, {
      id: who.id,
      userId: who.user.id,
      companyId: who.company?.id ?? 0,
      roleId: who.roleId,
      roleType: who.roleType,
      jobPositionAuth: who.jobPositionAuth,
      avatarUrl: who.avatarUrl,
      title: who.title,
    });
    if (rid !== DEFAULT_ROLE) {
      const tags = ((who.technicalTags ?? []) as Obj[]).map((t) => ({ id: t.id, contentId: rid, tagId: t.tagId, tag: t.tag }));
      Object.assign(r, { tags, introduce: null, score: 0, fansCount: 0, followCount: 0 });
    }
  }
  r.resume = structuredClone(resumeOf(s, w, rid));
  r.resume.careerGoals = structuredClone(careerGoalsOf(s, w, rid));
  return r;
}

// --- resume entries: one singular path reads, the plural path creates, changes and deletes ---

interface Section {
  /** The list of the resume that holds the entries. */
  list: string;
  single: string;
  plural: string;
  /** Keys the editor always sends (the end times are left out for "至今"). */
  keys: string[];
  /** The entry's fields from the editor's map, or a complaint. */
  build: (p: Obj) => Obj | string;
}

function times(p: Obj, start: string, end: string): Obj | string {
  const from = dayText(p[start]);
  const to = dayText(p[end]);
  if (from === null || from === undefined || to === undefined) return `"${start}" and "${end}" must read like "2019-04-01"`;
  return { [start]: from, [end]: to };
}

const sections: Section[] = [
  {
    list: 'jobExperiences',
    single: '/v2/user/resume/job_experience',
    plural: '/v2/user/resume/job_experiences',
    keys: ['companyName', 'entryTime', 'career', 'department', 'jobDescription', 'shieldCompany'],
    build: (p) => {
      const t = times(p, 'entryTime', 'departureTime');
      if (typeof t === 'string') return t;
      if (!isInt(p.shieldCompany)) return '"shieldCompany" must be 0 or 1';
      return {
        companyName: p.companyName,
        ...t,
        career: p.career,
        department: p.department,
        jobDescription: p.jobDescription,
        shieldCompany: p.shieldCompany,
        integrity: 100,
      };
    },
  },
  {
    list: 'projectExperiences',
    single: '/v2/user/resume/project_experience',
    plural: '/v2/user/resume/project_experiences',
    keys: ['projectName', 'startTime', 'career', 'projectDescription'],
    build: (p) => {
      const t = times(p, 'startTime', 'endTime');
      if (typeof t === 'string') return t;
      return { projectName: p.projectName, career: p.career, ...t, projectDescription: p.projectDescription, integrity: 100 };
    },
  },
  {
    list: 'educationalExperiences',
    single: '/v2/user/resume/edu_experience',
    plural: '/v2/user/resume/edu_experiences',
    keys: ['schoolName', 'enrollmentTime', 'specialty', 'educational', 'associationActivity'],
    build: (p) => {
      const t = times(p, 'enrollmentTime', 'graduationTime');
      if (typeof t === 'string') return t;
      if (!isInt(p.educational)) return '"educational" must be the id of an education option';
      return {
        schoolName: p.schoolName,
        educational: p.educational,
        educationalText: educationText(p.educational),
        specialty: p.specialty,
        ...t,
        associationActivity: p.associationActivity,
        integrity: 100,
      };
    },
  },
  {
    list: 'certificates',
    single: '/v2/user/resume/certificate',
    plural: '/v2/user/resume/certificates',
    keys: ['name', 'image'],
    build: (p) => ({ name: p.name, image: p.image }),
  },
];

/** Drops the rows of `list` that `picked` names; `missing` answers when it named none. */
function removeRows(list: Obj[], picked: (row: Obj) => boolean, missing: string): FakeAnswer {
  const at = list.findIndex(picked);
  if (at < 0) return refuse(400, missing);
  for (let i = list.length - 1; i >= 0; i--) if (picked(list[i])) list.splice(i, 1);
  return done();
}

function findById(list: Obj[], req: FakeRequest): Obj | undefined {
  return list.find((e) => e.id === params(req).id);
}

function sectionRoutes(sec: Section): RouteDef<MineState>[] {
  // The entries of the caller's own resume: a read by the identity its session proves, a change by its actor.
  const entries = (c: Call<MineState>, rid: number): Obj[] => resumeOf(c.state, c.w, rid)[sec.list];
  return [
    // An unknown id reads as empty data, which the client takes for an entry with nothing in it.
    { method: 'GET', path: sec.single, requires: ['id'], handle: act((c) => ok((c.role ? findById(entries(c, c.role), c.req) : undefined) ?? {})) },
    {
      method: 'POST',
      path: sec.plural,
      requires: sec.keys,
      handle: act((c) => {
        const fields = sec.build(c.p);
        if (typeof fields === 'string') return bad(fields);
        const { id: resumeId, roleId, userId } = resumeOf(c.state, c.w, c.actor());
        entries(c, c.actor()).unshift({ id: c.state.nextId++, resumeId, roleId, userId, ...fields });
        return done();
      }),
    },
    {
      method: 'PUT',
      path: sec.plural,
      requires: ['id', ...sec.keys],
      handle: act((c) => {
        const entry = findById(entries(c, c.actor()), c.req);
        if (!entry) return refuse(400, '记录不存在');
        const fields = sec.build(c.p);
        if (typeof fields === 'string') return bad(fields);
        Object.assign(entry, fields);
        return done();
      }),
    },
    {
      method: 'DELETE',
      path: sec.plural,
      requires: ['id'],
      handle: act((c) => {
        const list = entries(c, c.actor());
        const at = list.findIndex((e) => e.id === c.p.id);
        if (at < 0) return refuse(400, '记录不存在');
        list.splice(at, 1);
        return done();
      }),
    },
  ];
}

const careerKeys = ['careerType', 'career', 'industry', 'minSalary', 'maxSalary'];

/** The cities an expectation can name, by the service's id. */
const EXPECT_CITIES: Record<number, string> = { 482024: '深圳' };

/**
 * The stored fields of an expectation as sent. A new one names its city; an update that leaves the
 * city out keeps the stored one (the app cannot name every city the service holds).
 */
function careerGoal(p: Obj, stored?: Obj): Obj | FakeAnswer {
  const { careerType, career, industry, minSalary, maxSalary } = p;
  if (!isInt(careerType) || !isInt(career) || !isInt(minSalary) || !isInt(maxSalary)) {
    return bad('"careerType", "career", "minSalary" and "maxSalary" must be integers');
  }
  if (!Array.isArray(industry) || !industry.every(isInt)) return bad('"industry" must be a list of ids');
  let cityName = stored?.cityName as string | undefined;
  if ('city' in p || !stored) {
    if (!isInt(p.city)) return bad('"city" must be an integer');
    cityName = EXPECT_CITIES[p.city];
    if (cityName === undefined) return refuse(400, '请选择工作城市');
  }
  return {
    minWage: thousands(minSalary),
    maxWage: thousands(maxSalary),
    jogStatus: careerType,
    salaryLimitId: null,
    salaryLimit: salaryText(minSalary, maxSalary),
    industries: industryNames(industry),
    career: careerName(career),
    careerId: career,
    cityName,
  };
}

/**
 * An update keeps what it did not change as the service stored it: the same bounds keep their
 * salary (a daily wage stays "300-500元/天"), the same position id its name.
 */
function unchangedKept(stored: Obj, fields: Obj): Obj {
  const kept = { ...fields };
  if (fields.minWage === thousands(stored.minWage) && fields.maxWage === thousands(stored.maxWage)) {
    Object.assign(kept, { minWage: stored.minWage, maxWage: stored.maxWage, salaryLimit: stored.salaryLimit, salaryLimitId: stored.salaryLimitId });
  }
  if (fields.careerId === stored.careerId) kept.career = stored.career;
  return kept;
}

// --- personal home ---

/** What the identity's records (its home page, its role profile) say of it. */
function roleFields(who: Obj): Obj {
  return {
    id: who.id,
    userId: who.user.id,
    companyId: who.company?.id ?? 0,
    roleId: who.roleId,
    roleType: who.roleType,
    tags: who.tags,
    jobPositionAuth: who.jobPositionAuth,
    avatarUrl: who.avatarUrl,
    title: who.title,
  };
}

/**
 * The fans of an identity: the identities that follow it in the run, newest first, then the
 * sample reader's fans of the seed.
 */
function fansOf(fake: FakeContext, s: MineState, rid: number): Obj[] {
  const w = world(fake);
  const seed =
    rid === DEFAULT_ROLE
      ? padded(rows('mine/getFans'), PAGED_ROWS, (row, n) => {
          row.id = 8100 + n;
          row.roleId = 9100 + n;
          row.userId = 19100 + n;
          row.author = { ...row.author, id: 19100 + n, username: `${row.author.username}${n}`, realName: `${row.author.realName}${n}` };
          row.userRole = { ...row.userRole, id: 9100 + n, userId: 19100 + n };
        })
      : [];
  const template = rows('mine/getFans')[0];
  const fresh: Obj[] = [];
  for (const [by, list] of s.follows) {
    const follow = list.find((f) => f.followRole === rid);
    const who = identity(w, by);
    if (!follow || !who || by === rid || seed.some((r) => r.roleId === by)) continue;
    fresh.push({ ...structuredClone(template), id: follow.id, roleId: by, userId: who.user.id, followRole: rid, followUser: identity(w, rid)?.user.id ?? 0, author: authorOf(w, by), userRole: userRoleOf(who) });
  }
  fresh.sort((a, b) => (b.id as number) - (a.id as number));
  return [...fresh, ...seed];
}

function personalInfo(fake: FakeContext, rid: number, s: MineState, viewer: number): Obj {
  const w = world(fake);
  const who = identity(w, rid);
  const info = fixture<Obj>(who && who.roleId !== 1 ? 'mine/getUserIndex.boss' : 'mine/getUserIndex');
  if (who) {
    Object.assign(info, roleFields(who), { company: who.company });
    const { id, avatarUrl, username, mobile, email, realName, gender, birthday, wechat, realNameAuth } = who.user;
    const age = authorOf(w, rid)?.age ?? null;
    info.user = { id, avatarUrl, username, status: 1, mobile, email, realName, gender, birthday, wechat, realNameAuth, age };
    if (info.resume) Object.assign(info.resume, { roleId: who.id, userId: who.user.id });
  } else info.id = rid;
  if (who) {
    info.resume = onlineResume(s, w, rid).resume;
    const flag = (key: string) => settingsOf(s, w, rid)['1'].find((row) => row.key === key)?.value ?? 0;
    info.setting = { internalReferral: flag('internal_referral'), publicResume: flag('public_resume') };
  }
  info.followed = follows(s, viewer, rid);
  info.fansCount = fansOf(fake, s, rid).length;
  info.followCount = followsOf(s, rid).length;
  return info;
}

type HomeTab = 'questions' | 'jobQuestions' | 'answers' | 'articles' | 'dynamic' | 'likes';

const HOME_TAB_FIXTURES: Record<HomeTab, string> = {
  questions: 'mine/getUserIndexQuestions',
  jobQuestions: 'mine/getUserIndexJobQuestions',
  answers: 'mine/getUserIndexAnswers',
  articles: 'mine/getUserIndexArticles',
  dynamic: 'mine/getUserIndexDynamic',
  likes: 'mine/getUserIndexLikes',
};

/** Which published items a tab of their author's home page lists. */
const PUBLISHED_IN: Record<HomeTab, (p: Published) => boolean> = {
  questions: (p) => p.kind === 'question' && !(p.item.jobId > 0),
  jobQuestions: (p) => p.kind === 'question' && p.item.jobId > 0,
  answers: (p) => p.kind === 'answer',
  articles: (p) => p.kind === 'article',
  dynamic: () => true,
  likes: () => false,
};

/** The seed's rows of a tab that are `rid`'s own: its items, its activity (11's in the seed), its likes (11's). */
function seedHomeRows(tab: HomeTab, rid: unknown): Obj[] {
  if (tab === 'dynamic' || tab === 'likes') {
    if (rid === DEFAULT_ROLE) return rows(HOME_TAB_FIXTURES[tab]);
    if (tab === 'likes') return [];
    // Another identity's activity is what it wrote in the seed.
    const template = rows(HOME_TAB_FIXTURES.dynamic)[0];
    const own = (['articles', 'questions', 'jobQuestions', 'answers'] as const).flatMap((t) => rows(HOME_TAB_FIXTURES[t]).filter((r) => r.roleId === rid));
    return own.map((r) => ({ ...template, ...Object.fromEntries(Object.keys(template).map((k) => [k, r[k] ?? template[k]])), image: r.image ?? '' }));
  }
  return rows(HOME_TAB_FIXTURES[tab]).filter((r) => r.roleId === rid);
}

/**
 * A home-page tab: the viewed identity's own rows, what it published or liked in the run first,
 * then its rows of the seed padded so that the tab pages.
 */
function homeTab(tab: HomeTab) {
  return act<MineState>((c) => {
    const rid = c.p.roleId;
    c.check(!identity(c.w, rid) && NO_SUCH_PERSON);
    const template = rows(HOME_TAB_FIXTURES[tab])[0];
    const fresh =
      tab === 'likes'
        ? likedBy(c.fake, rid as number)
        : published(c.fake).filter((p) => p.item.roleId === rid && PUBLISHED_IN[tab](p));
    const seeds = seedHomeRows(tab, rid).map((r) => asStored(c.fake, r));
    // The seed's job questions are stored as the run's are: each on its asker's page.
    if (tab === 'jobQuestions') {
      for (const q of jobQuestions(c.fake)) {
        if (q.roleId === rid && (q.id as number) < FIRST_PUBLISHED && !seeds.some((r) => r.id === q.id)) seeds.push(homeRow(c.fake, { kind: 'question', item: q }, template));
      }
    }
    const who = identity(c.w, rid);
    if (who) for (const r of seeds) if ('username' in r) r.username = who.user.username;
    const seeded = padded(seeds, PAGED_ROWS, numbered).map((r) => countedRow(c.fake, r));
    return page(c.req, [...fresh.map((p) => homeRow(c.fake, p, template)), ...seeded]);
  });
}

const homeKeys = ['roleId', 'page', 'size'];

// --- favourites: one path, the codes pick the list ---

const collections: Record<string, string> = {
  '1:': 'mine/getCollectionArticle',
  '2:': 'mine/getCollectionQuestion',
  '2:2': 'mine/getCollectionJobQuestion',
  '3:1': 'mine/getCollectionAnswer',
  '3:2': 'mine/getCollectionJobAnswer',
  '7:': 'mine/getCollectionJob',
  '9:': 'mine/getCollectionCompany',
};

/** A company as the company favourites list shows it. */
function companyFavourite(company: Obj, template: Obj): Obj {
  const fields = Object.keys(template).filter((k) => k in company && k !== 'type' && k !== 'createdAt');
  return { ...structuredClone(template), ...Object.fromEntries(fields.map((k) => [k, company[k]])), id: company.id, originId: company.id };
}

/**
 * An identity's favourites list of one kind (its key "<contentType>:<type>"): what it collected
 * in the run, newest first, then the seed's favourites of the sample reader that it still keeps.
 */
function favourites(fake: FakeContext, who: number, key: string): Obj[] {
  const name = collections[key];
  const template = rows(name)[0];
  if (key === '9:') {
    // Each company once: the ones the identity holds now, newest first as the seed lists them.
    const companies = world(fake).companies;
    const seeded = who === DEFAULT_ROLE ? rows(name).map((r) => r.id as number) : [];
    const held = Object.values(companies).filter((c) => collectorsOf(c).includes(who));
    const order = (id: number) => (seeded.includes(id) ? seeded.indexOf(id) : -1);
    return held.sort((a, b) => order(a.id as number) - order(b.id as number)).map((c) => companyFavourite(c, template));
  }
  const seed = who === DEFAULT_ROLE ? padded(rows(name), PAGED_ROWS, numbered).map((r) => asStored(fake, r)) : [];
  if (key === '7:') return seed;
  const kind = SEED_FAVOURITE_LISTS.find(([k]) => k === key)![2];
  const { added, dropped } = favouritesOf(fake, who);
  const fresh = added.map((f) => favouriteRow(fake, f.id, f.kind, template)).filter((f) => f.key === key);
  // A card counts and tags as its detail does.
  const kept = seed.filter((r) => !dropped.has(r.id as number)).map((r) => countedFavourite(fake, r, kind));
  return [...fresh.map((f) => f.row), ...kept];
}

// --- the role profile of the current identity ---

/** The head card's counters of an identity, counted from what the service holds for it. */
function roleProfile(fake: FakeContext, rid: number, s: MineState): Obj {
  const w = world(fake);
  const who = identity(w, rid);
  const profile = fixture<Obj>(who && who.roleId !== 1 ? 'mine/getRoleProfile.boss' : 'mine/getRoleProfile');
  if (who) {
    Object.assign(profile.role, roleFields(who));
    profile.avatarUrl = who.avatarUrl;
    profile.latestPosition = who.title;
    const seeker = who.roleId === 1;
    // A job seeker's referrals and invitations received, a boss's referrals sent.
    profile.internalReferrals = referralsWhere(fake, (r) => (seeker ? r.candidate === rid : r.referrer === rid)).length;
    profile.interviewReferrals = seeker ? referralsWhere(fake, (r) => r.candidate === rid && r.interview !== null).length : 0;
    profile.jobs = seeker ? 0 : jobsOf(w, who.company?.id ?? 0, 1).length;
    profile.talentCount = who.superBossId >= 1 ? (fake.state<{ bossTalents: Map<number, Obj[]> }>('company').bossTalents.get(rid)?.length ?? 0) : 0;
    profile.role.followCount = followsOf(s, rid).length;
    profile.role.fansCount = fansOf(fake, s, rid).length;
    profile.collectionTotal = Object.keys(collections).reduce((sum, key) => sum + favourites(fake, rid, key).length, 0);
  }
  profile.draftCount = s.drafts.filter((d) => d.roleId === rid).length;
  return profile;
}

/** The profile's birthday: "1994-01-01", or "1994-1-01" as the month picker gives it; null for none. */
function birthdayText(v: unknown): number | null | undefined {
  if (v === null || v === undefined) return null;
  const m = typeof v === 'string' ? /^(\d{4})-(\d{1,2})-(\d{1,2})$/.exec(v) : null;
  if (!m) return undefined;
  return dayText(`${m[1]}-${m[2].padStart(2, '0')}-${m[3].padStart(2, '0')}`);
}

function profileEdits(p: Obj): { user: Obj; role: { avatarUrl: unknown; tagIds: number[] } } | string {
  // null: the user has not said.
  if (p.gender !== 0 && p.gender !== 1 && p.gender !== null) return '"gender" must be 0, 1 or null';
  if (!Array.isArray(p.tags) || !p.tags.every(isInt)) return '"tags" must be a list of tag ids';
  const birthday = birthdayText(p.birthday);
  if (birthday === undefined) return '"birthday" must read like "1994-01-01"';
  const { username, realName, email, wechat, gender } = p;
  return {
    user: { username, realName, email, wechat, gender, birthday },
    role: { avatarUrl: p.avatarUrl, tagIds: p.tags as number[] },
  };
}

// --- certifications: a submission is under review ("审核中") at the next read ---

const filled = (v: unknown): v is string => typeof v === 'string' && v !== '';

/**
 * A super-boss certification of a job seeker: the account's second identity, a boss of the
 * chosen company's division, certified as "审核中". An account that holds a second identity
 * already keeps it; the application is taken and changes nothing.
 */
const createSuperBoss = act<MineState>((c) => {
  const { w, state: s } = c;
  const { companyId, buId, position, department, certificate } = c.p;
  if (!isInt(companyId) || !isInt(buId)) return bad('"companyId" and "buId" must be integers');
  if (!filled(position) || !filled(department) || !filled(certificate)) {
    return bad('"position", "department" and "certificate" must be texts');
  }
  const roles = accountRoles(w, c.req.session);
  if (!roles) return refuse(403, '请先登录');
  const company = rows('public/superBossCompanies').find((row) => row.id === companyId);
  if (!company) return refuse(400, '公司不存在');
  if (!(company.bu as Obj[]).some((d) => d.id === buId)) return refuse(400, '事业部不属于该公司');
  if (roles.length > 1) return done();
  const seeker = roles[0];
  const summary = rows('mine/searchCompany').find((row) => row.id === companyId) ?? {
    id: companyId,
    name: company.name,
    logo: company.logo,
    cityName: company.cityName,
    districtName: company.districtName,
    authStatus: 1,
  };
  const created: Obj = {
    id: s.nextId++,
    roleId: 2,
    roleType: 2,
    superBossId: 1,
    avatarUrl: seeker.avatarUrl,
    title: position,
    companyName: summary.name,
    companyShortName: summary.shortName ?? null,
    jobPositionAuth: 2,
    tags: '',
    permissions: ['question:answer', 'job:publish', 'talent:search'],
    technicalTags: [],
    user: structuredClone(seeker.user),
    role: { name: 'BOSS', value: 2, type: 2, permission: 'boss' },
    company: summary,
  };
  addIdentity(w, c.req.session, created);
  s.jobCertifications.set(created.id, {
    id: s.nextId++,
    userId: seeker.user.id,
    position,
    departmentId: 0,
    certificateImage: certificate,
    status: 2,
    rejectCount: 0,
    auditUser: null,
    auditRemark: null,
    department: { id: 0, companyId, name: department },
  });
  return done();
});

export const mineArea = defineArea<MineState>({
  name: 'mine',
  createState,
  routes: [
    // --- follows, personal home, resume and job expectations ---
    {
      method: 'GET',
      path: '/v2/fans',
      requires: ['page', 'size'],
      handle: act((c) => {
        const fans = fansOf(c.fake, c.state, c.role);
        for (const fan of fans) fan.followed = follows(c.state, c.role, fan.roleId);
        return page(c.req, fans);
      }),
    },
    {
      method: 'POST',
      path: '/v2/follow',
      requires: ['roleId', 'follow'],
      handle: act((c) => {
        const { roleId, follow } = c.p;
        if (!isInt(roleId)) return bad('"roleId" must be an identity record id');
        if (follow !== '1' && follow !== '0') return bad('"follow" must be the text "1" or "0"');
        const who = c.actor();
        c.refuseIf(roleId === who, 400, '不能关注自己');
        const before = followsOf(c.state, who);
        const mine = before.filter((f) => f.followRole !== roleId);
        c.state.follows.set(who, mine);
        if (follow === '1') {
          mine.unshift(followRow(c.state.nextId++, roleId, identity(c.w, roleId)));
          // A new follower is told to the one followed, among its system notices.
          const fresh = mine.length > before.length;
          if (fresh && identity(c.w, roleId)) deliver(c.fake, { kind: 1, from: who, to: roleId, contentType: 1, title: '新增关注', content: '关注了你' });
        }
        return done();
      }),
    },
    { method: 'GET', path: '/v2/follows', requires: ['page', 'size'], handle: act((c) => page(c.req, followsOf(c.state, c.role))) },
    {
      method: 'GET',
      path: '/v2/user/index',
      requires: ['roleId'],
      handle: act((c) => {
        const { roleId } = c.p;
        if (!isInt(roleId)) return bad('"roleId" must be an identity record id');
        c.check(!identity(c.w, roleId) && NO_SUCH_PERSON);
        return ok(personalInfo(c.fake, roleId, c.state, c.role));
      }),
    },
    { method: 'GET', path: '/v2/user/index/answers', requires: homeKeys, handle: homeTab('answers') },
    { method: 'GET', path: '/v2/user/index/articles', requires: homeKeys, handle: homeTab('articles') },
    { method: 'GET', path: '/v2/user/index/dynamic', requires: homeKeys, handle: homeTab('dynamic') },
    { method: 'GET', path: '/v2/user/index/likes', requires: homeKeys, handle: homeTab('likes') },
    {
      method: 'GET',
      path: '/v2/user/index/questions',
      requires: homeKeys,
      handle: act((c) => {
        const { type } = c.p;
        if (type !== undefined && type !== 2) return bad('"type" is 2 for job questions, or not sent');
        return homeTab(type === 2 ? 'jobQuestions' : 'questions')(c.req, c.state, c.fake);
      }),
    },
    {
      method: 'GET',
      path: '/v2/user/index/resume',
      requires: ['roleId'],
      handle: act((c) => {
        const { roleId } = c.p;
        if (!isInt(roleId)) return bad('"roleId" must be an identity record id');
        c.check(!identity(c.w, roleId) && NO_SUCH_PERSON);
        return ok(onlineResume(c.state, c.w, roleId));
      }),
    },
    {
      method: 'GET',
      path: '/v2/user/resume/career_goal',
      requires: ['id'],
      handle: act((c) => ok(findById(careerGoalsOf(c.state, c.w, c.role), c.req) ?? {})),
    },
    { method: 'GET', path: '/v2/user/resume/career_goals', handle: act((c) => ok(careerGoalsOf(c.state, c.w, c.role))) },
    {
      method: 'POST',
      path: '/v2/user/resume/career_goals',
      requires: careerKeys,
      handle: act((c) => {
        const fields = careerGoal(c.p);
        if (isRefusal(fields)) return fields;
        const who = c.actor();
        const { roleId, userId } = resumeOf(c.state, c.w, who);
        careerGoalsOf(c.state, c.w, who).push({ id: c.state.nextId++, roleId, userId, ...fields, createdAt: now() });
        return done();
      }),
    },
    {
      method: 'PUT',
      path: '/v2/user/resume/career_goals',
      requires: ['id', ...careerKeys],
      handle: act((c) => {
        const goal = findById(careerGoalsOf(c.state, c.w, c.actor()), c.req);
        if (!goal) return refuse(400, '求职期望不存在');
        const fields = careerGoal(c.p, goal);
        if (isRefusal(fields)) return fields;
        Object.assign(goal, unchangedKept(goal, fields));
        return done();
      }),
    },
    {
      method: 'DELETE',
      path: '/v2/user/resume/career_goals',
      requires: ['id'],
      handle: act((c) => removeRows(careerGoalsOf(c.state, c.w, c.actor()), (g) => g.id === c.p.id, '求职期望不存在')),
    },
    ...sections.flatMap(sectionRoutes),
    {
      method: 'PUT',
      path: '/v2/user/resume/job_status',
      requires: ['jobStatus'],
      handle: act((c) => {
        const { jobStatus } = c.p;
        if (!isInt(jobStatus) || jobStatus < 1 || jobStatus > 4) return bad('"jobStatus" must be 1 to 4');
        resumeOf(c.state, c.w, c.actor()).jobStatus = jobStatus;
        return done();
      }),
    },

    // --- favourites, drafts, wallet, settings, certifications, entries and identities ---
    {
      method: 'GET',
      path: '/v2/collection/list',
      requires: ['page', 'size', 'contentType'],
      handle: act((c) => {
        const { contentType, type } = c.p;
        const key = `${contentType}:${type ?? ''}`;
        if (!collections[key]) return bad(`no favourites list for contentType ${contentType} and type ${type}`);
        return page(c.req, favourites(c.fake, c.role, key));
      }),
    },
    {
      method: 'GET',
      path: '/v2/company/auth',
      handle: act((c) => {
        const company = identity(c.w, c.role)?.company;
        return company ? ok({ companyId: company.id, name: company.name, authStatus: company.authStatus }) : done();
      }),
    },
    {
      method: 'GET',
      path: '/v2/drafts',
      handle: act((c) => {
        const mine = c.state.drafts.filter((d) => d.roleId === c.role);
        return ok({ data: mine, count: mine.length });
      }),
    },
    {
      method: 'POST',
      path: '/v2/drafts',
      requires: ['title', 'form_data', 'type'],
      handle: act((c) => {
        const p = c.p;
        const type = Number(p.type);
        if (![1, 2, 3].includes(type)) return bad('"type" must be "1", "2" or 3');
        if (typeof p.form_data !== 'object' || p.form_data === null || typeof p.form_data.content !== 'string') {
          return bad('"form_data" must hold the "content" text');
        }
        const job = isInt(p.jobId) ? jobName(p.jobId) : null;
        // A draft saved again from the drafts box names itself by "id" and is replaced.
        const again = isInt(p.id) ? c.state.drafts.findIndex((d) => d.id === p.id && d.roleId === c.actor()) : -1;
        if (isInt(p.id) && again < 0) return refuse(400, '草稿不存在');
        const [previous] = again >= 0 ? c.state.drafts.splice(again, 1) : [];
        c.state.drafts.unshift({
          id: previous?.id ?? c.state.nextId++,
          roleId: c.actor(),
          image: p.coverImage ?? '',
          type,
          createdAt: now(),
          formData: {
            // An answer's draft keeps the question it answers.
            id: type === 3 && isInt(p.questionId) ? String(p.questionId) : '0',
            job: job ? String(p.jobId) : '',
            jobName: job ?? '',
            title: p.title,
            content: p.form_data.content,
            coverImage: p.coverImage ?? '',
            contentType: String(type),
            questionType: type === 2 ? (job ? '2' : '1') : '',
            // The editors send the ids of the chosen tags with the draft.
            tags: tagRecords(p.tags),
          },
        });
        return done();
      }),
    },
    {
      method: 'DELETE',
      path: '/v2/drafts',
      requires: ['id'],
      handle: act((c) => removeRows(c.state.drafts, (d) => d.id === c.p.id && d.roleId === c.actor(), '草稿不存在')),
    },
    {
      method: 'GET',
      path: '/v2/role/asset',
      handle: act((c) => {
        const { balance, withdrawAmount, totalCommission } = walletOf(c.w, c.role);
        return ok({ balance, withdrawAmount, totalCommission });
      }),
    },
    {
      method: 'GET',
      path: '/v2/role/asset/detail',
      requires: ['type', 'direction'],
      handle: act((c) => {
        const { type, direction } = c.p;
        if ((type !== 1 && type !== 2) || direction !== 1) return bad('"type" must be 1 or 2 and "direction" 1');
        return ok(walletOf(c.w, c.role).ledger.filter((r) => r.amountType === type));
      }),
    },
    { method: 'GET', path: '/v2/role/block_companies', handle: act((c) => ok(blockedOf(c.state, c.role))) },
    {
      method: 'POST',
      path: '/v2/role/block_companies',
      requires: ['companyId'],
      handle: act((c) => {
        const ids = c.p.companyId;
        if (!Array.isArray(ids) || ids.length === 0 || !ids.every(isInt)) return bad('"companyId" must be a list of company ids');
        const who = c.actor();
        const blocked = blockedOf(c.state, who);
        const companies = rows('mine/searchCompany');
        for (const companyId of ids) {
          if (blocked.some((b) => b.companyId === companyId)) continue;
          const name = companies.find((row) => row.id === companyId)?.name ?? `公司${companyId}`;
          blocked.push({ id: c.state.nextId++, userId: userOf(c.w, who), roleid: who, companyId, companyName: name });
        }
        return done();
      }),
    },
    {
      method: 'DELETE',
      path: '/v2/role/block_companies',
      requires: ['id'],
      handle: act((c) => removeRows(blockedOf(c.state, c.actor()), (b) => b.id === c.p.id, '该公司未被屏蔽')),
    },
    {
      method: 'GET',
      path: '/v2/role/interview_referrals',
      requires: ['status', 'page', 'size'],
      handle: act((c) => {
        const { status } = c.p;
        if (!isInt(status) || status < 0 || status > 3) return bad('"status" must be 0 to 3');
        const me = c.role;
        const rows = referralsWhere(c.fake, (r) => r.candidate === me && r.interview?.status === status);
        rows.sort((a, b) => b.interview!.createdAt - a.interview!.createdAt || b.interview!.id - a.interview!.id);
        return page(c.req, rows.map((r) => invitationRow(c.fake, r)));
      }),
    },
    {
      // The answer travels in the query: "?id=<id>&status=<1|3>&origin=1", with no parameter map.
      method: 'PUT',
      path: '/v2/role/interview_referrals',
      handle: act((c) => {
        const { id, status, origin } = c.req.query;
        if (c.req.params !== undefined) return bad('the interview answer sends no parameter map');
        if (!/^\d+$/.test(id ?? '') || (status !== '1' && status !== '3') || origin !== '1') {
          return bad('expected the query id=<id>&status=<1|3>&origin=1');
        }
        const who = c.actor();
        const r = c.found(referralOfInterview(c.w, Number(id)), refuse(400, '面试邀请不存在'));
        c.owns(r.candidate === who, '处理该面试邀请');
        c.refuseIf(r.interview!.status !== 0, 400, '该面试邀请已处理');
        answerInvitation(c.fake, r, status === '1' ? 1 : 3);
        return done();
      }),
    },
    {
      // The job seeker confirms the entry into the job of an offered referral.
      method: 'POST',
      path: '/v2/role/job/entry',
      requires: ['id', 'salary', 'entryTime'],
      handle: act((c) => {
        const who = c.actor();
        const p = c.p;
        const r = c.found(referralById(c.w, p.id), refuse(400, '内推记录不存在'));
        c.refuseIf(r.candidate !== who, 403, '只能确认自己的入职');
        const refused = confirmRefusal(c.w, r);
        if (refused) return refuse(400, refused === '该牛人尚未发放OFFER' ? '该职位尚未发放OFFER' : refused);
        const salary = typedSalary(p.salary);
        if (salary === null) return refuse(400, ENTRY_SALARY_REFUSAL);
        const entryTime = pickedTime(c.fake, p.entryTime, '入职时间', false);
        if (typeof entryTime === 'string') return refuse(400, entryTime);
        const disagreement = confirmationDisagreement(c.w, r, salary, entryTime);
        if (disagreement) return refuse(400, disagreement);
        confirmReferralEntry(c.fake, who, r, salary, entryTime);
        return done();
      }),
    },
    {
      method: 'PUT',
      path: '/v2/role/job/entry/bonus',
      requires: ['id'],
      handle: act((c) => claimBonus(c.fake, c.actor(), c.p.id)),
    },
    {
      method: 'GET',
      path: '/v2/role/job/entry/bonus/record',
      requires: ['id'],
      handle: act((c) => {
        const who = c.actor();
        const w = c.w;
        const found = c.found(scheduleFor(w, c.p.id), refuse(400, '入职记录不存在'));
        c.check(!readsEntry(w, who, found.entry, referrerOf(w, found.entry)) && notYoursToRead('该入职记录'));
        return ok(bonusDetails(c.fake, c.p.id));
      }),
    },
    {
      method: 'GET',
      path: '/v2/role/job_certification',
      handle: act((c) => {
        const who = c.actor();
        const record = jobCertificationRecord(c.w, who, c.state.jobCertifications.get(who), fixture<Obj>('mine/getJobCertification'));
        return record ? ok(record) : refuse(400, '未提交职位认证');
      }),
    },
    {
      method: 'POST',
      path: '/v2/role/job_certification',
      requires: ['position', 'department', 'certificate'],
      handle: act((c) => {
        const { position, department, certificate } = c.p;
        if (!filled(position) || !filled(department) || !filled(certificate)) {
          return bad('"position", "department" and "certificate" must be texts');
        }
        const rid = c.actor();
        const who = identity(c.w, rid);
        if (!who) return refuse(400, '身份不存在');
        c.state.jobCertifications.set(rid, {
          id: c.state.nextId++,
          userId: who.user.id,
          position,
          departmentId: 0,
          certificateImage: certificate,
          status: 2,
          rejectCount: 0,
          auditUser: null,
          auditRemark: null,
          department: { id: 0, companyId: who.company?.id ?? 0, name: department },
        });
        Object.assign(c.w.identities[rid], { jobPositionAuth: 2, title: position });
        return done();
      }),
    },
    { method: 'GET', path: '/v2/role/profile', handle: act((c) => ok(roleProfile(c.fake, c.role, c.state))) },
    {
      method: 'POST',
      path: '/v2/role/profile',
      // The number is not the profile's: it moves only through the phone change.
      requires: ['avatarUrl', 'username', 'realName', 'email', 'wechat', 'gender', 'birthday', 'tags'],
      handle: act((c) => {
        const edits = profileEdits(c.p);
        if (typeof edits === 'string') return bad(edits);
        const w = c.w;
        const rid = c.actor();
        const who = identity(w, rid);
        if (!who) return refuse(400, '身份不存在');
        editUser(w, who.user.id, edits.user);
        const { tagIds, avatarUrl } = edits.role;
        const technicalTags = tagIds.map((tagId, i) => ({ id: rid * 100 + i + 1, roleId: rid, userId: who.user.id, tagId, tag: tagName(tagId) }));
        Object.assign(w.identities[rid], { avatarUrl, technicalTags, tags: technicalTags.map((t) => t.tag).join(',') });
        return done();
      }),
    },
    {
      method: 'GET',
      path: '/v2/role/setting',
      requires: ['group'],
      handle: act((c) => {
        const { group } = c.p;
        return group === 1 || group === 2 ? ok(settingsOf(c.state, c.w, c.role)[String(group)]) : bad('"group" must be 1 or 2');
      }),
    },
    {
      method: 'PUT',
      path: '/v2/role/setting',
      requires: ['id', 'key', 'value'],
      handle: act((c) => {
        const { id, key, value } = c.p;
        if (value !== 0 && value !== 1) return bad('"value" must be the integer 1 or 0');
        const own = settingsOf(c.state, c.w, c.actor());
        const row = [...own['1'], ...own['2']].find((r) => r.id === id);
        if (!row || row.key !== key) return refuse(400, '设置项不存在');
        row.value = value;
        return done();
      }),
    },
    {
      method: 'GET',
      path: '/v2/search/companies',
      requires: ['keyword'],
      handle: act((c) => {
        const { keyword } = c.p;
        if (typeof keyword !== 'string') return bad('"keyword" must be a text');
        const k = keyword.trim();
        return ok(rows('mine/searchCompany').filter((c) => !k || c.name.includes(k) || c.shortName.includes(k)));
      }),
    },
    {
      method: 'POST',
      path: '/v2/super_boss/authentication',
      requires: ['companyId', 'buId', 'position', 'department', 'certificate'],
      handle: createSuperBoss,
    },
    // GET "/v2/talent/entries" without parameters (the job seeker's entries, mine/getTalentEntries)
    // is answered by the company area, which owns the same path with parameters.
    { method: 'GET', path: '/v2/user/bankcards', handle: act((c) => ok(cardsOf(c.w, c.role))) },
    {
      method: 'GET',
      path: '/v2/user/certification',
      handle: act((c) => {
        const who = c.actor();
        const userId = identity(c.w, who)?.user.id as number;
        const record = realNameRecord(c.w, who, c.state.realNames.get(userId), fixture<Obj>('mine/getUserCertification'));
        return record ? ok(record) : refuse(400, '未提交实名认证');
      }),
    },
    {
      method: 'POST',
      path: '/v2/user/certification',
      requires: ['realName', 'IDNumber', 'frontImage', 'reverseImage'],
      handle: act((c) => {
        const { realName, IDNumber, frontImage, reverseImage } = c.p;
        if (![realName, IDNumber, frontImage, reverseImage].every(filled)) {
          return bad('"realName", "IDNumber", "frontImage" and "reverseImage" must be texts');
        }
        const who = identity(c.w, c.actor());
        if (!who) return refuse(400, '身份不存在');
        const userId = who.user.id as number;
        c.state.realNames.set(userId, {
          id: c.state.nextId++,
          userId,
          realName,
          idNumber: IDNumber,
          idNumberHash: createHash('md5').update(String(IDNumber)).digest('hex'),
          frontImage,
          reverseImage,
          status: 2,
          rejectCount: 0,
          auditUser: null,
          auditRemark: null,
          createdAt: now(),
        });
        editUser(c.w, userId, { realNameAuth: 2, realName });
        return done();
      }),
    },
    {
      method: 'GET',
      path: '/v2/user/roles',
      handle: act((c) => {
        const roles = accountRoles(c.w, c.req.session);
        // Nobody is signed in: a quiet refusal, after which the client shows the tab shell signed out.
        if (!roles) return refuse(403, '请先登录');
        return ok(roles);
      }),
    },
    {
      method: 'POST',
      path: '/v2/withdraw',
      requires: ['bankCardId', 'amount', 'password'],
      handle: act((c) => {
        const { bankCardId, amount, password } = c.p;
        // Money to the fen: a number with at most two places.
        if (typeof amount !== 'number' || !Number.isFinite(amount) || Math.abs(amount * 100 - Math.round(amount * 100)) > 1e-6) {
          return bad('"amount" must be a number of yuan with at most two places');
        }
        if (typeof password !== 'string' || !/^[0-9a-f]{32}$/.test(password)) {
          return bad('"password" must be the lower-case MD5 digest of the payment password');
        }
        const who = c.actor();
        const w = c.w;
        if (!bankCardId) return refuse(400, '请选择银行卡');
        if (!cardsOf(w, who).some((card) => card.id === bankCardId)) {
          const someones = Object.values(w.cards).some((cards) => cards.some((card) => card.id === bankCardId));
          return someones ? refuse(403, '只能提现到自己绑定的银行卡') : refuse(400, '银行卡不存在');
        }
        if (amount < 1) return refuse(400, '提现金额不能小于1元');
        const wallet = walletOf(w, who);
        if (amount > wallet.balance) return refuse(400, '余额不足');
        const pin = checkPayPassword(c.fake, c.req, password);
        if (pin) return pin;
        // Counted in fen, so that 350 - 12.35 stays 337.65.
        withdraw(wallet, amount);
        return done();
      }),
    },
  ],
});
