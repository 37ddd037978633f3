/*
 * Renders the map page alone with a signed-in customer's registry and checks the first location
 * decision, the map it leads to and the locate button. A test sets the fake location device, shows
 * the page, lets the decision run and then reads the props and camera animations that the fake map
 * view recorded. The fakes are shared and mutable, so the order matters: what the first decision
 * should see is set before the page is shown, what a press should see afterwards.
 */
import { useRoute, type RouteProp } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Dimensions, Text } from 'react-native';

import type { RouteParams } from '@/navigation_types';
import { countryBounds, defaultCentre, MapPage } from '@/pages/map_page';
import { BranchesProvider } from '@/providers/branches_provider';

import { resizer, resizes } from '../fakes/image_resizer';
import { locationCalls, locationDevice } from '../fakes/location';
import { mapPreparation, maps, shownMap } from '../fakes/map_view';
import { items } from '../fakes/secure_store';
import { LoopbackServer, loopbackServerForFile } from '../helpers/loopback_server';
import { renderScreen } from '../helpers/render_with_providers';
import { startedRegistry, storedToken, userAnswer } from '../helpers/session';

const server = loopbackServerForFile();

/**
 * Also the position the fake device reports unless a test sets another, so a map centred here has
 * used the customer's position rather than the default centre.
 */
const santiago = { latitude: 19.4517, longitude: -70.697 };

/**
 * One agency for each form of the position text: without a space after the comma, words instead of
 * numbers, no field, and with a space. The first and last must both be read as positions.
 */
const agenciesAnswer = LoopbackServer.json(
  JSON.stringify([
    { Code: '3', Name: 'Velmora Naco', AgencyCode: 'SD-03', OficinaLatLngMap: '18.4766,-69.9235' },
    { Code: '30', Name: 'Velmora Bonao', AgencyCode: 'MN-30', OficinaLatLngMap: 'Bonao, centro' },
    { Code: '44', Name: 'Velmora Pedernales', AgencyCode: 'PD-44' },
    { Code: '14', Name: 'Velmora Santiago', AgencyCode: 'ST-14', OficinaLatLngMap: '19.4517, -70.697' },
  ]),
);

/** A signed-in customer's state objects; the agencies are loaded unless asked otherwise. */
async function agenciesRegistry({ loaded = true } = {}) {
  // The session has to be in the store before the registry starts, because it is restored from
  // there.
  items.set('user_token', storedToken);
  items.set('user', userAnswer());
  server
    .on('GET /data/authenticate', LoopbackServer.json(userAnswer()))
    .on('GET /data/agencias', agenciesAnswer);
  const registry = await startedRegistry();
  if (loaded) await registry.read(BranchesProvider).getBranches();
  return registry;
}

/**
 * Stands in for the detail page and prints the id it was given, so a test can see which agency a
 * marker opened.
 */
function AgencyStub() {
  const route = useRoute<RouteProp<RouteParams, 'AgencyPage'>>();
  return <Text>{`Sucursal ${route.params.id}`}</Text>;
}

async function showMapPage(options?: { loaded?: boolean }) {
  const registry = await agenciesRegistry(options);
  renderScreen(MapPage, { registry, screens: { AgencyPage: AgencyStub } });
  // The location decision starts right after the first frame; let its first answers come in.
  await act(() => new Promise(setImmediate));
  return registry;
}

const mapShown = () => screen.findByLabelText('Mapa de sucursales');
const button = (name: string) => screen.getByRole('button', { name });

/**
 * Dimensions is global to the test file, so the size found at load is put back after each test;
 * otherwise a rotated window would carry over into the next one.
 */
const original = Dimensions.get('window');
afterEach(() => {
  act(() => Dimensions.set({ window: original, screen: original }));
});

function setWindow(width: number, height: number, scale: number) {
  const window = { width, height, scale, fontScale: 1 };
  act(() => Dimensions.set({ window, screen: window }));
}

describe('the first location decision', () => {
  type Answer = 'Aceptar' | 'Rechazar' | 'a tap outside';
  // The columns are the case name, changes to the fake device, the answer to the dialog (null when
  // none is expected), the initial centre, whether the own position is shown, and whether the
  // system prompt was requested. With the service off, a granted permission still gives true for
  // the own position although the centre falls back to the default: that flag does not depend on a
  // position being found.
  test.each<[string, Partial<typeof locationDevice>, Answer | null, typeof santiago, boolean, boolean]>([
    ['granted with the location service on', { permission: 'granted' }, null, santiago, true, false],
    [
      'granted with the location service off',
      { permission: 'granted', serviceEnabled: false },
      null,
      defaultCentre,
      true,
      false,
    ],
    [
      'granted, but no fix can be had',
      { permission: 'granted', position: undefined },
      null,
      defaultCentre,
      true,
      false,
    ],
    ['never asked, granted at the prompt', {}, null, santiago, true, true],
    ['refused at the prompt', { answerAtPrompt: 'denied' }, null, defaultCentre, false, true],
    ['permanently denied', { permission: 'permanentlyDenied' }, null, defaultCentre, false, false],
    ['rationale answered "Aceptar", granted', { rationale: true }, 'Aceptar', santiago, true, true],
    ['rationale answered "Rechazar"', { rationale: true }, 'Rechazar', defaultCentre, false, false],
    ['rationale closed by a tap outside', { rationale: true }, 'a tap outside', defaultCentre, false, false],
  ])('%s', async (_case, setup, answer, centre, ownPosition, requested) => {
    // Object.assign copies an explicit undefined too, so `position: undefined` removes the fake's
    // position, while an empty setup keeps the defaults of a device that was never asked.
    Object.assign(locationDevice, setup);
    await showMapPage();
    if (answer) {
      expect(await screen.findByText('Permiso para usar tu ubicación')).toBeOnTheScreen();
      expect(
        screen.getByText('Tu ubicación es usada para mostrarte las sucursales más cercanas.'),
      ).toBeOnTheScreen();
      // The open dialog hides the page behind it from accessibility queries, so the progress
      // indicator is found only when hidden elements are included.
      expect(screen.getByLabelText('Cargando el mapa', { includeHiddenElements: true })).toBeOnTheScreen();
      fireEvent.press(answer === 'a tap outside' ? screen.getByLabelText('Cerrar diálogo') : button(answer));
    }
    await mapShown();
    expect(screen.queryByText('Permiso para usar tu ubicación')).toBeNull();
    const { props } = shownMap();
    expect(props.initialCamera).toEqual({ target: centre, zoom: 14 });
    expect(props.showsOwnPosition).toBe(ownPosition);
    // Answering the rationale with "Rechazar" or a tap outside must stop before the system prompt;
    // "Aceptar" must go on to it.
    expect(locationCalls.includes('requestPermission')).toBe(requested);
  });

  test('runs again, with its dialog, each time the tab is shown', async () => {
    locationDevice.rationale = true;
    const registry = await agenciesRegistry();
    const first = renderScreen(MapPage, { registry });
    fireEvent.press(await screen.findByRole('button', { name: 'Rechazar' }));
    await mapShown();
    // The second render uses the same registry, so the dialog's return shows that the earlier
    // refusal was not remembered there.
    first.unmount();

    renderScreen(MapPage, { registry });
    expect(await screen.findByText('Permiso para usar tu ubicación')).toBeOnTheScreen();
  });
});

describe('the map', () => {
  test('holds the country’s settings and one marker per agency with a position', async () => {
    await showMapPage();
    await mapShown();
    const { props } = shownMap();
    expect(props).toMatchObject({
      cameraTargetBounds: countryBounds,
      minZoom: 8,
      maxZoom: 18,
      gestures: true,
    });
    // The comparison covers the order as well as the names, so adding, removing or moving a style
    // rule fails here.
    expect(props.mapStyle.map((rule) => rule.featureType)).toEqual([
      'administrative.land_parcel',
      'poi.business',
      'poi.park',
      'road.local',
    ]);
    // Bonao's text is not a position and Pedernales has none: the other agencies keep their markers.
    expect(props.markers.map((marker) => marker.label)).toEqual(['Velmora Naco', 'Velmora Santiago']);
    expect(button('Velmora Naco')).toBeOnTheScreen();
  });

  test('waits for the agencies, then shows them', async () => {
    locationDevice.permission = 'granted';
    const registry = await showMapPage({ loaded: false });
    // The position is asked for while the agencies are still missing: the two waits run side by
    // side, and the map needs both to end.
    await waitFor(() => expect(locationCalls).toContain('currentPosition'));
    expect(screen.getByLabelText('Cargando el mapa')).toBeOnTheScreen();
    expect(maps).toHaveLength(0);

    await act(() => registry.read(BranchesProvider).getBranches());
    await mapShown();
    // The position found during the wait is kept and used once the agencies arrive.
    expect(shownMap().props.initialCamera.target).toEqual(santiago);
  });

  test('tapping a marker opens that agency’s detail by its Code', async () => {
    await showMapPage();
    await mapShown();
    fireEvent.press(button('Velmora Santiago'));
    expect(await screen.findByText('Sucursal 14')).toBeOnTheScreen();
  });

  test('the marker image is decoded once, at the screen’s marker width, and shared by all markers', async () => {
    setWindow(392, 850, 2.625);
    await showMapPage();
    await mapShown();
    // The width is in physical pixels: 32 points at a scale of 2.625 give 84. The height of 105 is
    // likewise 40 points times 2.625. A single entry in the list means one decoding for both
    // markers.
    expect(resizes.map((each) => each.width)).toEqual([84]);
    const [naco, santiagoMarker] = shownMap().props.markers;
    expect(naco?.icon).toEqual({ width: 84, height: 105, pixelRatio: 2.625 });
    // Compares identity, not content: two equal but separate images would fail.
    expect(santiagoMarker?.icon).toBe(naco?.icon);
  });

  test('a rotation prepares the markers again for a new map, whose controller the button then moves', async () => {
    locationDevice.permission = 'granted';
    setWindow(392, 850, 2);
    await showMapPage();
    await mapShown();
    const portrait = shownMap();

    setWindow(850, 392, 2);
    // Waits for another map instance, compared by identity, because the old one stays the latest
    // until the markers have been prepared again.
    await waitFor(() => expect(shownMap()).not.toBe(portrait));
    // At a scale of 2 the portrait width of 64 pixels is 32 points, and the landscape width of 32
    // pixels is 16 points, so the marker is half as wide after the rotation.
    expect(resizes.map((each) => each.width)).toEqual([64, 32]);
    expect(shownMap().props.initialCamera.target).toEqual(santiago);

    fireEvent.press(button('Mostrar mi ubicación'));
    await waitFor(() => expect(shownMap().animations).toHaveLength(1));
    // The replaced map must receive nothing; an animation here would mean that the button still
    // held the old controller.
    expect(portrait.animations).toHaveLength(0);
  });

  test('a map view that cannot be prepared (offline, its code not fetched) says so; "Reintentar" shows the map', async () => {
    mapPreparation.fail = true;
    await showMapPage();
    expect(await screen.findByText('No se pudo cargar')).toBeOnTheScreen();
    expect(maps).toHaveLength(0);

    // Cleared before the press, since "Reintentar" prepares the map view again and would otherwise
    // fail once more.
    mapPreparation.fail = false;
    fireEvent.press(button('Reintentar'));
    await mapShown();
    expect(screen.queryByText('No se pudo cargar')).toBeNull();
  });

  test('when the marker image cannot be made the agencies get the map’s own markers', async () => {
    // Without the image the icon is undefined, but the markers and their labels remain, so the
    // agencies can still be found on the map.
    resizer.fails = true;
    await showMapPage();
    await mapShown();
    expect(shownMap().props.markers.map((marker) => [marker.label, marker.icon])).toEqual([
      ['Velmora Naco', undefined],
      ['Velmora Santiago', undefined],
    ]);
  });
});

describe('the locate button', () => {
  // A function, so that the button is looked up at the moment of each press rather than when the
  // tests are defined.
  const locate = () => fireEvent.press(button('Mostrar mi ubicación'));
  // Differs by one word from the title of the dialog shown on opening the tab ("tu" there, "la"
  // here). Text queries match the whole string, so the two cannot be confused.
  const buttonDialog = 'Permiso para usar la ubicación';

  test('with the permission granted moves the camera to the customer at zoom 13, even far away', async () => {
    locationDevice.permission = 'granted';
    await showMapPage();
    await mapShown();
    // Changed after the map is on display, so the animation proves that the press reads the
    // position anew instead of reusing the one found at the start.
    locationDevice.position = { latitude: 40.7128, longitude: -74.006 };
    locate();
    await waitFor(() => expect(shownMap().animations).toHaveLength(1));
    expect(shownMap().animations[0]).toEqual({ target: { latitude: 40.7128, longitude: -74.006 }, zoom: 13 });
    expect(screen.queryByText(buttonDialog)).toBeNull();
  });

  test('permanently denied: its dialog offers the settings page, and the camera stays', async () => {
    // This permission lets the first decision end without a dialog or a prompt, so the dialog that
    // follows belongs to the button.
    locationDevice.permission = 'permanentlyDenied';
    await showMapPage();
    await mapShown();

    locate();
    expect(await screen.findByText(buttonDialog)).toBeOnTheScreen();
    expect(
      screen.getByText(
        'Para poder mover el mapa a tu ubicación actual se necesita el permiso para usar la ubicación.',
      ),
    ).toBeOnTheScreen();
    fireEvent.press(button('Rechazar'));
    // Even a refusal ends with the own position turned on; waiting for it also ensures that the
    // answer has been handled before the calls are checked.
    await waitFor(() => expect(shownMap().props.showsOwnPosition).toBe(true));
    expect(locationCalls).not.toContain('openAppSettings');

    locate();
    // The first dialog was closed with "Rechazar", so this waits for the one opened by the second
    // press.
    fireEvent.press(await screen.findByRole('button', { name: 'Aceptar' }));
    await waitFor(() => expect(locationCalls).toContain('openAppSettings'));
    expect(shownMap().animations).toHaveLength(0);
  });

  test.each([
    ['"Rechazar"', () => fireEvent.press(button('Rechazar'))],
    ['a tap outside', () => fireEvent.press(screen.getByLabelText('Cerrar diálogo'))],
  ])(
    'a rationale answered with %s asks nothing, moves nothing and turns the own position on',
    async (_c, answer) => {
      locationDevice.permission = 'permanentlyDenied';
      await showMapPage();
      await mapShown();
      // The first decision ran with the permission permanently denied and therefore requested
      // nothing. Switching only now makes the button meet the rationale, and any request recorded
      // from here on comes from the press. Setting it earlier would open the tab's own dialog
      // first.
      Object.assign(locationDevice, { permission: 'denied', rationale: true });

      locate();
      expect(await screen.findByText(buttonDialog)).toBeOnTheScreen();
      answer();
      await waitFor(() => expect(shownMap().props.showsOwnPosition).toBe(true));
      expect(locationCalls).not.toContain('requestPermission');
      expect(shownMap().animations).toHaveLength(0);
    },
  );

  test('a rationale answered "Aceptar" leads to the prompt and, granted, to the customer', async () => {
    locationDevice.permission = 'permanentlyDenied';
    await showMapPage();
    await mapShown();
    Object.assign(locationDevice, { permission: 'denied', rationale: true });

    locate();
    fireEvent.press(await screen.findByRole('button', { name: 'Aceptar' }));
    // The whole list is compared, so the camera must move exactly once, to the fake's position and
    // at the button's zoom of 13, not the initial 14.
    await waitFor(() => expect(shownMap().animations).toEqual([{ target: santiago, zoom: 13 }]));
    expect(locationCalls).toContain('requestPermission');
  });

  test('when no position can be had the press changes nothing and says nothing', async () => {
    locationDevice.permission = 'permanentlyDenied';
    await showMapPage();
    await mapShown();
    Object.assign(locationDevice, { permission: 'granted', position: undefined });

    locate();
    // The first decision never asks for a position when permanently denied, so this call as the
    // latest one shows that the press got as far as asking.
    await waitFor(() => expect(locationCalls.at(-1)).toBe('currentPosition'));
    // One more turn of the event loop gives a reaction to the missing position time to render;
    // without it the checks below could pass too early.
    await act(() => new Promise(setImmediate));
    expect(shownMap().props.showsOwnPosition).toBe(false);
    expect(shownMap().animations).toHaveLength(0);
    expect(screen.queryByRole('alert')).toBeNull();
  });
});
