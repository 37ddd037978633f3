/*
 * Browser journeys that enter the app by address instead of by pressing through it: a shared
 * shipment link, a news post link and the shortcuts of the web manifest. The first two open their
 * address while signed out and expect the target to survive the sign-in screen; the shipment link
 * is also opened signed in. trackWaiting produces the result that gets shared, and filledSheet
 * checks what the shared link opens. The shortcut journey reads its addresses from the served
 * manifest, so it follows whatever the app publishes.
 */
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';

import { createAccount, newCustomer } from '../harness/accounts';
import { journey } from '../harness/journey';
import {
  at,
  field,
  pressable,
  shown,
  signIn,
  signInThroughScreen,
  signOut,
  signUpThroughScreen,
  text,
} from '../harness/screens';

/** A demo shipment waiting at its agency for María Peña. */
const waiting = { number: '7401259120', firstName: 'María', lastName: 'Peña' };

/**
 * Just the fields the journey reads; the response is cast to this type, not checked against it.
 */
type Post = { blogID: string; blogTitle: string };

/**
 * Runs inside the page, so it can't use anything from this module. The method sits on the
 * prototype, and deleting it there makes navigator.share undefined, which leads "Compartir estado"
 * to the clipboard.
 */
const withoutWebShare = () => {
  Reflect.deleteProperty(Navigator.prototype, 'share');
};

/**
 * Gives null both when nothing has the focus and when the focused element has no aria-label.
 */
const focusedLabel = (page: Page) =>
  page.evaluate(() => document.activeElement?.getAttribute('aria-label') ?? null);

async function trackWaiting(page: Page): Promise<void> {
  await pressable(page, 'Consulta de Envío').click();
  await field(page, 'Numero de envío').fill(waiting.number);
  await field(page, 'Nombre de quien recibe').fill(waiting.firstName);
  await field(page, 'Apellido de quien recibe').fill(waiting.lastName);
  await pressable(page, 'Consultar estatus de envío').click();
  await shown(page.getByLabel('Estatus: DISPONIBLE', { exact: true }));
}

/** The tracking sheet opened by a link: the number filled in, the cursor in the receiver's first name. */
async function filledSheet(page: Page, number: string): Promise<void> {
  await shown(text(page, 'Consultar envío'));
  // The callback runs in the browser and can't see the number from here, so it is passed as an
  // argument. Polling allows for a sheet that is drawn before its field is filled.
  await page.waitForFunction(
    (value) =>
      [...document.querySelectorAll('input')].some(
        (input) => input.getAttribute('aria-label') === 'Numero de envío' && input.value === value,
      ),
    number,
  );
  await page.waitForFunction(
    () => document.activeElement?.getAttribute('aria-label') === 'Nombre de quien recibe',
  );
  // The link carries the number alone, so the receiver's name must still be typed.
  assert.equal(await field(page, 'Nombre de quien recibe').inputValue(), '');
}

journey(
  '"Compartir estado" copies the status and its link; the link opens the filled tracking sheet, signed in or after sign-in',
  async ({ page, context, stack }) => {
    // An init script takes effect when a document loads; the page is already open, hence the
    // reload before signing in.
    await context.addInitScript(withoutWebShare);
    await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: stack.baseUrl });
    const customer = newCustomer('Altagracia');
    await createAccount(stack.baseUrl, customer);
    await page.reload();
    await signIn(page, customer);

    await trackWaiting(page);
    // The agency name is taken from the result on screen: a label "Sucursal: Centro" gives
    // "Centro". The copied text must then name the same agency.
    const payer = (await page.getByLabel(/^Sucursal: /).getAttribute('aria-label'))?.replace(
      'Sucursal: ',
      '',
    );
    await pressable(page, 'Compartir estado').click();
    await shown(text(page, 'Enlace copiado'));
    const link = `${stack.baseUrl}/consultar/${waiting.number}`;
    // The clipboard is read after "Enlace copiado" shows, as the write may still be running before
    // that. Reading it from the page needs the clipboard-read permission granted above.
    assert.equal(
      await page.evaluate(() => navigator.clipboard.readText()),
      `Envío ${waiting.number}: Disponible para retirar en ${payer}.\n${link}`,
    );
    assert.doesNotMatch(link, /María|Peña/);

    // Opened signed in: the sheet over the home tab, whose back closes it.
    await page.goto(link);
    await filledSheet(page, waiting.number);
    await field(page, 'Nombre de quien recibe').fill(waiting.firstName);
    await field(page, 'Apellido de quien recibe').fill(waiting.lastName);
    await pressable(page, 'Consultar estatus de envío').click();
    await shown(page.getByLabel('Estatus: DISPONIBLE', { exact: true }));
    await page.goBack();
    await shown(pressable(page, 'Consulta de Envío'));
    assert.equal(new URL(page.url()).pathname, '/');

    // Opened signed out: the sign-in screen first, then the sheet.
    await signOut(page);
    await page.goto(link);
    await shown(pressable(page, 'Iniciar sesión'));
    await signIn(page, customer);
    await filledSheet(page, waiting.number);
    assert.equal(await focusedLabel(page), 'Nombre de quien recibe');
  },
);

journey(
  'a post link opened signed out shows the post once the customer has signed in, or signed up',
  async ({ page, stack }) => {
    // Takes the second post of the list; with fewer than two posts the check below stops the
    // journey.
    const [, post] = (await (await fetch(`${stack.baseUrl}/data/blogs`)).json()) as Post[];
    assert.ok(post);
    const customer = newCustomer('Yokasta');
    await createAccount(stack.baseUrl, customer);

    // Encoding keeps the ID a single path segment: "a/b" would become "a%2Fb".
    await page.goto(`${stack.baseUrl}/noticias/${encodeURIComponent(post.blogID)}`);
    await shown(pressable(page, 'Iniciar sesión'));
    await signInThroughScreen(page, customer.email, customer.password);
    // Several headings may carry the title, and waiting on more than one match would fail, so the
    // first visible one is used.
    await shown(page.getByRole('heading', { name: post.blogTitle }).filter({ visible: true }).first());
    await at(page, `/noticias/${encodeURIComponent(post.blogID)}`, `${post.blogTitle} · Velmora`);
    // Back leads to the news tab, as for any post's address, and the address opens only once.
    await pressable(page, 'Volver').click();
    await at(page, '/noticias', 'Noticias · Velmora');
    await signOut(page);
    await signIn(page, customer);
    // The slash after noticias matters: the news tab at /noticias may be in front again, but a
    // post's address may not.
    assert.doesNotMatch(new URL(page.url()).pathname, /^\/noticias\//);

    await signOut(page);
    await page.goto(`${stack.baseUrl}/noticias/${encodeURIComponent(post.blogID)}`);
    // This account is not created beforehand, so the post has to survive the sign-up screens as
    // well.
    const newcomer = newCustomer('Santa');
    await signUpThroughScreen(page, newcomer);
    await shown(page.getByRole('heading', { name: post.blogTitle }).filter({ visible: true }).first());
  },
);

type Manifest = { shortcuts?: { name: string; url: string }[] };

journey(
  "the installed app's shortcuts open the tracking sheet, the nearest agencies and the calculator",
  async ({ page, context, stack }) => {
    const manifest = (await (await fetch(`${stack.baseUrl}/manifest.webmanifest`)).json()) as Manifest;
    const shortcuts = new Map((manifest.shortcuts ?? []).map(({ name, url }) => [name, url]));
    // Compares names and order. It also guarantees that each get() below finds an address; a
    // missing name would otherwise put the word "undefined" into the URL.
    assert.deepEqual([...shortcuts.keys()], ['Consultar envío', 'Sucursales cercanas', 'Calcular envío']);
    // Permission and position are set before the agencies open, so the browser can answer the
    // location request without a prompt.
    await context.grantPermissions(['geolocation'], { origin: stack.baseUrl });
    await context.setGeolocation({ latitude: 18.4729, longitude: -69.8846 });
    const customer = newCustomer('Maritza');
    await createAccount(stack.baseUrl, customer);
    await signIn(page, customer);

    await page.goto(stack.baseUrl + shortcuts.get('Consultar envío'));
    await shown(text(page, 'Consultar envío'));
    await shown(field(page, 'Numero de envío'));
    await pressable(page, 'Cerrar').click();

    await page.goto(stack.baseUrl + shortcuts.get('Sucursales cercanas'));
    await shown(page.getByRole('heading', { name: 'Sucursales cercanas' }));
    await shown(page.getByRole('checkbox', { name: 'Abiertas ahora' }));
    // pathname leaves out the query string, so parameters in the shortcut's address don't affect
    // this check.
    assert.equal(new URL(page.url()).pathname, '/sucursales');

    await page.goto(stack.baseUrl + shortcuts.get('Calcular envío'));
    await shown(text(page, 'Calcular envío'));
    await shown(pressable(page, 'Cerrar'));
  },
);
