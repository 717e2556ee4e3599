/*
 * Serves shared option lists straight from JSON fixtures and acknowledges a report without keeping
 * anything of it. The area's own state stays empty, and each read clones its fixture, so one
 * answer cannot alter the next.
 */
import { fixture, listAnswer, objectAnswer } from '../fixtures';
import { defineArea, done, ok } from '../types';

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
    { method: 'GET', path: '/v2/super_boss/companies', handle: () => listAnswer('public/superBossCompanies') },
    { method: 'GET', path: '/v2/sys/career_types', handle: () => listAnswer('public/getCareerTypes') },
    {
      method: 'GET',
      path: '/v2/sys/static_options',
      handle: (req) => {
        // A request without a type finds no entry and gets the 400 answer, while type=2 reads
        // public/getIndustryOptions.
        const name = staticOptions[req.query.type ?? ''];
        // The whole fixture object is the data here; listAnswer would send only its data array.
        return name ? ok(fixture(name)) : { code: 400, msg: '未知的选项类型' };
      },
    },
    {
      method: 'POST',
      path: '/v2/sys/tip_off',
      requires: ['id', 'tipTypeId', 'contentType', 'contentId', 'reason', 'detail', 'images'],
      handle: () => done(),
    },
    { method: 'GET', path: '/v2/sys/tip_off/options', handle: () => objectAnswer('public/getTipoffOption') },
    { method: 'GET', path: '/v2/tags', handle: () => listAnswer('public/getTags') },
  ],
});
