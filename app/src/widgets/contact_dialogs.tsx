/*
 * Shows the dialogs of a contact form: the outcome of sending a message, and the question asked
 * before leaving. Each exported function hands the caller's controller a render function and waits
 * for the promise of `showDialog`; a button settles it through the `close` given to that render
 * function. The two outcomes differ only in their texts and yield no value, while the question
 * turns its result into a boolean. No state is kept here between calls.
 */
import { StyleSheet } from 'react-native';
import { Button, Dialog, Text } from 'react-native-paper';

import { DialogActions, type DialogsController, DialogTitle } from '@/ui/dialogs';
import { TextButton } from '@/ui/text_button';
import { spacing } from '@/ui/theme';

const contactDialogTexts = {
  sentTitle: 'Su mensaje ha sido enviado',
  sentText: 'Gracias por compartir su mensaje.',
  notSentTitle: 'Su mensaje no pudo ser enviado',
  notSentText:
    'Ha ocurrido un inconveniente y su mensaje no pudo ser enviado. Por favor intente de nuevo mas tarde.',
  leaveTitle: '¿Esta seguro?',
  leaveText:
    'Si sale los cambios no seran guardados y su mensaje no sera enviado. ¿Desea salir de todos modos?',
} as const;

/** None of these dialogs closes at a tap outside it. */
const notDismissible = { dismissible: false } as const;

function DialogTexts({ title, text }: { title: string; text: string }) {
  return (
    <>
      <DialogTitle style={styles.title}>{title}</DialogTitle>
      <Dialog.Content>
        <Text variant="bodyLarge">{text}</Text>
      </Dialog.Content>
    </>
  );
}

function OutcomeDialog({ title, text, onClose }: { title: string; text: string; onClose: () => void }) {
  return (
    <>
      <DialogTexts title={title} text={text} />
      <DialogActions>
        <Button mode="contained" onPress={onClose} style={styles.action}>
          Ok
        </Button>
      </DialogActions>
    </>
  );
}

/** Tells that the message was sent; resolves once "Ok" has closed it. */
export async function showMessageSent(dialogs: DialogsController): Promise<void> {
  // The arrow around `close` drops the press event that `Button` passes to `onPress`; handed over
  // directly, `close` would receive that event as the dialog's result.
  await dialogs.showDialog(
    (close) => (
      <OutcomeDialog
        title={contactDialogTexts.sentTitle}
        text={contactDialogTexts.sentText}
        onClose={() => close()}
      />
    ),
    notDismissible,
  );
}

/** Tells that the message could not be sent; resolves once "Ok" has closed it. */
export async function showMessageNotSent(dialogs: DialogsController): Promise<void> {
  await dialogs.showDialog(
    (close) => (
      <OutcomeDialog
        title={contactDialogTexts.notSentTitle}
        text={contactDialogTexts.notSentText}
        onClose={() => close()}
      />
    ),
    notDismissible,
  );
}

/** Asks whether to leave a form with typed text; only "Salir" answers yes. */
export async function confirmLeaving(dialogs: DialogsController): Promise<boolean> {
  // "Cancelar" closes with false and "Salir" with true, so the caller should leave the form only
  // after a true.
  const answer = await dialogs.showDialog<boolean>(
    (close) => (
      <>
        <DialogTexts title={contactDialogTexts.leaveTitle} text={contactDialogTexts.leaveText} />
        <DialogActions>
          <TextButton onPress={() => close(false)} style={styles.action}>
            Cancelar
          </TextButton>
          <Button mode="contained" onPress={() => close(true)} style={styles.action}>
            Salir
          </Button>
        </DialogActions>
      </>
    ),
    notDismissible,
  );
  // The strict comparison makes a dialog closed without a value count as staying: undefined gives
  // false, just as "Cancelar" does.
  return answer === true;
}

/**
 * Declared below the components that use it, which works because they read it only when rendering,
 * after the module has loaded.
 */
const styles = StyleSheet.create({
  title: { fontWeight: 'bold' },
  action: { borderRadius: 8, paddingHorizontal: spacing.sm },
});
