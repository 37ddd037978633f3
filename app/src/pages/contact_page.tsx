import { useNavigation, usePreventRemove } from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';

import { AuthenticationProvider } from '@/providers/authentication_provider';
import { useRead } from '@/providers/registry';
import { sendContactMessage } from '@/api/contact';
import { AppBar, AppBarSaveAction } from '@/ui/app_bar';
import { useDialogs } from '@/ui/dialogs';
import { FormScroll } from '@/ui/form_scroll';
import { Form, useForm } from '@/ui/form';
import { FormFieldList, useFieldValues, type FieldSpec } from '@/ui/form_fields';
import { icons } from '@/ui/icons';
import { useAction } from '@/ui/use_action';
import { confirmLeaving, showMessageNotSent, showMessageSent } from '@/widgets/contact_dialogs';
import { YellowButton } from '@/widgets/yellow_button';
import { useRouteParams } from '@/ui/route_params';
import { useRouteTitle } from '@/ui/route_title';

/** The `Code` of a message for customer service rather than an agency. */
const customerServiceCode = '1';

const required = (text: string) => (text === '' ? 'Este campo es obligatorio' : undefined);

type FieldKey = 'subject' | 'body';

const contactFields: readonly FieldSpec<FieldKey>[] = [
  { key: 'subject', label: 'Asunto', validator: required, maxLength: 100, counter: true },
  {
    key: 'body',
    label: 'Mensaje',
    validator: required,
    maxLength: 2000,
    counter: true,
    lines: { min: 5, max: 100 },
  },
];

/**
 * A message to the agency whose `Code` the route gives (the empty text is sent as it is), or to customer
 * service without one. Leaving with anything typed asks first; a sent message closes the form. A message
 * to an agency that has no `Code` cannot be sent and gives the failure dialog.
 */
export function ContactPage() {
  const title = useRouteTitle();
  const navigation = useNavigation();
  const params = useRouteParams<'ContactPage'>();
  const session = useRead(AuthenticationProvider);
  const dialogs = useDialogs();
  const form = useForm();
  const { values, change } = useFieldValues<FieldKey>({ subject: '', body: '' });
  const [sent, setSent] = useState(false);
  const asking = useRef(false);
  // Every failure ends in the same dialog, and the texts stay for another try.
  const { busy: sending, run } = useAction({ onFailure: () => void showMessageNotSent(dialogs) });
  const code = params?.withoutCode ? undefined : (params?.code ?? customerServiceCode);

  const typed = values.subject !== '' || values.body !== '';
  usePreventRemove(typed && !sent, ({ data }) => {
    if (asking.current) return;
    asking.current = true;
    void confirmLeaving(dialogs).then((leave) => {
      asking.current = false;
      if (leave) navigation.dispatch(data.action);
    });
  });

  // A sent message closes the form once the leave confirmation is off.
  useEffect(() => {
    if (sent) navigation.goBack();
  }, [sent, navigation]);

  // Both send buttons press here: nothing while a message is on its way. The keyboard has no submit of
  // its own on this form: the message's return key starts a new line.
  const onSend = () => {
    if (sending || !form.validate()) return;
    const bearer = session.token?.access_token;
    if (bearer === undefined) return;
    void run(
      async () => {
        if (code === undefined) throw new Error('An agency without a code takes no message');
        await sendContactMessage(bearer, { subject: values.subject, body: values.body, code });
      },
      async (_, whileShown) => {
        await whileShown(showMessageSent(dialogs));
        setSent(true);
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
            busy={sending}
            icon={icons.sendOutline}
            label="Enviar mensaje"
            busyLabel="Enviando mensaje"
            onPress={onSend}
          />
        }
      />
      <FormScroll>
        <Form form={form}>
          <FormFieldList slotted fields={contactFields} values={values} onChange={change} />
        </Form>
        <YellowButton icon={icons.sendOutline} onPress={onSend} disabled={sending} fullWidth>
          Enviar
        </YellowButton>
      </FormScroll>
    </>
  );
}
