import { createAccount, newCustomer, type Customer } from '../harness/accounts';
import { caseGroups, type GroupVisit } from '../harness/case_groups';
import { commonCases, realAnswerCases } from '../harness/misbehaving_service';
import { allEndIn, endpointCases, wrongKinds, type ScreenUnderTest } from '../harness/service_cases';
import { GENERIC_ERROR, gone, pressable, shown, signOut, text } from '../harness/screens';
import { assertTexts, disabled, enabled, fill, progress } from '../harness/states';

interface SignInVisit extends GroupVisit {
  customer: Customer;
}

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
  usable: async ({ page, customer }) => {
    await pressable(page, 'Recuperar contraseña').click();
    await shown(pressable(page, 'Recuperar'));
    await pressable(page, 'Volver').click();
    await gone(pressable(page, 'Recuperar'));
    await assertTexts(page, signInTexts(customer));
  },
  outcomes: {
    failure: async ({ page, customer }) => {
      await shown(text(page, GENERIC_ERROR));
      await enabled(pressable(page, 'Iniciar sesión'));
      await gone(progress(page, 'Cargando'));
      await assertTexts(page, signInTexts(customer));
    },
    signedIn: async ({ page, customer }) => {
      await shown(text(page, customer.name));
      await signOut(page);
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
    visit.customer = newCustomer('Ulises');
    await visit.page.goto('/');
    await pressable(visit.page, 'Regístrate').click();
    await fill(visit.page, signUpTexts(visit.customer));
  },
  send: ({ page }) => pressable(page, 'Regístrate').click(),
  busy: async ({ page, customer }) => {
    await shown(progress(page, 'Cargando'));
    await disabled(pressable(page, 'Regístrate'));
    await assertTexts(page, signUpTexts(customer));
  },
  usable: async ({ page, customer }) => {
    await pressable(page, 'Inicia sesión').click();
    await pressable(page, 'Regístrate').click();
    await assertTexts(page, signUpTexts(customer));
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

const recoveryScreen: ScreenUnderTest<FreshVisit, 'refused' | 'sent'> = {
  prepare: async (visit) => {
    // Only three recovery mails an hour go to one account.
    visit.customer = newCustomer('Rosalía');
    await createAccount(visit.stack.baseUrl, visit.customer);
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
    refused: async ({ page, customer }) => {
      await shown(text(page, 'Error'));
      await shown(text(page, REFUSED));
      await pressable(page, 'Ok').click();
      await gone(text(page, REFUSED));
      await enabled(pressable(page, 'Recuperar'));
      await assertTexts(page, { Email: customer.email });
    },
    sent: async ({ page }) => {
      await shown(text(page, 'Listo'));
      await shown(text(page, SENT));
      await pressable(page, 'Ok').click();
      await enabled(pressable(page, 'Iniciar sesión'));
    },
  },
};

caseGroups<SignInVisit & FreshVisit>('the account screens against a misbehaving service', [
  {
    name: 'sign-in',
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
    name: 'sign-up',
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
    setUp: async (visit) => ({ ...visit, customer: newCustomer('Rosalía') }),
    cases: endpointCases(
      recoveryScreen,
      ['POST', '/data/forgot'],
      { ...allEndIn(commonCases, 'refused'), ...allEndIn(realAnswerCases, 'sent') },
      'sent',
    ),
  },
]);
