import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { ComponentProps } from 'react';
import type { PaperProvider } from 'react-native-paper';

/**
 * For `PaperProvider`'s `settings`: paper draws its glyphs through the same icon font as the app, hidden from
 * screen readers since the buttons around them carry the names.
 */
export const paperSettings: ComponentProps<typeof PaperProvider>['settings'] = {
  icon: ({ name, color, size, testID }) => (
    <MaterialCommunityIcons name={name} color={color} size={size} testID={testID} aria-hidden />
  ),
};
