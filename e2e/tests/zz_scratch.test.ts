/*
 * Signs a new customer in and prints page markup to read by eye: up to six image-role elements
 * from home, then the surroundings of the first button on the news tab. It compares nothing; only
 * a failing step or wait can fail it.
 */
import { createAccount, newCustomer } from '../harness/accounts';
import { journeyIn } from '../harness/journey';
import { openTab, shown, signIn, text } from '../harness/screens';

journeyIn('scratch', { bypassCSP: true }, async ({ page, stack }) => {
  const customer = newCustomer('Zed');
  await createAccount(stack.baseUrl, customer);
  await signIn(page, customer);
  await shown(text(page, 'Noticias recientes'));
  await page.waitForTimeout(1500);
  const html = await page.evaluate(() =>
    [...document.querySelectorAll('[role="img"]')].slice(0, 6).map((e) => e.outerHTML.slice(0, 600)),
  );
  console.log(html.join('\n\n'));
  await openTab(page, 'Noticias');
  await page.waitForTimeout(1500);
  console.log(
    await page.evaluate(() =>
      document.querySelector('button')?.parentElement?.parentElement?.outerHTML.slice(0, 3000),
    ),
  );
});
