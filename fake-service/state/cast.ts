import { fixture } from '../fixtures';
import type { World } from './world';

/*
 * The people of the service: the sample accounts with their identities (fixtures/CAST.md), the
 * companies, and the people generated to fill long lists. Every area draws the author lines,
 * identity rows and senders of its records from here, so a name, an avatar or a title is the
 * same wherever it shows, and an edit of the profile shows everywhere.
 */

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- the fake's records are JSON of the service's shapes, read key by key
export type Obj = Record<string, any>;

/** A signed-in account: its user and identities, by the session a sign-in hands out. */
export interface Account {
  letter: string;
  userId: number;
  session: string;
  /** The identity record ids, the job seeker first. */
  identities: number[];
  /** The payment password's digest, or null while none is set. */
  payPassword: string | null;
}

/** Letters and fixture suffixes of the sample accounts ("" is account A's). */
const ACCOUNT_FILES: [letter: string, suffix: string][] = [
  ['a', ''],
  ['b', '.b'],
  ['c', '.c'],
  ['d', '.d'],
  ['e', '.e'],
  ['f', '.f'],
];

/** The sample payment password "123456", as the client sends it: its MD5 digest. */
export const SAMPLE_PAY_PASSWORD = 'e10adc3949ba59abbe56e057f20f883e';

/** The day the seed speaks of (December 2026): ages are counted up to it. */
const SEED_DAY = 1797800000;

export function seedCast(): Pick<World, 'accounts' | 'identities' | 'companies'> {
  const accounts: Record<string, Account> = {};
  const identities: Record<number, Obj> = {};
  for (const [letter, suffix] of ACCOUNT_FILES) {
    const rows = fixture<{ data: Obj[] }>(`mine/userRoles${suffix}`).data;
    const user = rows[0].user as Obj;
    const session = `sess-${letter}-${user.id}`;
    accounts[session] = {
      letter,
      userId: user.id,
      session,
      identities: rows.map((r) => r.id as number),
      payPassword: user.payPassword ? SAMPLE_PAY_PASSWORD : null,
    };
    for (const r of rows) identities[r.id] = r;
  }
  const companies: Record<number, Obj> = {};
  for (const [id, suffix] of [[501, ''], [502, '.502'], [503, '.503']] as const) {
    companies[id] = fixture<Obj>(`marlo/getCompanyDetails${suffix}`);
  }
  return { accounts, identities, companies };
}

// ----- people outside the sample accounts -----

const SURNAMES = ['刘', '杨', '黄', '吴', '徐', '孙', '马', '朱', '胡', '郭', '何', '高', '林', '罗', '郑', '梁', '谢', '宋', '唐', '韩'];
const GIVEN = ['子涵', '浩然', '雨桐', '思远', '佳怡', '俊杰', '欣然', '宇航', '梓萱', '明轩', '诗涵', '博文', '雅琪', '天佑', '晓彤', '一鸣', '若溪'];
const TITLES = ['前端工程师', 'Java工程师', '测试工程师', '数据分析师', 'Go工程师', '产品经理', 'UI设计师', '算法工程师'];

/** The first identity of the generated people: identity 1100 + n belongs to user 2100 + n. */
export const FIRST_FILLER = 1100;
const FILLERS = 100;

/** A generated job seeker who fills the long lists (identity 1100 + n, user 2100 + n). */
export function filler(n: number) {
  const role = FIRST_FILLER + n;
  const user = 2100 + n;
  const realName = SURNAMES[n % SURNAMES.length] + GIVEN[(n * 7) % GIVEN.length];
  const mobile = `139${String(20000000 + n * 37).padStart(8, '0')}`;
  return {
    role,
    user,
    realName,
    username: `${realName}同学`,
    mobile,
    title: TITLES[n % TITLES.length],
    age: 23 + (n % 12),
    avatarUrl: `/files/avatar/${user}.png`,
    roleAvatar: `/files/avatar/role-${role}.png`,
  };
}

/** The first generated boss of company 501 (its long account list): identity 1200 + n, user 2200 + n. */
export const FIRST_BOSS_FILLER = 1200;

/** A generated boss of company 501, named like the generated job seeker of the same number. */
export function bossFiller(n: number) {
  const f = filler(n);
  const role = FIRST_BOSS_FILLER + n;
  const user = 2200 + n;
  const mobile = `137${String(20000000 + n * 37).padStart(8, '0')}`;
  return { ...f, role, user, mobile, title: '技术经理', avatarUrl: `/files/avatar/${user}.png`, roleAvatar: `/files/avatar/role-${role}.png` };
}

/** A generated person as an identity record of the account lists' shape. */
function fillerIdentity(id: number): Obj {
  const boss = id >= FIRST_BOSS_FILLER;
  const f = boss ? bossFiller(id - FIRST_BOSS_FILLER) : filler(id - FIRST_FILLER);
  return {
    id,
    roleId: boss ? 2 : 1,
    roleType: boss ? 2 : 1,
    superBossId: 0,
    avatarUrl: f.roleAvatar,
    title: f.title,
    companyName: boss ? '深圳星辰科技有限公司' : null,
    companyShortName: boss ? '星辰科技' : null,
    jobPositionAuth: boss ? 1 : 0,
    tags: '',
    user: { id: f.user, username: f.username, realName: f.realName, avatarUrl: f.avatarUrl, mobile: f.mobile, gender: 0, realNameAuth: 1, birthday: null },
    company: boss ? { id: 501 } : null,
    age: f.age,
  };
}

// ----- lookups -----

/** An identity by its record id: a sample or created one, or a generated person. */
export function identityOf(w: World, id: unknown): Obj | undefined {
  if (typeof id !== 'number') return undefined;
  const known = w.identities[id];
  if (known) return known;
  if (id >= FIRST_FILLER && id < FIRST_BOSS_FILLER + FILLERS) return fillerIdentity(id);
  return undefined;
}

export const isRecruiterRole = (w: World, id: unknown): boolean => (identityOf(w, id)?.roleId ?? 1) > 1;

/** The company an identity works for, or 0 for a job seeker. */
export const companyIdOf = (w: World, id: unknown): number => identityOf(w, id)?.company?.id ?? 0;

/** The account that holds an identity. */
export function accountOfIdentity(w: World, id: unknown): Account | undefined {
  return Object.values(w.accounts).find((a) => a.identities.includes(id as number));
}

function ageOf(identity: Obj): number | null {
  if (typeof identity.age === 'number') return identity.age;
  const birthday = identity.user?.birthday;
  if (typeof birthday !== 'number') return null;
  const born = new Date(birthday * 1000);
  const at = new Date(SEED_DAY * 1000);
  let age = at.getUTCFullYear() - born.getUTCFullYear();
  if (at.getUTCMonth() < born.getUTCMonth() || (at.getUTCMonth() === born.getUTCMonth() && at.getUTCDate() < born.getUTCDate())) age--;
  return age;
}

/** The company of an identity as the service summarises it, from the company's own record. */
export function companySummary(w: World, id: unknown, template: Obj | null = null): Obj | null {
  const c = typeof id === 'number' ? w.companies[id] : undefined;
  if (!c) return template;
  const keys = ['id', 'status', 'name', 'shortName', 'logo', 'roleId', 'userId', 'authStatus', 'address', 'location', 'provinceName', 'cityName', 'districtName'];
  // Every other key of the record's shape the company holds (its trade, size, welfare) is its own too.
  const sameShape = (a: unknown, b: unknown) => typeof a === typeof b && Array.isArray(a) === Array.isArray(b) && (a === null) === (b === null);
  const held = Object.keys(template ?? {}).filter((k) => k in c && !keys.includes(k) && sameShape(c[k], template![k]));
  const summary: Obj = { ...(template ?? {}), ...Object.fromEntries([...keys, ...held].map((k) => [k, c[k] ?? null])), jobCount: openJobCount(w, c.id) };
  // The welfare tags travel as one text in a summary.
  if (typeof template?.tags === 'string' && Array.isArray(c.tags)) summary.tags = (c.tags as Obj[]).map((t) => t.tag ?? t.name).join(',');
  return summary;
}

/** How many jobs a company has open: its "jobCount" wherever it shows. */
export function openJobCount(w: World, companyId: unknown): number {
  return Object.values(w.jobs ?? {}).filter((j) => j.details.companyId === companyId && j.details.status === 1).length;
}

// ----- the shapes in which records carry a person -----

/** `Author`: the person of an identity. */
export function authorOf(w: World, id: unknown): Obj | null {
  const who = identityOf(w, id);
  if (!who) return null;
  const u = who.user as Obj;
  return { id: u.id, username: u.username, realName: u.realName, avatarUrl: u.avatarUrl, mobile: u.mobile, age: ageOf(who) };
}

/** `UserRole`: the identity itself. */
export function userRoleOf(w: World, id: unknown): Obj | null {
  const who = identityOf(w, id);
  if (!who) return null;
  const company = companySummary(w, who.company?.id);
  return {
    id: who.id,
    userId: who.user.id,
    roleId: who.roleId,
    roleType: who.roleType,
    companyId: company?.id ?? 0,
    avatarUrl: who.avatarUrl,
    title: who.title,
    companyName: company?.name ?? '',
    companyShortName: company?.shortName ?? '',
    tags: who.tags ?? '',
  };
}

/** The sender of a message as the stream carries it: {id, roleId, avatarUrl, companyShortName}. */
export function fromRoleOf(w: World, id: unknown): Obj | null {
  const role = userRoleOf(w, id);
  return role && { id: role.id, roleId: role.roleId, avatarUrl: role.avatarUrl, companyShortName: role.companyShortName };
}

/** `FromAuthor`: the person who sent a message. */
export function fromAuthorOf(w: World, id: unknown): Obj | null {
  const a = authorOf(w, id);
  return a && { id: a.id, avatarUrl: a.avatarUrl, username: a.username, realName: a.realName, mobile: a.mobile };
}

/** `FromUserRole` of a conversation row: the other person's identity. */
export function fromUserRoleOf(w: World, id: unknown): Obj | null {
  const role = userRoleOf(w, id);
  const who = identityOf(w, id);
  if (!role || !who) return null;
  return {
    id: role.id,
    roleId: role.roleId,
    userId: role.userId,
    avatarUrl: role.avatarUrl,
    roleType: role.roleType,
    companyId: role.companyId,
    jobPositionAuth: who.jobPositionAuth ?? 0,
    title: role.title,
    career: role.title,
    companyName: role.companyName,
    companyShortName: role.companyShortName,
    canDisplayDetail: true,
  };
}

/** The identity with its company as the company's record now stands (an administrator hand-over, an edit). */
export function identityRecord(w: World, id: number): Obj | undefined {
  const who = identityOf(w, id);
  if (!who) return undefined;
  const copy = structuredClone(who);
  if (copy.company) copy.company = companySummary(w, copy.company.id, copy.company);
  delete copy.age;
  // Whether a payment password is set is the account's, as it holds it now.
  const account = Object.values(w.accounts).find((a) => a.identities.includes(id));
  if (account && copy.user) copy.user.payPassword = account.payPassword !== null;
  return copy;
}
