import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';

import { createAccount, newCustomer, type Customer } from '../harness/accounts';
import { contactMessagesOf } from '../harness/contact_messages';
import { journey } from '../harness/journey';
import { field, gone, openTab, pressable, shown, signIn, text } from '../harness/screens';

const agencyName = 'Velmora Santiago Centro';
const agencyCode = '12';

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
    assert.equal(await field(page, 'Buscar sucursales').count(), 0);
  },
);

journey('a message from an agency’s detail is stored with that agency’s Code', async ({ page, stack }) => {
  const customer = await signedIn(page, stack.baseUrl, 'Yolanda');
  await openDetailThroughSearch(page);
  await pressable(page, 'Contactar esta oficina').click();
  await writeMessage(page, 'Horario de diciembre', '¿Abren el 24 de diciembre por la tarde?');

  await shown(page.getByRole('heading', { name: agencyName }));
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
  const sent = page.waitForRequest((request) => request.url().endsWith('/data/servicios'));
  await pressable(page, 'Servicio al cliente').click();
  await writeMessage(page, 'Tarjeta', 'Quisiera saber si puedo recibir en dólares.');

  const form = new URLSearchParams((await sent).postData() ?? '');
  assert.equal(form.get('Code'), '1');
  await shown(text(page, 'Noticias recientes'));
  assert.deepEqual(contactMessagesOf(stack.databaseFile, customer.email), [
    { agencyCode: null, subject: 'Tarjeta', body: 'Quisiera saber si puedo recibir en dólares.' },
  ]);
});
