import type { Agency } from '@/models/agency';
import type { RouteParams } from '@/navigation_types';

/**
 * The route of an agency's detail. An agency is found by its `Code`; one without a `Code` by the empty
 * text, which finds the first agency that has none.
 */
export function agencyPageParams(agency: Agency): RouteParams['AgencyPage'] {
  return { code: agency.Code ?? '' };
}
