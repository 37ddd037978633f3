/** The development server's host as a test sets it; none, as in a release build, unless set. */
export const developmentServer: { host: string | undefined } = { host: undefined };

export function developmentServerHost(): string | undefined {
  return developmentServer.host;
}
