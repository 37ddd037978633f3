/*
 * Works the app from the keyboard and watches where the focus goes: along the tab bar, into and
 * out of dialogs, through the calculator, and onto a new control when the focused one is replaced.
 * The journeys share small helpers that read or wait on `document.activeElement` inside the page.
 * Since the focus often moves after a render rather than with the key press, many steps wait for
 * it before the next key is sent. The last two journeys stay on the sign-in screen and check the
 * order of its stops and how focus is drawn.
 */
import assert from 'node:assert/strict';
import type { Locator, Page } from 'playwright-core';

import { createAccount, newCustomer } from '../harness/accounts';
import { journey } from '../harness/journey';
import { field, gone, openTab, pressable, selectedTab, shown, signIn, text } from '../harness/screens';
import { tabThrough, wrongStops } from '../harness/tab_stops';

/** The accessible name of the element that has the keyboard's focus. */
function focusedName(page: Page): Promise<string | null> {
  // The aria-label wins over the text content. With nothing focused the active element is normally
  // the body, so the answer is then the text of the page, not null.
  return page.evaluate(() => {
    const focused = document.activeElement;
    return focused?.getAttribute('aria-label') ?? focused?.textContent?.trim() ?? null;
  });
}

/** Whether the keyboard's focus lies inside the dialog in front. */
function focusInsideDialog(page: Page): Promise<boolean> {
  return page.evaluate(() => document.activeElement?.closest('[role="dialog"]') !== null);
}

/**
 * Waits for the home tab's news heading after signing in, so the keys that follow do not meet a
 * screen still being drawn.
 */
async function signedIn(page: Page, baseUrl: string, firstName: string): Promise<void> {
  const customer = newCustomer(firstName);
  await createAccount(baseUrl, customer);
  await signIn(page, customer);
  await shown(text(page, 'Noticias recientes'));
}

journey(
  'the tab bar: one Tab stop, arrows, Home and End move, Enter and Space select',
  async ({ page, stack }) => {
    await signedIn(page, stack.baseUrl, 'Teclado');
    const nav = page.getByRole('navigation', { name: 'Navegación principal' });
    await shown(nav.getByRole('tablist'));
    // One tab at 0 and the others at -1 let Tab enter the bar once; the arrows do the moving
    // inside it.
    assert.deepEqual(
      await nav.getByRole('tab').evaluateAll((tabs) => tabs.map((tab) => tab.getAttribute('tabindex'))),
      ['0', '-1', '-1', '-1'],
    );

    await page.getByRole('tab', { name: 'Inicio' }).focus();
    // Each row gives a key, then the focused and the selected tab after it, and starts from the
    // state the row before left. Arrows, Home and End move the focus without selecting, so
    // ArrowRight from "Inicio" leaves "Inicio" selected until Enter. The row after End shows the
    // wrap from the last tab to the first, and ArrowLeft wraps back.
    const steps: [key: string, focused: string, selected: string][] = [
      ['ArrowRight', 'Sucursales', 'Inicio'],
      ['Enter', 'Sucursales', 'Sucursales'],
      ['ArrowRight', 'Noticias', 'Sucursales'],
      ['Space', 'Noticias', 'Noticias'],
      ['End', 'Perfil', 'Noticias'],
      ['ArrowRight', 'Inicio', 'Noticias'],
      ['ArrowLeft', 'Perfil', 'Noticias'],
      ['Home', 'Inicio', 'Noticias'],
      ['Enter', 'Inicio', 'Inicio'],
    ];
    for (const [key, focused, selected] of steps) {
      await page.keyboard.press(key);
      await page.waitForFunction(
        (name) => document.activeElement?.getAttribute('aria-label') === name,
        focused,
      );
      // A selection reaches the tab bar with the next frame's commit, not with the key's own event.
      await page
        .waitForFunction(
          (name) =>
            document.querySelector('[role="tab"][aria-selected="true"]')?.getAttribute('aria-label') === name,
          selected,
          { timeout: 10_000 },
        )
        .catch(() => undefined);
      // A timeout of the wait above is swallowed, so a selection that never came fails here, with
      // the tab found and the key pressed in the message.
      assert.equal(await selectedTab(page), selected, `after ${key}`);
    }
  },
);

journey(
  'a sheet and a dialog take the focus, keep Tab inside and give it back to their opener',
  async ({ page, stack }) => {
    await signedIn(page, stack.baseUrl, 'Foco');

    const opener = pressable(page, 'Consulta de Envío');
    await opener.focus();
    await page.keyboard.press('Enter');
    const sheet = page.getByRole('dialog', { name: 'Consultar envío' });
    await shown(sheet);
    // The focus must have entered the sheet before the first Tab, or that Tab would start from the
    // opener behind it.
    await page.waitForFunction(() => document.activeElement?.closest('[role="dialog"]') !== null);
    for (let step = 0; step < 8; step += 1) {
      await page.keyboard.press('Tab');
      // Checked after each press, as the focus could otherwise leave the sheet and be back inside
      // by the last one.
      assert.ok(await focusInsideDialog(page), `Tab ${step + 1} left the sheet`);
    }
    await page.keyboard.press('Escape');
    await gone(sheet);
    await page.waitForFunction(
      () => document.activeElement?.getAttribute('aria-label') === 'Consulta de Envío',
    );

    await pressable(page, 'Servicio al cliente').click();
    await field(page, 'Mensaje').fill('Buenas tardes');
    const back = pressable(page, 'Volver').filter({ visible: true });
    await back.focus();
    await page.keyboard.press('Enter');
    const question = page.getByRole('dialog', { name: '¿Esta seguro?' });
    await shown(question);
    await page.waitForFunction(() => document.activeElement?.closest('[role="dialog"]') !== null);
    // Goes backwards this time, so the other edge of the dialog is tried as well.
    for (let step = 0; step < 4; step += 1) {
      await page.keyboard.press('Shift+Tab');
      assert.ok(await focusInsideDialog(page), `Shift+Tab ${step + 1} left the dialog`);
    }
    await page.keyboard.press('Escape');
    await gone(question);
    assert.equal(await focusedName(page), 'Volver');
    // Escape declines to leave: the form is still there with what was typed in it.
    assert.equal(await field(page, 'Mensaje').inputValue(), 'Buenas tardes');
  },
);

journey('the calculator works from the keyboard alone', async ({ page, stack }) => {
  await signedIn(page, stack.baseUrl, 'Calculo');
  await pressable(page, 'Calcular un Envío').focus();
  await page.keyboard.press('Enter');
  await shown(page.getByRole('dialog', { name: 'Calcular envío' }));

  // While its list is open the sheet below leaves the accessibility tree, the box with it.
  const currency = page.getByRole('combobox', { name: 'Moneda', exact: true, includeHidden: true });
  await currency.focus();
  assert.equal(await currency.getAttribute('aria-expanded'), 'false');
  await page.keyboard.press('Space');
  const list = page.getByRole('listbox', { name: 'Moneda' });
  await shown(list);
  // The box must name the very list that opened, so the ids are compared while both exist.
  assert.equal(await currency.getAttribute('aria-controls'), await list.getAttribute('id'));
  // The focus lands on the chosen entry; Tab reaches the next one and Space picks it.
  await page.waitForFunction(() => document.activeElement?.getAttribute('role') === 'option');
  await page.keyboard.press('Tab');
  assert.equal(await focusedName(page), 'Dolares');
  await page.keyboard.press('Space');
  await gone(list);
  await shown(currency.getByText('Dolares'));

  await field(page, 'Cantidad').focus();
  // Sends key presses to whatever has the focus, where fill() would set the value without the
  // keyboard.
  await page.keyboard.type('151');
  await pressable(page, 'Calcular').focus();
  await page.keyboard.press('Enter');
  await shown(text(page, 'Nacional en dolares'));
  await shown(text(page, '$ 160.06'));
});

/** Waits for the focus to rest on the control of this name, not on the page. */
async function focusRestsOn(page: Page, name: string): Promise<void> {
  // The focus falls back to the body when the element that held it is removed, which is the case
  // ruled out here. The wait polls, so the focus may arrive some renders after the key.
  await page.waitForFunction(
    (expected) =>
      document.activeElement !== document.body &&
      document.activeElement?.getAttribute('aria-label') === expected,
    name,
  );
}

/**
 * Presses "Reintentar" from the keyboard; the attempt's new "Reintentar", not the one pressed (gone
 * while the attempt ran), holds the focus.
 */
async function pressesAndFocusMovesOn(page: Page, retry: Locator): Promise<void> {
  await retry.focus();
  // The handle pins this one DOM node. The locator is resolved anew at each use and would find the
  // new button, leaving nothing to tell the two apart.
  const pressed = await retry.elementHandle();
  await page.keyboard.press('Enter');
  await page.waitForFunction(
    (old) =>
      document.activeElement !== old &&
      document.activeElement !== document.body &&
      document.activeElement?.textContent?.includes('Reintentar') === true,
    pressed,
  );
}

journey(
  'the focus stays on a sensible control when an action replaces the one that had it',
  async ({ page, stack }) => {
    // The script of the screens beyond the home tab cannot be fetched until the news tab's second try.
    const laterParts = /later_parts-/;
    // Set before signing in, so that no earlier request for the script can get through.
    await page.route(laterParts, (route) => route.abort('internetdisconnected'));
    await signedIn(page, stack.baseUrl, 'Relevo');

    // Looked up afresh at each use, so the same locator serves the home tab's button first and the
    // news tab's later.
    const retry = pressable(page, 'Reintentar').filter({ visible: true });
    await shown(text(page, 'No tiene envíos pendientes'));
    await pressesAndFocusMovesOn(page, retry);

    await openTab(page, 'Noticias');
    await shown(text(page, 'No se pudo cargar'));
    // The script is still blocked, so this attempt fails as well and brings a new "Reintentar" to
    // land on.
    await pressesAndFocusMovesOn(page, retry);
    // From here the script can load. The next press is written out instead of using the helper,
    // which waits for another "Reintentar" that a successful load does not bring.
    await page.unroute(laterParts);
    await retry.focus();
    await page.keyboard.press('Enter');
    await shown(page.getByRole('button').filter({ has: page.getByText(/^#/) }));
    // The tab that came holds the focus, on its first control.
    await page.waitForFunction(
      () => document.activeElement !== document.body && document.activeElement?.closest('main') !== null,
    );
    await openTab(page, 'Inicio');

    await pressable(page, 'Consulta de Envío').focus();
    await page.keyboard.press('Enter');
    const sheet = page.getByRole('dialog', { name: 'Consultar envío' });
    await shown(sheet);
    await field(page, 'Numero de envío').fill('000000');
    await field(page, 'Nombre de quien recibe').fill('Nadie');
    await field(page, 'Apellido de quien recibe').fill('Nunca');
    await pressable(page, 'Consultar estatus de envío').click();
    const again = pressable(page, 'Nueva consulta');
    await again.focus();
    await page.keyboard.press('Enter');
    // The pressed button goes away with the result, and the focus is expected on the first field
    // of the empty form.
    await focusRestsOn(page, 'Numero de envío');
    await page.keyboard.press('Escape');
    await gone(sheet);

    await pressable(page, 'Calcular un Envío').focus();
    await page.keyboard.press('Enter');
    await shown(page.getByRole('dialog', { name: 'Calcular envío' }));
    await field(page, 'Cantidad').fill('100');
    await pressable(page, 'Calcular').click();
    await pressable(page, 'Nuevo calculo').focus();
    await page.keyboard.press('Enter');
    await shown(pressable(page, 'Calcular'));
    await focusRestsOn(page, 'Cantidad');
  },
);

journey(
  'on the sign-in screen every Tab stop is a named control: the fields’ pictures are no stops',
  async ({ page }) => {
    await shown(pressable(page, 'Iniciar sesión'));
    const stops = await tabThrough(page);
    // Judges the full list of stops, while the comparison below fixes the order of just the first
    // six.
    assert.deepEqual(wrongStops(stops), []);
    assert.deepEqual(
      stops.slice(0, 6).map((stop) => stop.described),
      [
        'textbox "Email"',
        'textbox "Contraseña"',
        'button "Mostrar contraseña"',
        'button "Iniciar sesión"',
        'button "Escanear código"',
        'link "Recuperar contraseña"',
      ],
    );
  },
);

/** The focus ring drawn around a field's inner input, if any, and the width of the field's own outline. */
function fieldFocusLook(page: Page, label: string) {
  // A missing element is answered in words instead of an exception, so the comparison shows which
  // part was absent. An input without outline or shadow gives "none none". The label goes into a
  // quoted selector and must not contain a double quote.
  return page.evaluate((name) => {
    const input = document.querySelector<HTMLElement>(`input[aria-label="${name}"]`);
    const outline = input
      ?.closest('[data-testid="outlined-field"]')
      ?.querySelector('[data-testid="outlined-field-outline"]');
    const style = input && getComputedStyle(input);
    return {
      ring: style ? `${style.outlineStyle} ${style.boxShadow}` : 'no input',
      fieldOutline: outline ? getComputedStyle(outline).borderTopWidth : 'no outline',
    };
  }, label);
}

journey(
  'a tapped field draws no focus ring around its inner input; the keyboard’s focus shows as the field’s thick outline',
  async ({ page }) => {
    await shown(pressable(page, 'Iniciar sesión'));
    await field(page, 'Email').click();
    assert.deepEqual(await fieldFocusLook(page, 'Email'), { ring: 'none none', fieldOutline: '2px' });

    await page.keyboard.press('Tab');
    assert.equal(await focusedName(page), 'Contraseña');
    assert.deepEqual(await fieldFocusLook(page, 'Contraseña'), { ring: 'none none', fieldOutline: '2px' });

    // A button reached from the keyboard keeps its ring.
    await page.keyboard.press('Tab');
    assert.equal(await focusedName(page), 'Mostrar contraseña');
    // The button's ring is a CSS outline, so it reads "solid" here where the inputs above read
    // "none".
    assert.equal(await page.evaluate(() => getComputedStyle(document.activeElement!).outlineStyle), 'solid');
  },
);
