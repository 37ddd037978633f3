import { useNavigation } from '@react-navigation/native';
import { useRef, useState } from 'react';
import { ScrollView, StyleSheet, type TextInput } from 'react-native';
import { Button } from 'react-native-paper';

import { AuthenticationProvider } from '@/providers/authentication_provider';
import { useRead } from '@/providers/registry';
import { AppBar, AppBarSaveAction } from '@/ui/app_bar';
import { useDialogs } from '@/ui/dialogs';
import { DismissKeyboard } from '@/ui/dismiss_keyboard';
import { FieldSlot, Form, useForm } from '@/ui/form';
import { icons } from '@/ui/icons';
import { useShown } from '@/ui/use_shown';
import { OutlinedTextField } from '@/ui/outlined_text_field';
import { useSnackBar } from '@/ui/snack_bar_host';
import { brandColors } from '@/ui/theme';
import { showForgotAlert } from '@/widgets/forgot_alert';

const changePasswordTexts = {
  required: 'Este campo es obligatorio',
  mismatch: 'Las contraseñas no coinciden',
  changed: 'La contraseña se cambio exitosamente',
  failed: 'No se cambio la contraseña. Revise los datos o intente de nuevo mas tarde.',
} as const;

const failureDurationMs = 5000;

function required(text: string): string | undefined {
  return text === '' ? changePasswordTexts.required : undefined;
}

/** Where the signed-in customer replaces the password: the current one once, the new one twice. */
export function ChangePasswordPage() {
  const navigation = useNavigation();
  const session = useRead(AuthenticationProvider);
  const snackBar = useSnackBar();
  const dialogs = useDialogs();
  const form = useForm();
  const [current, setCurrent] = useState('');
  const [replacement, setReplacement] = useState('');
  const [repeated, setRepeated] = useState('');
  const [mismatch, setMismatch] = useState(false);
  const [busy, setBusy] = useState(false);
  const shown = useShown();
  const replacementField = useRef<TextInput>(null);
  const repeatedField = useRef<TextInput>(null);

  // An empty field keeps its own message; the mismatch shows under a filled one until either is typed in.
  const mismatchUnder = (text: string) =>
    mismatch && text !== '' ? changePasswordTexts.mismatch : undefined;

  async function change() {
    const filled = form.validate();
    const different = replacement !== repeated;
    setMismatch(different);
    if (!filled || different) return;
    setBusy(true);
    try {
      await session.changePassword(current, replacement);
    } catch {
      if (shown.current) {
        snackBar.show({ text: changePasswordTexts.failed, durationMs: failureDurationMs });
        setBusy(false);
      }
      return;
    }
    if (!shown.current) return;
    setBusy(false);
    await showForgotAlert(dialogs, {
      message: changePasswordTexts.changed,
      success: true,
      dismissible: false,
    });
    if (shown.current) navigation.goBack();
  }

  const onChange = () => void change();

  return (
    <>
      <AppBar
        title="Cambiar contraseña"
        onBack={navigation.goBack}
        actions={
          <AppBarSaveAction
            busy={busy}
            label="Guardar contraseña"
            busyLabel="Cambiando contraseña"
            onPress={onChange}
          />
        }
      />
      <DismissKeyboard style={styles.fill}>
        <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
          <Form form={form}>
            <FieldSlot>
              <OutlinedTextField
                label="Contraseña actual"
                secretName="contraseña actual"
                value={current}
                onChangeText={setCurrent}
                validator={required}
                secureTextEntry
                autoCapitalize="none"
                autoComplete="current-password"
                returnKeyType="next"
                submitBehavior="submit"
                onSubmitEditing={() => replacementField.current?.focus()}
              />
            </FieldSlot>
            <FieldSlot>
              <OutlinedTextField
                ref={replacementField}
                label="Contraseña nueva"
                secretName="contraseña nueva"
                value={replacement}
                onChangeText={(text) => {
                  setReplacement(text);
                  setMismatch(false);
                }}
                validator={required}
                error={mismatchUnder(replacement)}
                secureTextEntry
                autoCapitalize="none"
                autoComplete="new-password"
                returnKeyType="next"
                submitBehavior="submit"
                onSubmitEditing={() => repeatedField.current?.focus()}
              />
            </FieldSlot>
            <FieldSlot>
              <OutlinedTextField
                ref={repeatedField}
                label="Repetir contraseña"
                secretName="contraseña repetida"
                value={repeated}
                onChangeText={(text) => {
                  setRepeated(text);
                  setMismatch(false);
                }}
                validator={required}
                error={mismatchUnder(repeated)}
                secureTextEntry
                autoCapitalize="none"
                autoComplete="new-password"
                returnKeyType="done"
                submitBehavior="blurAndSubmit"
              />
            </FieldSlot>
          </Form>
          <Button
            mode="contained"
            icon={icons.check}
            onPress={onChange}
            disabled={busy}
            buttonColor={brandColors.yellow}
            textColor={brandColors.black}
            style={styles.button}
            contentStyle={styles.buttonContent}
            labelStyle={styles.buttonLabel}
          >
            Cambiar
          </Button>
        </ScrollView>
      </DismissKeyboard>
    </>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { padding: 16, paddingTop: 20 },
  button: { marginTop: 12, borderRadius: 8 },
  buttonContent: { height: 48 },
  buttonLabel: { fontSize: 16, fontWeight: '600' },
});
