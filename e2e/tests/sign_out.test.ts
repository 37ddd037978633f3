import assert from 'node:assert/strict';
import type { Page, Response } from 'playwright-core';

import { createAccount, newCustomer } from '../harness/accounts';
import { journey } from '../harness/journey';
import { signIn, signOut } from '../harness/screens';

const answerTo = (page: Page, path: string): Promise<Response> =>
  page.waitForResponse((response) => new URL(response.url()).pathname === path);

async function statusWith(baseUrl: string, token: string): Promise<number> {
  const response = await fetch(`${baseUrl}/data/authenticate`, {
    headers: { authorization: `Bearer ${token}` },
  });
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
