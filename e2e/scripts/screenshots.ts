// Saves a picture of every screen at phone size (412×915) into e2e/output/screenshots/, against a
// fresh service with a demo customer signed up through the app. Run: npm run screenshots -w e2e
import { mkdirSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { chromium, type Page } from 'playwright-core';

import { newCustomer } from '../harness/accounts';
import { openApp } from '../harness/browser_context';
import { screenshotsDir } from '../harness/paths';
import { field, openTab, pressable, shown, signUpThroughScreen, text } from '../harness/screens';
import { startStack } from '../harness/stack';

/** Waits for fonts and pictures, then lets transitions, ripples and fades finish. */
async function settle(page: Page): Promise<void> {
  // The function runs inside the page, and evaluate waits for the promise it returns, so nothing
  // goes on here until fonts and pictures are done.
  await page.evaluate(async () => {
    await document.fonts.ready;
    // The list of pictures is taken once, after the fonts are ready; one added to the page later
    // gets only the fixed wait below.
    await Promise.all(
      [...document.images].map((image) =>
        image.complete
          ? undefined
          : new Promise((resolve) => {
              // Images fire load or error (not loadend); one taken off the page meanwhile fires neither.
              image.addEventListener('load', resolve, { once: true });
              image.addEventListener('error', resolve, { once: true });
              // The timers run side by side, so several pictures that never answer hold the screen
              // up for about 5 seconds together, not 5 each. Resolving a second time does nothing.
              setTimeout(resolve, 5000);
            }),
      ),
    );
  });
  // A fixed allowance, not a check: an app transition made longer than 600 ms needs a larger
  // number here.
  await page.waitForTimeout(600);
}

/**
 * Settles before the picture is taken, so a caller only has to wait for the content that marks its
 * screen. The number in front of each name keeps the files in the order of the walk.
 */
async function save(page: Page, name: string): Promise<void> {
  await settle(page);
  await page.screenshot({ path: join(screenshotsDir, `${name}.png`) });
  console.log(`saved ${name}.png`);
}

const stack = await startStack();
const browser = await chromium.connect(stack.browserEndpoint);
try {
  // Emptied only once the service and the browser are up, so a failed start leaves the earlier
  // pictures in place. Without this, the picture of a renamed screen would stay beside the new
  // one.
  rmSync(screenshotsDir, { recursive: true, force: true });
  mkdirSync(screenshotsDir, { recursive: true });
  const { page } = await openApp(browser, stack);
  page.setDefaultTimeout(20_000);
  // The name is fixed so that the pictures show the same customer in every run; the rest of the
  // account comes from newCustomer.
  const customer = { ...newCustomer('Lucía'), name: 'Lucía Rodríguez' };

  await shown(pressable(page, 'Iniciar sesión'));
  await save(page, '01-sign-in');

  await pressable(page, 'Regístrate').click();
  await shown(field(page, 'Nombre'));
  await save(page, '02-sign-up');

  await pressable(page, 'Inicia sesión').click();
  await pressable(page, 'Recuperar contraseña').click();
  await shown(pressable(page, 'Recuperar'));
  await save(page, '03-recovery');
  await pressable(page, 'Volver').click();

  await shown(pressable(page, 'Iniciar sesión'));
  // No picture follows; this lets the return from the recovery screen finish before
  // signUpThroughScreen starts working on the screen.
  await settle(page);
  await signUpThroughScreen(page, customer);
  await shown(text(page, customer.name));
  await shown(text(page, 'Noticias recientes'));
  await save(page, '04-home');

  await pressable(page, 'Consulta de Envío').click();
  await shown(field(page, 'Numero de envío'));
  await save(page, '04a-tracking');
  await field(page, 'Numero de envío').fill('7401258863');
  await field(page, 'Nombre de quien recibe').fill('María');
  await field(page, 'Apellido de quien recibe').fill('Peña');
  await pressable(page, 'Consultar estatus de envío').click();
  await shown(pressable(page, 'Nueva consulta'));
  await save(page, '04b-tracking-result');
  await pressable(page, 'Nueva consulta').click();
  // The same recipient as before with the number 1 in place of 7401258863, which brings up the
  // error message instead of a result.
  await field(page, 'Numero de envío').fill('1');
  await field(page, 'Nombre de quien recibe').fill('María');
  await field(page, 'Apellido de quien recibe').fill('Peña');
  await pressable(page, 'Consultar estatus de envío').click();
  await shown(text(page, 'Los datos introducidos son incorrectos.'));
  await save(page, '04c-tracking-error');
  await pressable(page, 'Cerrar').click();

  // This browser has no camera, so the scanner explains that it cannot open one.
  await pressable(page, 'Escanear Código QR').click();
  await shown(text(page, 'No se pudo abrir la cámara'));
  await save(page, '04d-scanner-without-camera');
  await pressable(page, 'Volver').click();
  await shown(text(page, 'Noticias recientes'));

  await openTab(page, 'Sucursales');
  await shown(page.getByRole('region', { name: 'Mapa de sucursales' }));
  await save(page, '05-agencies');

  await openTab(page, 'Noticias');
  await save(page, '06-news');

  await openTab(page, 'Perfil');
  await shown(pressable(page, 'Cerrar sesión'));
  await save(page, '07-profile');

  // A click on a locator that matches several elements throws, so the last match in document order
  // is taken.
  await pressable(page, 'Editar perfil').last().click();
  await shown(field(page, 'Cedula'));
  await save(page, '08-profile-edit');
  await pressable(page, 'Volver').click();

  await settle(page);
  await pressable(page, 'Cambiar contraseña').click();
  await shown(field(page, 'Contraseña actual'));
  await save(page, '09-password-change');
  await pressable(page, 'Volver').click();

  await settle(page);
  await pressable(page, 'Más opciones').click();
  await pressable(page, 'Acerca de').click();
  await shown(page.getByText(/^Velmora es la empresa de envío de remesas/));
  await save(page, '10-about');

  await pressable(page, 'Licencias de código abierto').click();
  await shown(page.getByText(/^Creada por /));
  await save(page, '11-licences');
  // Two steps back: from the licences to About, then from About to the profile.
  await pressable(page, 'Volver').click();
  await pressable(page, 'Volver').click();

  await settle(page);
  await openTab(page, 'Sucursales');
  await pressable(page, 'Buscar').click();
  await field(page, 'Buscar sucursales').fill('santiago');
  await save(page, '12-agency-search');

  // The click waits for the row by itself, so the search results need no wait of their own here.
  await pressable(page, 'Velmora Santiago Centro').click();
  await shown(page.getByRole('heading', { name: 'Velmora Santiago Centro' }));
  await save(page, '13-agency-detail');

  await pressable(page, 'Contactar esta oficina').click();
  await shown(field(page, 'Asunto'));
  await save(page, '14-contact');
} finally {
  // The browser was reached by connect, so close ends its contexts and the connection; the browser
  // process belongs to the stack and ends in stop, together with the service. Both also run when a
  // step above has failed.
  await browser.close();
  await stack.stop();
}
