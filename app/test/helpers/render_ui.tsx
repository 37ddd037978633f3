import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { PaperProvider } from 'react-native-paper';

import { OverlayScreen, overlayScreenOptions } from '@/ui/overlay_screen';
import { overlayRoute, OverlayProvider } from '@/ui/overlays';
import { paperSettings } from '@/ui/paper_settings';
import { SnackBarHost } from '@/ui/snack_bar_host';
import { themes, type ColorScheme } from '@/ui/theme';

const Stack = createNativeStackNavigator();

/**
 * Renders toolkit pieces under the brand theme (the light one unless `scheme` says otherwise) and the
 * snack bars, as the one screen of a navigator that also holds the overlays' screen.
 */
export function renderUi(element: ReactElement, { scheme = 'light' }: { scheme?: ColorScheme } = {}) {
  return render(
    <PaperProvider theme={themes[scheme]} settings={paperSettings}>
      <SnackBarHost>
        <NavigationContainer>
          <OverlayProvider>
            <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
              <Stack.Screen name="UnderTest">{() => element}</Stack.Screen>
              <Stack.Screen name={overlayRoute} component={OverlayScreen} options={overlayScreenOptions} />
            </Stack.Navigator>
          </OverlayProvider>
        </NavigationContainer>
      </SnackBarHost>
    </PaperProvider>,
  );
}
