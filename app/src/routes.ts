import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';

import {
  About,
  AgencyPage,
  ChangePasswordPage,
  ContactPage,
  LicensesPage,
  PostPage,
  ProfileEditPage,
  RecoverPage,
  ScanPage,
  SearchPage,
} from '@/on_demand_parts';
import { AuthenticationPage } from '@/pages/authentication_page';
import type { RootShortcutName } from '@/rules/root_shortcuts';
import { RootPage } from '@/root_page';
import { rootTabs, tabOfAddress } from '@/tabs';
import { OverlayScreen, overlayScreenOptions } from '@/ui/overlay_screen';
import { overlayRoute, type OverlayRouteParams } from '@/ui/overlays';

/** The sessions whose stack holds a screen: a screen the session lacks cannot be opened by its address either. */
export type RouteSession = 'signedIn' | 'signedOut' | 'both';

export interface RouteAddress<Params> {
  /** The address in the browser, without the leading slash; `:name` parts are the route's parameters. */
  path: string;
  /** The document title's first part, before " · Velmora"; none for the home tab, titled "Velmora" alone. */
  title: string | ((params: Params) => string | undefined);
  /** Words of the address that stand for parameter values, and back. */
  parse?: Record<string, (word: string) => unknown>;
  stringify?: Record<string, (value: never) => string>;
}

/** One screen of the frame's stack; `Params` is what opening it takes (undefined: nothing). */
export interface RouteEntry<Params> {
  session: RouteSession;
  options?: NativeStackNavigationOptions;
  /** Its own browser address; none for an overlay, which keeps the address of the screen below it. */
  address?: RouteAddress<Params>;
  /** Whether its address, a link people pass on, opened while signed out is opened once the customer has signed in. */
  shared?: boolean;
}

function route<Params = undefined>(entry: RouteEntry<Params>): RouteEntry<Params> {
  return entry;
}

const ownAppBar: NativeStackNavigationOptions = { headerShown: false };

type SearchKind = 'agencies' | 'posts';
const searchWords: Record<SearchKind, string> = { agencies: 'sucursales', posts: 'noticias' };

/**
 * Every screen of the frame's stack, in the stack's order: the sessions that hold it, its options and its
 * browser address. A new screen is one more entry here and its component in `routeScreens` below; its
 * route type, its address and its place in the stack follow. A screen opened by its address (a reload, a link) lies above the root
 * screen's tab its address starts with ("perfil/editar" above the profile tab), or above the current tab
 * when it starts with none.
 */
export const routes = {
  // The home screens are swapped in place, without a transition, when the session changes.
  // `abrir` (with `numero`) asks it to open a sheet or a view of a shortcut's address (rules/root_shortcuts.ts).
  Root: route<{ tab?: string; abrir?: RootShortcutName; numero?: string } | undefined>({
    session: 'signedIn',
    options: { headerShown: false, animation: 'none' },
    address: {
      path: ':tab?',
      title: (params) => {
        const tab = tabOfAddress(params?.tab);
        return tab === undefined ? undefined : rootTabs[tab].title;
      },
    },
  }),
  '/profileEdit': route({
    session: 'signedIn',
    options: ownAppBar,
    address: { path: 'perfil/editar', title: 'Editar perfil' },
  }),
  '/changePassword': route({
    session: 'signedIn',
    options: ownAppBar,
    address: { path: 'perfil/contrasena', title: 'Cambiar contraseña' },
  }),
  About: route({
    session: 'signedIn',
    options: { title: 'Acerca de' },
    address: { path: 'acerca', title: 'Acerca de' },
  }),
  '/licenses': route({
    session: 'signedIn',
    options: { title: 'Licencias de código abierto' },
    address: { path: 'licencias', title: 'Licencias de código abierto' },
  }),
  /** The root screen's search over the agencies or the posts. */
  Search: route<{ kind: SearchKind }>({
    session: 'signedIn',
    options: ownAppBar,
    address: {
      path: 'buscar/:kind',
      title: ({ kind }) => `Buscar ${searchWords[kind]}`,
      parse: { kind: (word) => (word === searchWords.posts ? 'posts' : 'agencies') },
      stringify: { kind: (kind: SearchKind) => searchWords[kind] },
    },
  }),
  /** One agency's detail; `id` names it among the loaded agencies (rules/agency_identity.ts). */
  AgencyPage: route<{ id: string }>({
    session: 'signedIn',
    shared: true,
    options: ownAppBar,
    address: { path: 'sucursales/:id', title: 'Sucursal' },
  }),
  /**
   * A message to the agency with this `Code` (which may be the empty text), to an agency that has no
   * `Code` (`withoutCode`, which cannot be sent), or to customer service without either; opened by its
   * address without a query (/contacto), it has no parameters at all. The `Code` follows as a query
   * (contacto?code=12).
   */
  ContactPage: route<{ code?: string; withoutCode?: boolean } | undefined>({
    session: 'signedIn',
    options: ownAppBar,
    address: {
      path: 'contacto',
      title: 'Contactar',
      parse: { withoutCode: (word) => word === 'true' },
      stringify: { withoutCode: (withoutCode: boolean) => String(withoutCode) },
    },
  }),
  /** One news post in full; `id` names it among the loaded posts (rules/post_identity.ts). */
  PostPage: route<{ id: string }>({
    session: 'signedIn',
    shared: true,
    options: ownAppBar,
    address: { path: 'noticias/:id', title: 'Noticia' },
  }),
  Authentication: route({
    session: 'signedOut',
    options: { headerShown: false, animation: 'none' },
    address: { path: 'iniciar-sesion', title: 'Iniciar sesión' },
  }),
  '/recover': route({
    session: 'signedOut',
    options: ownAppBar,
    address: { path: 'recuperar-cuenta', title: 'Recuperar contraseña' },
  }),
  /** The QR code scanner, opened from the sign-in screen and the home tab. */
  Scan: route({
    session: 'both',
    options: ownAppBar,
    address: { path: 'escanear', title: 'Escanear código QR' },
  }),
  /** A dialog or a bottom sheet over the screens below it (ui/overlays.tsx). */
  [overlayRoute]: route<OverlayRouteParams>({
    session: 'both',
    options: overlayScreenOptions,
  }),
};

export type RouteName = keyof typeof routes;

/**
 * A route's title with these parameters, the document title's first part and what a screen with its own
 * app bar shows there (ui/route_title.ts); undefined for the home tab and for an overlay.
 */
export function routeTitle(name: string, params: unknown): string | undefined {
  const title = (routes as Record<string, RouteEntry<never>>)[name]?.address?.title;
  return typeof title === 'function' ? title(params as never) : title;
}

/**
 * The component of every route. They are kept apart from the table, whose types the screens read: a
 * screen's type never takes part in its own route's type.
 */
export const routeScreens: { readonly [Name in RouteName]: ComponentType } = {
  Root: RootPage,
  '/profileEdit': ProfileEditPage,
  '/changePassword': ChangePasswordPage,
  About: About,
  '/licenses': LicensesPage,
  Search: SearchPage,
  AgencyPage: AgencyPage,
  ContactPage: ContactPage,
  PostPage: PostPage,
  Authentication: AuthenticationPage,
  '/recover': RecoverPage,
  Scan: ScanPage,
  [overlayRoute]: OverlayScreen,
};

export const routeNames = Object.keys(routes) as RouteName[];
