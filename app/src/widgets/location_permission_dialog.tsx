import { StyleSheet } from 'react-native';
import { Dialog, Text } from 'react-native-paper';

import { DialogActions, type DialogsController, DialogTitle } from '@/ui/dialogs';
import { TextButton } from '@/ui/text_button';

export interface LocationPermissionTexts {
  title: string;
  text: string;
}

/** Asked when the agencies tab opens. */
export const firstDecisionTexts: LocationPermissionTexts = {
  title: 'Permiso para usar tu ubicación',
  text: 'Tu ubicación es usada para mostrarte las sucursales más cercanas.',
};

/** Asked by the list's request for the position, which sorts the agencies by distance. */
export const sortByDistanceTexts: LocationPermissionTexts = {
  title: 'Permiso para usar la ubicación',
  text: 'Para ordenar las sucursales por distancia se necesita el permiso para usar la ubicación.',
};

/** Asked by the map's locate button. */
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
      <DialogTitle>{title}</DialogTitle>
      <Dialog.Content>
        <Text variant="bodyMedium">{text}</Text>
      </Dialog.Content>
      <DialogActions>
        <TextButton labelStyle={styles.action} onPress={() => onAnswer(false)}>
          Rechazar
        </TextButton>
        <TextButton labelStyle={styles.action} onPress={() => onAnswer(true)}>
          Aceptar
        </TextButton>
      </DialogActions>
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
