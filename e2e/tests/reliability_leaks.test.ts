/*
 * Signs a customer in, out and up in a real browser and searches what the page leaves behind for
 * that customer's secrets. `storedTexts` reads the storage areas, while a listener set up before
 * the cases collects the console. The three cases run in order on one visit: the second signs out
 * the customer whom the first signed in, and the third puts a new customer in the visit. The token
 * is taken from the `/token` response, so it must be in the visit before a search starts.
 */
import assert from 'node:assert/strict';

import { createAccount, newCustomer, type Customer } from '../harness/accounts';
import { secretsIn, storedTexts } from '../harness/browser_storage';
import { caseGroups, type GroupVisit } from '../harness/case_groups';
import { openTab, pressable, shown, signOut, signUpThroughScreen, text } from '../harness/screens';

interface LeakVisit extends GroupVisit {
  customer: Customer;
  /** Every line the page wrote to its console. */
  console: string[];
  token: string;
}

const SECURE_STORE_VALUES = 'velmora-secure-store/values/';

/** The customer's secrets, in every form they are typed or sent in. */
function secretsOf({ customer, token }: LeakVisit): Record<string, string> {
  // Stripping non-digits turns a cédula typed as 12-345 into 12345, and encoding turns the `@` of
  // the e-mail into `%40`, so a copy in either form is found as well.
  return {
    token,
    password: customer.password,
    cédula: customer.cedula,
    'cédula digits': customer.cedula.replace(/\D/g, ''),
    'e-mail': customer.email,
    'e-mail as a form sends it': encodeURIComponent(customer.email),
  };
}

function assertNothingInConsole(visit: LeakVisit): void {
  const secrets = Object.entries(secretsOf(visit));
  // Both sides are lower-cased, so a secret printed in another case still counts. The names of the
  // secrets are collected rather than their values, which keeps the values out of the failure
  // message.
  const leaks = visit.console.flatMap((line) =>
    secrets.filter(([, secret]) => line.toLowerCase().includes(secret.toLowerCase())).map(([name]) => name),
  );
  assert.deepEqual(leaks, [], 'the console holds a secret');
}

/** Signs the visit's customer in through the screen and keeps the token the service gave. */
async function signInKeepingToken(visit: LeakVisit): Promise<void> {
  const { page, customer } = visit;
  // The wait starts before the click that causes the request; started afterwards it could miss a
  // quick answer and hang until its timeout.
  const answer = page.waitForResponse((response) => new URL(response.url()).pathname === '/token');
  await page.goto('/');
  await page.getByLabel('Email', { exact: true }).fill(customer.email);
  await page.getByLabel('Contraseña', { exact: true }).fill(customer.password);
  await pressable(page, 'Iniciar sesión').click();
  visit.token = ((await (await answer).json()) as { access_token: string }).access_token;
  await shown(text(page, customer.name));
}

/** Shows the screens that hold the customer's data, and waits until the page has stopped loading. */
async function visitTheSessionScreens({ page, customer }: LeakVisit): Promise<void> {
  await shown(text(page, 'No tiene envíos pendientes'));
  await openTab(page, 'Perfil');
  await shown(text(page, customer.cedula));
  await page.waitForLoadState('networkidle');
}

async function assertSessionSealed(visit: LeakVisit): Promise<void> {
  const stored = await storedTexts(visit.page, visit.context);
  assert.deepEqual(secretsIn(stored, secretsOf(visit)), [], 'a storage area holds a secret in clear text');
  const sealed = stored.indexedDb.filter((entry) => entry.startsWith(SECURE_STORE_VALUES));
  // The search above would also pass if nothing had been stored, so the number of sealed entries
  // is checked too.
  assert.equal(sealed.length, 2, 'the token and the record are stored, sealed');
  assert.deepEqual(stored.keysExtractable, [false], 'the sealing key can never be read out');
  assertNothingInConsole(visit);
}

caseGroups<LeakVisit>('what the browser keeps of a session', [
  {
    name: 'leaks',
    setUp: async (visit) => {
      const customer = newCustomer('Ramona');
      await createAccount(visit.stack.baseUrl, customer);
      const lines: string[] = [];
      // The visit keeps this same array, so lines go on arriving in it while the cases run, across
      // reloads too.
      visit.page.on('console', (message) => lines.push(message.text()));
      return { ...visit, customer, console: lines, token: '' };
    },
    cases: [
      {
        name: 'after sign-in no storage area and no console line holds the token, password, cédula or e-mail',
        run: async (visit) => {
          await signInKeepingToken(visit);
          await visitTheSessionScreens(visit);
          await assertSessionSealed(visit);
        },
      },
      {
        name: 'after sign-out no session data remains; a reload shows the sign-in screen',
        run: async (visit) => {
          await signOut(visit.page);
          const stored = await storedTexts(visit.page, visit.context);
          assert.deepEqual(secretsIn(stored, secretsOf(visit)), []);
          assert.deepEqual(
            stored.indexedDb.filter((entry) => entry.startsWith(SECURE_STORE_VALUES)),
            [],
            'the session is gone from the store',
          );
          // Only the copies of the last rates and news are left: public data, which sign-out keeps.
          const publicCopies = (entry: string) => entry.startsWith('velmora.copy.');
          // Stricter than the search for secrets: one leftover entry of whatever content fails
          // here.
          assert.deepEqual(
            [
              ...stored.localStorage.filter((entry) => !publicCopies(entry)),
              ...stored.sessionStorage,
              ...stored.cookies,
            ],
            [],
          );
          // A reload drops what the page held in memory, so a session that could still be restored
          // from storage would show itself.
          await visit.page.reload();
          await shown(pressable(visit.page, 'Iniciar sesión'));
          assertNothingInConsole(visit);
        },
      },
      {
        name: 'after sign-up no storage area and no console line holds what was typed',
        run: async (visit) => {
          // `secretsOf` reads the customer from the visit, so the new one must be in place before
          // the searches.
          visit.customer = newCustomer('Teodora');
          const answer = visit.page.waitForResponse(
            (response) => new URL(response.url()).pathname === '/token',
          );
          await signUpThroughScreen(visit.page, visit.customer);
          visit.token = ((await (await answer).json()) as { access_token: string }).access_token;
          await shown(text(visit.page, visit.customer.name));
          await visitTheSessionScreens(visit);
          await assertSessionSealed(visit);
        },
      },
    ],
  },
]);
