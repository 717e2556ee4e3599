// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { describeOperations } from '../test/endpoint_catalogue';
import { useFakeService } from '../test/fake';
import { ApiDio } from './api_dio';
import { PublicApi } from './public_api';

/**
 * Pins the declared list of public endpoints, then calls every one of them against the fake
 * service. The catalogue test compares declarations alone, while the later tests send real calls
 * and look at the recorded request or at the record that comes back. The calls need no order among
 * themselves, but the report has to set a session before it is sent.
 */
const ctx = useFakeService();

describe('PublicApi', () => {
  it('has its eight operations', () => {
    // The comparison is exact and ordered, so an endpoint that is added, moved or given another
    // path fails here until this list changes with it.
    expect(describeOperations(PublicApi)).toEqual([
      'superBossCompanies GET /v2/super_boss/companies plain SuperBossCompanies',
      'getCareerTypes GET /v2/sys/career_types plain CraeerParent',
      'getJobOptions GET /v2/sys/static_options?type=1 plain FilterClassify',
      'getIndustryOptions GET /v2/sys/static_options?type=2 plain FilterClassify',
      'getWelfareOptions GET /v2/sys/static_options?type=3 plain FilterClassify',
      'submitTipoff POST /v2/sys/tip_off map nothing',
      'getTipoffOption GET /v2/sys/tip_off/options plain TipoffOptions',
      'getTags GET /v2/tags plain PublicTags',
    ]);
  });

  it('sends the fixed static-option queries as written, with no "?data="', async () => {
    await PublicApi.getIndustryOptions();
    // The "?type=2" written into the path arrives as a query value, hence the string '2', and
    // undefined params show that no parameter map travelled with it.
    expect(ctx.fake.requests('/v2/sys/static_options')[0]).toMatchObject({ query: { type: '2' }, params: undefined });
  });

  // Every operation against the fake service, read through the real transport and records.
  const calls: [string, () => Promise<unknown>][] = [
    ['superBossCompanies', () => PublicApi.superBossCompanies()],
    ['getCareerTypes', () => PublicApi.getCareerTypes()],
    ['getJobOptions', () => PublicApi.getJobOptions()],
    ['getIndustryOptions', () => PublicApi.getIndustryOptions()],
    ['getWelfareOptions', () => PublicApi.getWelfareOptions()],
    [
      'submitTipoff',
      () => {
        // A report is a signed-in user's.
        ApiDio.updateHeaders('sess-a-1001', 11);
        // The declaration's key function turns these values into "report of 1 0": contentType and
        // contentId count, the reason and the detail do not.
        return PublicApi.submitTipoff({
          id: 3,
          tipTypeId: 1,
          contentType: 1,
          contentId: 0,
          reason: '内容不实',
          detail: '与事实不符',
          images: [],
        });
      },
    ],
    ['getTipoffOption', () => PublicApi.getTipoffOption()],
    ['getTags', () => PublicApi.getTags()],
  ];

  it.each(calls)('%s is answered by the fake and reads as its record', async (_name, call) => {
    // submitTipoff is declared to give nothing, so its undefined skips the check below. For the
    // others one non-null field is enough: { data: [] } passes, { data: null } fails.
    const result = await call();
    // A record answer must carry data, so an empty fixture cannot pass unnoticed.
    if (result !== undefined) expect(Object.values(result as object).some((v) => v !== null)).toBe(true);
  });
});
