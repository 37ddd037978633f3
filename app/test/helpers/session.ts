import { createRegistry } from '@/main';
import { AuthenticationProvider } from '@/providers/authentication_provider';
import type { ConnectionStream } from '@/providers/connection_stream';
import type { ProviderRegistry } from '@/providers/registry';

import { items } from '../fakes/secure_store';
import { settled } from './providers';

/** A new session object, once its start-up restoration has finished. */
export async function restoredSession(connections?: ConnectionStream): Promise<AuthenticationProvider> {
  const session = new AuthenticationProvider(connections);
  await waitUntil(() => session.initialized);
  return session;
}

/** A session signed in from the store, once its start has ended, the refresh of the record included. */
export async function startedSession(): Promise<AuthenticationProvider> {
  const refreshes = jest.spyOn(AuthenticationProvider.prototype, 'getUserData');
  try {
    const session = new AuthenticationProvider();
    await waitUntil(() => session.initialized && refreshes.mock.calls.length > 0);
    await settled(refreshes);
    await new Promise(setImmediate);
    return session;
  } finally {
    refreshes.mockRestore();
  }
}

/** A session restored from the store with the token "tok-1", once its start has ended. */
export async function signedInSession() {
  items.set('user_token', storedToken);
  return startedSession();
}

/**
 * The app-wide state objects once their start has ended: the restoration of the stored session and the
 * refresh of the record, which the start sets going without waiting for it (its answer stored, if any).
 */
export async function startedRegistry(): Promise<ProviderRegistry> {
  const refreshes = jest.spyOn(AuthenticationProvider.prototype, 'getUserData');
  try {
    const registry = createRegistry();
    await waitUntil(
      () => registry.read(AuthenticationProvider).initialized && refreshes.mock.calls.length > 0,
    );
    await settled(refreshes);
    // The refreshed record is written to the store, then told to the listeners.
    await new Promise(setImmediate);
    return registry;
  } finally {
    refreshes.mockRestore();
  }
}

/** Waits for a condition, looking every 5 ms; a busy machine gets ten seconds before it gives up. */
export async function waitUntil(condition: () => boolean): Promise<void> {
  const deadline = Date.now() + 10_000;
  while (!condition()) {
    if (Date.now() > deadline) throw new Error('The condition never came true.');
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
}

export const storedToken = JSON.stringify({
  access_token: 'tok-1',
  token_type: 'bearer',
  expires_in: 1209599,
  error: null,
  error_description: null,
});

export const userAnswer = (code = 'C-100', name = 'María Peña') =>
  JSON.stringify({
    userCode: code,
    userName: name,
    userPhone: '8095550101',
    userCelphone: '8295550102',
    userEmail: 'maria@example.do',
    userDCedula: '00112345678',
    userDAddress: 'Calle El Conde 12',
    userDCity: 'Santo Domingo',
    userOperatingSystem: 'android',
  });
