import { StackActions, useNavigation } from '@react-navigation/native';
import { useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, ProgressBar, Text } from 'react-native-paper';

import { CreateUser } from '@/models/create_user';
import { deviceInfo } from '@/platform/device_info';
import { AuthenticationProvider } from '@/providers/authentication_provider';
import { useWatch } from '@/providers/registry';
import { settings } from '@/services/constants';
import { cleanPhone, isValidDominicanID, isValidEmail, isValidPhone } from '@/services/validators';
import { Form, useForm, type FormValidator } from '@/ui/form';
import { icons } from '@/ui/icons';
import { OutlinedTextField, type TextFieldHandle } from '@/ui/outlined_text_field';
import { useSnackBar } from '@/ui/snack_bar_host';
import { useShown } from '@/ui/use_shown';
import { brandColors } from '@/ui/theme';
import { BrandCardScreen } from '@/widgets/brand_card_screen';
import { useConnectionWatch } from '@/widgets/connection_watch';
import { SocialButtons } from '@/widgets/social_buttons';

type _Action = 'signIn' | 'signUp';

const requiredMessage = 'Este campo es obligatorio';
const failureText =
  'Ha ocurrido un error. por favor revise su conexión a internet o intente de nuevo más tarde.';
const failureDurationMs = 6000;

/** The scanner's route; it is opened only once the app has one. */
const scanRoute = 'Scan';

const required: FormValidator = (text) => (text === '' ? requiredMessage : undefined);

const emailCheck: FormValidator = (text) => {
  if (text === '') return requiredMessage;
  return isValidEmail(text.trim()) ? undefined : 'El email proporcionado no es valido';
};

const phoneCheck: FormValidator = (text) => {
  if (cleanPhone(text) === '') return requiredMessage;
  return isValidPhone(text) ? undefined : 'Este número de teléfono no es valido';
};

const cedulaCheck: FormValidator = (text) =>
  text !== '' && !isValidDominicanID(text) ? 'La cedula proporcionada no es valida' : undefined;

interface Fields {
  email: string;
  password: string;
  name: string;
  phone: string;
  address: string;
  cedula: string;
}

const emptyFields: Fields = { email: '', password: '', name: '', phone: '', address: '', cedula: '' };

/** Sign-in and sign-up on one screen; the frame replaces it with the root screen once a session exists. */
export function AuthenticationPage() {
  const session = useWatch(AuthenticationProvider);
  const navigation = useNavigation();
  const snackBar = useSnackBar();
  const connected = useConnectionWatch({ warn: true });
  const form = useForm();

  const [mode, setMode] = useState<_Action>('signIn');
  const [busy, setBusy] = useState(false);
  const [fields, setFields] = useState(emptyFields);
  const shown = useShown();

  const passwordRef = useRef<TextFieldHandle>(null);
  const nameRef = useRef<TextFieldHandle>(null);
  const phoneRef = useRef<TextFieldHandle>(null);
  const addressRef = useRef<TextFieldHandle>(null);
  const cedulaRef = useRef<TextFieldHandle>(null);

  const signingUp = mode === 'signUp';
  const edit = (key: keyof Fields) => (text: string) => setFields((current) => ({ ...current, [key]: text }));

  const submit = async () => {
    if (!form.validate()) return;
    setBusy(true);
    try {
      if (signingUp) {
        const ipAddress = await deviceInfo.wifiIpAddress();
        await session.signUp(
          new CreateUser(
            fields.name,
            fields.email.trim(),
            fields.phone,
            fields.address,
            fields.cedula,
            fields.password,
            deviceInfo.operatingSystemName(),
            ipAddress ?? '',
            settings.appCode,
          ),
        );
      } else {
        await session.signIn(fields.email.trim(), fields.password);
      }
    } catch {
      // Every failure, wrong credentials and unexpected answers included, reads the same to the customer.
      if (shown.current) snackBar.show({ text: failureText, durationMs: failureDurationMs });
    } finally {
      if (shown.current) setBusy(false);
    }
  };

  const openScanner = () => {
    const routeNames: readonly string[] = navigation.getState()?.routeNames ?? [];
    if (routeNames.includes(scanRoute)) navigation.dispatch(StackActions.push(scanRoute));
  };

  return (
    <BrandCardScreen
      title={signingUp ? 'Regístrate' : 'Inicia sesión'}
      logoShare={3 / 5}
      layout="centred"
      topSpace={32}
      footer={<SocialButtons iconColor={brandColors.blue} size={26} />}
    >
      <Form form={form}>
        <View style={styles.fields}>
          <OutlinedTextField
            label="Email"
            icon={icons.emailOutline}
            value={fields.email}
            onChangeText={edit('email')}
            validator={emailCheck}
            keyboardType="email-address"
            autoCapitalize="none"
            autoComplete="email"
            returnKeyType="next"
            submitBehavior="submit"
            onSubmitEditing={() => passwordRef.current?.focus()}
          />
          <OutlinedTextField
            ref={passwordRef}
            label="Contraseña"
            icon={icons.lockOutline}
            value={fields.password}
            onChangeText={edit('password')}
            validator={required}
            secureTextEntry
            autoCapitalize="none"
            autoComplete={signingUp ? 'new-password' : 'current-password'}
            returnKeyType={signingUp ? 'next' : 'done'}
            submitBehavior={signingUp ? 'submit' : 'blurAndSubmit'}
            onSubmitEditing={signingUp ? () => nameRef.current?.focus() : undefined}
          />
          {signingUp && (
            <>
              <OutlinedTextField
                ref={nameRef}
                label="Nombre"
                icon={icons.accountOutline}
                value={fields.name}
                onChangeText={edit('name')}
                validator={required}
                autoCapitalize="words"
                autoComplete="name"
                returnKeyType="next"
                submitBehavior="submit"
                onSubmitEditing={() => phoneRef.current?.focus()}
              />
              <OutlinedTextField
                ref={phoneRef}
                label="Teléfono"
                icon={icons.phoneOutline}
                value={fields.phone}
                onChangeText={edit('phone')}
                validator={phoneCheck}
                autoCapitalize="words"
                autoComplete="tel"
                returnKeyType="next"
                submitBehavior="submit"
                onSubmitEditing={() => addressRef.current?.focus()}
              />
              <OutlinedTextField
                ref={addressRef}
                label="Dirección"
                icon={icons.mapMarkerOutline}
                value={fields.address}
                onChangeText={edit('address')}
                autoCapitalize="words"
                autoComplete="street-address"
                returnKeyType="next"
                submitBehavior="submit"
                onSubmitEditing={() => cedulaRef.current?.focus()}
              />
              <OutlinedTextField
                ref={cedulaRef}
                label="Cedula [si tiene cedula dominicana]"
                icon={icons.cardAccountDetailsOutline}
                value={fields.cedula}
                onChangeText={edit('cedula')}
                validator={cedulaCheck}
                autoCapitalize="words"
                returnKeyType="done"
              />
            </>
          )}
        </View>
      </Form>
      <View style={styles.actions}>
        <Button
          mode="contained"
          icon={signingUp ? icons.accountPlusOutline : icons.login}
          disabled={busy || !connected}
          onPress={submit}
          style={styles.actionButton}
        >
          {signingUp ? 'Regístrate' : 'Iniciar sesión'}
        </Button>
        {busy ? (
          <View style={styles.progress}>
            <ProgressBar indeterminate accessibilityLabel="Cargando" />
          </View>
        ) : (
          <Button
            mode="contained"
            icon={icons.qrcodeScan}
            buttonColor={brandColors.yellow}
            textColor={brandColors.black}
            onPress={openScanner}
            style={styles.actionButton}
          >
            Escanear código
          </Button>
        )}
      </View>
      {!signingUp && (
        <Link onPress={() => navigation.navigate('/recover')} style={styles.recover}>
          Recuperar contraseña
        </Link>
      )}
      <View style={styles.switchRow}>
        <Text variant="bodyMedium">
          {signingUp ? '¿Ya tienes una cuenta?' : '¿Aun no tienes una cuenta?'}
        </Text>
        <Link onPress={() => setMode(signingUp ? 'signIn' : 'signUp')}>
          {signingUp ? 'Inicia sesión' : 'Regístrate'}
        </Link>
      </View>
    </BrandCardScreen>
  );
}

function Link({ onPress, style, children }: { onPress: () => void; style?: object; children: string }) {
  return (
    <Text variant="bodyMedium" accessibilityRole="link" onPress={onPress} style={[styles.link, style]}>
      {children}
    </Text>
  );
}

const styles = StyleSheet.create({
  fields: { gap: 8 },
  actions: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  actionButton: { flexGrow: 1 },
  progress: { flex: 1 },
  recover: { alignSelf: 'center' },
  switchRow: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', columnGap: 6 },
  link: { fontWeight: 'bold', textDecorationLine: 'underline', color: brandColors.blue },
});
