import assert from 'node:assert/strict';
import type { Locator, Page } from 'playwright-core';

import { createAccount, newCustomer } from '../harness/accounts';
import { journey, proxiedJourney } from '../harness/journey';
import { openTab, pressable, shown, signIn, text } from '../harness/screens';
import { refuseGeolocation } from '../harness/geolocation';

/** The Parque Colón in Santo Domingo's Zona Colonial. */
const parqueColon = { latitude: 18.4729, longitude: -69.8846 };

const rows = (page: Page) => page.getByRole('button', { name: /^Velmora / });
const openChip = (page: Page) => page.getByRole('checkbox', { name: 'Abiertas ahora' });

/** What each row shows, one line per text: name, distance, address, open state. */
async function rowTexts(list: Locator): Promise<string[]> {
  return Promise.all((await list.all()).map((row) => row.innerText()));
}

/** "a 1,2 km" and "a 143 km" as kilometres. */
function kilometres(row: string): number {
  // The m flag lets the distance stand on any line of the row. "a 1,2 km" gives 1 and 2, hence
  // 1.2; "a 143 km" has no decimal and becomes 143.0. A row without a distance fails the
  // assertion.
  const match = /^a (\d+)(?:,(\d))? km$/m.exec(row);
  assert.ok(match, `no distance in "${row}"`);
  return Number(`${match[1]}.${match[2] ?? '0'}`);
}

/**
 * NFD splits a letter from its accent and the marks are then removed, so "Peñón" compares as
 * "penon" and accented names sort beside plain ones.
 */
const folded = (name: string) => name.normalize('NFD').replace(/\p{M}/gu, '').toLowerCase();

async function listOfSignedInCustomer(page: Page, baseUrl: string): Promise<void> {
  const customer = newCustomer('Yudelka');
  await createAccount(baseUrl, customer);
  await signIn(page, customer);
  await openTab(page, 'Sucursales');
  await pressable(page, 'Lista').click();
}

journey(
  'the agencies list from a position: nearest first with "a N,N km", and "Abiertas ahora" keeps the open ones',
  async ({ page, context, stack }) => {
    await context.grantPermissions(['geolocation'], { origin: stack.baseUrl });
    await context.setGeolocation(parqueColon);
    await listOfSignedInCustomer(page, stack.baseUrl);

    await shown(page.getByRole('heading', { name: 'Sucursales cercanas' }));
    await shown(rows(page));
    const [nearest = ''] = await rowTexts(rows(page).first());
    assert.match(nearest, /^Velmora .+\na \d,\d km\n/);
    assert.match(nearest, /(Abierto|Cerrado) ahora$/);
    const distances = (await rowTexts(rows(page))).slice(0, 8).map(kilometres);
    assert.deepEqual(
      distances,
      [...distances].sort((a, b) => a - b),
      'the rows go nearest first',
    );

    // The chip tells its state to screen readers, on and off again.
    assert.equal(await openChip(page).getAttribute('aria-checked'), 'false');
    await openChip(page).click();
    await shown(page.getByRole('checkbox', { name: 'Abiertas ahora', checked: true }));
    assert.equal(await openChip(page).getAttribute('aria-checked'), 'true');
    const open = await rowTexts(rows(page));
    // Which agencies are open depends on the hour the service answered at.
    if (open.length === 0) await shown(text(page, 'Ninguna sucursal está abierta ahora.'));
    for (const row of open) assert.match(row, /Abierto ahora$/);

    await openChip(page).click();
    await shown(page.getByRole('checkbox', { name: 'Abiertas ahora', checked: false }));

    await pressable(page, 'Mapa').click();
    await shown(page.getByRole('region', { name: 'Mapa de sucursales' }));
  },
);

journey(
  'without the position the list goes by name and offers to turn the location on; a row opens its agency',
  async ({ page, context, stack }) => {
    await refuseGeolocation(context, page, stack.baseUrl);
    await listOfSignedInCustomer(page, stack.baseUrl);

    await shown(text(page, 'Active su ubicación para ver las sucursales más cercanas.'));
    await shown(pressable(page, 'Activar ubicación'));
    assert.equal(await page.getByRole('heading', { name: 'Sucursales cercanas' }).count(), 0);
    await shown(rows(page));
    const names = (await rowTexts(rows(page))).map((row) => row.split('\n')[0] ?? '');
    assert.ok(names.length > 5);
    assert.deepEqual(
      names,
      [...names].sort((a, b) => (folded(a) < folded(b) ? -1 : folded(a) > folded(b) ? 1 : 0)),
    );
    for (const row of await rowTexts(rows(page))) assert.doesNotMatch(row, / km$/m);

    // On the list the question speaks of sorting by distance, not of moving a map.
    await pressable(page, 'Activar ubicación').click();
    await shown(
      text(page, 'Para ordenar las sucursales por distancia se necesita el permiso para usar la ubicación.'),
    );
    await pressable(page, 'Rechazar').click();
    await shown(pressable(page, 'Activar ubicación'));

    const first = names[0] ?? '';
    await rows(page).first().click();
    await shown(pressable(page, 'Contactar esta oficina'));
    await shown(text(page, first).filter({ visible: true }));
    await pressable(page, 'Volver').click();
    // The list is still the tab's choice.
    await shown(pressable(page, 'Mapa'));
    await shown(openChip(page));
  },
);

proxiedJourney('a service that sends no agency says so, with "Abiertas ahora" off and on', async (visit) => {
  const { page, proxy, stack } = visit;
  proxy.misbehave('GET', '/data/agencias', { status: 200, body: '[]' });
  await listOfSignedInCustomer(page, stack.baseUrl);

  await shown(text(page, 'No hay sucursales para mostrar.'));
  await openChip(page).click();
  await shown(text(page, 'No hay sucursales para mostrar.'));
  assert.equal(await text(page, 'Ninguna sucursal está abierta ahora.').count(), 0);
});
