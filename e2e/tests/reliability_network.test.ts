/*
 * Puts the app's screens through lost connections, repeated presses, reloads and slow answers, and
 * checks both what the page shows and how many requests the service gets. The browser context
 * switches the network off and on, while the proxy in front of the service delays, spoils and
 * counts requests. Each group's set-up makes a fresh account with `withAccount`; its cases then
 * run on that visit in order, so a case must leave the session as the next one expects it. Waits
 * for an answer start before the action that causes it.
 */
import assert from 'node:assert/strict';
import type { Locator, Page } from 'playwright-core';

import { createAccount, newCustomer, type Customer } from '../harness/accounts';
import { caseGroups, type GroupVisit } from '../harness/case_groups';
import type { Endpoint } from '../harness/service_cases';
import {
  countOfflineBars,
  OFFLINE,
  offlineBars,
  snackBarBackground,
  untilBarsShown,
} from '../harness/offline_bars';
import { at, gone, pressable, shown, signIn, signOut, text } from '../harness/screens';
import { answeredToPage } from '../harness/service_requests';
import {
  assertTexts,
  disabled,
  enabled,
  fill,
  pressWhenStill,
  progress,
  waitUntilStill,
} from '../harness/states';

const BRAND_RED = 'rgb(179, 0, 0)';
/**
 * Also part of three case names, so changing it renames those cases.
 */
const LOSSES = 50;
/** Longer than the app waits before it sends a load cut off by the network once more (1.5 s). */
const RETRY_PASSED_MS = 2500;

interface NetworkVisit extends GroupVisit {
  customer: Customer;
}

/**
 * Creates the account at the service's own address rather than through the page, so the screens
 * start with an account that exists. With `signedIn` false the page is left untouched.
 */
async function withAccount(visit: GroupVisit, signedIn: boolean): Promise<NetworkVisit> {
  const customer = newCustomer('Fermina');
  await createAccount(visit.stack.baseUrl, customer);
  if (signedIn) await signIn(visit.page, customer);
  return { ...visit, customer };
}

/**
 * Takes the network away and gives it back `LOSSES` times. Every loss must bring exactly one red bar
 * and `whileOffline` holds then; `afterReturn` runs after each return. In the end the bar is gone.
 */
async function flap(
  { page, context }: NetworkVisit,
  whileOffline: () => Promise<void>,
  afterReturn: (returns: number) => Promise<void>,
): Promise<void> {
  // The bar counter may not stand at zero here, so the expected count is relative: with 3 bars
  // counted before, the 50th loss waits for the 53rd bar, and the difference at the end is 50.
  const before = (await offlineBars(page)).shown;
  for (let loss = 1; loss <= LOSSES; loss++) {
    await context.setOffline(true);
    // Waiting for the bar shows that the page has noticed this loss. Without it the network could
    // be back before the loss was seen, and the count would fall behind.
    await untilBarsShown(page, before + loss);
    await whileOffline();
    await context.setOffline(false);
    // The callback has to wait for a sign that the page has taken in the return, or the next loss
    // could come too early to be told apart from this one.
    await afterReturn(loss);
  }
  await gone(text(page, OFFLINE));
  const bars = await offlineBars(page);
  assert.equal(bars.shown - before, LOSSES, 'one red bar for every loss');
  assert.equal(bars.most, 1, 'never two bars at once');
}

/** The snack bar's bottom edge and the top edge of the root screen's tab bar. */
async function snackBarAndTabBar(page: Page): Promise<{ barBottom: number; tabsTop: number }> {
  // Both boxes are asked for together, so that they describe nearly the same moment of the layout.
  // `boundingBox` gives null for an element that is not visible, which the assertion below turns
  // into a failure.
  const [bar, tabs] = await Promise.all([
    page.getByTestId('snack-bar').first().boundingBox(),
    page.getByRole('navigation', { name: 'Navegación principal' }).boundingBox(),
  ]);
  assert.ok(bar !== null && tabs !== null);
  return { barBottom: bar.y + bar.height, tabsTop: tabs.y };
}

/**
 * One loss and return of the network on the root screen, waiting for the red bar, which stands above the
 * tab bar, and for it to go.
 */
async function lossAndReturn({ page, context }: NetworkVisit): Promise<void> {
  await context.setOffline(true);
  await shown(text(page, OFFLINE));
  assert.equal(await snackBarBackground(page), BRAND_RED);
  const { barBottom, tabsTop } = await snackBarAndTabBar(page);
  // Coordinates grow downwards: a bar at 700 that is 48 high ends at 748, which passes with the
  // tab bar starting at 748 or further down and fails with it at 740.
  assert.ok(barBottom <= tabsTop, `the snack bar ends at ${barBottom}, the tab bar starts at ${tabsTop}`);
  // This helper returns when the bar has gone, which says nothing about the requests the return
  // has set off; callers that need those start their own waits first.
  await context.setOffline(false);
  await gone(text(page, OFFLINE));
}

/**
 * The loads that the root screen repeats when the network returns, as long as they have not
 * succeeded. The first flapping case makes them fail, and the second waits for them as the sign
 * that the page is complete.
 */
const MISSING: Endpoint[] = [
  ['GET', '/data/rates'],
  ['GET', '/data/agencias'],
  ['GET', '/data/blogs'],
];

/**
 * The keys are the labels by which the fields are found. `trackedShipment` expects the name and
 * surname given here, so they have to change together.
 */
const TRACKING = {
  'Numero de envío': '7401258863',
  'Nombre de quien recibe': 'María',
  'Apellido de quien recibe': 'Peña',
};

/** Presses where the control stands, five times in a row, as quickly as a person taps. */
async function pressFiveTimes(page: Page, control: Locator): Promise<void> {
  // A sheet still rising would carry the control away from where the presses land.
  await waitUntilStill(control);
  // The position is read once and the mouse is used directly. A locator's own click would wait for
  // the control to be enabled again, and the presses made while a request is under way would not
  // happen.
  const box = await control.first().boundingBox();
  assert.ok(box, 'the control is not on the page');
  for (let press = 0; press < 5; press++)
    await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
}

/** Holds the endpoint's answers back a while, presses the control five times, then waits for the outcome. */
async function doubleSubmission(
  { page, proxy }: NetworkVisit,
  endpoint: Endpoint,
  control: Locator,
  outcome: () => Promise<void>,
): Promise<void> {
  const [method, path] = endpoint;
  // The 1.5 s delay keeps the first request open while the other four presses arrive.
  proxy.misbehave(method, path, { delayMs: 1500 });
  await pressFiveTimes(page, control);
  await outcome();
  // Counts whatever has been received since the last reset, so no earlier request to this endpoint
  // may be in the count when the helper is called.
  assert.equal(proxy.received(method, path), 1, 'one request for five presses');
}

const SENT =
  'Le hemos enviado un enlace a su email para que pueda cambiar su contraseña. Por favor siga las instrucciones.';

async function openProfileEditor(page: Page): Promise<void> {
  await page.goto('/perfil/editar');
  await enabled(pressable(page, 'Guardar'));
}

/**
 * The new password equals the current one, so `customer.password` still signs in afterwards and a
 * second case on the same account can run.
 */
async function openPasswordChange(page: Page, customer: Customer): Promise<void> {
  await page.goto('/perfil/contrasena');
  await fill(page, {
    'Contraseña actual': customer.password,
    'Contraseña nueva': customer.password,
    'Repetir contraseña': customer.password,
  });
}

async function passwordChanged(page: Page): Promise<void> {
  await shown(text(page, 'La contraseña se cambio exitosamente'));
  await pressable(page, 'Ok').click();
  await shown(pressable(page, 'Cerrar sesión'));
}

/**
 * Leaves the sheet filled but not sent, so that a caller can set up a delay or take the network
 * away first.
 */
async function openTracking(page: Page): Promise<void> {
  await page.goto('/');
  await pressWhenStill(pressable(page, 'Consulta de Envío'));
  await fill(page, TRACKING);
}

const trackedShipment = (page: Page) => shown(page.getByLabel('Para: María Peña', { exact: true }));

/** Addresses of the screens, each with something its screen shows. */
const SIGNED_OUT_ADDRESSES: [string, string][] = [
  ['/', 'Iniciar sesión'],
  ['/iniciar-sesion', 'Iniciar sesión'],
  ['/recuperar-cuenta', 'Recuperar'],
  ['/escanear', 'Volver'],
];

/**
 * `/` and `/escanear` stand in both lists. For `/` the expected words differ: the same address
 * brings the sign-in form without a session and the home tab with one.
 */
const SIGNED_IN_ADDRESSES: [string, string][] = [
  ['/', 'Consulta de Envío'],
  ['/sucursales', 'Sucursales'],
  ['/noticias', 'Noticias'],
  ['/perfil', 'Cerrar sesión'],
  ['/perfil/editar', 'Guardar'],
  ['/perfil/contrasena', 'Cambiar'],
  ['/acerca', 'Acerca de'],
  ['/licencias', 'Licencias de código abierto'],
  ['/buscar/sucursales', 'Buscar sucursales'],
  ['/buscar/noticias', 'Buscar noticias'],
  ['/sucursales/12', 'Contactar esta oficina'],
  ['/contacto', 'Enviar'],
  ['/contacto?code=12', 'Enviar'],
  ['/escanear', 'Volver'],
];

/** Opens the address as a link or a bookmark does, then reloads it: the screen must come up both times. */
function reloadCase(address: string, shows: string) {
  return {
    name: `${address} opened by its address`,
    run: async ({ page }: NetworkVisit) => {
      await page.goto(address);
      // The expected words may belong to a pressable, to plain text or to a label such as that of
      // a search field, so one match among the three is enough.
      await shown(
        pressable(page, shows)
          .or(text(page, shows))
          .or(page.getByLabel(shows, { exact: true })),
      );
      // The reload discards everything held in memory, so for the signed-in addresses the session
      // has to come back from what the browser stored.
      await page.reload();
      await shown(
        pressable(page, shows)
          .or(text(page, shows))
          .or(page.getByLabel(shows, { exact: true })),
      );
    },
  };
}

caseGroups<NetworkVisit>('the screens on a misbehaving network', [
  {
    name: 'network flapping',
    setUp: async (visit) => {
      // The counter that `flap` reads is installed before the sign-in.
      await countOfflineBars(visit.context);
      return withAccount(visit, true);
    },
    cases: [
      {
        name: `root screen: ${LOSSES} losses, one red bar each; what is missing is loaded again, then nothing twice`,
        run: async (visit) => {
          const { page, proxy } = visit;
          // With these loads answered by status 500 the page opens without its rates, agencies and
          // news, so there is something to ask for again at each return.
          for (const [method, path] of MISSING) proxy.misbehave(method, path, { status: 500, body: '{}' });
          await page.goto('/perfil');
          await enabled(pressable(page, 'Editar perfil').first());
          // Requests of the page's own start must have ended before the losses begin, or they
          // could pass for requests caused by a return.
          await proxy.untilQuiet();

          await flap(
            visit,
            async () => {
              await disabled(pressable(page, 'Editar perfil').first());
              // Reset while the network is away, so that the wait after the return is met by
              // requests of that return and not by those of an earlier one.
              proxy.resetCounts();
            },
            async () => {
              for (const [method, path] of MISSING) await proxy.untilReceived(method, path);
            },
          );
          await enabled(pressable(page, 'Editar perfil').first());

          // The next return loads what is missing; the counts start once the page holds all of it.
          const loaded = Promise.all(MISSING.map(([, path]) => answeredToPage(page, String(path))));
          // From here the loads can succeed. The waits above are already running, so an answer
          // that comes while the bar is still going away is not missed.
          proxy.clear();
          await lossAndReturn(visit);
          await loaded;
          await proxy.untilQuiet();
          proxy.resetCounts();
          for (let returns = 1; returns <= 5; returns++) {
            const record = answeredToPage(page, '/data/authenticate');
            await lossAndReturn(visit);
            // Without this wait the next loss could cut off the refresh, and the five returns
            // would no longer give a count of exactly five.
            await record;
          }
          await proxy.untilQuiet();
          for (const [method, path] of MISSING) assert.equal(proxy.received(method, path), 0, String(path));
          assert.equal(proxy.received('GET', '/data/authenticate'), 5, 'one refresh for every return');
        },
      },
      {
        name: 'root screen: a record request cut off after the next return has brought the record is not sent again',
        run: async (visit) => {
          const { page, proxy } = visit;
          // Waiting for these three and then for quiet keeps the page's first loads out of the
          // counts below.
          const loaded = Promise.all(MISSING.map(([, path]) => answeredToPage(page, String(path))));
          await page.goto('/perfil');
          await loaded;
          await proxy.untilQuiet();
          // The first return's request is answered only in part, and late.
          proxy.misbehave('GET', '/data/authenticate', { delayMs: 4000, dropMidBody: true });
          proxy.resetCounts();
          const cut = page.waitForEvent('requestfailed', (request) =>
            request.url().includes('/data/authenticate'),
          );
          await lossAndReturn(visit);
          // The first request must have reached the proxy before the fault is lifted, or it would
          // be answered normally and nothing would be cut off.
          await proxy.untilReceived('GET', '/data/authenticate');

          proxy.misbehave('GET', '/data/authenticate', {});
          const record = answeredToPage(page, '/data/authenticate');
          await lossAndReturn(visit);
          await record;
          await cut;
          // A repeat would be sent 1.5 s after the cut, well within the 2.5 s of quiet asked for
          // here, and would make the count 3 instead of 2.
          await proxy.untilQuiet(RETRY_PASSED_MS);
          assert.equal(proxy.received('GET', '/data/authenticate'), 2, 'one request for each return');
        },
      },
      {
        name: `tracking sheet: ${LOSSES} losses, the button off while offline, on again, the fields as typed`,
        run: async (visit) => {
          const { page } = visit;
          await openTracking(page);
          const consult = pressable(page, 'Consultar estatus de envío');
          await flap(
            visit,
            () => disabled(consult),
            () => enabled(consult),
          );
          await assertTexts(page, TRACKING);
          await consult.click();
          await trackedShipment(page);
        },
      },
      {
        name: `profile editor: ${LOSSES} losses, the save off while offline, on again, the typing kept`,
        run: async (visit) => {
          const { page, proxy, customer } = visit;
          await openProfileEditor(page);
          await page.waitForLoadState('networkidle');
          // The refresh made when the page opened must not be counted, because the waits below go
          // by the running total since this reset: after return 7 they wait for the 7th answer.
          proxy.resetCounts();
          const typed = { Nombre: `${customer.name} Peña`, Dirección: 'Calle Las Mercedes 8' };
          await fill(page, typed);
          await flap(
            visit,
            () => disabled(pressable(page, 'Guardar')),
            async (returns) => {
              await proxy.untilAnswered('GET', '/data/authenticate', returns);
              await enabled(pressable(page, 'Guardar'));
            },
          );
          // By now 50 refreshes have been answered, and none of them may have overwritten the
          // typing.
          await assertTexts(page, typed);
          await pressable(page, 'Guardar').click();
          await shown(text(page, typed.Dirección));
        },
      },
    ],
  },
  {
    name: 'a reload on every screen',
    setUp: async (visit) => {
      // Refused in advance for the origin the page is served from, so that screens with a map do
      // not leave a permission prompt open. This goes through the DevTools protocol and so needs a
      // Chromium browser.
      await (
        await visit.context.newCDPSession(visit.page)
      ).send('Browser.setPermission', {
        permission: { name: 'geolocation' },
        setting: 'denied',
        origin: visit.proxy.baseUrl,
      });
      return withAccount(visit, false);
    },
    cases: [
      ...SIGNED_OUT_ADDRESSES.map(([address, shows]) => reloadCase(address, shows)),
      {
        name: 'signing in for the screens of a session',
        // Stands between the two lists because the cases run in order: the addresses before it
        // need a page without a session, those after it the one made here.
        run: async ({ page, customer }) => {
          await page.goto('/');
          await signIn(page, customer);
        },
      },
      ...SIGNED_IN_ADDRESSES.map(([address, shows]) => reloadCase(address, shows)),
    ],
  },
  {
    name: 'double submission, signed out',
    setUp: (visit) => withAccount(visit, false),
    cases: [
      {
        name: 'sign-in',
        run: async (visit) => {
          const { page, customer } = visit;
          await page.goto('/');
          await fill(page, { Email: customer.email, Contraseña: customer.password });
          await doubleSubmission(visit, ['POST', '/token'], pressable(page, 'Iniciar sesión'), () =>
            shown(text(page, customer.name)),
          );
          // The next case opens the sign-in screen, so the session has to end here.
          await signOut(page);
        },
      },
      {
        name: 'sign-up',
        run: async (visit) => {
          const { page } = visit;
          // The visit's own customer already has an account, so a new one is needed for the
          // service to accept the form.
          const customer = newCustomer('Amparo');
          await page.goto('/');
          await pressable(page, 'Regístrate').click();
          await fill(page, {
            Email: customer.email,
            Contraseña: customer.password,
            Nombre: customer.name,
            Teléfono: customer.phone,
            'Cedula [si tiene cedula dominicana]': customer.cedula,
          });
          await doubleSubmission(visit, ['POST', '/data/createuser'], pressable(page, 'Regístrate'), () =>
            shown(text(page, customer.name)),
          );
          await signOut(page);
        },
      },
      {
        name: 'password recovery',
        run: async (visit) => {
          const { page, proxy, customer } = visit;
          await page.goto('/recuperar-cuenta');
          await fill(page, { Email: customer.email });
          await doubleSubmission(visit, ['POST', '/data/checkemail'], pressable(page, 'Recuperar'), () =>
            shown(text(page, SENT)),
          );
          // Recovery sends two requests, the check of the address and then this one. The helper
          // counts the first, so the second is counted here.
          assert.equal(proxy.received('POST', '/data/forgot'), 1);
          await pressable(page, 'Ok').click();
          await enabled(pressable(page, 'Iniciar sesión'));
        },
      },
    ],
  },
  {
    name: 'double submission, signed in',
    setUp: (visit) => withAccount(visit, true),
    cases: [
      {
        name: 'profile save',
        run: async (visit) => {
          const { page, customer } = visit;
          await openProfileEditor(page);
          await fill(page, { Nombre: `${customer.name} Tavárez` });
          await doubleSubmission(visit, ['POST', '/data/config'], pressable(page, 'Guardar'), async () => {
            await at(page, '/perfil', 'Perfil · Velmora');
            await shown(text(page, `${customer.name} Tavárez`));
          });
        },
      },
      {
        name: 'password change, the button "Cambiar"',
        run: async (visit) => {
          const { page, customer } = visit;
          await openPasswordChange(page, customer);
          await doubleSubmission(visit, ['POST', '/data/changepwd'], pressable(page, 'Cambiar'), () =>
            passwordChanged(page),
          );
        },
      },
      {
        name: 'password change, the app bar action',
        run: async (visit) => {
          const { page, customer } = visit;
          await openPasswordChange(page, customer);
          await doubleSubmission(
            visit,
            ['POST', '/data/changepwd'],
            pressable(page, 'Guardar contraseña'),
            () => passwordChanged(page),
          );
        },
      },
      ...(['Enviar', 'Enviar mensaje'] as const).map((control) => ({
        name: `contact form, ${control === 'Enviar' ? 'the button "Enviar"' : 'the app bar action'}`,
        // Runs once for each of the two controls that send the same form.
        run: async (visit: NetworkVisit) => {
          const { page } = visit;
          await page.goto('/contacto');
          await fill(page, { Asunto: 'Giro', Mensaje: '¿Puedo cambiar el receptor?' });
          await doubleSubmission(visit, ['POST', '/data/servicios'], pressable(page, control), () =>
            shown(text(page, 'Su mensaje ha sido enviado')),
          );
          await pressable(page, 'Ok').click();
          await shown(pressable(page, 'Servicio al cliente'));
        },
      })),
      {
        name: 'the pending panel, "Reintentar"',
        run: async (visit) => {
          const { page, proxy } = visit;
          await page.goto('/');
          await shown(text(page, 'No tiene envíos pendientes'));
          await page.waitForLoadState('networkidle');
          const retry = pressable(page, 'Reintentar');
          await waitUntilStill(retry);
          // Opening the home tab has already sent this query once; left in the count, it would
          // make the expected single request two.
          proxy.resetCounts();
          await doubleSubmission(visit, ['GET', '/data/consultar/'], retry, () =>
            shown(text(page, 'No tiene envíos pendientes')),
          );
          // The five presses land on one fixed point. Had one of them reached the control that
          // opens the tracking sheet, the sheet with this title would be on the page.
          assert.equal(
            await text(page, 'Consultar envío').count(),
            0,
            'a press went through to the home tab',
          );
        },
      },
      {
        name: 'tracking',
        run: async (visit) => {
          const { page } = visit;
          await openTracking(page);
          await doubleSubmission(
            visit,
            ['POST', '/data/postenvio'],
            pressable(page, 'Consultar estatus de envío'),
            () => trackedShipment(page),
          );
        },
      },
    ],
  },
  {
    name: 'a slow service (2 s for every answer), signed out',
    setUp: (visit) => withAccount(visit, false),
    cases: [
      {
        name: 'sign-up: the progress bar, then the home tab',
        run: async ({ page, proxy }) => {
          proxy.slowDown(2000);
          const customer = newCustomer('Eladio');
          await page.goto('/');
          await pressable(page, 'Regístrate').click();
          await fill(page, {
            Email: customer.email,
            Contraseña: customer.password,
            Nombre: customer.name,
            Teléfono: customer.phone,
          });
          await pressable(page, 'Regístrate').click();
          await shown(progress(page, 'Cargando'));
          await shown(text(page, customer.name));
          await signOut(page);
        },
      },
      {
        name: 'recovery: the progress bar, then the dialog',
        run: async ({ page, proxy, customer }) => {
          proxy.slowDown(2000);
          await page.goto('/recuperar-cuenta');
          await fill(page, { Email: customer.email });
          await pressable(page, 'Recuperar').click();
          await shown(progress(page, 'Cargando'));
          await shown(text(page, SENT));
          await pressable(page, 'Ok').click();
          await enabled(pressable(page, 'Iniciar sesión'));
        },
      },
      {
        name: 'sign-in: the progress bar, then the home tab with the pending panel and the rates loading, then loaded',
        run: async ({ page, proxy, customer }) => {
          proxy.slowDown(2000);
          await page.goto('/');
          await fill(page, { Email: customer.email, Contraseña: customer.password });
          await pressable(page, 'Iniciar sesión').click();
          // The loading states must be looked for in the order in which they come, since each
          // lasts no longer than the slow answers behind it.
          await shown(progress(page, 'Cargando'));
          await shown(pressable(page, 'Consulta de Envío'));
          await shown(page.getByRole('img', { name: 'Cargando la tasa del dólar' }));
          await shown(text(page, customer.name));
          await shown(progress(page, 'Consultando envíos pendientes'));
          await shown(text(page, 'No tiene envíos pendientes'));
          // `nth(1)` is the second match, so at least two amounts with two decimals, such as
          // 58.75, have to be on the page.
          await shown(page.getByText(/^\d+\.\d{2}$/).nth(1));
        },
      },
    ],
  },
  {
    name: 'a slow service (2 s for every answer), signed in',
    setUp: (visit) => withAccount(visit, true),
    cases: [
      {
        name: 'a change of the session while a slow pending query is under way joins it',
        run: async ({ page, proxy }) => {
          // The query of the sign-in has ended, so that no answer of that page is counted here.
          await shown(text(page, 'No tiene envíos pendientes'));
          proxy.resetCounts();
          // Only these answers are slow: the refreshed record comes while the restored record's query is
          // under way, and the query it starts for the same customer joins that one.
          proxy.misbehave('GET', '/data/consultar/', { delayMs: 6000 });
          await page.goto('/');
          await proxy.untilReceived('GET', '/data/authenticate', 1);
          await shown(text(page, 'No tiene envíos pendientes'));
          assert.equal(proxy.received('GET', '/data/consultar/'), 1, 'one query for one customer');
        },
      },
      {
        name: 'tracking: the progress bar, then the shipment',
        run: async ({ page, proxy }) => {
          await openTracking(page);
          // Set after the sheet is open, so that opening the page is not slowed and the delay
          // falls on the query.
          proxy.slowDown(2000);
          await pressable(page, 'Consultar estatus de envío').click();
          await shown(progress(page, 'Cargando'));
          await trackedShipment(page);
        },
      },
      {
        name: 'profile save: the spinner, then the profile with the new name',
        run: async ({ page, proxy, customer }) => {
          await openProfileEditor(page);
          proxy.slowDown(2000);
          await fill(page, { Nombre: `${customer.name} Lantigua` });
          await pressable(page, 'Guardar').click();
          await disabled(pressable(page, 'Guardando'));
          await at(page, '/perfil', 'Perfil · Velmora');
          await shown(text(page, `${customer.name} Lantigua`));
        },
      },
      {
        name: 'the news: the spinner, then the cards; the agencies: the search off, then on with the markers',
        run: async ({ page, proxy, context }) => {
          await (
            await context.newCDPSession(page)
          ).send('Browser.setPermission', {
            permission: { name: 'geolocation' },
            setting: 'denied',
            origin: proxy.baseUrl,
          });
          proxy.slowDown(2000);
          await page.goto('/');
          await shown(page.getByRole('progressbar', { name: 'Cargando noticias' }));
          await shown(page.getByRole('button', { name: 'Abrimos una nueva sucursal en Bávaro' }));
          await page.goto('/sucursales');
          await disabled(pressable(page, 'Buscar'));
          await enabled(pressable(page, 'Buscar'));
          await shown(page.getByRole('button', { name: 'Velmora Villa Consuelo', exact: true }));
        },
      },
      {
        name: 'the news cards: each picture loading, then shown',
        run: async ({ page, proxy }) => {
          await page.goto('/noticias');
          await shown(page.getByRole('button', { name: 'Abrimos una nueva sucursal en Bávaro' }));
          proxy.slowDown(2000);
          await page.reload();
          // `includeHidden` lets the role query match pictures that are hidden from the
          // accessibility tree.
          await shown(page.getByRole('img', { name: 'Cargando imagen', includeHidden: true }));
          await shown(page.getByRole('img', { name: 'Imagen de la noticia', includeHidden: true }));
        },
      },
      {
        name: 'the agency detail opened by its address: the spinner, then the agency, then its photo',
        run: async ({ page, proxy }) => {
          proxy.slowDown(2000);
          await page.goto('/sucursales/12');
          await shown(progress(page, 'Cargando sucursal'));
          await shown(page.getByRole('heading', { name: 'Velmora Santiago Centro' }));
          // `naturalWidth` is 0 until a picture has loaded and 1 for a one-pixel placeholder, so a
          // larger value means that a real photo has arrived.
          await page.waitForFunction(() =>
            [...document.querySelectorAll('[data-testid="agency-photo"] img')].some(
              (image) => (image as HTMLImageElement).naturalWidth > 1,
            ),
          );
          assert.equal(await page.getByTestId('agency-photo-fallback').count(), 0);
        },
      },
      {
        name: 'contact form: the spinner, then the dialog',
        run: async ({ page, proxy }) => {
          await page.goto('/contacto?code=12');
          proxy.slowDown(2000);
          await fill(page, { Asunto: 'Horario', Mensaje: '¿Abren los domingos?' });
          await pressable(page, 'Enviar').click();
          await disabled(pressable(page, 'Enviando mensaje'));
          await shown(text(page, 'Su mensaje ha sido enviado'));
          await pressable(page, 'Ok').click();
          // The form's field being gone shows that Ok closes the screen as well as the dialog.
          await gone(page.getByLabel('Asunto', { exact: true }));
        },
      },
      {
        name: 'password change: the spinner, then the dialog',
        run: async ({ page, proxy, customer }) => {
          await openPasswordChange(page, customer);
          proxy.slowDown(2000);
          await pressable(page, 'Cambiar').click();
          await disabled(pressable(page, 'Cambiando contraseña'));
          await passwordChanged(page);
        },
      },
    ],
  },
]);
