/*
 * Runs the signed-in screens against a service that misbehaves at one endpoint, and checks what
 * the customer then sees. Each screen is a `ScreenUnderTest`: `prepare` brings it up, `send`
 * presses its button where opening the page is not enough, `busy` and `usable` check it while the
 * answer is awaited, and `outcomes` holds the ways it can end. The groups at the bottom join a
 * screen with an endpoint and a table giving each kind of answer its outcome. Cases of a group
 * share one signed-in visit, whose names and counter carry over.
 */
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';

import { createAccount, demoCustomer, newCustomer, type Customer } from '../harness/accounts';
import { caseGroups, type GroupVisit } from '../harness/case_groups';
import { commonCases, realAnswerCases } from '../harness/misbehaving_service';
import { allEndIn, endpointCases, without, wrongKinds, type ScreenUnderTest } from '../harness/service_cases';
import { at, gone, openTab, pressable, shown, signIn, text } from '../harness/screens';
import { tokenAtService } from '../harness/sign_in_at_service';
import { assertTexts, disabled, enabled, fill, pressWhenStill, progress } from '../harness/states';
import { refuseGeolocation } from '../harness/geolocation';

/**
 * The names and the counter change while the cases run. `storedName` moves on after a successful
 * refresh or save, `serviceName` after a rename at the service; as long as the two differ, the
 * page shows which record it is using.
 */
interface SignedInVisit extends GroupVisit {
  customer: Customer;
  /** The customer's name as the app last stored it, and as the service now has it. */
  storedName: string;
  serviceName: string;
  /** A token of the customer's own, for changes made at the service behind the app's back. */
  token: string;
  cases: number;
}

/** Changes the customer's name at the service, as if from another device. */
async function renameAtService(visit: SignedInVisit, name: string): Promise<void> {
  const { customer, stack, token } = visit;
  // Goes straight to the service and not through the proxy, so the rename works while the proxy
  // spoils the app's requests and does not show in its counts. The customer's phone, e-mail,
  // cédula and address are sent along unchanged.
  const response = await fetch(`${stack.baseUrl}/data/config`, {
    method: 'POST',
    headers: { authorization: `Bearer ${token}` },
    body: new URLSearchParams({
      userCode: await userCodeOf(stack.baseUrl, token),
      userName: name,
      userPhone: customer.phone,
      userCelPhone: customer.phone,
      userEmail: customer.email,
      userDCedula: customer.cedula,
      userDAddress: customer.address,
      userDCity: '',
      userOperatingSystem: 'web',
    }),
  });
  assert.equal(response.status, 200);
  // Recorded after the status check, so the visit does not claim a name the service has refused.
  visit.serviceName = name;
}

async function userCodeOf(baseUrl: string, token: string): Promise<string> {
  const response = await fetch(`${baseUrl}/data/authenticate`, {
    headers: { authorization: `Bearer ${token}` },
  });
  return ((await response.json()) as { userCode: string }).userCode;
}

/** A new account, signed in through the app opened at the misbehaving service. */
async function signedIn(visit: GroupVisit, customer = newCustomer('Casandra')): Promise<SignedInVisit> {
  // The demo customer is recognised by the e-mail address and not created, as that account is
  // expected at the service already. The address alone decides; the password plays no part.
  if (customer.email !== demoCustomer('').email) await createAccount(visit.stack.baseUrl, customer);
  await signIn(visit.page, customer);
  const token = await tokenAtService(visit.stack.baseUrl, customer);
  return { ...visit, customer, storedName: customer.name, serviceName: customer.name, token, cases: 0 };
}

/**
 * Once every load the page started has ended (all of them failed as the case says), the network is lost
 * and comes back, so that the root screen loads whatever is missing; the service answers as it should.
 */
async function networkReturns({ context, page, proxy }: SignedInVisit): Promise<void> {
  // The order matters: with the faults lifted while a load was still running, that load could
  // succeed by itself, and the recovery after the network's return would not be shown.
  await proxy.untilQuiet();
  proxy.clear();
  await context.setOffline(true);
  await shown(text(page, 'No hay conexión a internet'));
  await context.setOffline(false);
  await gone(text(page, 'No hay conexión a internet'));
}

const homeTab = async (page: Page) => {
  await page.goto('/');
  await shown(pressable(page, 'Consulta de Envío'));
};

/**
 * Has no `send`, since opening the profile already asks for the record.
 */
const profileRefresh: ScreenUnderTest<SignedInVisit, 'kept' | 'refreshed'> = {
  prepare: async (visit) => {
    visit.cases += 1;
    // The counter makes the name new in each case. In the third case the service holds the name
    // ending in `Núñez 3`, while the page may still have one from an earlier case, so `kept` and
    // `refreshed` can be told apart.
    await renameAtService(visit, `${visit.customer.name} Núñez ${visit.cases}`);
    await visit.page.goto('/perfil');
  },
  // The stored record is shown at once and the app is usable while the refresh is under way.
  busy: async ({ page, customer, storedName }) => {
    await shown(text(page, storedName));
    await shown(text(page, customer.email));
  },
  usable: async (visit) => {
    // Checks the stored record first and then walks to the home tab and back, all while the
    // refresh is awaited.
    await profileRefresh.busy(visit);
    await openTab(visit.page, 'Inicio');
    await shown(pressable(visit.page, 'Consulta de Envío'));
    await openTab(visit.page, 'Perfil');
    await enabled(pressable(visit.page, 'Cambiar contraseña'));
  },
  outcomes: {
    // A failed refresh leaves the customer signed in with the stored record: its name stays and
    // the service's new name is absent.
    kept: async ({ page, customer, storedName, serviceName }) => {
      await enabled(pressable(page, 'Cambiar contraseña'));
      await shown(text(page, storedName));
      await shown(text(page, customer.email));
      assert.equal(await text(page, serviceName).count(), 0);
    },
    refreshed: async (visit) => {
      await shown(text(visit.page, visit.serviceName));
      // The refreshed name is now the stored one, which the next case expects to see before its
      // own answer comes.
      visit.storedName = visit.serviceName;
    },
  },
};

const SAVE_FAILED = 'Ocurrio un error. Por favor intente de nuevo más tarde';
const EMAIL_TAKEN = 'El email introducido ya existe.';

/** The e-mail address with the case of its letters turned round: another text, the same account. */
const swapCase = (text: string) =>
  [...text]
    .map((letter) => (letter === letter.toLowerCase() ? letter.toUpperCase() : letter.toLowerCase()))
    .join('');

interface EditVisit extends SignedInVisit {
  typed: Record<string, string>;
}

/**
 * One description for two groups. Without a changed e-mail the save goes straight to
 * `/data/config`; with one, `/data/checkemail` is asked first and may stop it.
 */
const profileSave = (
  changeEmail: boolean,
): ScreenUnderTest<EditVisit, 'failure' | 'closed' | 'saved' | 'taken'> => ({
  prepare: async (visit) => {
    visit.cases += 1;
    const { page } = visit;
    await page.goto('/perfil/editar');
    await enabled(pressable(page, 'Guardar'));
    // Read from the field and not from `customer.email`, because an earlier case may have saved
    // the swapped spelling. Swapping the original again would then type the text that is already
    // there, and no change of address would be checked.
    const email = await page.getByLabel('Email', { exact: true }).inputValue();
    // `swapCase` turns `aB1` into `Ab1`; characters without case stay as they are.
    visit.typed = {
      Nombre: `${visit.customer.name} Peña ${visit.cases}`,
      ...(changeEmail ? { Email: swapCase(email) } : {}),
    };
    await fill(page, visit.typed);
  },
  send: ({ page }) => pressable(page, 'Guardar').click(),
  busy: async ({ page, typed }) => {
    await disabled(pressable(page, 'Guardando'));
    await assertTexts(page, typed);
  },
  // The editor is left and opened again while the save is still awaited; the new one must not be
  // blocked by it.
  usable: async ({ page }) => {
    await pressable(page, 'Volver').click();
    await shown(pressable(page, 'Cerrar sesión'));
    await pressable(page, 'Editar perfil').first().click();
    await enabled(pressable(page, 'Guardar'));
  },
  outcomes: {
    failure: async ({ page, typed }) => {
      await shown(text(page, SAVE_FAILED));
      await enabled(pressable(page, 'Guardar'));
      await assertTexts(page, typed);
    },
    taken: async ({ page, typed, proxy }) => {
      await shown(text(page, EMAIL_TAKEN));
      await enabled(pressable(page, 'Guardar'));
      await assertTexts(page, typed);
      // The check comes before the save, so an address in use must end the attempt there. The
      // count has to be free of saves made by earlier cases.
      assert.equal(proxy.received('POST', '/data/config'), 0, 'nothing is sent');
    },
    // An answer without `UserCode` still closes the editor; the profile keeps the record it had.
    closed: async (visit) => {
      await at(visit.page, '/perfil', 'Perfil · Velmora');
      await shown(text(visit.page, visit.storedName));
    },
    saved: async (visit) => {
      const name = visit.typed.Nombre ?? '';
      await at(visit.page, '/perfil', 'Perfil · Velmora');
      await shown(text(visit.page, name));
      // A later case that ends in `closed` looks for this name on the profile.
      visit.storedName = name;
    },
  },
});

const PASSWORD_FAILED = 'No se cambio la contraseña. Revise los datos o intente de nuevo mas tarde.';

/** The new password is the current one again (allowed), so that every case starts from the same password. */
const passwordTexts = (customer: Customer) => ({
  'Contraseña actual': customer.password,
  'Contraseña nueva': customer.password,
  'Repetir contraseña': customer.password,
});

const passwordChange: ScreenUnderTest<SignedInVisit, 'failure' | 'changed'> = {
  prepare: async ({ page, customer }) => {
    await page.goto('/perfil/contrasena');
    await fill(page, passwordTexts(customer));
  },
  send: ({ page }) => pressable(page, 'Cambiar').click(),
  // Both controls are off during the change, so neither can send it a second time, and the typed
  // passwords stay in the fields.
  busy: async ({ page, customer }) => {
    await disabled(pressable(page, 'Cambiando contraseña'));
    await disabled(pressable(page, 'Cambiar'));
    await assertTexts(page, passwordTexts(customer));
  },
  // Leaving the screen during the change and opening it again gives a fresh form whose button is
  // on.
  usable: async ({ page }) => {
    await pressable(page, 'Volver').click();
    await pressable(page, 'Cambiar contraseña').click();
    await enabled(pressable(page, 'Cambiar'));
    await assertTexts(page, { 'Contraseña actual': '' });
  },
  outcomes: {
    failure: async ({ page, customer }) => {
      await shown(text(page, PASSWORD_FAILED));
      await enabled(pressable(page, 'Cambiar'));
      await assertTexts(page, passwordTexts(customer));
    },
    // Any answer but a JSON text or null counts as a change made.
    changed: async ({ page }) => {
      await shown(text(page, 'La contraseña se cambio exitosamente'));
      await pressable(page, 'Ok').click();
      await shown(pressable(page, 'Cerrar sesión'));
    },
  },
};

const TRACKING = {
  'Numero de envío': '7401258863',
  'Nombre de quien recibe': 'María',
  'Apellido de quien recibe': 'Peña',
};
const EMPTY_TRACKING = {
  'Numero de envío': '',
  'Nombre de quien recibe': '',
  'Apellido de quien recibe': '',
};

const tracking: ScreenUnderTest<SignedInVisit, 'failure' | 'refused' | 'found'> = {
  prepare: async ({ page }) => {
    await homeTab(page);
    await pressWhenStill(pressable(page, 'Consulta de Envío'));
    await fill(page, TRACKING);
  },
  send: ({ page }) => pressable(page, 'Consultar estatus de envío').click(),
  busy: ({ page }) => shown(progress(page, 'Cargando')),
  // Closing the sheet lets go of the query under way: opened again, the sheet offers its form
  // instead of the progress bar.
  usable: async ({ page }) => {
    await pressable(page, 'Cerrar').click();
    await gone(text(page, 'Consultar envío'));
    await pressWhenStill(pressable(page, 'Consulta de Envío'));
    await enabled(pressable(page, 'Consultar estatus de envío'));
    await assertTexts(page, EMPTY_TRACKING);
  },
  outcomes: {
    failure: async ({ page }) => {
      await shown(text(page, 'Por favor revise los datos e intente de nuevo'));
      await pressable(page, 'Nueva consulta').click();
      await enabled(pressable(page, 'Consultar estatus de envío'));
    },
    // An answer of status 400 with an object ends here, told apart from an unreadable answer by
    // its own text; both ways lead back to the form.
    refused: async ({ page }) => {
      await shown(text(page, 'Los datos introducidos son incorrectos.'));
      await pressable(page, 'Nueva consulta').click();
      await enabled(pressable(page, 'Consultar estatus de envío'));
    },
    found: async ({ page }) => {
      await shown(page.getByLabel('Para: María Peña', { exact: true }));
      await shown(pressable(page, 'Nueva consulta'));
    },
  },
};

const NOTHING_PENDING = 'No tiene envíos pendientes';

/**
 * Has no `send`: the home tab asks for pending shipments when it opens.
 */
const pendingPanel: ScreenUnderTest<SignedInVisit, 'nothing' | 'waiting' | 'unknown'> = {
  prepare: ({ page }) => homeTab(page),
  busy: ({ page }) => shown(progress(page, 'Consultando envíos pendientes')),
  usable: async ({ page }) => {
    await pressWhenStill(pressable(page, 'Consulta de Envío'));
    await enabled(pressable(page, 'Consultar estatus de envío'));
    await pressable(page, 'Cerrar').click();
    await openTab(page, 'Perfil');
    await shown(pressable(page, 'Cerrar sesión'));
    await openTab(page, 'Inicio');
    // The progress is still there after the sheet and the tabs have been used, so moving about
    // neither ends nor hides the query.
    await shown(progress(page, 'Consultando envíos pendientes'));
  },
  outcomes: {
    nothing: async ({ page }) => {
      await shown(text(page, NOTHING_PENDING));
      await enabled(pressable(page, 'Reintentar'));
    },
    waiting: async ({ page }) => {
      await shown(text(page, 'Envío disponible para entrega'));
      await enabled(pressable(page, 'Reintentar'));
    },
    // A query that failed or could not be read is never told as "nothing pending".
    unknown: async ({ page }) => {
      await shown(text(page, 'No pudimos consultar sus envíos.'));
      await enabled(pressable(page, 'Reintentar'));
      assert.equal(await text(page, NOTHING_PENDING).count(), 0);
    },
  },
};

const rateLoading = (page: Page) => page.getByRole('img', { name: 'Cargando la tasa del dólar' });
/**
 * The whole text has to be a number with two decimals: `58.75` matches, `58.7` and `RD$ 58.75` do
 * not. The outcomes below take `nth(1)`, the second match, so at least two rates must be shown.
 */
const twoDecimals = (page: Page) => page.getByText(/^\d+\.\d{2}$/);

const ratesBox: ScreenUnderTest<SignedInVisit, 'missing' | 'loaded'> = {
  prepare: ({ page }) => homeTab(page),
  busy: ({ page }) => shown(rateLoading(page)),
  usable: async ({ page }) => {
    await pressWhenStill(pressable(page, 'Calcular un Envío'));
    await shown(text(page, 'Calcular envío'));
    await pressable(page, 'Cerrar').click();
    await shown(rateLoading(page));
  },
  outcomes: {
    // The failed load is not shown and is tried again when the network comes back.
    missing: async (visit) => {
      await shown(rateLoading(visit.page));
      await networkReturns(visit);
      await shown(twoDecimals(visit.page).nth(1));
    },
    loaded: ({ page }) => shown(twoDecimals(page).nth(1)),
  },
};

const agencySearch = (page: Page) => pressable(page, 'Buscar');

/**
 * The search button tells the state of the list: off while the agencies are loading or missing, on
 * once a list has come, even an empty one.
 */
const agenciesTab: ScreenUnderTest<SignedInVisit, 'missing' | 'loaded' | 'empty'> = {
  prepare: async ({ page }) => {
    await page.goto('/sucursales');
    await shown(pressable(page, 'Sucursales'));
  },
  busy: ({ page }) => disabled(agencySearch(page)),
  usable: async ({ page }) => {
    await openTab(page, 'Inicio');
    await shown(pressable(page, 'Consulta de Envío'));
    await openTab(page, 'Sucursales');
    await disabled(agencySearch(page));
  },
  outcomes: {
    missing: async (visit) => {
      await disabled(agencySearch(visit.page));
      await networkReturns(visit);
      await enabled(agencySearch(visit.page));
      await shown(visit.page.getByRole('button', { name: /^Velmora / }));
    },
    loaded: async ({ page }) => {
      await enabled(agencySearch(page));
      await agencySearch(page).click();
      // The accented search and result also show that the letters were decoded rightly, which
      // matters for the real answer sent in Latin-1 without a charset.
      await fill(page, { 'Buscar sucursales': 'Cristóbal' });
      await shown(text(page, 'Velmora San Cristóbal'));
      await pressable(page, 'Volver').click();
      await shown(page.getByRole('region', { name: 'Mapa de sucursales' }));
    },
    // An empty list is a valid answer: unlike a failed load it turns the search on, and no return
    // of the network is needed.
    empty: async ({ page }) => {
      await enabled(agencySearch(page));
      await shown(page.getByRole('region', { name: 'Mapa de sucursales' }));
    },
  },
};

caseGroups<EditVisit>('the signed-in screens against a misbehaving service', [
  {
    name: 'profile refresh',
    // The groups share the `EditVisit` type, so each set-up adds `typed`, which `profileSave`
    // fills in when it prepares a case.
    setUp: async (visit) => ({ ...(await signedIn(visit)), typed: {} }),
    cases: endpointCases(
      profileRefresh,
      ['GET', '/data/authenticate'],
      {
        ...allEndIn(commonCases, 'kept'),
        ...allEndIn(wrongKinds.user, 'kept'),
        ...allEndIn(realAnswerCases, 'refreshed'),
      },
      'refreshed',
    ),
  },
  {
    name: 'profile save',
    // In the table below a later entry replaces an earlier one of the same name: `invalid JSON`
    // first gets `closed` from `commonCases` and then `failure`. The real answers include one with
    // status 500, and it ends as `saved`, so there the body decides and not the status.
    setUp: async (visit) => ({ ...(await signedIn(visit)), typed: {} }),
    cases: endpointCases(
      profileSave(false),
      ['POST', '/data/config'],
      {
        ...allEndIn(commonCases, 'closed'),
        'invalid JSON': [commonCases['invalid JSON'], 'failure'],
        'an HTML error page': [commonCases['an HTML error page'], 'failure'],
        'an empty body': [commonCases['an empty body'], 'failure'],
        'a dropped connection mid-body': [commonCases['a dropped connection mid-body'], 'failure'],
        'a JSON array where an object is expected': [
          commonCases['a JSON array where an object is expected'],
          'failure',
        ],
        'a JSON text where an object is expected': [
          commonCases['a JSON text where an object is expected'],
          'failure',
        ],
        ...allEndIn(realAnswerCases, 'saved'),
      },
      'saved',
    ),
  },
  {
    name: 'profile save, the check of a changed e-mail',
    setUp: async (visit) => ({ ...(await signedIn(visit)), typed: {} }),
    // A changed e-mail is checked first: any JSON but null is an address in use, what is no JSON is not.
    cases: endpointCases(
      profileSave(true),
      ['POST', '/data/checkemail'],
      {
        ...allEndIn(commonCases, 'taken'),
        'invalid JSON': [commonCases['invalid JSON'], 'saved'],
        'an HTML error page': [commonCases['an HTML error page'], 'saved'],
        'an empty body': [commonCases['an empty body'], 'saved'],
        'a dropped connection mid-body': [commonCases['a dropped connection mid-body'], 'saved'],
        'JSON null': [{ body: 'null' }, 'saved'],
        ...allEndIn(realAnswerCases, 'taken'),
      },
      'taken',
    ),
  },
  {
    name: 'password change',
    // A JSON array is not among the entries replaced below, so it keeps `changed`, while a JSON
    // text, null and bodies that cannot be parsed end in `failure`.
    setUp: async (visit) => ({ ...(await signedIn(visit)), typed: {} }),
    cases: endpointCases(
      passwordChange,
      ['POST', '/data/changepwd'],
      {
        ...allEndIn(commonCases, 'changed'),
        'invalid JSON': [commonCases['invalid JSON'], 'failure'],
        'an HTML error page': [commonCases['an HTML error page'], 'failure'],
        'an empty body': [commonCases['an empty body'], 'failure'],
        'a dropped connection mid-body': [commonCases['a dropped connection mid-body'], 'failure'],
        'a JSON text where an object is expected': [
          commonCases['a JSON text where an object is expected'],
          'failure',
        ],
        'JSON null': [{ body: 'null' }, 'failure'],
        ...allEndIn(realAnswerCases, 'changed'),
      },
      'changed',
    ),
  },
  {
    name: 'tracking sheet',
    // The common faults end in `failure`; the 400 with an object has an entry of its own because
    // the sheet answers it with another message.
    setUp: async (visit) => ({ ...(await signedIn(visit)), typed: {} }),
    cases: endpointCases(
      tracking,
      ['POST', '/data/postenvio'],
      {
        ...allEndIn(commonCases, 'failure'),
        '400 with an object': [{ status: 400, body: '{"Message":"No encontrado"}' }, 'refused'],
        ...allEndIn(wrongKinds.shipment, 'failure'),
        ...allEndIn(realAnswerCases, 'found'),
      },
      'found',
    ),
  },
  {
    name: 'pending panel',
    // The demo customer is used because a shipment is waiting for that account, so the real answer
    // ends in `waiting`. Its password comes from the running stack.
    setUp: async (visit) => ({
      ...(await signedIn(visit, demoCustomer(visit.stack.demoPassword))),
      typed: {},
    }),
    cases: endpointCases(
      pendingPanel,
      ['GET', '/data/consultar/'],
      {
        ...allEndIn(commonCases, 'unknown'),
        // Any object with status 200 is a shipment waiting; a JSON text is the service's "nothing pending".
        'a 5 MB body': [commonCases['a 5 MB body'], 'waiting'],
        'a JSON text where an object is expected': [
          commonCases['a JSON text where an object is expected'],
          'nothing',
        ],
        ...allEndIn(wrongKinds.pending, 'unknown'),
        // Only status 200 carries an answer.
        'status 500 with the valid answer': [realAnswerCases['status 500 with the valid answer'], 'unknown'],
        'the valid answer in Latin-1 without a charset': [
          realAnswerCases['the valid answer in Latin-1 without a charset'],
          'waiting',
        ],
      },
      'waiting',
    ),
  },
  {
    name: 'rates box',
    setUp: async (visit) => ({ ...(await signedIn(visit)), typed: {} }),
    cases: endpointCases(
      ratesBox,
      ['GET', '/data/rates'],
      {
        ...allEndIn(commonCases, 'missing'),
        ...allEndIn(wrongKinds.rates, 'missing'),
        ...allEndIn(realAnswerCases, 'loaded'),
      },
      'loaded',
    ),
  },
  {
    name: 'agencies',
    // This endpoint's proper answer is itself a list, so the case of an array in place of an
    // object is taken out of the common ones, and an empty list gets its own outcome.
    setUp: async (visit) => {
      // The web map asks for the position; here it is refused at once, so that the map opens at its centre.
      await refuseGeolocation(visit.context, visit.page, visit.proxy.baseUrl);
      return { ...(await signedIn(visit)), typed: {} };
    },
    cases: [
      ...endpointCases(
        agenciesTab,
        ['GET', '/data/agencias'],
        {
          ...allEndIn(without(commonCases, 'a JSON array where an object is expected'), 'missing'),
          'an empty list': [{ body: '[]' }, 'empty'],
          ...allEndIn(wrongKinds.agencies, 'missing'),
          ...allEndIn(realAnswerCases, 'loaded'),
        },
        'loaded',
      ),
      {
        name: 'the marker picture cannot be fetched: the plain markers are named and open their agency',
        run: async ({ page, proxy }) => {
          // Set before the page is opened, so that the picture's first request is hit. The pattern
          // takes a file name with a hexadecimal part: `marker.3fa9.png` matches, `marker.png`
          // does not.
          proxy.misbehave('GET', /\/marker\.[0-9a-f]+\.png$/, commonCases['a dropped connection mid-body']);
          await page.goto('/sucursales');
          await page.getByRole('button', { name: 'Velmora Villa Consuelo', exact: true }).click();
          await shown(text(page, 'Velmora Villa Consuelo').filter({ visible: true }));
          await pressable(page, 'Volver').click();
          await enabled(agencySearch(page));
        },
      },
    ],
  },
]);
