/*
 * Drives the agency screens as a signed-in customer: reaching an agency by search, map marker or
 * address, leaving its detail again, and writing messages from there or from home. Each journey
 * makes its own account first. Those that send a message then read what is stored for that
 * customer's email in the service's database file, which covers the whole way from the form to
 * storage. The ones about browser history check the address as well as the screen.
 */
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';

import { createAccount, newCustomer, type Customer } from '../harness/accounts';
import { contactMessagesOf } from '../harness/contact_messages';
import { journey } from '../harness/journey';
import { field, gone, openTab, pressable, shown, signIn, text } from '../harness/screens';

const agencyName = 'Velmora Santiago Centro';
/**
 * Belongs to the agency named above: rows and headings are found by the name, while the address of
 * the detail and the stored message carry this code. The two have to change together.
 */
const agencyCode = '12';

/**
 * Gives the customer back because the email is the key by which a journey finds its stored
 * messages.
 */
async function signedIn(page: Page, baseUrl: string, firstName: string): Promise<Customer> {
  const customer = newCustomer(firstName);
  await createAccount(baseUrl, customer);
  await signIn(page, customer);
  return customer;
}

/** From the agencies tab, searches "santiago" and opens the agency's detail from its row. */
async function openDetailThroughSearch(page: Page): Promise<void> {
  await openTab(page, 'Sucursales');
  await pressable(page, 'Buscar').click();
  await field(page, 'Buscar sucursales').fill('santiago');
  await pressable(page, agencyName).click();
  await shown(page.getByRole('heading', { name: agencyName }));
}

/**
 * Waits for the confirmation before pressing "Ok", so callers can read the database straight
 * afterwards. "Ok" also leaves the form for the screen it was opened from, the agency's detail or
 * home.
 */
async function writeMessage(page: Page, subject: string, body: string): Promise<void> {
  await field(page, 'Asunto').fill(subject);
  await field(page, 'Mensaje').fill(body);
  await pressable(page, 'Enviar').click();
  await shown(text(page, 'Su mensaje ha sido enviado'));
  await pressable(page, 'Ok').click();
}

journey(
  'a search row opens the detail, and back from it lands on the root screen',
  async ({ page, stack }) => {
    await signedIn(page, stack.baseUrl, 'Rafael');
    await openDetailThroughSearch(page);
    await shown(text(page, 'Calle del Sol No. 98, Centro'));
    await shown(text(page, 'Horarios'));
    await gone(field(page, 'Buscar sucursales'));

    await pressable(page, 'Volver').click();
    await gone(page.getByRole('heading', { name: agencyName }));
    await shown(page.getByRole('heading', { name: 'Sucursales' }));
    // The count is read at once, without waiting, so it comes after the root heading has been
    // shown.
    assert.equal(await field(page, 'Buscar sucursales').count(), 0);
  },
);

journey('a message from an agency’s detail is stored with that agency’s Code', async ({ page, stack }) => {
  const customer = await signedIn(page, stack.baseUrl, 'Yolanda');
  await openDetailThroughSearch(page);
  await pressable(page, 'Contactar esta oficina').click();
  await writeMessage(page, 'Horario de diciembre', '¿Abren el 24 de diciembre por la tarde?');

  await shown(page.getByRole('heading', { name: agencyName }));
  // Compares the whole list, so a message stored twice fails too; the account is new and starts
  // with none.
  assert.deepEqual(contactMessagesOf(stack.databaseFile, customer.email), [
    {
      agencyCode,
      subject: 'Horario de diciembre',
      body: '¿Abren el 24 de diciembre por la tarde?',
    },
  ]);
});

journey('a message to customer service from home is sent with Code 1', async ({ page, stack }) => {
  const customer = await signedIn(page, stack.baseUrl, 'Bienvenido');
  // Listening starts before the form is opened and is awaited only after sending; started later,
  // it would miss a request that had already gone out.
  const sent = page.waitForRequest((request) => request.url().endsWith('/data/servicios'));
  await pressable(page, 'Servicio al cliente').click();
  await writeMessage(page, 'Tarjeta', 'Quisiera saber si puedo recibir en dólares.');

  const form = new URLSearchParams((await sent).postData() ?? '');
  assert.equal(form.get('Code'), '1');
  await shown(text(page, 'Noticias recientes'));
  // The form sends Code 1, but the stored row names no agency: null here, where a message from a
  // detail keeps its code, such as "12".
  assert.deepEqual(contactMessagesOf(stack.databaseFile, customer.email), [
    { agencyCode: null, subject: 'Tarjeta', body: 'Quisiera saber si puedo recibir en dólares.' },
  ]);
});

journey(
  'a message from the detail a map marker opens is stored with that agency’s Code',
  async ({ page, context, stack }) => {
    // The customer stands in the centre of Santo Domingo, next to the Villa Consuelo agency (Code 4).
    await context.grantPermissions(['geolocation'], { origin: stack.baseUrl });
    // Set before the sign-in, so the position is already there when the map opens.
    await context.setGeolocation({ latitude: 18.4711157, longitude: -69.9047576 });
    const customer = await signedIn(page, stack.baseUrl, 'Leonel');
    await openTab(page, 'Sucursales');
    await page.getByRole('button', { name: 'Velmora Villa Consuelo', exact: true }).click();
    await shown(page.getByRole('heading', { name: 'Velmora Villa Consuelo' }));

    await pressable(page, 'Contactar esta oficina').click();
    await writeMessage(page, 'Pago en dólares', '¿Pagan remesas en dólares los sábados?');
    assert.deepEqual(contactMessagesOf(stack.databaseFile, customer.email), [
      { agencyCode: '4', subject: 'Pago en dólares', body: '¿Pagan remesas en dólares los sábados?' },
    ]);
  },
);

journey(
  'the browser back button leaves the detail for the root screen, not the search; a reload keeps the detail',
  async ({ page, stack }) => {
    await signedIn(page, stack.baseUrl, 'Altagracia');
    await openDetailThroughSearch(page);
    // Going back works on the browser's history, so the detail's own address, /sucursales/12, must
    // be in place first.
    await page.waitForURL(`**/sucursales/${agencyCode}`);

    await page.goBack();
    await shown(page.getByRole('heading', { name: 'Sucursales' }));
    await gone(page.getByRole('heading', { name: agencyName }));
    assert.equal(await field(page, 'Buscar sucursales').count(), 0);
    assert.match(page.url(), /\/sucursales$/);

    await page.goForward();
    await shown(page.getByRole('heading', { name: agencyName }));
    // A reload drops what the app held in memory, so the detail has to come back from the code in
    // the address alone.
    await page.reload();
    await shown(page.getByRole('heading', { name: agencyName }));
    await shown(text(page, 'Calle del Sol No. 98, Centro'));
    await pressable(page, 'Volver').click();
    await shown(page.getByRole('heading', { name: 'Sucursales' }));
  },
);

journey('an address with an unknown agency says so and leads back', async ({ page, stack }) => {
  await signedIn(page, stack.baseUrl, 'Fernando');
  // Opens the address with a full page load, with no row or marker pressed before it, so the code
  // 9999 is all the screen has to go by.
  await page.goto('/sucursales/9999');
  await shown(text(page, 'No encontramos esta sucursal.'));
  await pressable(page, 'Volver').last().click();
  await shown(page.getByRole('heading', { name: 'Sucursales' }));
});

journey('the browser back button on a typed message asks before leaving', async ({ page, stack }) => {
  await signedIn(page, stack.baseUrl, 'Cristian');
  await pressable(page, 'Servicio al cliente').click();
  await page.waitForURL('**/contacto');
  // A single space is enough to count as a typed message, and it must still be there unchanged
  // after "Cancelar".
  await field(page, 'Mensaje').fill(' ');

  await page.goBack();
  await shown(text(page, '¿Esta seguro?'));
  await pressable(page, 'Cancelar').click();
  await gone(text(page, '¿Esta seguro?'));
  assert.equal(await field(page, 'Mensaje').inputValue(), ' ');
  // The address has to stay on the form as well; otherwise the screen and the browser's history
  // would disagree after a cancelled step back.
  assert.match(page.url(), /\/contacto$/);

  // The second try confirms with "Salir", which leads home and drops the message.
  await page.goBack();
  await pressable(page, 'Salir').click();
  await shown(text(page, 'Noticias recientes'));
  await gone(field(page, 'Mensaje'));
});
