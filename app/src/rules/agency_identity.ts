import type { Agency } from '@/models/agency';

/**
 * The route of an agency's detail. An agency is found by its `Code`; one without a `Code` by the empty
 * text, which finds the first agency that has none.
 */
export function agencyPageParams(agency: Agency): ReactNavigation.RootParamList['AgencyPage'] {
  return { code: agency.Code ?? '' };
}
