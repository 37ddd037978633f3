/*
 * Registers two shipment look-ups: a POST by number and two names, and a GET, under two spellings,
 * for a pending shipment of the signed-in customer. Each handler spends its rate limits first,
 * answering 429 when one is used up, and only then reads the input and searches.
 */
import type { FastifyInstance } from 'fastify';

import type { Context } from '../context';
import { pendingShipment, trackShipment } from '../domain/shipments';
import { customerOf, requireCustomer } from '../http/bearer';
import { formOf } from '../http/form';
import { sendJson, sendMessage } from '../http/json';
import { RateLimiter } from '../security/rate_limit';

const NOTHING_PENDING = 'No tiene envíos pendientes';
const TOO_MANY_QUERIES =
  'Se han hecho demasiadas consultas de envíos pendientes. Intente de nuevo más tarde.';
const TOO_MANY_LOOK_UPS = 'Se han hecho demasiadas consultas de envíos. Intente de nuevo más tarde.';

export function registerShipmentRoutes(app: FastifyInstance, context: Context): void {
  const signedIn = { preHandler: requireCustomer(context) };
  // Made outside the path loop below, so both spellings draw on one count. The kind string keeps
  // these database rows apart from the other limiters'.
  const pendingQueries = new RateLimiter(
    context.db,
    context.now,
    'pending-customer',
    context.limits.pendingQueriesPerCustomer,
  );

  const lookUpsPerAddress = new RateLimiter(
    context.db,
    context.now,
    'tracking-address',
    context.limits.trackingPerAddress,
  );
  const lookUpsPerCustomer = new RateLimiter(
    context.db,
    context.now,
    'tracking-customer',
    context.limits.trackingPerCustomer,
  );

  // Every look-up counts, found or not: each answer tells whether a number and two names go together.
  app.post('/data/postenvio', signedIn, async (request, reply) => {
    // The order matters: an address at its limit stops here without costing the customer a count,
    // while a customer at the limit has already spent one of the address's.
    if (!lookUpsPerAddress.take(request.ip) || !lookUpsPerCustomer.take(String(customerOf(request).id))) {
      return sendMessage(reply, 429, TOO_MANY_LOOK_UPS);
    }
    const form = formOf(request.body);
    const [number, firstName, lastName] = [form('id'), form('name'), form('lastname')];
    // A missing field skips the search and gets the same 400 as a failed match.
    const found =
      number === undefined || firstName === undefined || lastName === undefined
        ? undefined
        : trackShipment(context.db, { number, firstName, lastName });
    if (found === undefined) return sendMessage(reply, 400, 'Los datos introducidos son incorrectos.');
    return sendJson(reply, 200, found);
  });

  // The app appends the identifier to "/data/consultar/?id="; the address without the slash works too.
  for (const path of ['/data/consultar/', '/data/consultar']) {
    app.get(path, signedIn, async (request, reply) => {
      const customer = customerOf(request);
      if (!pendingQueries.take(String(customer.id))) return sendMessage(reply, 429, TOO_MANY_QUERIES);
      const id = (request.query as Record<string, unknown>).id;
      // A repeated `id` arrives as an array, so it counts as nothing pending, like a missing one.
      const found =
        typeof id === 'string' ? pendingShipment(context.db, context.customers, customer, id) : undefined;
      return sendJson(reply, 200, found ?? NOTHING_PENDING);
    });
  }
}
