import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';

import { createAccount, newCustomer } from '../harness/accounts';
import { focusedName, keysThroughList } from '../harness/list_keys';
import { journey } from '../harness/journey';
import { field, gone, pressable, shown, signIn } from '../harness/screens';

const calculator = (page: Page) => page.getByRole('dialog', { name: 'Calcular envío' });
const currencyBox = (page: Page) =>
  page.getByRole('combobox', { name: 'Moneda', exact: true, includeHidden: true });
const currencyList = (page: Page) => page.getByRole('listbox', { name: 'Moneda' });

async function openCalculatorWithAmount(page: Page, baseUrl: string, amount: string): Promise<void> {
  const customer = newCustomer('Desplegable');
  await createAccount(baseUrl, customer);
  await signIn(page, customer);
  await pressable(page, 'Calcular un Envío').click();
  await shown(calculator(page));
  await field(page, 'Cantidad').fill(amount);
}

type Opening = 'click' | 'Space';

/** Opens the currency list as a customer would, then waits a full second before the next key. */
async function openList(page: Page, way: Opening): Promise<void> {
  if (way === 'click') {
    await currencyBox(page).click();
  } else {
    await currencyBox(page).focus();
    await page.keyboard.press('Space');
  }
  await shown(currencyList(page));
  await page.waitForTimeout(1000);
}

/** Moves through the open list with the keys and chooses with Enter; the box shows the choice and has the focus. */
async function chooseWithKeys(page: Page): Promise<void> {
  const list = currencyList(page);
  const chosen = await list.getByRole('option', { selected: true }).innerText();
  assert.equal(await focusedName(page), chosen, 'the open list has the focus on its chosen entry');
  const second = await keysThroughList(page, list);
  await page.keyboard.press('Enter');
  await gone(currencyList(page));
  await shown(currencyBox(page).getByText(second));
  assert.equal(await focusedName(page), 'Moneda', 'the box has the focus again');
}

/** Escape closes only the open list: the sheet stays with the amount typed, and the box has the focus. */
async function escapeClosesOnlyTheList(page: Page): Promise<void> {
  await page.keyboard.press('Escape');
  await gone(currencyList(page));
  assert.equal(await focusedName(page), 'Moneda');
  await shown(calculator(page));
  assert.equal(await field(page, 'Cantidad').inputValue(), '151');
}

for (const way of ['click', 'Space'] as const) {
  journey(
    `the drop-down list opened by ${way} keeps the focus: after a second the keys move, Enter chooses, Escape closes it alone`,
    async ({ page, stack }) => {
      await openCalculatorWithAmount(page, stack.baseUrl, '151');
      await openList(page, way);
      await chooseWithKeys(page);

      await openList(page, way);
      await escapeClosesOnlyTheList(page);
      // The next Escape closes the sheet, which is in front again.
      await page.keyboard.press('Escape');
      await gone(calculator(page));
    },
  );
}

journey(
  'on a slow phone (the processor six times slower) the open drop-down list still holds the focus',
  async ({ page, context, stack }) => {
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 6 });
    await openCalculatorWithAmount(page, stack.baseUrl, '151');
    // Opened at once, while the sheet is still rising.
    await pressable(page, 'Cerrar').click();
    await gone(calculator(page));
    await pressable(page, 'Calcular un Envío').click();
    await field(page, 'Cantidad').fill('151');
    for (const way of ['click', 'Space'] as const) {
      await openList(page, way);
      await chooseWithKeys(page);
      await openList(page, way);
      await escapeClosesOnlyTheList(page);
    }
  },
);
