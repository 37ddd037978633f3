/*
 * Drives the agency list of the map page against a loopback server and a faked location device,
 * and reads back what the rows say. A helper puts the shared agencies in a registry, chooses the
 * list view and lets the location answers come in; a row reader then turns each row into one line
 * of text. The device's position and its answer to the permission prompt are set before the page
 * is drawn, because the page asks for them on its own. From there the tests follow sorting, the
 * open-now filter, the permission flow, the empty states and the step to an agency.
 */
import { useRoute, type RouteProp } from '@react-navigation/native';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Text } from 'react-native';

import type { RouteParams } from '@/navigation_types';
import { MapPage } from '@/pages/map_page';
import { AgenciesViewProvider } from '@/providers/agencies_view_provider';
import type { ProviderRegistry } from '@/providers/registry';

import { locationCalls, locationDevice } from '../fakes/location';
import { agencyJson, registryWithAgencies, signedInRegistry } from '../helpers/agencies';
import { loopbackServerForFile } from '../helpers/loopback_server';
import { renderScreen } from '../helpers/render_with_providers';

const server = loopbackServerForFile();

/** Around the Parque Colón in Santo Domingo, and one agency in Santiago, some 138 km away. */
const agencies = [
  agencyJson({
    Code: '1',
    Name: 'Velmora Zona Colonial',
    OficinaLatLngMap: '18.4740,-69.8840',
    IsOpen: true,
  }),
  agencyJson({ Code: '2', Name: 'Velmora Ágora Mall', OficinaLatLngMap: '18.4830,-69.9390', IsOpen: false }),
  agencyJson({ Code: '3', Name: 'Velmora Santiago', OficinaLatLngMap: '19.4517,-70.6970', IsOpen: true }),
  agencyJson({ Code: '4', Name: 'Velmora Bonao', OficinaLatLngMap: null, IsOpen: null }),
  agencyJson({ Code: '5', Name: 'Velmora Alma Rosa', OficinaLatLngMap: '18.4900,-69.8500', IsOpen: true }),
];
const parqueColon = { latitude: 18.4729, longitude: -69.8846 };

/**
 * Stands in for the agency page and prints the route's id, so a test can tell which agency a row
 * has opened.
 */
function AgencyStub() {
  const route = useRoute<RouteProp<RouteParams, 'AgencyPage'>>();
  return <Text>{`Sucursal ${route.params.id}`}</Text>;
}

/**
 * A test passes its own registry when it needs other agencies or none at all; without one, the
 * five above are loaded. The registry is returned so that a second call can draw the page on the
 * same state.
 */
async function showList(registry?: ProviderRegistry) {
  const shown = registry ?? (await registryWithAgencies(server, agencies));
  // The view is switched before the first render, so the page starts with the list and not the
  // map.
  act(() => shown.read(AgenciesViewProvider).show('list'));
  renderScreen(MapPage, { registry: shown, screens: { AgencyPage: AgencyStub } });
  // The location decision starts right after the first frame; let its answers come in.
  await act(() => new Promise(setImmediate));
  return shown;
}

/** The texts of each row, top to bottom, as "name, distance, address, open state". */
const rows = () =>
  screen
    .getAllByRole('button')
    .map((row) =>
      within(row)
        .queryAllByText(/./)
        .map((text) => String(text.props.children)),
    )
    .filter((texts) => texts[0]?.startsWith('Velmora'))
    .map((texts) => texts.join(', '));

/**
 * Looks the chip up anew on each call, so an assertion after a press reads its present state.
 */
const openChip = () => screen.getByRole('checkbox', { name: 'Abiertas ahora' });

test('with the position: "Sucursales cercanas", nearest first, with distance and open state', async () => {
  locationDevice.position = parqueColon;
  await showList();
  expect(screen.getByRole('header', { name: 'Sucursales cercanas' })).toBeOnTheScreen();
  // Distances run from the square: Alma Rosa is about 1.9 km north and 3.6 km east, which gives
  // 4,1 km. Below ten kilometres the rows show one decimal with a comma, while Santiago shows a
  // whole number. Bonao has no position, so it comes last and has no distance.
  expect(rows()).toEqual([
    'Velmora Zona Colonial, a 0,1 km, Abierto ahora',
    'Velmora Alma Rosa, a 4,1 km, Abierto ahora',
    'Velmora Ágora Mall, a 5,8 km, Cerrado ahora',
    'Velmora Santiago, a 138 km, Abierto ahora',
    'Velmora Bonao, Cerrado ahora',
  ]);

  expect(openChip()).not.toBeChecked();
  fireEvent.press(openChip());
  expect(openChip()).toBeChecked();
  // Bonao's IsOpen is null and counts as closed, so it leaves together with Ágora Mall; the order
  // by distance stays.
  expect(rows()).toEqual([
    'Velmora Zona Colonial, a 0,1 km, Abierto ahora',
    'Velmora Alma Rosa, a 4,1 km, Abierto ahora',
    'Velmora Santiago, a 138 km, Abierto ahora',
  ]);
  fireEvent.press(openChip());
  expect(openChip()).not.toBeChecked();
  expect(rows()).toHaveLength(5);
});

test('without the position: by name, and "Activar ubicación" asks through the permission flow', async () => {
  locationDevice.position = parqueColon;
  // The device does have a position here, so it is the refusal alone that keeps distances out of
  // the rows.
  locationDevice.answerAtPrompt = 'denied';
  await showList();
  expect(screen.queryByRole('header', { name: 'Sucursales cercanas' })).toBeNull();
  expect(screen.getByText('Active su ubicación para ver las sucursales más cercanas.')).toBeOnTheScreen();
  // The accent does not count in the sorting: Ágora stands before Alma Rosa because g precedes l.
  // A plain comparison of character codes would put Á after Z, at the end.
  expect(rows()).toEqual([
    'Velmora Ágora Mall, Cerrado ahora',
    'Velmora Alma Rosa, Abierto ahora',
    'Velmora Bonao, Cerrado ahora',
    'Velmora Santiago, Abierto ahora',
    'Velmora Zona Colonial, Abierto ahora',
  ]);

  // Refused once, the system asks again; this time the customer allows it.
  locationDevice.answerAtPrompt = 'granted';
  // Drops the calls made while the page opened, so that the list below holds just those caused by
  // the button.
  locationCalls.length = 0;
  // The async act lets the chain of permission and position answers finish before the assertions.
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Activar ubicación' })));
  expect(locationCalls).toEqual([
    'permission',
    'shouldShowRationale',
    'requestPermission',
    'currentPosition',
  ]);
  expect(screen.getByRole('header', { name: 'Sucursales cercanas' })).toBeOnTheScreen();
  expect(rows()[0]).toBe('Velmora Zona Colonial, a 0,1 km, Abierto ahora');
});

test('the filter that leaves nothing says so', async () => {
  // One closed agency is enough: the list itself is not empty, and only the filter empties it.
  const registry = await registryWithAgencies(server, [agencyJson({ Name: 'Velmora Naco', IsOpen: false })]);
  await showList(registry);
  fireEvent.press(openChip());
  expect(screen.getByText('Ninguna sucursal está abierta ahora.')).toBeOnTheScreen();
});

test('an empty answer says that no agency can be shown, with the filter on or off', async () => {
  await showList(await registryWithAgencies(server, []));
  expect(screen.getByText('No hay sucursales para mostrar.')).toBeOnTheScreen();
  fireEvent.press(openChip());
  expect(screen.getByText('No hay sucursales para mostrar.')).toBeOnTheScreen();
  // An empty list and an emptied filter have different messages, and the first wins even with the
  // chip on.
  expect(screen.queryByText('Ninguna sucursal está abierta ahora.')).toBeNull();
});

test("the list's request for the position explains the sorting by distance", async () => {
  locationDevice.answerAtPrompt = 'denied';
  await showList();
  // Set after the first refusal, so the explanation awaited below follows from the press of the
  // button.
  locationDevice.rationale = true;
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Activar ubicación' })));
  expect(
    await screen.findByText(
      'Para ordenar las sucursales por distancia se necesita el permiso para usar la ubicación.',
    ),
  ).toBeOnTheScreen();
  expect(screen.queryByText(/mover el mapa/)).toBeNull();
});

test('a row opens the agency; the list stays chosen when the tab is shown again', async () => {
  const registry = await showList();
  fireEvent.press(screen.getByText('Velmora Santiago'));
  // Santiago is the agency with Code 3, and that Code reaches the route as its id.
  expect(await screen.findByText('Sucursal 3')).toBeOnTheScreen();
  screen.unmount();

  await showList(registry);
  expect(screen.getByRole('checkbox', { name: 'Abiertas ahora' })).toBeOnTheScreen();
  expect(screen.queryByLabelText('Mapa de sucursales')).toBeNull();
});

test('while the agencies are missing a progress indicator stands in the list', async () => {
  // This registry is signed in but has no agencies loaded, unlike the one showList would make by
  // itself.
  await showList(await signedInRegistry(server));
  expect(screen.getByLabelText('Cargando sucursales')).toBeOnTheScreen();
});
