// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { Company } from '../../../model/home_model';
import { PersonalInfo } from '../../../model/personal_model';
import { Resume } from '../../../model/resume_model';
import { createProviders } from '../../../provider/providers';
import { homeTabs, homeType, jobStatusText, showsFollow, type HomePageKind } from './home_type';

/**
 * The viewed person has id 40 unless the fields override it, so a viewer with id 40 is on the own
 * page.
 */
const viewed = (fields: Parameters<typeof PersonalInfo.create>[0]) => PersonalInfo.create({ id: 40, ...fields });

describe('homeType', () => {
  // Each pair is the viewer's id and role id; the last number is the expected type. The same
  // roleType 1 person gives an HR viewer 4 on the general page, where role 3 meets roleId 1, but 0
  // on the boss page, where any role from 2 up counts as a boss viewer.
  it.each<[string, HomePageKind, [number, number], Parameters<typeof PersonalInfo.create>[0], number]>([
    ['an HR viewer of a job seeker', 'general', [21, 3], { roleId: 1, roleType: 1 }, 4],
    ['a boss viewer of a roleType 1 person', 'general', [12, 2], { roleId: 1, roleType: 1 }, 0],
    ['a job seeker viewer of the same person', 'general', [11, 1], { roleId: 1, roleType: 1 }, 2],
    ['the own page', 'general', [40, 1], { roleId: 1, roleType: 0 }, 0],
    ['a roleType 2 person on its own page: rule 2 first', 'general', [40, 1], { roleId: 1, roleType: 2 }, 1],
    ['an HR viewer of a non job seeker', 'general', [21, 3], { roleId: 2, roleType: 0 }, 2],
    ['boss page: an HR viewer of a roleType 1 identity', 'boss', [21, 3], { roleId: 1, roleType: 1 }, 0],
    ['boss page: a job seeker viewer', 'boss', [11, 1], { roleId: 2, roleType: 1 }, 2],
    ['HR page: always 3', 'hr', [40, 1], { roleId: 3, roleType: 2 }, 3],
  ])('%s', (_what, kind, [id, roleId], fields, type) => {
    expect(homeType(kind, { id, roleId }, viewed(fields))).toBe(type);
  });
});

describe('homeTabs', () => {
  // The lists for types 0, 1, 2 and 4 come from this provider; type 3 has its own constant, and 7
  // stands for a value without a list.
  const mine = createProviders().mine;
  it.each([
    [0, ['在线简历', '最近动态', '文章', '提问', '回答', '赞同']],
    [1, ['职业问答', '最近动态', '文章', '提问', '回答', '赞同']],
    [2, ['最近动态', '文章', '提问', '回答', '赞同']],
    [3, ['公司职位']],
    [4, ['在线简历']],
    [7, []],
  ])('type %s', (type, names) => {
    expect(homeTabs(type, mine).map((t) => t.name)).toEqual(names);
  });
});

describe('jobStatusText', () => {
  // Codes count from 1, so 3 reads the entry at index 2. Code 0 and a resume without a status give
  // an empty text, while no resume at all reads as status 1. The titles show just the case index.
  it.each([
    [null, '离职，随时到岗'],
    [Resume.create({ jobStatus: 1 }), '离职，随时到岗'],
    [Resume.create({ jobStatus: 3 }), '在职，考虑机会'],
    [Resume.create({ jobStatus: 4 }), '在职，不考虑机会'],
    [Resume.create({ jobStatus: 0 }), ''],
    [Resume.create({}), ''],
  ])('%#', (resume, text) => {
    expect(jobStatusText(resume)).toBe(text);
  });
});

describe('showsFollow', () => {
  const company = Company.create({ name: '星辰' });
  // The company matters on the boss page alone: the general page shows the button without one, and
  // the HR page hides it even with one. The own page is ruled out before the company is looked at.
  it.each<[string, HomePageKind, [number, number], Parameters<typeof PersonalInfo.create>[0], boolean]>([
    ['general, another job seeker', 'general', [11, 1], {}, true],
    ['general, own page', 'general', [40, 1], {}, false],
    ['general, HR viewer', 'general', [21, 3], {}, false],
    ['boss page with a company', 'boss', [11, 1], { company }, true],
    ['boss page without a company', 'boss', [11, 1], {}, false],
    ['boss page, own page', 'boss', [40, 2], { company }, false],
    ['HR page', 'hr', [11, 1], { company }, false],
  ])('%s', (_what, kind, [id, roleId], fields, shows) => {
    expect(showsFollow(kind, { id, roleId }, viewed(fields))).toBe(shows);
  });
});
