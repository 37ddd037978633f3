/*
 * Gives tests a session that has finished starting up, along with JSON texts for a token and a
 * user. The wait polls on real timers, so it cannot advance under a faked setTimeout.
 */
import { AuthenticationProvider } from '@/providers/authentication_provider';

/** A new session object, once its start-up restoration has finished. */
export async function restoredSession(): Promise<AuthenticationProvider> {
  const session = new AuthenticationProvider();
  await waitUntil(() => session.initialized);
  return session;
}

/**
 * Checks the condition before each wait, so one that already holds returns without a timer.
 */
export async function waitUntil(condition: () => boolean): Promise<void> {
  for (let tries = 0; !condition(); tries++) {
    // Tries 0 to 200 each wait 5 ms, so the error comes after 201 waits, a little over a second.
    if (tries > 200) throw new Error('The condition never came true.');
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
