import type { Agency } from '@/models/agency';

/**
 * Whether an agency matches a search query: the query, in lower case and untrimmed, is contained in
 * the lower-case address, name, city, province or region. Accents are not folded; an absent field is
 * the empty text, so the empty query matches every agency.
 */
export function agencyMatches(agency: Agency, query: string): boolean {
  const needle = query.toLowerCase();
  return [agency.Address, agency.Name, agency.City, agency.Province, agency.Region].some((text) =>
    (text ?? '').toLowerCase().includes(needle),
  );
}

/** The agencies that match the query, in the order given. */
export function searchAgencies(agencies: readonly Agency[], query: string): Agency[] {
  return agencies.filter((agency) => agencyMatches(agency, query));
}
