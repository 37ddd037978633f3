/** The host of the development server the page was opened from; undefined in a release build. */
export function developmentServerHost(): string | undefined {
  return __DEV__ ? window.location.hostname : undefined;
}
