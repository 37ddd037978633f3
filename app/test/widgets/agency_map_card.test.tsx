/*
 * Checks how AgencyMapCard turns an agency's position text into a map with one marker and a Google
 * Maps link. The text is parsed into two numbers; if that fails, no card appears and no marker
 * image is made. Otherwise the button is there at once, while the map waits for the marker image,
 * whose resizing is faked. The fakes record resizes, maps and opened addresses, and the tests read
 * those records after showCard has let the pending work finish.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Dimensions } from 'react-native';

import { Agency } from '@/models/agency';
import { AgencyMapCard } from '@/widgets/agency_map_card';

import { resizer, resizes } from '../fakes/image_resizer';
import { maps, shownMap } from '../fakes/map_view';
import { openedUrls } from '../fakes/url_launcher';
import { renderScreen } from '../helpers/render_with_providers';

const agency = (position: string | undefined) =>
  new Agency({ Code: '3', Name: 'Velmora Naco', AgencyCode: 'SD-03', OficinaLatLngMap: position });

async function showCard(position: string | undefined) {
  renderScreen(() => <AgencyMapCard agency={agency(position)} />);
  // Gives the marker image one turn of the event loop to be made, since the map is not there
  // before that.
  await act(() => new Promise(setImmediate));
}

const mapsButton = () => screen.getByRole('button', { name: 'Abrir en Google Maps' });

/**
 * Read while the module loads, before a test changes the window, so afterEach can put the real
 * size back.
 */
const original = Dimensions.get('window');
afterEach(() => {
  act(() => Dimensions.set({ window: original, screen: original }));
});

test('a small fixed map on the agency, its marker a twelfth of the screen wide', async () => {
  const window = { width: 392, height: 850, scale: 2.625, fontScale: 1 };
  act(() => Dimensions.set({ window, screen: window }));
  await showCard('18.4766,-69.9235');
  expect(screen.getByLabelText('Mapa de Velmora Naco')).toBeOnTheScreen();
  // A twelfth of 392 is about 32.67. The expected 84 pixels are 32 × 2.625, which matches rounding
  // down to whole points before scaling by the pixel ratio.
  expect(resizes.map((each) => each.width)).toEqual([84]);
  const { props } = shownMap();
  expect(props).toMatchObject({
    initialCamera: { target: { latitude: 18.4766, longitude: -69.9235 }, zoom: 15 },
    gestures: false,
    showsOwnPosition: true,
  });
  expect(props.cameraTargetBounds).toBeUndefined();
  expect(props.markers).toEqual([
    {
      id: 'Velmora Naco',
      label: 'Velmora Naco',
      position: { latitude: 18.4766, longitude: -69.9235 },
      icon: { width: 84, height: 105, pixelRatio: 2.625 },
    },
  ]);
  expect(props.markers[0]?.onPress).toBeUndefined();
});

// The link is built from the parsed numbers, not from the raw text: blanks go, 18 becomes 18.0 and
// 69.90 becomes 69.9. Numbers out of range are kept, as 95,200 shows.
test.each([
  ['18.4711157,-69.9047576', '18.4711157,-69.9047576'],
  [' 18 , -69.9047576 ', '18.0,-69.9047576'],
  ['18.47,  -69.90', '18.47,-69.9'],
  ['95,200', '95.0,200.0'],
])('the Google Maps button searches %j as %s', async (text, query) => {
  await showCard(text);
  fireEvent.press(mapsButton());
  expect(openedUrls).toEqual([`https://www.google.com/maps/search/?api=1&query=${query}`]);
});

test('the map holds a position out of range within its ranges; the link keeps the numbers as written', async () => {
  await showCard('95,200');
  // Latitude 95 is held at the limit of 90, while longitude 200 wraps round the globe to 200 - 360
  // = -160.
  expect(shownMap().props.initialCamera.target).toEqual({ latitude: 90, longitude: -160 });
});

test('until the marker is made the card holds only the button; without an image, the map’s own marker', async () => {
  resizer.fails = true;
  renderScreen(() => <AgencyMapCard agency={agency('18.4766,-69.9235')} />);
  expect(mapsButton()).toBeOnTheScreen();
  // Checked before the event loop turns, when the image attempt has not ended. After its failure
  // the map must still appear, with no icon set.
  expect(maps).toHaveLength(0);
  await act(() => new Promise(setImmediate));
  expect(shownMap().props.markers[0]?.icon).toBeUndefined();
});

test.each([
  ['absent', undefined],
  ['empty', ''],
  ['not two numbers', 'Av. Tiradentes, Naco'],
  ['one number', '18.4766'],
])('a position text that is %s gives no card', async (_case, text) => {
  await showCard(text);
  expect(screen.queryByRole('button', { name: 'Abrir en Google Maps' })).toBeNull();
  expect(maps).toHaveLength(0);
  expect(resizes).toHaveLength(0);
});
