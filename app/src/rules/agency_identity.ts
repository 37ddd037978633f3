import type { Agency } from '@/models/agency';

import { markedWord, routeWords } from './route_words';

const wordsOfList = new WeakMap<readonly Agency[], readonly string[]>();

/**
 * The word that names each agency of the list in its detail's address (/sucursales/12), unique within the
 * list: its `Code`; for an agency without one, or whose `Code` an earlier agency already has, its
 * `AgencyCode` marked "agencia-"; failing both its position in the list, marked "posicion-". The list
 * keeps its order for the whole run, so a word keeps naming the same agency.
 */
export function agencyRouteIds(agencies: readonly Agency[]): readonly string[] {
  return routeWords(wordsOfList, agencies, (agency) => [
    agency.Code,
    markedWord('agencia', agency.AgencyCode),
  ]);
}

/** The word that names this agency of the list, undefined when it is not in the list. */
export function agencyRouteId(agencies: readonly Agency[], agency: Agency): string | undefined {
  const position = agencies.indexOf(agency);
  return position < 0 ? undefined : agencyRouteIds(agencies)[position];
}

/** The agency of the list that the word names, or undefined. */
export function findAgency(agencies: readonly Agency[], id: string): Agency | undefined {
  const position = agencyRouteIds(agencies).indexOf(id);
  return position < 0 ? undefined : agencies[position];
}
