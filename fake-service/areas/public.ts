import { fixture } from '../fixtures';
import { defineArea, done, ok, type FakeAnswer } from '../types';

/** A list fixture ({"data": [...], "count"?}) as the service sends it: the array, and the count beside it. */
export function list(name: string): FakeAnswer {
  const f = fixture<{ data: unknown[]; count?: number }>(name);
  return ok(f.data, f.count);
}

const staticOptions: Record<string, string> = {
  '1': 'public/getJobOptions',
  '2': 'public/getIndustryOptions',
  '3': 'public/getWelfareOptions',
};

/** Public option lists: tags, job, industry and welfare options, careers, report reasons. */
export const publicArea = defineArea({
  name: 'public',
  createState: () => ({}),
  routes: [
    { method: 'GET', path: '/v2/super_boss/companies', handle: () => list('public/superBossCompanies') },
    { method: 'GET', path: '/v2/sys/career_types', handle: () => list('public/getCareerTypes') },
    {
      method: 'GET',
      path: '/v2/sys/static_options',
      handle: (req) => {
        const name = staticOptions[req.query.type ?? ''];
        return name ? ok(fixture(name)) : { code: 400, msg: '未知的选项类型' };
      },
    },
    {
      method: 'POST',
      path: '/v2/sys/tip_off',
      requires: ['id', 'tipTypeId', 'contentType', 'contentId', 'reason', 'detail', 'images'],
      handle: () => done(),
    },
    { method: 'GET', path: '/v2/sys/tip_off/options', handle: () => ok(fixture('public/getTipoffOption')) },
    { method: 'GET', path: '/v2/tags', handle: () => list('public/getTags') },
  ],
});
