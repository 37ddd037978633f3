import { MaterialCommunityIcons } from '@expo/vector-icons';
import type { ComponentProps, ReactNode } from 'react';
import { PaperProvider } from 'react-native-paper';

import { BottomSheetHost } from '@/ui/bottom_sheet_host';
import { DialogHost } from '@/ui/dialogs';
import { SnackBarHost } from '@/ui/snack_bar_host';
import { theme } from '@/ui/theme';

/** Paper draws its glyphs through the same icon font as the app; they are decoration, hidden from readers. */
const paperSettings: ComponentProps<typeof PaperProvider>['settings'] = {
  icon: ({ name, color, size, testID }) => (
    <MaterialCommunityIcons name={name} color={color} size={size} testID={testID} aria-hidden />
  ),
};

/**
 * The brand theme and the app-wide snack bar, dialog and bottom sheet hosts. Dialogs are drawn above
 * snack bars. Place it inside the navigation container so that overlay content can navigate.
 */
export function UiProviders({ children }: { children: ReactNode }) {
  return (
    <PaperProvider theme={theme} settings={paperSettings}>
      <DialogHost>
        <SnackBarHost>
          <BottomSheetHost>{children}</BottomSheetHost>
        </SnackBarHost>
      </DialogHost>
    </PaperProvider>
  );
}
