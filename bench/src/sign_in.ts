import type { Page } from 'playwright-core';

import { pressable, shown, signInThroughScreen } from '../../e2e/harness/screens';

export const DEMO_EMAIL = 'demo@velmora.com.do';

/** Signs the demo customer in through the sign-in screen and waits for the root screen's tab bar. */
export async function signInAsDemo(page: Page, baseUrl: string, password: string): Promise<void> {
  await page.goto(`${baseUrl}/`);
  await signInThroughScreen(page, DEMO_EMAIL, password);
  await shown(pressable(page, 'Inicio'));
}

/** A bearer token of the demo customer, asked for directly at the service. */
export async function demoToken(baseUrl: string, password: string): Promise<string> {
  const response = await fetch(`${baseUrl}/token`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ grant_type: 'password', username: DEMO_EMAIL, password }),
  });
  const answer = (await response.json()) as { access_token?: unknown };
  if (typeof answer.access_token !== 'string') throw new Error('The demo customer could not sign in.');
  return answer.access_token;
}

/** A JSON answer of the service, with the demo customer's token when one is given. */
export async function getJson<T>(baseUrl: string, path: string, token?: string): Promise<T> {
  const headers: Record<string, string> = token === undefined ? {} : { authorization: `Bearer ${token}` };
  const response = await fetch(baseUrl + path, { headers });
  return (await response.json()) as T;
}
