/*
 * Checks what surrounds a tracking result: the advice for collecting a shipment, the ways to its
 * agency and the list of recent look-ups. Both journeys sign in a new customer, open the sheet and
 * send a demo shipment through `track`, then read the result's rows by their accessible labels.
 * Values shown in one place are read back and expected in another, so sender and agency names are
 * not fixed here. The second journey then follows the look-up through the browser's storage and a
 * sign-out.
 */
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';

import { createAccount, newCustomer } from '../harness/accounts';
import { storedTexts, secretsIn } from '../harness/browser_storage';
import { journey } from '../harness/journey';
import { at, field, gone, openTab, pressable, shown, signIn, signOut, text } from '../harness/screens';

/** A demo shipment waiting at its agency for María Peña, and one already paid out to her. */
const waiting = { number: '7401259120', firstName: 'María', lastName: 'Peña' };
/**
 * Has the same receiver as `waiting`, so the two look-ups differ only in the number and the
 * shipment it stands for.
 */
const paid = { number: '7401258863', firstName: 'María', lastName: 'Peña' };

async function openTracking(page: Page): Promise<void> {
  await pressable(page, 'Consulta de Envío').click();
  await shown(text(page, 'Consultar envío'));
}

async function track(page: Page, shipment: typeof waiting): Promise<void> {
  await field(page, 'Numero de envío').fill(shipment.number);
  await field(page, 'Nombre de quien recibe').fill(shipment.firstName);
  await field(page, 'Apellido de quien recibe').fill(shipment.lastName);
  await pressable(page, 'Consultar estatus de envío').click();
}

/**
 * Matches a row by its label whatever its value: "Estatus" finds "Estatus: DISPONIBLE". The label
 * becomes part of a regular expression, so it must hold no special characters.
 */
const row = (page: Page, label: string) => page.getByLabel(new RegExp(`^${label}: `));
/** A recent look-up's row, named by what it shows: the number, then the receiver. */
const recent = (page: Page, number: string) =>
  page.getByRole('button', { name: new RegExp(`^\\s*${number}`) });

journey(
  'a shipment waiting at its agency says what to bring, "Cómo llegar" asks for directions, and "Ver sucursal" opens the paying agency',
  async ({ page, context, stack }) => {
    const customer = newCustomer('Milagros');
    await createAccount(stack.baseUrl, customer);
    await signIn(page, customer);

    await openTracking(page);
    await track(page, paid);
    // The status row shows that the answer is in; without this wait, the count of 0 below could be
    // read before any result was drawn.
    await shown(row(page, 'Estatus'));
    assert.equal(await text(page, 'Para retirar su envío').count(), 0);
    await pressable(page, 'Nueva consulta').click();

    await track(page, waiting);
    await shown(text(page, 'Para retirar su envío'));
    await shown(page.getByLabel('Su cédula de identidad o pasaporte vigente', { exact: true }));
    await shown(page.getByLabel(`El número de envío: ${waiting.number}`, { exact: true }));
    const sender = (await row(page, 'Enviado por').getAttribute('aria-label'))?.replace('Enviado por: ', '');
    await shown(page.getByLabel(`El nombre de quien lo envía: ${sender}`, { exact: true }));
    const payer = (await row(page, 'Sucursal').getAttribute('aria-label'))?.replace('Sucursal: ', '') ?? '';
    // Set on the context because the directions open in a new page, which a route on `page` would
    // not cover. The canned body keeps the test off the network.
    await context.route('https://www.google.com/**', (route) => route.fulfill({ body: 'Google Maps' }));
    // Listening starts before the press and is awaited after it, so a page that opens at once is
    // not missed.
    const directions = context.waitForEvent('page');
    await pressable(page, 'Cómo llegar').click();
    // The destination must be a decimal pair from 17 or 18 and from -60 to -79, with a plain
    // comma: "18.48,-69.93" matches.
    assert.match(
      (await directions).url(),
      /^https:\/\/www\.google\.com\/maps\/dir\/\?api=1&destination=1[78]\.\d+,-[67]\d\.\d+$/,
    );

    await pressable(page, 'Ver sucursal').click();
    await shown(pressable(page, 'Contactar esta oficina'));
    // Only visible matches count, so a copy of the agency's name on a hidden screen cannot pass
    // for the opened agency.
    await shown(text(page, payer).filter({ visible: true }));
    // The sheet closed as the agency came in front: back returns to the home tab.
    await page.goBack();
    await at(page, '/', 'Velmora');
    await shown(pressable(page, 'Consulta de Envío'));
    await gone(text(page, 'Para retirar su envío'));
  },
);

journey(
  'a recent look-up asks again with a tap, stays out of the browser in clear and is erased at sign-out',
  async ({ page, context, stack }) => {
    const customer = newCustomer('Ramona');
    await createAccount(stack.baseUrl, customer);
    await signIn(page, customer);

    await openTracking(page);
    await track(page, waiting);
    await shown(row(page, 'Estatus'));
    await pressable(page, 'Cerrar').click();
    await openTracking(page);
    await shown(text(page, 'Consultas recientes'));

    await recent(page, waiting.number).click();
    await shown(page.getByLabel('Estatus: DISPONIBLE', { exact: true }));
    // The tap sends the look-up by itself: the result is there and the form is not.
    assert.equal(await field(page, 'Numero de envío').count(), 0);
    const stored = await storedTexts(page, context);
    assert.deepEqual(secretsIn(stored, { number: waiting.number }), []);
    await pressable(page, 'Cerrar').click();

    await signOut(page);
    // The same customer signs in again, so an empty list means that the look-ups were erased, not
    // that they belong to somebody else.
    await signIn(page, customer);
    await openTab(page, 'Inicio');
    await openTracking(page);
    await shown(field(page, 'Numero de envío'));
    await gone(text(page, 'Consultas recientes'));
    assert.equal(await recent(page, waiting.number).count(), 0);
  },
);
