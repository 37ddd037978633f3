import assert from 'node:assert/strict';

import { createAccount, newCustomer } from '../harness/accounts';
import { journey } from '../harness/journey';
import { openTab, pressable, shown, signIn } from '../harness/screens';

journey('About opens from the profile menu and leads to the licences', async ({ page, stack }) => {
  const customer = newCustomer('Ramón');
  await createAccount(stack.baseUrl, customer);
  await signIn(page, customer);

  await openTab(page, 'Perfil');
  await shown(pressable(page, 'Cerrar sesión'));
  await pressable(page, 'Más opciones').click();
  await pressable(page, 'Acerca de').click();
  await shown(page.getByText(/^Velmora es la empresa de envío de remesas/));
  await shown(page.getByText(/^Versión /));

  await pressable(page, 'Licencias de código abierto').click();
  await shown(page.getByText(/^Creada por .+ y distribuida bajo la licencia /));
  // Counting does not wait, so it has to follow the wait for a licence block above.
  const blocks = await page.getByText(/^Creada por .+ y distribuida bajo la licencia /).count();
  assert.ok(blocks > 1, `only ${blocks} licence block(s) shown`);

  await pressable(page, 'Volver').click();
  await shown(page.getByText(/^Velmora es la empresa de envío de remesas/));
});
