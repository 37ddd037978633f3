/*
 * Browser journeys for the sign-in form: signing in again after a sign-out, a refused password,
 * and the Enter key during a slow request and without a connection. Each creates its own account
 * first. The last one holds the token request back by hand and keeps one list of such requests
 * through both of its halves.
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

    await signInThroughScreen(page, customer.email, `${customer.password}-no`);

    await shown(text(page, GENERIC_ERROR));
    // Exactly one match: the error must not be drawn twice. count() doesn't wait, so the line
    // above has to come first.
    assert.equal(await text(page, GENERIC_ERROR).count(), 1);
    assert.equal(await field(page, 'Email').inputValue(), customer.email);
    await shown(pressable(page, 'Iniciar sesión'));
  },
);

journey(
  'Enter in the password field does what "Iniciar sesión" does: once while a slow sign-in runs, nothing offline',
  async ({ page, context, stack }) => {
    const customer = newCustomer('Leocadia');
    await createAccount(stack.baseUrl, customer);
    const tokenRequests: string[] = [];
    let letGo = () => undefined as void;
    // The promise callback runs at once, so letGo is already the real resolver when the route
    // below is set up.
    const heldBack = new Promise<void>((resolve) => {
      letGo = resolve;
    });
    // Each token request is noted before it waits, so held ones count too. Once letGo is called,
    // later requests pass straight through.
    await page.route('**/token', async (route) => {
      tokenRequests.push(route.request().method());
      await heldBack;
      await route.continue();
    });

    await field(page, 'Email').fill(customer.email);
    await field(page, 'Contraseña').fill(customer.password);
    await field(page, 'Contraseña').press('Enter');
    // The progress bar proves the first attempt is running before Enter is pressed twice more.
    await shown(page.getByRole('progressbar', { name: 'Cargando' }));
    await field(page, 'Contraseña').press('Enter');
    await field(page, 'Contraseña').press('Enter');
    // Time for any further request to leave.
    await page.waitForTimeout(500);
    assert.deepEqual(tokenRequests, ['POST']);
    letGo();
    await shown(text(page, customer.name));
    // Checked again after the release, in case the extra presses were queued and sent late.
    assert.deepEqual(tokenRequests, ['POST']);

    await signOut(page);
    await context.setOffline(true);
    await shown(text(page, 'No hay conexión a internet'));
    await field(page, 'Email').fill(customer.email);
    await field(page, 'Contraseña').fill(customer.password);
    assert.equal(await pressable(page, 'Iniciar sesión').isDisabled(), true);
    await field(page, 'Contraseña').press('Enter');
    await page.waitForTimeout(500);
    // These checks look for something absent and don't wait, so the pause above gives an error or
    // progress bar time to appear.
    assert.equal(await text(page, GENERIC_ERROR).count(), 0);
    assert.equal(await page.getByRole('progressbar', { name: 'Cargando' }).count(), 0);
    // The list was never cleared, so its single entry is still the first sign-in.
    assert.deepEqual(tokenRequests, ['POST']);
  },
);
