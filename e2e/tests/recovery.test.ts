/*
 * The journeys ask for a password recovery mail from the sign-in screen and follow what comes of
 * it, for a known address, an unknown one, and a browser with a service worker. The mails are
 * looked up through the stack's database, so no mailbox is needed. The last journey goes on
 * through the mailed link to a new password, then checks which addresses the worker answers.
 */
import assert from 'node:assert/strict';

import { createAccount, newCustomer } from '../harness/accounts';
import { journey } from '../harness/journey';
import { mailSubjectsFor, newestRecoveryLinkFor } from '../harness/outbox';
import { field, gone, pressable, shown, signIn, text } from '../harness/screens';
import { shellKept } from '../harness/service_worker';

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
    assert.equal(mailSubjectsFor(stack.databaseFile, customer.email).length, 1);

    await pressable(page, 'Ok').click();
    await gone(text(page, SENT));
    await shown(pressable(page, 'Iniciar sesión'));
  },
);

journey('recovery for an unknown address shows the error and keeps the address', async ({ page, stack }) => {
  // These details are never passed to createAccount, so the address belongs to no account.
  const stranger = newCustomer('Nadie');

  await pressable(page, 'Recuperar contraseña').click();
  await field(page, 'Email').fill(stranger.email);
  await pressable(page, 'Recuperar').click();

  await shown(text(page, 'Error'));
  await shown(text(page, UNKNOWN));
  await pressable(page, 'Ok').click();
  await gone(text(page, UNKNOWN));
  assert.equal(await field(page, 'Email').inputValue(), stranger.email);
  assert.deepEqual(mailSubjectsFor(stack.databaseFile, stranger.email), []);
});

journey(
  "where the service worker runs, the mailed link opens the service's form and the new password signs in",
  async ({ page, stack }) => {
    const customer = newCustomer('Rosanna');
    await createAccount(stack.baseUrl, customer);
    await shellKept(page);

    await pressable(page, 'Recuperar contraseña').click();
    await field(page, 'Email').fill(customer.email);
    await pressable(page, 'Recuperar').click();
    await pressable(page, 'Ok').click();
    const link = newestRecoveryLinkFor(stack.databaseFile, customer.email);

    // Only path and query are used, so the link opens on the origin under test whatever host the
    // mail names.
    await page.goto(`${link.pathname}${link.search}`);
    await shown(page.getByRole('heading', { name: 'Nueva contraseña' }));
    const password = `${customer.password}-nueva`;
    // Without exact, the label would also match the confirmation field, whose label contains the
    // same words, and fill would fail on two matches.
    await page.getByLabel('Nueva contraseña', { exact: true }).fill(password);
    await page.getByLabel('Confirme la nueva contraseña', { exact: true }).fill(password);
    await page.getByRole('button', { name: 'Guardar contraseña' }).click();
    await shown(page.getByRole('heading', { name: 'Contraseña cambiada' }));

    await page.goto('/');
    // The later password replaces the old one in the copy, so this sign-in succeeds only if the
    // change was stored.
    await signIn(page, { ...customer, password });

    // The worker answers the app's own addresses; every address of the service is the service's to answer.
    assert.equal((await page.goto('/perfil'))?.fromServiceWorker(), true);
    // Each address is loaded as a full navigation. A missing response gives undefined, which is
    // not false, so it fails the check too.
    for (const address of [
      `/recuperar/${link.search}`,
      '/recuperar',
      '/data/blogs?orden=fecha',
      '/images/noticias/11.jpg?w=360',
    ]) {
      assert.equal((await page.goto(address))?.fromServiceWorker(), false, address);
    }
  },
  { serviceWorker: true },
);
