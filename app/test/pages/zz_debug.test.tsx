/*
 * Opens the root screen's menu for a signed-in user after waits of 0, 100, 200 and 300 ms, and
 * logs that "Acerca de" appeared. There is no `expect`: a run fails when `findByText` times out.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { createRegistry } from '@/main';
import { RootPage } from '@/pages/root_page';
import { AuthenticationProvider } from '@/providers/authentication_provider';
import { IndexProvider } from '@/providers/index_provider';
import { items } from '../fakes/secure_store';
import { renderScreen } from '../helpers/render_with_providers';
import { storedToken, userAnswer, waitUntil } from '../providers/session_helpers';

test.each([0, 1, 2, 3])('menu %s', async (wait) => {
  items.set('user_token', storedToken);
  items.set('user', userAnswer());
  const registry = createRegistry();
  await waitUntil(() => registry.read(AuthenticationProvider).initialized);
  registry.read(IndexProvider).index = 3;
  renderScreen(RootPage, { registry });
  // Zero skips the timer entirely, so that run presses the button straight after rendering.
  if (wait) await new Promise((r) => setTimeout(r, 100 * wait));
  fireEvent.press(screen.getByRole('button', { name: 'Más opciones' }));
  await screen.findByText('Acerca de');
  console.log('DBG', wait, !!screen.queryByText('Acerca de'));
});
