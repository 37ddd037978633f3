/** The scheme, host and port the app's page was opened from; a phone app has no page. */
export function pageOrigin(): string | undefined {
  return undefined;
}

/** The path of the address the app's page was opened at, e.g. "/noticias/12"; a phone app has none. */
export function pagePath(): string | undefined {
  return undefined;
}
