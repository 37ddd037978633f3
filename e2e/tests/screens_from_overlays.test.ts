/*
 * Browser journeys that leave the tracking sheet through "Ver sucursal" and check that no sheet
 * lingers on the screens that follow. Both sign in with a new account and call
 * trackWaitingShipment to reach a result, then walk the history differently: the first sends a
 * message to the agency and uses the browser's back, the second uses the page's own "Volver" and
 * then goes forward. The open sheet is found as a dialog, leftovers by test id.
 */
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';

import { createAccount, newCustomer } from '../harness/accounts';
import { contactMessagesOf } from '../harness/contact_messages';
import { journey } from '../harness/journey';
import { at, field, gone, pressable, shown, signIn, text } from '../harness/screens';

/** A demo shipment waiting at its agency for María Peña. */
const waiting = { number: '7401259120', firstName: 'María', lastName: 'Peña' };

const trackingSheet = (page: Page) => page.getByRole('dialog', { name: 'Consultar envío' });
/** Any bottom sheet still drawn, in front or not (one covered by a screen is no dialog any more). */
const anySheet = (page: Page) => page.getByTestId('bottom-sheet');

/**
 * Needs the signed-in home screen in front. It returns only once the pickup text shows, so the
 * lookup has answered before the caller presses "Ver sucursal".
 */
async function trackWaitingShipment(page: Page): Promise<void> {
  await pressable(page, 'Consulta de Envío').click();
  await shown(trackingSheet(page));
  await field(page, 'Numero de envío').fill(waiting.number);
  await field(page, 'Nombre de quien recibe').fill(waiting.firstName);
  await field(page, 'Apellido de quien recibe').fill(waiting.lastName);
  await pressable(page, 'Consultar estatus de envío').click();
  await shown(text(page, 'Para retirar su envío'));
}

journey(
  '"Ver sucursal" closes the tracking sheet, the agency in front takes a message, and back leads home',
  async ({ page, stack }) => {
    const customer = newCustomer('Altagracia');
    await createAccount(stack.baseUrl, customer);
    await signIn(page, customer);
    await at(page, '/', 'Velmora');
    await trackWaitingShipment(page);

    await pressable(page, 'Ver sucursal').click();
    // The pattern wants one more segment after /sucursales/, so the plain list address /sucursales
    // does not end this wait.
    await page.waitForURL(/\/sucursales\/[^/]+$/);
    await gone(anySheet(page));

    await pressable(page, 'Contactar esta oficina').click();
    await at(page, '/contacto', 'Contactar · Velmora');
    await field(page, 'Asunto').fill('Retiro de envío');
    await field(page, 'Mensaje').fill('Paso mañana a retirar mi envío.');
    await pressable(page, 'Enviar').click();
    await shown(text(page, 'Su mensaje ha sido enviado'));
    await pressable(page, 'Ok').click();
    await page.waitForURL(/\/sucursales\/[^/]+$/);
    const [message] = contactMessagesOf(stack.databaseFile, customer.email);
    // The subject goes first because it fails when no message was stored; the agency check alone
    // would pass on undefined.
    assert.equal(message?.subject, 'Retiro de envío');
    assert.notEqual(message?.agencyCode, null);

    await page.goBack();
    await at(page, '/', 'Velmora');
    await shown(pressable(page, 'Consulta de Envío'));
    // count() reads the page at once without waiting, so the home screen has to be shown before
    // it.
    assert.equal(await anySheet(page).count(), 0);
    // The home tab is the screen in front: its buttons take a press again.
    await pressable(page, 'Consulta de Envío').click();
    await shown(trackingSheet(page));
    await shown(field(page, 'Numero de envío'));
  },
);

journey(
  'back from the agency opened by "Ver sucursal" leaves no sheet behind, and forward brings no sheet back',
  async ({ page, stack }) => {
    const customer = newCustomer('Eusebia');
    await createAccount(stack.baseUrl, customer);
    await signIn(page, customer);
    await trackWaitingShipment(page);

    await pressable(page, 'Ver sucursal').click();
    await shown(pressable(page, 'Contactar esta oficina'));
    await gone(anySheet(page));
    // Escape on the agency page closes nothing that is not there.
    await page.keyboard.press('Escape');
    await shown(pressable(page, 'Contactar esta oficina'));

    // click() refuses a locator with several matches, so the filter drops any "Volver" that is in
    // the document but hidden.
    await pressable(page, 'Volver').filter({ visible: true }).click();
    await at(page, '/', 'Velmora');
    assert.equal(await anySheet(page).count(), 0);
    // Forward needs "Volver" to have stepped back in the history. Had it pushed a new entry for
    // home, there would be nothing ahead and the wait below would time out.
    await page.goForward();
    await page.waitForURL(/\/sucursales\/[^/]+$/);
    await shown(pressable(page, 'Contactar esta oficina'));
    assert.equal(await anySheet(page).count(), 0);
  },
);
