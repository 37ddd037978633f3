import assert from 'node:assert/strict';
import type { BrowserContext, CDPSession, Page } from 'playwright-core';

import { createAccount, newCustomer } from '../harness/accounts';
import { journey } from '../harness/journey';
import { refuseGeolocation } from '../harness/geolocation';
import { field, openTab, pressable, shown, signedInNewCustomer } from '../harness/screens';

/*
 * Every modal of the app (the tracking sheet, the calculator, the currency list, the leave dialog, the
 * "Más opciones" menu, the location dialog, the recovery dialog) is modal for assistive technology too:
 * the focus is on a visible, named control inside it when it opens and at every Tab, and Chromium's
 * accessibility tree, read as a screen reader running from the start reads it, holds nothing behind it.
 */

/** What is wrong with the focused element, or "ok": it must be a visible, named control in the front layer. */
const focusFault = `(() => {
  const element = document.activeElement;
  if (element === null || element === document.body) return 'the focus is nowhere';
  const described = (element.getAttribute('role') || element.tagName.toLowerCase()) + ' "' +
    (element.getAttribute('aria-label') || (element.textContent || '').trim()).slice(0, 40) + '"';
  if (element.closest('[aria-hidden="true"]') !== null) return described + ' lies in an aria-hidden part';
  if (element.closest('[inert]') !== null) return described + ' lies in an inert part';
  if (element.closest('[role="dialog"]') === null) return described + ' lies outside the modal in front';
  const box = element.getBoundingClientRect();
  if (box.width === 0 || box.height === 0 || getComputedStyle(element).visibility === 'hidden')
    return described + ' cannot be seen';
  const name = element.getAttribute('aria-label') || (element.textContent || '').trim();
  if (name === '') return described + ' has no name';
  const controlRoles = ['button', 'link', 'option', 'menuitem', 'combobox', 'checkbox', 'switch', 'tab', 'radio'];
  const control = ['BUTTON', 'INPUT', 'TEXTAREA', 'SELECT', 'A'].includes(element.tagName) ||
    controlRoles.includes(element.getAttribute('role') || '');
  return control ? 'ok' : described + ' is no control';
})()`;

async function focusIsRight(page: Page, modal: string, moment: string): Promise<void> {
  assert.equal(await page.evaluate(focusFault), 'ok', `${modal}, ${moment}`);
}

interface AxNode {
  nodeId: string;
  ignored: boolean;
  role?: { value: string };
  name?: { value: string };
  parentId?: string;
  childIds?: string[];
}

/** Roles that carry nothing a screen reader reads on their own. */
const carriesNothing = new Set(['generic', 'none', 'RootWebArea', 'InlineTextBox', 'LineBreak']);

/**
 * What a screen reader can reach outside the modal in front, from Chromium's full accessibility tree:
 * every node that is neither inside the one dialog there is nor one of its ancestors, and that reads
 * as something (a role of its own or a name).
 */
async function reachableBehind(cdp: CDPSession, modal: string): Promise<string[]> {
  const { nodes } = (await cdp.send('Accessibility.getFullAXTree')) as { nodes: AxNode[] };
  const byId = new Map(nodes.map((node) => [node.nodeId, node]));
  const dialogs = nodes.filter((node) => !node.ignored && node.role?.value === 'dialog');
  assert.equal(dialogs.length, 1, `${modal}: one dialog in the tree, not ${dialogs.length}`);
  const [dialog] = dialogs as [AxNode];
  const allowed = new Set<string>();
  const inside = [dialog.nodeId];
  while (inside.length > 0) {
    const id = inside.pop() as string;
    allowed.add(id);
    inside.push(...(byId.get(id)?.childIds ?? []));
  }
  for (let above = dialog.parentId; above !== undefined; above = byId.get(above)?.parentId)
    allowed.add(above);
  return nodes
    .filter((node) => !node.ignored && !allowed.has(node.nodeId))
    .filter((node) => !carriesNothing.has(node.role?.value ?? 'none') || (node.name?.value ?? '') !== '')
    .map((node) => `${node.role?.value ?? '?'} "${node.name?.value ?? ''}"`);
}

/** Checks a modal just opened: the focus when it opens and at each of `tabs` Tabs, and the tree behind it. */
async function modalIsModal(page: Page, cdp: CDPSession, modal: string, tabs = 6): Promise<void> {
  await page.waitForFunction(() => document.activeElement?.closest('[role="dialog"]') != null);
  await focusIsRight(page, modal, 'as it opens');
  assert.deepEqual(await reachableBehind(cdp, modal), [], `${modal}: the accessibility tree behind it`);
  for (let tab = 1; tab <= tabs; tab += 1) {
    await page.keyboard.press('Tab');
    await focusIsRight(page, modal, `after Tab ${tab}`);
  }
}

/** A screen reader running from the start: the accessibility tree is on before the page loads. */
async function readerFromTheStart(context: BrowserContext, page: Page): Promise<CDPSession> {
  const cdp = await context.newCDPSession(page);
  await cdp.send('Accessibility.enable');
  await page.reload();
  return cdp;
}

journey(
  'the home tab’s sheets, the currency list and the leave dialog are modal to a screen reader and the keyboard',
  async ({ page, context, stack }) => {
    const cdp = await readerFromTheStart(context, page);
    await signedInNewCustomer(page, stack.baseUrl, 'Lectora');

    await pressable(page, 'Consulta de Envío').click();
    await shown(page.getByRole('dialog', { name: 'Consultar envío' }));
    await modalIsModal(page, cdp, 'the tracking sheet');
    await page.keyboard.press('Escape');

    await pressable(page, 'Calcular un Envío').click();
    await shown(page.getByRole('dialog', { name: 'Calcular envío' }));
    await modalIsModal(page, cdp, 'the calculator');

    await page.getByRole('combobox', { name: 'Moneda', exact: true }).click();
    await shown(page.getByRole('listbox', { name: 'Moneda' }));
    await modalIsModal(page, cdp, 'the currency list', 2);
    await page.keyboard.press('Escape');
    await modalIsModal(page, cdp, 'the calculator again', 2);
    await page.keyboard.press('Escape');

    await pressable(page, 'Servicio al cliente').click();
    await field(page, 'Mensaje').fill('Buenas tardes');
    await pressable(page, 'Volver').filter({ visible: true }).click();
    await shown(page.getByRole('dialog', { name: '¿Esta seguro?' }));
    await modalIsModal(page, cdp, 'the leave dialog');
  },
);

journey(
  'the "Más opciones" menu and the location dialog are modal to a screen reader and the keyboard',
  async ({ page, context, stack }) => {
    await refuseGeolocation(context, page, stack.baseUrl);
    const cdp = await readerFromTheStart(context, page);
    await signedInNewCustomer(page, stack.baseUrl, 'Oyente');

    await openTab(page, 'Perfil');
    await pressable(page, 'Más opciones').click();
    await shown(page.getByRole('menuitem', { name: 'Acerca de' }));
    await modalIsModal(page, cdp, 'the "Más opciones" menu', 2);
    await page.keyboard.press('Escape');

    await openTab(page, 'Sucursales');
    await pressable(page, 'Mostrar mi ubicación').click();
    await shown(page.getByRole('dialog', { name: 'Permiso para usar la ubicación' }));
    await modalIsModal(page, cdp, 'the location dialog');
  },
);

journey(
  'the recovery dialog is modal to a screen reader and the keyboard',
  async ({ page, context, stack }) => {
    const customer = newCustomer('Escucha');
    await createAccount(stack.baseUrl, customer);
    const cdp = await readerFromTheStart(context, page);

    await pressable(page, 'Recuperar contraseña').click();
    await field(page, 'Email').fill(customer.email);
    await pressable(page, 'Recuperar').click();
    await shown(page.getByRole('dialog', { name: 'Listo' }));
    await modalIsModal(page, cdp, 'the recovery dialog');
  },
);
