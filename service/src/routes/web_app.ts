import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { existsSync } from 'node:fs';
import { join } from 'node:path';

import { sendMessage } from '../http/json';
import { serviceAddress } from '../http/service_paths.mjs';
import { StaticDelivery } from '../http/static_delivery';

const NOT_BUILT =
  'The Velmora web app has not been built yet.\n' +
  'Run `npm start` at the root of the repository (it builds app/dist first), or build it with\n' +
  '`npm run build:web` there.\n';

function wantsPage(request: FastifyRequest): boolean {
  return (
    (request.method === 'GET' || request.method === 'HEAD') &&
    !serviceAddress.test(request.url) &&
    (request.headers.accept ?? '').includes('text/html')
  );
}

/**
 * Serves the built web app at "/": its files, compressed and with their cache rules, and its index
 * page for any other page address (the app routes in the browser). Unknown service addresses answer
 * a JSON 404. The files are read when the service starts: a new build needs a restart. Gives the CSP
 * sources of the index page's inline scripts.
 */
export async function registerWebApp(app: FastifyInstance, webDir: string | undefined): Promise<string[]> {
  const built = webDir !== undefined && existsSync(join(webDir, 'index.html'));
  const delivery = built ? await StaticDelivery.load(webDir) : undefined;
  delivery?.register(app);

  const notBuilt = (reply: FastifyReply) => reply.code(503).type('text/plain; charset=utf-8').send(NOT_BUILT);
  app.setNotFoundHandler((request, reply) => {
    if (!wantsPage(request)) return sendMessage(reply, 404, 'No encontrado.');
    return delivery ? delivery.sendIndex(request, reply) : notBuilt(reply);
  });
  if (!delivery) app.get('/', async (_request, reply) => notBuilt(reply));
  return delivery?.indexScriptSources() ?? [];
}
