import { Agency } from '@/models/agency';

import { ApiUrls } from './constants';
import { send } from './http';
import { expectArray } from '@/lib/json';

/** Every agency of the company; an answer that is not an array of agency objects is a type error. */
export async function fetchAgencies(bearer: string): Promise<Agency[]> {
  const answer = await send({
    method: 'GET',
    url: ApiUrls.getAgencies,
    bearer,
    revalidated: true,
    longListWithoutNumbers: true,
  });
  return expectArray(answer.body).map(Agency.fromJson);
}
