/*
 * Puts sign-in, sign-out, sign-up and recovery through a set of faulty and valid answers, one
 * endpoint at a time. Each screen is described once: how to reach it, how to send, what it shows
 * while waiting, what still works meanwhile, and how it may end. The groups at the end pair these
 * descriptions with an endpoint and name the outcome for each answer. Cases of a group share one
 * visit, so outcomes that sign in also sign out, and `prepare` brings the page back to a known
 * screen.
 */
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';

import { createAccount, newCustomer, type Customer } from '../harness/accounts';
import { caseGroups, type GroupVisit } from '../harness/case_groups';
import { commonCases, realAnswerCases } from '../harness/misbehaving_service';
import { allEndIn, endpointCases, wrongKinds, type ScreenUnderTest } from '../harness/service_cases';
import { GENERIC_ERROR, gone, openTab, pressable, shown, signIn, signOut, text } from '../harness/screens';
import { assertTexts, disabled, enabled, fill, pressWhenStill, progress } from '../harness/states';

interface SignInVisit extends GroupVisit {
  customer: Customer;
}

/**
 * The keys are the labels of the fields; the same object fills the screen and later checks that
 * nothing typed was lost.
 */
const signInTexts = (customer: Customer) => ({ Email: customer.email, Contraseña: customer.password });

const signInScreen: ScreenUnderTest<SignInVisit, 'failure' | 'signedIn'> = {
  prepare: async ({ page, customer }) => {
    await page.goto('/');
    await fill(page, signInTexts(customer));
  },
  send: ({ page }) => pressable(page, 'Iniciar sesión').click(),
  busy: async ({ page, customer }) => {
    await shown(progress(page, 'Cargando'));
    await disabled(pressable(page, 'Iniciar sesión'));
    await assertTexts(page, signInTexts(customer));
  },
  // Goes to recovery and back while the request is under way. The typed texts have to survive the
  // detour, because the outcome checks look at them again.
  usable: async ({ page, customer }) => {
    await pressable(page, 'Recuperar contraseña').click();
    await shown(pressable(page, 'Recuperar'));
    await pressable(page, 'Volver').click();
    await gone(pressable(page, 'Recuperar'));
    await assertTexts(page, signInTexts(customer));
  },
  outcomes: {
    // A failure has to leave the screen ready for another try: message shown, button enabled,
    // progress gone and both texts still in place.
    failure: async ({ page, customer }) => {
      await shown(text(page, GENERIC_ERROR));
      await enabled(pressable(page, 'Iniciar sesión'));
      await gone(progress(page, 'Cargando'));
      await assertTexts(page, signInTexts(customer));
    },
    // Signs out again, since the next case opens `/` and expects the sign-in fields there.
    signedIn: async ({ page, customer }) => {
      await shown(text(page, customer.name));
      await signOut(page);
    },
  },
};

const MISSING_RECORD = 'No se pudo cargar el perfil.';
/**
 * Drops hidden matches. Playwright refuses to click when a locator matches more than one element,
 * and a button that is present but hidden would count as one.
 */
const visible = (page: Page, name: string) => pressable(page, name).filter({ visible: true });

/** Leaves the session a case left behind: the profile offers "Cerrar sesión" with or without a record. */
async function signedOutAt(page: Page): Promise<void> {
  await page.goto('/');
  const signInButton = pressable(page, 'Iniciar sesión');
  // Waits until one of the two possible start screens is there. `isVisible` on the next line
  // answers at once, and on a page still loading its `false` would be taken for a session.
  await shown(signInButton.or(pressable(page, 'Consulta de Envío')));
  if (await signInButton.isVisible()) return;
  await openTab(page, 'Perfil');
  await visible(page, 'Cerrar sesión').click();
  await shown(signInButton);
}

/**
 * The token comes, the record that follows does not: the root screen is shown all the same, and the
 * profile tells that the record is missing instead of waiting for it for ever.
 */
const signInRecord: ScreenUnderTest<SignInVisit, 'noRecord' | 'signedIn'> = {
  prepare: async ({ page, customer }) => {
    await signedOutAt(page);
    await fill(page, signInTexts(customer));
  },
  send: ({ page }) => pressable(page, 'Iniciar sesión').click(),
  // The root screen has to open before the record arrives; only the profile shows that it is still
  // waiting. The steps end on the profile tab, where `usable` ends as well.
  busy: async ({ page }) => {
    await shown(pressable(page, 'Consulta de Envío'));
    await openTab(page, 'Perfil');
    await shown(progress(page, 'Cargando perfil'));
  },
  // Opens and closes the shipment query to show that the rest of the app does not depend on the
  // missing record, then finds the profile still waiting.
  usable: async ({ page }) => {
    await openTab(page, 'Inicio');
    await pressWhenStill(pressable(page, 'Consulta de Envío'));
    await enabled(pressable(page, 'Consultar estatus de envío'));
    await pressable(page, 'Cerrar').click();
    await openTab(page, 'Perfil');
    await shown(progress(page, 'Cargando perfil'));
  },
  outcomes: {
    noRecord: async ({ page, proxy, customer }) => {
      await shown(pressable(page, 'Consulta de Envío'));
      await openTab(page, 'Perfil');
      await shown(text(page, MISSING_RECORD));
      // The token was accepted, so the message for a failed sign-in would be wrong here.
      assert.equal(await text(page, GENERIC_ERROR).count(), 0, 'the sign-in failure is shown');
      // The fault is lifted before the retry, which then has to bring the customer's name without
      // a new sign-in.
      proxy.clear();
      await visible(page, 'Reintentar').click();
      await shown(text(page, customer.name));
      await signOut(page);
    },
    signedIn: async ({ page, customer }) => {
      await shown(text(page, customer.name));
      await signOut(page);
    },
  },
};

/**
 * Signing out does not wait for the service to revoke the token: whatever it answers, or if it never
 * does, the sign-in screen is back at once, and a reload does not bring the session back.
 */
const signOutScreen: ScreenUnderTest<SignInVisit, 'signedOut'> = {
  // A case may have ended with a session or without one, so it is cleared first and a fresh
  // sign-in gives this case a token to revoke.
  prepare: async ({ page, customer }) => {
    await signedOutAt(page);
    await signIn(page, customer);
    await openTab(page, 'Perfil');
  },
  send: ({ page }) => visible(page, 'Cerrar sesión').click(),
  // No progress is expected here. The fields have to be empty as well, so the last customer's
  // address and password do not stay on screen.
  busy: async ({ page }) => {
    await enabled(pressable(page, 'Iniciar sesión'));
    await assertTexts(page, { Email: '', Contraseña: '' });
  },
  usable: async ({ page }) => {
    await pressable(page, 'Recuperar contraseña').click();
    await pressable(page, 'Volver').click();
    await enabled(pressable(page, 'Iniciar sesión'));
  },
  outcomes: {
    signedOut: async ({ page }) => {
      await enabled(pressable(page, 'Iniciar sesión'));
      // A session still kept in the browser would open the root screen after the reload instead of
      // the sign-in button.
      await page.reload();
      await enabled(pressable(page, 'Iniciar sesión'));
    },
  },
};

/** Sign-up and recovery need an account (or a new customer) of their own for every case. */
interface FreshVisit extends GroupVisit {
  customer: Customer;
}

const signUpTexts = (customer: Customer) => ({
  Email: customer.email,
  Contraseña: customer.password,
  Nombre: customer.name,
  Teléfono: customer.phone,
  Dirección: customer.address,
  'Cedula [si tiene cedula dominicana]': customer.cedula,
});

const signUpScreen: ScreenUnderTest<FreshVisit, 'failure' | 'signedIn'> = {
  prepare: async (visit) => {
    // Assigned to the shared visit object, so that the later steps of the case read this customer.
    // A local variable would leave them with the one from `setUp`.
    visit.customer = newCustomer('Ulises');
    await visit.page.goto('/');
    // The same label serves twice: here it leads from the sign-in screen to the sign-up form, and
    // in `send` it submits that form.
    await pressable(visit.page, 'Regístrate').click();
    await fill(visit.page, signUpTexts(visit.customer));
  },
  send: ({ page }) => pressable(page, 'Regístrate').click(),
  busy: async ({ page, customer }) => {
    await shown(progress(page, 'Cargando'));
    await disabled(pressable(page, 'Regístrate'));
    await assertTexts(page, signUpTexts(customer));
  },
  // Switches to the sign-in screen and back while the request runs. All six texts have to be there
  // afterwards.
  usable: async ({ page, customer }) => {
    await pressable(page, 'Inicia sesión').click();
    await pressable(page, 'Regístrate').click();
    await assertTexts(page, signUpTexts(customer));
    // Waits until the element is out of the document altogether; merely being hidden would not do.
    await pressable(page, 'Escanear código').waitFor({ state: 'detached' });
  },
  outcomes: {
    failure: async ({ page, customer }) => {
      await shown(text(page, GENERIC_ERROR));
      await enabled(pressable(page, 'Regístrate'));
      await gone(progress(page, 'Cargando'));
      await assertTexts(page, signUpTexts(customer));
    },
    signedIn: async ({ page, customer }) => {
      await shown(text(page, customer.name));
      await signOut(page);
    },
  },
};

const SENT =
  'Le hemos enviado un enlace a su email para que pueda cambiar su contraseña. Por favor siga las instrucciones.';
const REFUSED = 'El email proporcionado no es correcto. Por favor verifique los datos.';

/**
 * Recovery sends two requests, the address check and the mail request, and a group below disturbs
 * each of them. Both share these outcomes, so the customer sees the same refusal whichever one
 * fails.
 */
const recoveryScreen: ScreenUnderTest<FreshVisit, 'refused' | 'sent'> = {
  prepare: async (visit) => {
    // Only three recovery mails an hour go to one account.
    visit.customer = newCustomer('Rosalía');
    await createAccount(visit.stack.baseUrl, visit.customer);
    // Opened by its own address, so the case starts on the recovery form whatever screen the
    // previous one ended on.
    await visit.page.goto('/recuperar-cuenta');
    await fill(visit.page, { Email: visit.customer.email });
  },
  send: ({ page }) => pressable(page, 'Recuperar').click(),
  busy: async ({ page, customer }) => {
    await shown(progress(page, 'Cargando'));
    await disabled(pressable(page, 'Recuperar'));
    await assertTexts(page, { Email: customer.email });
  },
  usable: async ({ page }) => {
    await pressable(page, 'Volver').click();
    await enabled(pressable(page, 'Iniciar sesión'));
    await pressable(page, 'Recuperar contraseña').click();
    await enabled(pressable(page, 'Recuperar'));
  },
  outcomes: {
    // Closing the dialog has to give back a usable form with the address kept, so the request can
    // be sent again.
    refused: async ({ page, customer }) => {
      await shown(text(page, 'Error'));
      await shown(text(page, REFUSED));
      await pressable(page, 'Ok').click();
      await gone(text(page, REFUSED));
      await enabled(pressable(page, 'Recuperar'));
      await assertTexts(page, { Email: customer.email });
    },
    // Success ends on the sign-in screen, not on the recovery form.
    sent: async ({ page }) => {
      await shown(text(page, 'Listo'));
      await shown(text(page, SENT));
      await pressable(page, 'Ok').click();
      await enabled(pressable(page, 'Iniciar sesión'));
    },
  },
};

// Each group names the screen, the endpoint to disturb and a table from answer to outcome; the
// argument after the table is the outcome of a good answer. In the tables a later entry replaces
// an earlier one of the same name.
caseGroups<SignInVisit & FreshVisit>('the account screens against a misbehaving service', [
  {
    name: 'sign-in',
    // One account serves the whole group, as signing in and failing to do so leave it unchanged.
    setUp: async (visit) => {
      const customer = newCustomer('Leonor');
      await createAccount(visit.stack.baseUrl, customer);
      return { ...visit, customer };
    },
    cases: endpointCases(
      signInScreen,
      ['POST', '/token'],
      {
        ...allEndIn(commonCases, 'failure'),
        ...allEndIn(wrongKinds.token, 'failure'),
        ...allEndIn(realAnswerCases, 'signedIn'),
      },
      'signedIn',
    ),
  },
  {
    name: 'sign-in, the record that follows',
    // The same screen and button as above, but the fault is in the request for the record. A bad
    // answer therefore ends in `noRecord`, with the customer signed in, and not in `failure`.
    setUp: async (visit) => {
      const customer = newCustomer('Evaristo');
      await createAccount(visit.stack.baseUrl, customer);
      return { ...visit, customer };
    },
    cases: endpointCases(
      signInRecord,
      ['GET', '/data/authenticate'],
      {
        ...allEndIn(commonCases, 'noRecord'),
        ...allEndIn(wrongKinds.user, 'noRecord'),
        ...allEndIn(realAnswerCases, 'signedIn'),
      },
      'signedIn',
    ),
  },
  {
    name: 'sign-out, the revocation of the token',
    // Faulty and valid answers lead to the same outcome here, because the screen does not depend
    // on what the service says about the token.
    setUp: async (visit) => {
      const customer = newCustomer('Gervasio');
      await createAccount(visit.stack.baseUrl, customer);
      return { ...visit, customer };
    },
    cases: endpointCases(
      signOutScreen,
      ['POST', '/revoke'],
      { ...allEndIn(commonCases, 'signedOut'), ...allEndIn(realAnswerCases, 'signedOut') },
      'signedOut',
    ),
  },
  {
    name: 'sign-up, the sign-in that follows the new account',
    // This customer only fills the field the type asks for; `prepare` puts a new one in its place
    // before the texts are filled in. The fault hits `/token`, after the account request, so just
    // four answers are tried: three that fail and one in Latin-1 that still signs in.
    setUp: async (visit) => ({ ...visit, customer: newCustomer('Ulises') }),
    cases: endpointCases(
      signUpScreen,
      ['POST', '/token'],
      {
        'invalid JSON': [commonCases['invalid JSON'], 'failure'],
        'status 500 with a valid error object': [
          commonCases['status 500 with a valid error object'],
          'failure',
        ],
        'a dropped connection mid-body': [commonCases['a dropped connection mid-body'], 'failure'],
        'the valid answer in Latin-1 without a charset': [
          realAnswerCases['the valid answer in Latin-1 without a charset'],
          'signedIn',
        ],
      },
      'signedIn',
    ),
  },
  {
    name: 'sign-up',
    // The fault hits the creation of the account itself, the first of the two requests, so the
    // full set of common faults is tried here.
    setUp: async (visit) => ({ ...visit, customer: newCustomer('Ulises') }),
    cases: endpointCases(
      signUpScreen,
      ['POST', '/data/createuser'],
      { ...allEndIn(commonCases, 'failure'), ...allEndIn(realAnswerCases, 'signedIn') },
      'signedIn',
    ),
  },
  {
    name: 'password recovery, the address check',
    // The table first sets all common faults to `sent`, then overrides four of them. `invalid
    // JSON` thus ends as `refused`, while `status 500 with a valid error object` stays `sent`: its
    // body is JSON and not null, and the status does not decide. `JSON null` is added by hand as
    // the answer for an unknown address.
    setUp: async (visit) => ({ ...visit, customer: newCustomer('Rosalía') }),
    // Anything but JSON null counts as a known address; only what is no JSON at all does not.
    cases: endpointCases(
      recoveryScreen,
      ['POST', '/data/checkemail'],
      {
        ...allEndIn(commonCases, 'sent'),
        'invalid JSON': [commonCases['invalid JSON'], 'refused'],
        'an HTML error page': [commonCases['an HTML error page'], 'refused'],
        'an empty body': [commonCases['an empty body'], 'refused'],
        'a dropped connection mid-body': [commonCases['a dropped connection mid-body'], 'refused'],
        'JSON null': [{ body: 'null' }, 'refused'],
        ...allEndIn(realAnswerCases, 'sent'),
      },
      'sent',
    ),
  },
  {
    name: 'password recovery, the mail request',
    // Unlike the address check, no common fault is let through here: a success message after a
    // failed mail request would leave the customer waiting for a mail.
    setUp: async (visit) => ({ ...visit, customer: newCustomer('Rosalía') }),
    cases: endpointCases(
      recoveryScreen,
      ['POST', '/data/forgot'],
      { ...allEndIn(commonCases, 'refused'), ...allEndIn(realAnswerCases, 'sent') },
      'sent',
    ),
  },
]);
