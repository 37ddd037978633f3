/*
 * Collects the current password and a new one typed twice, then hands the first two values to the
 * session. Typed text lives in the field values, while the mismatch flag is kept apart because it
 * compares two fields, which no single field's validator can do. A press passes the checks first,
 * then the action runs the request. Success shows an alert and leaves the page; failure shows a
 * snack bar and the page stays open.
 */
import { useNavigation } from '@react-navigation/native';
import { useState } from 'react';

import { AuthenticationProvider } from '@/providers/authentication_provider';
import { useRead } from '@/providers/registry';
import { AppBar, AppBarSaveAction } from '@/ui/app_bar';
import { useDialogs } from '@/ui/dialogs';
import { FormScroll } from '@/ui/form_scroll';
import { Form, useForm } from '@/ui/form';
import { FormFieldList, useFieldValues, type FieldSpec } from '@/ui/form_fields';
import { icons } from '@/ui/icons';
import { useAction } from '@/ui/use_action';
import { useSnackBar } from '@/ui/snack_bar_host';
import { showForgotAlert } from '@/widgets/forgot_alert';
import { YellowButton } from '@/widgets/yellow_button';
import { useRouteTitle } from '@/ui/route_title';

const changePasswordTexts = {
  required: 'Este campo es obligatorio',
  mismatch: 'Las contraseñas no coinciden',
  changed: 'La contraseña se cambio exitosamente',
  failed: 'No se cambio la contraseña. Revise los datos o intente de nuevo mas tarde.',
} as const;

const failureDurationMs = 5000;

/**
 * Gives the message for an empty field and undefined for a valid one. Nothing is trimmed, so a
 * single space counts as filled.
 */
function required(text: string): string | undefined {
  return text === '' ? changePasswordTexts.required : undefined;
}

type FieldKey = 'current' | 'replacement' | 'repeated';

/**
 * Gives the three fields the same rules: the required check and no automatic capitals, which would
 * alter a password while it is typed. The autoComplete value tells a password manager whether to
 * offer the stored password or a new one.
 */
const passwordField = (
  key: FieldKey,
  label: string,
  secret: string,
  autoComplete: 'current-password' | 'new-password',
): FieldSpec<FieldKey> => ({ key, label, secret, autoComplete, validator: required, capitals: 'none' });

const passwordFields: readonly FieldSpec<FieldKey>[] = [
  passwordField('current', 'Contraseña actual', 'contraseña actual', 'current-password'),
  passwordField('replacement', 'Contraseña nueva', 'contraseña nueva', 'new-password'),
  passwordField('repeated', 'Repetir contraseña', 'contraseña repetida', 'new-password'),
];

/** Where the signed-in customer replaces the password: the current one once, the new one twice. */
export function ChangePasswordPage() {
  const title = useRouteTitle();
  const navigation = useNavigation();
  const session = useRead(AuthenticationProvider);
  const snackBar = useSnackBar();
  const dialogs = useDialogs();
  const form = useForm();
  // The keys here must cover FieldKey, and the empty starting texts make untouched fields fail the
  // required check.
  const { values, change: setField } = useFieldValues<FieldKey>({
    current: '',
    replacement: '',
    repeated: '',
  });
  const [mismatch, setMismatch] = useState(false);
  const { busy, run } = useAction({
    failure: changePasswordTexts.failed,
    onFailure: (text) => snackBar.show({ text, durationMs: failureDurationMs }),
  });

  // Typing in either new-password field takes the mismatch message away from both.
  const edit = (key: FieldKey, text: string) => {
    setField(key, text);
    // The current password takes no part in the comparison, so editing it leaves the message
    // standing.
    if (key !== 'current') setMismatch(false);
  };

  // An empty field keeps its own message; the mismatch shows under a filled one until either is typed in.
  const mismatchUnder = (text: string) =>
    mismatch && text !== '' ? changePasswordTexts.mismatch : undefined;

  // The buttons and the keyboard's submit all press here: nothing while busy.
  const onChange = () => {
    if (busy) return;
    const filled = form.validate();
    // Worked out before the early return, so one press updates both kinds of message. With "abc1"
    // and an empty repeat the texts differ: the mismatch shows under the first, and the repeat
    // keeps its required message.
    const different = values.replacement !== values.repeated;
    setMismatch(different);
    if (!filled || different) return;
    void run(
      () => session.changePassword(values.current, values.replacement),
      async (_, whileShown) => {
        // The page is left only after this wait ends; a rejection here would skip goBack.
        await whileShown(
          showForgotAlert(dialogs, {
            message: changePasswordTexts.changed,
            success: true,
            dismissible: false,
          }),
        );
        navigation.goBack();
      },
    );
  };

  return (
    <>
      <AppBar
        title={title}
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
      <FormScroll>
        <Form form={form}>
          <FormFieldList
            slotted
            fields={passwordFields}
            values={values}
            onChange={edit}
            onSubmit={onChange}
            errors={{
              replacement: mismatchUnder(values.replacement),
              repeated: mismatchUnder(values.repeated),
            }}
          />
        </Form>
        <YellowButton icon={icons.check} onPress={onChange} disabled={busy} fullWidth>
          Cambiar
        </YellowButton>
      </FormScroll>
    </>
  );
}
