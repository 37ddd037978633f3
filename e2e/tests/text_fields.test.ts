import assert from 'node:assert/strict';
import type { Locator, Page } from 'playwright-core';

import { createAccount, newCustomer } from '../harness/accounts';
import { journey } from '../harness/journey';
import { field, openTab, pressable, shown, signIn, text } from '../harness/screens';

const BRAND_RED = 'rgb(179, 0, 0)';

const caretOf = (input: Locator) => input.evaluate((element) => getComputedStyle(element).caretColor);

const heightOf = async (input: Locator) => (await input.boundingBox())?.height ?? 0;

async function signedIn(page: Page, baseUrl: string): Promise<void> {
  const customer = newCustomer('Celeste');
  await createAccount(baseUrl, customer);
  await signIn(page, customer);
}

journey('every kind of text field shows a brand red caret', async ({ page, stack }) => {
  assert.equal(await caretOf(field(page, 'Email')), BRAND_RED, 'the sign-in fields');
  await signedIn(page, stack.baseUrl);

  await pressable(page, 'Consulta de Envío').click();
  assert.equal(await caretOf(field(page, 'Numero de envío')), BRAND_RED, 'the tracking fields');
  await pressable(page, 'Cerrar').click();

  await pressable(page, 'Servicio al cliente').click();
  assert.equal(await caretOf(field(page, 'Mensaje')), BRAND_RED, 'the message field');
  await page.goBack();

  await openTab(page, 'Noticias');
  await pressable(page, 'Buscar').click();
  assert.equal(await caretOf(field(page, 'Buscar noticias')), BRAND_RED, 'the search field');
});

journey(
  'the message field grows with its text and shrinks back to five lines when it is deleted',
  async ({ page, stack }) => {
    await signedIn(page, stack.baseUrl);
    await pressable(page, 'Servicio al cliente').click();
    await shown(text(page, 'Contactar'));
    const message = field(page, 'Mensaje');
    const least = await heightOf(message);

    await message.fill(Array.from({ length: 12 }, (_, line) => `Línea ${line + 1}`).join('\n'));
    const grown = await heightOf(message);
    assert.ok(grown > least + 100, `grown to ${grown} from ${least}`);

    await message.fill('Hola');
    await page.waitForFunction(
      ([input, height]) => Math.abs((input as HTMLElement).getBoundingClientRect().height - height) < 1,
      [await message.elementHandle(), least] as const,
    );
    await message.fill('');
    assert.ok(Math.abs((await heightOf(message)) - least) < 1);
  },
);
