import { useNavigation } from '@react-navigation/native';
import { useEffect, useRef } from 'react';

import type { User } from '@/models/user';
import { profileUpdate, type UpdateUser } from '@/models/update_user';
import { deviceInfo } from '@/platform/device_info';
import { AuthenticationProvider } from '@/providers/authentication_provider';
import { useRead } from '@/providers/registry';
import { Validators } from '@/rules/validators';
import { AppBar, AppBarSaveAction } from '@/ui/app_bar';
import { FormScroll } from '@/ui/form_scroll';
import { Form, useForm } from '@/ui/form';
import { FormFieldList, useFieldValues, type FieldSpec, type FieldValues } from '@/ui/form_fields';
import { icons } from '@/ui/icons';
import { useAction } from '@/ui/use_action';
import { useSnackBar } from '@/ui/snack_bar_host';
import { useConnectionWatch } from '@/widgets/connection_watch';
import { useRouteTitle } from '@/ui/route_title';

const profileEditTexts = {
  emailEmpty: 'Este campo no puede estar vacio',
  emailInvalid: 'Este no es un correo electronico valido',
  emailTaken: 'El email introducido ya existe.',
  failed: 'Ocurrio un error. Por favor intente de nuevo más tarde',
} as const;

type FieldKey = 'email' | 'name' | 'phone' | 'address' | 'cedula';
type Texts = FieldValues<FieldKey>;

/**
 * A field the record lacks becomes the empty text, and with no user all five are empty, so the
 * inputs have a string to show. From here on an absent field and an empty one look alike, and
 * updateFor passes both on as empty.
 */
function textsOf(user: User | undefined): Texts {
  return {
    email: user?.userEmail ?? '',
    name: user?.userName ?? '',
    phone: user?.userPhone ?? '',
    address: user?.userDAddress ?? '',
    cedula: user?.userDCedula ?? '',
  };
}

/** The record as one text, to tell a newer record from the same one told again. */
function recordText(user: User | undefined): string | undefined {
  // With no user the result is undefined, so a missing record never equals a present one. Texts
  // compare by value, so two separate User objects that serialise alike count as the same record.
  return user && JSON.stringify(user.toJson());
}

/**
 * The empty text is judged first so that it gets its own message rather than the one for a
 * malformed address; undefined accepts the text.
 */
function validateEmail(text: string): string | undefined {
  if (text === '') return profileEditTexts.emailEmpty;
  if (!Validators.isValidEmail(text)) return profileEditTexts.emailInvalid;
  return undefined;
}

const profileFields: readonly FieldSpec<FieldKey>[] = [
  {
    key: 'email',
    label: 'Email',
    icon: icons.emailOutline,
    validator: validateEmail,
    keyboard: 'email-address',
    capitals: 'none',
    autoComplete: 'email',
  },
  { key: 'name', label: 'Nombre', icon: icons.accountOutline, capitals: 'words', autoComplete: 'name' },
  { key: 'phone', label: 'Teléfono', icon: icons.phoneOutline, capitals: 'words', autoComplete: 'tel' },
  {
    key: 'address',
    label: 'Dirección',
    icon: icons.mapMarkerOutline,
    capitals: 'words',
    autoComplete: 'address-line1',
  },
  { key: 'cedula', label: 'Cedula', icon: icons.cardAccountDetailsOutline, capitals: 'words' },
];

/** The whole record is sent at every save, each text as it stands; the telephone goes as both numbers. */
function updateFor(userCode: string, texts: Texts): UpdateUser {
  return profileUpdate({
    userCode,
    userName: texts.name,
    userPhone: texts.phone,
    userCelPhone: texts.phone,
    userEmail: texts.email,
    userDCedula: texts.cedula,
    userDAddress: texts.address,
    userOperatingSystem: deviceInfo.operatingSystemName(),
  });
}

/** Where the customer changes the profile's e-mail, name, telephone, address and cédula. */
export function ProfileEditPage() {
  const title = useRouteTitle();
  const navigation = useNavigation();
  const session = useRead(AuthenticationProvider);
  const snackBar = useSnackBar();
  const form = useForm();
  const connected = useConnectionWatch({ warn: true });
  const { values: texts, setValues: setTexts, change } = useFieldValues(() => textsOf(session.user));
  const { busy: saving, run } = useAction({
    failure: profileEditTexts.failed,
    onFailure: (text) => snackBar.show({ text }),
  });

  // A newer record replaces what was typed. The same record again (a refresh after the network came back,
  // one that arrives just after the screen opened) leaves the typing alone, as does a notification
  // without a record.
  const filledFrom = useRef(recordText(session.user));
  useEffect(
    () =>
      session.subscribe(() => {
        const user = session.user;
        const text = recordText(user);
        if (!user || text === filledFrom.current) return;
        filledFrom.current = text;
        setTexts(textsOf(user));
      }),
    [session, setTexts],
  );

  // The button and the keyboard's submit both press here: nothing while saving or offline.
  const save = () => {
    if (saving || !connected || !form.validate()) return;
    const user = session.user;
    if (user?.userCode === undefined) {
      // Without the customer's code there is nothing the service could update.
      snackBar.show({ text: profileEditTexts.failed });
      return;
    }
    const { userCode, userEmail } = user;
    void run(
      async () => {
        if (texts.email !== userEmail && (await AuthenticationProvider.checkIfUserExists(texts.email))) {
          return 'emailTaken';
        }
        await session.updateAccount(updateFor(userCode, texts));
        return 'saved';
      },
      (outcome) => {
        if (outcome === 'emailTaken') snackBar.show({ text: profileEditTexts.emailTaken });
        else navigation.goBack();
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
            busy={saving}
            label="Guardar"
            busyLabel="Guardando"
            disabled={!connected}
            onPress={save}
          />
        }
      />
      <FormScroll>
        <Form form={form}>
          <FormFieldList slotted fields={profileFields} values={texts} onChange={change} onSubmit={save} />
        </Form>
      </FormScroll>
    </>
  );
}
