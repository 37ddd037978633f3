/*
 * Renders one settings row that shows and flips the state of the watched `BiometricLock`; the row
 * itself keeps only a busy flag. On mounting it starts the availability check in the background,
 * and it draws nothing until the lock reports `available` as true. A press on the row and a change
 * of its switch run the same toggle, which awaits the lock and tells of a failure in a snack bar.
 */
import { useEffect, useState } from 'react';
import { StyleSheet } from 'react-native';
import { List, Switch } from 'react-native-paper';

import { runInBackground } from '@/providers/background';
import { BiometricLock } from '@/providers/biometric_lock';
import { useWatch } from '@/providers/registry';
import { icons } from '@/ui/icons';
import { useSnackBar } from '@/ui/snack_bar_host';
import { spacing, usePalette } from '@/ui/theme';

const title = 'Desbloquear con huella o rostro';

/**
 * The profile's switch of the fingerprint or face unlock, shown only where the device can recognise
 * its owner. Turning it on asks the device first; a setting the store cannot keep stays as it was.
 */
export function BiometricUnlockRow() {
  const palette = usePalette();
  const lock = useWatch(BiometricLock);
  const snackBar = useSnackBar();
  const [busy, setBusy] = useState(false);
  // The effect stands above the early return because the check has to start while the row is still
  // hidden; below it, nothing here would ever make the row appear.
  useEffect(() => runInBackground(lock.checkAvailability()), [lock]);
  if (lock.available !== true) return null;

  const toggle = async () => {
    // Disables both the row and the switch until the lock has finished, so that a second press
    // does not start the opposite change meanwhile.
    setBusy(true);
    try {
      if (lock.enabled) await lock.turnOff();
      else await lock.turnOn();
    } catch {
      snackBar.show({ text: 'No se pudo guardar el ajuste. Inténtelo de nuevo.' });
    } finally {
      setBusy(false);
    }
  };

  return (
    <List.Item
      title={title}
      left={(props) => <List.Icon {...props} icon={icons.fingerprint} color={palette.accent.blue} />}
      right={() => (
        <Switch
          value={lock.enabled}
          disabled={busy}
          onValueChange={() => void toggle()}
          color={palette.accent.red}
          accessibilityElementsHidden
          importantForAccessibility="no-hide-descendants"
        />
      )}
      onPress={() => void toggle()}
      disabled={busy}
      accessibilityRole="switch"
      accessibilityLabel={title}
      accessibilityState={{ checked: lock.enabled, disabled: busy }}
      style={styles.row}
    />
  );
}

const styles = StyleSheet.create({
  row: { paddingLeft: spacing.md },
});
