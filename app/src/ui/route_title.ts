import { createContext, useContext } from 'react';

const RouteTitleContext = createContext<string | undefined>(undefined);

/**
 * Gives the screens of a navigator their route's title, which the route table holds (routes.ts): the
 * frame gives it to every screen of its stack.
 */
export const RouteTitleProvider = RouteTitleContext.Provider;

/** The title of the route this screen is drawn for: what a screen with its own app bar shows there. */
export function useRouteTitle(): string {
  return useContext(RouteTitleContext) ?? '';
}
