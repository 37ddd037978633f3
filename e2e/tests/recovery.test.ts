/*
 * Checks password recovery from the sign-in screen for an address that has an account and for one
 * that has none. Each journey reads the dialog the customer sees and then the mails recorded in
 * the service's database, so message and effect are compared. The mail itself is not opened; only
 * the number of subjects for the address counts.
 */
import assert from 'node:assert/strict';

import { createAccount, newCustomer } from '../harness/accounts';
import { journey } from '../harness/journey';
import { mailSubjectsFor } from '../harness/outbox';
import { field, gone, pressable, shown, text } from '../harness/screens';

/**
 * Used twice in its journey: to see the dialog come, and to see it gone after "Ok".
 */
const SENT =
  'Le hemos enviado un enlace a su email para que pueda cambiar su contraseña. Por favor siga las instrucciones.';
const UNKNOWN = 'El email proporcionado no es correcto. Por favor verifique los datos.';

journey(
  'recovery queues a mail for the address and returns to the sign-in screen',
  async ({ page, stack }) => {
    const customer = newCustomer('Yolanda');
    await createAccount(stack.baseUrl, customer);

    await pressable(page, 'Recuperar contraseña').click();
    await field(page, 'Email').fill(customer.email);
    await pressable(page, 'Recuperar').click();

    await shown(text(page, 'Listo'));
    await shown(text(page, SENT));
    // Read after the dialog has reported success, when the request is over. Exactly one mail is
    // expected, so a request sent twice would fail here.
    assert.equal(mailSubjectsFor(stack.databaseFile, customer.email).length, 1);

    await pressable(page, 'Ok').click();
    await gone(text(page, SENT));
    await shown(pressable(page, 'Iniciar sesión'));
  },
);

journey('recovery for an unknown address shows the error and keeps the address', async ({ page, stack }) => {
  // No account is made for this customer, which is what makes the address unknown to the service.
  const stranger = newCustomer('Nadie');

  await pressable(page, 'Recuperar contraseña').click();
  await field(page, 'Email').fill(stranger.email);
  await pressable(page, 'Recuperar').click();

  await shown(text(page, 'Error'));
  await shown(text(page, UNKNOWN));
  await pressable(page, 'Ok').click();
  await gone(text(page, UNKNOWN));
  // The address stays in the field, so a typing error can be corrected without entering it all
  // again.
  assert.equal(await field(page, 'Email').inputValue(), stranger.email);
  // The refusal must not leave a mail behind either.
  assert.deepEqual(mailSubjectsFor(stack.databaseFile, stranger.email), []);
});
