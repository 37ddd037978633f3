/** The scheme, host and port the app's page was opened from, e.g. "http://127.0.0.1:8080". */
export function pageOrigin(): string | undefined {
  return window.location.origin;
}

/** The path of the address the app's page was opened at, with its query, e.g. "/contacto?code=12". */
export function pagePath(): string | undefined {
  return window.location.pathname + window.location.search;
}
