import { fixture } from '../fixtures';
import { done, refuse, type FakeAnswer, type FakeContext } from '../types';
import { notYours } from './caller';
import { authorOf, companySummary, FIRST_FILLER, identityOf, type Obj } from './cast';
import { jobOf, jobRecord } from './jobs';
import { deliver } from './messages';
import { companyHrIds, referralById, type Referral } from './pipeline';
import { pay } from './wallet';
import { now, world, type World } from './world';

/*
 * The entries: a candidate's start in a job, confirmed after an offer by the job seeker, the HR
 * or the boss (or by a super boss for a talent of its own), then reviewed by the service (the
 * control "/__fake/review" plays the reviewer): 1 waiting for the review, 2 on the job, 3
 * resigned, 4 review failed. An entry on the job pays two bonuses in three monthly instalments
 * of 30 %, 30 % and 40 %: the candidate's entry bonus and the referrer's referral bonus. An
 * instalment is claimed once its month has passed, while the company has paid it in.
 */

export interface Instalment {
  id: number;
  bonus: number;
  /** From when it can be claimed (Unix seconds). */
  dueAt: number;
  receivedAt: number | null;
}

export interface Schedule {
  /** Who is paid: the candidate, or the referrer. */
  to: number;
  bonus: number;
  instalments: Instalment[];
}

export interface Entry {
  /** The company's record of the entry (the HR's, the boss's and the super boss's lists). */
  id: number;
  /** The job seeker's own record of it. */
  confirmId: number;
  referralId: number | null;
  /** The super boss who confirmed it, for a talent of its own (no referral). */
  superBoss: number | null;
  jobId: number;
  candidate: number;
  salary: number;
  entryTime: number | null;
  status: number;
  createdAt: number;
  confirmedBy: number[];
  /** How many instalments the company has paid in to the platform. */
  checkNumber: number;
  candidateBonus: Schedule;
  referralBonus: Schedule | null;
}

const DAY = 86_400;
const MONTH = 30 * DAY;
const SHARES = [0.3, 0.3, 0.4];
/** The bonuses of an entry made in the run: the candidate's and the referrer's. */
const CANDIDATE_BONUS = 1000;
const REFERRAL_BONUS = 3000;
const SUPER_BOSS_BONUS = 5000;
/** Ids of what the run makes: entries, the job seekers' own records of them, instalments (apart from every record id). */
const FIRST_NEW_ENTRY = 9401;

// ----- the seed -----

function schedule(to: number, bonus: number, dues: number[], received: number): Schedule {
  const instalments = dues.map((dueAt, k) => ({ id: 0, bonus: Math.round(bonus * SHARES[k]), dueAt, receivedAt: k < received ? dueAt : null }));
  return { to, bonus, instalments };
}

function numbered(s: Schedule, first: number): Schedule {
  s.instalments.forEach((i, k) => (i.id = first + k));
  return s;
}

function entry(id: number, e: Partial<Entry> & Pick<Entry, 'jobId' | 'candidate'>): Entry {
  return {
    id,
    confirmId: id,
    referralId: null,
    superBoss: null,
    salary: 0,
    entryTime: null,
    status: 1,
    createdAt: 1797700000,
    confirmedBy: [],
    checkNumber: 3,
    candidateBonus: { to: e.candidate, bonus: CANDIDATE_BONUS, instalments: [] },
    referralBonus: null,
    ...e,
  };
}

export function seedEntries(): Entry[] {
  const months = (from: number) => [from, from + MONTH, from + 2 * MONTH];
  const rows: Entry[] = [
    // Job seeker 11 at 801, on the job since November: two of the entry bonus's instalments
    // claimed, the third due; the boss's referral bonus has its second one due.
    entry(9101, {
      confirmId: 9601,
      referralId: 7008,
      jobId: 801,
      candidate: 11,
      salary: 25000,
      entryTime: 1797000000,
      status: 2,
      createdAt: 1796950000,
      confirmedBy: [21],
      candidateBonus: numbered(schedule(11, 1000, [1795737600, 1796342400, 1797811200], 2), 9701),
      referralBonus: numbered(schedule(12, 6000, [1796400000, 1797604800, 1800196800], 1), 9711),
    }),
    entry(9102, { referralId: 7009, jobId: 802, candidate: 20, createdAt: 1797700000, confirmedBy: [20, 21, 12] }),
    entry(9103, { referralId: 7010, jobId: 801, candidate: FIRST_FILLER + 50, salary: 30000, entryTime: 1797100000, status: 4, createdAt: 1797100000 }),
    entry(9104, {
      referralId: 7011,
      jobId: 801,
      candidate: FIRST_FILLER + 51,
      salary: 22000,
      entryTime: 1790000000,
      status: 3,
      createdAt: 1790000000,
      candidateBonus: numbered(schedule(FIRST_FILLER + 51, 1000, months(1792592000), 3), 9721),
      referralBonus: numbered(schedule(12, 8000, months(1792592000), 3), 9724),
    }),
    // A super boss's own talents (company 502), no referral behind them.
    entry(9201, { superBoss: 31, jobId: 803, candidate: 40, salary: 18000, candidateBonus: { to: 40, bonus: 5000, instalments: [] } }),
    entry(9202, { superBoss: 31, jobId: 806, candidate: 50, salary: 15000, candidateBonus: { to: 50, bonus: 4000, instalments: [] } }),
    entry(9203, {
      superBoss: 31,
      jobId: 803,
      candidate: 20,
      salary: 20000,
      entryTime: 1795000000,
      status: 2,
      createdAt: 1795000000,
      candidateBonus: numbered(schedule(20, 5000, months(1797300000), 0), 9731),
    }),
    // Job seeker 11's entry confirmed by the super boss of 502, waiting for the review.
    entry(9502, { confirmId: 9602, superBoss: 31, jobId: 50210, candidate: 11, createdAt: 1796000000, checkNumber: 0, candidateBonus: { to: 11, bonus: 800, instalments: [] } }),
  ];
  // Entries of company 501 waiting for the review, so the list pages; every side has confirmed them.
  for (let n = 0; n < 43; n++) {
    const candidate = FIRST_FILLER + 54 + n;
    rows.push(entry(9111 + n, { referralId: 7801 + n, jobId: 802, candidate, createdAt: 1797600000 - n * 3600, confirmedBy: [candidate, 21, 12] }));
  }
  // The super boss's talents waiting for the review.
  for (let n = 0; n < 42; n++) {
    const candidate = FIRST_FILLER + 58 + (n % 42);
    rows.push(entry(9211 + n, { superBoss: 31, jobId: 50201 + n, candidate, salary: 15000, createdAt: 1797500000 - n * 3600, candidateBonus: { to: candidate, bonus: 5000, instalments: [] } }));
  }
  return rows;
}

// ----- reading -----

const entriesOf = (w: World): Entry[] => w.entries;

export const entryById = (w: World, id: unknown): Entry | undefined => entriesOf(w).find((e) => e.id === id);

export function entriesWhere(w: World, pick: (e: Entry) => boolean): Entry[] {
  return entriesOf(w)
    .filter(pick)
    .sort((a, b) => b.createdAt - a.createdAt || b.id - a.id);
}

export const companyOfEntry = (w: World, e: Entry): number => (jobOf(w, e.jobId)?.details.companyId as number) ?? 0;

/** The referrer of a referred entry. */
export const referrerOf = (w: World, e: Entry): number => (e.referralId !== null ? (referralById(w, e.referralId)?.referrer ?? 0) : 0);

const open = (s: Schedule) => s.instalments.filter((i) => i.receivedAt === null);

/** The receive state of a schedule as the entry records carry it. */
function receiving(s: Schedule | null, e: Entry): Obj {
  if (!s) return { bonus: 0, remainingBonus: 0, receiveBonusCount: 0, receiveStatus: 2, nextReceiveTime: null, nextReceiveBonus: 0 };
  const left = open(s);
  const next = left[0];
  return {
    bonus: s.bonus,
    remainingBonus: left.reduce((sum, i) => sum + i.bonus, 0),
    receiveBonusCount: s.instalments.length - left.length,
    // Until the review puts the entry on the job, its bonus waits.
    receiveStatus: e.status === 1 || e.status === 4 || left.length > 0 ? 1 : 2,
    nextReceiveTime: next?.dueAt ?? null,
    nextReceiveBonus: next?.bonus ?? 0,
  };
}

function entryBlock(e: Entry): Obj {
  return { id: e.id, checkNumber: e.checkNumber, confirmStatus: e.status === 1 ? 0 : 1, status: e.status, createdAt: e.createdAt };
}

const userIdOf = (w: World, id: number): number => (identityOf(w, id)?.user.id as number) ?? 0;

/** The candidate's identity and person as the company's entry cards carry them. */
function candidateBlocks(w: World, e: Entry): Obj {
  const template = fixture<{ data: Obj[] }>('company/getTalentEntries').data[0];
  const who = identityOf(w, e.candidate);
  const user = (who?.user ?? {}) as Obj;
  return {
    candidateRole: { ...(template.candidateRole as Obj), id: e.candidate, userId: user.id ?? 0, avatarUrl: who?.avatarUrl ?? '', title: who?.title ?? '', career: who?.title ?? '', tags: who?.tags ?? '' },
    candidateUser: {
      ...(template.candidateUser as Obj),
      id: user.id ?? 0,
      avatarUrl: user.avatarUrl ?? '',
      username: user.username ?? '',
      mobile: user.mobile ?? '',
      email: user.email ?? '',
      realName: user.realName ?? '',
      gender: user.gender ?? 0,
      birthday: user.birthday ?? null,
      wechat: user.wechat ?? '',
      realNameAuth: user.realNameAuth ?? 0,
    },
  };
}

function ids(w: World, e: Entry): Obj {
  const r = e.referralId !== null ? referralById(w, e.referralId) : undefined;
  return { internalReferralId: e.referralId ?? 0, interviewReferralId: r?.interview?.id ?? 0, offerReferralId: e.referralId ?? 0 };
}

/** An entry as the HR's and the boss's entry lists show it (`EntryTalent`): the referral bonus's state. */
export function entryTalentRow(w: World, e: Entry): Obj {
  const { nextReceiveBonus: _next, ...state } = receiving(e.referralBonus, e);
  return {
    id: e.id,
    entryId: e.id,
    roleId: e.candidate,
    userId: userIdOf(w, e.candidate),
    roleTypeId: 1,
    companyId: companyOfEntry(w, e),
    jobId: e.jobId,
    jobName: jobOf(w, e.jobId)?.details.positionName ?? '',
    ...ids(w, e),
    salary: e.salary,
    ...state,
    entryTime: e.entryTime,
    status: e.status,
    ...candidateBlocks(w, e),
    entry: entryBlock(e),
  };
}

/** The one who manages an entry on the company's side: the super boss, else the job's HR. */
const managerOf = (w: World, e: Entry): number => e.superBoss ?? ((jobOf(w, e.jobId)?.details.roleId as number) ?? 0);

/** An entry as the job seeker's own entries show it (`ConfirmEntry`): the entry bonus's state. */
export function confirmEntryRow(fake: FakeContext, e: Entry): Obj {
  const w = world(fake);
  const template = fixture<{ data: Obj[] }>('mine/getTalentEntries').data[0];
  const { nextReceiveBonus: _n, ...state } = receiving(e.candidateBonus, e);
  const manager = managerOf(w, e);
  return {
    id: e.confirmId,
    entryId: e.id,
    roleId: manager,
    userId: userIdOf(w, manager),
    candidateRole: e.candidate,
    candidateUser: userIdOf(w, e.candidate),
    roleTypeId: identityOf(w, manager)?.roleId ?? 3,
    companyId: companyOfEntry(w, e),
    jobId: e.jobId,
    jobName: jobOf(w, e.jobId)?.details.positionName ?? '',
    ...ids(w, e),
    salary: e.salary,
    ...state,
    entryTime: e.entryTime,
    status: e.status,
    createdAt: e.createdAt,
    company: companySummary(w, companyOfEntry(w, e), template.company as Obj),
    entry: entryBlock(e),
  };
}

/** The schedule a record id names: the job seeker's entry bonus by the own record's id, else the referral bonus by the company's. */
export function scheduleFor(w: World, id: unknown): { entry: Entry; schedule: Schedule; own: boolean } | undefined {
  for (const e of entriesOf(w)) {
    if (e.confirmId === id) return { entry: e, schedule: e.candidateBonus, own: true };
  }
  for (const e of entriesOf(w)) {
    if (e.id === id) return { entry: e, schedule: e.referralBonus ?? e.candidateBonus, own: e.referralBonus === null };
  }
  return undefined;
}

/** The bonus details of one entry (`BonusEntry`): the schedule the record id names, instalment by instalment. */
export function bonusDetails(fake: FakeContext, id: unknown): Obj | undefined {
  const w = world(fake);
  const found = scheduleFor(w, id);
  if (!found) return undefined;
  const { entry: e, schedule, own } = found;
  const base = own ? confirmEntryRow(fake, e) : { ...confirmEntryRow(fake, e), id: e.id };
  const template = fixture<Obj>('mine/bonusEntryRecord');
  let left = schedule.bonus;
  const bonusRecord = schedule.instalments.map((i, k) => {
    left -= i.bonus;
    return {
      id: i.id,
      roleId: schedule.to,
      userId: userIdOf(w, schedule.to),
      companyId: companyOfEntry(w, e),
      entryId: e.id,
      entryConfirmId: e.confirmId,
      bonus: i.bonus,
      remainingBonus: left,
      receiveBonusCount: k + 1,
      // Due from "receiveAt"; "receivedAt" says when it was claimed, and is null while open.
      receiveAt: i.dueAt,
      receivedAt: i.receivedAt,
      status: i.receivedAt === null ? 0 : 1,
      createdAt: e.createdAt,
    };
  });
  return { ...template, ...base, ...receiving(schedule, e), version: 1, bonusRecord };
}

/** A super boss's entry as its entry lists show it (`SuperBossTalent`). */
export function superBossRow(w: World, e: Entry): Obj {
  const next = open(e.candidateBonus)[0];
  return {
    id: e.id,
    roleId: e.superBoss,
    userId: userIdOf(w, e.superBoss ?? 0),
    candidateRole: e.candidate,
    candidateUser: userIdOf(w, e.candidate),
    companyId: companyOfEntry(w, e),
    jobId: e.jobId,
    jobName: jobOf(w, e.jobId)?.details.positionName ?? '',
    salary: e.salary,
    bonus: e.candidateBonus.bonus,
    status: e.status,
    receiveStatus: e.status === 2 && next ? 1 : 0,
    receivedAt: next?.dueAt ?? null,
    author: authorOf(w, e.candidate),
  };
}

// ----- the moves -----

const FIRST_CONFIRM = 9651;

/** A new entry waiting for the review. */
export function addEntry(fake: FakeContext, e: Omit<Entry, 'id' | 'confirmId' | 'createdAt' | 'checkNumber' | 'status'>): Entry {
  const w = world(fake);
  const id = (w.ids.entry = Math.max(w.ids.entry ?? 0, FIRST_NEW_ENTRY - 1) + 1);
  const confirmId = (w.ids.confirm = Math.max(w.ids.confirm ?? 0, FIRST_CONFIRM - 1) + 1);
  const created: Entry = { ...e, id, confirmId, status: 1, createdAt: now(fake), checkNumber: 3 };
  w.entries.push(created);
  return created;
}

/** The entry made for a referral, once a side confirmed it. */
export const entryOfReferral = (w: World, r: Referral): Entry | undefined => entriesOf(w).find((e) => e.referralId === r.id);

/**
 * Whether `who` still has an entry of the referral to confirm: an offer sent, or an entry another
 * side confirmed that waits for the review and that `who`'s side (the company's HR, the
 * referrer, the candidate) has not confirmed yet.
 */
export function toConfirmBy(w: World, who: number, r: Referral): boolean {
  if (r.status === 7) return true;
  const e = r.status === 10 ? entryOfReferral(w, r) : undefined;
  if (!e || e.status !== 1) return false;
  const side = who === r.candidate ? [who] : who === r.referrer ? [who] : companyHrIds(w, companyOfEntry(w, e));
  return !e.confirmedBy.some((by) => side.includes(by));
}

/** Why `r`'s entry cannot be confirmed now, or null: after an offer and until the review. */
export function confirmRefusal(w: World, r: Referral): string | null {
  if (r.status !== 7 && r.status !== 10) return '该牛人尚未发放OFFER';
  const e = entryOfReferral(w, r);
  if (e && e.status !== 1) return '该入职已审核，不能再确认';
  return null;
}

/** Whether the company's HR has confirmed the entry: its salary and date are then the company's word. */
const hrConfirmed = (w: World, e: Entry): boolean => {
  const hrs = companyHrIds(w, companyOfEntry(w, e));
  return e.confirmedBy.some((by) => hrs.includes(by));
};

/**
 * Why the job seeker's confirmation of `r` with this salary and date cannot be taken, or null.
 * Once the company's HR has confirmed the entry, its salary and date stand, and a job seeker who
 * typed others is told which; before that the job seeker's are taken, and the HR's replace them.
 */
export function confirmationDisagreement(w: World, r: Referral, salary: number, entryTime: number): string | null {
  const e = entryOfReferral(w, r);
  if (!e || !hrConfirmed(w, e)) return null;
  if (e.salary > 0 && e.salary !== salary) return `入职薪资与HR确认的${e.salary}元不一致`;
  if (e.entryTime !== null && chinaDay(e.entryTime) !== chinaDay(entryTime)) return `入职时间与HR确认的${chinaDay(e.entryTime)}不一致`;
  return null;
}

/** A moment's day in China time, "2027-01-04". */
const chinaDay = (at: number): string => new Date((at + 8 * 3600) * 1000).toISOString().slice(0, 10);

/**
 * The entry of a referral, made when the first side confirms it; every later confirmation is
 * noted on it. A typed salary and date are taken as typed (the job seeker's only where the HR
 * has not given the company's, see `confirmationDisagreement`); the boss's one tap types none.
 */
export function confirmReferralEntry(fake: FakeContext, by: number, r: Referral, salary: number | null, entryTime: number | null): Entry {
  const w = world(fake);
  const existing = entryOfReferral(w, r);
  if (existing) {
    if (!existing.confirmedBy.includes(by)) existing.confirmedBy.push(by);
    if (salary) existing.salary = salary;
    if (entryTime) existing.entryTime = entryTime;
    return existing;
  }
  r.status = 10;
  return addEntry(fake, {
    referralId: r.id,
    superBoss: null,
    jobId: r.jobId,
    candidate: r.candidate,
    salary: salary ?? 0,
    entryTime,
    confirmedBy: [by],
    candidateBonus: { to: r.candidate, bonus: CANDIDATE_BONUS, instalments: [] },
    referralBonus: { to: r.referrer, bonus: REFERRAL_BONUS, instalments: [] },
  });
}

/** A super boss confirms the entry of a talent of its own into a job of its company. */
export function confirmSuperBossEntry(fake: FakeContext, superBoss: number, candidate: number, jobId: number): Entry {
  return addEntry(fake, {
    referralId: null,
    superBoss,
    jobId,
    candidate,
    salary: 0,
    entryTime: null,
    confirmedBy: [superBoss],
    candidateBonus: { to: candidate, bonus: SUPER_BOSS_BONUS, instalments: [] },
    referralBonus: null,
  });
}

function scheduleFrom(s: Schedule, start: number, w: World): void {
  s.instalments = SHARES.map((share, k) => {
    const id = (w.ids.instalment = Math.max(w.ids.instalment ?? 0, 19000) + 1);
    // The last instalment takes what the rounding of the first two left.
    const bonus = k < 2 ? Math.round(s.bonus * share) : s.bonus - 2 * Math.round(s.bonus * SHARES[0]);
    return { id, bonus, dueAt: start + (k + 1) * MONTH, receivedAt: null };
  });
}

/**
 * The review of a waiting entry: approved, the candidate is on the job from now, the bonuses'
 * instalments fall due after each full month, and the referrer and the company's HR hear that
 * the talent has started; refused, the entry shows that the review failed.
 */
export function review(fake: FakeContext, e: Entry, approve: boolean): void {
  const w = world(fake);
  if (!approve) {
    e.status = 4;
    return;
  }
  const start = now(fake);
  e.status = 2;
  e.entryTime ??= start;
  scheduleFrom(e.candidateBonus, start, w);
  if (e.referralBonus) scheduleFrom(e.referralBonus, start, w);
  const referrer = referrerOf(w, e);
  // The notice's "领取奖金" opens the referrer's and the HR's entry lists: it goes where a referral bonus is to claim.
  if (!e.referralBonus) return;
  const told = new Set([referrer, ...companyHrIds(w, companyOfEntry(w, e))].filter((id) => id > 0));
  const r = e.referralId !== null ? referralById(w, e.referralId) : undefined;
  const job = jobOf(w, e.jobId);
  const block = {
    id: e.referralId ?? e.id,
    questionId: r?.questionId ?? 0,
    answerId: r?.answerId ?? 0,
    jobId: e.jobId,
    jobRoleId: managerOf(w, e),
    jobName: job?.details.positionName ?? '',
    address: '',
    location: '',
    time: e.entryTime,
    status: 10,
    remarks: '',
    company: job ? jobRecord(fake, job).company : null,
    job: job ? jobRecord(fake, job) : null,
    candidateAuthor: authorOf(w, e.candidate),
  };
  const author = referrer > 0 ? referrer : undefined;
  for (const to of told) deliver(fake, { kind: 2, from: e.candidate, to, contentType: 25, content: '您内推的人才已经入职', internalReferral: block, candidate: e.candidate, author });
}

/** The HR records a resignation: the bonuses stop, what is paid stays paid. */
export function resign(e: Entry): void {
  e.status = 3;
  for (const s of [e.candidateBonus, e.referralBonus]) if (s) s.instalments = s.instalments.filter((i) => i.receivedAt !== null);
}

/** Who may claim a schedule's instalments: its beneficiary, and for a referral bonus the company's HR too. */
export function mayClaim(w: World, who: number, e: Entry, s: Schedule): boolean {
  if (s.to === who) return true;
  return s !== e.candidateBonus && companyHrIds(w, companyOfEntry(w, e)).includes(who);
}

/** The schedule and instalment a claim names: an instalment by its own id, else the next one due of a record's schedule. */
export function claimed(w: World, id: unknown): { entry: Entry; schedule: Schedule; instalment?: Instalment } | undefined {
  for (const e of entriesOf(w)) {
    for (const s of [e.candidateBonus, e.referralBonus]) {
      const i = s?.instalments.find((x) => x.id === id);
      if (s && i) return { entry: e, schedule: s, instalment: i };
    }
  }
  const named = scheduleFor(w, id);
  return named && { ...named, instalment: open(named.schedule)[0] };
}

/** Why an instalment cannot be claimed now, or null when it can. */
function claimRefusal(e: Entry, s: Schedule, i: Instalment, at: number): string | null {
  if (i.receivedAt !== null) return '该笔奖金已领取';
  if (e.status !== 2) return '入职未通过审核，暂不能领取奖金';
  if (i.dueAt > at) return '还未到领取时间';
  if (s.instalments.filter((x) => x.receivedAt !== null).length >= e.checkNumber) return '公司未上缴佣金，无法领取奖金！';
  return null;
}

/** Claims an instalment: it is paid into its beneficiary's wallet. Answers the refusal's text, or null when paid. */
export function claim(fake: FakeContext, found: { entry: Entry; schedule: Schedule; instalment?: Instalment }): string | null {
  const w = world(fake);
  const { entry: e, schedule: s, instalment: i } = found;
  if (!i) return '奖金已全部领完';
  const refused = claimRefusal(e, s, i, now(fake));
  if (refused) return refused;
  i.receivedAt = now(fake);
  const k = s.instalments.indexOf(i) + 1;
  const job = jobOf(w, e.jobId);
  const own = s === e.candidateBonus;
  pay(fake, s.to, i.bonus, own ? `入职奖金第${k}期` : `内推奖金第${k}期`, own ? managerOf(w, e) : e.candidate, job ? jobRecord(fake, job) : null);
  return null;
}

// ----- what the entry forms and the bonus cards send -----

/** The highest salary an entry takes, in whole yuan (eight digits). */
export const MAX_ENTRY_SALARY = 99_999_999;
export const ENTRY_SALARY_REFUSAL = '入职薪资须为1至99999999元的整数';

/**
 * The salary an entry form typed: whole yuan from 1 to 99,999,999, as digits (or a whole number);
 * anything else is refused, so no entry holds an amount the records cannot read back.
 */
export function typedSalary(v: unknown): number | null {
  const typed = typeof v === 'number' ? (Number.isSafeInteger(v) ? String(v) : '') : typeof v === 'string' ? v : '';
  if (!/^\d+$/.test(typed)) return null;
  const digits = typed.replace(/^0+/, '');
  if (digits === '' || digits.length > String(MAX_ENTRY_SALARY).length) return null;
  return Number(digits);
}

/** A bonus claim by `who` of the instalment `id` names (PUT "/v2/role/job/entry/bonus"): only its payee claims it, once it is due. */
export function claimBonus(fake: FakeContext, who: number, id: unknown): FakeAnswer {
  const w = world(fake);
  const found = claimed(w, id);
  if (!found) return refuse(400, '入职记录不存在');
  if (!mayClaim(w, who, found.entry, found.schedule)) return notYours('领取该笔奖金');
  const refused = claim(fake, found);
  return refused ? refuse(400, refused) : done();
}
