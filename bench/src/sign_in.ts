import type { Page } from 'playwright-core';
import { demoCustomer } from 'velmora-e2e/harness/accounts';
import { pressable, shown, signInThroughScreen } from 'velmora-e2e/harness/screens';
import { tokenAtService } from 'velmora-e2e/harness/sign_in_at_service';

export const DEMO_EMAIL = demoCustomer('').email;

/** Signs the demo customer in through the sign-in screen and waits for the root screen's tab bar. */
export async function signInAsDemo(page: Page, baseUrl: string, password: string): Promise<void> {
  await page.goto(`${baseUrl}/`);
  await signInThroughScreen(page, DEMO_EMAIL, password);
  await shown(pressable(page, 'Inicio'));
}

/** A bearer token of the demo customer, asked for directly at the service. */
export function demoToken(baseUrl: string, password: string): Promise<string> {
  return tokenAtService(baseUrl, demoCustomer(password));
}

/** A JSON answer of the service, with the demo customer's token when one is given. */
export async function getJson<T>(baseUrl: string, path: string, token?: string): Promise<T> {
  const headers: Record<string, string> = token === undefined ? {} : { authorization: `Bearer ${token}` };
  const response = await fetch(baseUrl + path, { headers });
  return (await response.json()) as T;
}
