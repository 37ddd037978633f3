import type { AuthenticationProvider } from './authentication_provider';

/**
 * Calls `start` whenever a session begins: the session's token becomes another one than the token it
 * held when this was called (a sign-in, a restored session). A refreshed record of the same session, or a
 * sign-out, is no start; a datum of the session that is still missing is asked for by the network's
 * return, not by every change of the record.
 */
export function onSessionStart(authentication: AuthenticationProvider, start: () => void): void {
  let bearer = authentication.token?.access_token;
  authentication.addListener(() => {
    const current = authentication.token?.access_token;
    if (current === bearer) return;
    bearer = current;
    if (current !== undefined) start();
  });
}
