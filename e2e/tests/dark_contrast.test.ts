import assert from 'node:assert/strict';

import { createAccount, newCustomer } from '../harness/accounts';
import { drawnContrast } from '../harness/drawn_contrast';
import { journey } from '../harness/journey';
import { OFFLINE } from '../harness/offline_bars';
import { pressable, shown, signIn, text } from '../harness/screens';
import { settled } from '../harness/settled';

const readable = 4.5;

journey(
  'in the dark setting the recovery button and the offline bar read at 4.5:1 as drawn',
  async ({ page, context, stack }) => {
    await pressable(page, 'Recuperar contraseña').click();
    const recover = pressable(page, 'Recuperar').getByText('Recuperar', { exact: true });
    await shown(recover);
    await settled(page);
    const button = await drawnContrast(recover);
    assert.ok(button >= readable, `"Recuperar" reads at ${button.toFixed(2)}:1 on its card`);
    await pressable(page, 'Volver').click();

    const customer = newCustomer('Nieves');
    await createAccount(stack.baseUrl, customer);
    await signIn(page, customer);
    await context.setOffline(true);
    await shown(text(page, OFFLINE));
    await settled(page);
    const bar = await drawnContrast(text(page, OFFLINE));
    assert.ok(bar >= readable, `"${OFFLINE}" reads at ${bar.toFixed(2)}:1 on its bar`);
  },
  { context: { colorScheme: 'dark', reducedMotion: 'reduce' } },
);
