import { NavigationContainer, type InitialState } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render } from '@testing-library/react-native';
import { StrictMode, type ComponentType } from 'react';
import { Text } from 'react-native';

import { App, AppProviders, createRegistry } from '@/main';
import type { RouteParams } from '@/navigation_types';
import type { ProviderRegistry } from '@/providers/registry';
import { routeNames, routes, routeScreens, routeTitle, type RouteName } from '@/routes';
import { overlayRoute, OverlayProvider, overlaysCloseBelowNewScreens } from '@/ui/overlays';
import { RouteTitleProvider } from '@/ui/route_title';

const Stack = createNativeStackNavigator<RouteParams & { UnderTest: undefined }>();

/** Stands in for a screen the test does not look into: it shows only its route name. */
function stubFor(name: RouteName) {
  return function RouteStub() {
    return <Text>{`Pantalla ${name}`}</Text>;
  };
}

type Options = {
  registry?: ProviderRegistry;
  /** Routes whose real screen the test needs besides the one under test. */
  screens?: Partial<Record<RouteName, ComponentType>>;
  /** The route the screen under test stands for: it gets that route's title (ui/route_title.ts). */
  as?: RouteName;
  /**
   * A route shown over the screen under test from the start, as an address opened from outside shows it:
   * the screen under test lies below it, where its back arrow leads.
   */
  opened?: OpenedRoute;
};

type OpenedRoute = { [Name in RouteName]: { name: Name; params?: RouteParams[Name] } }[RouteName];

const startingState = (opened: OpenedRoute | undefined): InitialState | undefined =>
  opened && { routes: [{ name: 'UnderTest' }, opened] };

/**
 * Renders one screen as the first route of a stack, under StrictMode and the app's theme, state
 * objects, snack bars and overlays; every screen gets its route's title. Every other route but the
 * overlays' shows "Pantalla NAME", so a test can see where it went. StrictMode mounts every component,
 * unmounts it and mounts it again: an effect that is not undone by its clean-up (a permission asked
 * twice, a subscription left behind) fails a test, as does one that does its work in the clean-up.
 */
export function renderScreen(
  screen: ComponentType,
  { registry = createRegistry(), screens = {}, as, opened }: Options = {},
) {
  const result = render(
    <StrictMode>
      <AppProviders registry={registry}>
        <NavigationContainer initialState={startingState(opened)}>
          <OverlayProvider>
            <Stack.Navigator
              UNSTABLE_router={overlaysCloseBelowNewScreens}
              screenOptions={{ animation: 'none' }}
              screenLayout={({ route, children }) => (
                <RouteTitleProvider
                  value={routeTitle(route.name === 'UnderTest' ? (as ?? '') : route.name, route.params)}
                >
                  {children}
                </RouteTitleProvider>
              )}
            >
              <Stack.Screen name="UnderTest" component={screen} options={{ headerShown: false }} />
              {routeNames.map((name) => (
                <Stack.Screen
                  key={name}
                  name={name}
                  component={screens[name] ?? (name === overlayRoute ? routeScreens[name] : stubFor(name))}
                  options={name === overlayRoute ? routes[name].options : undefined}
                />
              ))}
            </Stack.Navigator>
          </OverlayProvider>
        </NavigationContainer>
      </AppProviders>
    </StrictMode>,
  );
  return { ...result, registry };
}

/** Renders the whole frame under StrictMode, as the development build starts. */
export function renderApp(registry: ProviderRegistry = createRegistry()) {
  return {
    ...render(
      <StrictMode>
        <AppProviders registry={registry}>
          <App />
        </AppProviders>
      </StrictMode>,
    ),
    registry,
  };
}
