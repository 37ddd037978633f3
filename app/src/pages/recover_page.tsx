/*
 * Draws a form with one email field and runs the password recovery request for it. The typed text
 * stays in component state; a press of `recover` has the form check it, then passes it to two
 * service calls in order, the account lookup and the recovery itself. Their combined boolean picks
 * the dialog's text, and only a true result takes the user back to the previous screen. Failures
 * go through `useAction` to the same dialog.
 */
import { useNavigation } from '@react-navigation/native';
import { useState } from 'react';
import { View } from 'react-native';
import { useTheme } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { FAB } from '@/ui/later_toolkit';
import { AuthenticationProvider } from '@/providers/authentication_provider';
import { ProgressBar } from '@/ui/progress_bar';
import { isValidEmail } from '@/rules/validators';
import { useDialogs } from '@/ui/dialogs';
import { Form, useForm, type FormValidator } from '@/ui/form';
import { icons } from '@/ui/icons';
import { useAction } from '@/ui/use_action';
import { OutlinedTextField } from '@/ui/outlined_text_field';
import { TextButton } from '@/ui/text_button';
import { spacing, themedStyles, usePalette } from '@/ui/theme';
import { BrandCardScreen } from '@/widgets/brand_card_screen';
import { useConnectionWatch } from '@/widgets/connection_watch';
import { showForgotAlert } from '@/widgets/forgot_alert';
import { useRouteTitle } from '@/ui/route_title';

const sentMessage =
  'Le hemos enviado un enlace a su email para que pueda cambiar su contraseña. Por favor siga las instrucciones.';
const refusedMessage = 'El email proporcionado no es correcto. Por favor verifique los datos.';

// The address is judged exactly as typed: blanks around it make it invalid.
const emailCheck: FormValidator = (text) => {
  // Tested first so that an untouched field is reported as required, not as malformed. Returning
  // undefined means the text is accepted.
  if (text === '') return 'Este campo es obligatorio';
  return isValidEmail(text) ? undefined : 'El email proporcionado no es valido';
};

/** Asks the service to mail a link for a new password to the account's address. */
export function RecoverPage() {
  const title = useRouteTitle();
  const styles = useStyles();
  const palette = usePalette();
  const navigation = useNavigation();
  const dialogs = useDialogs();
  const connected = useConnectionWatch({ warn: true });
  const form = useForm();
  const { colors } = useTheme();
  const insets = useSafeAreaInsets();

  const [email, setEmail] = useState('');
  // Hands back the result of `showForgotAlert`, because `recover` waits on it before it navigates.
  const showOutcome = (sent: boolean) =>
    showForgotAlert(dialogs, {
      message: sent ? sentMessage : refusedMessage,
      success: sent,
      dismissible: true,
    });
  // A failed request shows the same refusal as a false outcome, and the screen stays open with the
  // typed address.
  const { busy, run } = useAction({ onFailure: () => void showOutcome(false) });

  // The button and the keyboard's submit both press here: nothing while busy or offline.
  const canRecover = !busy && connected;
  const recover = () => {
    // Disabling the button doesn't stop the keyboard's submit, hence the test here as well.
    // Validation comes last, so a blocked press never runs it.
    if (!canRecover || !form.validate()) return;
    // `&&` stops at the lookup: for an unknown address it yields false and `recoverPassword` isn't
    // called. Both calls use the `email` of the render that was pressed, so later typing can't
    // split them.
    void run(
      async () =>
        (await AuthenticationProvider.checkIfUserExists(email)) &&
        (await AuthenticationProvider.recoverPassword(email)),
      async (sent, whileShown) => {
        // Awaited before `goBack`, otherwise the screen would be left without waiting for the
        // dialog.
        await whileShown(showOutcome(sent));
        if (sent) navigation.goBack();
      },
    );
  };

  // The back button sits 12 below the safe area: a top inset of 47 puts it at 59. The border turns
  // to the outline colour only while busy; offline it keeps the contrast colour, although the
  // button is disabled.
  return (
    <BrandCardScreen
      title={title}
      logoShare={2 / 5}
      layout="top"
      topSpace={76}
      overlay={
        <FAB
          size="small"
          icon={icons.arrowLeft}
          color={palette.accent.blue}
          accessibilityLabel="Volver"
          onPress={() => navigation.goBack()}
          style={[styles.back, { top: insets.top + 12 }]}
        />
      }
    >
      <Form form={form}>
        <OutlinedTextField
          label="Email"
          icon={icons.emailOutline}
          value={email}
          onChangeText={setEmail}
          validator={emailCheck}
          keyboardType="email-address"
          autoCapitalize="none"
          autoComplete="email"
          returnKeyType="done"
          submitBehavior="blurAndSubmit"
          onSubmitEditing={recover}
        />
      </Form>
      <View style={styles.actions}>
        <TextButton
          outlined
          disabled={!canRecover}
          onPress={recover}
          style={[styles.recoverButton, { borderColor: busy ? colors.outline : palette.line.contrast }]}
          labelStyle={styles.recoverLabel}
        >
          Recuperar
        </TextButton>
        {busy && (
          <View style={styles.progress}>
            <ProgressBar indeterminate accessibilityLabel="Cargando" />
          </View>
        )}
      </View>
    </BrandCardScreen>
  );
}

/**
 * `back` has no `top` here because the inset is known only at render. `progress` fills the width
 * left beside the button.
 */
const useStyles = themedStyles((palette) => ({
  actions: { flexDirection: 'row', alignItems: 'center', gap: spacing.lg, marginTop: spacing.xs },
  recoverButton: { borderWidth: 1.5 },
  recoverLabel: { marginHorizontal: spacing.xl },
  progress: { flex: 1 },
  back: { position: 'absolute', left: 16, backgroundColor: palette.surface.base, borderRadius: 20 },
}));
