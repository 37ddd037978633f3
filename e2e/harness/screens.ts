import type { Locator, Page } from 'playwright-core';

import { createAccount, newCustomer, type Customer } from './accounts';

/** The sign-in screen's one text for every failure, wrong credentials included. */
export const GENERIC_ERROR =
  'Ha ocurrido un error. por favor revise su conexión a internet o intente de nuevo más tarde.';

/** Something a person taps, found by its accessible name: a button, a link, a tab or a menu entry. */
export function pressable(page: Page, name: string): Locator {
  const byRole = (role: 'button' | 'link' | 'tab' | 'menuitem') =>
    page.getByRole(role, { name, exact: true });
  return byRole('button').or(byRole('link')).or(byRole('tab')).or(byRole('menuitem'));
}

/** A text field on the screen in front, found by its label (screens below it stay mounted, unseen). */
export function field(page: Page, label: string): Locator {
  return page.getByLabel(label, { exact: true }).filter({ visible: true });
}

/** A news card, on the screen in front, whose accessible name (its date, title and keywords) holds `title`. */
export function postCard(page: Page, title: string): Locator {
  return page.getByRole('button', { name: title }).filter({ visible: true });
}

export function text(page: Page, content: string): Locator {
  return page.getByText(content, { exact: true });
}

export async function shown(locator: Locator): Promise<void> {
  await locator.first().waitFor({ state: 'visible' });
}

export async function gone(locator: Locator): Promise<void> {
  await locator.first().waitFor({ state: 'hidden' });
}

export async function signInThroughScreen(page: Page, email: string, password: string): Promise<void> {
  await field(page, 'Email').fill(email);
  await field(page, 'Contraseña').fill(password);
  await pressable(page, 'Iniciar sesión').click();
}

export async function signUpThroughScreen(page: Page, customer: Customer): Promise<void> {
  await pressable(page, 'Regístrate').click();
  await field(page, 'Email').fill(customer.email);
  await field(page, 'Contraseña').fill(customer.password);
  await field(page, 'Nombre').fill(customer.name);
  await field(page, 'Teléfono').fill(customer.phone);
  await field(page, 'Dirección').fill(customer.address);
  await field(page, 'Cedula [si tiene cedula dominicana]').fill(customer.cedula);
  await pressable(page, 'Regístrate').click();
}

/** Signs in and waits for the root screen, which shows the customer's name on its home and profile tabs. */
export async function signIn(page: Page, customer: Customer): Promise<void> {
  await signInThroughScreen(page, customer.email, customer.password);
  await shown(text(page, customer.name));
}

/**
 * Creates an account for a new customer at the service and signs in with it; answers once the home tab
 * shows its news, the last part of it to come.
 */
export async function signedInNewCustomer(page: Page, baseUrl: string, firstName: string): Promise<Customer> {
  const customer = newCustomer(firstName);
  await createAccount(baseUrl, customer);
  await signIn(page, customer);
  await shown(text(page, 'Noticias recientes'));
  return customer;
}

export async function openTab(
  page: Page,
  label: 'Inicio' | 'Sucursales' | 'Noticias' | 'Perfil',
): Promise<void> {
  await pressable(page, label).click();
}

export async function signOut(page: Page): Promise<void> {
  await openTab(page, 'Perfil');
  await pressable(page, 'Cerrar sesión').click();
  await shown(pressable(page, 'Iniciar sesión'));
}

/** Waits until the browser shows this address (path only) and this document title. */
export async function at(page: Page, path: string, title: string): Promise<void> {
  await page.waitForFunction(
    ([wantedPath, wantedTitle]) => location.pathname === wantedPath && document.title === wantedTitle,
    [path, title] as const,
  );
}

/** The name of the tab that the tab bar announces as selected (aria-selected), waiting for exactly one. */
export async function selectedTab(page: Page): Promise<string | null> {
  const selected = page.getByRole('tab', { selected: true });
  await selected.waitFor();
  return selected.getAttribute('aria-label');
}
