import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';

import { createAccount, newCustomer } from '../harness/accounts';
import { journey } from '../harness/journey';
import {
  field,
  gone,
  openTab,
  pressable,
  shown,
  signedInNewCustomer,
  signIn,
  text,
} from '../harness/screens';

/** Where the keyboard's focus rests, as a screen reader would meet it. */
function focused(page: Page) {
  return page.evaluate(() => {
    const element = document.activeElement;
    const describedBy = element?.getAttribute('aria-describedby');
    return {
      onPage: element === null || element === document.body,
      tag: element?.tagName.toLowerCase(),
      label: element?.getAttribute('aria-label') ?? null,
      text: element?.textContent?.trim() ?? '',
      invalid: element?.getAttribute('aria-invalid') ?? null,
      description: describedBy ? (document.getElementById(describedBy)?.textContent ?? null) : null,
    };
  });
}

journey(
  'a press with wrong fields takes the focus to the first one, marked invalid and described by its message',
  async ({ page }) => {
    await field(page, 'Contraseña').fill('clave');
    await pressable(page, 'Iniciar sesión').click();
    await shown(text(page, 'Este campo es obligatorio'));
    await page.waitForFunction(() => document.activeElement?.getAttribute('aria-label') === 'Email');
    assert.deepEqual(
      { ...(await focused(page)), text: undefined },
      {
        onPage: false,
        tag: 'input',
        label: 'Email',
        text: undefined,
        invalid: 'true',
        description: 'Este campo es obligatorio',
      },
    );
    // The password passed its check: nothing marks it.
    assert.equal(await field(page, 'Contraseña').getAttribute('aria-invalid'), null);
    assert.equal(await field(page, 'Contraseña').getAttribute('aria-describedby'), null);
  },
);

journey(
  'the tracking result and the calculator’s result take the focus; it never falls to the page',
  async ({ page, stack }) => {
    await signedInNewCustomer(page, stack.baseUrl, 'Anuncio');
    await pressable(page, 'Consulta de Envío').click();
    await field(page, 'Numero de envío').fill('7401258863');
    await field(page, 'Nombre de quien recibe').fill('María');
    await field(page, 'Apellido de quien recibe').fill('Peña');
    await field(page, 'Apellido de quien recibe').press('Enter');
    await shown(pressable(page, 'Nueva consulta'));
    await page.waitForFunction(() =>
      /^Fecha: /.test(document.activeElement?.getAttribute('aria-label') ?? ''),
    );
    await pressable(page, 'Cerrar').click();
    await gone(page.getByRole('dialog'));

    await pressable(page, 'Calcular un Envío').click();
    await field(page, 'Cantidad').fill('151');
    await pressable(page, 'Calcular').click();
    await shown(pressable(page, 'Nuevo calculo'));
    const result = await focused(page);
    assert.equal(result.onPage, false);
    assert.match(result.text, /^Tipo de envío.*Total/s);
  },
);

journey(
  'a screen that comes to the front takes the focus at its heading: an agency from the search, the sign-in after "Ok"',
  async ({ page, stack }) => {
    const customer = newCustomer('Frente');
    await createAccount(stack.baseUrl, customer);
    await pressable(page, 'Recuperar contraseña').click();
    await field(page, 'Email').fill(customer.email);
    await pressable(page, 'Recuperar').click();
    await pressable(page, 'Ok').click();
    await shown(pressable(page, 'Iniciar sesión'));
    await page.waitForFunction(() => document.activeElement?.textContent === 'Inicia sesión');
    assert.equal(await page.evaluate(() => document.activeElement?.tagName), 'H1');

    await signIn(page, customer);
    await openTab(page, 'Sucursales');
    await pressable(page, 'Buscar').click();
    await field(page, 'Buscar sucursales').fill('santiago');
    await pressable(page, 'Velmora Santiago Centro').click();
    await shown(page.getByRole('heading', { name: 'Velmora Santiago Centro', level: 1 }));
    await page.waitForFunction(() => document.activeElement?.textContent === 'Velmora Santiago Centro');
    assert.equal(await page.getByRole('heading', { name: 'Velmora Santiago Centro' }).count(), 1);
  },
);
