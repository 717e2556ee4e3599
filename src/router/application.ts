import type { Router } from './router';

/** The application's one path router, set by the app root once every route is registered on it. */
export const Application: { router: Router | null } = {
  router: null,
};
