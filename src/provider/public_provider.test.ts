// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import { useFakeService } from '../test/fake';
import { PublicProvider } from './public_provider';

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
