/*
 * Signs up through the screen itself, with no account made beforehand, and expects the home tab
 * with the customer's name, the news and the tab bar.
 */
import { newCustomer } from '../harness/accounts';
import { journey } from '../harness/journey';
import { pressable, shown, signUpThroughScreen, text } from '../harness/screens';

journey('signing up leads to the home tab greeting the new customer by name', async ({ page }) => {
  const customer = newCustomer('Lucía');

  await signUpThroughScreen(page, customer);

  await shown(text(page, customer.name));
  await shown(text(page, 'Noticias recientes'));
  await shown(pressable(page, 'Inicio'));
});
