/*
 * Renders the whole app and checks whether the start-up indicator, the sign-in screen or the root
 * screen shows as the session changes. The cases prepare the fake store, the connection or the
 * server first, then render and watch for texts that mark each screen.
 */
import { act, screen, waitFor } from '@testing-library/react-native';

import { createRegistry } from '@/main';
import { AuthenticationProvider } from '@/providers/authentication_provider';

import { setConnection } from '../fakes/connectivity';
import { items, secureStore, storeUse } from '../fakes/secure_store';
import { renderApp } from '../helpers/render_with_providers';
import { LoopbackServer, loopbackServerForFile } from '../helpers/loopback_server';
import { storedToken, userAnswer } from '../helpers/session';

const server = loopbackServerForFile();

/**
 * The query returns null when the text is absent instead of throwing, so the same helper serves
 * both kinds of check.
 */
const signInTitle = () => screen.queryByText('Inicia sesión');
const homeTab = () => screen.queryByText('Inicio');

test('the start-up indicator shows until the restoration has finished, then the sign-in screen', async () => {
  renderApp();
  // Runs right after rendering with no wait, while the restoration is still pending.
  expect(screen.getByLabelText('Cargando')).toBeTruthy();
  expect(signInTitle()).toBeNull();
  await waitFor(() => expect(signInTitle()).not.toBeNull());
  expect(screen.queryByLabelText('Cargando')).toBeNull();
});

test('a store that has never held an entry starts signed out without being read', async () => {
  storeUse.mayHoldItems = false;
  const reads = jest.spyOn(secureStore, 'getItem');
  renderApp();
  await waitFor(() => expect(signInTitle()).not.toBeNull());
  // Checked only once the sign-in screen is up, when start-up has made its decision.
  expect(reads).not.toHaveBeenCalled();
});

test('a stored session goes straight to the root screen, offline too, never through the sign-in screen', async () => {
  items.set('user_token', storedToken);
  items.set('user', userAnswer());
  setConnection('none');
  renderApp();
  // Looks at the first render, before the stored session has been restored.
  expect(signInTitle()).toBeNull();
  await waitFor(() => expect(homeTab()).not.toBeNull());
  expect(signInTitle()).toBeNull();
});

test('signing in brings the root screen in place and signing out brings the sign-in screen back', async () => {
  server
    .on('POST /token', LoopbackServer.json('{"access_token":"tok-3"}'))
    .on('GET /data/authenticate', LoopbackServer.json(userAnswer()));
  // The test keeps the registry it renders with, so signIn and signOut act on the very session the
  // app is showing.
  const registry = createRegistry();
  renderApp(registry);
  await waitFor(() => expect(signInTitle()).not.toBeNull());
  const session = registry.read(AuthenticationProvider);

  await act(() => session.signIn('maria@example.do', 'clave'));
  await waitFor(() => expect(homeTab()).not.toBeNull());
  expect(signInTitle()).toBeNull();

  await act(() => session.signOut());
  await waitFor(() => expect(signInTitle()).not.toBeNull());
  expect(homeTab()).toBeNull();
});
