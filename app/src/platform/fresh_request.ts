/** A phone puts no HTTP cache of its own in front of the app's requests: nothing to ask for. */
export const freshRequest: Pick<RequestInit, 'cache'> = {};
