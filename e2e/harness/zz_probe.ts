/*
 * Prints how many "Acerca de" menu items there are 800 ms after "Más opciones" is pressed, for
 * several waits between opening the profile tab and the press, each round with an account and a
 * context of its own so that no session carries over.
 */
import { chromium } from 'playwright-core';
import { createAccount, newCustomer } from './accounts';
import { openApp } from './browser_context';
import { startStack } from './stack';
import { openTab, pressable, signIn } from './screens';

const stack = await startStack();
const browser = await chromium.connect(stack.browserEndpoint);
try {
  for (const pause of [0, 0, 0, 50, 100]) {
    const { page, context } = await openApp(browser, stack);
    const c = newCustomer('Probe');
    await createAccount(stack.baseUrl, c);
    await signIn(page, c);
    await openTab(page, 'Perfil');
    await page.waitForTimeout(pause);
    await pressable(page, 'Más opciones').click();
    await page.waitForTimeout(800);
    console.log(`pause ${pause}: menu=${await page.getByRole('menuitem', { name: 'Acerca de' }).count()}`);
    await context.close();
  }
} finally {
  await browser.close();
  await stack.stop();
}
