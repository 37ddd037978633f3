/*
 * Draws a single screen that either signs a customer in or creates an account. The mode state
 * picks the field list, the labels and the session call, while one set of field values serves both
 * forms, so an email typed in one is still there after switching to the other. A press goes
 * through `submit`, which checks that nothing is running, that there is a connection and that the
 * form is valid, and only then hands `enter` to the action runner. Nothing here navigates after a
 * successful call.
 */
import { StackActions, useNavigation } from '@react-navigation/native';
import { useState } from 'react';
import { View } from 'react-native';
import { Text } from 'react-native-paper';

import { CreateUser } from '@/models/create_user';
import { ProgressBar } from '@/ui/progress_bar';
import { deviceInfo } from '@/platform/device_info';
import { AuthenticationProvider } from '@/providers/authentication_provider';
import { useWatch } from '@/providers/registry';
import { settings } from '@/api/constants';
import { cleanPhone, isValidDominicanID, isValidEmail, isValidPhone } from '@/rules/validators';
import { FilledButton } from '@/ui/filled_button';
import { Form, useForm, type FormValidator } from '@/ui/form';
import { FormFieldList, useFieldValues, type FieldSpec, type FieldValues } from '@/ui/form_fields';
import { icons } from '@/ui/icons';
import { useSnackBar } from '@/ui/snack_bar_host';
import { useAction } from '@/ui/use_action';
import { spacing, themedStyles, usePalette } from '@/ui/theme';
import { wrappingLabel } from '@/ui/wrapping_label';
import { BrandCardScreen } from '@/widgets/brand_card_screen';
import { useConnectionWatch } from '@/widgets/connection_watch';
import { SocialButtons } from '@/widgets/social_buttons';

type _Action = 'signIn' | 'signUp';

const requiredMessage = 'Este campo es obligatorio';
const signInFailureText =
  'Ha ocurrido un error. por favor revise su conexión a internet o intente de nuevo más tarde.';
/**
 * In milliseconds, so a failure message is asked to stay for six seconds.
 */
const failureDurationMs = 6000;

/**
 * Only the exactly empty text fails: nothing is trimmed, so a single blank counts as filled in.
 */
const required: FormValidator = (text) => (text === '' ? requiredMessage : undefined);

const emailCheck: FormValidator = (text) => {
  if (text === '') return requiredMessage;
  return isValidEmail(text.trim()) ? undefined : 'El email proporcionado no es valido';
};

/**
 * Whether the field counts as empty is decided after `cleanPhone`, so a text that cleans to
 * nothing gets the "required" message rather than the "not valid" one. The validity test gets the
 * text as typed, which is also what `enter` sends.
 */
const phoneCheck: FormValidator = (text) => {
  if (cleanPhone(text) === '') return requiredMessage;
  return isValidPhone(text) ? undefined : 'Este número de teléfono no es valido';
};

/**
 * The field is optional: the empty text passes, and anything else, a lone blank included, must
 * satisfy `isValidDominicanID`.
 */
const cedulaCheck: FormValidator = (text) =>
  text !== '' && !isValidDominicanID(text) ? 'La cedula proporcionada no es valida' : undefined;

type FieldKey = 'email' | 'password' | 'name' | 'phone' | 'address' | 'cedula';

const emailField: FieldSpec<FieldKey> = {
  key: 'email',
  label: 'Email',
  icon: icons.emailOutline,
  validator: emailCheck,
  keyboard: 'email-address',
  capitals: 'none',
  autoComplete: 'email',
};

/**
 * A function because the two forms differ in the autofill hint: "current-password" lets a password
 * manager offer the saved one, "new-password" lets it suggest a fresh one.
 */
const passwordField = (autoComplete: 'current-password' | 'new-password'): FieldSpec<FieldKey> => ({
  key: 'password',
  label: 'Contraseña',
  icon: icons.lockOutline,
  validator: required,
  secret: 'contraseña',
  capitals: 'none',
  autoComplete,
});

const signInFields: readonly FieldSpec<FieldKey>[] = [emailField, passwordField('current-password')];

/**
 * The address has no validator and the cedula's accepts the empty text, so an account can be
 * submitted with both blank; the other four fields must be filled.
 */
const signUpFields: readonly FieldSpec<FieldKey>[] = [
  emailField,
  passwordField('new-password'),
  {
    key: 'name',
    label: 'Nombre',
    icon: icons.accountOutline,
    validator: required,
    capitals: 'words',
    autoComplete: 'name',
  },
  {
    key: 'phone',
    label: 'Teléfono',
    icon: icons.phoneOutline,
    validator: phoneCheck,
    capitals: 'words',
    autoComplete: 'tel',
  },
  {
    key: 'address',
    label: 'Dirección',
    icon: icons.mapMarkerOutline,
    capitals: 'words',
    autoComplete: 'address-line1',
  },
  {
    key: 'cedula',
    label: 'Cedula [si tiene cedula dominicana]',
    icon: icons.cardAccountDetailsOutline,
    validator: cedulaCheck,
    capitals: 'words',
  },
];

/**
 * Holds the sign-up keys even while the sign-in form shows, so each value is a text from the start
 * and the validators can compare with ''.
 */
const emptyFields: FieldValues<FieldKey> = {
  email: '',
  password: '',
  name: '',
  phone: '',
  address: '',
  cedula: '',
};

/** Sign-in and sign-up on one screen; the frame replaces it with the root screen once a session exists. */
export function AuthenticationPage() {
  const styles = useStyles();
  const palette = usePalette();
  const session = useWatch(AuthenticationProvider);
  const navigation = useNavigation();
  const snackBar = useSnackBar();
  const connected = useConnectionWatch({ warn: true });
  const form = useForm();

  const [mode, setMode] = useState<_Action>('signIn');
  const { values, change } = useFieldValues(emptyFields);
  // Every failure, wrong credentials and unexpected answers included, reads the same to the customer.
  const { busy, run } = useAction({
    failure: signInFailureText,
    onFailure: (text) => snackBar.show({ text, durationMs: failureDurationMs }),
  });

  const signingUp = mode === 'signUp';

  // Works on the values of the render in which it was pressed; typing during the wait does not
  // change what is sent. A rejection from either branch passes to `run`.
  const enter = async () => {
    if (signingUp) {
      // Awaited before the account is requested, so a rejection here means `signUp` is not called.
      // A missing address is sent as the empty text.
      const ipAddress = await deviceInfo.wifiIpAddress();
      await session.signUp(
        new CreateUser({
          userName: values.name,
          userEmail: values.email.trim(),
          userPhone: values.phone,
          userAddress: values.address,
          userCedula: values.cedula,
          userPassword: values.password,
          userOperatingSystem: deviceInfo.operatingSystemName(),
          userIpAddress: ipAddress ?? '',
          userCodeApp: settings.appCode,
        }),
      );
    } else {
      // The email is trimmed exactly as at sign-up, so the same typing names the same account; the
      // password goes as typed, since blanks may belong to it.
      await session.signIn(values.email.trim(), values.password);
    }
  };

  // The button and the keyboard's submit both press here: nothing while busy or offline.
  const canEnter = !busy && connected;
  // `canEnter` comes first, so a press while busy or offline does not run the validators. The
  // disabled button alone would not stop the keyboard's submit.
  const submit = () => {
    if (canEnter && form.validate()) void run(enter);
  };

  const openScanner = () => navigation.dispatch(StackActions.push('Scan'));

  // While an action runs, the progress bar takes the scan button's place. That button does not
  // depend on the connection, unlike the main one.
  return (
    <BrandCardScreen
      title={signingUp ? 'Regístrate' : 'Inicia sesión'}
      logoShare={3 / 5}
      layout="centred"
      topSpace={32}
      footer={<SocialButtons iconColor={palette.accent.blue} size={26} />}
    >
      <Form form={form}>
        <View style={styles.fields}>
          <FormFieldList
            fields={signingUp ? signUpFields : signInFields}
            values={values}
            onChange={change}
            onSubmit={submit}
          />
        </View>
      </Form>
      <View style={styles.actions}>
        <FilledButton
          icon={signingUp ? icons.accountPlusOutline : icons.login}
          disabled={!canEnter}
          onPress={submit}
          style={styles.actionButton}
          labelStyle={wrappingLabel}
        >
          {signingUp ? 'Regístrate' : 'Iniciar sesión'}
        </FilledButton>
        {busy ? (
          <View style={styles.progress}>
            <ProgressBar indeterminate accessibilityLabel="Cargando" />
          </View>
        ) : (
          <FilledButton
            icon={icons.qrcodeScan}
            buttonColor={palette.brand.yellow}
            textColor={palette.onYellow}
            onPress={openScanner}
            style={styles.actionButton}
            labelStyle={wrappingLabel}
          >
            Escanear código
          </FilledButton>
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

/**
 * The caller's style comes last in the list, so it overrides the link's own where both set the
 * same property.
 */
function Link({ onPress, style, children }: { onPress: () => void; style?: object; children: string }) {
  const styles = useStyles();
  return (
    <Text variant="bodyMedium" accessibilityRole="link" onPress={onPress} style={[styles.link, style]}>
      {children}
    </Text>
  );
}

/**
 * `flexGrow` lets the two buttons share a row or fill one each when wrapped, and `maxWidth` keeps
 * a long label from pushing a button past the row.
 */
const useStyles = themedStyles((palette) => ({
  fields: { gap: spacing.sm },
  // On a narrow window or with large text the two buttons stand one above the other.
  actions: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: spacing.sm },
  actionButton: { flexGrow: 1, maxWidth: '100%' },
  progress: { flex: 1 },
  recover: { alignSelf: 'center' },
  switchRow: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', columnGap: 6 },
  link: { fontWeight: 'bold', textDecorationLine: 'underline', color: palette.accent.blue },
}));
