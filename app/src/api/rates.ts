import { ApiUrls } from './constants';
import { failureMessages, ServiceFailure } from './failure';
import { send } from './http';
import { expectObject, hasKey, readReal } from '@/lib/json';

/** Today's buying rates in pesos; a rate the service sent as null is absent. */
export type Rates = { usd?: number; eur?: number };

/**
 * Fetches today's rates. The answer must hold both `UsdRate` and `EurRate`, each a real number or
 * null; a rate written as a plain integer is a type error.
 */
export async function fetchRates(bearer: string): Promise<Rates> {
  const answer = await send({ method: 'GET', url: ApiUrls.rates, bearer });
  const json = expectObject(answer.body);
  if (!hasKey(json, 'UsdRate') || !hasKey(json, 'EurRate')) {
    throw ServiceFailure.withMessage('io', failureMessages.ratesUnavailable);
  }
  return { usd: readReal(json, 'UsdRate'), eur: readReal(json, 'EurRate') };
}
