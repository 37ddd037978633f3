import { useEffect } from 'react';
import {
  createNavigationContainerRef,
  getPathFromState as pathFromState,
  getStateFromPath as stateFromPath,
  type DocumentTitleOptions,
  type LinkingOptions,
  type NavigationState,
  type PartialState,
  type PathConfigMap,
  type Route,
} from '@react-navigation/native';

import type { RouteParams } from '@/navigation_types';
import { routeNames, routes, routeScreens, routeTitle, type RouteAddress, type RouteName } from '@/routes';
import { rootShortcutOf, type RootShortcut } from '@/rules/root_shortcuts';
import { rootTabs, tabOfAddress } from '@/tabs';
import { isOnDemandPart } from '@/ui/on_demand';

/** The screen at the bottom of the stack: the sign-in screen when signed out, the root screen when signed in. */
export type HomeRoute = 'Authentication' | 'Root';

function addressOf(name: string): RouteAddress<never> | undefined {
  return (routes as Record<string, { address?: RouteAddress<never> }>)[name]?.address;
}

const screens = Object.fromEntries(
  routeNames.flatMap((name) => {
    const address = addressOf(name);
    return address === undefined
      ? []
      : [[name, { path: address.path, parse: address.parse, stringify: address.stringify }]];
  }),
) as PathConfigMap<RouteParams>;

/**
 * The document title of a screen: "Editar perfil · Velmora", the home tab just "Velmora". A screen that
 * names what it shows (an agency, a post) through its `title` option is titled by that name.
 */
function documentTitle(route: Route<string> | undefined, shownName?: string): string {
  const text = shownName ?? (route && routeTitle(route.name, route.params));
  return text === undefined ? 'Velmora' : `${text} · Velmora`;
}

/** The frame's navigation container, which tells the addresses below which screens the stack holds. */
export const frameNavigation = createNavigationContainerRef<RouteParams>();

/** The screen in front below the overlays: an overlay keeps the title and the address of its screen. */
function screenInFront(route: Route<string> | undefined): Route<string> | undefined {
  if (route === undefined || addressOf(route.name) !== undefined || !frameNavigation.isReady()) return route;
  return frameNavigation.getRootState()?.routes.findLast((below) => addressOf(below.name) !== undefined);
}

export const documentTitleOptions: DocumentTitleOptions = {
  formatter: (options, route) => {
    const screen = screenInFront(route);
    // The options are those of the route in front; an overlay's do not name the screen below it.
    return documentTitle(screen, screen === route ? options?.title : undefined);
  },
};

type AnyState = NavigationState | PartialState<NavigationState>;

/**
 * The stack without its overlays, whose entries in the browser's history show their screen's address. An
 * overlay alone (the back link of a screen opened from a sheet names only the sheet) shows the home screen's.
 */
function withoutOverlays<State extends AnyState>(state: State, home: HomeRoute): State {
  const routesShown = state.routes.filter((route) => addressOf(route.name) !== undefined);
  if (routesShown.length === state.routes.length) return state;
  if (routesShown.length === 0) return { ...state, routes: [{ name: home }], index: 0 };
  return { ...state, routes: routesShown, index: routesShown.length - 1 };
}

/** Whether the frame's stack holds a screen; before it is shown the stack itself drops what it lacks. */
function holds(name: string): boolean {
  const names = frameNavigation.isReady() ? frameNavigation.getRootState()?.routeNames : undefined;
  return names === undefined || names.includes(name);
}

/** The root screen's parameters that open what a shortcut's address asks for. */
function rootParamsOf(shortcut: RootShortcut): RouteParams['Root'] {
  switch (shortcut.open) {
    case 'consulta':
      return { abrir: 'consulta', numero: shortcut.number };
    case 'calculadora':
      return { abrir: 'calculadora' };
    case 'cercanas':
      return { tab: rootTabs.agencies.address, abrir: 'cercanas' };
  }
}

/**
 * The link of the signed-in app that was opened while signed out (a shared post, a shipment's link), kept
 * until the session exists, which then opens it once.
 */
let keptAddress: string | undefined;

/** Once the session exists, opens the address kept while signed out, above the home tab; only once. */
export function useKeptAddressOpened(home: HomeRoute): void {
  useEffect(() => {
    if (home !== 'Root' || keptAddress === undefined) return;
    const kept = keptAddress;
    keptAddress = undefined;
    const state = navigationLinking('Root').getStateFromPath?.(kept, { screens });
    if (state !== undefined && frameNavigation.isReady()) frameNavigation.resetRoot(state);
  }, [home]);
}

/** Whether an address is a link of the signed-in app that people pass on: a shared post, an agency, a shortcut. */
function isSharedLink(path: string, target: { name: string } | undefined): boolean {
  if (rootShortcutOf(path) !== undefined) return true;
  return (
    target !== undefined && (routes as Record<string, { shared?: boolean }>)[target.name]?.shared === true
  );
}

/**
 * Browser addresses for the frame's stack. Every address opens above the session's home screen, so the
 * back button returns to it; a screen the session does not hold (the profile editor while signed out)
 * gives the home screen alone, and an address of the signed-in app is kept to be opened after sign-in.
 */
export function navigationLinking(home: HomeRoute): LinkingOptions<RouteParams> {
  return {
    prefixes: [],
    config: { screens },
    getStateFromPath(path, options) {
      const target = stateFromPath(path, options)?.routes.at(-1);
      if (home === 'Authentication' && isSharedLink(path, target)) {
        keptAddress = path;
        return { routes: [{ name: home }] };
      }
      const shortcut = rootShortcutOf(path);
      if (shortcut !== undefined) return { routes: [{ name: 'Root', params: rootParamsOf(shortcut) }] };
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
      const below =
        tab === undefined ? { name: home } : { name: home, params: { tab: rootTabs[tab].address } };
      return { routes: [below, target] };
    },
    getPathFromState: (state, options) => pathFromState(withoutOverlays(state, home), options),
  };
}

/**
 * Starts fetching the code of the screens a signed-in customer's page opened at `path` shows (a reload of
 * "/noticias/12": the news tab below and the post with its body renderer), while the frame is still being
 * built, instead of when each is first drawn. A fetch that fails is tried again when the screen shows.
 */
export function preloadScreensOf(path: string): void {
  const linking = navigationLinking('Root');
  const shown = linking.getStateFromPath?.(path, linking.config)?.routes ?? [];
  const components = shown.flatMap(({ name, params }) => {
    const tab = name === 'Root' ? tabOfAddress((params as RouteParams['Root'])?.tab) : undefined;
    return [routeScreens[name as RouteName], ...(tab === undefined ? [] : [rootTabs[tab].page])];
  });
  for (const component of components)
    if (isOnDemandPart(component)) component.preload().catch(() => undefined);
}
