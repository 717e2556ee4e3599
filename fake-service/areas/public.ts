import { fixture } from '../fixtures';
import { defineArea, ok } from '../types';

/** Public option lists: tags, job, industry and welfare options, careers, report reasons. */
export const publicArea = defineArea({
  name: 'public',
  createState: () => ({}),
  routes: [{ method: 'GET', path: '/v2/tags', handle: () => ok(fixture<{ data: unknown[] }>('public/getTags').data) }],
});
