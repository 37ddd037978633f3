/*
 * Checks how agencies become map markers: which ones get a marker, where it stands, and which word
 * identifies it. Each test builds agencies from one set of defaults, passes them with an icon and
 * a press callback, and reads the markers that come back. Pressing a marker hands its id to the
 * callback, which is how the tests see what would be opened.
 */
import { Agency } from '@/models/agency';
import type { MarkerBitmap } from '@/platform/map_types';
import { agencyMarkers } from '@/rules/agency_markers';

const icon: MarkerBitmap = { width: 84, height: 105, pixelRatio: 2.625 };

/**
 * The given fields are spread last, so an explicit undefined removes a default instead of falling
 * back to it. The tests for a missing Code or AgencyCode depend on that.
 */
const agency = (fields: NonNullable<ConstructorParameters<typeof Agency>[0]>) =>
  new Agency({ Code: '12', Name: 'Velmora Naco', AgencyCode: 'SD-12', ...fields });

// Each skipped text fails in its own way: words, nothing at all, an empty text, a semicolon for
// the comma, and 1e400, which JavaScript reads as Infinity. Blanks around the numbers do no harm,
// as the last agency shows.
test('one marker per agency with a position; a text that is not two numbers skips that agency only', () => {
  const opened: string[] = [];
  const markers = agencyMarkers(
    [
      agency({ Name: 'Velmora Naco', OficinaLatLngMap: '18.4766,-69.9235' }),
      agency({ Name: 'Velmora Santiago', OficinaLatLngMap: 'Calle del Sol, Santiago' }),
      agency({ Name: 'Velmora Pedernales', OficinaLatLngMap: undefined }),
      agency({ Name: 'Velmora Azua', OficinaLatLngMap: '' }),
      agency({ Name: 'Velmora Baní', OficinaLatLngMap: '18.28;-70.33' }),
      agency({ Name: 'Velmora Moca', OficinaLatLngMap: '1e400,-70.5' }),
      agency({ Name: 'Velmora La Vega', Code: '31', OficinaLatLngMap: ' 19.2221 , -70.5295 ' }),
    ],
    icon,
    (code) => opened.push(code),
  );
  expect(markers.map((marker) => [marker.label, marker.position])).toEqual([
    ['Velmora Naco', { latitude: 18.4766, longitude: -69.9235 }],
    ['Velmora La Vega', { latitude: 19.2221, longitude: -70.5295 }],
  ]);
  expect(markers.every((marker) => marker.icon === icon)).toBe(true);
  // The second marker belongs to the seventh agency, because the five between have none. The code
  // 31 therefore proves that the callback follows the agency and not the marker's index.
  markers[1]?.onPress?.();
  expect(opened).toEqual(['31']);
});

// Latitude is clamped to the range -90 to 90, while longitude wraps around into -180 up to but not
// including 180: 190 - 360 = -170, -190 + 360 = 170, and 180 itself becomes -180.
test.each([
  ['95,-69.9', { latitude: 90, longitude: -69.9 }],
  ['-91,-69.9', { latitude: -90, longitude: -69.9 }],
  ['18.5,180', { latitude: 18.5, longitude: -180 }],
  ['18.5,190', { latitude: 18.5, longitude: -170 }],
  ['18.5,-190', { latitude: 18.5, longitude: 170 }],
  ['18.5,-180', { latitude: 18.5, longitude: -180 }],
])('the map holds %s as %j', (text, position) => {
  const [marker] = agencyMarkers([agency({ OficinaLatLngMap: text })], icon, () => undefined);
  expect(marker?.position).toEqual(position);
});

test('each marker is known by, and opens, the word unique to its agency, with or without a Code', () => {
  const opened: string[] = [];
  const markers = agencyMarkers(
    [
      agency({ OficinaLatLngMap: '18.47,-69.92' }),
      agency({ OficinaLatLngMap: '18.48,-69.93' }),
      agency({ AgencyCode: undefined, OficinaLatLngMap: '18.48,-69.93' }),
      agency({ AgencyCode: undefined, Code: undefined, Name: undefined, OficinaLatLngMap: '18.49,-69.94' }),
    ],
    icon,
    (id) => opened.push(id),
  );
  // The first agency takes Code 12. The second has the same Code, so it falls back to its
  // AgencyCode; the third repeats the Code and has no AgencyCode, so its position, counted from
  // one, must serve.
  expect(markers.map((marker) => marker.id)).toEqual(['12', 'agencia-SD-12', 'posicion-3', 'posicion-4']);
  markers.forEach((marker) => marker.onPress?.());
  expect(opened).toEqual(['12', 'agencia-SD-12', 'posicion-3', 'posicion-4']);
  // A missing Name gives an empty label, not undefined.
  expect(markers[3]?.label).toBe('');
});
