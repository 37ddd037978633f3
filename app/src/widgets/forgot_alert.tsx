import { StyleSheet, View } from 'react-native';
import { Dialog, Icon, Text } from 'react-native-paper';

import { DialogActions, type DialogsController, useDialogTitleId } from '@/ui/dialogs';
import { TextButton } from '@/ui/text_button';
import { icons } from '@/ui/icons';
import { spacing, usePalette } from '@/ui/theme';
import { heading } from '@/ui/heading';

interface ForgotAlertProps {
  message: string;
  success: boolean;
  onClose: () => void;
}

/** The outcome of a password request: "Listo" with a green check, or "Error" with a red cross. */
function ForgotAlert({ message, success, onClose }: ForgotAlertProps) {
  const palette = usePalette();
  return (
    <>
      <View style={styles.header}>
        <View
          style={[styles.badge, { backgroundColor: success ? palette.status.success : palette.status.error }]}
        >
          <Icon source={success ? icons.check : icons.close} size={22} color={palette.onBrand} />
        </View>
        <Text variant="headlineSmall" style={styles.title} {...heading(2)} nativeID={useDialogTitleId()}>
          {success ? 'Listo' : 'Error'}
        </Text>
      </View>
      <Dialog.Content>
        <Text variant="bodyLarge">{message}</Text>
      </Dialog.Content>
      <DialogActions>
        <TextButton labelStyle={styles.action} onPress={onClose}>
          Ok
        </TextButton>
      </DialogActions>
    </>
  );
}

export interface ForgotAlertOptions {
  message: string;
  success: boolean;
  /** Whether a tap outside the dialog closes it; the back action always does. */
  dismissible: boolean;
}

/** Shows a `ForgotAlert`; resolves once it has been closed, by "Ok", a tap outside or the back action. */
export async function showForgotAlert(
  dialogs: DialogsController,
  { message, success, dismissible }: ForgotAlertOptions,
): Promise<void> {
  await dialogs.showDialog(
    (close) => <ForgotAlert message={message} success={success} onClose={() => close()} />,
    {
      dismissible,
    },
  );
}

const styles = StyleSheet.create({
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 14,
    paddingHorizontal: spacing.xxl,
    paddingTop: spacing.lg,
    paddingBottom: spacing.lg,
  },
  badge: { width: 36, height: 36, borderRadius: 18, alignItems: 'center', justifyContent: 'center' },
  title: { fontWeight: 'bold', flexShrink: 1 },
  action: { fontWeight: 'bold' },
});
