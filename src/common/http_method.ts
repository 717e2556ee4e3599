/**
 * Fixes the verbs as literals, so the type below admits no others.
 */
export const HttpMethod = {
  get: 'GET',
  post: 'POST',
  put: 'PUT',
  delete: 'DELETE',
} as const;

export type HttpMethodName = (typeof HttpMethod)[keyof typeof HttpMethod];
