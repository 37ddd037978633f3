import { StyleSheet } from 'react-native';
import { Button, Dialog, Text } from 'react-native-paper';

import type { DialogsController } from '@/ui/dialogs';
import { palette } from '@/ui/theme';

export interface LocationPermissionTexts {
  title: string;
  text: string;
}

/** Asked when the agencies tab opens. */
export const firstDecisionTexts: LocationPermissionTexts = {
  title: 'Permiso para usar tu ubicación',
  text: 'Tu ubicación es usada para mostrarte las sucursales más cercanas.',
};

/** Asked by the locate button. */
export const locateButtonTexts: LocationPermissionTexts = {
  title: 'Permiso para usar la ubicación',
  text: 'Para poder mover el mapa a tu ubicación actual se necesita el permiso para usar la ubicación.',
};

interface LocationPermissionDialogProps extends LocationPermissionTexts {
  onAnswer: (yes: boolean) => void;
}

function LocationPermissionDialog({ title, text, onAnswer }: LocationPermissionDialogProps) {
  return (
    <>
      <Dialog.Title accessibilityRole="header">{title}</Dialog.Title>
      <Dialog.Content>
        <Text variant="bodyMedium">{text}</Text>
      </Dialog.Content>
      <Dialog.Actions>
        <Button textColor={palette.brand.red} labelStyle={styles.action} onPress={() => onAnswer(false)}>
          Rechazar
        </Button>
        <Button textColor={palette.brand.red} labelStyle={styles.action} onPress={() => onAnswer(true)}>
          Aceptar
        </Button>
      </Dialog.Actions>
    </>
  );
}

/**
 * Asks for the location permission: true for "Aceptar", false for "Rechazar", undefined when the dialog was
 * closed without an answer (a tap outside it or the back action).
 */
export function askLocationPermission(
  dialogs: DialogsController,
  texts: LocationPermissionTexts,
): Promise<boolean | undefined> {
  return dialogs.showDialog<boolean>((close) => <LocationPermissionDialog {...texts} onAnswer={close} />);
}

const styles = StyleSheet.create({
  action: { fontWeight: 'bold' },
});
