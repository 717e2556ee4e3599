import { CraeerParent, FilterClassify, PublicTags, SuperBossCompanies, TipoffOptions } from '../model/public_model';
import { background, defineEndpoints, plain, post } from './endpoint';
import { sameAgain } from './unknown_outcome';

/**
 * The service's public data: option lists, report reasons and the report, super-boss companies.
 * The lists are read at start-up beside the identity request, which goes first on the network.
 */
export const PublicApi = defineEndpoints('PublicApi', {
  superBossCompanies: background(plain('/v2/super_boss/companies', SuperBossCompanies)),
  getCareerTypes: background(plain('/v2/sys/career_types', CraeerParent)),
  getJobOptions: background(plain('/v2/sys/static_options?type=1', FilterClassify)),
  getIndustryOptions: background(plain('/v2/sys/static_options?type=2', FilterClassify)),
  getWelfareOptions: background(plain('/v2/sys/static_options?type=3', FilterClassify)),
  // The service keeps one report of an item by its reporter for a reason: a copy is the same report.
  submitTipoff: post('/v2/sys/tip_off', sameAgain('reports the item for the reason sent, once', (p) => `report of ${String(p.contentType)} ${String(p.contentId)}`)),
  getTipoffOption: background(plain('/v2/sys/tip_off/options', TipoffOptions)),
  getTags: background(plain('/v2/tags', PublicTags)),
});
