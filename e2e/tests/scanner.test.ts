/*
 * Drives the scanner screen through four outcomes: a link that is opened, a link that is turned
 * down, a refused camera and a browser with no camera. The first two tests hand a code to
 * cameraJourney and record requests to other origins, so they judge both what the screen says and
 * what the app reached for. The last two check that a failure is explained and that the customer
 * can get back to the sign-in screen.
 */
import assert from 'node:assert/strict';
import type { BrowserContext } from 'playwright-core';

import { createAccount, newCustomer } from '../harness/accounts';
import { cameraJourney } from '../harness/camera_journey';
import { journey } from '../harness/journey';
import { gone, pressable, shown, signIn, text } from '../harness/screens';

const PROMPT = 'Presenta el código QR para escanear';
const ALLOWED_LINK = 'https://qr.velmora.com.do/promo/verano?ref=app';
/**
 * Parsed as a URL, this link has the same host as the allowed one, so a check of the host alone
 * would accept it. Run as script, the part from // on is a comment that the encoded line break
 * (%0A) ends, and the rest sets the page title to "abierto". That is why the test compares titles.
 */
const SCRIPT_LINK = 'javascript://qr.velmora.com.do/%0Adocument.title=%22abierto%22';

/**
 * Keeps the journey on the machine: every request that leaves the app's own address is answered
 * here with a small page and listed, so a test sees what the app reached for outside.
 */
async function listOutsideRequests(context: BrowserContext, baseUrl: string): Promise<string[]> {
  const outside: string[] = [];
  await context.route(
    (url) => url.origin !== new URL(baseUrl).origin,
    (route) => {
      outside.push(route.request().url());
      return route.fulfill({ contentType: 'text/html', body: '<title>Fuera de la app</title>' });
    },
  );
  // The route handler goes on adding to this same array after it is returned, so callers read it
  // once the steps under test are done.
  return outside;
}

cameraJourney(
  'a scanned link of the QR-link host is handed to the browser and the sign-in screen is back',
  { code: ALLOWED_LINK },
  async ({ page, context, stack }) => {
    const outside = await listOutsideRequests(context, stack.baseUrl);
    // Loads the app again with the route in place, so the requests of its start are listed too.
    await page.reload();
    // Listening starts before the click; a tab opened before the wait began would be missed.
    const opened = context.waitForEvent('page');

    await pressable(page, 'Escanear código').click();
    const tab = await opened;
    await tab.waitForLoadState();

    assert.equal(tab.url(), ALLOWED_LINK);
    await gone(text(page, PROMPT));
    await shown(pressable(page, 'Iniciar sesión'));
    assert.equal(await text(page, 'Código inválido').count(), 0);
    // The code reader came from the app itself: the only address outside it is the scanned link.
    assert.deepEqual([...new Set(outside)], [ALLOWED_LINK]);
  },
);

cameraJourney(
  'a scanned javascript: link with the allowed host shows "Código inválido" over the home tab and opens nothing',
  { code: SCRIPT_LINK },
  async ({ page, context, stack }) => {
    const outside = await listOutsideRequests(context, stack.baseUrl);
    const customer = newCustomer('Eusebio');
    await createAccount(stack.baseUrl, customer);
    await signIn(page, customer);
    const title = await page.title();

    await pressable(page, 'Escanear Código QR').click();
    await shown(text(page, 'Código inválido'));
    await gone(text(page, PROMPT));
    assert.equal(context.pages().length, 1);
    assert.equal(await page.title(), title);
    assert.deepEqual(outside, []);

    await pressable(page, 'Ok').click();
    await gone(text(page, 'Código inválido'));
    await shown(pressable(page, 'Consulta de Envío'));
  },
);

cameraJourney('a refused camera is explained, with the way back', 'refused', async ({ page }) => {
  await pressable(page, 'Escanear código').click();
  await shown(text(page, 'Sin acceso a la cámara'));
  await shown(
    text(page, 'Para escanear un código QR, permita el uso de la cámara en los ajustes del navegador.'),
  );
  await shown(pressable(page, 'Intentar de nuevo'));
  // count() answers at once without waiting, so it is asked after the explanation is on screen.
  assert.equal(await text(page, PROMPT).count(), 0);

  await pressable(page, 'Volver').click();
  await shown(pressable(page, 'Iniciar sesión'));
});

journey(
  'a browser without a camera says the camera cannot be opened, also after a reload, and back leaves',
  async ({ page }) => {
    await pressable(page, 'Escanear código').click();
    await shown(text(page, 'No se pudo abrir la cámara'));
    await shown(pressable(page, 'Intentar de nuevo'));
    assert.equal(new URL(page.url()).pathname, '/escanear');

    // The address is now /escanear, so the reload starts the app on the scanner itself.
    await page.reload();
    await shown(text(page, 'No se pudo abrir la cámara'));
    await page.goBack();
    await shown(pressable(page, 'Iniciar sesión'));
    await gone(text(page, 'No se pudo abrir la cámara'));
  },
);
