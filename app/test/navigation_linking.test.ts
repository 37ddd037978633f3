/*
 * Checks the mapping between addresses and stacks of screens in both directions, the document
 * title of a route, and the on-demand screens an address starts to fetch. Paths go through the
 * linking built for a home route, Root or Authentication, and the resulting routes are flattened
 * to short strings so that a row can list them bottom first. The way back hands a hand-built stack
 * to the linking made for Root. The fetching cases put spies in place of the preload functions and
 * look at which were called.
 */
import { getPathFromState } from '@react-navigation/native';

import {
  documentTitleOptions,
  navigationLinking,
  preloadScreensOf,
  type HomeRoute,
} from '@/navigation_linking';
import { About, AgencyPage, LicensesPage, PostPage } from '@/on_demand_parts';
import { rootTabs, type TabKey } from '@/tabs';
import { isOnDemandPart, type OnDemandPart } from '@/ui/on_demand';

/** The routes an address opens, bottom first, as `name` or, with parameters, `name {params}`. */
function routesOf(home: HomeRoute, path: string): string[] {
  const linking = navigationLinking(home);
  // The linking may leave this function out and it may give no state; either ends as an empty
  // list, which no row expects, so the row fails.
  const state = linking.getStateFromPath?.(path, linking.config);
  return (state?.routes ?? []).map(({ name, params }) => {
    // Absent and empty parameters both write as "{}" and leave the bare name, while { code: '12' }
    // on ContactPage gives `ContactPage {"code":"12"}`.
    const written = JSON.stringify(params ?? {});
    return written === '{}' ? name : `${name} ${written}`;
  });
}

/** The page of a tab fetched with the later screens. */
function laterTab(key: TabKey): OnDemandPart<object> {
  const page = rootTabs[key].page;
  // Called while the tests are being collected, so a tab page without on-demand loading stops the
  // run there, before a spy is put on a preload it lacks.
  if (!isOnDemandPart(page)) throw new Error(`The ${key} tab's page is not fetched on demand.`);
  return page;
}

describe('an address opens its screen above the home screen of the session', () => {
  // An address below a tab's own keeps that tab underneath: /perfil/editar puts the profile tab
  // under the edit screen. The sign-in address and an unknown one end at Root alone.
  test.each([
    ['/', ['Root']],
    ['/perfil', ['Root {"tab":"perfil"}']],
    ['/noticias', ['Root {"tab":"noticias"}']],
    ['/perfil/editar', ['Root {"tab":"perfil"}', '/profileEdit']],
    ['/perfil/contrasena', ['Root {"tab":"perfil"}', '/changePassword']],
    ['/acerca', ['Root', 'About']],
    ['/licencias', ['Root', '/licenses']],
    ['/buscar/sucursales', ['Root', 'Search {"kind":"agencies"}']],
    ['/buscar/noticias', ['Root', 'Search {"kind":"posts"}']],
    ['/sucursales/12', ['Root {"tab":"sucursales"}', 'AgencyPage {"id":"12"}']],
    ['/contacto', ['Root', 'ContactPage']],
    ['/contacto?code=12', ['Root', 'ContactPage {"code":"12"}']],
    ['/escanear', ['Root', 'Scan']],
    ['/iniciar-sesion', ['Root']],
    ['/no/hay/tal/pagina', ['Root']],
  ])('signed in, %s opens %j', (path, routes) => {
    expect(routesOf('Root', path)).toEqual(routes);
  });

  // With no session, /perfil stays at Authentication, while /escanear opens over either home.
  test.each([
    ['/', ['Authentication']],
    ['/iniciar-sesion', ['Authentication']],
    ['/recuperar-cuenta', ['Authentication', '/recover']],
    ['/escanear', ['Authentication', 'Scan']],
    ['/perfil', ['Authentication']],
  ])('signed out, %s opens %j', (path, routes) => {
    expect(routesOf('Authentication', path)).toEqual(routes);
  });
});

// Each list of routes is nested once more because Jest spreads a row into arguments. An overlay
// gives no address of its own: the screen below it counts, and AgencyPage above one still yields
// /sucursales/3.
test.each([
  [[{ name: 'Root' }], '/'],
  [[{ name: 'Root', params: { tab: 'sucursales' } }], '/sucursales'],
  [[{ name: 'Root' }, { name: '/profileEdit' }], '/perfil/editar'],
  [[{ name: 'Root' }, { name: 'Search', params: { kind: 'posts' } }], '/buscar/noticias'],
  [[{ name: 'Authentication' }, { name: '/recover' }], '/recuperar-cuenta'],
  [[{ name: 'Root' }, { name: 'AgencyPage', params: { id: '12' } }], '/sucursales/12'],
  [[{ name: 'Root' }, { name: 'ContactPage', params: { code: '12' } }], '/contacto?code=12'],
  [[{ name: 'Root' }, { name: 'ContactPage', params: {} }], '/contacto'],
  [[{ name: 'Root' }, { name: 'Overlay', params: { id: '1' } }], '/'],
  [
    [{ name: 'Root' }, { name: 'Overlay', params: { id: '1' } }, { name: 'AgencyPage', params: { id: '3' } }],
    '/sucursales/3',
  ],
  // A screen opened from a sheet links back to the sheet alone.
  [[{ name: 'Overlay', params: { id: '1' } }], '/'],
])('the screens %j show the address %s', (routes, path) => {
  const linking = navigationLinking('Root');
  // Without an own function in the linking, React Navigation's default writes the address.
  const address = linking.getPathFromState ?? getPathFromState;
  // The index marks the last route as the focused one, the top of the stack.
  expect(address({ index: routes.length - 1, routes }, linking.config)).toBe(path);
});

test.each([
  [{ name: 'Root' }, 'Velmora'],
  [{ name: 'Root', params: { tab: 'perfil' } }, 'Perfil · Velmora'],
  [{ name: 'Root', params: { tab: 'otra' } }, 'Velmora'],
  [{ name: '/profileEdit' }, 'Editar perfil · Velmora'],
  [{ name: 'Search', params: { kind: 'agencies' } }, 'Buscar sucursales · Velmora'],
  [{ name: 'Authentication' }, 'Iniciar sesión · Velmora'],
  [{ name: 'AgencyPage', params: { id: '12' } }, 'Sucursal · Velmora'],
  [{ name: 'ContactPage', params: {} }, 'Contactar · Velmora'],
])('the document title of %j is %s', (route, title) => {
  // No screen options are passed, so the title has to come from the route alone; an unknown tab
  // such as "otra" falls back to the bare app name.
  expect(documentTitleOptions.formatter?.(undefined, { key: 'k', ...route })).toBe(title);
});

describe('a page opened at an address fetches the code of the screens it shows at once', () => {
  // The order of these keys is the order in which called parts are reported, so expected lists
  // must follow it: /sucursales/12 gives AgencyPage before MapPage.
  const parts = {
    About,
    AgencyPage,
    LicensesPage,
    MapPage: laterTab('agencies'),
    NewsPage: laterTab('news'),
    PostPage,
    ProfilePage: laterTab('profile'),
  };
  const names = Object.keys(parts) as (keyof typeof parts)[];

  test.each([
    ['/', []],
    ['/noticias', ['NewsPage']],
    ['/noticias/13', ['NewsPage', 'PostPage']],
    ['/sucursales/12', ['AgencyPage', 'MapPage']],
    ['/perfil', ['ProfilePage']],
    ['/acerca', ['About']],
    ['/licencias', ['LicensesPage']],
    ['/no/hay/tal/pagina', []],
  ])('%s fetches %j', (path, expected) => {
    const preloads = names.map((name) =>
      jest.spyOn(parts[name], 'preload').mockImplementation(() => Promise.resolve()),
    );
    preloadScreensOf(path);
    // Spies and names share their positions; a count of zero drops the name, and several calls
    // count like one.
    expect(names.filter((_name, at) => preloads[at]?.mock.calls.length)).toEqual(expected);
    // Spying again on a method still spied returns the same spy with its old calls, which would
    // count towards the next row.
    for (const preload of preloads) preload.mockRestore();
  });
});
