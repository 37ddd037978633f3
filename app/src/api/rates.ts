import { ApiUrls } from './constants';
import { failureMessages, ServiceFailure } from './failure';
import { send } from './http';
import { expectObject, hasKey, readReal } from '@/lib/json';

/** Today's buying rates in pesos; a rate the service sent as null, or out of range, is absent. */
export type Rates = { usd?: number; eur?: number };

/** A rate beyond the range of a number (1e400) is no rate at all: it counts as one sent as null. */
function finiteRate(rate: number | undefined): number | undefined {
  return rate !== undefined && Number.isFinite(rate) ? rate : undefined;
}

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
  return { usd: finiteRate(readReal(json, 'UsdRate')), eur: finiteRate(readReal(json, 'EurRate')) };
}
