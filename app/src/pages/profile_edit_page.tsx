import { useNavigation } from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, type TextInput } from 'react-native';

import type { User } from '@/models/user';
import { UpdateUser } from '@/models/update_user';
import { deviceInfo } from '@/platform/device_info';
import { AuthenticationProvider } from '@/providers/authentication_provider';
import { useRead } from '@/providers/registry';
import { Validators } from '@/services/validators';
import { AppBar, AppBarSaveAction } from '@/ui/app_bar';
import { DismissKeyboard } from '@/ui/dismiss_keyboard';
import { FieldSlot, Form, useForm } from '@/ui/form';
import { icons } from '@/ui/icons';
import { useShown } from '@/ui/use_shown';
import { OutlinedTextField } from '@/ui/outlined_text_field';
import { useSnackBar } from '@/ui/snack_bar_host';
import { useConnectionWatch } from '@/widgets/connection_watch';

const profileEditTexts = {
  emailEmpty: 'Este campo no puede estar vacio',
  emailInvalid: 'Este no es un correo electronico valido',
  emailTaken: 'El email introducido ya existe.',
  failed: 'Ocurrio un error. Por favor intente de nuevo más tarde',
} as const;

type Texts = { email: string; name: string; phone: string; address: string; cedula: string };

function textsOf(user: User | undefined): Texts {
  return {
    email: user?.userEmail ?? '',
    name: user?.userName ?? '',
    phone: user?.userPhone ?? '',
    address: user?.userDAddress ?? '',
    cedula: user?.userDCedula ?? '',
  };
}

function validateEmail(text: string): string | undefined {
  if (text === '') return profileEditTexts.emailEmpty;
  if (!Validators.isValidEmail(text)) return profileEditTexts.emailInvalid;
  return undefined;
}

/** The whole record is sent at every save, each text as it stands; the telephone goes as both numbers. */
function updateFor(userCode: string, texts: Texts): UpdateUser {
  return new UpdateUser(
    userCode,
    texts.name,
    texts.phone,
    texts.phone,
    texts.email,
    texts.cedula,
    texts.address,
    deviceInfo.operatingSystemName(),
  );
}

/** Where the customer changes the profile's e-mail, name, telephone, address and cédula. */
export function ProfileEditPage() {
  const navigation = useNavigation();
  const session = useRead(AuthenticationProvider);
  const snackBar = useSnackBar();
  const form = useForm();
  const connected = useConnectionWatch({ warn: true });
  const [texts, setTexts] = useState(() => textsOf(session.user));
  const [saving, setSaving] = useState(false);
  const shown = useShown();
  const nameField = useRef<TextInput>(null);
  const phoneField = useRef<TextInput>(null);
  const addressField = useRef<TextInput>(null);
  const cedulaField = useRef<TextInput>(null);

  // A newer record replaces what was typed; without a record the texts stay as they are.
  useEffect(
    () =>
      session.subscribe(() => {
        const user = session.user;
        if (user) setTexts(textsOf(user));
      }),
    [session],
  );

  const change = (key: keyof Texts) => (text: string) => setTexts((current) => ({ ...current, [key]: text }));

  async function save() {
    if (!form.validate()) return;
    const user = session.user;
    if (user?.userCode === undefined) {
      // Without the customer's code there is nothing the service could update.
      snackBar.show({ text: profileEditTexts.failed });
      return;
    }
    setSaving(true);
    try {
      if (texts.email !== user.userEmail && (await AuthenticationProvider.checkIfUserExists(texts.email))) {
        snackBar.show({ text: profileEditTexts.emailTaken });
        return;
      }
      await session.updateAccount(updateFor(user.userCode, texts));
      if (shown.current) navigation.goBack();
    } catch {
      if (shown.current) snackBar.show({ text: profileEditTexts.failed });
    } finally {
      if (shown.current) setSaving(false);
    }
  }

  return (
    <>
      <AppBar
        title="Editar perfil"
        onBack={navigation.goBack}
        actions={
          <AppBarSaveAction
            busy={saving}
            label="Guardar"
            busyLabel="Guardando"
            disabled={!connected}
            onPress={() => void save()}
          />
        }
      />
      <DismissKeyboard style={styles.fill}>
        <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
          <Form form={form}>
            <FieldSlot>
              <OutlinedTextField
                label="Email"
                icon={icons.emailOutline}
                value={texts.email}
                onChangeText={change('email')}
                validator={validateEmail}
                keyboardType="email-address"
                autoCapitalize="none"
                autoComplete="email"
                returnKeyType="next"
                submitBehavior="submit"
                onSubmitEditing={() => nameField.current?.focus()}
              />
            </FieldSlot>
            <FieldSlot>
              <OutlinedTextField
                ref={nameField}
                label="Nombre"
                icon={icons.accountOutline}
                value={texts.name}
                onChangeText={change('name')}
                autoCapitalize="words"
                autoComplete="name"
                returnKeyType="next"
                submitBehavior="submit"
                onSubmitEditing={() => phoneField.current?.focus()}
              />
            </FieldSlot>
            <FieldSlot>
              <OutlinedTextField
                ref={phoneField}
                label="Teléfono"
                icon={icons.phoneOutline}
                value={texts.phone}
                onChangeText={change('phone')}
                autoCapitalize="words"
                autoComplete="tel"
                returnKeyType="next"
                submitBehavior="submit"
                onSubmitEditing={() => addressField.current?.focus()}
              />
            </FieldSlot>
            <FieldSlot>
              <OutlinedTextField
                ref={addressField}
                label="Dirección"
                icon={icons.mapMarkerOutline}
                value={texts.address}
                onChangeText={change('address')}
                autoCapitalize="words"
                autoComplete="street-address"
                returnKeyType="next"
                submitBehavior="submit"
                onSubmitEditing={() => cedulaField.current?.focus()}
              />
            </FieldSlot>
            <FieldSlot>
              <OutlinedTextField
                ref={cedulaField}
                label="Cedula"
                icon={icons.cardAccountDetailsOutline}
                value={texts.cedula}
                onChangeText={change('cedula')}
                autoCapitalize="words"
                returnKeyType="done"
                submitBehavior="blurAndSubmit"
              />
            </FieldSlot>
          </Form>
        </ScrollView>
      </DismissKeyboard>
    </>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { padding: 16, paddingTop: 20 },
});
