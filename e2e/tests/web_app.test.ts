/*
 * Browser journeys through the web app's main screens, checking address, document title, selected
 * tab and accessible names as a user would meet them. Each makes its own customer, so no journey
 * depends on another's account. Apart from the first, which opens its own context and signs up on
 * screen, they store the account directly through `createAccount` and use the page that `journey`
 * hands them. The steps share one page and its history, so their order matters: a `goBack` or
 * `goForward` only means something after the screens visited before it.
 */
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';

import { createAccount, newCustomer } from '../harness/accounts';
import { openApp } from '../harness/browser_context';
import { journey } from '../harness/journey';
import { mailSubjectsFor } from '../harness/outbox';
import {
  at,
  field,
  openTab,
  pressable,
  selectedTab,
  shown,
  signIn,
  signOut,
  signUpThroughScreen,
  text,
} from '../harness/screens';

const INVALID_EMAIL = 'El email proporcionado no es valido';

journey(
  'opened at 127.0.0.1, the app signs up and in through the address it was opened from',
  async ({ browser, stack }) => {
    const address = stack.baseUrl.replace('//localhost:', '//127.0.0.1:');
    // `replace` returns its input unchanged when nothing matches; without this check the journey
    // would then run on the ordinary address and prove nothing.
    assert.notEqual(address, stack.baseUrl);
    const origins = new Set<string>();
    const policyViolations: string[] = [];
    const watch = (page: Page) => {
      page.on('request', (request) => {
        const url = new URL(request.url());
        // Keeps the origins of API calls only: `/token` and `/data/news` count, while `/database`
        // does not, because `\b` wants the word to end there. Scripts and pictures are left out.
        if (/^\/(data|token|revoke)\b/.test(url.pathname)) origins.add(url.origin);
      });
      page.on('console', (message) => {
        if (message.text().includes('Content Security Policy')) policyViolations.push(message.text());
      });
    };
    const { context, page } = await openApp(browser, stack, { address, watch });
    try {
      const customer = newCustomer('Altagracia');

      await signUpThroughScreen(page, customer);
      await shown(text(page, customer.name));
      await signOut(page);
      await signIn(page, customer);

      // One comparison covers two failures: an empty set would mean that no API call was seen, a
      // second origin that some call went to an address fixed in the bundle.
      assert.deepEqual([...origins], [address]);
      assert.deepEqual(policyViolations, []);
    } finally {
      // The context was opened here and not by `journey`, so it is closed here, also when an
      // assertion throws.
      await context.close();
    }
  },
);

journey(
  'the browser back button returns from the profile editor to the profile tab; a reload keeps the editor',
  async ({ page, stack }) => {
    const customer = newCustomer('Ysabel');
    await createAccount(stack.baseUrl, customer);
    await signIn(page, customer);
    await at(page, '/', 'Velmora');

    await openTab(page, 'Perfil');
    await at(page, '/perfil', 'Perfil · Velmora');
    // The app bar's action; the profile's row below has the same name.
    await pressable(page, 'Editar perfil').first().click();
    await at(page, '/perfil/editar', 'Editar perfil · Velmora');

    await page.goBack();
    await at(page, '/perfil', 'Perfil · Velmora');
    await shown(pressable(page, 'Cerrar sesión'));
    assert.equal(await selectedTab(page), 'Perfil');

    await page.goForward();
    await at(page, '/perfil/editar', 'Editar perfil · Velmora');
    // The reload starts the app from the address alone, so the name found in the field below must
    // have been loaded again, not kept in memory.
    await page.reload();
    await at(page, '/perfil/editar', 'Editar perfil · Velmora');
    assert.equal(await field(page, 'Nombre').inputValue(), customer.name);

    // The browser keeps its history over a reload, so back has to reach the profile tab although
    // this run of the app started on the editor.
    await page.goBack();
    await at(page, '/perfil', 'Perfil · Velmora');
    await shown(pressable(page, 'Cerrar sesión'));
    assert.equal(await selectedTab(page), 'Perfil');
  },
);

journey('the tab bar announces the selected tab, which the address names', async ({ page, stack }) => {
  const customer = newCustomer('Milagros');
  await createAccount(stack.baseUrl, customer);
  await signIn(page, customer);
  assert.equal(await selectedTab(page), 'Inicio');

  // Home is selected after signing in, so it comes last; as the first step it would change
  // nothing.
  for (const [tab, path] of [
    ['Sucursales', '/sucursales'],
    ['Noticias', '/noticias'],
    ['Perfil', '/perfil'],
    ['Inicio', '/'],
  ] as const) {
    await openTab(page, tab);
    // Home's title is the bare app name, the others put the tab first: 'Noticias' gives 'Noticias
    // · Velmora'.
    await at(page, path, tab === 'Inicio' ? 'Velmora' : `${tab} · Velmora`);
    assert.equal(await selectedTab(page), tab);
    // With four tabs, three unselected ones leave exactly one selected. A fifth tab would make
    // this number four.
    assert.equal(await page.getByRole('tab', { selected: false }).count(), 3);
  }

  // A full page load instead of a press: the selection now has to come from the address.
  await page.goto('/noticias');
  assert.equal(await selectedTab(page), 'Noticias');
});

journey(
  'an address with a blank before it is refused on the recovery screen and in the profile editor',
  async ({ page, stack }) => {
    const customer = newCustomer('Ana');
    await createAccount(stack.baseUrl, customer);

    await pressable(page, 'Recuperar contraseña').click();
    await at(page, '/recuperar-cuenta', 'Recuperar contraseña · Velmora');
    await field(page, 'Email').fill(` ${customer.email}`);
    await pressable(page, 'Recuperar').click();
    await shown(text(page, INVALID_EMAIL));
    // Browsers strip outer blanks from the value of a `type="email"` input, so the blank can only
    // be read back, and refused, because the field is a plain text one.
    assert.equal(await field(page, 'Email').inputValue(), ` ${customer.email}`);
    // The account exists, so the empty list cannot be put down to an unknown address: the refusal
    // came before any mail was queued for it.
    assert.deepEqual(mailSubjectsFor(stack.databaseFile, customer.email), []);
    // A plain text input that still asks phones for the e-mail keyboard.
    assert.deepEqual(
      await field(page, 'Email').evaluate((input) => [
        input.getAttribute('type'),
        input.getAttribute('inputmode'),
      ]),
      ['text', 'email'],
    );

    await pressable(page, 'Volver').click();
    await signIn(page, customer);
    await openTab(page, 'Perfil');
    await pressable(page, 'Editar perfil').first().click();
    await field(page, 'Email').fill(` ${customer.email}`);
    await pressable(page, 'Guardar').click();
    await shown(text(page, 'Este no es un correo electronico valido'));
    // Still being on the editor's address shows that the refused save did not leave the screen.
    await at(page, '/perfil/editar', 'Editar perfil · Velmora');
  },
);

journey(
  'an address opens its screen above the home screen, and only for a session that may see it',
  async ({ page, stack }) => {
    // Nobody is signed in yet, so the editor's address must end on the sign-in screen.
    await page.goto('/perfil/editar');
    await at(page, '/iniciar-sesion', 'Iniciar sesión · Velmora');
    await shown(pressable(page, 'Iniciar sesión'));

    const customer = newCustomer('Rafael');
    await createAccount(stack.baseUrl, customer);
    await signIn(page, customer);
    await page.goto('/licencias');
    await at(page, '/licencias', 'Licencias de código abierto · Velmora');
    // `goto` loaded the app directly on the licences, with no home screen visited in this run;
    // "Volver" can only land there if the app placed home underneath.
    await pressable(page, 'Volver').click();
    await at(page, '/', 'Velmora');
    await shown(text(page, 'Noticias recientes'));

    // The reverse case: a screen for signed-out visitors, asked for with a session, gives way to
    // home.
    await page.goto('/recuperar-cuenta');
    await at(page, '/', 'Velmora');
  },
);

/** The English names react-native-paper gives its controls unless told otherwise. */
const TOOLKIT_ENGLISH = ['Close menu', 'Close modal', 'Close icon', 'Close', 'Back', 'search', 'clear'];

async function englishNames(page: Page): Promise<string[]> {
  // `evaluateAll` reads what is on the page at that moment and does not wait, so callers first
  // wait for the screen they want inspected.
  const names = await page
    .locator('[aria-label]')
    .evaluateAll((elements) => elements.map((element) => element.getAttribute('aria-label') ?? ''));
  // Whole names are compared, case included: 'Close' is reported, 'Close dialog' would not be.
  return names.filter((name) => TOOLKIT_ENGLISH.includes(name));
}

journey('every control a screen reader names is named in Spanish', async ({ page, stack }) => {
  const customer = newCustomer('Dulce');
  await createAccount(stack.baseUrl, customer);
  // Finds from all the screens are gathered and asserted once at the end, so one failing run lists
  // every English name met on the way.
  const seen: string[] = [];
  const look = async () => seen.push(...(await englishNames(page)));

  await shown(pressable(page, 'Iniciar sesión'));
  await look();
  await pressable(page, 'Recuperar contraseña').click();
  // No account is made for this address in the journey; asking for its recovery brings up the
  // error dialog, whose controls are then inspected too.
  await field(page, 'Email').fill('nadie@example.com');
  await pressable(page, 'Recuperar').click();
  await shown(text(page, 'Error'));
  await look();
  await pressable(page, 'Ok').click();
  await pressable(page, 'Volver').click();

  await signIn(page, customer);
  await look();
  await openTab(page, 'Perfil');
  await pressable(page, 'Más opciones').click();
  await shown(pressable(page, 'Acerca de'));
  await look();
  await pressable(page, 'Acerca de').click();
  // Matched by its beginning, so that a new version number does not break the journey.
  await shown(page.getByText(/^Versión /));
  await look();
  await pressable(page, 'Volver').click();
  await pressable(page, 'Cambiar contraseña').click();
  await shown(field(page, 'Contraseña actual'));
  await look();
  await pressable(page, 'Volver').click();
  await openTab(page, 'Noticias');
  await pressable(page, 'Buscar').click();
  await shown(field(page, 'Buscar noticias'));
  await look();

  assert.deepEqual(seen, []);
});
