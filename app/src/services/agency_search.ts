import type { Agency } from '@/models/agency';

/**
 * The lower-case address, name, city, province and region of each agency, made the first time the agency
 * is searched. The list's copies share the agency values, so each load of the list is lowered once.
 */
const searchableTexts = new WeakMap<Agency, readonly string[]>();

function searchableTextsOf(agency: Agency): readonly string[] {
  let texts = searchableTexts.get(agency);
  if (texts === undefined) {
    texts = [agency.Address, agency.Name, agency.City, agency.Province, agency.Region].map((text) =>
      (text ?? '').toLowerCase(),
    );
    searchableTexts.set(agency, texts);
  }
  return texts;
}

/**
 * Whether an agency matches a search query: the query, in lower case and untrimmed, is contained in
 * the lower-case address, name, city, province or region. Accents are not folded; an absent field is
 * the empty text, so the empty query matches every agency.
 */
export function agencyMatches(agency: Agency, query: string): boolean {
  return containsLowered(agency, query.toLowerCase());
}

function containsLowered(agency: Agency, needle: string): boolean {
  return searchableTextsOf(agency).some((text) => text.includes(needle));
}

/** The agencies that match the query, in the order given. */
export function searchAgencies(agencies: readonly Agency[], query: string): Agency[] {
  const needle = query.toLowerCase();
  return agencies.filter((agency) => containsLowered(agency, needle));
}
