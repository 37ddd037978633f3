/*
 * Follows changes made in the profile tab to where they must hold afterwards. The first journey
 * edits name and address, then looks for them after a reload and in a second browser context. The
 * second changes the password and tries the old one before the new one. Both keep the original
 * `customer` object unchanged and pass altered copies, so old and new values can be told apart.
 */
import assert from 'node:assert/strict';

import { createAccount, newCustomer } from '../harness/accounts';
import { openApp } from '../harness/browser_context';
import { journey } from '../harness/journey';
import {
  GENERIC_ERROR,
  field,
  gone,
  openTab,
  pressable,
  shown,
  signIn,
  signInThroughScreen,
  signOut,
  text,
} from '../harness/screens';

journey('an edited profile is kept across a reload and by the service', async ({ page, browser, stack }) => {
  const customer = newCustomer('Carmen');
  await createAccount(stack.baseUrl, customer);
  await signIn(page, customer);
  // Extends the old name with accented letters, so their way to the service and back is tested as
  // well.
  const newName = `${customer.name} Núñez`;
  const newAddress = 'Av. Duarte 45, Santiago de los Caballeros';

  await openTab(page, 'Perfil');
  // The app bar's action; the profile's row below has the same name.
  await pressable(page, 'Editar perfil').first().click();
  await field(page, 'Nombre').fill(newName);
  await field(page, 'Dirección').fill(newAddress);
  await pressable(page, 'Guardar').click();
  // The saved address has to be on screen before the reload, which could otherwise cut off the
  // request that stores it.
  await shown(text(page, newAddress));

  await page.reload();
  await shown(text(page, newName));
  await openTab(page, 'Perfil');
  await shown(text(page, newAddress));
  // `count()` does not wait. It means something here because the new address is already shown, so
  // the old one has had its turn to be replaced.
  assert.equal(await text(page, customer.address).count(), 0);
  // A browser cannot recognise a fingerprint or a face: the profile offers no such unlock.
  assert.equal(await text(page, 'Desbloquear con huella o rostro').count(), 0);

  // A context of its own shares no storage with the first page, so the address shown there cannot
  // come from what that page kept.
  const elsewhere = await openApp(browser, stack);
  try {
    await signIn(elsewhere.page, { ...customer, name: newName });
    await openTab(elsewhere.page, 'Perfil');
    await shown(text(elsewhere.page, newAddress));
  } finally {
    // Closed even when a check above fails, so the extra context does not outlive the test.
    await elsewhere.context.close();
  }
});

journey('after a password change only the new password signs in', async ({ page, stack }) => {
  const customer = newCustomer('Esteban');
  await createAccount(stack.baseUrl, customer);
  await signIn(page, customer);
  const newPassword = `${customer.password}-nueva`;

  await openTab(page, 'Perfil');
  await pressable(page, 'Cambiar contraseña').click();
  await field(page, 'Contraseña actual').fill(customer.password);
  await field(page, 'Contraseña nueva').fill(newPassword);
  await field(page, 'Repetir contraseña').fill(newPassword);
  await pressable(page, 'Cambiar').click();
  await shown(text(page, 'La contraseña se cambio exitosamente'));
  await pressable(page, 'Ok').click();
  // The dialog has to be gone and the profile back before signing out from it.
  await shown(pressable(page, 'Cerrar sesión'));

  await signOut(page);
  await signInThroughScreen(page, customer.email, customer.password);
  // The refusal leaves the sign-in screen in place, and the next sign-in starts from there.
  await shown(text(page, GENERIC_ERROR));
  await signIn(page, { ...customer, password: newPassword });
  await gone(pressable(page, 'Iniciar sesión'));
});
