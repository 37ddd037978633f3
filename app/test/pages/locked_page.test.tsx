/*
 * Starts the whole app on a fake secure store and checks when a restored session must be unlocked
 * by fingerprint or face before its root screen shows. Each test fills the store and sets the fake
 * recognition before rendering, since the app reads both as it starts. The fake then holds or
 * gives its answer, and its list of requests shows how often the customer was asked and with which
 * reason. The tests end by looking at the Spanish texts on screen and at what is left in the
 * store.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { createRegistry } from '@/main';
import { AuthenticationProvider } from '@/providers/authentication_provider';
import { BiometricLock, turnOnReason, unlockReason } from '@/providers/biometric_lock';
import { owedRevocationsEntry } from '@/providers/owed_revocations';

import { recognition, releaseAnswers } from '../fakes/biometrics';
import { setConnection } from '../fakes/connectivity';
import { items } from '../fakes/secure_store';
import { LoopbackServer, loopbackServerForFile } from '../helpers/loopback_server';
import { renderApp } from '../helpers/render_with_providers';
import { storedToken, userAnswer } from '../helpers/session';

const server = loopbackServerForFile();

const LOCKED = 'Desbloquee para continuar';
const FAILURE = 'No se pudo reconocer su huella o rostro.';
/**
 * Throws when the button is absent, so looking one up also proves that it is shown.
 */
const button = (name: string) => screen.getByRole('button', { name });
const homeShown = () => screen.queryByText('Inicio') !== null;
/** The root screen is on display, its panel of pending shipments answered (the test's server knows no query). */
const homeReached = async () => {
  // The root screen comes first and the panel's failure text later; waiting for both means the
  // panel's request has ended before the test goes on.
  await waitFor(() => expect(homeShown()).toBe(true));
  expect(await screen.findByText('No pudimos consultar sus envíos.')).toBeOnTheScreen();
};
const signInShown = () => screen.queryByText('Inicia sesión') !== null;

/**
 * The app started offline on a stored session (so that no refresh of the record arrives in the middle
 * of a test); with `unlock` the fingerprint or face unlock was on.
 */
function startStored({ unlock }: { unlock: boolean }) {
  items.set('user_token', storedToken);
  items.set('user', userAnswer());
  // With the unlock off the key is absent; no "off" value is written.
  if (unlock) items.set('biometric_unlock', 'on');
  setConnection('none');
  return renderApp();
}

test('a restored session with the unlock on asks at once and shows the root screen once recognised', async () => {
  // The held request stays open, so the locked screen can be examined while the answer is still
  // pending: trying again is disabled, but signing out remains possible.
  recognition.held = true;
  startStored({ unlock: true });
  expect(await screen.findByRole('header', { name: LOCKED })).toBeOnTheScreen();
  expect(recognition.requests).toEqual([unlockReason]);
  expect(button('Intentar de nuevo')).toBeDisabled();
  expect(button('Cerrar sesión')).toBeEnabled();
  expect(homeShown()).toBe(false);

  act(() => releaseAnswers());
  await homeReached();
  expect(screen.queryByText(LOCKED)).toBeNull();
});

// Both outcomes keep the app locked; only a failed recognition is explained with a message, a
// cancelled request is not.
test.each([
  ['a cancelled request', 'cancelled', false],
  ['a failed recognition', 'failed', true],
] as const)(
  '%s leaves the customer on the locked screen, never in the app',
  async (_case, answer, failureShown) => {
    // One answer is queued, for the request made at start. The second request, made by the button,
    // finds none left and is recognised.
    recognition.answers = [answer];
    startStored({ unlock: true });
    // The button is disabled while a request is open, so its becoming enabled marks the end of the
    // first one.
    await waitFor(() => expect(button('Intentar de nuevo')).toBeEnabled());
    expect(screen.getByRole('header', { name: LOCKED })).toBeOnTheScreen();
    expect(screen.queryByText(FAILURE) !== null).toBe(failureShown);
    expect(homeShown()).toBe(false);
    expect(signInShown()).toBe(false);

    fireEvent.press(button('Intentar de nuevo'));
    await homeReached();
    expect(recognition.requests).toEqual([unlockReason, unlockReason]);
  },
);

test('"Cerrar sesión" on the locked screen ends the session and its unlock setting', async () => {
  recognition.answers = ['cancelled'];
  startStored({ unlock: true });
  await waitFor(() => expect(button('Intentar de nuevo')).toBeEnabled());

  fireEvent.press(button('Cerrar sesión'));
  await waitFor(() => expect(signInShown()).toBe(true));
  expect(homeShown()).toBe(false);
  // Offline, only the revocation owed to the service stays, until the connection returns.
  await waitFor(() => expect([...items.keys()]).toEqual([owedRevocationsEntry]));
  // Still the single request from the start: signing out does not ask for recognition.
  expect(recognition.requests).toEqual([unlockReason]);
});

test('a restored session without the unlock opens without asking', async () => {
  // Recognition is available here, so the empty list of requests comes from the missing setting
  // and not from a device that cannot recognise anyone.
  recognition.available = true;
  startStored({ unlock: false });
  await homeReached();
  expect(screen.queryByText(LOCKED)).toBeNull();
  expect(recognition.requests).toEqual([]);
});

test('a setting left behind by a session that has ended never locks a sign-in with the password', async () => {
  // Only the setting is stored, without a token or a user, as after a session that is gone.
  items.set('biometric_unlock', 'on');
  server
    .on('POST /token', LoopbackServer.json('{"access_token":"tok-3"}'))
    .on('GET /data/authenticate', LoopbackServer.json(userAnswer()));
  const registry = createRegistry();
  renderApp(registry);
  await waitFor(() => expect(signInShown()).toBe(true));
  // The leftover must be gone before the sign-in starts; otherwise the new session could find it
  // and lock.
  await waitFor(() => expect(items.has('biometric_unlock')).toBe(false));

  await act(() => registry.read(AuthenticationProvider).signIn('maria@example.do', 'clave'));
  await homeReached();
  expect(recognition.requests).toEqual([]);
});

test('the unlock turned on in a session ends with it: the next sign-in starts with it off', async () => {
  recognition.available = true;
  const { registry } = startStored({ unlock: false });
  await homeReached();
  const lock = registry.read(BiometricLock);
  // Turning the unlock on asks for recognition itself, with its own reason, and resolves to true
  // once recognised.
  await act(async () => expect(await lock.turnOn()).toBe(true));
  expect(recognition.requests).toEqual([turnOnReason]);
  expect(items.get('biometric_unlock')).toBe('on');

  await act(() => registry.read(AuthenticationProvider).signOut());
  await waitFor(() => expect(signInShown()).toBe(true));
  // The stored setting and the value held in memory must both be off; one left on would carry over
  // to the next session.
  expect(items.has('biometric_unlock')).toBe(false);
  expect(lock.enabled).toBe(false);
});
