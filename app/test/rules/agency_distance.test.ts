/*
 * Checks the distance between two positions, its wording in Spanish and the order it gives a list
 * of agencies. The ranking tests share one list and compare names only, so a failure shows the
 * order at a glance.
 */
import { Agency } from '@/models/agency';
import { distanceKm, distanceText, rankAgencies } from '@/rules/agency_distance';

test.each([
  [0, 'a 0,0 km'],
  [0.04, 'a 0,0 km'],
  [1.23, 'a 1,2 km'],
  [1.25, 'a 1,3 km'],
  [9.94, 'a 9,9 km'],
  [9.96, 'a 10 km'],
  [10, 'a 10 km'],
  [12.5, 'a 13 km'],
  [143.2, 'a 143 km'],
])('%d km reads "%s"', (km, text) => {
  expect(distanceText(km)).toBe(text);
});

test('distances along the surface: Santo Domingo to Santiago is some 135 km', () => {
  const santoDomingo = { latitude: 18.4861, longitude: -69.9312 };
  const santiago = { latitude: 19.4517, longitude: -70.697 };
  // Zero decimals allow a difference of less than 0.5, so results between 134 and 135 km pass.
  expect(distanceKm(santoDomingo, santiago)).toBeCloseTo(134.5, 0);
  expect(distanceKm(santiago, santiago)).toBe(0);
});

const agency = (Name: string, OficinaLatLngMap: string) => Agency.fromJson({ Name, OficinaLatLngMap });
/**
 * The order here is neither by distance nor by name, so a ranking that left the list alone would
 * fail both tests.
 */
const agencies = [
  agency('Velmora Bávaro', '18.6800,-68.4500'),
  agency('Velmora Zona Colonial', '18.4740,-69.8840'),
  agency('Velmora Ágora Mall', '18.4830,-69.9390'),
  agency('Velmora Sin Mapa', ''),
  agency('Velmora Alma Rosa', '18.4900,-69.8500'),
];
const names = (ranked: ReturnType<typeof rankAgencies>) => ranked.map(({ agency }) => agency.Name);

test('from a position: nearest first, agencies without a position last', () => {
  const ranked = rankAgencies(agencies, { latitude: 18.474, longitude: -69.884 });
  expect(names(ranked)).toEqual([
    'Velmora Zona Colonial',
    'Velmora Alma Rosa',
    'Velmora Ágora Mall',
    'Velmora Bávaro',
    'Velmora Sin Mapa',
  ]);
  // The position equals the first agency's own coordinates, hence exactly 0 and not merely a small
  // number.
  expect(ranked[0]?.km).toBe(0);
  expect(ranked.at(-1)?.km).toBeUndefined();
});

test('without a position: by name, accents and case aside', () => {
  // Á has to sort as a: a comparison by character code would put Ágora after Zona Colonial.
  expect(names(rankAgencies(agencies, undefined))).toEqual([
    'Velmora Ágora Mall',
    'Velmora Alma Rosa',
    'Velmora Bávaro',
    'Velmora Sin Mapa',
    'Velmora Zona Colonial',
  ]);
});
