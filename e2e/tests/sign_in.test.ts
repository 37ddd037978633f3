/*
 * Covers signing in again after a sign-out, and signing in with a wrong password. Both tests
 * create their account at the service first, so the customer exists before the page is used.
 */
import assert from 'node:assert/strict';

import { createAccount, newCustomer } from '../harness/accounts';
import { journey } from '../harness/journey';
import {
  GENERIC_ERROR,
  field,
  pressable,
  shown,
  signIn,
  signInThroughScreen,
  signOut,
  text,
} from '../harness/screens';

journey('a customer who signs out can sign in again', async ({ page, stack }) => {
  const customer = newCustomer('Rafael');
  await createAccount(stack.baseUrl, customer);
  await signIn(page, customer);

  await signOut(page);
  await signIn(page, customer);

  // The tab that was current at sign-out (the profile) is shown again.
  await shown(text(page, customer.email));
  await shown(pressable(page, 'Cerrar sesión'));
});

journey(
  'a wrong password shows the generic error and stays on the sign-in screen',
  async ({ page, stack }) => {
    const customer = newCustomer('Marisol');
    await createAccount(stack.baseUrl, customer);

    // The suffix spoils the password while the email stays right, so the password alone causes the
    // refusal.
    await signInThroughScreen(page, customer.email, `${customer.password}-no`);

    await shown(text(page, GENERIC_ERROR));
    // Asked after the message is shown, the count proves it appears once.
    assert.equal(await text(page, GENERIC_ERROR).count(), 1);
    assert.equal(await field(page, 'Email').inputValue(), customer.email);
    await shown(pressable(page, 'Iniciar sesión'));
  },
);
