import { CoverImages, CoverTypes, HomeBanners, HomeContext, HomeIndex, Searchs } from '../model/home_model';
import { defineEndpoints, get, getRecordOrEmptyList, plain, post } from './endpoint';
import { sameAgain } from './unknown_outcome';

/** The community tab: its index and server tabs, tab feeds, banners, search, interest tags and cover images. */
export const HomeApi = defineEndpoints('HomeApi', {
  getCoverTypes: plain('/v2/image/types', CoverTypes),
  getCoverImages: get('/v2/images', CoverImages),
  index: plain('/v2/index', HomeIndex),
  // A feed page with no content at all comes back as an empty map.
  getHomeContents: getRecordOrEmptyList('/v2/index/tab/contents', HomeContext),
  setRoleTags: post('/v2/role/tags', sameAgain('sets the identity\'s interest tags to the list sent', () => 'interest tags')),
  getSearch: get('/v2/search', Searchs),
  getBanners: plain('/v2/sys/banners', HomeBanners),
});
