import type { Agency } from '@/models/agency';
import { TextSearchIndex } from '@/lib/text_search_index';

/** The texts an agency is searched by: its address, name, city, province and region. */
const searchedTexts = (agency: Agency) => [
  agency.Address,
  agency.Name,
  agency.City,
  agency.Province,
  agency.Region,
];

/**
 * Whether an agency matches a search query: the query, in lower case and untrimmed, is contained in
 * the lower-case address, name, city, province or region. Accents are not folded; an absent field is
 * the empty text, so the empty query matches every agency.
 */
export function agencyMatches(agency: Agency, query: string): boolean {
  const needle = query.toLowerCase();
  return searchedTexts(agency).some((text) => (text ?? '').toLowerCase().includes(needle));
}

/** The agency search over one loaded list, by the rule of `agencyMatches`; the matches keep the list's order. */
export class AgencySearchIndex extends TextSearchIndex<Agency> {
  constructor(agencies: readonly Agency[]) {
    super(agencies, searchedTexts);
  }
}
