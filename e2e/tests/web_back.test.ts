/*
 * Checks how the browser's back button treats sheets, dialogs, tabs and pushed screens. Each
 * journey starts with `homeAfterOutside`, which puts a page outside the app just before the app's
 * first history entry. Overlays are then opened and closed in different ways, and
 * `backClosesOverlay` checks that back removes the overlay but leaves address and title alone.
 * Many journeys end with `backLeavesTheApp`: a single back must reach the outside page, so a
 * history step left behind by anything earlier makes it fail.
 */
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';

import { createAccount, newCustomer } from '../harness/accounts';
import { cameraJourney } from '../harness/camera_journey';
import { journey } from '../harness/journey';
import { at, field, gone, openTab, pressable, selectedTab, shown, signIn, text } from '../harness/screens';
import { refuseGeolocation } from '../harness/geolocation';

/** A page of the site outside the app, visited just before it: where back from the app's first entry goes. */
const OUTSIDE = '/images/noticias/1.jpg';

const TRACKING_TITLE = 'Consultar envío';
const CALCULATOR_TITLE = 'Calcular envío';
const LOCATE_TITLE = 'Permiso para usar la ubicación';

/** Signs a new customer in on the home tab, opened right after a page outside the app. */
async function homeAfterOutside(page: Page, baseUrl: string, name: string): Promise<void> {
  // The two visits give the history its shape: the outside page, then `/`. Everything later counts
  // on signing in adding no further entry, as one more would catch the last back.
  await page.goto(OUTSIDE);
  await page.goto('/');
  const customer = newCustomer(name);
  await createAccount(baseUrl, customer);
  await signIn(page, customer);
  await at(page, '/', 'Velmora');
}

/** Goes back and checks that the browser left the app for the page visited before it. */
async function backLeavesTheApp(page: Page): Promise<void> {
  await page.goBack();
  // The leading `**` stands for the site's origin, so the check holds whatever base address the
  // stack runs on.
  await page.waitForURL(`**${OUTSIDE}`);
}

/**
 * The text's absence alone would not prove much, since a back that left the screen would remove it
 * too. The address and title checks show that the screen beneath stayed.
 */
async function backClosesOverlay(page: Page, title: string, path: string, documentTitle: string) {
  await page.goBack();
  await gone(text(page, title));
  await at(page, path, documentTitle);
}

const LEAVE_QUESTION = '¿Esta seguro?';
const TYPED = 'Buenas tardes';

async function openContactForm(page: Page): Promise<void> {
  await pressable(page, 'Servicio al cliente').click();
  await at(page, '/contacto', 'Contactar · Velmora');
}

/** On the typed message, back asks before leaving; back again closes the question, the text as typed. */
async function backAsksAndBackCloses(page: Page): Promise<void> {
  await page.goBack();
  await shown(text(page, LEAVE_QUESTION));
  // The question must not change the address: the browser has gone back, yet the form is still the
  // current screen.
  await at(page, '/contacto', 'Contactar · Velmora');
  await backClosesOverlay(page, LEAVE_QUESTION, '/contacto', 'Contactar · Velmora');
  assert.equal(await field(page, 'Mensaje').inputValue(), TYPED);
}

/** Back asks again, and "Salir" leaves the form for the home tab. */
async function backAndLeave(page: Page): Promise<void> {
  // Needs the form with text in it and no question open, which is the state
  // `backAsksAndBackCloses` leaves behind.
  await page.goBack();
  await shown(text(page, LEAVE_QUESTION));
  await pressable(page, 'Salir').click();
  await at(page, '/', 'Velmora');
  await shown(pressable(page, 'Consulta de Envío'));
  await gone(field(page, 'Mensaje'));
}

journey(
  'browser back closes the tracking sheet and the home tab stays; the next back goes where it went before',
  async ({ page, stack }) => {
    await homeAfterOutside(page, stack.baseUrl, 'Rosaura');

    await pressable(page, 'Consulta de Envío').click();
    await shown(text(page, TRACKING_TITLE));
    await field(page, 'Numero de envío').fill('7401258863');
    // The sheet has no address of its own, so the path stays that of the home tab while it is
    // open.
    assert.equal(new URL(page.url()).pathname, '/');

    await backClosesOverlay(page, TRACKING_TITLE, '/', 'Velmora');
    await shown(pressable(page, 'Consulta de Envío'));
    assert.equal(await selectedTab(page), 'Inicio');

    // Forward does not bring the closed sheet back, and back still leaves the app in one step.
    await page.goForward();
    await at(page, '/', 'Velmora');
    assert.equal(await text(page, TRACKING_TITLE).count(), 0);
    await backLeavesTheApp(page);
  },
);

journey('the tracking sheet closed by its close button leaves no step behind', async ({ page, stack }) => {
  await homeAfterOutside(page, stack.baseUrl, 'Bienvenido');

  await pressable(page, 'Consulta de Envío').click();
  await shown(text(page, TRACKING_TITLE));
  await pressable(page, 'Cerrar').click();
  await gone(text(page, TRACKING_TITLE));

  // If the close button left the sheet's step in the history, this back would only reach the home
  // tab and the wait for the outside page would time out.
  await backLeavesTheApp(page);
});

journey(
  'browser back closes the calculator sheet; closed by Escape or a reload, it leaves no step behind',
  async ({ page, stack }) => {
    await homeAfterOutside(page, stack.baseUrl, 'Leopoldina');

    await pressable(page, 'Calcular un Envío').click();
    await shown(text(page, CALCULATOR_TITLE));
    await backClosesOverlay(page, CALCULATOR_TITLE, '/', 'Velmora');
    await shown(pressable(page, 'Calcular un Envío'));

    await pressable(page, 'Calcular un Envío').click();
    // The sheet takes keys once it has risen and become the page's active dialog.
    await shown(page.getByRole('dialog'));
    // Escape closes the sheet without the browser going back, so the app has to remove the sheet's
    // history step itself.
    await page.keyboard.press('Escape');
    await gone(text(page, CALCULATOR_TITLE));

    await pressable(page, 'Calcular un Envío').click();
    await shown(text(page, CALCULATOR_TITLE));
    // Reloaded with the sheet open: the home tab must come back without it, although the browser
    // keeps the tab's history across a reload.
    await page.reload();
    await shown(pressable(page, 'Calcular un Envío'));
    assert.equal(await text(page, CALCULATOR_TITLE).count(), 0);
    await at(page, '/', 'Velmora');

    // One back answers for all three closings above, because a step left by any of them would keep
    // the browser inside the app.
    await backLeavesTheApp(page);
  },
);

journey(
  'the tracking sheet opened over the home tab reached from another tab: back closes it, then goes on as before',
  async ({ page, stack }) => {
    await homeAfterOutside(page, stack.baseUrl, 'Nicasio');
    // Going to another tab and back gives the home tab a different past, which the sheet's closing
    // must neither bring back nor add to.
    await openTab(page, 'Noticias');
    await at(page, '/noticias', 'Noticias · Velmora');
    await openTab(page, 'Inicio');
    await at(page, '/', 'Velmora');

    await pressable(page, 'Consulta de Envío').click();
    await shown(text(page, TRACKING_TITLE));
    await backClosesOverlay(page, TRACKING_TITLE, '/', 'Velmora');

    // Tab changes replace the entry: the app's first entry is still the one before the outside page.
    await backLeavesTheApp(page);
  },
);

journey(
  'after a sheet closed by back, a pushed screen pushes, back returns from it, and forward and reload keep it',
  async ({ page, stack }) => {
    await homeAfterOutside(page, stack.baseUrl, 'Clodomiro');
    await pressable(page, 'Calcular un Envío').click();
    await shown(text(page, CALCULATOR_TITLE));
    await backClosesOverlay(page, CALCULATOR_TITLE, '/', 'Velmora');

    await openContactForm(page);
    // Nothing has been typed, so back leaves the form without a question. The history is then the
    // outside page, `/`, and `/contacto` as the forward entry.
    await page.goBack();
    await at(page, '/', 'Velmora');
    await shown(pressable(page, 'Consulta de Envío'));
    await page.goForward();
    await at(page, '/contacto', 'Contactar · Velmora');
    // The reload discards the app's state in memory, so "Volver" must find its way home from a
    // freshly loaded form.
    await page.reload();
    await shown(field(page, 'Mensaje'));
    await pressable(page, 'Volver').click();
    await at(page, '/', 'Velmora');
    await shown(pressable(page, 'Consulta de Envío'));
  },
);

journey(
  'browser back closes the map’s permission dialog on the agencies tab; its answer leaves no step behind',
  async ({ page, context, stack }) => {
    // Comes before the first visit, so the refusal is already in place when the app loads.
    await refuseGeolocation(context, page, stack.baseUrl);
    await homeAfterOutside(page, stack.baseUrl, 'Evangelina');
    await openTab(page, 'Sucursales');
    await at(page, '/sucursales', 'Sucursales · Velmora');

    await pressable(page, 'Mostrar mi ubicación').click();
    await shown(text(page, LOCATE_TITLE));
    await backClosesOverlay(page, LOCATE_TITLE, '/sucursales', 'Sucursales · Velmora');
    assert.equal(await selectedTab(page), 'Sucursales');

    await pressable(page, 'Mostrar mi ubicación').click();
    await shown(text(page, LOCATE_TITLE));
    // This time the dialog is answered and not closed by back. The last check shows that this way
    // of closing leaves no history step either.
    await pressable(page, 'Rechazar').click();
    await gone(text(page, LOCATE_TITLE));
    await at(page, '/sucursales', 'Sucursales · Velmora');

    await backLeavesTheApp(page);
  },
);

journey(
  'on a typed message, back asks before leaving, back again closes the question, and "Salir" leaves one screen',
  async ({ page, stack }) => {
    await homeAfterOutside(page, stack.baseUrl, 'Apolinar');
    await openContactForm(page);
    await field(page, 'Mensaje').fill(TYPED);

    await backAsksAndBackCloses(page);
    await backAndLeave(page);
    // "Salir" must have taken the form's entry out of the way, so that the next back goes from the
    // home tab straight to the outside page.
    await backLeavesTheApp(page);
  },
);

journey(
  'after a reload of the contact form, back asks at once on its own address; back closes the question, "Cancelar" keeps the text',
  async ({ page, stack }) => {
    await homeAfterOutside(page, stack.baseUrl, 'Herminia');
    await openContactForm(page);
    await page.reload();
    // Typed after the reload, so the question is tested on a document that did not itself open the
    // form from the home tab.
    await field(page, 'Mensaje').fill(TYPED);

    await backAsksAndBackCloses(page);

    await page.goBack();
    await shown(text(page, LEAVE_QUESTION));
    // "Cancelar" closes the question without a back. `backAndLeave` then checks that the form
    // still asks the next time, so one refusal does not switch the question off.
    await pressable(page, 'Cancelar').click();
    await gone(text(page, LEAVE_QUESTION));
    await at(page, '/contacto', 'Contactar · Velmora');
    assert.equal(await field(page, 'Mensaje').inputValue(), TYPED);

    await backAndLeave(page);
  },
);

cameraJourney(
  'the scanner’s "Código inválido" lies over the home tab’s own address, and back closes it there',
  { code: 'https://otro.ejemplo.do/promo' },
  async ({ page, stack }) => {
    await homeAfterOutside(page, stack.baseUrl, 'Eleuterio');

    await pressable(page, 'Escanear Código QR').click();
    await shown(text(page, 'Código inválido'));
    // Neither the scanner nor its notice may show an address of its own; the path and title are
    // still those of the home tab.
    await at(page, '/', 'Velmora');
    await backClosesOverlay(page, 'Código inválido', '/', 'Velmora');
    await shown(pressable(page, 'Consulta de Envío'));

    // Fails if the scanner or the notice left a history step, although the notice itself was
    // closed by back.
    await backLeavesTheApp(page);
  },
);
