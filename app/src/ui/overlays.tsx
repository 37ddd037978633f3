import { StackActions, useNavigation } from '@react-navigation/native';
import { createContext, useContext, useMemo, useState, type ReactNode } from 'react';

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

/**
 * Holds the overlays of the navigator inside it: placed in the navigation container, around the navigator,
 * it opens each overlay as a screen pushed onto the navigator, whatever screen asks for it.
 */
export function OverlayProvider({ children }: { children: ReactNode }) {
  const navigation = useNavigation();
  const [stack] = useState(() => new OverlayStack());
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
