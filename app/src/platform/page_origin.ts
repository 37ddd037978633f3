/** The scheme, host and port the app's page was opened from; a phone app has no page. */
export function pageOrigin(): string | undefined {
  return undefined;
}
