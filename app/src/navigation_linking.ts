import {
  createNavigationContainerRef,
  getStateFromPath as stateFromPath,
  type DocumentTitleOptions,
  type LinkingOptions,
  type PathConfigMap,
  type Route,
} from '@react-navigation/native';

import type { RouteParams } from '@/navigation_types';

type RouteName = keyof RouteParams;

/** The screen at the bottom of the stack: the sign-in screen when signed out, the root screen when signed in. */
export type HomeRoute = 'Authentication' | 'Root';

interface Address<Name extends RouteName> {
  /** The address in the browser, without the leading slash; `:name` parts are the route's parameters. */
  path: string;
  /** The document title's first part, before " · Velmora"; none for the home tab, titled "Velmora" alone. */
  title: string | ((params: RouteParams[Name]) => string | undefined);
  /** Words of the address that stand for parameter values, and back. */
  parse?: Record<string, (word: string) => unknown>;
  stringify?: Record<string, (value: never) => string>;
}

/** The root screen's tabs in the order of `IndexProvider`'s index, each with its address and title. */
const rootTabs: readonly { address: string | undefined; title: string | undefined }[] = [
  { address: undefined, title: undefined },
  { address: 'sucursales', title: 'Sucursales' },
  { address: 'noticias', title: 'Noticias' },
  { address: 'perfil', title: 'Perfil' },
];

type SearchKind = RouteParams['Search']['kind'];
const searchWords: Record<SearchKind, string> = { agencies: 'sucursales', posts: 'noticias' };

/**
 * The address and document title of every route; a route without one does not compile. A new screen is
 * one more line, for example
 *   AgencyPage: { path: 'sucursales/:id', title: 'Sucursal' },
 * A screen opened by its address (a reload, a link) lies above the root screen's tab its address starts
 * with ("perfil/editar" above the profile tab), or above the current tab when it starts with none.
 */
const addresses: { [Name in RouteName]: Address<Name> } = {
  Authentication: { path: 'iniciar-sesion', title: 'Iniciar sesión' },
  Root: { path: ':tab?', title: (params) => rootTabs[tabOfAddress(params?.tab) ?? 0]?.title },
  '/profileEdit': { path: 'perfil/editar', title: 'Editar perfil' },
  '/changePassword': { path: 'perfil/contrasena', title: 'Cambiar contraseña' },
  About: { path: 'acerca', title: 'Acerca de' },
  '/licenses': { path: 'licencias', title: 'Licencias de código abierto' },
  '/recover': { path: 'recuperar-cuenta', title: 'Recuperar contraseña' },
  Search: {
    path: 'buscar/:kind',
    title: ({ kind }) => `Buscar ${searchWords[kind]}`,
    parse: { kind: (word) => (word === searchWords.posts ? 'posts' : 'agencies') },
    stringify: { kind: (kind: SearchKind) => searchWords[kind] },
  },
  AgencyPage: { path: 'sucursales/:id', title: 'Sucursal' },
  Scan: { path: 'escanear', title: 'Escanear código QR' },
  // An agency's `Code` follows as a query (contacto?code=12); customer service has none.
  ContactPage: {
    path: 'contacto',
    title: 'Contactar',
    parse: { withoutCode: (word) => word === 'true' },
    stringify: { withoutCode: (withoutCode: boolean) => String(withoutCode) },
  },
  PostPage: { path: 'noticias/:id', title: 'Noticia' },
};

/** The index of the tab an address names (`perfil`), or undefined when it names none. */
export function tabOfAddress(address: string | undefined): number | undefined {
  if (address === undefined) return undefined;
  const index = rootTabs.findIndex((tab) => tab.address === address);
  return index < 0 ? undefined : index;
}

/** The address of a tab, undefined for the home tab (the bare "/"). */
export function addressOfTab(index: number): string | undefined {
  return rootTabs[index]?.address;
}

const screens = Object.fromEntries(
  Object.entries(addresses).map(([name, { path, parse, stringify }]) => [name, { path, parse, stringify }]),
) as PathConfigMap<RouteParams>;

/** The document title of the screen in front: "Editar perfil · Velmora", the home tab just "Velmora". */
function documentTitle(route: Route<string> | undefined): string {
  const address = route && (addresses as Record<string, Address<RouteName>>)[route.name];
  const title = typeof address?.title === 'function' ? address.title(route?.params as never) : address?.title;
  return title === undefined ? 'Velmora' : `${title} · Velmora`;
}

export const documentTitleOptions: DocumentTitleOptions = {
  formatter: (_options, route) => documentTitle(route),
};

/** The frame's navigation container, which tells the addresses below which screens the stack holds. */
export const frameNavigation = createNavigationContainerRef<RouteParams>();

/** Whether the frame's stack holds a screen; before it is shown the stack itself drops what it lacks. */
function holds(name: string): boolean {
  const names = frameNavigation.isReady() ? frameNavigation.getRootState()?.routeNames : undefined;
  return names === undefined || names.includes(name);
}

/**
 * Browser addresses for the frame's stack. Every address opens above the session's home screen, so the
 * back button returns to it; a screen the session does not hold (the profile editor while signed out)
 * gives the home screen alone.
 */
export function navigationLinking(home: HomeRoute): LinkingOptions<RouteParams> {
  return {
    prefixes: [],
    config: { screens },
    getStateFromPath(path, options) {
      const target = stateFromPath(path, options)?.routes.at(-1);
      if (target?.name === home) return { routes: [target] };
      if (
        target === undefined ||
        target.name === 'Authentication' ||
        target.name === 'Root' ||
        !holds(target.name)
      ) {
        return { routes: [{ name: home }] };
      }
      const tab = home === 'Root' ? tabOfAddress(path.split(/[/?#]/)[1]) : undefined;
      const below = tab === undefined ? { name: home } : { name: home, params: { tab: addressOfTab(tab) } };
      return { routes: [below, target] };
    },
  };
}
