/*
 * Runs one offline journey for each entry in a table of screens: open the screen, cut the
 * connection, count the warnings, restore it and wait for the warning to go. An entry's `open`
 * runs while still online and must end on its screen.
 */
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';

import { createAccount, newCustomer } from '../harness/accounts';
import { journey, type Journey } from '../harness/journey';
import { gone, pressable, shown, signIn, text } from '../harness/screens';

const OFFLINE = 'No hay conexión a internet';

const screens: { name: string; open: (visit: Journey) => Promise<void> }[] = [
  { name: 'the sign-in screen', open: async ({ page }) => shown(pressable(page, 'Iniciar sesión')) },
  {
    name: 'the root screen',
    open: async ({ page, stack }) => {
      const customer = newCustomer('Altagracia');
      await createAccount(stack.baseUrl, customer);
      await signIn(page, customer);
    },
  },
];

async function offlineBars(page: Page): Promise<number> {
  await shown(text(page, OFFLINE));
  // Counting does not wait, so it follows the wait above.
  return text(page, OFFLINE).count();
}

for (const screen of screens) {
  journey(`going offline on ${screen.name} warns once, coming back hides the warning`, async (visit) => {
    await screen.open(visit);
    const { page, context } = visit;

    await context.setOffline(true);
    assert.equal(await offlineBars(page), 1);

    await context.setOffline(false);
    await gone(text(page, OFFLINE));
  });
}
