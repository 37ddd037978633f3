import type { FastifyInstance } from 'fastify';

import { errorMessage } from './errors';
import { sendMessage } from './json';

/** How many Host headers a request carries, as they came: its parsed headers keep only the first of two. */
function hostHeaders(rawHeaders: readonly string[]): number {
  let count = 0;
  for (let i = 0; i < rawHeaders.length; i += 2) if (rawHeaders[i]?.toLowerCase() === 'host') count += 1;
  return count;
}

/**
 * Refuses a request with two Host headers, or an HTTP/1.1 one with none, in the service's own form:
 * which host it asks for cannot be told. Node would answer the missing one bare, before any hook, so
 * it hands such requests on (`requireHostHeader: false`) and they are answered here.
 */
export function requireOneHost(app: FastifyInstance): void {
  app.addHook('onRequest', async (request, reply) => {
    const count = hostHeaders(request.raw.rawHeaders);
    if (count > 1 || (count === 0 && request.raw.httpVersion !== '1.0')) {
      return sendMessage(reply.header('connection', 'close'), 400, errorMessage(400));
    }
  });
}
