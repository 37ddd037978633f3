import { useNavigation } from '@react-navigation/native';
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Button, FAB, ProgressBar, Surface, Text, useTheme } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AuthenticationProvider } from '@/providers/authentication_provider';
import { isValidEmail } from '@/services/validators';
import { useDialogs } from '@/ui/dialogs';
import { DismissKeyboard } from '@/ui/dismiss_keyboard';
import { Form, useForm, type FormValidator } from '@/ui/form';
import { icons } from '@/ui/icons';
import { useShown } from '@/ui/use_shown';
import { OutlinedTextField } from '@/ui/outlined_text_field';
import { brandColors, brandTextStyles } from '@/ui/theme';
import { BrandBackground } from '@/widgets/brand_background';
import { BrandLogo } from '@/widgets/brand_logo';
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
    <BrandBackground>
      <DismissKeyboard style={styles.fill}>
        <ScrollView
          keyboardShouldPersistTaps="handled"
          contentContainerStyle={[
            styles.content,
            { paddingTop: insets.top + 76, paddingBottom: insets.bottom + 24 },
          ]}
        >
          <BrandLogo widthShare={2 / 5} style={styles.logo} />
          <Surface style={styles.card} elevation={2}>
            <Text style={brandTextStyles.headlineLarge} accessibilityRole="header">
              Recuperar contraseña
            </Text>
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
          </Surface>
        </ScrollView>
      </DismissKeyboard>
      <FAB
        size="small"
        icon={icons.arrowLeft}
        color={brandColors.blue}
        accessibilityLabel="Volver"
        onPress={() => navigation.goBack()}
        style={[styles.back, { top: insets.top + 12 }]}
      />
    </BrandBackground>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { flexGrow: 1, paddingHorizontal: 16, gap: 20, alignItems: 'stretch' },
  logo: { alignSelf: 'flex-start', marginLeft: 4 },
  card: {
    borderRadius: 24,
    paddingHorizontal: 18,
    paddingVertical: 24,
    gap: 14,
    backgroundColor: brandColors.white,
  },
  actions: { flexDirection: 'row', alignItems: 'center', gap: 16, marginTop: 4 },
  recoverButton: { borderWidth: 1.5 },
  recoverLabel: { marginHorizontal: 20 },
  progress: { flex: 1 },
  back: { position: 'absolute', left: 16, backgroundColor: brandColors.white, borderRadius: 20 },
});
