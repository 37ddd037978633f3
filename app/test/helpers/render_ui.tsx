import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render } from '@testing-library/react-native';
import { StrictMode, type ReactElement } from 'react';
import { Text } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { OverlayScreen, overlayScreenOptions } from '@/ui/overlay_screen';
import { overlayRoute, OverlayProvider, overlaysCloseBelowNewScreens } from '@/ui/overlays';
import { paperSettings } from '@/ui/paper_settings';
import { SnackBarHost } from '@/ui/snack_bar_host';
import { themes, type ColorScheme } from '@/ui/theme';

const Stack = createNativeStackNavigator();

/** The route of a plain screen a test can open from the one under test; it shows "Pantalla siguiente". */
export const nextScreenRoute = 'Next';

/**
 * Renders toolkit pieces under the brand theme (the light one unless `scheme` says otherwise) and the
 * snack bars, as the first screen of a navigator that also holds the overlays' screen and one plain
 * screen to go to. It renders under StrictMode, which runs every effect's clean-up once at mount: an
 * effect that does its work in the clean-up (an overlay's opener told its answer there) fails a test.
 */
export function renderUi(element: ReactElement, { scheme = 'light' }: { scheme?: ColorScheme } = {}) {
  return render(
    <StrictMode>
      <PaperProvider theme={themes[scheme]} settings={paperSettings}>
        <SnackBarHost>
          <NavigationContainer>
            <OverlayProvider>
              <Stack.Navigator
                UNSTABLE_router={overlaysCloseBelowNewScreens}
                screenOptions={{ headerShown: false, animation: 'none' }}
              >
                <Stack.Screen name="UnderTest">{() => element}</Stack.Screen>
                <Stack.Screen name={overlayRoute} component={OverlayScreen} options={overlayScreenOptions} />
                <Stack.Screen name={nextScreenRoute}>{() => <Text>Pantalla siguiente</Text>}</Stack.Screen>
              </Stack.Navigator>
            </OverlayProvider>
          </NavigationContainer>
        </SnackBarHost>
      </PaperProvider>
    </StrictMode>,
  );
}
