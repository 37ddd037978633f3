import type { FastifyReply, FastifyRequest } from 'fastify';

import { entityTag, matchesEntityTag } from './entity_tags';
import { JSON_TYPE } from './json';

/**
 * Answers a JSON value that clients may keep and ask for again: with its validator, and 304 without
 * a body when the client's copy is still the current one. `private` keeps answers that need a
 * session out of shared caches.
 */
export function sendRevalidatedJson(
  request: FastifyRequest,
  reply: FastifyReply,
  value: unknown,
  audience: 'public' | 'private',
): FastifyReply {
  const text = JSON.stringify(value);
  const etag = entityTag(text);
  reply
    .header('cache-control', audience === 'public' ? 'no-cache' : 'private, no-cache')
    .header('etag', etag);
  if (matchesEntityTag(request.headers['if-none-match'], etag)) return reply.code(304).send();
  return reply.code(200).type(JSON_TYPE).send(text);
}
