import { useNavigation } from '@react-navigation/native';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, useTheme } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { FAB } from '@/ui/later_toolkit';
import { AuthenticationProvider } from '@/providers/authentication_provider';
import { ProgressBar } from '@/ui/progress_bar';
import { isValidEmail } from '@/rules/validators';
import { useDialogs } from '@/ui/dialogs';
import { Form, useForm, type FormValidator } from '@/ui/form';
import { icons } from '@/ui/icons';
import { useShown } from '@/ui/use_shown';
import { OutlinedTextField } from '@/ui/outlined_text_field';
import { brandColors } from '@/ui/theme';
import { BrandCardScreen } from '@/widgets/brand_card_screen';
import { useConnectionWatch } from '@/widgets/connection_watch';
import { showForgotAlert } from '@/widgets/forgot_alert';

const sentMessage =
  'Le hemos enviado un enlace a su email para que pueda cambiar su contraseña. Por favor siga las instrucciones.';
const refusedMessage = 'El email proporcionado no es correcto. Por favor verifique los datos.';

// The address is judged exactly as typed: blanks around it make it invalid.
const emailCheck: FormValidator = (text) => {
  if (text === '') return 'Este campo es obligatorio';
  return isValidEmail(text) ? undefined : 'El email proporcionado no es valido';
};

/** Asks the service to mail a link for a new password to the account's address. */
export function RecoverPage() {
  const navigation = useNavigation();
  const dialogs = useDialogs();
  const connected = useConnectionWatch({ warn: true });
  const form = useForm();
  const { colors } = useTheme();
  const insets = useSafeAreaInsets();

  const [email, setEmail] = useState('');
  const [busy, setBusy] = useState(false);
  const shown = useShown();

  const recover = async () => {
    if (!form.validate()) return;
    setBusy(true);
    const sent =
      (await AuthenticationProvider.checkIfUserExists(email)) &&
      (await AuthenticationProvider.recoverPassword(email));
    const closed = showForgotAlert(dialogs, {
      message: sent ? sentMessage : refusedMessage,
      success: sent,
      dismissible: true,
    });
    if (shown.current) setBusy(false);
    await closed;
    if (sent && shown.current) navigation.goBack();
  };

  return (
    <BrandCardScreen
      title="Recuperar contraseña"
      logoShare={2 / 5}
      layout="top"
      topSpace={76}
      overlay={
        <FAB
          size="small"
          icon={icons.arrowLeft}
          color={brandColors.blue}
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
        />
      </Form>
      <View style={styles.actions}>
        <Button
          mode="outlined"
          disabled={busy || !connected}
          onPress={recover}
          style={[styles.recoverButton, { borderColor: busy ? colors.outline : brandColors.black }]}
          labelStyle={styles.recoverLabel}
        >
          Recuperar
        </Button>
        {busy && (
          <View style={styles.progress}>
            <ProgressBar indeterminate accessibilityLabel="Cargando" />
          </View>
        )}
      </View>
    </BrandCardScreen>
  );
}

const styles = StyleSheet.create({
  actions: { flexDirection: 'row', alignItems: 'center', gap: 16, marginTop: 4 },
  recoverButton: { borderWidth: 1.5 },
  recoverLabel: { marginHorizontal: 20 },
  progress: { flex: 1 },
  back: { position: 'absolute', left: 16, backgroundColor: brandColors.white, borderRadius: 20 },
});
