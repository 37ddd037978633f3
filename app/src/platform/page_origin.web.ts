/** The scheme, host and port the app's page was opened from, e.g. "http://127.0.0.1:8080". */
export function pageOrigin(): string | undefined {
  return window.location.origin;
}
