/**
 * Pairs upper-case method keys with lower-case method strings.
 */
export const HTTPMethods = {
  GET: 'get',
  POST: 'post',
  PUT: 'put',
  DELETE: 'delete',
} as const;

export type HTTPMethod = (typeof HTTPMethods)[keyof typeof HTTPMethods];
