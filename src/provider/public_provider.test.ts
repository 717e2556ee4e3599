// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import { useFakeService } from '../test/fake';
import { PublicProvider, type PublicList } from './public_provider';

const service = useFakeService();

describe('PublicProvider', () => {
  it('the seven loads fill their lists from the public answers', async () => {
    const options = new PublicProvider();
    await Promise.all([
      options.getTags(),
      options.getJobOptions(),
      options.getCareerTypes(),
      options.getIndustryOptions(),
      options.getWelfareOptions(),
      options.getIipOffOptions(),
      options.superBossCompanies(),
    ]);
    await vi.waitFor(() => expect(options.notifications).toBe(7));
    expect(options.tags.length).toBeGreaterThan(0);
    expect(options.jobOptions.length).toBeGreaterThanOrEqual(2);
    expect(options.careerTypes.length).toBeGreaterThan(0);
    expect([options.employeeOptions, options.industryOptions, options.categoryOptions].every((g) => g !== null)).toBe(true);
    expect(options.industryOptions).not.toBe(options.employeeOptions);
    expect(options.welfareOptions).not.toBeNull();
    expect(options.tipoffOptions?.comment?.length).toBeGreaterThan(0);
    expect(options.superBossCompanyList.length).toBeGreaterThan(0);
  });

  it('industry options with fewer than three groups fill those that exist', async () => {
    const options = new PublicProvider();
    const groups = [{ id: 1, name: '人员规模', option: [] }, { id: 2, name: '行业', option: [] }];
    service.fake.next({ path: '/v2/sys/static_options', encryptedData: { id: 2, classify: groups }, code: 200 });
    await options.getIndustryOptions();
    await vi.waitFor(() => expect(options.notifications).toBe(1));
    expect(options.employeeOptions?.name).toBe('人员规模');
    expect(options.industryOptions?.name).toBe('行业');
    expect(options.categoryOptions).toBeNull();
  });

  it('a failed load keeps what it had and does not notify', async () => {
    const options = new PublicProvider();
    await options.getTags();
    await vi.waitFor(() => expect(options.tags.length).toBeGreaterThan(0));
    const tags = options.tags;
    service.fake.next({ path: '/v2/tags', code: 400, msg: '稍后再试' });
    await options.getTags();
    await vi.waitFor(() => expect(service.fake.requests('/v2/tags')).toHaveLength(2));
    await new Promise((r) => setTimeout(r, 20));
    expect(options.tags).toBe(tags);
    expect(options.notifications).toBe(1);
  });
});

describe('PublicProvider.need, for a picker or sheet that opens', () => {
  type Case = [list: PublicList, path: string, load: (o: PublicProvider) => Promise<void>];
  const cases: Case[] = [
    ['tags', '/v2/tags', (o) => o.getTags()],
    ['jobOptions', '/v2/sys/static_options', (o) => o.getJobOptions()],
    ['careerTypes', '/v2/sys/career_types', (o) => o.getCareerTypes()],
    ['industryOptions', '/v2/sys/static_options', (o) => o.getIndustryOptions()],
    ['welfareOptions', '/v2/sys/static_options', (o) => o.getWelfareOptions()],
    ['tipoffOptions', '/v2/sys/tip_off/options', (o) => o.getIipOffOptions()],
    ['superBossCompanies', '/v2/super_boss/companies', (o) => o.superBossCompanies()],
  ];

  it.each(cases)('%s: failed at start, it is asked for again; once there, never again', async (list, path, load) => {
    const options = new PublicProvider();
    service.fake.next({ path, httpStatus: 502 });
    await load(options);
    expect(options.has(list)).toBe(false);
    await options.need(list);
    expect(options.has(list)).toBe(true);
    await options.need(list);
    expect(service.fake.requests(path)).toHaveLength(2);
  });

  it('a list that came empty is there: it is not asked for again', async () => {
    const options = new PublicProvider();
    service.fake.next({ path: '/v2/super_boss/companies', encryptedData: { data: [] }, code: 200 });
    await options.superBossCompanies();
    await options.need('superBossCompanies');
    expect(options.superBossCompanyList).toEqual([]);
    expect(service.fake.requests('/v2/super_boss/companies')).toHaveLength(1);
  });

  it('rejects with the failure and keeps what the list held; the request under way is shared', async () => {
    const options = new PublicProvider();
    service.fake.next({ path: '/v2/tags', code: 500, msg: '服务器繁忙' });
    const [first, second] = [options.need('tags'), options.need('tags')];
    await expect(first).rejects.toMatchObject({ userText: '服务器繁忙' });
    await expect(second).rejects.toMatchObject({ userText: '服务器繁忙' });
    expect(service.fake.requests('/v2/tags')).toHaveLength(1);
    expect(options.tags).toEqual([]);
    expect(options.notifications).toBe(0);
  });
});
