// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { Company } from '../../model/home_model';
import { MineRole, RoleProfile, UserInfo, User } from '../../model/mine_model';
import { COUNTER_KEYS, headCounters, headName, identityKind, mineMenu, quotaText, type IdentityKind } from './mine_menu';

/**
 * Only `roleId` varies, since `identityKind` compares that field with the identity's own record
 * id.
 */
const company = (roleId: number | null) => Company.create({ id: 501, roleId });
/**
 * Each field has a different number, so a counter or row that reads the wrong field shows up as a
 * wrong value. The follow count sits one level deeper, under `role`.
 */
const profile = RoleProfile.create({
  internalReferrals: 3,
  interviewReferrals: 4,
  jobs: 5,
  talentCount: 6,
  collectionTotal: 7,
  draftCount: 2,
  resumeIntegrity: 60,
  jobPreferenceIntegrity: 0,
  role: MineRole.create({ followCount: 8 }),
});

describe('identityKind', () => {
  it.each<[string, Parameters<typeof UserInfo.create>[0], IdentityKind]>([
    ['a job seeker', { id: 11, roleId: 1 }, 'jobSeeker'],
    ['a boss with superBossId 0', { id: 12, roleId: 2, superBossId: 0 }, 'boss'],
    ['a boss without superBossId', { id: 12, roleId: 2 }, 'boss'],
    ['a boss with superBossId 2', { id: 31, roleId: 2, superBossId: 2 }, 'superBoss'],
    ['an HR whose id is the company roleId', { id: 21, roleId: 3, company: company(21) }, 'manager'],
    // The role id 3 equals the company's roleId here: the test must compare the record id.
    ['an HR whose role id happens to match', { id: 61, roleId: 3, company: company(3) }, 'hr'],
    ['an HR without company', { id: 61, roleId: 3 }, 'hr'],
    ['an unknown role', { id: 9, roleId: 4 }, 'none'],
  ])('%s', (_what, fields, kind) => {
    // A boss becomes "superBoss" from `superBossId` 1 upwards; 0 and a missing value both stay
    // "boss". For role 3, id 21 with company `roleId` 21 is "manager", while id 61 with company
    // `roleId` 3 is "hr".
    expect(identityKind(UserInfo.create(fields))).toBe(kind);
  });
});

describe('headCounters', () => {
  // Passes null through for the kinds without counters. For the others it reads the map by
  // `COUNTER_KEYS`, so a missing key fails the test instead of shortening the list.
  const shown = (kind: IdentityKind) => {
    const map = headCounters(kind, profile);
    // `type` holds the route path here, because `counter` stores it there.
    return map && COUNTER_KEYS.map((k) => [map.get(k)!.title, map.get(k)!.value, map.get(k)!.type]);
  };
  // The spaces around the two shared titles are part of the text and are compared exactly.
  const follows = ['  关注  ', '8', '/mine/job_navigation/attention'];
  const favourites = ['  收藏  ', '7', '/mine/job_navigation/collection'];

  it.each<[IdentityKind, string[][] | null]>([
    ['jobSeeker', [['获得内推', '3', '/mine/job_navigation/introduction'], ['面试邀请', '4', '/mine/job_navigation/interview'], follows, favourites]],
    ['boss', [['我的内推', '3', '/mine/job_navigation/boss_introduction'], ['职位管理', '5', '/mine/job_navigation/boss_jobManagement'], follows, favourites]],
    ['superBoss', [['我的人才', '6', '/mine/job_navigation/talent'], ['职位管理', '5', '/mine/job_navigation/super_boss_job'], follows, favourites]],
    ['hr', null],
    ['manager', null],
  ])('%s', (kind, counters) => {
    expect(shown(kind)).toEqual(counters);
  });

  it('shows missing counts as 0', () => {
    // An empty profile has no `role` either, so the follow counter must get past the missing
    // object and still read "0".
    const map = headCounters('jobSeeker', RoleProfile.create({}))!;
    expect(COUNTER_KEYS.map((k) => map.get(k)!.value)).toEqual(['0', '0', '0', '0']);
  });
});

describe('mineMenu', () => {
  // Flattens a row to plain values, with "end" for a gap after it. The icon is left out and has
  // its own test below.
  const rows = (kind: IdentityKind) => mineMenu(kind, profile).map((r) => [r.title, r.value, r.routerPath, r.isolation ? 'end' : '']);
  // The paths are written out instead of taken from `Routes`, so a changed route constant fails
  // here.
  const tail = (switchValue: string) => [
    ['设置', '', '/mine/permission_setup', ''],
    ['切换身份', switchValue, '/mine/switch_identity/switch', 'end'],
    ['异常反馈', '', '/chat/interface', ''],
    ['常见问题解答', '', '/mine/common_problem', 'end'],
    ['当前版本', '2.0', '/mine/version', ''],
  ];

  it('job seeker', () => {
    // The two percentages come from different fields: 0 for the job expectation, shown as "0%" and
    // not left blank, and 60 for the resume.
    expect(rows('jobSeeker')).toEqual([
      ['入职确认', '', '/mine/entry_confirm', 'end'],
      ['草稿箱', '2', '/mine/draft_box', 'end'],
      ['工作期望', '0%', '/mine/word_expect', ''],
      ['我的简历', '60%', '/mine/resume', 'end'],
      ['我的钱包', '', '/mine/wallet', 'end'],
      ['超级BOSS认证', '', '/mine/super_boss', ''],
      ...tail('技术牛人'),
    ]);
  });

  // `as const` keeps the kinds as literals, which `rows` needs for its `IdentityKind` parameter.
  // Three rows plus the five of the tail make the eight.
  it.each([
    ['boss', '/mine/entry_confirm_boss'],
    ['superBoss', '/mine/entry_confirm_super_boss'],
  ] as const)('%s: the same eight rows, only the entry confirmations differ', (kind, entry) => {
    expect(rows(kind)).toEqual([
      ['入职确认', '', entry, 'end'],
      ['草稿箱', '2', '/mine/draft_box', 'end'],
      ['我的钱包', '', '/mine/wallet', 'end'],
      ...tail('BOSS'),
    ]);
  });

  it('HR', () => {
    // The switch row has an empty value for HR and administrators, unlike "技术牛人" and "BOSS" above.
    expect(rows('hr')).toEqual([
      ['我的企业', '', '/mine/modify_company', ''],
      ['账号管理', '', '/mine/manager/account_management', ''],
      ['实名认证', '', '/mine/verified', ''],
      ['入职确认', '', '/mine/entry_confirm_hr', 'end'],
      ['企业人才库', '', '/mine/talent_pool', 'end'],
      ['我的钱包', '', '/mine/wallet', 'end'],
      ...tail(''),
    ]);
  });

  it('administrator: certification management and contract instead of the real-name row', () => {
    expect(rows('manager')).toEqual([
      ['我的企业', '', '/mine/modify_company', ''],
      ['账号管理', '', '/mine/manager/account_management', ''],
      ['认证管理', '', '/mine/manager/certification_management', ''],
      ['入职确认', '', '/mine/entry_confirm_hr', 'end'],
      ['签约认证', '', '/mine/business_contract', 'end'],
      ['企业人才库', '', '/mine/talent_pool', 'end'],
      ['我的钱包', '', '/mine/wallet', 'end'],
      ...tail(''),
    ]);
  });

  it('no menu for an unknown role', () => {
    expect(mineMenu('none', profile)).toEqual([]);
  });

  it.each<IdentityKind>(['jobSeeker', 'boss', 'superBoss', 'hr', 'manager'])('%s: every row has an icon of its own', (kind) => {
    // Icons must differ within one menu only; the shield, for instance, serves the job seeker's
    // super boss row and the administrator's certification row.
    const icons = mineMenu(kind, profile).map((r) => r.icon);
    expect(new Set(icons).size).toBe(icons.length);
  });
});

describe('headName and quotaText', () => {
  it.each([
    ['a job seeker shows the user name even with a real name', 1, { username: '码农小王', realName: '王小明' }, '码农小王'],
    ['a boss shows the real name', 2, { username: '码农小王', realName: '王小明' }, '王小明'],
    ['a boss without real name shows the user name', 2, { username: '码农小王' }, '码农小王'],
  ])('%s', (_what, roleId, user, name) => {
    // Role 1 takes the user name even though a real name is there; role 2 falls back to the user
    // name only when the real name is missing.
    expect(headName(UserInfo.create({ roleId, user: User.create(user) }))).toBe(name);
  });

  it.each([
    [3, 0, '可发布岗位：3个  内推机会已用完'],
    [0, 0, '可发布岗位已用完  内推机会已用完'],
    [0, 5, '可发布岗位已用完  内推机会：5'],
    [null, null, '可发布岗位已用完  内推机会已用完'],
  ])('quota %s / %s', (internal, job, text) => {
    // The first number belongs to the jobs and gets "个", the second to the referrals and gets no
    // unit. With 3 and 0 the halves are "：3个" and "已用完"; null counts as 0.
    expect(quotaText(internal, job)).toBe(text);
  });
});
