/*
 * Checks that signing out in the app also ends the session at the service, both online and after a
 * spell offline. Each test catches the token from the app's own /token answer, then presents it to
 * the service directly: 200 means the session lives, 401 that it has ended. The offline test goes
 * through a proxy that counts the /revoke requests.
 */
import assert from 'node:assert/strict';
import type { Page, Response } from 'playwright-core';

import { createAccount, newCustomer } from '../harness/accounts';
import { journey, proxiedJourney } from '../harness/journey';
import { openTab, pressable, shown, signIn, signOut } from '../harness/screens';

/**
 * Call this before the step that causes the request and await it afterwards, since an answer that
 * came earlier is not seen.
 */
const answerTo = (page: Page, path: string): Promise<Response> =>
  page.waitForResponse((response) => new URL(response.url()).pathname === path);

async function statusWith(baseUrl: string, token: string): Promise<number> {
  const response = await fetch(`${baseUrl}/data/authenticate`, {
    headers: { authorization: `Bearer ${token}` },
  });
  // The status is all that is needed, so the unread body is cancelled to release the connection.
  await response.body?.cancel();
  return response.status;
}

journey('signing out ends the session on the service as well', async ({ page, stack }) => {
  const customer = newCustomer('Julio');
  await createAccount(stack.baseUrl, customer);

  const tokenAnswer = answerTo(page, '/token');
  await signIn(page, customer);
  const { access_token: token } = (await (await tokenAnswer).json()) as { access_token: string };
  assert.equal(await statusWith(stack.baseUrl, token), 200);

  const revocation = answerTo(page, '/revoke');
  await signOut(page);
  assert.equal((await revocation).status(), 200);
  assert.equal(await statusWith(stack.baseUrl, token), 401, 'the old token is refused');
});

proxiedJourney(
  'a sign-out while offline is told to the service once the connection returns',
  async ({ page, context, proxy, serviceUrl }) => {
    const customer = newCustomer('Dulce');
    await createAccount(serviceUrl, customer);
    const tokenAnswer = answerTo(page, '/token');
    await signIn(page, customer);
    const { access_token: token } = (await (await tokenAnswer).json()) as { access_token: string };

    // The profile tab's code is fetched when it is first opened, so it is opened while online.
    await openTab(page, 'Perfil');
    await shown(pressable(page, 'Cerrar sesión'));
    await context.setOffline(true);
    await signOut(page);
    assert.equal(proxy.received('POST', '/revoke'), 0);
    // This call is made by the test process, not the page, so the browser being offline does not
    // stop it.
    assert.equal(await statusWith(serviceUrl, token), 200, 'the token is still live while offline');

    await context.setOffline(false);
    await proxy.untilAnswered('POST', '/revoke');
    assert.equal(await statusWith(serviceUrl, token), 401, 'the old token is refused');
    // Once the service has settled it, nothing more is owed: a reload sends no second revocation.
    await page.reload();
    await shown(pressable(page, 'Iniciar sesión'));
    // The count is taken after traffic has settled; read straight after the reload, it could miss
    // a late second request.
    await proxy.untilQuiet();
    assert.equal(proxy.received('POST', '/revoke'), 1);
  },
);
