import { NavigationContainer, type Route } from '@react-navigation/native';
import {
  createNativeStackNavigator,
  type NativeStackNavigationOptions,
} from '@react-navigation/native-stack';
import { memo, StrictMode, useEffect, useMemo, useState, type ReactElement, type ReactNode } from 'react';
import { PaperProvider, useTheme } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import {
  documentTitleOptions,
  frameNavigation,
  navigationLinking,
  preloadScreensOf,
  useKeptAddressOpened,
} from '@/navigation_linking';
import type { RouteParams } from '@/navigation_types';
import { LockedPage } from '@/pages/locked_page';
import { StartUpPage } from '@/pages/start_up_page';
import { entriesOfEarlierRunDropped } from '@/platform/browser_history';
import { useSystemColorScheme } from '@/platform/color_scheme';
import { connectivity } from '@/platform/connectivity';
import { handOverEarlyInput } from '@/platform/drawn_page';
import { pagePath } from '@/platform/page_origin';
import { AgenciesViewProvider } from '@/providers/agencies_view_provider';
import { AuthenticationProvider } from '@/providers/authentication_provider';
import { runInBackground } from '@/providers/background';
import { BiometricLock } from '@/providers/biometric_lock';
import { BlogProvider } from '@/providers/blog_provider';
import { BranchesProvider } from '@/providers/branches_provider';
import { ConnectionStream } from '@/providers/connection_stream';
import { ConnectivityProvider } from '@/providers/connectivity_provider';
import { ExchangeProvider } from '@/providers/exchange_provider';
import { IndexProvider } from '@/providers/index_provider';
import { RecentLookupsProvider } from '@/providers/recent_lookups_provider';
import { ProviderRegistry, RegistryScope, useWatchAtOnce } from '@/providers/registry';
import { routeNames, routes, routeScreens, routeTitle, type RouteSession } from '@/routes';
import { StackAppBar } from '@/ui/app_bar';
import { keepFocusOnScreen } from '@/ui/screen_focus';
import { ErrorBoundary } from '@/ui/error_boundary';
import { initialWindowMetrics } from '@/ui/initial_window_metrics';
import { Main } from '@/ui/landmarks';
import { OverlayProvider, overlaysCloseBelowNewScreens } from '@/ui/overlays';
import { paperSettings } from '@/ui/paper_settings';
import { useReducedMotion } from '@/ui/reduced_motion';
import { RouteTitleProvider } from '@/ui/route_title';
import { SnackBarHost } from '@/ui/snack_bar_host';
import { PictureFlightLayer } from '@/widgets/picture_flight';
import { navigationThemes, themes, type AppTheme } from '@/ui/theme';
import { AppUpdateNotice } from '@/widgets/app_update_notice';
import { prefetchLoadingPicture } from '@/widgets/loading_picture';

/**
 * The app-wide state objects in their order; only the session and its lock exist before a screen
 * reads one.
 */
export function createRegistry(): ProviderRegistry {
  const stream = new ConnectionStream((listener) => connectivity.subscribe(listener));
  const registry = new ProviderRegistry()
    .register(AuthenticationProvider, () => new AuthenticationProvider(stream))
    .register(BiometricLock, (all) => new BiometricLock(all.read(AuthenticationProvider)))
    .register(BlogProvider, () => new BlogProvider())
    .register(ConnectivityProvider, () => new ConnectivityProvider(stream))
    .register(IndexProvider, () => new IndexProvider())
    .register(BranchesProvider, (all) => new BranchesProvider(all.read(AuthenticationProvider)))
    .register(ExchangeProvider, (all) => new ExchangeProvider(all.read(AuthenticationProvider)))
    .register(RecentLookupsProvider, (all) => new RecentLookupsProvider(all.read(AuthenticationProvider)))
    .register(AgenciesViewProvider, () => new AgenciesViewProvider());
  registry.read(AuthenticationProvider);
  registry.read(BiometricLock);
  // Asked once at the start, so that the first requests know the connection without waiting for it.
  runInBackground(connectivity.current());
  return registry;
}

/**
 * The home tab's loads leave as early as each can: where a stored session may be restored, the news
 * (which needs no token) as soon as the script runs, and the rates and the agencies as soon as the
 * stored token has been read, before the stored record; at a sign-in, when the token arrives. So do the
 * code of the screens the page's address opens (a reload of a post) and the animation that stands in
 * for their pictures. Offline nothing is sent: the first network event starts the loads.
 */
export function startHomeLoadsWithSession(registry: ProviderRegistry): void {
  const session = registry.read(AuthenticationProvider);
  if (!session.initialized) registry.read(BlogProvider);
  let started = false;
  const start = () => {
    if (started || session.token === undefined) return;
    started = true;
    session.removeListener(start);
    prefetchLoadingPicture();
    registry.read(BlogProvider);
    runInBackground(registry.read(ExchangeProvider).getRates());
    runInBackground(registry.read(BranchesProvider).getBranches());
    const path = pagePath();
    if (path !== undefined) preloadScreensOf(path);
  };
  session.addListener(start);
  void session.tokenRestored.then(start);
}

const Stack = createNativeStackNavigator<RouteParams>();

type SessionState = 'restoring' | 'locked' | 'signedOut' | 'signedIn';

function useSessionState(): SessionState {
  // The frame follows the session and its lock at once, before anything the new session started can end.
  const session = useWatchAtOnce(AuthenticationProvider);
  const lock = useWatchAtOnce(BiometricLock);
  if (!session.initialized || !lock.initialized) return 'restoring';
  if (lock.locked) return 'locked';
  return session.token ? 'signedIn' : 'signedOut';
}

/**
 * Waits, on the web, until the entries of overlays left open before a reload have been stepped over, so
 * that the navigator starts on the entry of the screen itself.
 */
function useEarlierOverlayEntriesDropped(): boolean {
  const [dropping] = useState(entriesOfEarlierRunDropped);
  const [dropped, setDropped] = useState(dropping === undefined);
  useEffect(() => {
    void dropping?.then(() => setDropped(true));
  }, [dropping]);
  return dropped;
}

/**
 * The frame: the start-up indicator until the session is restored, the locked screen while a restored
 * session waits for the fingerprint or the face, then the routes.
 */
export function App() {
  const state = useSessionState();
  const ready = useEarlierOverlayEntriesDropped();
  if (state === 'restoring' || !ready) return <StartUpPage />;
  if (state === 'locked') return <LockedPage />;
  return <Routes signedIn={state === 'signedIn'} />;
}

interface ScreenLayoutProps {
  route: Route<string>;
  options: NativeStackNavigationOptions;
  children: ReactElement;
}

/**
 * Around each screen of the stack: its route's title, from the route table. Below the navigator's own app
 * bar a screen's content is the page's main part; a screen that draws its own bar marks its parts itself.
 */
function screenLayout({ route, options, children }: ScreenLayoutProps): ReactElement {
  return (
    <RouteTitleProvider value={routeTitle(route.name, route.params)}>
      {options.headerShown === false ? children : <Main>{children}</Main>}
    </RouteTitleProvider>
  );
}

const sessionRoutes = (signedIn: boolean) => {
  const shown: readonly RouteSession[] = ['both', signedIn ? 'signedIn' : 'signedOut'];
  return routeNames.filter((name) => shown.includes(routes[name].session));
};

/**
 * Theme, browser addresses and the screens of the session from the route table: the home screen (the
 * sign-in screen or the root screen), the screens pushed over it and the overlays. A screen the session
 * lacks (the profile editor while signed out) cannot be opened by its address either. The routes are
 * shown only once the session is restored, so that an address opened in the browser finds the screens
 * of the session. The session's other notifications (a refreshed record) leave the routes as they are.
 */
const Routes = memo(function Routes({ signedIn }: { signedIn: boolean }) {
  const home = signedIn ? 'Root' : 'Authentication';
  const linking = useMemo(() => navigationLinking(home), [home]);
  useKeptAddressOpened(home);
  const { dark } = useTheme<AppTheme>();
  return (
    <NavigationContainer
      ref={frameNavigation}
      linking={linking}
      theme={navigationThemes[dark ? 'dark' : 'light']}
      documentTitle={documentTitleOptions}
      fallback={<StartUpPage />}
      onStateChange={keepFocusOnScreen}
    >
      <OverlayProvider>
        <Stack.Navigator
          UNSTABLE_router={overlaysCloseBelowNewScreens}
          screenOptions={{ header: (props) => <StackAppBar {...props} /> }}
          screenLayout={screenLayout}
        >
          {sessionRoutes(signedIn).map((name) => (
            <Stack.Screen
              key={name}
              name={name}
              component={routeScreens[name]}
              options={routes[name].options}
            />
          ))}
        </Stack.Navigator>
      </OverlayProvider>
    </NavigationContainer>
  );
});

/**
 * Everything the screens rely on above the navigator: the theme of the system's light or dark setting,
 * state objects and snack bars.
 */
export function AppProviders({ registry, children }: { registry: ProviderRegistry; children: ReactNode }) {
  const scheme = useSystemColorScheme();
  const reducedMotion = useReducedMotion();
  // With reduced motion the toolkit's own animations (menus, ripples, field labels) take no time.
  const shownTheme = useMemo(() => {
    const schemeTheme = themes[scheme];
    return reducedMotion
      ? { ...schemeTheme, animation: { ...schemeTheme.animation, scale: 0 } }
      : schemeTheme;
  }, [reducedMotion, scheme]);
  return (
    <SafeAreaProvider initialMetrics={initialWindowMetrics}>
      <PaperProvider theme={shownTheme} settings={paperSettings}>
        <RegistryScope registry={registry}>
          <SnackBarHost>
            <ErrorBoundary>{children}</ErrorBoundary>
            <PictureFlightLayer />
          </SnackBarHost>
        </RegistryScope>
      </PaperProvider>
    </SafeAreaProvider>
  );
}

/**
 * The root component: creates the app-wide state objects, which live as long as the run, and puts the
 * frame under them. Everything below it renders under StrictMode, which in a development build mounts
 * each component, unmounts it and mounts it again, so that an effect that its clean-up does not undo
 * shows at once (a release build renders it once, as ever).
 */
export function MyApp() {
  const [registry] = useState(() => {
    const created = createRegistry();
    startHomeLoadsWithSession(created);
    return created;
  });
  // After the first commit, which took over the first screen where the page had drawn it.
  useEffect(handOverEarlyInput, []);
  return (
    <StrictMode>
      <AppProviders registry={registry}>
        <App />
        <AppUpdateNotice />
      </AppProviders>
    </StrictMode>
  );
}
