/*
 * Checks the agency search in its two forms, a test of one agency and an index over a list, and
 * holds both to the same rule. A query must occur inside a single text of the agency; case is
 * ignored, but accents and blanks count.
 */
import { Agency } from '@/models/agency';
import { AgencySearchIndex, agencyMatches } from '@/rules/agency_search';

/**
 * The codes and the phone number are filled in so that the queries 0201, STI-01 and 809-555 can
 * show that these fields are not searched.
 */
const santiago = new Agency({
  Code: '0201',
  AgencyCode: 'STI-01',
  Name: 'Velmora Los Jardines',
  Address: 'Av. 27 de Febrero 45',
  City: 'Santiago',
  Province: 'Santiago',
  Region: 'Cibao Norte',
  Phone1: '809-555-0201',
});
const sanCristobal = new Agency({
  Name: 'Velmora Madre Vieja',
  Address: 'Calle Padre Borbón 8',
  City: 'San Cristóbal',
  Province: 'San Cristóbal',
  Region: 'Valdesia',
});
/**
 * Has no Address, so a search must pass over an absent field and still reach the later ones.
 */
const withoutAddress = new Agency({
  Name: 'Velmora Higüey',
  City: 'Higüey',
  Province: 'La Altagracia',
  Region: 'Yuma',
});

describe('agency search', () => {
  // The query is not trimmed: 'santiago ' fails because no text of this agency has a blank after
  // that word. City and Province are both Santiago, so texts joined by a blank would wrongly
  // match.
  test.each([
    ['SANTIAGO', santiago, true],
    ['santiago ', santiago, false],
    ['los jardines', santiago, true],
    ['27 de feb', santiago, true],
    ['cibao', santiago, true],
    ['Cristóbal', sanCristobal, true],
    ['Cristobal', sanCristobal, false],
    ['higüey', withoutAddress, true],
    ['yuma', withoutAddress, true],
    ['809-555', santiago, false],
    ['0201', santiago, false],
    ['STI-01', santiago, false],
  ])('"%s" against %s gives %s', (query, agency, expected) => {
    expect(agencyMatches(agency, query)).toBe(expected);
  });

  test('the empty query matches every agency, even one without any field', () => {
    expect(agencyMatches(new Agency(), '')).toBe(true);
  });

  test('the matches keep the order of the list', () => {
    const agencies = [sanCristobal, withoutAddress, santiago];
    const search = new AgencySearchIndex(agencies);
    expect(search.matches('velmora')).toEqual(agencies);
    // Both San Cristóbal and Santiago contain 'san', and they come back in list order, not by
    // quality of match.
    expect(search.matches('san')).toEqual([sanCristobal, santiago]);
  });

  test.each([
    ['SANTIAGO', [santiago]],
    ['santiago ', []],
    ['27 de feb', [santiago]],
    ['Cristobal', []],
    ['yuma', [withoutAddress]],
    ['0201', []],
    // A query that runs from one text into the next matches neither.
    ['santiago cibao', []],
    ['', [sanCristobal, withoutAddress, santiago]],
  ])('the list search for "%s" follows the rule for one agency', (query, expected) => {
    // The same expectation is put to the index and to a plain filter, so a change to one form that
    // the other lacks fails here.
    const agencies = [sanCristobal, withoutAddress, santiago];
    expect(new AgencySearchIndex(agencies).matches(query)).toEqual(expected);
    expect(agencies.filter((agency) => agencyMatches(agency, query))).toEqual(expected);
  });
});
