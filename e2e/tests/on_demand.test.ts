/*
 * Checks which scripts and pictures the page fetches and at which step, by comparing the browser's
 * resource timing with the files named in index.html. Addresses are reduced to file names and then
 * to names without their hash, the form in which the journeys state what they expect. The timing
 * list belongs to the current document, so a full load starts it afresh. A script that must come
 * is polled for; one that must not come is looked for once, after the step that could have fetched
 * it.
 */
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';

import { createAccount, newCustomer } from '../harness/accounts';
import { journey } from '../harness/journey';
import { field, openTab, pressable, shown, signIn } from '../harness/screens';

/**
 * "/js/post_body-1a2b.js?v=1" gives "post_body-1a2b.js". The address must be absolute, or `new
 * URL` throws.
 */
const fileName = (address: string) => new URL(address).pathname.split('/').pop() ?? '';

/**
 * The file names of the scripts the page has fetched so far, and of those its index.html names (its
 * start-up script puts them into the page).
 */
async function scripts(page: Page): Promise<{ fetched: string[]; inIndex: string[] }> {
  const resources = await page.evaluate(() =>
    performance.getEntriesByType('resource').map((entry) => entry.name),
  );
  // Requested outside the page, so this reading does not itself appear in the page's resource
  // timing.
  const index = await (await page.request.get('/')).text();
  // The pattern keeps what follows the last slash, up to the closing quote:
  // `/_expo/static/js/web/index-3f.js"` gives "index-3f.js".
  return {
    fetched: resources.filter((address) => new URL(address).pathname.endsWith('.js')).map(fileName),
    inIndex: [...index.matchAll(/\/_expo\/static\/js\/[^"]*?([^/"]+\.js)"/g)].map(([, name]) => name ?? ''),
  };
}

/** The service worker's helper library, fetched once the page has loaded whatever the screen. */
const workerLibrary = /^workbox-window/;

/**
 * The scripts fetched beyond those of index.html and the worker's library, by the first part of their
 * names (`later_parts`).
 */
async function fetchedLater(page: Page): Promise<string[]> {
  const { fetched, inIndex } = await scripts(page);
  // The hash is cut off last, because the comparison with index.html needs the full file names.
  // "later_parts-3fa9.js" becomes "later_parts"; a name without such an ending stays whole.
  return fetched
    .filter((name) => !inIndex.includes(name) && !workerLibrary.test(name))
    .map((name) => name.replace(/-[0-9a-f]+\.js$/, ''));
}

/** The addresses of the post pictures the page has fetched so far. */
function postPictures(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    performance
      .getEntriesByType('resource')
      .map((entry) => new URL(entry.name).pathname)
      .filter((path) => path.startsWith('/images/noticias/')),
  );
}

/**
 * `name` is the part before the hash. The page can show something before its script is listed, so
 * the list is read again every 100 ms, and after 15 seconds the failure names the script.
 */
async function waitForScript(page: Page, name: string): Promise<void> {
  const deadline = Date.now() + 15_000;
  while (!(await fetchedLater(page)).includes(name)) {
    if (Date.now() > deadline) assert.fail(`the script ${name} was not fetched`);
    await page.waitForTimeout(100);
  }
}

journey(
  'the first screen fetches only the scripts of index.html; each screen’s script comes when it opens',
  async ({ page, stack }) => {
    const customer = newCustomer('Altagracia');
    await createAccount(stack.baseUrl, customer);
    await shown(field(page, 'Email'));
    assert.deepEqual(await fetchedLater(page), []);

    await signIn(page, customer);
    await shown(page.getByText('Noticias recientes'));
    assert.deepEqual(await fetchedLater(page), [], 'the home tab waited for a script');

    await openTab(page, 'Noticias');
    await waitForScript(page, 'later_parts');
    // Post cards are recognised by the keyword in them, a text that starts with "#".
    const posts = page.getByRole('button').filter({ has: page.getByText(/^#/) });
    await posts.first().click();
    await waitForScript(page, 'post_body');
    assert.ok(!(await fetchedLater(page)).includes('leaflet-src'), 'a post fetched the map');

    await page.goBack();
    await openTab(page, 'Sucursales');
    await waitForScript(page, 'leaflet-src');
    await shown(page.getByRole('region', { name: 'Mapa de sucursales' }));

    await openTab(page, 'Perfil');
    await pressable(page, 'Más opciones').click();
    await pressable(page, 'Acerca de').click();
    assert.ok(!(await fetchedLater(page)).includes('licenses_page'), 'About fetched the licence texts');
    await pressable(page, 'Licencias de código abierto').click();
    await waitForScript(page, 'licenses_page');
    await shown(page.getByText(/^Creada por .+ y distribuida bajo la licencia /));
  },
);

journey(
  'a screen whose script cannot be fetched says so in Spanish; "Reintentar" shows it once it can',
  async ({ page, stack }) => {
    const customer = newCustomer('Dionisio');
    await createAccount(stack.baseUrl, customer);
    await signIn(page, customer);
    // Blocked only after the sign-in, so the home tab loads normally and just the script of the
    // next screen fails.
    await page.route(/later_parts-/, (route) => route.abort('internetdisconnected'));

    await openTab(page, 'Noticias');
    await shown(page.getByText('No se pudo cargar', { exact: true }));
    await shown(page.getByText('Revise su conexión a internet e intente de nuevo.', { exact: true }));

    // The block has to be lifted before the retry, which would otherwise fail in the same way.
    await page.unroute(/later_parts-/);
    await pressable(page, 'Reintentar').click();
    await shown(page.getByRole('button').filter({ has: page.getByText(/^#/) }));
  },
);

journey(
  'a signed-in page opened at a post’s address fetches the scripts of the news tab and the post, no other',
  async ({ page, stack }) => {
    const customer = newCustomer('Eulalia');
    await createAccount(stack.baseUrl, customer);
    await signIn(page, customer);
    await shown(page.getByText('Noticias recientes'));
    await openTab(page, 'Noticias');
    // This locator is used again after the page is loaded anew, where it finds the cards of the
    // new document.
    const posts = page.getByRole('button').filter({ has: page.getByText(/^#/) });
    await posts.first().click();
    await shown(pressable(page, 'Ir a la publicación'));
    const address = page.url();

    // Passing through a blank page gives the address a new document with an empty resource list,
    // so the scripts fetched on the way here do not count.
    await page.goto('about:blank');
    await page.goto(address);
    await shown(pressable(page, 'Ir a la publicación'));
    await waitForScript(page, 'post_body');
    // The whole list is compared, so any further script, the map's for example, would fail here.
    assert.deepEqual((await fetchedLater(page)).sort(), ['later_parts', 'post_body']);

    // The news tab below is built once the post is left: until then only the post's picture is fetched.
    await shown(page.getByRole('img', { name: 'Imagen de la noticia' }));
    assert.equal((await postPictures(page)).length, 1);
    await pressable(page, 'Volver').click();
    // The second card can come only from the list, which shows that the news tab was built after
    // the post was left.
    await shown(posts.nth(1));
  },
);
