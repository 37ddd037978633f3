import {
  StackActions,
  useNavigation,
  type NavigationAction,
  type NavigationState,
  type ParamListBase,
  type Router,
  type StackNavigationState,
} from '@react-navigation/native';
import { createContext, useContext, useEffect, useMemo, useState, type ReactNode } from 'react';

import { refusedBrowserStepUndone } from '@/platform/browser_history';
import { OverlayStack, type OverlayLook, type OverlayRender } from '@/ui/overlay_stack';

/** The route of every overlay's screen; its only parameter names the overlay in the navigator's stack. */
export const overlayRoute = 'Overlay';
export type OverlayRouteParams = { id: string };

type OpenOverlay = <T>(look: OverlayLook, render: OverlayRender<T>) => Promise<T | undefined>;

interface Overlays {
  stack: OverlayStack;
  open: OpenOverlay;
}

const OverlaysContext = createContext<Overlays | null>(null);

function useOverlays(): Overlays {
  const overlays = useContext(OverlaysContext);
  if (!overlays) throw new Error('Overlays need an OverlayProvider inside the navigation container');
  return overlays;
}

/** Opens an overlay above every screen of the navigator; resolves once its screen has been removed. */
export function useOverlayOpener(): OpenOverlay {
  return useOverlays().open;
}

/** The overlays the screens of the navigator open; the overlay screen reads them by id. */
export function useOverlayStack(): OverlayStack {
  return useOverlays().stack;
}

function overlayIdsIn(state: NavigationState | undefined): Set<string> {
  const ids = new Set<string>();
  for (const route of state?.routes ?? []) {
    if (route.name === overlayRoute) ids.add((route.params as OverlayRouteParams).id);
  }
  return ids;
}

/**
 * Holds the overlays of the navigator inside it: placed in the navigation container, around the navigator,
 * it opens each overlay as a screen pushed onto the navigator, whatever screen asks for it. An overlay is
 * over once its route has left the navigator's state; the navigator going away ends them all.
 */
export function OverlayProvider({ children }: { children: ReactNode }) {
  const navigation = useNavigation();
  const [stack] = useState(() => new OverlayStack());
  useEffect(() => {
    const stopFollowing = navigation.addListener('state', ({ data }) =>
      stack.routesNow(overlayIdsIn(data.state)),
    );
    return () => {
      stopFollowing();
      stack.removeAll();
    };
  }, [navigation, stack]);
  const overlays = useMemo<Overlays>(() => {
    const open: OpenOverlay = (look, render) => {
      const { id, closed } = stack.add(look, render);
      const push = () =>
        navigation.dispatch(StackActions.push(overlayRoute, { id } satisfies OverlayRouteParams));
      const waiting = refusedBrowserStepUndone();
      if (waiting) void waiting.then(push);
      else push();
      return closed;
    };
    return { stack, open };
  }, [navigation, stack]);
  return <OverlaysContext value={overlays}>{children}</OverlaysContext>;
}

/**
 * The stack's router with one rule more: a screen opened from inside an overlay ("Ver sucursal" in the
 * tracking sheet) comes in front with every overlay gone in the same step. Overlays so never lie above a
 * screen opened after them, and back from that screen returns to the one the overlays lay on.
 */
export function overlaysCloseBelowNewScreens<
  ParamList extends ParamListBase,
  Action extends NavigationAction,
>(
  original: Router<StackNavigationState<ParamList>, Action>,
): Partial<Router<StackNavigationState<ParamList>, Action>> {
  return {
    getStateForAction(state, action, options) {
      const next = original.getStateForAction(state, action, options);
      if (next === null || next.stale !== false) return next;
      const front = next.routes[next.index];
      const opened = front !== undefined && !state.routes.some((route) => route.key === front.key);
      if (!opened || front.name === overlayRoute) return next;
      const routes = next.routes.filter((route) => route.name !== overlayRoute);
      if (routes.length === next.routes.length) return next;
      return { ...next, routes, index: routes.length - 1 };
    },
  };
}
