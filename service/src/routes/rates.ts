/*
 * Gives a signed-in customer the dollar and euro rates for the current time. The JSON is put
 * together as text, with each rate inserted unquoted as realNumberJson writes it.
 */
import type { FastifyInstance } from 'fastify';

import type { Context } from '../context';
import { todaysRates } from '../domain/exchange_rates';
import { requireCustomer } from '../http/bearer';
import { realNumberJson, sendJsonText } from '../http/json';

export function registerRatesRoute(app: FastifyInstance, context: Context): void {
  app.get('/data/rates', { preHandler: requireCustomer(context) }, async (_request, reply) => {
    const rates = todaysRates(context.db, context.now());
    return sendJsonText(
      reply,
      200,
      `{"UsdRate":${realNumberJson(rates.usd)},"EurRate":${realNumberJson(rates.eur)}}`,
    );
  });
}
