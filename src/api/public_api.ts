import { CraeerParent, FilterClassify, PublicTags, SuperBossCompanies, TipoffOptions } from '../model/public_model';
import { defineEndpoints, plain, post } from './endpoint';

/** The service's public data: option lists, report reasons and the report, super-boss companies. */
export const PublicApi = defineEndpoints('PublicApi', {
  superBossCompanies: plain('/v2/super_boss/companies', SuperBossCompanies),
  getCareerTypes: plain('/v2/sys/career_types', CraeerParent),
  getJobOptions: plain('/v2/sys/static_options?type=1', FilterClassify),
  getIndustryOptions: plain('/v2/sys/static_options?type=2', FilterClassify),
  getWelfareOptions: plain('/v2/sys/static_options?type=3', FilterClassify),
  submitTipoff: post('/v2/sys/tip_off'),
  getTipoffOption: plain('/v2/sys/tip_off/options', TipoffOptions),
  getTags: plain('/v2/tags', PublicTags),
});
