import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useMemo, useState, type ReactNode } from 'react';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { documentTitleOptions, frameNavigation, navigationLinking } from '@/navigation_linking';
import type { RouteParams } from '@/navigation_types';
import { AuthenticationPage } from '@/pages/authentication_page';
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
import { RootPage } from '@/pages/root_page';
import { StartUpPage } from '@/pages/start_up_page';
import { connectivity } from '@/platform/connectivity';
import { AuthenticationProvider } from '@/providers/authentication_provider';
import { runInBackground } from '@/providers/background';
import { BlogProvider } from '@/providers/blog_provider';
import { BranchesProvider } from '@/providers/branches_provider';
import { ConnectionStream } from '@/providers/connection_stream';
import { ConnectivityProvider } from '@/providers/connectivity_provider';
import { ExchangeProvider } from '@/providers/exchange_provider';
import { IndexProvider } from '@/providers/index_provider';
import { ProviderRegistry, RegistryScope, useWatchAtOnce } from '@/providers/registry';
import { StackAppBar } from '@/ui/app_bar';
import { BottomSheetHost } from '@/ui/bottom_sheet_host';
import { DialogHost } from '@/ui/dialogs';
import { ErrorBoundary } from '@/ui/error_boundary';
import { initialWindowMetrics } from '@/ui/initial_window_metrics';
import { paperSettings } from '@/ui/paper_settings';
import { SnackBarHost } from '@/ui/snack_bar_host';
import { navigationTheme, theme } from '@/ui/theme';

/** The app-wide state objects in their order; only the session exists before a screen reads one. */
export function createRegistry(): ProviderRegistry {
  const stream = new ConnectionStream((listener) => connectivity.subscribe(listener));
  const registry = new ProviderRegistry()
    .register(AuthenticationProvider, () => new AuthenticationProvider())
    .register(BlogProvider, () => new BlogProvider())
    .register(ConnectivityProvider, () => new ConnectivityProvider(stream))
    .register(IndexProvider, () => new IndexProvider())
    .register(BranchesProvider, (all) => new BranchesProvider(all.read(AuthenticationProvider)))
    .register(ExchangeProvider, (all) => new ExchangeProvider(all.read(AuthenticationProvider)));
  registry.read(AuthenticationProvider);
  // Asked once at the start, so that the first requests know the connection without waiting for it.
  runInBackground(connectivity.current());
  return registry;
}

/**
 * Once a session exists (restored or signed in), the home tab's news and rates are asked for at once,
 * while the screens are still being built, instead of when the home tab first reads them.
 */
export function startHomeLoadsWithSession(registry: ProviderRegistry): void {
  const session = registry.read(AuthenticationProvider);
  const start = () => {
    if (session.token === undefined) return;
    session.removeListener(start);
    registry.read(BlogProvider);
    runInBackground(registry.read(ExchangeProvider).getRates());
  };
  session.addListener(start);
}

const Stack = createNativeStackNavigator<RouteParams>();

type SessionState = 'restoring' | 'signedOut' | 'signedIn';

function useSessionState(): SessionState {
  const session = useWatchAtOnce(AuthenticationProvider);
  if (!session.initialized) return 'restoring';
  return session.token ? 'signedIn' : 'signedOut';
}

/** The frame: the start-up indicator until the session is restored, then the routes. */
export function App() {
  const state = useSessionState();
  return state === 'restoring' ? <StartUpPage /> : <Routes signedIn={state === 'signedIn'} />;
}

/**
 * Theme, browser addresses and the screens of the session: the home screen (the sign-in screen or the
 * root screen) and the screens pushed over it. A screen the session lacks (the profile editor while
 * signed out) cannot be opened by its address either; one that both sessions open goes after the two
 * groups. The routes are shown only once the session is restored, so that an address opened in the
 * browser finds the screens of the session.
 */
function Routes({ signedIn }: { signedIn: boolean }) {
  const home = signedIn ? 'Root' : 'Authentication';
  const linking = useMemo(() => navigationLinking(home), [home]);
  return (
    <NavigationContainer
      ref={frameNavigation}
      linking={linking}
      theme={navigationTheme}
      documentTitle={documentTitleOptions}
      fallback={<StartUpPage />}
    >
      <Stack.Navigator screenOptions={{ header: (props) => <StackAppBar {...props} /> }}>
        {/* The home screen is swapped in place, without a transition, when the session changes. */}
        {signedIn ? (
          <Stack.Group>
            <Stack.Screen
              name="Root"
              component={RootPage}
              options={{ headerShown: false, animation: 'none' }}
            />
            <Stack.Screen name="/profileEdit" component={ProfileEditPage} options={{ headerShown: false }} />
            <Stack.Screen
              name="/changePassword"
              component={ChangePasswordPage}
              options={{ headerShown: false }}
            />
            <Stack.Screen name="About" component={About} options={{ title: 'Acerca de' }} />
            <Stack.Screen
              name="/licenses"
              component={LicensesPage}
              options={{ title: 'Licencias de código abierto' }}
            />
            <Stack.Screen name="Search" component={SearchPage} options={{ headerShown: false }} />
            <Stack.Screen name="AgencyPage" component={AgencyPage} options={{ headerShown: false }} />
            <Stack.Screen name="ContactPage" component={ContactPage} options={{ headerShown: false }} />
            <Stack.Screen name="PostPage" component={PostPage} options={{ headerShown: false }} />
          </Stack.Group>
        ) : (
          <Stack.Group>
            <Stack.Screen
              name="Authentication"
              component={AuthenticationPage}
              options={{ headerShown: false, animation: 'none' }}
            />
            <Stack.Screen name="/recover" component={RecoverPage} options={{ headerShown: false }} />
          </Stack.Group>
        )}
        {/* Both sessions open the scanner: the sign-in screen and the home tab. */}
        <Stack.Screen name="Scan" component={ScanPage} options={{ headerShown: false }} />
      </Stack.Navigator>
    </NavigationContainer>
  );
}

/** Everything the screens rely on above them: theme, state objects, snack bars and dialogs. */
export function AppProviders({ registry, children }: { registry: ProviderRegistry; children: ReactNode }) {
  return (
    <SafeAreaProvider initialMetrics={initialWindowMetrics}>
      <PaperProvider theme={theme} settings={paperSettings}>
        <RegistryScope registry={registry}>
          <SnackBarHost>
            <DialogHost>
              <BottomSheetHost>
                <ErrorBoundary>{children}</ErrorBoundary>
              </BottomSheetHost>
            </DialogHost>
          </SnackBarHost>
        </RegistryScope>
      </PaperProvider>
    </SafeAreaProvider>
  );
}

/** The root component: creates the app-wide state objects and puts the frame under them. */
export function MyApp() {
  const [registry] = useState(() => {
    const created = createRegistry();
    startHomeLoadsWithSession(created);
    return created;
  });
  return (
    <AppProviders registry={registry}>
      <App />
    </AppProviders>
  );
}
