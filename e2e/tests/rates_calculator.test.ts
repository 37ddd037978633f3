/*
 * These journeys check the two rates on the home tab, the fare calculator and its currency list,
 * each as a new customer signed in through the screens. Expected rates are read from the stack's
 * database, while the calculator's expected amounts are written out. One journey puts a proxy
 * between page and service so that a rate can arrive that is no finite number.
 */
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';

import { createAccount, newCustomer } from '../harness/accounts';
import { journey, proxiedJourney } from '../harness/journey';
import { keysThroughList } from '../harness/list_keys';
import { publishedRates } from '../harness/rates';
import { field, gone, pressable, shown, signIn, text } from '../harness/screens';

/**
 * Anchored at both ends, so it finds an element whose whole text is a number such as 63.25, and
 * not "$ 9.06".
 */
const twoDecimals = /^\d+\.\d{2}$/;

journey(
  'the home tab shows the published dollar and euro rates with two decimals',
  async ({ page, stack }) => {
    const customer = newCustomer('Rafael');
    await createAccount(stack.baseUrl, customer);
    await signIn(page, customer);

    await shown(text(page, 'Dólares'));
    const rates = page.getByText(twoDecimals);
    // Waiting for the second match makes sure both rates have arrived before the texts are read,
    // since allInnerTexts does not wait.
    await shown(rates.nth(1));
    const { usd, eur } = publishedRates(stack.databaseFile);
    assert.deepEqual(await rates.allInnerTexts(), [usd.toFixed(2), eur.toFixed(2)]);
    await shown(text(page, 'Euros'));
    assert.equal(await text(page, 'compra').count(), 2);
  },
);

async function pick(page: Page, list: 'Tipo de envío' | 'Moneda', entry: string): Promise<void> {
  await page.getByRole('combobox', { name: list, exact: true }).click();
  await page.getByRole('option', { name: entry, exact: true }).click();
}

/** Types into the amount field key by key, as a person would. */
async function typeAmount(page: Page, amount: string): Promise<void> {
  await field(page, 'Cantidad').click();
  await field(page, 'Cantidad').pressSequentially(amount);
}

journey('the fare calculator works out 151 dollars and then 1234.5678 pesos', async ({ page, stack }) => {
  const customer = newCustomer('Yolanda');
  await createAccount(stack.baseUrl, customer);
  await signIn(page, customer);

  await pressable(page, 'Calcular un Envío').click();
  await shown(text(page, 'Calcular envío'));
  await pick(page, 'Moneda', 'Dolares');
  await typeAmount(page, '151');
  await pressable(page, 'Calcular').click();
  await shown(text(page, 'Nacional en dolares'));
  // Dollars carry a fee of 6 %: 151 × 0.06 = 9.06, and 151 + 9.06 = 160.06.
  await shown(text(page, '$ 151'));
  await shown(text(page, '$ 9.06'));
  await shown(text(page, '$ 160.06'));

  await pressable(page, 'Nuevo calculo').click();
  await shown(text(page, 'Requerido'));
  // The new calculation starts again in Pesos, so no currency is picked before the second amount.
  await shown(page.getByRole('combobox', { name: 'Moneda', exact: true }).getByText('Pesos'));
  await typeAmount(page, '1234.5678');
  await pressable(page, 'Calcular').click();
  await shown(text(page, 'Nacional en pesos'));
  // Pesos carry 5 % and are rounded to three decimals: 1234.5678 × 0.05 = 61.72839, shown as
  // 61.728, and the sum 1296.29619 as 1,296.296.
  await shown(text(page, 'RD$ 1,234.568'));
  await shown(text(page, 'RD$ 61.728'));
  await shown(text(page, 'RD$ 1,296.296'));

  await pressable(page, 'Cerrar').click();
  await shown(text(page, 'Dólares'));
  assert.equal(await text(page, 'RD$ 61.728').count(), 0);
});

proxiedJourney(
  'a dollar rate sent as 1e400 is no rate: it stays loading, never "∞"',
  async ({ page, proxy, stack }) => {
    // 1e400 is valid JSON but exceeds the largest double, so JSON.parse turns it into Infinity.
    proxy.misbehave('GET', '/data/rates', { body: '{"UsdRate":1e400,"EurRate":63.25}' });
    const customer = newCustomer('Ramón');
    await createAccount(stack.baseUrl, customer);
    await signIn(page, customer);

    await shown(text(page, '63.25'));
    await shown(page.getByRole('img', { name: 'Cargando la tasa del dólar' }));
    assert.equal(await page.getByText('∞').count(), 0);
    // Only the euro rate may match; a dollar figure with two decimals would make it two.
    assert.equal(await page.getByText(twoDecimals).count(), 1);
  },
);

journey(
  'in the open drop-down list the arrow keys, Home and End move from entry to entry',
  async ({ page, stack }) => {
    const customer = newCustomer('Miguelina');
    await createAccount(stack.baseUrl, customer);
    await signIn(page, customer);
    await pressable(page, 'Calcular un Envío').click();
    await shown(text(page, 'Calcular envío'));

    await page.getByRole('combobox', { name: 'Moneda', exact: true }).click();
    const list = page.getByRole('listbox', { name: 'Moneda' });
    const first = await list.getByRole('option').first().innerText();
    // Keys go to the focused element, so the test waits until focus has reached the first entry.
    await page.waitForFunction((name) => document.activeElement?.getAttribute('aria-label') === name, first);

    const second = await keysThroughList(page, list);
    await page.keyboard.press('Enter');
    await gone(page.getByRole('option'));
    await shown(page.getByRole('combobox', { name: 'Moneda', exact: true }).getByText(second));
  },
);
