/*
 * Follows a shipment look-up and the home tab's pending card from the screen to the service and
 * back. The look-up journeys open the sheet with `openTracking`, send the form with `track` and
 * wait for rows or a message; the first one takes most of its expected values from
 * `shipmentAtService`, which asks the service directly. The card journeys sign in as the demo
 * customer, press "Reintentar" and watch the card's text and height, with the answer let through,
 * held back or cut off by going offline. Heights are read only after the card has come to rest,
 * since a reading taken during an animation would be arbitrary.
 */
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';

import { createAccount, demoCustomer, newCustomer, type Customer } from '../harness/accounts';
import { openApp } from '../harness/browser_context';
import { journey } from '../harness/journey';
import { field, gone, pressable, shown, signIn, text } from '../harness/screens';
import { tokenAtService } from '../harness/sign_in_at_service';
import { settled } from '../harness/settled';
import { disabled, enabled } from '../harness/states';
import { narrow320 } from '../harness/windows';

const NUMBER = 'Numero de envío';
const FIRST_NAME = 'Nombre de quien recibe';
const LAST_NAME = 'Apellido de quien recibe';

/** The shipment as the service answers it to the customer, read without the app. */
async function shipmentAtService(
  baseUrl: string,
  customer: Pick<Customer, 'email' | 'password'>,
  id: string,
  name: string,
  lastname: string,
) {
  // Uses a token of its own, obtained outside the page, so the expected values do not depend on
  // what the app holds or shows.
  const token = await tokenAtService(baseUrl, customer);
  // With a `URLSearchParams` body `fetch` sets the form content type itself, so only the
  // authorization header is given.
  const response = await fetch(`${baseUrl}/data/postenvio`, {
    method: 'POST',
    headers: { authorization: `Bearer ${token}` },
    body: new URLSearchParams({ id, name, lastname }),
  });
  // The cast checks nothing at run time. Callers wrap the values in `String`, so an absent field
  // becomes the text "undefined" and the row check fails with that in its name.
  return (await response.json()) as Record<string, string | null>;
}

async function openTracking(page: Page): Promise<void> {
  await pressable(page, 'Consulta de Envío').click();
  // Waiting for the title makes sure the sheet is open before a caller fills in its fields.
  await shown(text(page, 'Consultar envío'));
}

/**
 * Needs the open sheet with its form showing, and returns once the button is pressed, not once the
 * answer is in. Each caller then waits for a row or a message of its own.
 */
async function track(page: Page, number: string, firstName: string, lastName: string): Promise<void> {
  await field(page, NUMBER).fill(number);
  await field(page, FIRST_NAME).fill(firstName);
  await field(page, LAST_NAME).fill(lastName);
  await pressable(page, 'Consultar estatus de envío').click();
}

/** A row of the result table, found by the label and value a screen reader announces. */
const row = (page: Page, label: string, value: string) =>
  page.getByLabel(`${label}: ${value}`, { exact: true });

journey(
  'a demo shipment is tracked from the home tab and its seven rows are read',
  async ({ page, stack }) => {
    const customer = newCustomer('Ramona');
    await createAccount(stack.baseUrl, customer);
    await signIn(page, customer);
    const shipment = await shipmentAtService(stack.baseUrl, customer, '7401258863', 'María', 'Peña');
    // A value starting with "2025-03-07" is cut to its first ten characters and split into 2025,
    // 03 and 07; the row must then read "07/03/2025".
    const [year, month, day] = String(shipment.OriginHubDate).slice(0, 10).split('-');

    await openTracking(page);
    // The lower-case first letter and the trailing space are deliberate: the look-up must still
    // find the shipment, and the "Para" row must show the name as "María Peña" and not as typed.
    await track(page, '7401258863', 'maría ', 'Peña');

    await shown(row(page, 'Fecha', `${day}/${month}/${year}`));
    await shown(row(page, 'Referencia', String(shipment.OriginReference)));
    await shown(row(page, 'Secuencia', String(shipment.OriginSequence)));
    await shown(row(page, 'Sucursal', String(shipment.PayerName)));
    await shown(row(page, 'Enviado por', String(shipment.SenderName)));
    await shown(row(page, 'Para', 'María Peña'));
    await shown(row(page, 'Estatus', 'PAGADO'));

    // Typed as on a phone keyboard without accents, the names still find the shipment.
    await pressable(page, 'Nueva consulta').click();
    await track(page, '7401259120', 'Maria', 'Pena');
    await shown(row(page, 'Para', 'María Peña'));
    await shown(row(page, 'Estatus', 'DISPONIBLE'));
  },
);

journey(
  'a wrong number shows the service\'s message and "Nueva consulta" empties the fields',
  async ({ page, stack }) => {
    const customer = newCustomer('Teodoro');
    await createAccount(stack.baseUrl, customer);
    await signIn(page, customer);

    await openTracking(page);
    // The names are those of the demo shipments, so the number is the part that fits none of the
    // two used above.
    await track(page, '1234567890', 'María', 'Peña');
    await shown(text(page, 'Los datos introducidos son incorrectos.'));

    await pressable(page, 'Nueva consulta').click();
    for (const label of [NUMBER, FIRST_NAME, LAST_NAME])
      assert.equal(await field(page, label).inputValue(), '');

    // Closing and opening again is a second way to an empty form: the sheet must not bring back
    // values from its previous opening.
    await pressable(page, 'Cerrar').click();
    await openTracking(page);
    assert.equal(await field(page, NUMBER).inputValue(), '');
  },
);

journey(
  'the demo customer is told a shipment is waiting, a new customer that none is',
  async ({ page, browser, stack }) => {
    await signIn(page, demoCustomer(stack.demoPassword));
    await shown(text(page, 'Envío disponible para entrega'));

    // A second browser context has its own cookies and storage, so the new customer can sign in
    // while the demo customer stays signed in on the first page. The `finally` closes it even when
    // a check fails.
    const elsewhere = await openApp(browser, stack);
    try {
      const customer = newCustomer('Fausto');
      await createAccount(stack.baseUrl, customer);
      await signIn(elsewhere.page, customer);
      await shown(text(elsewhere.page, 'No tiene envíos pendientes'));
      await pressable(elsewhere.page, 'Reintentar').click();
      await shown(text(elsewhere.page, 'No tiene envíos pendientes'));
    } finally {
      await elsewhere.context.close();
    }
  },
);

/** Counts the height animations the page starts on the boxes that follow their content's size. */
function countSizeAnimations(): void {
  // Playwright sends this function to the page as source text, so it can use nothing from this
  // module and keeps its count on `window`, where the journey reads it. Each newly loaded document
  // runs it again and starts from 0.
  const started = { count: 0 };
  (window as unknown as { sizeAnimations: typeof started }).sizeAnimations = started;
  // eslint-disable-next-line @typescript-eslint/unbound-method -- the page's own, called below with the element as `this`
  const animate = Element.prototype.animate;
  // A plain `function` and not an arrow, because `this` has to be the element on which the page
  // calls `animate`.
  Element.prototype.animate = function (this: Element, ...args: Parameters<Element['animate']>) {
    const [keyframes] = args;
    // Keyframes may be an array or an object of arrays; searching their JSON text for "height"
    // covers both forms.
    if (this.getAttribute('data-testid') === 'animated-size' && JSON.stringify(keyframes).includes('height'))
      started.count += 1;
    // The call goes on with the same element and arguments and its result is returned, so the page
    // still gets the `Animation` it expects.
    return animate.apply(this, args);
  };
}

// At 320 px the answer's text takes two lines, more than the room the card keeps for it while it asks.
journey(
  'the pending card is laid out at its content’s height and follows a new answer’s height with an animation',
  async ({ page, context, stack }) => {
    // An init script runs only in documents loaded after it is added, hence the reload before
    // signing in.
    await context.addInitScript(countSizeAnimations);
    await page.reload();
    await signIn(page, demoCustomer(stack.demoPassword));
    await shown(text(page, 'Envío disponible para entrega'));
    const box = page.getByTestId('animated-size').filter({ hasText: 'Envío disponible para entrega' });
    /** The box's own height, its height and its content's, once no animation moves it. */
    const atRest = () =>
      box.evaluate(async (element) => {
        // `getAnimations` without options lists the element's own animations and not those of its
        // descendants. Their `finished` promises settle before the heights are read.
        await Promise.all(element.getAnimations().map((move) => move.finished));
        return {
          ownHeight: (element as HTMLElement).style.height,
          height: element.getBoundingClientRect().height,
          content: element.firstElementChild?.getBoundingClientRect().height,
        };
      });
    const sizeAnimations = () =>
      page.evaluate(() => (window as unknown as { sizeAnimations: { count: number } }).sizeAnimations.count);

    const first = await atRest();
    // An empty inline height means that the box takes its size from its content. A height left
    // over from an animation would keep it from following a later change.
    assert.equal(first.ownHeight, '');
    assert.ok(first.height > 0);
    assert.equal(first.height, first.content);

    // Asked again, the card shows its progress bar, shorter, and then the answer again.
    const before = await sizeAnimations();
    await pressable(page, 'Reintentar').click();
    await shown(text(page, 'Envío disponible para entrega'));
    // The same answer was on the screen before the press, so its text alone does not show that the
    // card moved. The risen count does.
    await page.waitForFunction(
      (count) => (window as unknown as { sizeAnimations: { count: number } }).sizeAnimations.count > count,
      before,
    );
    const again = await atRest();
    assert.equal(again.ownHeight, '');
    assert.equal(again.height, again.content);
    assert.equal(again.height, first.height);
  },
  { context: narrow320 },
);

journey(
  'asked again where its answer takes one line, the pending card keeps its height while it asks and has none of its own once answered',
  async ({ page, stack }) => {
    await signIn(page, demoCustomer(stack.demoPassword));
    await shown(text(page, 'Envío disponible para entrega'));
    await settled(page);
    // Found by position and not by its answer's text, because the same locator must still match
    // while the progress bar stands in the answer's place.
    const box = page.getByTestId('animated-size').first();
    const card = () =>
      box.evaluate((element) => ({
        ownHeight: (element as HTMLElement).style.height,
        height: element.getBoundingClientRect().height,
      }));
    const answered = await card();
    assert.equal(answered.ownHeight, '');
    // Does nothing until the request is intercepted; the handler then puts in a function that lets
    // that one request go on. The call below is through the variable, so it gets the replaced
    // function.
    let release = () => {};
    // Set up after the first answer, so only the repeated question is held. The path is compared
    // exactly, closing slash included, and the query plays no part.
    await page.route(
      (url) => url.pathname === '/data/consultar/',
      (route) => {
        release = () => void route.continue();
      },
    );

    await pressable(page, 'Reintentar').click();
    await shown(page.getByRole('progressbar', { name: 'Consultando envíos pendientes' }));
    // Only the height is compared while the card asks, as it may carry an inline height then. The
    // last check compares both values, so that inline height must be gone again.
    assert.equal((await card()).height, answered.height);
    release();
    await shown(text(page, 'Envío disponible para entrega'));
    await settled(page);
    assert.deepEqual(await card(), answered);
  },
);

journey(
  'offline, the pending card says it could not ask, never that nothing is waiting; the tracking sheet says why its button is off',
  async ({ page, context, stack }) => {
    await signIn(page, demoCustomer(stack.demoPassword));
    await shown(text(page, 'Envío disponible para entrega'));

    await context.setOffline(true);
    await pressable(page, 'Reintentar').click();
    await shown(text(page, 'No pudimos consultar sus envíos.'));
    // `count` does not wait, so it is read after the failure message has appeared, when the card
    // is done asking.
    assert.equal(await text(page, 'No tiene envíos pendientes').count(), 0);

    // The sheet learns of the connection from its changes, as the root screen does.
    await context.setOffline(false);
    await openTracking(page);
    await context.setOffline(true);
    await shown(text(page, 'Sin conexión a internet'));
    await disabled(pressable(page, 'Consultar estatus de envío'));
    await context.setOffline(false);
    await gone(text(page, 'Sin conexión a internet'));
    await enabled(pressable(page, 'Consultar estatus de envío'));
    await pressable(page, 'Cerrar').click();

    // The card still shows its failure from the offline attempt. This press checks that it
    // recovers once the connection is back.
    await pressable(page, 'Reintentar').click();
    await shown(text(page, 'Envío disponible para entrega'));
  },
);
