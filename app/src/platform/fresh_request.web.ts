/**
 * A browser holds a GET back while an earlier one to the same address awaits its answer, in case it can
 * reuse that answer; the service's answers are the customer's own and never reused, so the requests skip
 * the browser's cache.
 */
export const freshRequest: Pick<RequestInit, 'cache'> = { cache: 'no-store' };
